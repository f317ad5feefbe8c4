/*
 * Runs the locator controller against a real test bank shared by the whole file, while signedIn
 * gives each test its own app and session, so held states, held cities and recorded requests start
 * empty. Tests choose a state, then a city, then a search, because each choice clears what depends
 * on it. They check both what the controller's getters show and which request bodies went out; the
 * second is the only way to tell a cached list from one asked for again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceEntry, ServiceHandler } from '../../sandbox/handlers';
import { demoCustomers, type SeedCustomer } from '../../sandbox/seedData';
import { optionalText } from '../../sandbox/services/fields';
import { getAtmAddress, getBranchAddress } from '../../sandbox/services/locator';
import {
  createTestApp, openScreen, openSession, sentBodies, startTestBank, type TestApp, type TestBank,
} from '../../test/appHarness';
import type { BankFeatures } from '../app/sessionScope';
import { StateNames } from '../app/screenMap';
import { LocatorFields } from '../service/requestsWire';
import { ServerConfig, ServiceKeys } from '../service/serverConfig';
import { LocatorCtrl } from './locatorCtrl';
import { createAtmsCtrl, createBranchesCtrl } from './requestControllers';

const asha = demoCustomers[0] as SeedCustomer;

/** A city the bank lists and holds no location in: its address lists come back empty. */
const EMPTY_CITY = 'Ponda';
/**
 * Wraps a sandbox address handler so that EMPTY_CITY gets a successful reply with no rows, while
 * other cities still reach the real handler. This exercises the empty-list check in chooseCity
 * rather than its catch block.
 */
const emptyFor = (handler: ServiceHandler): ServiceEntry => ({
  access: 'session',
  handler: (request) => (optionalText(request.body, LocatorFields.CITY) === EMPTY_CITY ? { success: 1, data: [] } : handler(request)),
});

let bank: TestBank;
beforeAll(async () => {
  bank = await startTestBank({
    extraHandlers: {
      [ServiceKeys.GET_ATM_ADDRESS]: emptyFor(getAtmAddress),
      [ServiceKeys.GET_BRANCH_ADDRESS]: emptyFor(getBranchAddress),
    },
  });
});
afterAll(() => bank.close());

/**
 * Given features replace the bank's own in a copy made by spreading, so the shared bank stays as
 * it was for the tests that follow.
 */
async function signedIn(features?: BankFeatures): Promise<TestApp> {
  const app = await createTestApp(features ? { ...bank, constants: { ...bank.constants, features } } : bank, { uuid: crypto.randomUUID() });
  openSession(app, bank, asha);
  // The features must be in before a screen opens: onEnter reads them once, without waiting, to
  // decide the mode and the toggle.
  await app.services.session.getBankFeatures();
  app.screenHost.register(StateNames.atms, () => createAtmsCtrl(app.services));
  app.screenHost.register(StateNames.branches, () => createBranchesCtrl(app.services));
  return app;
}

/**
 * Tests for the key, not its value, since getCitiesFor leaves the field out altogether for the
 * home state.
 */
const hasState = (body: Record<string, unknown>): boolean => 'state' in body;

