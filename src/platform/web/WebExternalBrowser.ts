import type { ExternalBrowser } from '../shell';

export class WebExternalBrowser implements ExternalBrowser {
  private readonly view: Window;

  constructor(view: Window = window) {
    this.view = view;
  }

  open(url: string): void {
    // The opened page gets no handle back to the app.
    this.view.open(url, '_blank', 'noopener,noreferrer');
  }
}
