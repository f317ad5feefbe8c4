import type { AlertButton, AlertInput, OverlayEventDetail } from '@ionic/core/components';
import type {
  Overlays, PopupButton, PopupHandle, PopupOptions, PopupResult, ToastOptions,
} from '../ui';
import { BUSY_TIMING, BusyGate, type BusyTiming } from './busyGate';

/** Loads once; a load that fails is tried again by the next call. */
function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  return () => {
    loaded ??= load().catch((error: unknown) => {
      loaded = null;
      throw error;
    });
    return loaded;
  };
}

// Ionic's controllers and an overlay's component load with the first overlay of its kind, not
// with the first screen.
const controllers = loadOnce(() => import('./ionicControllers'));

function definedOnce(load: () => Promise<{ defineCustomElement(): void }>): () => Promise<void> {
  return loadOnce(async () => {
    (await load()).defineCustomElement();
  });
}

const alertDefined = definedOnce(() => import('@ionic/core/components/ion-alert.js'));
const loadingDefined = definedOnce(() => import('@ionic/core/components/ion-loading.js'));
const toastDefined = definedOnce(() => import('@ionic/core/components/ion-toast.js'));

/**
 * The loads of every overlay component, to run ahead of its first use so that a pop-up still shows
 * once the network has gone; a load that fails is tried again by the overlay's first use.
 */
export const overlayPrefetches: readonly (() => Promise<unknown>)[] = [controllers, alertDefined, loadingDefined, toastDefined];

/** The role of a dismissal by `close()`: no button answers it, not even the cancel button. */
const CLOSED_ROLE = 'closed';
/** What the busy indicator says: to screen readers, and on screen when nothing may move. */
export const BUSY_LABEL = 'Please wait';

/** Pop-ups, toasts and the busy indicator on Ionic's standalone overlay components. */
export class IonicOverlays implements Overlays {
  private busyWanted = false;
  private busyMessage: string | undefined;
  private busy: HTMLIonLoadingElement | null = null;
  /** Every change of the busy indicator waits for the one before, so the last wish always wins. */
  private busyQueue: Promise<void> = Promise.resolve();
  private readonly busyGate: BusyGate;

  constructor(busyTiming: BusyTiming = BUSY_TIMING) {
    this.busyGate = new BusyGate((shown) => {
      this.busyWanted = shown;
      this.settleBusy();
    }, busyTiming);
  }

  popup(options: PopupOptions): PopupHandle {
    let pressed: PopupButton | undefined;
    let closeRequested = false;
    let alert: HTMLIonAlertElement | null = null;
    const hasCancel = options.buttons.some((button) => button.role === 'cancel');

    const buttons: AlertButton[] = options.buttons.map((button) => ({
      text: button.text,
      role: button.role,
      cssClass: button.cssClass,
      // Also runs for the cancel button when the pop-up is dismissed by the backdrop or Escape.
      handler: () => { pressed = button; },
    }));
    const inputs: AlertInput[] = (options.inputs ?? []).map((input) => ({
      name: input.name, type: input.type, placeholder: input.placeholder, value: input.value,
    }));

    const result = (async (): Promise<PopupResult> => {
      const [{ alertController }] = await Promise.all([controllers(), alertDefined()]);
      const created = await alertController.create({
        header: options.title,
        message: options.message,
        cssClass: options.cssClass,
        buttons,
        inputs,
        // Only a cancel button can answer a tap outside; without one the user must choose.
        backdropDismiss: hasCancel,
        // A pop-up without a title is named by its message, which Ionic leaves unnamed.
        htmlAttributes: (options.title ?? '') === '' && options.message !== undefined
          ? { 'aria-label': plainText(options.message) }
          : undefined,
      });
      if (closeRequested) {
        created.remove();
        return { value: undefined, inputs: {} };
      }
      alert = created;
      const dismissed = created.onDidDismiss();
      await created.present();
      // A message too long for the pop-up (large text, zoom) scrolls: the keyboard must reach it.
      const message = created.querySelector<HTMLElement>('.alert-message');
      if (message !== null && message.scrollHeight > message.clientHeight) message.tabIndex = 0;
      return resultOf(await dismissed, pressed);
    })();

    return {
      result,
      close: () => {
        if (closeRequested) return;
        closeRequested = true;
        // Ionic queues the dismissal behind a presentation still running.
        void alert?.dismiss(undefined, CLOSED_ROLE);
      },
    };
  }

  async toast(options: ToastOptions): Promise<void> {
    const [{ toastController }] = await Promise.all([controllers(), toastDefined()]);
    const toast = await toastController.create({
      message: options.message,
      duration: options.durationMs,
      position: options.position,
      cssClass: 'kelo-toast',
    });
    // Ionic's `color` takes only palette names; any colour goes through the custom properties.
    if (options.color !== undefined) toast.style.setProperty('--background', options.color);
    if (options.textColor !== undefined) toast.style.setProperty('--color', options.textColor);
    await toast.present();
  }

  showBusy(message?: string): void {
    this.busyMessage = message;
    // An indicator already up takes the text of the wait that goes on under it.
    if (this.busy !== null) this.busy.message = this.busyText();
    this.busyGate.busy();
  }

  hideBusy(): void {
    this.busyGate.idle();
  }

  /** The wait's own text; with nothing moving, the indicator says that it waits. */
  private busyText(): string | undefined {
    return this.busyMessage ?? (stillMotion() ? BUSY_LABEL : undefined);
  }

  private settleBusy(): void {
    this.busyQueue = this.busyQueue
      .then(() => this.applyBusy())
      .catch((error: unknown) => { console.error('Busy indicator failed', error); });
  }

  private async applyBusy(): Promise<void> {
    if (this.busyWanted && this.busy === null) {
      const [{ loadingController }] = await Promise.all([controllers(), loadingDefined()]);
      const loading = await loadingController.create({
        spinner: stillMotion() ? null : 'crescent',
        message: this.busyText(),
        backdropDismiss: false,
        cssClass: 'kelo-busy',
        htmlAttributes: { 'aria-label': this.busyMessage ?? BUSY_LABEL },
      });
      this.busy = loading;
      await loading.present();
    } else if (!this.busyWanted && this.busy !== null) {
      const loading = this.busy;
      this.busy = null;
      await loading.dismiss();
    }
  }
}

function stillMotion(): boolean {
  return matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** A message's text without its markup, for a name that a screen reader reads. */
function plainText(message: string): string {
  return message.replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim();
}

function resultOf(detail: OverlayEventDetail<unknown>, pressed: PopupButton | undefined): PopupResult {
  if (detail.role === CLOSED_ROLE) return { value: undefined, inputs: {} };
  return { value: pressed?.value, inputs: inputValues(detail.data) };
}

/** Ionic hands the text inputs over as `values`, keyed by name. */
function inputValues(data: unknown): Record<string, string> {
  if (typeof data !== 'object' || data === null || !('values' in data)) return {};
  const values: unknown = data.values;
  if (typeof values !== 'object' || values === null) return {};
  return Object.fromEntries(Object.entries(values).map(([name, value]) => [name, String(value ?? '')]));
}
