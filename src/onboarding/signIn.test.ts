/*
 * Runs the sign-in and MPIN screens' real controllers against an in-process sandbox bank and
 * checks what they send, show and leave behind. One bank serves the whole run, while
 * registeredPhone gives a case its own device, registers it at the bank and in the phone's record,
 * and wires the screens to one SignInFlow. Cases then open a screen, type or fill in an MPIN, and
 * read the sent request bodies, the popups and the current screen. Replies are bent through the
 * shared overrides object, which is emptied after each case. Customer data at the bank outlives a
 * case, so a case that changes it has to put it back or register anew.
 */
import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BankErrors, failureReply, wrongMpin } from '../../sandbox/errors';
import { demoCustomers, seedLimits, type SeedCustomer } from '../../sandbox/seedData';
import { getAccounts } from '../../sandbox/services/accounts';
import { login } from '../../sandbox/services/signIn';
import { createTestApp, startTestBank, type TestApp, type TestAppOptions, type TestBank, popupTexts, sentBodies } from '../../test/appHarness';
import { StateNames } from '../app/screenMap';
import type { Controller } from '../app/screenHost';
import { NoConnectionAlert } from '../app/connectivityMonitor';
import type { SignInParams } from '../app/screenParams';
import { ServerConfig, ServiceKeys } from '../service/serverConfig';
import { CommonFields, OnboardingFields, OnboardingReplies, type ReplyRecord } from '../service/wire';
import { ChangeMpinCtrl } from './changeMpinCtrl';
import { ForgotMpinCtrl } from './forgotMpinCtrl';
import {
  beneficiaryPrefetch, createChangeMpinCtrl, createForgotMpinCtrl, createSignInCtrl, createSignInFlow,
  createSignInPinPadCtrl,
} from './signInControllers';
import { DevHostKeys } from './signInFlow';
import { SignInCtrl } from './signInFormCtrl';
import { SignInPinPadCtrl } from './signInPinPadCtrl';
import { SignInTexts } from './signInTexts';

/** Texts the MPIN screens show, written out so that a change of wording fails here. */
const quoted = {
  loginFailed: 'Login Failed!',
  alert: 'Alert!',
  noNetwork: 'No Network Connection!',
  updateNow: 'Update Now',
  later: 'Later',
  mpinRequired: 'Please enter your MPIN to proceed.',
  tryAgainLater: 'Please try again later.',
  resetDone: 'MPIN changed successfully',
  changeDone: 'MPIN Changed successfully',
  securityCodeRequired: 'Please enter the Security Code.',
  weakPassword: 'Weak Password',
  fourDigits: 'Please enter the 4 digit MPIN.',
  mismatch: 'Entered MPINs do not match.',
  confirmEmpty: 'Please confirm the MPIN.',
} as const;

/**
 * The cast only satisfies the type checker: with an empty seed list this would be undefined and
 * fail at its first use.
 */
const asha = demoCustomers[0] as SeedCustomer;
/**
 * The MPIN that registeredPhone activates at the bank. The cases use 2468 as a wrong MPIN and 8642
 * as a newly chosen one, so the three must stay different.
 */
const MPIN = '1357';
const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

/** Replies the sandbox bank never gives of itself; each case sets what it needs. */
const overrides: { login?: (reply: ReplyRecord) => void; accounts?: ReplyRecord } = {};

/**
 * Assigned in beforeAll, so code that runs while the cases are being collected, such as the
 * it.each tables, may reach it only from inside a function.
 */
let bank: TestBank;

beforeAll(async () => {
  bank = await startTestBank({
    extraHandlers: {
      // The sandbox login runs first and the override then edits its reply in place. What the
      // login did at the bank therefore stands, even when the phone is shown a different answer.
      [ServiceKeys.LOGIN]: async (request) => {
        const reply = await login(request);
        overrides.login?.(reply);
        return reply;
      },
      [ServiceKeys.GET_ACCOUNTS]: {
        access: 'session',
        // Unlike the login override, a record set here replaces the reply outright, and
        // getAccounts is not run.
        handler: (request) => overrides.accounts ?? getAccounts(request),
      },
    },
  });
});

// The arrow puts off reading the variable until the cases are over; passing bank.close directly
// would read it before beforeAll has assigned it.
afterAll(() => bank.close());

// The overrides are shared by the cases, so one left in place would change the bank's answers for
// the next case.
afterEach(() => {
  delete overrides.login;
  delete overrides.accounts;
});

/**
 * The expected digest is worked out here rather than taken from the app: SHA-256 in hex of the app
 * id directly followed by the MPIN, with no separator. It reads bank.constants, so it can be
 * called only once the bank has started.
 */
