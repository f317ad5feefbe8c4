/*
 * Enters home through the real navigator and screen host, so the controller is built and its entry
 * hook run as in the app. The tests set the session's features or accounts first, go to home, then
 * read the tiles, rows and corner classes that the controller laid out. Others follow the history,
 * the customer name and the target that a tile opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { demoBank } from '../../banks/demo';
import { createFakePlatform } from '../../test/fakePlatform';
import { AccountsModel } from '../accounts/accountsModel';
import { CommonParameters } from '../service/commonParameters';
import { TypedEventBus } from './eventBus';
import { FeatureMgr } from './featureMgr';
import { HomeCtrl } from './homeCtrl';
import { Navigator } from './navigator';
import { ScreenHost } from './screenHost';
import { ScreenStates, StateNames } from './screenMap';
import { Session } from './session';
import type { AccountRecord, BankFeatures, SessionEvents } from './sessionScope';

/** Home as the app enters it, on a session whose build has the given feature table. */
function enterHome(features: BankFeatures = demoBank.features, accounts: AccountRecord[] = []) {
  const platform = createFakePlatform();
  const events = new TypedEventBus<SessionEvents>();
  const navigator = new Navigator(ScreenStates);
  const commonParameters = new CommonParameters();
  const restAPIService = { call: vi.fn() };
  const session = new Session({
    constants: demoBank, ui: platform.ui, keyValue: platform.keyValue, keyboard: { hide: vi.fn() }, events,
    navigator, commonParameters, restAPIService,
    authV2: { setLoggedIn: vi.fn(), setIsRegistered: vi.fn(), setAppToken: vi.fn(), firstScreen: vi.fn() },
    accountsModel: new AccountsModel({ restAPIService, commonParameters, events }),
    featureMgr: new FeatureMgr({ features, events }),
    closeSideMenu: vi.fn(),
    dataDirectory: { remove: () => Promise.resolve() },
  });
  // Set before any navigation, since home reads the first account's name as it is entered.
  session.accounts = accounts;
  const host = new ScreenHost(navigator);
  host.register(StateNames.home, () => new HomeCtrl({ session, navigator, constants: demoBank }));
  // Looks the controller up at each call, because the host has none until home has been entered.
  const home = (): HomeCtrl => {
    const controller = host.current?.controller;
    if (!(controller instanceof HomeCtrl)) throw new Error('home is not on display');
    return controller;
  };
  return { home, session, navigator };
}

/** Lets the feature load that home starts on entry settle. */
const settled = (): Promise<void> => new Promise((resolve) => { setTimeout(resolve, 0); });

/**
 * Builds a table in which just the named flags are on: only('ContactUs') gives { ContactUs: true
 * }.
 */
const only = (...flags: string[]): BankFeatures => Object.fromEntries(flags.map((flag) => [flag, true]));

