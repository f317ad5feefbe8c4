import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import { bytesToBase64 } from '../base64';

/**
 * Writes the bytes as one file right inside the directory and resolves with its address. The
 * name must be plain: a folder in it could reach outside the directory, a blank one names no file.
 */
export async function writePlainFile(filesystem: FilesystemPlugin, directory: Directory, name: string, data: Uint8Array): Promise<string> {
  if (name.trim() === '' || name.includes('/') || name.includes('\\')) {
    throw new Error('A file needs a plain name, with no folder in it');
  }
  const { uri } = await filesystem.writeFile({ path: name, data: bytesToBase64(data), directory, recursive: true });
  return uri;
}
