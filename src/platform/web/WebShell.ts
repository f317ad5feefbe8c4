import type { Keyboard, SplashScreen } from '../shell';

/** The launch screen of the browser run: the page's #splash element until the first screen is up. */
export class WebSplashScreen implements SplashScreen {
  private readonly doc: Document;

  constructor(doc: Document = document) {
    this.doc = doc;
  }

  hide(): void {
    this.doc.getElementById('splash')?.remove();
  }
}

/** A browser shows its on-screen keyboard for the focused field; taking the focus away closes it. */
export class WebKeyboard implements Keyboard {
  private readonly doc: Document;

  constructor(doc: Document = document) {
    this.doc = doc;
  }

  hide(): void {
    const active = this.doc.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }
}
