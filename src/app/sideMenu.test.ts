/*
 * Checks the side menu and the my-accounts list, which derive their entries from the session's
 * features and accounts. A real `Session` and navigator stand behind them, so opening an entry can
 * be followed from the menu through `goToState` to the screen history. The menu also reacts to
 * navigation and to the session's bus: entering the frame from sign-in resets its submenus and
 * looks up the profile photo, and a photo change reloads the picture. Tests set `session.features`
 * after `setup()`, which works because the items are worked out when they are read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoBank } from '../../banks/demo';
import { createFakePlatform } from '../../test/fakePlatform';
import { AccountsModel } from '../accounts/accountsModel';
import { CommonParameters } from '../service/commonParameters';
import { TypedEventBus } from './eventBus';
import { FeatureMgr } from './featureMgr';
import { LocalKeys } from './localKeys';
import { MyAccountMain } from './myAccountMain';
import { Navigator } from './navigator';
import { ScreenStates, StateNames } from './screenMap';
import { Session, SessionTexts } from './session';
import type { AccountRecord, BankFeatures, SessionEvents } from './sessionScope';
import { SideMenu, type ShownMenuItem } from './sideMenu';
import { findProfilePhoto, KeyValueDataDirectory } from '../onboarding/profilePhoto';

// Only the photo-change test installs fake timers; the tests after it get the real ones back.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `keyValue` fills the local store before the session and the menu exist, as if left there by an
 * earlier run of the app.
 */
function setup(keyValue: Record<string, string> = {}) {
  const platform = createFakePlatform({ keyValue });
  const events = new TypedEventBus<SessionEvents>();
  const navigator = new Navigator(ScreenStates);
  const commonParameters = new CommonParameters();
  const restAPIService = { call: vi.fn() };
  const closeSideMenu = vi.fn();
  // The sign-in mocks raise no `logout` event, so a log-out would not empty the lists here; no
  // test in this suite confirms one.
  const session = new Session({
    constants: demoBank, ui: platform.ui, keyValue: platform.keyValue, keyboard: { hide: vi.fn() }, events,
    navigator, commonParameters, restAPIService,
    authV2: { setLoggedIn: vi.fn(), setIsRegistered: vi.fn(), setAppToken: vi.fn(), firstScreen: vi.fn() },
    accountsModel: new AccountsModel({ restAPIService, commonParameters, events }),
    featureMgr: new FeatureMgr({ features: demoBank.features, events }),
    closeSideMenu,
    dataDirectory: { remove: () => Promise.resolve() },
  });
  // Kept apart from `closeSideMenu` so that tests can tell who closed the menu: `closeMenu` is the
  // menu's own hook, `closeSideMenu` the one that `session.goToState` calls.
  const closeMenu = vi.fn();
  // Reads photos from the same store that `setup` fills, under the 'dataDirectory/' prefix. The
  // session's own directory above is a stub that removes nothing.
  const dataDirectory = new KeyValueDataDirectory(platform.keyValue, (address) => Promise.resolve(address));
  const menu = new SideMenu({
    session, navigator, closeMenu, findProfilePhoto: () => findProfilePhoto(session, dataDirectory),
  });
  return { platform, events, navigator, session, menu, closeMenu, closeSideMenu };
}

/** What the menu shows: item texts, a submenu as its text and its entries' texts. */
function shown(items: ShownMenuItem[]): (string | [string, string[]])[] {
  // The pair form keeps a submenu without entries, `['Card Services', []]`, distinct from a plain
  // item of the same text.
  return items.map((item) => (item.kind === 'submenu' ? [item.text, item.entries.map((entry) => entry.text)] : item.text));
}

const submenu = (menu: SideMenu, text: string) => {
  // Reads `menu.items` anew on each call, so a change of features between two calls is seen. The
  // error names the missing submenu and narrows the type for the callers.
  const item = menu.items.find((shownItem) => shownItem.text === text);
  if (item?.kind !== 'submenu') throw new Error(`no submenu ${text}`);
  return item;
};

/**
 * `accounts(2)` gives the numbers '000' and '001'; the menu cases depend on how many there are,
 * not on their content.
 */
const accounts = (count: number): AccountRecord[] =>
  Array.from({ length: count }, (_, i) => ({ accountNo: `00${i}`, name: 'Asha Rao' }));

/**
 * Replaces the whole `FundsTransfer` record, so a flag not passed is absent and not inherited from
 * the demo bank.
 */
const withTransfers = (flags: Record<string, boolean>): BankFeatures => ({ ...demoBank.features, FundsTransfer: flags });

/**
 * Expected in every menu case below, even with no features loaded, so this submenu hangs on no
 * feature flag.
 */
