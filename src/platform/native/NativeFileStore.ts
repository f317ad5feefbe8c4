import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { FileViewer, type FileViewerPlugin } from '@capacitor/file-viewer';
import type { FileFolder, FileStore } from '../files';
import { writePlainFile } from './plainFile';

/**
 * Files in the phone's documents folder (shown in the Files app on iOS, the Documents folder on
 * Android), opened in the system's viewer for their type. Both folders of the port land there: an
 * app may not write to Android's shared downloads without the media store.
 */
export class NativeFileStore implements FileStore {
  private readonly filesystem: FilesystemPlugin;
  private readonly viewer: FileViewerPlugin;

  constructor(filesystem: FilesystemPlugin = Filesystem, viewer: FileViewerPlugin = FileViewer) {
    this.filesystem = filesystem;
    this.viewer = viewer;
  }

  save(_folder: FileFolder, name: string, data: Uint8Array, _mimeType: string): Promise<string> {
    return writePlainFile(this.filesystem, Directory.Documents, name, data);
  }

  open(location: string, _mimeType: string): Promise<void> {
    return this.viewer.openDocumentFromLocalPath({ path: location });
  }
}
