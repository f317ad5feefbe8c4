/** Overlays: pop-ups, toasts and the busy indicator. */

export interface PopupButton {
  text: string;
  /** What the pop-up's result carries when this button closes it. */
  value: unknown;
  /** "cancel" also answers the hardware back key and a tap outside the pop-up. */
  role?: 'cancel' | 'confirm';
  cssClass?: string;
}

export interface PopupInput {
  name: string;
  type: 'text' | 'number' | 'tel' | 'password' | 'email';
  placeholder?: string;
  value?: string;
}

export interface PopupOptions {
  title?: string;
  message?: string;
  buttons: PopupButton[];
  inputs?: PopupInput[];
  cssClass?: string;
}

export interface PopupResult {
  /** The value of the button that closed the pop-up; undefined when it was dismissed otherwise. */
  value: unknown;
  /** The prompt's input values by name. */
  inputs: Record<string, string>;
}

export interface PopupHandle {
  readonly result: Promise<PopupResult>;
  /** Closes the pop-up as if dismissed; the result resolves with an undefined value. */
  close(): void;
}

export type ToastPosition = 'top' | 'middle' | 'bottom';

export interface ToastOptions {
  message: string;
  durationMs: number;
  position: ToastPosition;
  /** Background colour; the platform's default when absent. */
  color?: string;
  textColor?: string;
}

export interface Overlays {
  popup(options: PopupOptions): PopupHandle;
  toast(options: ToastOptions): Promise<void>;
  /** `message`: a waiting text under the spinner, for waits that take a while. */
  showBusy(message?: string): void;
  hideBusy(): void;
}
