import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Share, type SharePlugin } from '@capacitor/share';
import type { FileSharer, SharedFile, ShareOutcome } from '../share';
import { writePlainFile } from './plainFile';

/** The system's share sheet; it takes files by address, so a file to share is written to the cache first. */
export class NativeFileSharer implements FileSharer {
  private readonly filesystem: FilesystemPlugin;
  private readonly sheet: SharePlugin;

  constructor(filesystem: FilesystemPlugin = Filesystem, sheet: SharePlugin = Share) {
    this.filesystem = filesystem;
    this.sheet = sheet;
  }

  /** Both phone systems hand any file to the apps that take its type. */
  canShareFiles(_mimeType: string): boolean {
    return true;
  }

  async share(file: SharedFile, title: string): Promise<ShareOutcome> {
    const uri = await writePlainFile(this.filesystem, Directory.Cache, file.name, file.data);
    try {
      await this.sheet.share({ title, files: [uri] });
      return 'shared';
    } catch (error) {
      // Closing the sheet rejects the call; only a failure to open it is an error.
      if (error instanceof Error && /cancel/i.test(error.message)) return 'dismissed';
      throw error;
    }
  }
}
