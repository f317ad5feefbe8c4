import {
  alertController, loadingController, toastController,
  type AlertButton, type AlertInput, type OverlayEventDetail,
} from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import type {
  Overlays, PopupButton, PopupHandle, PopupOptions, PopupResult, ToastOptions,
} from '../ui';
import { BUSY_TIMING, BusyGate, type BusyTiming } from './busyGate';

/** The role of a dismissal by `close()`: no button answers it, not even the cancel button. */
const CLOSED_ROLE = 'closed';
/** What the busy indicator says: to screen readers, and on screen when nothing may move. */
export const BUSY_LABEL = 'Please wait';

/** Pop-ups, toasts and the busy indicator on Ionic's standalone overlay components. */
export class IonicOverlays implements Overlays {
  private busyWanted = false;
  private busy: HTMLIonLoadingElement | null = null;
  /** Every change of the busy indicator waits for the one before, so the last wish always wins. */
  private busyQueue: Promise<void> = Promise.resolve();
  private readonly busyGate: BusyGate;

  constructor(busyTiming: BusyTiming = BUSY_TIMING) {
    this.busyGate = new BusyGate((shown) => {
      this.busyWanted = shown;
      this.settleBusy();
    }, busyTiming);
    defineAlert();
    defineLoading();
    defineToast();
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

  showBusy(): void {
    this.busyGate.busy();
  }

  hideBusy(): void {
    this.busyGate.idle();
  }

  private settleBusy(): void {
    this.busyQueue = this.busyQueue
      .then(() => this.applyBusy())
      .catch((error: unknown) => { console.error('Busy indicator failed', error); });
  }

  private async applyBusy(): Promise<void> {
    if (this.busyWanted && this.busy === null) {
      const still = matchMedia('(prefers-reduced-motion: reduce)').matches;
      const loading = await loadingController.create({
        spinner: still ? null : 'crescent',
        message: still ? BUSY_LABEL : undefined,
        backdropDismiss: false,
        cssClass: 'kelo-busy',
        htmlAttributes: { 'aria-label': BUSY_LABEL },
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
