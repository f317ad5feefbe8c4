import { Camera, CameraDirection, CameraResultType, CameraSource, type CameraPlugin } from '@capacitor/camera';
import type { PictureOptions, PictureSource } from '../camera';

/** The camera and photo library of the official camera plugin; the picture comes back as an address the page can read. */
export class NativeCamera implements PictureSource {
  private readonly camera: CameraPlugin;

  constructor(camera: CameraPlugin = Camera) {
    this.camera = camera;
  }

  async getPicture(options: PictureOptions): Promise<string | null> {
    try {
      const photo = await this.camera.getPhoto({
        quality: options.quality,
        resultType: CameraResultType.Uri,
        source: options.sourceType === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        allowEditing: options.allowEdit,
        width: options.targetWidth,
        height: options.targetHeight,
        correctOrientation: options.correctOrientation ?? true,
        direction: CameraDirection.Front,
        saveToGallery: options.saveToPhotoAlbum,
      });
      return photo.webPath ?? null;
    } catch (failure) {
      // The plugin reports a customer who backs out of the camera as a failure: it is no picture.
      if (failure instanceof Error && /cancel/i.test(failure.message)) return null;
      throw failure;
    }
  }
}
