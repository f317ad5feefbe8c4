/*
 * Checks `Session` over a fake platform, with a real event bus, navigator, common parameters,
 * accounts model and feature manager around it. The bank's service call, the sign-in state, the
 * keyboard and the side menu are mocks, so the tests read from them what the session asked for.
 * State runs through the shared bus: ending a session raises events that close pop-ups and empty
 * the session's lists. Each case builds its own session with `setup()`, so nothing carries over
 * between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoBank } from '../../banks/demo';
import { createFakePlatform } from '../../test/fakePlatform';
import { CommonParameters } from '../service/commonParameters';
import { AccountsModel } from '../accounts/accountsModel';
import { ClosingOverlays } from './closingOverlays';
import { TypedEventBus } from './eventBus';
import { FeatureMgr } from './featureMgr';
import { Navigator } from './navigator';
import { ScreenStates, StateNames } from './screenMap';
import { LimitDefaults, Session } from './session';
import type { LimitsRecord, SessionEvents } from './sessionScope';
import { LocalKeys } from './localKeys';
import { KeyValueDataDirectory } from '../onboarding/profilePhoto';

// The `getTimeStamp` cases install a fake clock; without this reset it would stay on for the tests
// that follow.
afterEach(() => {
  vi.useRealTimers();
});

function setup() {
  const platform = createFakePlatform();
  const events = new TypedEventBus<SessionEvents>();
  const navigator = new Navigator(ScreenStates);
  const commonParameters = new CommonParameters();
  // `setLoggedIn(false)` has to raise `logout` here, because `Session` empties `accounts`,
  // `leafCount` and `features` in its listener for that event and not in `endSession` itself.
  const authV2 = {
    setLoggedIn: vi.fn((flag: boolean) => { if (!flag) events.emit('logout', undefined); }),
    setIsRegistered: vi.fn(() => Promise.resolve()),
    setAppToken: vi.fn(),
    firstScreen: vi.fn(() => Promise.resolve()),
  };
  // The mock returns undefined until a test gives it a result. `endSession` chains `then` on the
  // call, so a test with a `session-id` must set a resolved or rejected value first.
  const restAPIService = { call: vi.fn() };
  const closeSideMenu = vi.fn();
  // `ClosingOverlays` gets the same bus as the session: `Session` only emits `sessionClosing` and
  // closes no pop-up itself.
  const session = new Session({
    constants: demoBank, ui: new ClosingOverlays(platform.ui, events), keyValue: platform.keyValue, keyboard: { hide: vi.fn() }, events,
    navigator, commonParameters, restAPIService, authV2,
    accountsModel: new AccountsModel({ restAPIService, commonParameters, events }),
    featureMgr: new FeatureMgr({ features: demoBank.features, events }),
    closeSideMenu,
    dataDirectory: new KeyValueDataDirectory(platform.keyValue, (address) => Promise.resolve(address)),
  });
  return { platform, events, navigator, session, authV2, restAPIService, closeSideMenu, commonParameters };
}

describe('setConfigParams', () => {
  // Picks the eight fields that `setConfigParams` writes, under the keys of `LimitDefaults`, so
  // that one `toEqual` compares them all.
  const limits = (session: Session) => ({
    maxFTLimit: session.maxFTLimit,
    maxNEFTLimit: session.maxNEFTLimit,
    maxP2ALimit: session.maxP2ALimit,
    maxP2PLimit: session.maxP2PLimit,
    maxRTGSLimit: session.maxRTGSLimit,
    minRTGSLimit: session.minRTGSLimit,
    payeeCoolingOn: session.payeeCoolingOn,
    coolingPeriodInterval: session.coolingPeriodInterval,
  });

  // The rows take different ways through `limitNumber`: absent and null values are not strings,
  // blank texts are caught by `trim`, and 'none' parses to NaN. The blank check matters because
  // `Number('')` is 0: without it an empty 'max-limit-ft' would give 0 in place of the default 1.
  it.each<[string, LimitsRecord]>([
    ['an empty record', {}],
    ['null values', {
      'max-limit-ft': null, 'max-limit-neft': null, 'max-limit-p2a': null, 'max-limit-p2p': null,
      'max-limit-rtgs': null, 'min-limit-rtgs': null, 'payee-cooling-enabled': null, 'cooling-period-interval': null,
    }],
    ['empty or unreadable texts', { 'max-limit-ft': '', 'max-limit-rtgs': 'none', 'cooling-period-interval': ' ' }],
  ])('gives the defaults for %s', (_name, record) => {
    const { session } = setup();
    // Moves two fields off their defaults first, so the comparison proves a reset and not just the
    // initial values.
    session.maxFTLimit = 5000;
    session.payeeCoolingOn = 'true';
    session.setConfigParams(record);
    expect(limits(session)).toEqual(LimitDefaults);
  });

  it('takes the bank\'s values, numbers parsed from their text', () => {
    const { session } = setup();
    // Texts and numbers are mixed on purpose: '100000' becomes 100000, 200000.5 keeps its
    // fraction, and the cooling flag stays the text 'true', not a boolean.
    session.setConfigParams({
      'max-limit-ft': '100000', 'max-limit-neft': 200000.5, 'max-limit-p2a': '50000', 'max-limit-p2p': 25000,
      'max-limit-rtgs': '1000000', 'min-limit-rtgs': '200001', 'payee-cooling-enabled': 'true',
      'cooling-period-interval': '30',
    });
    expect(limits(session)).toEqual({
      maxFTLimit: 100000, maxNEFTLimit: 200000.5, maxP2ALimit: 50000, maxP2PLimit: 25000,
      maxRTGSLimit: 1000000, minRTGSLimit: 200001, payeeCoolingOn: 'true', coolingPeriodInterval: 30,
    });
  });
});

// The expected times are 5 hours 30 minutes ahead of UTC: 10:04:09 becomes 15:34:09. The last row
// crosses into a leap day and drops its 999 milliseconds without rounding up.
describe('getTimeStamp', () => {
  it.each([
    ['2024-03-05T10:04:09Z', '2024-03-05 15:34:09'],
    // Past midnight at the bank while still the day before in UTC.
    ['2024-12-31T18:30:00Z', '2025-01-01 00:00:00'],
    ['2024-02-28T20:00:00.999Z', '2024-02-29 01:30:00'],
  ])('at %s is %s at the bank', (instant, expected) => {
    vi.useFakeTimers({ now: new Date(instant) });
    expect(setup().session.getTimeStamp()).toBe(expected);
  });
});

describe('pop-ups', () => {
  // Each opener yields a promise that settles when its pop-up closes; `showPromptPopup` returns a
  // handle, so its `result` is taken.
  it.each([
    ['showAlert', (s: Session) => s.showAlert('Title', 'Text')],
    ['showPopup', (s: Session) => s.showPopup('Text')],
    ['showPromptPopup', (s: Session) => s.showPromptPopup({ title: 'Name' }).result],
    ['showConfirmationAlert', (s: Session) => s.showConfirmationAlert('Title', 'Text', 'Yes')],
  ] as const)('%s closes itself on the session closing and on the idle time-out', async (_hook, open) => {
    for (const event of ['sessionClosing', 'IdleTimeout'] as const) {
      const { session, events, platform } = setup();
      const closed = open(session);
      // No await is needed before this check, since each hook opens its pop-up before it first
      // waits.
      expect(platform.ui.openPopups).toHaveLength(1);
      events.emit(event, undefined);
      expect(platform.ui.openPopups).toHaveLength(0);
      // Also proves that the caller is released: a hook left pending after the close would hang
      // here until the test times out.
      await closed;
    }
  });

  it('showConfirmationAlert answers with the button and emphasises the confirming one', async () => {
    const { session, platform } = setup();
    const onAnswer = vi.fn();
    const answer = session.showConfirmationAlert('Delete payee', 'Delete this payee?', 'Delete', onAnswer);
    const [popup] = platform.ui.openPopups;
    // `toMatchObject` compares only the members named here, but the array length and order must
    // fit: cancel first, then the confirming button.
    expect(popup?.options.buttons).toMatchObject([
      { value: false, role: 'cancel' }, { text: 'Delete', value: true, role: 'confirm' },
    ]);
    popup?.answer(true);
    await expect(answer).resolves.toBe(true);
    expect(onAnswer).toHaveBeenCalledWith(true);
  });

  it('showPopup merges a record into the default pop-up', async () => {
    const { session, platform } = setup();
    // Nobody answers this pop-up, so its promise stays pending and is deliberately not awaited.
    void session.showPopup({ message: 'Body' });
    expect(platform.ui.popups[0]?.options).toMatchObject({ title: 'Alert', message: 'Body', buttons: [{ text: 'Ok' }] });
  });
});

describe('session end', () => {
  it('confirmLogout logs out only on yes, and the log-out drops the session\'s lists and parameters', async () => {
    const { session, platform, restAPIService, authV2, commonParameters } = setup();
    restAPIService.call.mockResolvedValue({ success: 1 });
    commonParameters.storeCommonParams({ 'session-id': 'S1', 'profile-id': '100001' });
    // Fills the lists that the log-out must drop; with the initial empty array and null the last
    // checks would pass without any work done.
    session.accounts = [{ accountNo: '001201000012345', name: 'Asha Verma' }];
    await session.getBankFeatures();

    const no = session.confirmLogout();
    platform.ui.openPopups[0]?.answer(false);
    await no;
    expect(restAPIService.call).not.toHaveBeenCalled();

    const yes = session.confirmLogout();
    // The first question has been answered and is no longer open, so index 0 is now the second
    // one.
    platform.ui.openPopups[0]?.answer(true);
    await yes;
    expect(authV2.setLoggedIn).toHaveBeenCalledWith(false);
    // The request still carries the session's values although the record is empty afterwards,
    // because `endSession` reads the parameters before it clears them.
    expect(restAPIService.call).toHaveBeenCalledWith('LOG_OUT', { 'session-id': 'S1', 'profile-id': '100001' });
    expect(authV2.firstScreen).toHaveBeenCalledOnce();
    expect(commonParameters.get()).toEqual({});
    expect(session.accounts).toEqual([]);
    expect(session.features).toBeNull();
  });

  it('a failed log-out request still ends the session and opens the first screen', async () => {
    const { session, restAPIService, authV2, commonParameters } = setup();
    commonParameters.storeCommonParams({ 'session-id': 'S1' });
    restAPIService.call.mockRejectedValue(new Error('no route to the bank'));
    // `endSession` turns the rejection into a plain resolve, so `logout` does not reject and its
    // `Promise.all` still completes.
    await expect(session.logout()).resolves.toBeUndefined();
    expect(authV2.setLoggedIn).toHaveBeenCalledWith(false);
    expect(authV2.firstScreen).toHaveBeenCalledOnce();
    expect(commonParameters.get()).toEqual({});
  });

  // Without a `session-id`, `endSession` returns before the service call, yet the local clean-up
  // and the first screen still happen.
  it('a log-out without a session at the bank sends nothing', async () => {
    const { session, restAPIService, authV2 } = setup();
    await session.logout();
    expect(restAPIService.call).not.toHaveBeenCalled();
    expect(authV2.firstScreen).toHaveBeenCalledOnce();
  });

  it('deregistration removes the profile photo with its name', async () => {
    const { session, platform } = setup();
    // The key holds only the photo's name; the file lies under the directory's own prefix.
    // `deregister` must read the name before removing it, or it could no longer find the file.
    platform.keyValue.setItem(LocalKeys.PROFILE_IMAGE, 'photo.jpg');
    platform.keyValue.setItem('dataDirectory/photo.jpg', 'data:image/jpeg;base64,cGhvdG8=');
    await session.deregister();
    expect(platform.keyValue.getItem(LocalKeys.PROFILE_IMAGE)).toBeNull();
    expect(platform.keyValue.getItem('dataDirectory/photo.jpg')).toBeNull();
  });

  it('a registration record that cannot be reset keeps the token; the session is over all the same', async () => {
    const { session, authV2 } = setup();
    // The mock rejects with a bare text, not an `Error`, which is why `toMatch` can test the
    // failure directly.
    authV2.setIsRegistered.mockRejectedValue('Could not save the registration. Please reinstall the application.');
    await expect(session.deregister()).rejects.toMatch(/Could not save/);
    expect(authV2.setAppToken).not.toHaveBeenCalled();
    expect(authV2.setLoggedIn).toHaveBeenCalledWith(false);
    // Exactly once: the failing path opens the first screen in its `catch` and rethrows, so it
    // reaches neither the token reset nor the second `firstScreen` call.
    expect(authV2.firstScreen).toHaveBeenCalledOnce();
  });
});

describe('navigation hooks', () => {
  it('showHome opens home as a new root; goToState reloads the screen and closes the side menu', () => {
    const { session, navigator, closeSideMenu } = setup();
    // Puts a screen into the history first, so that the next check shows `showHome` dropping it.
    navigator.go(StateNames.intro);
    session.showHome();
    expect(navigator.entries.map((e) => e.state.name)).toEqual([StateNames.home]);
    expect(navigator.canGoBack).toBe(false);
    session.goToState(StateNames.balanceEnquiry);
    expect(navigator.entries.map((e) => e.state.name)).toEqual([StateNames.home, StateNames.balanceEnquiry]);
    // One call, from `goToState`; `showHome` does not close the side menu.
    expect(closeSideMenu).toHaveBeenCalledOnce();
  });

  it('broadcastLater raises its event on the next turn, not at once', async () => {
    const { session, events } = setup();
    const heard = vi.fn();
    events.on('broadcastLater', heard);
    session.broadcastLater({ bene: 'B1' });
    // The event is raised from a zero-delay timer, so a listener has not heard it while the
    // caller's code is still running.
    expect(heard).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(heard).toHaveBeenCalledWith({ bene: 'B1' }));
  });
});
