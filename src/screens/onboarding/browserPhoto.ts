import type { PictureOptions, PictureReader, PictureSource } from '../../platform/camera';

/**
 * The camera and photo library of a browser run: the page's file picker, asking for the front
 * camera for "Take Photo". The picked image comes back as the options ask, a JPEG of the target
 * size (cut to its middle to fill it), behind an address of this page.
 */
export class FilePickerPictureSource implements PictureSource {
  private readonly doc: Document;
  /** The latest picture's address; the one before it is released once a new one is picked. */
  private latest: string | null = null;

  constructor(doc: Document = document) {
    this.doc = doc;
  }

  async getPicture(options: PictureOptions): Promise<string | null> {
    const file = await this.pick(options.sourceType === 'camera');
    if (file === null) return null;
    const picture = await this.resize(file, options);
    if (this.latest !== null) URL.revokeObjectURL(this.latest);
    this.latest = URL.createObjectURL(picture);
    return this.latest;
  }

  private pick(camera: boolean): Promise<File | null> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) input.setAttribute('capture', 'user');
    input.hidden = true;
    this.doc.body.append(input);
    return new Promise((resolve) => {
      const done = (file: File | null): void => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      input.click();
    });
  }

  private async resize(file: File, options: PictureOptions): Promise<Blob> {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    const { targetWidth: width, targetHeight: height } = options;
    const canvas = this.doc.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('The picture could not be drawn');
    const scale = Math.max(width / bitmap.width, height / bitmap.height);
    const drawnWidth = bitmap.width * scale;
    const drawnHeight = bitmap.height * scale;
    context.drawImage(bitmap, (width - drawnWidth) / 2, (height - drawnHeight) / 2, drawnWidth, drawnHeight);
    bitmap.close();
    return new Promise((resolve, reject) => {
      canvas.toBlob(
        (blob) => (blob === null ? reject(new Error('The picture could not be encoded')) : resolve(blob)),
        'image/jpeg',
        options.quality / 100,
      );
    });
  }
}

/** A picture of this page (a blob address) as a data address, to be kept in the data directory. */
export const readPicture: PictureReader = async (address) => {
  const blob = await (await fetch(address)).blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(blob);
  });
};