const digest = (mpin: string): string => sha256(bank.constants.appId + mpin);

/**
 * A phone registered for Asha with the MPIN 1357, at the bank and in its own record, with the
 * screens of this module registered. `atBank: false` leaves the bank without the registration.
 */
async function registeredPhone(options: TestAppOptions & { atBank?: boolean } = {}): Promise<TestApp> {
  // A device of its own, so that no registration of an earlier case answers for it.
  const app = await createTestApp(bank, { uuid: crypto.randomUUID(), ...options });
  const { services, screenHost } = app;
  // One flow serves the PIN pad, the form and forgot MPIN, just as they share its identity steps.
  // The change-MPIN screen is built without it.
  const flow = createSignInFlow(services, beneficiaryPrefetch(services));
  screenHost.register(StateNames.activation5, (params) => createSignInPinPadCtrl(services, flow, app.splash, params));
  screenHost.register(StateNames.signIn, (params) => createSignInCtrl(services, flow, app.splash, params));
  screenHost.register(StateNames.forgotMPIN, () => createForgotMpinCtrl(services, flow));
  screenHost.register(StateNames.changeMPIN, () => createChangeMpinCtrl(services));
  // The same device id goes into the bank's registration and the phone's own record. If the two
  // differed, the bank would not recognise the phone as the registered one.
  const deviceId = services.deviceInfo.deviceId;
  if (options.atBank !== false) {
    const now = new Date();
    const { tokenId } = bank.sandbox.db.registrations.issueToken(deviceId, now, 600_000);
    // The bank is given the digest, not the MPIN, so a login matches when the phone sends the same
    // digest. Activation needs the token id issued for this device just before.
    await bank.sandbox.db.registrations.activate(tokenId, asha.profileId, deviceId, digest(MPIN), now);
  }
  // Written even with `atBank: false`. That is how a case gets a phone that believes it is
  // registered while the bank knows nothing of it.
  await services.dbServiceNewAuth.setRegistered(true, asha.profileId, deviceId);
  return app;
}

/**
 * Opens a screen and hands back its controller with the right type. The class passed as `type`
 * both fixes the return type and is checked at run time, so a navigation that ended elsewhere
 * fails here with the state's name.
 */
function open<C extends Controller>(
  app: TestApp,
  state: typeof StateNames.activation5 | typeof StateNames.signIn | typeof StateNames.forgotMPIN | typeof StateNames.changeMPIN,
  type: new (...args: never[]) => C, params: SignInParams = {},
): C {
  app.services.navigator.go(state, params);
  // Read straight after `go`, without waiting, so this relies on the screen host building the
  // controller during the navigation.
  const ctrl = app.screenHost.current?.controller;
  if (!(ctrl instanceof type)) throw new Error(`${state} is not open`);
  return ctrl;
}

async function typePin(app: TestApp, ctrl: SignInPinPadCtrl, mpin: string): Promise<void> {
  // Digits are awaited one by one because the fourth starts the attempt by itself; there is no
  // submit on the pad. The settle afterwards lets work finish that the controller did not await.
  for (const digit of mpin) await ctrl.enterDigit(digit);
  await app.settle();
}

async function signInOnPad(app: TestApp, mpin = MPIN): Promise<SignInPinPadCtrl> {
  const ctrl = open(app, StateNames.activation5, SignInPinPadCtrl);
  await typePin(app, ctrl, mpin);
  return ctrl;
}

function fill(form: { input(name: string, value: unknown): void }, values: Record<string, string>): void {
  // Values go in through the form's own `input`, one field at a time, so the keys must be the
  // form's field names.
  for (const [name, value] of Object.entries(values)) form.input(name, value);
}

function current(app: TestApp): string | undefined {
  return app.services.navigator.current?.state.name;
}

