import type { FileSharer, SharedFile, ShareOutcome } from '../share';

/** The customer closed the sheet, or the browser refused the share (no permission, no gesture). */
const DISMISSALS: ReadonlySet<string> = new Set(['AbortError', 'NotAllowedError']);

function fileOf({ name, data, mimeType }: SharedFile): File {
  return new File([new Uint8Array(data)], name, { type: mimeType });
}

/** The browser's share sheet (Web Share API), where the browser has one that takes files. */
export class WebFileSharer implements FileSharer {
  private readonly view: Window;

  constructor(view: Window = window) {
    this.view = view;
  }

  canShareFiles(mimeType: string): boolean {
    const { navigator } = this.view;
    if (typeof navigator.canShare !== 'function' || typeof navigator.share !== 'function') return false;
    return navigator.canShare({ files: [fileOf({ name: 'probe', data: new Uint8Array(), mimeType })] });
  }

  async share(file: SharedFile, title: string): Promise<ShareOutcome> {
    try {
      await this.view.navigator.share({ files: [fileOf(file)], title });
      return 'shared';
    } catch (failure) {
      if (failure instanceof DOMException && DISMISSALS.has(failure.name)) return 'dismissed';
      throw failure;
    }
  }
}
