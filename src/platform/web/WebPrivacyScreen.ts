import type { PrivacyScreen } from '../privacy';

/**
 * While enabled, a blank sheet covers the page whenever the page is hidden, so the preview that
 * the task switcher takes of it shows nothing of the screen.
 */
export class WebPrivacyScreen implements PrivacyScreen {
  private readonly doc: Document;
  private readonly sheet: HTMLElement;
  private enabled = false;
  private readonly update = (): void => {
    if (this.enabled && this.doc.visibilityState === 'hidden') this.doc.body.append(this.sheet);
    else this.sheet.remove();
  };

  constructor(doc: Document = document) {
    this.doc = doc;
    this.sheet = doc.createElement('div');
    this.sheet.setAttribute('aria-hidden', 'true');
    this.sheet.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:#fff';
  }

  enable(): Promise<void> {
    if (!this.enabled) this.doc.addEventListener('visibilitychange', this.update);
    this.enabled = true;
    this.update();
    return Promise.resolve();
  }

  disable(): Promise<void> {
    this.doc.removeEventListener('visibilitychange', this.update);
    this.enabled = false;
    this.update();
    return Promise.resolve();
  }
}