describe('sign-in on the PIN pad', () => {
  it('sends only the digest, keeps the login record without it as the session, and opens home', async () => {
    const app = await registeredPhone();
    await signInOnPad(app);

    const [loginBody] = sentBodies(app, ServerConfig.LOGIN);
    expect(loginBody?.[OnboardingFields.PIN]).toBe(digest(MPIN));
    // Looks through every request of the run, not just the login, for a top-level field whose
    // value is the plain MPIN.
    for (const { body } of app.services.restAPIService.sent) expect(Object.values(body)).not.toContain(MPIN);
    const common = app.services.commonParameters.get();
    expect(common).toEqual({
      [CommonFields.BANK]: bank.constants.bankId,
      [CommonFields.DEVICE_ID]: app.services.deviceInfo.deviceId,
      [CommonFields.APP_ID]: bank.constants.appId,
      [CommonFields.APP_VERSION]: bank.constants.version,
      [CommonFields.APP_SECRET]: loginBody?.[CommonFields.APP_SECRET],
      [CommonFields.PROFILE_ID]: asha.profileId,
      [CommonFields.PUSH_TOKEN]: '',
      [CommonFields.SESSION_ID]: expect.stringMatching(/\S/),
    });
    // Checked separately because toEqual passes over keys whose value is undefined; the digest
    // must be gone from the record, not merely blanked.
    expect(common).not.toHaveProperty(OnboardingFields.PIN);

    expect(current(app)).toBe(StateNames.home);
    // Home replaces the history, so "Back" cannot lead from a signed-in session to the PIN pad.
    expect(app.services.navigator.canGoBack).toBe(false);
    expect(app.services.authV2.isLoggedIn()).toBe(true);
    expect(app.services.session.accounts.map((account) => account.accountNo))
      .toEqual(asha.accounts.map((account) => account.accountNo));
    // The payee list is asked for with the new session, not awaited by home.
    expect(sentBodies(app, ServerConfig.GET_BENEFICIARY_LIST)).toEqual([common]);
  });

  // Each row gives a change to the login reply and the limits expected from it. With the
  // configuration record deleted, limitsFrom reads an empty record and yields undefined for each
  // limit, so the session's defaults hold, for example 1 for maxFTLimit and 200000 for
  // minRTGSLimit.
  it.each([
    ['with the bank\'s configuration', undefined, {
      maxFTLimit: seedLimits['max.limit.ft'], maxNEFTLimit: seedLimits['max.limit.neft'],
      maxP2ALimit: seedLimits['max.limit.p2a'], maxP2PLimit: seedLimits['max.limit.p2p'],
      maxRTGSLimit: seedLimits['max.limit.rtgs'], minRTGSLimit: seedLimits['min.limit.rtgs'],
      payeeCoolingOn: seedLimits['payee.cooling.enabled'], coolingPeriodInterval: seedLimits['cooling.period.interval'],
    }],
    ['without a configuration record', (reply: ReplyRecord) => { delete reply.response?.[OnboardingReplies.CONFIG]; }, {
      maxFTLimit: 1, maxNEFTLimit: 1, maxP2ALimit: 1, maxP2PLimit: 1,
      maxRTGSLimit: 200000, minRTGSLimit: 200000, payeeCoolingOn: 'false', coolingPeriodInterval: 0,
    }],
  ])('sets the session limits %s', async (_case, change, limits) => {
    // The first row passes undefined here, which leaves the bank's reply as it is.
    overrides.login = change;
    const app = await registeredPhone();
    await signInOnPad(app);
    expect(app.services.session).toMatchObject(limits);
  });

  it('ignores a fifth digit, erases the last one and clears every dot after the attempt', async () => {
    const app = await registeredPhone();
    const ctrl = open(app, StateNames.activation5, SignInPinPadCtrl);
    await ctrl.enterDigit('1');
    await ctrl.enterDigit('2');
    ctrl.erase();
    // After 1, 2 and one erase, a single digit is left: the index is 1 and just the first dot is
    // filled.
    expect([ctrl.data.password, ctrl.index, [...ctrl.dots]]).toEqual(['1', 1, [true, false, false, false]]);

    await ctrl.enterDigit('2');
    await ctrl.enterDigit('4');
    // Deliberately not awaited: with 1, 2, 4 and now 6 entered the attempt starts, and the 8 that
    // follows arrives while it is still running. Awaiting here would clear the pad first, and the
    // 8 would count as the first digit of a new entry.
    const attempt = ctrl.enterDigit('6');
    await ctrl.enterDigit('8');
    expect([ctrl.data.password, [...ctrl.dots]]).toEqual(['1246', [true, true, true, true]]);
    await attempt;
    await app.settle();

    // One login, with the digest of 1246: the extra digit neither changed the running attempt nor
    // started a second one.
    expect(sentBodies(app, ServerConfig.LOGIN).map((body) => body[OnboardingFields.PIN])).toEqual([digest('1246')]);
    expect([ctrl.data.password, ctrl.index, [...ctrl.dots]]).toEqual(['', 0, [false, false, false, false]]);
  });

  it('clears the digits and shows the bank\'s message for each wrong MPIN, then that the profile is locked', async () => {
    const app = await registeredPhone();
    const ctrl = open(app, StateNames.activation5, SignInPinPadCtrl);
    // Three wrong entries, then the right one. The messages run from two attempts left to one left
    // to locked, and the fourth is refused as locked too, which shows that the correct MPIN does
    // not open a locked profile.
    for (let attempt = 0; attempt < 4; attempt += 1) await typePin(app, ctrl, attempt < 3 ? '2468' : MPIN);

    expect(popupTexts(app)).toEqual([
      { title: quoted.loginFailed, message: wrongMpin(2).message },
      { title: quoted.loginFailed, message: wrongMpin(1).message },
      { title: quoted.loginFailed, message: BankErrors.MPIN_LOCKED.message },
      { title: quoted.loginFailed, message: BankErrors.MPIN_LOCKED.message },
    ]);
    expect(ctrl.data.password).toBe('');
    expect(current(app)).toBe(StateNames.activation5);
    expect(app.services.authV2.isLoggedIn()).toBe(false);
  });

  it('drops the registration and ends at the intro when the bank no longer knows the device', async () => {
    const app = await registeredPhone({ atBank: false });
    const ctrl = await signInOnPad(app);

    expect(ctrl.data.password).toBe('');
    expect(popupTexts(app)).toEqual([{
      title: quoted.loginFailed,
      message: 'This device is not registered for mobile banking. Please contact your bank if the problem persists.',
    }]);
    // The refusal comes while the app token is being fetched. signIn then reports failed
    // credentials and returns before it calls LOGIN, so no digest leaves the phone.
    expect(sentBodies(app, ServerConfig.LOGIN)).toEqual([]);
    app.platform.ui.openPopups[0]?.answer(true);
    // Polled because the registration is dropped in work that the closing of the alert starts and
    // nobody awaits.
    await expect.poll(() => current(app)).toBe(StateNames.intro);
    // The record answers "not registered" by refusing.
    await expect(app.services.dbServiceNewAuth.isRegistered()).rejects.toBe(false);
  });

  it('takes the app token and the profile id from local storage on a desktop development run', async () => {
    // With the os `browser`, credentials() reads both values from local storage and skips the
    // bank's token request and the registration record.
    const app = await registeredPhone({ os: 'browser', keyValue: { [DevHostKeys.APP_TOKEN]: 'dev-token', [DevHostKeys.PROFILE_ID]: '4242' } });
    await signInOnPad(app);
    expect(app.services.restAPIService.paths()).not.toContain(ServerConfig.GET_ACTIVE_TOKEN);
    expect(sentBodies(app, ServerConfig.LOGIN)).toEqual([expect.objectContaining({
      [CommonFields.APP_SECRET]: 'dev-token', [CommonFields.PROFILE_ID]: '4242',
    })]);

    // With neither value stored, devHostCredentials rejects with a plain text. credentialFailure
    // passes such a text on unchanged, and the pad's alert adds the sentence about contacting the
    // bank.
    const bare = await registeredPhone({ os: 'browser' });
    await signInOnPad(bare);
    expect(popupTexts(bare)).toEqual([{
      title: quoted.loginFailed,
      message: `${SignInTexts.devHostNotRegistered} Please contact your bank if the problem persists.`,
    }]);
    expect(bare.services.restAPIService.paths()).toEqual([]);
  });

  it.each([
    ['a rooted device', (app: TestApp) => { app.platform.rootCheck.rooted = true; },
      { title: quoted.alert, message: SignInTexts.rooted }, 1],
    ['no network', (app: TestApp) => app.platform.network.cut(),
      { title: quoted.noNetwork, message: NoConnectionAlert.message }, 0],
  ])('sends nothing on %s', async (_case, arrange, alert, exits) => {
    const app = await registeredPhone();
    // Arranged after the phone is registered, so that what stops the attempt is the preflight and
    // not the set-up.
    arrange(app);
    const ctrl = await signInOnPad(app);

    expect(popupTexts(app)).toEqual([alert]);
    expect(ctrl.data.password).toBe('');
    // Not even the token request goes out: preflight comes before the credentials are fetched.
    expect(app.services.restAPIService.paths()).toEqual([]);
    app.platform.ui.openPopups[0]?.answer(true);
    await app.settle();
    // Closing the rooted alert runs app.exit once; the no-network alert leaves the app running, so
    // its row expects 0.
    expect(app.platform.app.exits).toBe(exits);
  });

  it.each([
    ['"Later" goes on to home', false, StateNames.home],
    ['"Update Now" stays for the update', true, StateNames.activation5],
  ])('offers a newer version before home: %s', async (_case, answer, screen) => {
    // The two fields are merged into the bank's own successful reply, so the session is stored as
    // usual and only the update check behaves differently.
    overrides.login = (reply) => {
      Object.assign(reply.response ?? {}, { [OnboardingReplies.APP_VERSION]: '9.0.0', [OnboardingReplies.UPDATE_ACTION]: 0 });
    };
    const app = await registeredPhone();
    const ctrl = await signInOnPad(app);

    const [prompt] = app.platform.ui.openPopups;
    expect(prompt?.options.buttons.map((button) => button.text)).toEqual([quoted.updateNow, quoted.later]);
    expect(ctrl.data.password).toBe('');
    // checkForUpdate has answered false, so signIn ended at the prompt without starting the
    // session. The accounts are loaded only if the prompt's callback runs, which "Later" (answer
    // false) brings about and "Update Now" does not.
    expect(app.services.restAPIService.paths()).not.toContain(ServerConfig.GET_ACCOUNTS);
    prompt?.answer(answer);
    await app.settle();
    expect(current(app)).toBe(screen);
  });

  it('stays signed in on the PIN pad with the bank\'s message when the accounts do not load', async () => {
    overrides.accounts = failureReply(BankErrors.SESSION_EXPIRED);
    const app = await registeredPhone();
    await signInOnPad(app);

    expect(popupTexts(app)).toEqual([{ title: SignInTexts.loadFailedTitle, message: BankErrors.SESSION_EXPIRED.message }]);
    expect(current(app)).toBe(StateNames.activation5);
    // startSession marks the user as signed in before it loads the accounts, and a failed load
    // does not take that back.
    expect(app.services.authV2.isLoggedIn()).toBe(true);
  });

  it('shows the success message as a toast at the bottom once the screen is shown, with the privacy screen on', async () => {
    const app = await registeredPhone();
    open(app, StateNames.activation5, SignInPinPadCtrl, { showSuccessCard: true, successMessage: quoted.resetDone });
    // Opening the screen is not enough: the toast waits for the host's shown signal on the next
    // line.
    expect(app.platform.ui.toasts).toEqual([]);
    app.screenHost.shown();

    expect(app.platform.ui.toasts).toEqual([expect.objectContaining({ message: quoted.resetDone, position: 'bottom' })]);
    expect(app.platform.privacy.enabled).toBe(true);
    // The way out leads through forgot MPIN, which is handed the privacy screen as well, so the
    // final check covers the passage between two such screens and then to one that is not.
    app.services.navigator.go(StateNames.forgotMPIN);
    app.services.navigator.go(StateNames.intro);
    expect(app.platform.privacy.enabled).toBe(false);
  });
});

