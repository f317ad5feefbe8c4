// @vitest-environment happy-dom
// The host's own logic, with the Ionic elements left undefined: happy-dom upgrades Ionic's scoped
// elements inside Lit's template content, which breaks the templates. Ionic's drawing is checked
// in the browser journeys.
import { html } from 'lit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../app/navigator';
import { ReactiveController } from '../../app/reactive';
import { ScreenHost } from '../../app/screenHost';
import type { StateDef, StateName } from '../../app/screenMap';
import type { BareStateName } from '../../app/screenParams';
import { ScreenRegistry } from './screenRegistry';
import { ScreenHostElement, type ScreenHostConfig, type SideMenuContent } from './ScreenHostElement';

/**
 * A small table with the kinds of state the tests need: stand-alone and side-menu frames, an
 * abstract parent, and `app.beneficiaries` as the single cached state. `app.tranSearch` and
 * `forgotMPIN` are listed here but get no screen in the setup, which the coming-soon test relies
 * on.
 */
const states: StateDef<StateName>[] = [
  { name: 'signIn', url: '/sign-in', frame: 'standalone', cached: false, params: {} },
  { name: 'forgotMPIN', url: '/page24', frame: 'standalone', cached: false, params: {} },
  { name: 'app', url: '/app', frame: 'standalone', cached: false, abstract: true, params: {} },
  { name: 'app.home', url: '/home', frame: 'app', cached: false, params: {} },
  { name: 'app.beneficiaries', url: '/payees', frame: 'app', cached: true, params: {} },
  { name: 'app.imps2account', url: '/transfer', frame: 'app', cached: false, params: {} },
  { name: 'app.tranSearch', url: '/tranSearch', frame: 'app', cached: false, params: {} },
  { name: 'app.beneficiaryDetails', url: '/payee', frame: 'app', cached: false, params: {} },
  { name: 'app.positivePayEditCheque', url: '/cheque', frame: 'app', cached: false, params: {} },
];

/**
 * Serves as the controller of every registered screen. The tracked count drives the redraw tests;
 * the counters outside it record how often the host called the hooks.
 */
class CounterCtrl extends ReactiveController {
  readonly data = this.track({ count: 0 });
  shown = 0;
  /** Set, the screen answers the back arrow itself. */
  takesBack = false;
  backPresses = 0;
  onAfterEnter(): void { this.shown += 1; }
  /**
   * The answer tells the host whether the screen has dealt with the press: true keeps the screen,
   * false lets the back step go ahead.
   */
  onBackKey(): boolean {
    this.backPresses += 1;
    return this.takesBack;
  }
}

/**
 * Menu content with tracked state of its own, so a change of label can be tested apart from any
 * screen's controller.
 */
class MenuContent extends ReactiveController implements SideMenuContent {
  readonly data = this.track({ label: 'Home' });
  closed = 0;
  render() { return html`<p id="menu-label">${this.data.label}</p>`; }
  onClosed(): void { this.closed += 1; }
}

/** Lets the reactive batch, Lit's update and the frame after it run. */
const drawn = (): Promise<void> => new Promise((resolve) => { setTimeout(resolve, 30); });

