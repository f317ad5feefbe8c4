import type { Navigator } from '../../app/navigator';
import { MENU_ID } from './ScreenHostElement';

export interface BackKeyOptions {
  navigator: Navigator;
  /** The app's back-button rule; runs when no pop-up or open side menu takes the key first. */
  onBack: () => void;
  view?: Window;
}

interface HistoryMark {
  readonly kelo: 'base' | 'guard';
}

/** Overlays that take the back key while shown, as they do on the phone. */
const BLOCKING_OVERLAYS = 'ion-alert, ion-loading, ion-modal, ion-action-sheet, ion-popover, ion-picker';

interface DismissableOverlay extends Element {
  readonly backdropDismiss: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** What a press of the back key closes: the overlay on top, else the open side menu, else the screen. */
type BackTarget =
  | { readonly kind: 'overlay'; readonly overlay: Element }
  | { readonly kind: 'menu' }
  | { readonly kind: 'screen' };

type MenuState = 'closed' | 'open' | 'closing';

function isDismissable(element: Element): element is DismissableOverlay {
  return 'backdropDismiss' in element && element.backdropDismiss === true && 'dismiss' in element;
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'kelo' in state && state.kelo === 'guard';
}

/**
 * The browser's stand-ins for the phone's back key: the browser's back (popstate) and Escape.
 * The page keeps one guard entry on top of its own history entry, so a browser back only leaves
 * the guard, which is put back at once: the browser never goes back past the app's own rule.
 * The address shows the current state's URL fragment. Returns the function that uninstalls it.
 */
export function installBackKey({ navigator, onBack, view = window }: BackKeyOptions): () => void {
  const hash = (): string => `#${navigator.current?.state.url ?? '/'}`;
  const base: HistoryMark = { kelo: 'base' };
  const guard: HistoryMark = { kelo: 'guard' };
  view.history.replaceState(base, '', hash());
  view.history.pushState(guard, '', hash());

  // An overlay or menu on its way out still stands in the page for its leave animation; the key
  // already belongs to what is under it. A modal of a screen's own is shown again and again.
  const leaving = new WeakSet<EventTarget>();
  let menu: MenuState = 'closed';
  const onWillDismiss = (event: Event): void => { if (event.target !== null) leaving.add(event.target); };
  const onWillPresent = (event: Event): void => { if (event.target !== null) leaving.delete(event.target); };
  const menuListeners: [string, MenuState][] = [['ionWillOpen', 'open'], ['ionWillClose', 'closing'], ['ionDidClose', 'closed']];

  // Read at once when the key is pressed: the overlay's and the menu's own Escape handling start
  // their leave in the same turn, after which the key would seem to be nobody's.
  const target = (): BackTarget => {
    const overlay = [...view.document.querySelectorAll(BLOCKING_OVERLAYS)]
      .filter((element) => !element.classList.contains('overlay-hidden') && !leaving.has(element))
      .at(-1);
    if (overlay !== undefined) return { kind: 'overlay', overlay };
    return menu === 'open' ? { kind: 'menu' } : { kind: 'screen' };
  };

  /** Ionic's overlays answer Escape themselves; the browser's back answers as a tap outside would. */
  const press = (pressed: BackTarget, fromBrowser: boolean): void => {
    if (pressed.kind === 'overlay') {
      if (fromBrowser && isDismissable(pressed.overlay)) void pressed.overlay.dismiss(undefined, 'backdrop');
    } else if (pressed.kind === 'menu') {
      void import('./ionicMenu').then(({ menuController }) => menuController.close(MENU_ID));
    } else {
      onBack();
    }
  };

  const onPopState = (event: PopStateEvent): void => {
    if (!isGuard(event.state)) view.history.pushState(guard, '', hash());
    press(target(), true);
  };
  // Escape is read on its way down, before any handler below has acted on it, and answered on its
  // way back up, unless a field used it for itself.
  let escapeTarget: BackTarget | null = null;
  const onKeyDownCapture = (event: KeyboardEvent): void => {
    escapeTarget = event.key === 'Escape' ? target() : null;
  };
  const onKeyDown = (event: KeyboardEvent): void => {
    const pressed = escapeTarget;
    escapeTarget = null;
    if (event.key !== 'Escape' || event.defaultPrevented || pressed === null) return;
    press(pressed, false);
  };
  const stopSync = navigator.onChange((event) => {
    if (event.type === 'transition') view.history.replaceState(view.history.state, '', hash());
  });

  const listeners: [string, (event: Event) => void][] = [
    ['willDismiss', onWillDismiss],
    ['willPresent', onWillPresent],
    ...menuListeners.map(([name, state]): [string, () => void] => [name, () => { menu = state; }]),
  ];
  for (const [name, listener] of listeners) view.document.addEventListener(name, listener);
  view.addEventListener('popstate', onPopState);
  view.addEventListener('keydown', onKeyDownCapture, true);
  view.addEventListener('keydown', onKeyDown);
  return () => {
    for (const [name, listener] of listeners) view.document.removeEventListener(name, listener);
    view.removeEventListener('popstate', onPopState);
    view.removeEventListener('keydown', onKeyDownCapture, true);
    view.removeEventListener('keydown', onKeyDown);
    stopSync();
  };
}
