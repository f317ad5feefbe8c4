import type { OsName } from './device';

export type FileFolder = 'downloads' | 'documents';

export interface FileStore {
  /** Saves the bytes under the name in the folder; resolves with where the file now is. */
  save(folder: FileFolder, name: string, data: Uint8Array, mimeType: string): Promise<string>;
  /** Opens a saved file in the platform's viewer for its type. */
  open(location: string, mimeType: string): Promise<void>;
}

/** The phone's folder for documents the customer keeps: iOS gives the app its documents folder. */
export function keptFilesFolder(os: OsName): FileFolder {
  return os === 'ios' ? 'documents' : 'downloads';
}

/** The app's own data directory, where the profile photo is kept. */
export interface DataDirectory {
  /** The address of the named file, or null when there is none. */
  find(name: string): Promise<string | null>;
  remove(name: string): Promise<void>;
  /** Copies the file `name` of `directory` in under the same name; resolves with the copy's address. */
  copyIn(directory: string, name: string): Promise<string>;
}