const profile: [string, string[]] = ['My Profile', ['Edit Profile Image', 'Change MPIN', 'Deregister']];

describe('side menu', () => {
  it('offers the build\'s services in order', () => {
    const { menu, session } = setup();
    session.features = demoBank.features;

    // `toEqual` on arrays also fixes the order, so moving a service in the menu fails this test
    // even when nothing is missing.
    expect(shown(menu.items)).toEqual([
      'Home',
      ['My Accounts', ['Balance Enquiry', 'Mini Statement', 'Statement Request', 'Last 5 IMPS Transactions',
        'Show MMID', 'Transaction History']],
      ['Funds Transfer', ['Within Bank Transfer', 'IMPS Transfer to Mobile', 'IMPS Transfer to Account',
        'NEFT Transfer to Account', 'Manage Beneficiaries']],
      profile,
      'Locate Us',
      'Logout',
      'Contact Us',
    ]);
  });

  // The rows isolate one rule each. Null features leave Home, My Profile and Logout. 'Transfer To
  // Linked Accounts' needs a second account, and 'Manage Beneficiaries' comes with each of these
  // transfer flags. A plain `CardServices: true` gives the head without entries, while a record
  // lists only its true flags, so `CardUpgrade: false` is left out.
  it.each<[string, BankFeatures | null, number, (string | [string, string[]])[]]>([
    ['no features loaded', null, 1, ['Home', profile, 'Logout']],
    ['NEFT with RTGS', { FundsTransfer: { NEFT: true, RTGS: true } }, 1,
      ['Home', ['Funds Transfer', ['NEFT/RTGS', 'Manage Beneficiaries']], profile, 'Logout']],
    ['within-bank transfer for one account', { FundsTransfer: { WITHIN: true } }, 1,
      ['Home', ['Funds Transfer', ['Within Bank Transfer', 'Manage Beneficiaries']], profile, 'Logout']],
    ['within-bank transfer for two accounts', { FundsTransfer: { WITHIN: true } }, 2,
      ['Home', ['Funds Transfer', ['Transfer To Linked Accounts', 'Within Bank Transfer', 'Manage Beneficiaries']],
        profile, 'Logout']],
    ['card services as a plain flag', { CardServices: true }, 1, ['Home', ['Card Services', []], profile, 'Logout']],
    ['card services as a record', { CardServices: { NewCard: true, CardUpgrade: false, CardBlock: true } }, 1,
      ['Home', ['Card Services', ['New Card Request', 'Card Block Request']], profile, 'Logout']],
    ['every single service', {
      Recharge: true, BBPS: true, Tavrin: true, ApplyOnline: true, ATMLocator: true, ContactUs: true,
    }, 1, ['Home', 'Recharge', 'BBPS', 'Tavrin', 'Apply Online', profile, 'Locate Us', 'Logout', 'Contact Us']],
  ])('with %s', (_name, features, count, expected) => {
    const { menu, session } = setup();
    session.features = features;
    session.accounts = accounts(count);

    expect(shown(menu.items)).toEqual(expected);
  });

  it('sends NEFT alone and NEFT with RTGS to the same screen', () => {
    const { menu, session } = setup();
    // One menu serves both flag sets. The label changes from the NEFT text to 'NEFT/RTGS', so the
    // entry is found by its common start.
    const targets = ([{ NEFT: true }, { NEFT: true, RTGS: true }] as Record<string, boolean>[]).map((flags) => {
      session.features = withTransfers(flags);
      return submenu(menu, 'Funds Transfer').entries.find((entry) => entry.text.startsWith('NEFT'))?.target;
    });

    expect(targets).toEqual([StateNames.neft2account, StateNames.neft2account]);
  });

  it('opens a service with goToState, which reloads it and closes the menu', () => {
    const { menu, navigator, closeSideMenu } = setup();
    navigator.go(StateNames.home);
    menu.goTo(StateNames.balanceEnquiry);
    menu.goHome();

    // Home stands alone again: the balance enquiry opened in between has left the history.
    expect(navigator.entries.map((entry) => entry.state.name)).toEqual([StateNames.home]);
    // One close comes from `goTo` and one from `goHome`.
    expect(closeSideMenu).toHaveBeenCalledTimes(2);
  });

  it('closes the menu and asks before logging out', () => {
    const { menu, platform, closeMenu } = setup();
    menu.logout();

    // The question is already open when `logout` returns, so nothing is awaited. It stays
    // unanswered, and the session therefore goes on.
    expect(closeMenu).toHaveBeenCalledOnce();
    expect(platform.ui.openPopups.map((popup) => popup.options.message)).toEqual([SessionTexts.logoutQuestion]);
  });

  it('opens and closes a submenu with its head, and closes every submenu once the menu has closed', () => {
    const { menu, session } = setup();
    session.features = demoBank.features;
    // `fundsTransfer` is toggled twice and ends up closed, while the other two stay open: opening
    // one submenu does not close another.
    menu.toggle('myAccounts');
    menu.toggle('fundsTransfer');
    menu.toggle('fundsTransfer');
    menu.toggle('myProfile');

    // Keeps the keys of the open submenus only, in the order of the menu and not in that of the
    // toggles.
    expect(menu.items.flatMap((item) => (item.kind === 'submenu' && item.open ? [item.submenu] : [])))
      .toEqual(['myAccounts', 'myProfile']);

    menu.onMenuClosed();
    expect(menu.items.some((item) => item.kind === 'submenu' && item.open)).toBe(false);
  });
});

