import type { SignInPinPadCtrl } from '../../onboarding/signInPinPadCtrl';

type RefCallback = (element: Element | undefined) => void;

/** Any overlay that is up takes the keys; the PIN pad does not type under it. */
const OPEN_OVERLAY = 'ion-alert:not(.overlay-hidden), ion-loading:not(.overlay-hidden), ion-modal.show-modal';

/** One callback per controller, so that a redraw does not detach and attach the listener again. */
const callbacks = new WeakMap<SignInPinPadCtrl, RefCallback>();

/**
 * The keyboard of the PIN pad: the digit keys type a digit and Backspace erases one, for as long
 * as the pad is the shown screen and neither a pop-up nor a text field has the keys.
 */
export function physicalKeys(ctrl: SignInPinPadCtrl): RefCallback {
  let callback = callbacks.get(ctrl);
  if (callback !== undefined) return callback;
  let pad: Element | undefined;
  const onKey = (event: KeyboardEvent): void => {
    if (pad === undefined || !takesKeys(pad, event)) return;
    if (/^\d$/.test(event.key)) {
      event.preventDefault();
      void ctrl.enterDigit(event.key);
    } else if (event.key === 'Backspace') {
      event.preventDefault();
      ctrl.erase();
    }
  };
  callback = (element) => {
    if (element === pad) return;
    if (pad === undefined) element?.ownerDocument.addEventListener('keydown', onKey);
    else if (element === undefined) pad.ownerDocument.removeEventListener('keydown', onKey);
    pad = element;
  };
  callbacks.set(ctrl, callback);
  return callback;
}

function takesKeys(pad: Element, event: KeyboardEvent): boolean {
  if (event.altKey || event.ctrlKey || event.metaKey || event.repeat) return false;
  if (pad.closest('.kelo-screen-hidden') !== null) return false;
  const target = event.target;
  if (target instanceof HTMLElement && target.closest('input, textarea, select, [contenteditable]') !== null) {
    return false;
  }
  return pad.ownerDocument.querySelector(OPEN_OVERLAY) === null;
}
