import type {
  Overlays, PopupHandle, PopupOptions, PopupResult, ToastOptions,
} from '../../src/platform/ui';

export interface OpenPopup {
  options: PopupOptions;
  /** Closes the pop-up as the button with this value would, with the given input values. */
  answer(value: unknown, inputs?: Record<string, string>): void;
  closed: boolean;
}

/** Records every overlay so a test can read what the user saw and answer pop-ups. */
export class FakeOverlays implements Overlays {
  readonly popups: OpenPopup[] = [];
  readonly toasts: ToastOptions[] = [];
  /** Times the busy indicator was switched on and off. */
  busyShown = 0;
  busyHidden = 0;
  busyVisible = false;
  /** The waiting text of the indicator last shown. */
  busyMessage: string | undefined;

  popup(options: PopupOptions): PopupHandle {
    let settle: (result: PopupResult) => void = () => undefined;
    const result = new Promise<PopupResult>((resolve) => { settle = resolve; });
    const open: OpenPopup = {
      options,
      closed: false,
      answer(value, inputs = {}) {
        if (open.closed) return;
        open.closed = true;
        settle({ value, inputs });
      },
    };
    this.popups.push(open);
    return { result, close: () => open.answer(undefined) };
  }

  /** The pop-ups still open, oldest first. */
  get openPopups(): OpenPopup[] {
    return this.popups.filter((p) => !p.closed);
  }

  toast(options: ToastOptions): Promise<void> {
    this.toasts.push(options);
    return Promise.resolve();
  }

  showBusy(message?: string): void {
    this.busyShown += 1;
    this.busyMessage = message;
    this.busyVisible = true;
  }

  hideBusy(): void {
    this.busyHidden += 1;
    this.busyVisible = false;
  }
}
