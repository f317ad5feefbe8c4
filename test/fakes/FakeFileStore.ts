/*
 * Keeps saved files in memory and records which ones were opened, for tests to inspect. Opening
 * works only for a location that an earlier save returned.
 */
import type { FileFolder, FileStore } from '../../src/platform/files';

export interface SavedFile {
  folder: FileFolder;
  name: string;
  data: Uint8Array;
  mimeType: string;
  location: string;
}

export class FakeFileStore implements FileStore {
  readonly saved: SavedFile[] = [];
  readonly opened: { location: string; mimeType: string }[] = [];

  save(folder: FileFolder, name: string, data: Uint8Array, mimeType: string): Promise<string> {
    const location = `fake-files/${folder}/${name}`;
    // The bytes are copied, so a caller reusing its buffer can't alter the record.
    this.saved.push({ folder, name, data: data.slice(), mimeType, location });
    return Promise.resolve(location);
  }

  open(location: string, mimeType: string): Promise<void> {
    if (!this.saved.some((file) => file.location === location)) {
      return Promise.reject(new Error(`No saved file at ${location}`));
    }
    this.opened.push({ location, mimeType });
    return Promise.resolve();
  }
}
