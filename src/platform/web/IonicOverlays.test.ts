// @vitest-environment happy-dom
import { initialize } from '@ionic/core/components';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { PopupOptions } from '../ui';
import { IonicOverlays } from './IonicOverlays';

const confirm: PopupOptions = {
  title: 'Confirm',
  message: 'Leave now?',
  buttons: [{ text: 'Cancel', value: false, role: 'cancel' }, { text: 'Leave', value: true, role: 'confirm' }],
};

/** Long enough for Ionic's enter and leave animations to have run. */
const settle = (): Promise<void> => new Promise((resolve) => { setTimeout(resolve, 400); });

/**
 * Ionic keeps the overlay-hidden class on an overlay until it is presented, so an element that is
 * merely created does not count.
 */
const presented = (tag: string): Element[] => [...document.querySelectorAll(`${tag}:not(.overlay-hidden)`)];

/**
 * popup() returns before its alert exists, because the components load and the element is created
 * asynchronously; the throw makes waitFor try again.
 */
async function shownAlert(): Promise<HTMLElement> {
  return vi.waitFor(() => {
    const alert = presented('ion-alert')[0];
    if (!(alert instanceof HTMLElement)) throw new Error('no alert on display');
    return alert;
  });
}

function buttonsOf(alert: HTMLElement): HTMLButtonElement[] {
  return [...alert.querySelectorAll<HTMLButtonElement>('button.alert-button')];
}