describe('sign-in on the form screen', () => {
  it('asks for the MPIN before anything is sent', async () => {
    const app = await registeredPhone();
    const ctrl = open(app, StateNames.signIn, SignInCtrl);
    await ctrl.submit(ctrl.form);

    expect(ctrl.form.messages('mpin')).toEqual([quoted.mpinRequired]);
    expect(app.services.restAPIService.paths()).toEqual([]);
  });

  it('shows "Login Failed!" with the bank\'s message and empties the MPIN, then signs in', async () => {
    const app = await registeredPhone();
    const ctrl = open(app, StateNames.signIn, SignInCtrl, { hideSplash: true });
    expect(app.splash.hidden).toBe(1);

    fill(ctrl.form, { mpin: '2468' });
    await ctrl.submit(ctrl.form);
    expect(popupTexts(app)).toEqual([{ title: quoted.loginFailed, message: wrongMpin(2).message }]);
    expect(ctrl.form.value('mpin')).toBe('');
    expect(app.keyboard.hidden).toBe(1);

    // The same controller and form are used again, so a failed attempt must leave the screen ready
    // for another.
    fill(ctrl.form, { mpin: MPIN });
    await ctrl.submit(ctrl.form);
    await app.settle();
    expect(current(app)).toBe(StateNames.home);
  });

  it('says "Failed to get response from Server." for a success without its session id, and signs nobody in', async () => {
    // Without a session id there is nothing to carry later requests, so the flow has to end before
    // startSession. That is why the accounts request must be absent below.
    overrides.login = (reply) => { delete reply['session-id']; };
    const app = await registeredPhone();
    const ctrl = open(app, StateNames.signIn, SignInCtrl);
    fill(ctrl.form, { mpin: MPIN });
    await ctrl.submit(ctrl.form);
    await app.settle();

    expect(popupTexts(app)).toEqual([{ title: 'Login Failed!', message: 'Failed to get response from Server.' }]);
    expect(current(app)).toBe(StateNames.signIn);
    expect(app.services.restAPIService.paths()).not.toContain(ServerConfig.GET_ACCOUNTS);
  });

  it('shows the token failure and, for a revoked registration, drops it once the alert is closed', async () => {
    const app = await registeredPhone({ atBank: false, version: '4.3' });
    const ctrl = open(app, StateNames.signIn, SignInCtrl);
    fill(ctrl.form, { mpin: MPIN });
    await ctrl.submit(ctrl.form);

    // The form shows the bank's text alone, where the PIN pad adds a sentence about contacting the
    // bank.
    expect(popupTexts(app)).toEqual([{ title: quoted.loginFailed, message: 'This device is not registered for mobile banking' }]);
    app.platform.ui.openPopups[0]?.answer(true);
    await expect.poll(() => current(app)).toBe(StateNames.intro);
    await expect(app.services.dbServiceNewAuth.isRegistered()).rejects.toBe(false);
  });

  it('says "Please try again later." when the accounts do not load', async () => {
    overrides.accounts = failureReply(BankErrors.SESSION_EXPIRED);
    const app = await registeredPhone();
    const ctrl = open(app, StateNames.signIn, SignInCtrl);
    fill(ctrl.form, { mpin: MPIN });
    await ctrl.submit(ctrl.form);

    // The form puts its fixed text here, while the pad shows the bank's message for the same
    // failure.
    expect(popupTexts(app)).toEqual([{ title: SignInTexts.loadFailedTitle, message: quoted.tryAgainLater }]);
    expect(current(app)).toBe(StateNames.signIn);
  });
});