describe('ScreenHostElement', () => {
  let nav: Navigator;
  let element: ScreenHostElement;
  let menu: MenuContent;
  let logouts: number;
  let config: ScreenHostConfig;
  // Controllers in the order the factories made them, so `at(-1)` is the newest one.
  const controllers: CounterCtrl[] = [];

  // Builds a new navigator, registry and element for each test, so that history and kept screens
  // do not carry over. The element is configured before it is appended, so it has its config by
  // the time it is connected.
  beforeEach(() => {
    nav = new Navigator(states);
    const host = new ScreenHost(nav);
    const registry = new ScreenRegistry(host);
    // One input for the tests of focus and typed text, and the count for the tests of redrawing.
    const field = (ctrl: CounterCtrl, id: string) => html`<input id=${id}><p class="count">${ctrl.data.count}</p>`;
    const make = () => { const ctrl = new CounterCtrl(); controllers.push(ctrl); return ctrl; };
    registry.registerScreen('signIn', make, (ctrl) => field(ctrl, 'mpin'));
    registry.registerScreen('app.home', make, (ctrl) => field(ctrl, 'home-field'), { title: 'Home' });
    registry.registerScreen('app.beneficiaries', make, (ctrl) => field(ctrl, 'payee-filter'), {
      title: (ctrl) => `Payees (${ctrl.data.count})`,
    });
    registry.registerScreen('app.imps2account', make, (ctrl) => field(ctrl, 'amount'), { title: 'Transfer' });
    // `payee-type` comes first but is not marked, and two later fields are, so the focus test can
    // tell the first marked field from both the first and the last input.
    registry.registerScreen('app.beneficiaryDetails', make,
      () => html`<input id="payee-type"><input id="payee-nick" autofocus><input id="payee-account" autofocus>`,
      { title: 'Add Payee' });
    // The marked field is disabled and the enabled one is not marked, so no field qualifies and
    // the heading must take the focus.
    registry.registerScreen('app.positivePayEditCheque', make,
      () => html`<input id="cheque-number" autofocus disabled><input id="cheque-amount">`, { title: 'Cheque' });
    menu = new MenuContent();
    logouts = 0;
    element = document.createElement('kelo-screen-host');
    config = { screenHost: host, registry, onLogout: () => { logouts += 1; }, sideMenu: menu };
    element.configure(config);
    document.body.append(element);
  });

  afterEach(() => {
    element.remove();
    // The array is shared by all tests, so it is emptied here; otherwise it would go on holding
    // controllers of earlier tests.
    controllers.length = 0;
  });

  // This finds the host's content because it is not in a shadow root, which `querySelector` would
  // not reach into.
  const q = <E extends Element = HTMLElement>(selector: string): E | null => element.querySelector<E>(selector);
  const frames = (): NodeListOf<HTMLElement> => element.querySelectorAll('.kelo-frame');
  // Reduces the page to state names and hidden flags in document order, so one comparison shows
  // which screens are kept, hidden or gone.
  const sections = (): { state: string; hidden: boolean }[] => [...element.querySelectorAll('section.kelo-screen')]
    .map((section) => ({
      state: section.getAttribute('data-state') ?? '',
      hidden: section.classList.contains('kelo-screen-hidden'),
    }));

  it('shows a stand-alone screen full page and the children of app in the side-menu frame', async () => {
    nav.go('signIn');
    await drawn();
    // Both frames stay in the page and trade a class: index 0 is the side-menu frame and index 1
    // the full-page one, so [true, false] means the stand-alone screen is showing. The menu is
    // disabled along with its frame.
    expect([...frames()].map((frame) => frame.classList.contains('kelo-frame-hidden'))).toEqual([true, false]);
    expect(element.querySelector('ion-menu')?.disabled).toBe(true);
    nav.go('app.home', {}, { historyRoot: true });
    await drawn();
    expect([...frames()].map((frame) => frame.classList.contains('kelo-frame-hidden'))).toEqual([false, true]);
    expect(element.querySelector('ion-menu')?.disabled).toBe(false);
    expect(q('ion-title')?.textContent).toBe('Home');
    expect(q('ion-menu #menu-label')?.textContent).toBe('Home');
  });

  it('puts the heading of each entered screen in focus and names the page after it', async () => {
    document.title = 'Mobile Banking';
    for (const [state, title] of [['app.home', 'Home'], ['app.imps2account', 'Transfer']] as const) {
      nav.go(state);
      await drawn();
      expect(document.activeElement?.tagName).toBe('H1');
      expect(document.activeElement?.textContent).toBe(title);
      // On the second pass this expects "Transfer | Mobile Banking", so the host has to build on
      // the page's base name and not on the title left by the first screen.
      expect(document.title).toBe(`${title} | Mobile Banking`);
    }
  });

  it.each<[BareStateName, string]>([
    ['app.beneficiaryDetails', 'payee-nick'],
    ['app.positivePayEditCheque', ''],
  ])('puts the focus on entering %s in the first enabled field marked for it, else on the heading', async (state, id) => {
    nav.go('app.home');
    await drawn();
    nav.go(state);
    await drawn();
    // An empty id in the table stands for the heading, whose own `id` also reads as an empty
    // string, so the next check holds for both rows.
    expect(document.activeElement?.tagName).toBe(id === '' ? 'H1' : 'INPUT');
    expect(document.activeElement?.id).toBe(id);
  });

  it('puts the focus on a screen opened from the side menu once the menu has closed', async () => {
    nav.go('app.home');
    await drawn();
    const sideMenu = q('ion-menu');
    // Ionic's element is left undefined here, so the class that marks an open menu is set by hand.
    sideMenu?.classList.add('show-menu');
    // Entering home put the focus on its heading. Clearing it first means that BODY below proves
    // the host held the focus back while the menu was open.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    nav.go('app.imps2account');
    await drawn();
    expect(document.activeElement?.tagName).toBe('BODY');
    // The class goes before the event, so the menu already counts as closed when the host hears of
    // it.
    sideMenu?.classList.remove('show-menu');
    sideMenu?.dispatchEvent(new CustomEvent('ionDidClose'));
    await drawn();
    expect([document.activeElement?.tagName, document.activeElement?.textContent]).toEqual(['H1', 'Transfer']);
  });

  it('keeps a cached screen in the page, hidden, with what was typed, and drops the others', async () => {
    nav.go('app.home');
    nav.go('app.beneficiaries');
    await drawn();
    const filter = q<HTMLInputElement>('#payee-filter');
    if (filter === null) throw new Error('no filter field');
    filter.value = 'rent';
    nav.go('app.imps2account');
    await drawn();
    const amount = q<HTMLInputElement>('#amount');
    if (amount === null) throw new Error('no amount field');
    amount.value = '500';
    // `app.home` is missing because it is not cached, while the cached screen stays in the page
    // behind the new one.
    expect(sections()).toEqual([
      { state: 'app.beneficiaries', hidden: true },
      { state: 'app.imps2account', hidden: false },
    ]);
    nav.back();
    await drawn();
    // Comparing the element itself, not just its text, shows that the same input came back rather
    // than a new one.
    expect(q<HTMLInputElement>('#payee-filter')).toBe(filter);
    expect(filter.value).toBe('rent');
    nav.go('app.imps2account');
    await drawn();
    // The transfer screen is not cached, so its section went on the way back and this is a new
    // input without the 500.
    expect(q<HTMLInputElement>('#amount')?.value).toBe('');
  });

  it('redraws a screen and its title when its controller changes, and tells it once it is shown', async () => {
    nav.go('app.beneficiaries');
    await drawn();
    const ctrl = controllers.at(-1);
    if (ctrl === undefined) throw new Error('no controller');
    expect(ctrl.shown).toBe(1);
    ctrl.data.count = 3;
    await drawn();
    expect(q('.count')?.textContent).toBe('3');
    expect(q('ion-title')?.textContent).toBe('Payees (3)');
    // Still 1: the redraw for the new count must not be taken for another entry of the screen.
    expect(ctrl.shown).toBe(1);
  });

  it('shows the back button only when there is a back step, and goes back with it', async () => {
    // Home starts without a back step, the move to transfer adds one, and going back uses it up,
    // so the button is absent, present and absent again.
    nav.go('app.home', {}, { historyRoot: true, disableBack: true });
    await drawn();
    expect(q('#kelo-back')).toBeNull();
    nav.go('app.imps2account');
    await drawn();
    q('#kelo-back')?.click();
    await drawn();
    expect(nav.current?.state.name).toBe('app.home');
    expect(q('#kelo-back')).toBeNull();
  });

  it('offers the back arrow to the screen first, which may keep it', async () => {
    nav.go('app.home');
    nav.go('app.imps2account');
    await drawn();
    const transfer = controllers.at(-1)!;
    transfer.takesBack = true;
    q('#kelo-back')?.click();
    // Read without waiting, since the press and the navigation happen synchronously. The first
    // press is counted and kept by the screen; the second is counted too, but the screen declines
    // it and the host goes back to home.
    expect([transfer.backPresses, nav.current?.state.name]).toEqual([1, 'app.imps2account']);
    transfer.takesBack = false;
    q('#kelo-back')?.click();
    expect([transfer.backPresses, nav.current?.state.name]).toEqual([2, 'app.home']);
  });

  it('asks for logout with the power button', async () => {
    nav.go('app.home');
    await drawn();
    q('#kelo-logout')?.click();
    // The host only reports the press through its config's callback, so the count is all there is
    // to check.
    expect(logouts).toBe(1);
  });

  it.each<[BareStateName, number]>([
    ['app.tranSearch', 0],
    ['forgotMPIN', 1],
  ])('shows the coming-soon page for %s, which has no screen yet', async (name, frame) => {
    nav.go('app.home');
    nav.go(name);
    await drawn();
    // The table's number picks the frame: 0 for the child of app, 1 for the stand-alone state.
    // Hidden sections are left out, so a kept screen cannot match.
    const page = frames()[frame]?.querySelector('section:not(.kelo-screen-hidden) .kelo-coming-soon');
    expect(page?.querySelector('h2')?.textContent).toBe(name === 'forgotMPIN' ? 'Forgot MPIN' : 'Tran Search');
    expect(page?.querySelector('p')?.textContent).toBe('This service is coming soon.');
    // Counted over the whole element, so the two frames together may hold just one back button.
    expect(element.querySelectorAll('#kelo-back')).toHaveLength(1);
  });

  it('redraws the side menu when its content changes and tells it when the menu closed', async () => {
    nav.go('app.home');
    await drawn();
    // Nothing is navigated here, so the redraw can come only from the host following the menu
    // content itself.
    menu.data.label = 'Funds Transfer';
    await drawn();
    expect(q('#menu-label')?.textContent).toBe('Funds Transfer');
    q('ion-menu')?.dispatchEvent(new CustomEvent('ionDidClose'));
    expect(menu.closed).toBe(1);
  });

  it('stops following the controllers once it leaves the page', async () => {
    nav.go('app.home');
    await drawn();
    const ctrl = controllers.at(-1);
    // The spy starts after the first drawing, so those updates do not count, and before the
    // removal, so an update requested by leaving the page would.
    const update = vi.spyOn(element, 'requestUpdate');
    element.remove();
    if (ctrl !== undefined) ctrl.data.count = 9;
    // The wait gives a change notice that is batched time to arrive; checking at once could pass
    // too early.
    await drawn();
    expect(update).not.toHaveBeenCalled();
  });
});
