import type { FileSharer, SharedFile, ShareOutcome } from '../../src/platform/share';

/** A share sheet the test sets up: whether the phone shares files, and how the customer answers. */
export class FakeFileSharer implements FileSharer {
  readonly shared: { file: SharedFile; title: string }[] = [];
  /** What the next share ends in; an Error makes it fail. */
  answer: ShareOutcome | Error = 'shared';

  constructor(public sharesFiles = false) {}

  canShareFiles(): boolean {
    return this.sharesFiles;
  }

  share(file: SharedFile, title: string): Promise<ShareOutcome> {
    if (this.answer instanceof Error) return Promise.reject(this.answer);
    if (this.answer === 'shared') this.shared.push({ file: { ...file, data: file.data.slice() }, title });
    return Promise.resolve(this.answer);
  }
}