describe('forgot MPIN', () => {
  it('unlocks a locked profile with the security code, without any session id, and the new MPIN signs in', async () => {
    const app = await registeredPhone();
    // Signing in first gives the run a session id, so the exact body check below can show that the
    // forgot-MPIN request does not carry it.
    await signInOnPad(app);
    const pad = open(app, StateNames.activation5, SignInPinPadCtrl);
    for (let attempt = 0; attempt < 3; attempt += 1) await typePin(app, pad, '2468');
    pad.forgotMpin();
    const ctrl = app.screenHost.current?.controller;
    if (!(ctrl instanceof ForgotMpinCtrl)) throw new Error('forgot MPIN is not open');

    fill(ctrl.form, { securityCode: asha.securityCode, mpin: '8642', mpin2: '8642' });
    await ctrl.submit(ctrl.form);

    const [body] = sentBodies(app, ServerConfig.FORGOT_PIN);
    expect(body).toEqual({
      [CommonFields.BANK]: bank.constants.bankId,
      [CommonFields.DEVICE_ID]: app.services.deviceInfo.deviceId,
      [CommonFields.APP_ID]: bank.constants.appId,
      [CommonFields.APP_VERSION]: bank.constants.version,
      [OnboardingFields.PIN]: digest('8642'),
      [CommonFields.APP_SECRET]: expect.stringMatching(/^[0-9a-f]{64}$/),
      [CommonFields.PROFILE_ID]: asha.profileId,
      [OnboardingFields.SECURITY_CODE]: asha.securityCode,
    });
    expect(app.services.navigator.current?.params).toMatchObject({
      showSuccessCard: true, successMessage: quoted.resetDone,
    });
    await signInOnPad(app, '8642');
    expect(current(app)).toBe(StateNames.home);
  });

  it('shows the bank\'s message for a wrong security code and keeps the input', async () => {
    const app = await registeredPhone();
    const ctrl = open(app, StateNames.forgotMPIN, ForgotMpinCtrl);
    // Both MPIN fields are valid and equal, so the screen's own checks pass and the refusal has to
    // come from the bank.
    fill(ctrl.form, { securityCode: 'WRONG1', mpin: '8642', mpin2: '8642' });
    await ctrl.submit(ctrl.form);

    expect(popupTexts(app)).toEqual([{ title: SignInTexts.errorTitle, message: BankErrors.INVALID_SECURITY_CODE.message }]);
    expect(current(app)).toBe(StateNames.forgotMPIN);
    expect(ctrl.form.values()).toEqual({ securityCode: 'WRONG1', mpin: '8642', mpin2: '8642' });
  });

  // Android 4.3 uses the form screen for sign-in and 4.4 the PIN pad. Other cases that need the
  // form pass version 4.3 for this reason.
  it.each([
    ['4.3', StateNames.signIn],
    ['4.4', StateNames.activation5],
  ])('on Android %s opens %s after the reset and on "Back"', async (version, screen) => {
    const app = await registeredPhone({ version });
    const ctrl = open(app, StateNames.forgotMPIN, ForgotMpinCtrl);
    fill(ctrl.form, { securityCode: asha.securityCode, mpin: '8642', mpin2: '8642' });
    await ctrl.submit(ctrl.form);
    expect(current(app)).toBe(screen);

    open(app, StateNames.forgotMPIN, ForgotMpinCtrl).goBack();
    expect(app.services.navigator.current).toMatchObject({ state: { name: screen }, params: { hideSplash: true } });
    expect(app.services.navigator.canGoBack).toBe(false);
  });
});

