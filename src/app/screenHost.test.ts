/*
 * These tests drive a real Navigator and check how ScreenHost builds, keeps, enters and destroys
 * controllers in response. Each test gets its own pair from setUp, whose controllers write their
 * hooks into one shared log, so the order of hooks across screens can be compared as plain
 * strings. The second suite adds a screen group whose load the test settles by hand, which makes
 * the time between navigation and entry observable. The onAfterEnter hook appears in the log only
 * where a test calls shown, because no view is running here.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, type Params } from './navigator';
import { ScreenHost, type Controller } from './screenHost';
import type { StateDef } from './screenMap';

/** The test states take any parameters. */
type TestParams = Record<string, Params>;

/**
 * The host decides by the cached flag, so the list mixes both kinds: app.list and app.other are
 * kept alive, the rest are rebuilt on each visit.
 */
const states: StateDef[] = [
  { name: 'activation5', url: '/page7', frame: 'standalone', cached: false, params: {} },
  { name: 'app.home', url: '/home', frame: 'app', cached: false, params: {} },
  { name: 'app.form', url: '/form', frame: 'app', cached: false, params: { bene: undefined } },
  { name: 'app.list', url: '/list', frame: 'app', cached: true, params: { filter: '' } },
  { name: 'app.other', url: '/other', frame: 'app', cached: true, params: {} },
  { name: 'app.later', url: '/later', frame: 'app', cached: false, params: {} },
];

/** A controller that writes its hooks into a shared log and keeps one typed value. */
class LoggingCtrl implements Controller {
  typed = '';
  constructor(private readonly log: string[], private readonly name: string, readonly created: Params) {}
  onCreate(): void { this.log.push(`${this.name} create`); }
  onEnter(params: Params): void { this.log.push(`${this.name} enter ${JSON.stringify(params)}`); }
  onAfterEnter(): void { this.log.push(`${this.name} shown`); }
  onLeave(): void { this.log.push(`${this.name} leave`); }
  onDestroy(): void { this.log.push(`${this.name} destroy`); }
}

/**
 * The host subscribes to the navigator in its constructor, so it must exist before the first go.
 * Controllers are registered for every state but app.later, which the tests need without one: it
 * shows the coming-soon page, or waits for a group.
 */
function setUp(): { nav: Navigator<TestParams>; host: ScreenHost<TestParams>; log: string[]; ctrl: () => LoggingCtrl } {
  const nav = new Navigator<TestParams>(states);
  const host = new ScreenHost(nav);
  const log: string[] = [];
  for (const name of ['app.home', 'app.form', 'app.list', 'app.other', 'activation5']) {
    host.register(name, (params) => new LoggingCtrl(log, name, params));
  }
  const ctrl = (): LoggingCtrl => {
    const controller = host.current?.controller;
    // Narrows the type and also fails the test when nothing is on display or the screen is a
    // coming-soon page, whose controller is null.
    if (!(controller instanceof LoggingCtrl)) throw new Error('no controller on display');
    return controller;
  };
  return { nav, host, log, ctrl };
}

describe('ScreenHost', () => {
  it('builds a screen that is not cached afresh on each visit, running every hook again', () => {
    const { nav, host, log, ctrl } = setUp();
    nav.go('app.home');
    nav.go('app.form', { bene: 'b1' });
    host.shown();
    const first = ctrl();
    first.typed = '123';
    nav.back();
    nav.go('app.form');
    host.shown();
    // The second call must add nothing to the log: the first one cleared the flag that entering
    // the screen had set.
    host.shown();
    expect(ctrl()).not.toBe(first);
    expect(ctrl().typed).toBe('');
    expect(ctrl().created).toEqual({ bene: undefined });
    // JSON.stringify leaves out keys whose value is undefined, so the second entry logs {}
    // although bene is a declared parameter.
    expect(log.filter((line) => line.startsWith('app.form'))).toEqual([
      'app.form create', 'app.form enter {"bene":"b1"}', 'app.form shown', 'app.form leave', 'app.form destroy',
      'app.form create', 'app.form enter {}', 'app.form shown',
    ]);
    expect(host.screens.map((screen) => screen.state.name)).toEqual(['app.form']);
  });

  it('keeps one instance of a cached screen, with its values, entering it again on each visit', () => {
    const { nav, host, log, ctrl } = setUp();
    nav.go('app.list');
    const kept = ctrl();
    kept.typed = 'abc';
    nav.go('app.home');
    // The cached list stays alive after it is left, and the home screen is added behind it, so the
    // order is oldest first.
    expect(host.screens.map((screen) => screen.state.name)).toEqual(['app.list', 'app.home']);
    nav.go('app.list', { filter: 'x' });
    expect(ctrl()).toBe(kept);
    expect(kept.typed).toBe('abc');
    expect(log.filter((line) => line.startsWith('app.list'))).toEqual([
      'app.list create', 'app.list enter {"filter":""}', 'app.list leave', 'app.list enter {"filter":"x"}',
    ]);
  });

  it('rebuilds a cached screen that is opened with reload', () => {
    const { nav, log, ctrl } = setUp();
    nav.go('app.list');
    const kept = ctrl();
    nav.go('app.home');
    nav.go('app.list', {}, { reload: true });
    expect(ctrl()).not.toBe(kept);
    // Leaving app.home logs its own leave and destroy first; the old list is then destroyed before
    // its replacement is created, so two instances of one state are never alive together.
    expect(log.slice(-3)).toEqual(['app.list destroy', 'app.list create', 'app.list enter {"filter":""}']);
  });

  it('drops the kept-alive screens but the current one when the cache is cleared', () => {
    const { nav, host, log } = setUp();
    let changes = 0;
    host.onChange(() => { changes += 1; });
    nav.go('app.list');
    nav.go('app.other');
    nav.clearCache();
    expect(host.screens.map((screen) => screen.state.name)).toEqual(['app.other']);
    expect(log).toContain('app.list destroy');
    expect(log).not.toContain('app.other destroy');
    // One change for each of the two transitions and one for the cleared cache, however many
    // screens that clearing destroys.
    expect(changes).toBe(3);
  });

  it('shows the coming-soon page for a state without a controller', () => {
    const { nav, host } = setUp();
    nav.go('app.later');
    expect(host.current).toMatchObject({ comingSoon: true, controller: null, state: { name: 'app.later' } });
    nav.go('app.home');
    // The coming-soon page is a live screen too, so leaving an uncached state must remove it
    // although it has no controller to call.
    expect(host.screens.map((screen) => screen.state.name)).toEqual(['app.home']);
  });

  it('refuses a controller for a state that does not exist or already has one', () => {
    const { host } = setUp();
    // The first error comes from looking up the state, before the host checks for an earlier
    // factory; the second arises because setUp has already registered app.home.
    expect(() => host.register('app.nowhere', () => ({}))).toThrow(/Unknown screen state/);
    expect(() => host.register('app.home', () => ({}))).toThrow(/already has a controller/);
  });

  it('lets entry rules act on the state entered, after its controller entered', () => {
    const { nav, host, log } = setUp();
    host.onStateChange((to, from) => {
      log.push(`rule ${from?.state.name ?? 'none'} -> ${to.state.name}`);
      // Clearing the cache from inside a listener works because the entered screen is already the
      // active one: activation5 is spared and app.list, kept alive until now, is destroyed last.
      if (to.state.name === 'activation5') nav.clearCache();
    });
    nav.go('app.list');
    nav.go('activation5');
    expect(log.slice(-5)).toEqual([
      'app.list leave', 'activation5 create', 'activation5 enter {}', 'rule app.list -> activation5',
      'app.list destroy',
    ]);
    expect(host.screens.map((screen) => screen.state.name)).toEqual(['activation5']);
  });
});