const PHOTO = 'data:image/jpeg;base64,cGhvdG8=';

describe('side menu profile image', () => {
  // The middle row has a stored name but no file behind it, so a name alone must not count as a
  // photo.
  it.each([
    ['the stored photo', { [LocalKeys.PROFILE_IMAGE]: 'photo.jpg', 'dataDirectory/photo.jpg': PHOTO }, PHOTO],
    ['the default image when the photo file is gone', { [LocalKeys.PROFILE_IMAGE]: 'photo.jpg' }, null],
    ['the default image without one', {}, null],
  ])('shows %s when the frame is entered', async (_name, stored, expected) => {
    const { menu, navigator, session } = setup(stored);
    // Starts from some other picture, so that null in the last two rows has to be written by the
    // look-up and cannot be the initial value.
    session.profileImage = 'data:image/jpeg;base64,c29tZW9uZSBlbHNl';
    // Going from the sign-in screen to home is what enters the frame and starts the look-up.
    navigator.go(StateNames.signIn);
    navigator.go(StateNames.home);

    // The look-up is asynchronous, hence the polling; the menu's own copy must hold the same
    // address by then.
    await vi.waitFor(() => expect(session.profileImage).toBe(expected));
    expect(menu.data.profileImage).toBe(expected);
  });

  it('starts each session with every submenu closed', () => {
    const { menu, navigator } = setup();
    navigator.go(StateNames.home);
    menu.toggle('myProfile');
    // `onMenuClosed` is not called here, so the reset has to come from entering the frame again.
    navigator.go(StateNames.signIn);
    navigator.go(StateNames.home);

    expect(menu.data.open.myProfile).toBe(false);
  });

  it('reloads the photo when it changes: none, then the new address on the next turn', () => {
    // Installed before the change is raised, so that the reload's timer waits for `runAllTimers`
    // and the step in between can be observed.
    vi.useFakeTimers();
    const { menu, navigator, session, events } = setup({ [LocalKeys.PROFILE_IMAGE]: 'file:///data/old.jpg' });
    navigator.go(StateNames.home);
    // The stored name still points to the old picture; the address expected at the end is the one
    // set on the session here.
    session.profileImage = 'file:///data/new.jpg';
    events.emit('profileImageChanged', undefined);

    // Checked before any timer runs: the old picture must be gone at once, with the new address
    // following only on the next turn.
    expect(menu.data.profileImage).toBeNull();
    vi.runAllTimers();
    expect(menu.data.profileImage).toBe('file:///data/new.jpg');
  });
});

describe('my-accounts list', () => {
  it('offers the nine entries of the My Accounts submenu, with their targets', () => {
    const { session, menu } = setup();
    // Switches on all nine flags, since the demo bank's own features yield only six entries in
    // this submenu.
    session.features = {
      MyAccount: {
        BalanceEnquiry: true, MiniStatement: true, ChequebookRequest: true, StatementRequest: true,
        OnlineAccountStatement: true, Last5IMPS: true, ShowMMID: true, PositivePay: true, TransactionHistory: true,
      },
    };
    const { entries } = new MyAccountMain({ session });

    // The length is checked separately because the next comparison would also pass if both lists
    // lacked the same entry.
    expect(entries).toHaveLength(9);
    expect(entries).toEqual(submenu(menu, 'My Accounts').entries);
  });

  it('opens an entry with goToState', () => {
    const { session, navigator, closeSideMenu } = setup();
    session.features = demoBank.features;
    // `open` goes through the session, so the screen changes and the side menu is closed by the
    // same call.
    new MyAccountMain({ session }).open(StateNames.showMMID);

    expect(navigator.current?.state.name).toBe(StateNames.showMMID);
    expect(closeSideMenu).toHaveBeenCalledOnce();
  });
});
