import { menuController } from '@ionic/core/components';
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
  // already belongs to what is under it.
  const leaving = new WeakSet<EventTarget>();
  let menuClosing = false;
  const onWillDismiss = (event: Event): void => { if (event.target !== null) leaving.add(event.target); };
  const onMenuWillClose = (): void => { menuClosing = true; };
  const onMenuWillOpen = (): void => { menuClosing = false; };

  const backPressed = async (fromBrowser: boolean): Promise<void> => {
    const overlay = [...view.document.querySelectorAll(BLOCKING_OVERLAYS)]
      .filter((element) => !element.classList.contains('overlay-hidden') && !leaving.has(element))
      .at(-1);
    if (overlay !== undefined) {
      // Ionic answers Escape itself; the browser's back answers as a tap outside would.
      if (fromBrowser && isDismissable(overlay)) await overlay.dismiss(undefined, 'backdrop');
      return;
    }
    if (!menuClosing && await menuController.isOpen(MENU_ID)) {
      await menuController.close(MENU_ID);
      return;
    }
    onBack();
  };

  const onPopState = (event: PopStateEvent): void => {
    if (!isGuard(event.state)) view.history.pushState(guard, '', hash());
    void backPressed(true);
  };
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    void backPressed(false);
  };
  const stopSync = navigator.onChange((event) => {
    if (event.type === 'transition') view.history.replaceState(view.history.state, '', hash());
  });

  const listeners: [string, (event: Event) => void][] = [
    ['willDismiss', onWillDismiss],
    ['ionWillClose', onMenuWillClose],
    ['ionWillOpen', onMenuWillOpen],
  ];
  for (const [name, listener] of listeners) view.document.addEventListener(name, listener);
  view.addEventListener('popstate', onPopState);
  view.addEventListener('keydown', onKeyDown);
  return () => {
    for (const [name, listener] of listeners) view.document.removeEventListener(name, listener);
    view.removeEventListener('popstate', onPopState);
    view.removeEventListener('keydown', onKeyDown);
    stopSync();
  };
}