describe('change MPIN', () => {
  it('sends the session\'s common parameters with both digests and greets on the PIN pad', async () => {
    const app = await registeredPhone();
    await signInOnPad(app);
    // Taken before the change, because a successful change signs the user out and empties the
    // common parameters.
    const common = app.services.commonParameters.get();
    const ctrl = open(app, StateNames.changeMPIN, ChangeMpinCtrl);
    fill(ctrl.form, { oldMpin: MPIN, newMpin: '8642', newMpin2: '8642' });
    await ctrl.submit(ctrl.form);

    expect(sentBodies(app, ServerConfig.CHANGE_PIN)).toEqual([{
      ...common, [OnboardingFields.PIN]: digest(MPIN), [OnboardingFields.NEW_PIN]: digest('8642'),
    }]);
    expect(app.services.navigator.current).toMatchObject({
      state: { name: StateNames.activation5 },
      params: { showSuccessCard: true, successMessage: quoted.changeDone },
    });
    expect(app.services.authV2.isLoggedIn()).toBe(false);
    expect(app.services.commonParameters.get()).toEqual({});
    await signInOnPad(app, '8642');
    expect(current(app)).toBe(StateNames.home);
  });

  it('shows the bank\'s message for a wrong old MPIN and keeps the input', async () => {
    const app = await registeredPhone();
    await signInOnPad(app);
    const ctrl = open(app, StateNames.changeMPIN, ChangeMpinCtrl);
    fill(ctrl.form, { oldMpin: '2468', newMpin: '8642', newMpin2: '8642' });
    await ctrl.submit(ctrl.form);

    expect(popupTexts(app)).toEqual([{ title: SignInTexts.errorTitle, message: wrongMpin(2).message }]);
    expect(current(app)).toBe(StateNames.changeMPIN);
    expect(ctrl.form.value('oldMpin')).toBe('2468');
  });
});

