import type { FileFolder, FileStore } from '../files';

/**
 * Files of a browser: saving downloads the bytes (the browser picks the folder) and keeps them
 * behind an object URL for the rest of the run, so the saved file can still be opened.
 */
export class WebFileStore implements FileStore {
  private readonly view: Window;

  constructor(view: Window = window) {
    this.view = view;
  }

  save(_folder: FileFolder, name: string, data: Uint8Array, mimeType: string): Promise<string> {
    if (name.trim() === '') return Promise.reject(new Error('A file to save needs a name'));
    const doc = this.view.document;
    const location = URL.createObjectURL(new Blob([new Uint8Array(data)], { type: mimeType }));
    const anchor = doc.createElement('a');
    anchor.href = location;
    anchor.download = name;
    anchor.hidden = true;
    doc.body.append(anchor);
    anchor.click();
    anchor.remove();
    return Promise.resolve(location);
  }

  open(location: string, _mimeType: string): Promise<void> {
    const opened = this.view.open(location, '_blank');
    return opened
      ? Promise.resolve()
      : Promise.reject(new Error('The browser did not open the file; allow pop-ups for this page'));
  }
}
