import type { AppLifecycle } from '../device';

const CLOSED_NOTICE = 'The application has been closed. You can close this tab now.';

export class WebAppLifecycle implements AppLifecycle {
  private readonly view: Window;

  constructor(view: Window = window) {
    this.view = view;
  }

  exit(): void {
    this.view.close();
    // Browsers close only windows that a script opened; any other page must still stop working.
    if (this.view.closed) return;
    const notice = this.view.document.createElement('p');
    notice.textContent = CLOSED_NOTICE;
    notice.style.cssText = 'margin:40vh 1.5em 0;text-align:center;font:1rem sans-serif';
    this.view.document.body.replaceChildren(notice);
  }
}