describe('the new MPIN on both screens', () => {
  const screens = [
    {
      name: 'forgot MPIN', path: ServerConfig.FORGOT_PIN,
      open: (app: TestApp) => open(app, StateNames.forgotMPIN, ForgotMpinCtrl),
      // Maps a new MPIN and its confirmation to this screen's field names, with the remaining
      // field filled correctly so that nothing else causes the refusal.
      values: (mpin: string, confirm: string) => ({ securityCode: asha.securityCode, mpin, mpin2: confirm }),
      fields: ['mpin', 'mpin2'] as const,
    },
    {
      name: 'change MPIN', path: ServerConfig.CHANGE_PIN,
      // Opened without signing in, which is enough because these entries are refused before
      // anything is sent.
      open: (app: TestApp) => open(app, StateNames.changeMPIN, ChangeMpinCtrl),
      values: (mpin: string, confirm: string) => ({ oldMpin: MPIN, newMpin: mpin, newMpin2: confirm }),
      fields: ['newMpin', 'newMpin2'] as const,
    },
  ];
  // The columns are new MPIN, confirmation, messages on the new field, messages on the
  // confirmation, and mpinMismatch. 0000 twice is weak but equal, so the flag is false. 1357 with
  // 1358 puts the message on the confirmation alone and sets the flag, and so does an empty
  // confirmation.
  const cases = [
    ['0000', '0000', [quoted.weakPassword], [], false],
    ['1234', '1234', [quoted.weakPassword], [], false],
    ['135', '135', [quoted.fourDigits], [quoted.fourDigits], false],
    ['1357', '1358', [], [quoted.mismatch], true],
    ['1357', '', [], [quoted.confirmEmpty], true],
  ] as const;

  // Two screens times five cases make ten rows. The name comes first to fill the title, and the
  // screen object last for the body to use.
  it.each(screens.flatMap((screen) => cases.map((entry) => [screen.name, ...entry, screen] as const)))(
    '%s refuses %s / %s',
    async (_name, mpin, confirm, mpinMessages, confirmMessages, mismatch, screen) => {
      const app = await registeredPhone();
      const ctrl = screen.open(app);
      fill(ctrl.form, screen.values(mpin, confirm));
      await ctrl.submit(ctrl.form);

      const [newField, confirmField] = screen.fields;
      expect(ctrl.form.messages(newField)).toEqual(mpinMessages);
      expect(ctrl.form.messages(confirmField)).toEqual(confirmMessages);
      expect(ctrl.mpinMismatch).toBe(mismatch);
      expect(app.services.restAPIService.paths()).not.toContain(screen.path);
    },
  );

  it('says nothing about the confirmation of a forgot-MPIN entry while the new MPIN is wrong', async () => {
    const app = await registeredPhone();
    const ctrl = open(app, StateNames.forgotMPIN, ForgotMpinCtrl);
    // The confirmation 12 is both too short and different from 0000, yet nothing may be said about
    // it until the new MPIN is acceptable.
    fill(ctrl.form, { securityCode: '', mpin: '0000', mpin2: '12' });
    await ctrl.submit(ctrl.form);

    // Read through the controller rather than the form. The form can hold a confirmation message
    // beside one for the new MPIN, as 135 / 135 above shows, and the controller keeps it back.
    expect(ctrl.messages('securityCode')).toEqual([quoted.securityCodeRequired]);
    expect(ctrl.messages('mpin')).toEqual([quoted.weakPassword]);
    expect(ctrl.messages('mpin2')).toEqual([]);
  });
});

