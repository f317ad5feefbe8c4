/** A file handed to the phone's share sheet. */
export interface SharedFile {
  name: string;
  data: Uint8Array;
  mimeType: string;
}

/** What became of a share: the customer may close the sheet, or the phone may refuse it. */
export type ShareOutcome = 'shared' | 'dismissed';

export interface FileSharer {
  /** Whether this phone can hand files of the type to other apps at all. */
  canShareFiles(mimeType: string): boolean;
  /** Opens the share sheet with the file; rejects only when the phone failed to share it. */
  share(file: SharedFile, title: string): Promise<ShareOutcome>;
}
