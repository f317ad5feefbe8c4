/*
 * Drives real `Navigator` objects and checks three things: the history from root to current, the
 * parameters of the current entry, and the events sent to listeners. Cases about the app's own
 * screens use `ScreenStates`, while the rest use a small table of states whose parameters and
 * abstract flag are known here. Each test builds its own navigator, so no history carries over
 * from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, type NavigationEvent, type Params } from './navigator';
import { ScreenStates, StateNames, type StateDef } from './screenMap';

/** The test states take any parameters. */
type TestParams = Record<string, Params>;

/**
 * `app` is the abstract state that `go` must refuse, and `app.form` mixes a parameter whose
 * default is undefined with one that defaults to "NEFT".
 */
const states: StateDef[] = [
  { name: 'signIn', url: '/sign-in', frame: 'standalone', cached: false, params: { showSuccessCard: false, successMessage: undefined } },
  { name: 'app', url: '/app', frame: 'standalone', cached: false, abstract: true, params: {} },
  { name: 'app.home', url: '/home', frame: 'app', cached: false, params: {} },
  { name: 'app.list', url: '/list', frame: 'app', cached: true, params: {} },
  { name: 'app.form', url: '/form', frame: 'app', cached: false, params: { bene: undefined, tranType: 'NEFT' } },
  { name: 'app.otp', url: '/otp', frame: 'app', cached: false, params: { amount: undefined } },
];

/**
 * The listener is added before any navigation, so `events` holds everything from the first `go`
 * on.
 */
function navigatorWithLog(): { nav: Navigator<TestParams>; events: NavigationEvent<TestParams>[] } {
  const nav = new Navigator<TestParams>(states);
  const events: NavigationEvent<TestParams>[] = [];
  nav.onChange((event) => events.push(event));
  return { nav, events };
}

/**
 * State names from the root to the current entry.
 */
const path = (nav: Navigator<TestParams>): string[] => nav.entries.map((entry) => entry.state.name);

describe('the screen map', () => {
  // Equal sizes rule out a repeated name. Comparing the two sets works both ways: a registered
  // state missing from `StateNames` fails as well.
  it('names every state once and StateNames only registered states', () => {
    const names = ScreenStates.map((state) => state.name);
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(Object.values(StateNames))).toEqual(new Set(names));
  });

  // The two states share one url, so only the parameter tells the modes apart. Opened without
  // parameters, `rechargeBill` must get `recharge: false` from its declared defaults.
  it('opens the bill mode of the recharge screen by its parameter', () => {
    const nav = new Navigator(ScreenStates);
    nav.go(StateNames.recharge, { recharge: false });
    expect(nav.current?.params).toEqual({ recharge: false });
    nav.go(StateNames.rechargeBill);
    expect(nav.current?.state.url).toBe(nav.state(StateNames.recharge).url);
    expect(nav.current?.params).toEqual({ recharge: false });
  });

  // Undefined at first because there is no current entry, and later because the match goes by
  // state name, although both states have the same url.
  it('hands out the current parameters only under the current state\'s name', () => {
    const nav = new Navigator(ScreenStates);
    expect(nav.paramsIn(StateNames.recharge)).toBeUndefined();
    nav.go(StateNames.rechargeBill);
    expect(nav.paramsIn(StateNames.recharge)).toBeUndefined();
    expect(nav.paramsIn(StateNames.rechargeBill)).toEqual({ recharge: false });
  });
});