describe('a revocation seen at sign-in', () => {
  /** Signs in on either screen; resolves once the attempt is over. */
  async function attempt(app: TestApp, screen: 'pad' | 'form'): Promise<void> {
    if (screen === 'pad') {
      await signInOnPad(app);
      return;
    }
    const ctrl = open(app, StateNames.signIn, SignInCtrl);
    fill(ctrl.form, { mpin: MPIN });
    await ctrl.submit(ctrl.form);
    await app.settle();
  }

  // The changes at the bank are wrapped in functions because this table is built during
  // collection, before the bank exists. Code 324 comes from a revoked registration, 325 from a
  // blocked customer.
  const revocations = [
    ['324', 'This device is not registered for mobile banking',
      () => bank.sandbox.db.registrations.revoke(asha.profileId, new Date())],
    ['325', 'Your mobile banking has been deactivated by the Bank',
      () => bank.sandbox.db.customers.setStatus(asha.profileId, 'BLOCKED')],
  ] as const;

  afterEach(() => {
    // The blocked status stays in the shared bank and would refuse the following cases. A revoked
    // registration needs no such undoing, since registeredPhone activates a new one.
    bank.sandbox.db.customers.setStatus(asha.profileId, 'ACTIVE');
  });

  it.each(revocations.flatMap(([code, message, revoke]) => (['pad', 'form'] as const).map((screen) => [code, screen, message, revoke] as const)))(
    'a login refused with %s on the %s shows the bank\'s message, then drops the registration',
    async (_code, screen, message, revoke) => {
      const app = await registeredPhone(screen === 'form' ? { version: '4.3' } : {});
      // The token of the run is already at hand, as after start-up: the refusal comes from the login.
      await app.services.authV2.getAppToken();
      // Must come after the token was fetched; otherwise the token request would be refused and no
      // login sent, and the count of one below would fail.
      revoke();
      await attempt(app, screen);

      expect(sentBodies(app, ServerConfig.LOGIN)).toHaveLength(1);
      expect(popupTexts(app)).toEqual([{ title: quoted.loginFailed, message }]);
      // The registration is still there while the alert is open, because signIn drops it in the
      // callback that runs when the alert is closed.
      expect(await app.services.dbServiceNewAuth.isRegistered()).toBe(true);
      app.platform.ui.openPopups[0]?.answer(true);
      await expect.poll(() => current(app)).toBe(StateNames.intro);
      await expect(app.services.dbServiceNewAuth.isRegistered()).rejects.toBe(false);
    },
  );

  // Neither failure is a revocation: a lost network gives no reply at all, and 999 is a mapped
  // error whose code is not among the revocation codes.
  it.each([
    ['a lost network', (app: TestApp) => { app.platform.http.offline = true; }],
    ['a refusal with another code', () => { overrides.login = (reply) => Object.assign(reply, {
      success: 0, response: { mappErrorResponse: true, mappErrorCode: '999', message: 'Service unavailable' },
    }); }],
  ])('%s at sign-in keeps the registration', async (_case, arrange) => {
    for (const screen of ['pad', 'form'] as const) {
      const app = await registeredPhone(screen === 'form' ? { version: '4.3' } : {});
      await app.services.authV2.getAppToken();
      arrange(app);
      await attempt(app, screen);
      // Closing whatever popups there are gives a wrongly attached drop the chance to run before
      // the record is checked.
      for (const popup of app.platform.ui.openPopups) popup.answer(true);
      await app.settle();
      expect(current(app)).toBe(screen === 'pad' ? StateNames.activation5 : StateNames.signIn);
      expect(await app.services.dbServiceNewAuth.isRegistered()).toBe(true);
      app.platform.http.offline = false;
    }
  });
});
