/** What the camera or photo library is asked for. */
export interface PictureOptions {
  quality: number;
  /** The picture comes back as the address of a file. */
  destinationType: 'fileUri';
  sourceType: 'camera' | 'photoLibrary';
  allowEdit: boolean;
  encodingType: 'jpeg';
  targetWidth: number;
  targetHeight: number;
  correctOrientation?: boolean;
  cameraDirection: 'front';
  saveToPhotoAlbum: boolean;
}

/** The phone's camera and photo library. */
export interface PictureSource {
  /** The address of the picture; null when the customer cancelled. Rejects when the facility fails. */
  getPicture(options: PictureOptions): Promise<string | null>;
}

/** Reads a picture's content as a data address ("data:image/jpeg;base64,..."). */
export type PictureReader = (address: string) => Promise<string>;
