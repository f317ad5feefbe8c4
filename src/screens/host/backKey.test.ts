// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../app/navigator';
import type { StateDef, StateName } from '../../app/screenMap';
import { installBackKey } from './backKey';

/**
 * The suite drives installBackKey with synthetic DOM events and counts in `backs` how often a
 * press falls through to the app's rule. Every press takes the same path: the handler picks the
 * overlay on top, an open side menu or the screen, and only the screen reaches onBack. Overlays
 * here are bare elements with just the members the handler reads, and their state changes come
 * from dispatched events.
 */
const states: StateDef<StateName>[] = [
  { name: 'app.home', url: '/home', frame: 'app', cached: false, params: {} },
  { name: 'app.imps2account', url: '/page19', frame: 'app', cached: false, params: {} },
];

describe('installBackKey', () => {
  let nav: Navigator;
  let backs: number;
  let uninstall: () => void;

  beforeEach(() => {
    nav = new Navigator(states);
    nav.go('app.home');
    backs = 0;
    // Installed after the first go, so the opening address is already #/home and not the fallback
    // #/.
    uninstall = installBackKey({ navigator: nav, onBack: () => { backs += 1; } });
  });

  afterEach(() => {
    // Window and document outlive each test, and a leftover handler would count into the same
    // `backs`.
    uninstall();
    // An overlay left in the body would take the key in the next test.
    document.body.replaceChildren();
  });

  /** What the browser does on its back button from the guard entry. */
  function browserBack(): void {
    // Only the event is sent; the history position stays on the guard. The `base` mark is what
    // makes the handler push a new guard.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { kelo: 'base' } }));
  }

  const settled = (): Promise<void> => new Promise((resolve) => { setTimeout(resolve, 0); });

  it('shows the current state in the address and keeps it in step', () => {
    expect(window.location.hash).toBe('#/home');
    nav.go('app.imps2account');
    expect(window.location.hash).toBe('#/page19');
    // A transition replaces the entry with its own state, so the guard mark survives the change of
    // address.
    expect(window.history.state).toEqual({ kelo: 'guard' });
  });

  it.each<[string, () => void]>([
    ['the browser back', browserBack],
    ['Escape', () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('hands %s to the app rule', async (_key, press) => {
    press();
    await settled();
    expect(backs).toBe(1);
  });

  it('puts the guard entry back after a browser back, so the next one is the app\'s too', async () => {
    const length = window.history.length;
    browserBack();
    await settled();
    expect(window.history.state).toEqual({ kelo: 'guard' });
    // One more entry, because the synthetic event never left the old guard. A real back would step
    // down first, and the push would then replace the forward entry.
    expect(window.history.length).toBe(length + 1);
    expect(window.location.hash).toBe('#/home');
  });

  it('ignores other keys', async () => {
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await settled();
    expect(backs).toBe(0);
  });

  // Both presses find the alert, as the mocked dismiss leaves it in the page. Only the browser
  // back dismisses, so the second case expects 1, not 2; Escape is left to the overlay's own
  // handling.
  it.each([
    ['a pop-up the user must answer', false, 0],
    ['a pop-up a cancel button answers', true, 1],
  ])('leaves %s to itself', async (_case, backdropDismiss, dismissals) => {
    const alert = Object.assign(document.createElement('ion-alert'), {
      backdropDismiss,
      dismiss: vi.fn(() => Promise.resolve(true)),
    });
    document.body.append(alert);
    browserBack();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await settled();
    expect(backs).toBe(0);
    expect(alert.dismiss).toHaveBeenCalledTimes(dismissals);
    if (dismissals > 0) expect(alert.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
  });

  it.each(['ion-loading', 'ion-alert'])('hands the key to the app rule while an %s is on its way out', async (tag) => {
    const overlay = Object.assign(document.createElement(tag), { backdropDismiss: false, dismiss: vi.fn() });
    document.body.append(overlay);
    // The event must bubble, since the handler listens on the document. The element stays in the
    // page, as during a leave animation, but no longer counts as a target.
    overlay.dispatchEvent(new CustomEvent('willDismiss', { bubbles: true }));
    browserBack();
    await settled();
    expect(backs).toBe(1);
  });

  it('leaves Escape to an overlay whose own handler starts its leave before the key reaches the app', async () => {
    const alert = Object.assign(document.createElement('ion-alert'), { backdropDismiss: true, dismiss: vi.fn() });
    document.body.append(alert);
    // Runs between the window's capturing and bubbling listeners. The target noted on the way down
    // is still the alert; looked up on the way back, it would be the screen and `backs` would be
    // 1.
    const ownEscape = (): void => { alert.dispatchEvent(new CustomEvent('willDismiss', { bubbles: true })); };
    document.addEventListener('keydown', ownEscape);
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    document.removeEventListener('keydown', ownEscape);
    await settled();
    expect(backs).toBe(0);
  });

  it('gives the key to a modal shown again after it was dismissed', async () => {
    const modal = Object.assign(document.createElement('ion-modal'), {
      backdropDismiss: true,
      dismiss: vi.fn(() => Promise.resolve(true)),
    });
    document.body.append(modal);
    modal.dispatchEvent(new CustomEvent('willDismiss', { bubbles: true }));
    // Presenting again takes the modal off the leaving list; otherwise the press would go to the
    // screen beneath it.
    modal.dispatchEvent(new CustomEvent('willPresent', { bubbles: true }));
    browserBack();
    await settled();
    expect(backs).toBe(0);
    expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
  });

  it.each<[string, string[], number]>([
    ['open', ['ionWillOpen'], 0],
    ['closing', ['ionWillOpen', 'ionWillClose'], 1],
    ['closed again', ['ionWillOpen', 'ionDidClose'], 1],
  ])('takes the key for the side menu only while it is open: %s', async (_case, events, expected) => {
    const menu = document.createElement('ion-menu');
    document.body.append(menu);
    // The menu's state comes from these events alone, so the last one decides: after ionWillClose
    // the key already belongs to the screen.
    for (const name of events) menu.dispatchEvent(new CustomEvent(name, { bubbles: true }));
    menu.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await settled();
    expect(backs).toBe(expected);
  });

  it('hears nothing once uninstalled', async () => {
    uninstall();
    browserBack();
    await settled();
    expect(backs).toBe(0);
  });
});
