import type { LanguageChoice } from '../app/languageChoice';
import { ReactiveController } from '../app/reactive';
import type { SessionScope } from '../app/sessionScope';
import type { DevicePlatform } from '../platform/device';
import { keptFilesFolder, type FileStore } from '../platform/files';
import type { Platform } from '../platform/platform';
import type { FileSharer } from '../platform/share';
import type { BuildConstants } from '../service/buildConstants';
import { ContentTypes } from '../service/wire';
import { buildReceipt, type Receipt, type ReceiptContent } from './receipt';
import { ReceiptTexts as texts } from './texts';

export interface ReceiptDeps {
  constants: Pick<BuildConstants, 'bankName'>;
  files: FileStore;
  sharer: FileSharer;
  device: Pick<DevicePlatform, 'os'>;
  session: Pick<SessionScope, 'show' | 'hide' | 'showBottomToast' | 'showMessage'>;
  /** The clock of the receipt's time of issue. */
  now: () => Date;
  /**
   * Takes the receipt's texts in English whatever the app's language: the PDF's fonts draw Latin
   * letters only, and a bank's receipt is a record in English.
   */
  inEnglish: <T>(make: () => T) => T;
}

/** What a result screen's receipt takes of the run's services. */
export interface ReceiptServices {
  constants: ReceiptDeps['constants'];
  platform: Pick<Platform, 'files' | 'share' | 'device'>;
  session: ReceiptDeps['session'];
  languageChoice: Pick<LanguageChoice, 'inEnglish'>;
}

export function receiptDepsOf({ constants, platform, session, languageChoice }: ReceiptServices): ReceiptDeps {
  return {
    constants, files: platform.files, sharer: platform.share, device: platform.device, session, now: () => new Date(),
    inEnglish: (make) => languageChoice.inEnglish(make),
  };
}

/**
 * "Download receipt" and "Share" of a result screen: the receipt of what the screen shows, drawn
 * as a PDF on the phone only when asked (the PDF library loads with the first receipt).
 */
export class ReceiptActions extends ReactiveController {
  private readonly deps: ReceiptDeps;
  private readonly content: () => ReceiptContent;
  /** Both buttons wait while a receipt is being made, so one press makes one file. */
  readonly making = this.oneAtATime();

  constructor(deps: ReceiptDeps, content: () => ReceiptContent) {
    super();
    this.deps = deps;
    this.content = content;
  }

  /** "Share" is offered only where the phone hands files to other apps. */
  get canShare(): boolean {
    return this.deps.sharer.canShareFiles(ContentTypes.DOCUMENT);
  }

  /** Saves the receipt where the customer keeps documents and says where. */
  async download(): Promise<void> {
    const { files, device, session } = this.deps;
    await this.once(texts.saveFailed, async () => {
      const made = await this.make();
      const folder = keptFilesFolder(device.os);
      await files.save(folder, made.receipt.fileName, made.pdf, ContentTypes.DOCUMENT);
      session.showBottomToast(`${texts.saved}${texts.folders[folder]}/${made.receipt.fileName}`);
    });
  }

  /** Hands the receipt to the phone's share sheet; closing the sheet is no failure. */
  async share(): Promise<void> {
    const { sharer, constants } = this.deps;
    await this.once(texts.shareFailed, async () => {
      const { receipt, pdf } = await this.make();
      await sharer.share({ name: receipt.fileName, data: pdf, mimeType: ContentTypes.DOCUMENT }, `${constants.bankName} ${receipt.title}`);
    });
  }

  /** Runs the task unless one is running; a failure of any step shows the text. */
  private async once(failureText: string, task: () => Promise<void>): Promise<void> {
    await this.making.run(async () => {
      try {
        await task();
      } catch {
        this.deps.session.showMessage(failureText);
      }
    });
  }

  /** The receipt of what the screen shows now, and its PDF; the busy indicator shows meanwhile. */
  private async make(): Promise<{ receipt: Receipt; pdf: Uint8Array }> {
    const { constants, session, now, inEnglish } = this.deps;
    session.show();
    try {
      const receipt = inEnglish(() => buildReceipt(constants.bankName, this.content(), now()));
      const { receiptPdf } = await import('./receiptPdf');
      return { receipt, pdf: await receiptPdf(receipt) };
    } finally {
      session.hide();
    }
  }
}
