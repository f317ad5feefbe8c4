import { LocalKeys } from '../app/localKeys';
import type { SessionScope } from '../app/sessionScope';
import type { PictureOptions, PictureReader } from '../platform/camera';
import type { DataDirectory } from '../platform/files';
import type { KeyValueStore } from '../platform/storage';

export const TAKE_PHOTO_OPTIONS: PictureOptions = {
  quality: 75,
  destinationType: 'fileUri',
  sourceType: 'camera',
  allowEdit: false,
  encodingType: 'jpeg',
  targetWidth: 300,
  targetHeight: 300,
  correctOrientation: true,
  cameraDirection: 'front',
  saveToPhotoAlbum: false,
};

export const SELECT_PHOTO_OPTIONS: PictureOptions = {
  quality: 75,
  destinationType: 'fileUri',
  sourceType: 'photoLibrary',
  allowEdit: true,
  encodingType: 'jpeg',
  targetWidth: 300,
  targetHeight: 300,
  cameraDirection: 'front',
  saveToPhotoAlbum: false,
};

/**
 * The directory of a picture address (up to and including its last "/") and its file name (the
 * rest, cut before any query part).
 */
export function splitPictureAddress(address: string): { directory: string; name: string } {
  const cut = address.lastIndexOf('/') + 1;
  return { directory: address.slice(0, cut), name: address.slice(cut).split('?')[0] ?? '' };
}

/** The address of the stored profile photo, or null when there is none (or it is gone). */
export async function findProfilePhoto(
  session: Pick<SessionScope, 'getLocal'>, directory: DataDirectory,
): Promise<string | null> {
  const name = session.getLocal(LocalKeys.PROFILE_IMAGE);
  return name === null || name === '' ? null : directory.find(name);
}

const FILE_PREFIX = 'dataDirectory/';

/**
 * A data directory kept in the small key-value store, for platforms without a file system of
 * their own: each file is an item holding the picture as a data address, which is also its address.
 */
export class KeyValueDataDirectory implements DataDirectory {
  private readonly keyValue: KeyValueStore;
  private readonly read: PictureReader;

  constructor(keyValue: KeyValueStore, read: PictureReader) {
    this.keyValue = keyValue;
    this.read = read;
  }

  find(name: string): Promise<string | null> {
    return Promise.resolve(this.keyValue.getItem(FILE_PREFIX + name));
  }

  remove(name: string): Promise<void> {
    this.keyValue.removeItem(FILE_PREFIX + name);
    return Promise.resolve();
  }

  async copyIn(directory: string, name: string): Promise<string> {
    const content = await this.read(directory + name);
    this.keyValue.setItem(FILE_PREFIX + name, content);
    return content;
  }
}