describe('Locate Us', () => {
  it('starts in ATM mode with the toggle, asks Goa\'s cities without a state field and serves a repeated state from the cache', async () => {
    const app = await signedIn();
    const ctrl = await openScreen(app, StateNames.atms, LocatorCtrl);
    expect(ctrl.showToggle).toBe(true);
    expect(ctrl.mode).toBe('atm');
    expect(ctrl.states).toEqual(['Goa', 'Karnataka', 'Maharashtra']);
    // The branch states are asked for even though the screen starts in ATM mode: onCreate loads
    // both lists, which is why switchMode below can show the other states without waiting.
    expect(sentBodies(app, ServerConfig.GET_BRANCH_STATES)).toHaveLength(1);

    await ctrl.chooseState('Goa');
    expect(ctrl.cities).toEqual(['Mapusa', 'Margao', 'Panaji']);
    await ctrl.chooseState('Maharashtra');
    await ctrl.chooseState('Goa');
    const asked = sentBodies(app, ServerConfig.GET_ATM_CITIES);
    // Three choices make two requests: Goa goes out without a state (false), Maharashtra with one
    // (true), and the second Goa comes from the model's map.
    expect(asked.map(hasState)).toEqual([false, true]);

    await ctrl.chooseCity('Panaji');
    expect(ctrl.shownAtms).toHaveLength(3);
    // Only the cities request drops the home state; the address request names it like any other
    // state.
    expect(sentBodies(app, ServerConfig.GET_ATM_ADDRESS)[0]).toMatchObject({ state: 'Goa', city: 'Panaji' });
    ctrl.setSearch('miramar');
    expect(ctrl.shownAtms.map((atm) => atm.address)).toEqual(['Miramar Circle, Dr. Jack Sequeira Road']);
    // A pin code is searched as well as the street. The new text replaces 'miramar' rather than
    // narrowing it further, so all three ATMs are back.
    ctrl.setSearch('403001');
    expect(ctrl.shownAtms).toHaveLength(3);

    ctrl.switchMode('branch');
    expect(ctrl.states).toEqual(['Goa', 'Gujarat', 'Karnataka', 'Maharashtra']);
    // A mode change drops the state, city, cities, results and search together, so nothing found
    // for ATMs is left under the branch heading.
    expect([ctrl.chosenState, ctrl.chosenCity, ctrl.cities, ctrl.shownAtms, ctrl.search]).toEqual(['', '', [], [], '']);
    await ctrl.chooseState('Goa');
    // Branches have a model and a map of their own, so the Goa cities held for ATMs do not spare
    // this request.
    expect(sentBodies(app, ServerConfig.GET_BRANCH_CITIES).map(hasState)).toEqual([false]);
    await ctrl.chooseCity('Margao');
    expect(ctrl.shownBranches).toEqual([{ branchName: 'Margao', address: 'Abade Faria Road', city: 'Margao', pinCode: '403601' }]);
  });

  // Rows without a city stop at the state, and their card names the state; rows with one get past
  // it, and their card names the city. Gujarat is not among the ATM states, which works because
  // chooseState does not check its argument against the list.
  it.each([
    ['atm', 'Gujarat', undefined, 'No Cities with ATM found in Gujarat.'],
    ['atm', 'Goa', 'Vasco da Gama', 'No ATM found in Vasco da Gama.'],
    ['branch', 'Kerala', undefined, 'No Cities with a branch found in Kerala.'],
    ['branch', 'Maharashtra', 'Nagpur', 'No branches found in Nagpur.'],
  ] as const)('in %s mode, %s / %s shows %j', async (mode, state, city, text) => {
    const app = await signedIn();
    const ctrl = await openScreen(app, StateNames.atms, LocatorCtrl);
    ctrl.switchMode(mode);
    await ctrl.chooseState(state);
    if (city !== undefined) await ctrl.chooseCity(city);
    expect(ctrl.notFoundText).toBe(text);
    // A new choice clears the card.
    await ctrl.chooseState('');
    expect(ctrl.notFoundText).toBeNull();
  });

  // The two screens filter typed text differently. Locate Us keeps punctuation, so 'Plaza, EDC'
  // matches whatever its case, but 'Dr Jack' misses 'Dr. Jack'. Branches strips it, so 'Patto!'
  // becomes 'Patto' and matches, while 'Plaza, EDC' becomes 'Plaza EDC' and no longer matches an
  // address that has the comma.
  it.each([
    ['Locate Us', 'atm', 'Dr. Jack', 'Dr. Jack', ['403001'], null],
    ['Locate Us', 'atm', 'plaza, edc', 'plaza, edc', ['403001'], null],
    ['Locate Us', 'atm', 'Dr Jack', 'Dr Jack', [], 'No ATM matches your search.'],
    ['Locate Us', 'branch', 'Plaza, EDC', 'Plaza, EDC', ['Panaji Patto'], null],
    ['Locate Us', 'branch', 'Marg.', 'Marg.', [], 'No branch matches your search.'],
    ['Branches', 'branch', 'Patto!', 'Patto', ['Panaji Patto'], null],
    ['Branches', 'branch', 'Plaza, EDC', 'Plaza EDC', [], 'No branch matches your search.'],
  ] as const)('%s in %s mode searches Panaji for %j as %j', async (title, mode, typed, kept, names, card) => {
    const app = await signedIn();
    const ctrl = await openScreen(app, title === 'Locate Us' ? StateNames.atms : StateNames.branches, LocatorCtrl);
    ctrl.switchMode(mode);
    await ctrl.chooseState('Goa');
    await ctrl.chooseCity('Panaji');
    // No card before the search means the city has locations, so a card after it can only come
    // from the search.
    expect(ctrl.notFoundText).toBeNull();
    ctrl.setSearch(typed);
    expect(ctrl.search).toBe(kept);
    const shown = mode === 'atm' ? ctrl.shownAtms.map((atm) => atm.pinCode) : ctrl.shownBranches.map((branch) => branch.branchName);
    expect(shown).toEqual(names);
    expect(ctrl.notFoundText).toBe(card);
    ctrl.setSearch('');
    expect(ctrl.notFoundText).toBeNull();
  });

  it.each([
    ['atm', 'No ATM found in Ponda.'],
    ['branch', 'No branches found in Ponda.'],
  ] as const)('in %s mode, a city whose list comes back empty shows %j', async (mode, text) => {
    const app = await signedIn();
    const ctrl = await openScreen(app, StateNames.atms, LocatorCtrl);
    ctrl.switchMode(mode);
    await ctrl.chooseState('Goa');
    await ctrl.chooseCity(EMPTY_CITY);
    expect(ctrl.notFoundText).toBe(text);
  });

  // A failed request and an empty city share one card. The network is cut only after the state's
  // cities are in; cut earlier, the card would be about the state instead.
  it('shows the not-found card when the address request fails in transport', async () => {
    const app = await signedIn();
    const ctrl = await openScreen(app, StateNames.atms, LocatorCtrl);
    await ctrl.chooseState('Goa');
    app.cutNetwork();
    await ctrl.chooseCity('Margao');
    expect(ctrl.notFoundText).toBe('No ATM found in Margao.');
    expect(ctrl.shownAtms).toEqual([]);
  });

  it('works in branch mode only, without the toggle, for a bank without ATMLocator', async () => {
    const app = await signedIn({ ...bank.constants.features, ATMLocator: false });
    const ctrl = await openScreen(app, StateNames.atms, LocatorCtrl);
    expect([ctrl.showToggle, ctrl.mode]).toEqual([false, 'branch']);
    // Without the toggle a switch to ATM mode is ignored, so the mode cannot be forced from
    // outside.
    ctrl.switchMode('atm');
    expect(ctrl.mode).toBe('branch');
    await ctrl.chooseState('Gujarat');
    await ctrl.chooseCity('Surat');
    expect(ctrl.notFoundText).toBe('No branches found in Surat.');
  });

  it('keeps the state lists for the session and the cities of a state for the run', async () => {
    const app = await signedIn();
    const first = await openScreen(app, StateNames.branches, LocatorCtrl);
    expect([first.showToggle, first.mode]).toEqual([false, 'branch']);
    await first.chooseState('Gujarat');
    // The branch-only screen never asks for ATM states, even though this bank has the ATM feature
    // on.
    expect(sentBodies(app, ServerConfig.GET_ATM_STATES)).toEqual([]);

    // Log-out empties the model's states but leaves its map of cities, which is what the two
    // counts at the end tell apart.
    app.services.session.events.emit('logout', undefined);
    openSession(app, bank, asha);
    app.services.navigator.go(StateNames.atms);
    await app.settle();
    app.services.navigator.go(StateNames.branches);
    await app.settle();
    const again = app.screenHost.current?.controller as LocatorCtrl;
    await again.chooseState('Gujarat');
    expect(again.cities).toEqual(['Ahmedabad']);
    // One request for the states before log-out and one after it, against a single request for
    // Gujarat's cities across both sessions.
    expect(sentBodies(app, ServerConfig.GET_BRANCH_STATES)).toHaveLength(2);
    expect(sentBodies(app, ServerConfig.GET_BRANCH_CITIES)).toHaveLength(1);
  });
});
