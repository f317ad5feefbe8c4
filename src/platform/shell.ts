/** Small facilities of the phone's shell around the app: splash screen, keyboard, system browser. */

export interface SplashScreen {
  /** Hides the launch image; nothing happens when it is already hidden. */
  hide(): void;
}

export interface Keyboard {
  /** Closes the on-screen keyboard. */
  hide(): void;
}

export interface ExternalBrowser {
  /** Opens the address outside the app: the system browser, or the app that handles its scheme. */
  open(url: string): void;
}

/** The phone shell's own start-up steps (keyboard, status bar, push registration); a browser has none. */
export interface ShellSetUp {
  setUp(): Promise<void>;
}
