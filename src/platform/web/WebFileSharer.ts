import type { FileSharer, SharedFile, ShareOutcome } from '../share';

/** The customer closed the sheet, or the browser refused the share (no permission, no gesture). */
const DISMISSALS: ReadonlySet<string> = new Set(['AbortError', 'NotAllowedError']);

function fileOf({ name, data, mimeType }: SharedFile): File {
  return new File([new Uint8Array(data)], name, { type: mimeType });
}

/** The browser's share sheet (Web Share API), where the browser has one that takes files. */
export class WebFileSharer implements FileSharer {
  private readonly view: Window;
  /** The browser's answer per type: it does not change during a run, and screens ask on every redraw. */
  private readonly answers = new Map<string, boolean>();

  constructor(view: Window = window) {
    this.view = view;
  }

  canShareFiles(mimeType: string): boolean {
    let answer = this.answers.get(mimeType);
    if (answer === undefined) {
      const { navigator } = this.view;
      answer = typeof navigator.canShare === 'function' && typeof navigator.share === 'function'
        && navigator.canShare({ files: [fileOf({ name: 'probe', data: new Uint8Array(), mimeType })] });
      this.answers.set(mimeType, answer);
    }
    return answer;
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