describe('homeCtrl', () => {
  it('loads the features when the session has none and shows the build\'s four tiles in two rows', async () => {
    const { home, session, navigator } = enterHome();
    navigator.go(StateNames.home);
    // With no features on the session, home lays its tiles out in a promise callback; without this
    // wait the rows would still be empty.
    await settled();

    expect(session.features).toEqual(demoBank.features);
    expect(home().data.rows.map((row) => row.map((tile) => tile.title))).toEqual([
      ['My Accounts', 'Funds Transfer'],
      ['Locate Us', 'Contact Us'],
    ]);
    expect(home().data.rowClass).toBe('kelo-rows-40');
    expect(home().tiles.map((tile) => tile.class)).toEqual([
      'kelo-corner-tl', 'kelo-corner-tr', 'kelo-corner-bl', 'kelo-corner-br',
    ]);
  });

  // Rows hold two tiles. With three, the last row has one, so the tile above the gap, at row 0 and
  // column 1, closes the outline and gets the bottom-right corner besides its top-right one. Two
  // rows or fewer give the 40 class, three give 30 and more give 25.
  it.each([
    ['one tile', ['ContactUs'], [['kelo-corner-tl kelo-corner-tr kelo-corner-bl kelo-corner-br']], 'kelo-rows-40'],
    ['three tiles', ['Recharge', 'BBPS', 'ContactUs'], [
      ['kelo-corner-tl', 'kelo-corner-tr kelo-corner-br'],
      ['kelo-corner-bl kelo-corner-br'],
    ], 'kelo-rows-40'],
    ['three rows', ['MyAccount', 'FundsTransfer', 'Recharge', 'Tavrin', 'BillPay'], [
      ['kelo-corner-tl', 'kelo-corner-tr'],
      ['', 'kelo-corner-br'],
      ['kelo-corner-bl kelo-corner-br'],
    ], 'kelo-rows-30'],
    ['every tile', ['MyAccount', 'FundsTransfer', 'Recharge', 'Tavrin', 'BillPay', 'BBPS', 'ApplyOnline',
      'CardServices', 'ATMLocator', 'ContactUs'], [
      ['kelo-corner-tl', 'kelo-corner-tr'], ['', ''], ['', ''], ['', ''], ['kelo-corner-bl', 'kelo-corner-br'],
    ], 'kelo-rows-25'],
  ])('lays out %s with the outer corners rounded', (_name, flags, classes, rowClass) => {
    const { home, session, navigator } = enterHome();
    // Features already on the session make the layout run during entry, so this test needs no
    // wait.
    session.features = only(...flags);
    navigator.go(StateNames.home);

    expect(home().data.rows.map((row) => row.map((tile) => tile.class))).toEqual(classes);
    expect(home().data.rowClass).toBe(rowClass);
  });

  it('keeps the table\'s order and leaves out flags that are off or absent', () => {
    const { home, session, navigator } = enterHome();
    // Listed out of order on purpose: the tiles must follow the tile table, not the flags.
    // CardServices is a group whose one member is off, and its tile still shows.
    session.features = { ContactUs: true, BBPS: true, Recharge: false, CardServices: { NewCard: false }, MyAccount: true };
    navigator.go(StateNames.home);

    expect(home().tiles.map((tile) => tile.title)).toEqual(['My Accounts', 'BBPS', 'Card Services', 'Contact Us']);
  });

  it('becomes the root of the history and takes the customer name from the first account', () => {
    const { session, navigator } = enterHome(demoBank.features, [
      { accountNo: '001', name: 'Asha Rao' }, { accountNo: '002', name: 'Other Holder' },
    ]);
    // A name left over from before must be replaced on entry, not kept.
    session.customerName = 'Previous Customer';
    // Gives the history an entry before home, so that its clearing shows.
    navigator.go(StateNames.balanceEnquiry);
    navigator.go(StateNames.home);

    expect(navigator.entries.map((entry) => entry.state.name)).toEqual([StateNames.home]);
    expect(navigator.canGoBack).toBe(false);
    expect(session.customerName).toBe('Asha Rao');
  });

  it('clears the customer name when there is no account', () => {
    const { session, navigator } = enterHome();
    session.customerName = 'Previous Customer';
    navigator.go(StateNames.home);

    expect(session.customerName).toBe('');
  });

  // The last column says whether the tile asks for a reload. Bill Payment and Recharge share a
  // target and differ in the `recharge` parameter; Recharge's own link passes no parameters, so
  // its `true` is filled in during navigation.
  it.each([
    ['Bill Payment', 'BillPay', StateNames.recharge, { recharge: false }, true],
    ['Recharge', 'Recharge', StateNames.recharge, { recharge: true }, true],
    ['Funds Transfer', 'FundsTransfer', StateNames.fundsTransferMain, { bene: undefined }, false],
  ])('opens %s at its target', (title, flag, target, params, reloaded) => {
    const { home, session, navigator } = enterHome();
    session.features = only(flag);
    navigator.go(StateNames.home);
    // Spied on after home is entered, so the first recorded call is the tile's; the spy still
    // calls through, and the navigator really moves.
    const go = vi.spyOn(navigator, 'go');
    const tile = home().tiles.find((shown) => shown.title === title);
    if (tile === undefined) throw new Error(`no tile ${title}`);
    home().open(tile);

    expect(navigator.current?.state.name).toBe(target);
    // toEqual treats an undefined property like an absent one, so `bene` need not be present.
    expect(navigator.current?.params).toEqual(params);
    // The third argument of `go` holds the options; Funds Transfer passes none, which counts as no
    // reload.
    expect(go.mock.calls[0]?.[2]?.reload === true).toBe(reloaded);
  });
});