describe('Navigator.go', () => {
  it.each([
    ['no parameters', {}, { bene: undefined, tranType: 'NEFT' }],
    ['an undeclared parameter', { bene: 'b', extra: 1 }, { bene: 'b', tranType: 'NEFT' }],
    ['a declared parameter over its default', { tranType: 'RTGS' }, { bene: undefined, tranType: 'RTGS' }],
    ['an undefined parameter', { tranType: undefined }, { bene: undefined, tranType: 'NEFT' }],
  ])('with %s passes the declared parameters with their defaults', (_case, given, expected) => {
    const nav = new Navigator<TestParams>(states);
    nav.go('app.form', given);
    // The strict comparison also requires `bene` to be present as a key when its value is
    // undefined, which `toEqual` would let pass.
    expect(nav.current?.params).toStrictEqual(expected);
  });

  it.each([
    ['app.nowhere', /Unknown screen state "app.nowhere"/],
    ['app', /abstract/],
  ])('refuses %s', (name, message) => {
    const { nav, events } = navigatorWithLog();
    // Both refusals are thrown before `go` touches the history or emits, so the log stays empty
    // and there is still no current entry.
    expect(() => nav.go(name)).toThrow(message);
    expect(events).toEqual([]);
    expect(nav.current).toBeNull();
  });

  it('builds a history that back walks down with the parameters each entry had', () => {
    const { nav, events } = navigatorWithLog();
    nav.go('app.home');
    nav.go('app.form', { bene: 'b1' });
    nav.go('app.otp', { amount: 5 });
    expect(path(nav)).toEqual(['app.home', 'app.form', 'app.otp']);
    expect(nav.back()).toBe(true);
    expect(nav.current?.params).toEqual({ bene: 'b1', tranType: 'NEFT' });
    expect(nav.back()).toBe(true);
    // Only the root is left, so this call changes nothing and sends no event: five events for six
    // calls.
    expect(nav.back()).toBe(false);
    expect(path(nav)).toEqual(['app.home']);
    // An event of another type would appear in this list as `false` and fail the comparison.
    expect(events.map((event) => event.type === 'transition' && event.direction))
      .toEqual(['forward', 'forward', 'forward', 'back', 'back']);
  });

  it('makes the target the root with historyRoot, and forbids back from it with disableBack', () => {
    const nav = new Navigator<TestParams>(states);
    nav.go('signIn');
    nav.go('app.home', {}, { historyRoot: true, disableBack: true });
    expect(path(nav)).toEqual(['app.home']);
    expect(nav.canGoBack).toBe(false);
    // The ban on going back belongs to the `app.home` entry, not to the navigator, so the next
    // screen can go back again.
    nav.go('app.list');
    expect(nav.canGoBack).toBe(true);
    nav.go('app.form', {}, { disableBack: true });
    // Three entries are in the history here, so it is the entry's own flag that forbids the step,
    // not a lack of entries.
    expect(nav.canGoBack).toBe(false);
    expect(nav.back()).toBe(false);
    expect(nav.current?.state.name).toBe('app.form');
  });

  it('returns, rather than loops, when the target is the screen behind the current one', () => {
    const { nav, events } = navigatorWithLog();
    nav.go('app.home');
    nav.go('app.list');
    nav.go('app.form');
    // `app.list` sits at index 1 of 3, just behind the current entry. The history is cut to one
    // entry and the target is pushed again, giving two entries instead of four.
    nav.go('app.list');
    expect(path(nav)).toEqual(['app.home', 'app.list']);
    expect(events.at(-1)).toMatchObject({ type: 'transition', direction: 'back' });
  });

  it('goes back to an older entry when asked for the back direction', () => {
    const nav = new Navigator<TestParams>(states);
    nav.go('app.home');
    nav.go('app.list');
    nav.go('app.form');
    // The target is two steps behind, so without the explicit direction it would be pushed as a
    // fourth entry.
    nav.go('app.home', {}, { direction: 'back' });
    expect(path(nav)).toEqual(['app.home']);
  });

  it('puts the target in the current entry\'s place with replace, so back skips the replaced screen', () => {
    const { nav } = navigatorWithLog();
    nav.go('app.home');
    nav.go('app.form');
    nav.go('app.otp', { amount: 5 });
    // Only the last entry is swapped: `app.otp` leaves the history and `app.form` stays behind the
    // new screen.
    nav.go('app.list', {}, { replace: true });
    expect(path(nav)).toEqual(['app.home', 'app.form', 'app.list']);
    nav.back();
    expect(nav.current?.state.name).toBe('app.form');
  });

  it('ignores a repeated go to the current state unless reloaded or with new parameters', () => {
    const { nav, events } = navigatorWithLog();
    nav.go('app.home');
    nav.go('app.form', { bene: 'b1' });
    // Same state, equal parameters and the same back setting, so `go` returns early and the count
    // stays at two.
    nav.go('app.form', { bene: 'b1' });
    expect(events).toHaveLength(2);
    // The reload and the new parameter each send an event, but both overwrite the current entry,
    // so the path keeps its two names.
    nav.go('app.form', { bene: 'b1' }, { reload: true });
    nav.go('app.form', { bene: 'b2' });
    expect(events).toHaveLength(4);
    expect(events[2]).toMatchObject({ type: 'transition', reload: true });
    expect(path(nav)).toEqual(['app.home', 'app.form']);
    expect(nav.current?.params['bene']).toBe('b2');
  });
});

describe('Navigator history and cache', () => {
  it('clearHistory makes the current screen the root', () => {
    const { nav, events } = navigatorWithLog();
    nav.go('app.home');
    nav.go('app.list');
    nav.clearHistory();
    expect(path(nav)).toEqual(['app.list']);
    expect(nav.canGoBack).toBe(false);
    expect(events.at(-1)).toEqual({ type: 'history' });
    // The remaining entry must still work as a root that a later screen can return to.
    nav.go('app.form');
    expect(nav.back()).toBe(true);
    expect(nav.current?.state.name).toBe('app.list');
  });

  it('delivers a navigation started by a listener after every listener heard the first', () => {
    const nav = new Navigator<TestParams>(states);
    const heard: string[] = [];
    // This listener has to be added first: it navigates before the second one has heard of
    // `app.home`. The history moves on at once, but the new event waits in the queue, so the
    // second listener hears the two in order.
    nav.onChange((event) => {
      if (event.type === 'transition' && event.to.state.name === 'app.home') nav.go('app.list');
    });
    nav.onChange((event) => {
      if (event.type === 'transition') heard.push(event.to.state.name);
    });
    nav.go('app.home');
    expect(heard).toEqual(['app.home', 'app.list']);
    expect(nav.current?.state.name).toBe('app.list');
  });

  it('stops telling a listener that unsubscribed', () => {
    const { nav } = navigatorWithLog();
    const heard: NavigationEvent<TestParams>[] = [];
    const stop = nav.onChange((event) => heard.push(event));
    nav.go('app.home');
    stop();
    // Emits an event without any navigation, which the removed listener must not receive.
    nav.clearCache();
    expect(heard).toHaveLength(1);
  });
});