describe('ScreenHost screen groups', () => {
  /** 'app.later' comes with a group whose every load waits until the test settles it. */
  function withGroup() {
    const setup = setUp();
    const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
    setup.host.registerGroup(['app.later'], () => new Promise<void>((resolve, reject) => {
      loads.push({
        resolve: () => {
          // The factory must be registered before the promise resolves, because the host then
          // checks that each state of the group has one and treats a missing one as a failed load.
          setup.host.register('app.later', (params) => new LoggingCtrl(setup.log, 'app.later', params));
          resolve();
        },
        reject,
      });
    }));
    const settle = async (outcome: 'resolve' | 'reject') => {
      // Takes the newest load, so after a retry the second attempt is settled and not the first.
      const load = loads.at(-1);
      if (outcome === 'resolve') load?.resolve();
      else load?.reject(new Error('chunk failed'));
      // The host reacts through several chained promise callbacks; a timer runs after all of them,
      // so the assertions see the finished result.
      await new Promise((resolve) => setTimeout(resolve));
    };
    return { ...setup, loads, settle };
  }

  it('loads the group at the first entry and enters it once loaded, loading it only once', async () => {
    const { nav, host, log, loads, settle } = withGroup();
    let changes = 0;
    host.onChange(() => { changes += 1; });
    nav.go('app.home');
    nav.go('app.later');
    expect(host.current).toBeNull();
    // The navigation itself has already been reported, with no screen on display. Counting from
    // here shows that the finished load reports exactly one further change.
    const before = changes;
    await settle('resolve');
    expect(changes).toBe(before + 1);
    host.shown();
    nav.go('app.home');
    nav.go('app.later');
    // After the first load the factory exists, so the second visit enters at once without asking
    // the group.
    expect(loads).toHaveLength(1);
    expect(log.filter((line) => line.startsWith('app.later'))).toEqual([
      'app.later create', 'app.later enter {}', 'app.later shown', 'app.later leave', 'app.later destroy',
      'app.later create', 'app.later enter {}',
    ]);
  });

  // In the first case the move to app.home clears the waiting entry, so the late load registers a
  // factory but builds no instance. In the second the rejection is swallowed and nothing becomes
  // current.
  it.each([
    ['left before its load ends', 'resolve', 'app.home'],
    ['whose load failed', 'reject', null],
  ] as const)('shows no screen of a group %s', async (_case, outcome, shown) => {
    const { nav, host, log, settle } = withGroup();
    nav.go('app.later');
    if (shown !== null) nav.go(shown);
    await settle(outcome);
    expect(host.current?.state.name ?? null).toBe(shown);
    expect(log.filter((line) => line.startsWith('app.later'))).toEqual([]);
  });

  it('tries a failed load again at the next entry', async () => {
    const { nav, host, loads, settle } = withGroup();
    nav.go('app.later');
    await settle('reject');
    nav.go('app.home');
    nav.go('app.later');
    await settle('resolve');
    // A failed load is forgotten, so the next entry calls the loader anew; a successful one would
    // have been reused.
    expect(loads).toHaveLength(2);
    expect(host.current?.state.name).toBe('app.later');
  });
});
