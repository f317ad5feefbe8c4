import type { PrivacyScreen } from '../privacy';
import { WebPrivacyScreen } from '../web/WebPrivacyScreen';

/** Set on the root element while the privacy screen is on. */
export const PRIVACY_SCREEN_ATTRIBUTE = 'data-privacy-screen';

/**
 * The browser's blank task-switcher sheet, plus a mark on the page while it is on: a browser
 * cannot refuse screenshots as a phone does, so the run shows (and a journey can check) when the
 * phone would.
 */
export class SimPrivacyScreen implements PrivacyScreen {
  private readonly root: HTMLElement;
  private readonly sheet: WebPrivacyScreen;

  constructor(doc: Document = document) {
    this.root = doc.documentElement;
    this.sheet = new WebPrivacyScreen(doc);
  }

  async enable(): Promise<void> {
    await this.sheet.enable();
    this.root.setAttribute(PRIVACY_SCREEN_ATTRIBUTE, 'on');
  }

  async disable(): Promise<void> {
    await this.sheet.disable();
    this.root.removeAttribute(PRIVACY_SCREEN_ATTRIBUTE);
  }
}