describe('IonicOverlays', () => {
  // One instance serves all the cases, so a busy indicator left up by one would carry over into
  // the next.
  let overlays: IonicOverlays;

  beforeAll(() => {
    // The fixed mode keeps the rendered markup the same whatever platform Ionic would detect.
    initialize({ mode: 'md' });
    // No delay and no hold: these cases are of the indicator's drawing, the gate has its own.
    overlays = new IonicOverlays({ showAfterMs: 0, holdMs: 0 });
  });

  // The order matters: the indicator is dismissed through the instance before the page is emptied.
  // Were its element just removed, the instance would still hold it, and the next showBusy would
  // create none.
  afterEach(async () => {
    overlays.hideBusy();
    await settle();
    document.body.replaceChildren();
  });

  describe('popup', () => {
    // The cancel button hands over the typed inputs too; only a dismissal by close() leaves them
    // out.
    it.each([[0, false], [1, true]])('answers button %i with its value and the typed inputs', async (index, value) => {
      const handle = overlays.popup({ ...confirm, inputs: [{ name: 'otp', type: 'tel', placeholder: 'OTP' }] });
      const alert = await shownAlert();
      const input = alert.querySelector('input');
      if (input === null) throw new Error('no input');
      input.value = '4711';
      // Setting the value from code fires no event, and Ionic takes over the typed text on
      // "input".
      input.dispatchEvent(new Event('input'));
      buttonsOf(alert)[index]?.click();
      await expect(handle.result).resolves.toEqual({ value, inputs: { otp: '4711' } });
      await settle();
      expect(document.querySelector('ion-alert')).toBeNull();
    });

    // In the second row each tag becomes a space and runs of spaces shrink to one, which gives "No
    // Data Found !!". An empty title counts as no title, so the third row is named by its message.
    it.each<[string, PopupOptions, string | null]>([
      ['by its title', confirm, null],
      ['by its message when it has no title', { message: 'No Data <b>Found</b> !!', buttons: [] }, 'No Data Found !!'],
      ['by its message when its title is empty', { ...confirm, title: '' }, 'Leave now?'],
    ])('names the pop-up %s', async (_case, options, label) => {
      overlays.popup(options);
      const alert = await shownAlert();
      // Ionic gives the role "alertdialog" to an alert with buttons or inputs and "alert" to one
      // with neither, as in the second row.
      const dialog = alert.querySelector('[role="alertdialog"], [role="alert"]');
      expect(dialog?.getAttribute('aria-label')).toBe(label);
      if (label === null) expect(dialog?.getAttribute('aria-labelledby')).not.toBeNull();
      alert.remove();
    });

    it('shows the title, the message and the button texts', async () => {
      overlays.popup(confirm);
      const alert = await shownAlert();
      expect(alert.querySelector('.alert-title')?.textContent).toBe('Confirm');
      expect(alert.querySelector('.alert-message')?.textContent).toBe('Leave now?');
      expect(buttonsOf(alert).map((button) => button.textContent)).toEqual(['Cancel', 'Leave']);
    });

    it('answers a tap outside with the cancel button, and stays open without one', async () => {
      const cancellable = overlays.popup(confirm);
      (await shownAlert()).querySelector('ion-backdrop')?.click();
      await expect(cancellable.result).resolves.toEqual({ value: false, inputs: {} });
      // The first alert must be gone before the second opens, since shownAlert takes the first one
      // it finds.
      await settle();

      const choice = overlays.popup({ ...confirm, buttons: [{ text: 'Ok', value: 'ok' }] });
      (await shownAlert()).querySelector('ion-backdrop')?.click();
      // That nothing happens cannot be awaited, so the check comes after the time a dismissal
      // would have needed.
      await settle();
      expect(presented('ion-alert')).toHaveLength(1);
      choice.close();
    });

    // The moments take different paths: before popup() holds its alert, close() only sets a flag
    // and the created element is removed unshown; afterwards it dismisses the alert with the
    // closed role. The short interval is there to catch the element soon after it enters the page.
    it.each<[string, () => Promise<unknown>]>([
      ['at once', () => Promise.resolve()],
      ['while it is being set up', () => vi.waitFor(() => {
        if (document.querySelector('ion-alert') === null) throw new Error('not created yet');
      }, { interval: 1 })],
      ['once it is shown', () => shownAlert()],
    ])('closes %s with no answer and leaves nothing behind', async (_when, wait) => {
      const handle = overlays.popup(confirm);
      await wait();
      handle.close();
      await expect(handle.result).resolves.toEqual({ value: undefined, inputs: {} });
      await settle();
      expect(document.querySelector('ion-alert')).toBeNull();
    });
  });

  describe('busy indicator', () => {
    // The calls of a row follow each other without a pause, so later ones arrive while the first
    // is still being carried out. What counts is the wish that stands at the end: show, hide, show
    // must leave one indicator, not two.
    it.each<[string, ('show' | 'hide')[], number]>([
      ['shown', ['show'], 1],
      ['shown twice', ['show', 'show'], 1],
      ['shown and hidden at once', ['show', 'hide'], 0],
      ['shown, hidden and shown again', ['show', 'hide', 'show'], 1],
      ['hidden while never shown', ['hide'], 0],
    ])('ends as the last call asked when %s', async (_case, calls, visible) => {
      for (const call of calls) {
        if (call === 'show') overlays.showBusy(); else overlays.hideBusy();
      }
      await settle();
      expect(presented('ion-loading')).toHaveLength(visible);
      // Counts hidden elements too, so an indicator that was created but never presented, or not
      // removed, fails the case.
      expect(document.querySelectorAll('ion-loading')).toHaveLength(visible);
    });

    it('tells screen readers to wait', async () => {
      overlays.showBusy();
      await settle();
      // showBusy got no message, so the label is the fallback text; a message would take its
      // place.
      expect(presented('ion-loading')[0]?.getAttribute('aria-label')).toBe('Please wait');
    });

    it('leaves no indicator when hidden while it is still being presented', async () => {
      overlays.showBusy();
      await vi.waitFor(() => {
        if (document.querySelector('ion-loading') === null) throw new Error('not created yet');
      }, { interval: 1 });
      // These changes queue behind the presentation still running, and each acts on the wish as it
      // stands when its turn comes. The last call hides, so the indicator has to go once it has
      // been presented.
      overlays.hideBusy();
      overlays.showBusy();
      overlays.hideBusy();
      await settle();
      expect(document.querySelectorAll('ion-loading')).toHaveLength(0);
    });
  });

  it('shows a toast at its position in any colour', async () => {
    // toast() resolves once the toast is presented, so no polling is needed, and its three seconds
    // outlast the checks.
    await overlays.toast({ message: 'Saved', durationMs: 3000, position: 'top', color: '#1E6B52', textColor: '#FFFFFF' });
    const toast = document.querySelector('ion-toast:not(.overlay-hidden)');
    // The checks also narrow the type: querySelector gives a plain Element, which has neither
    // style nor position.
    if (!(toast instanceof HTMLElement) || !('position' in toast)) throw new Error('no toast on display');
    expect(toast.position).toBe('top');
    expect(toast.style.getPropertyValue('--background')).toBe('#1E6B52');
    expect(toast.style.getPropertyValue('--color')).toBe('#FFFFFF');
  });
});
