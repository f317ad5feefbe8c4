/*
 * Runs the app's spine from start-up to the end of a session, on a fake phone that talks to a
 * sandbox bank over HTTP. One sandbox serves the whole run, so what a test writes at the bank
 * outlives that test, while spine() builds a new phone and new services per call. A registered
 * phone needs both halves: registerAtBank() for the bank's record and the registered option for
 * the phone's own store. Tests then call startup.run(), sign in if they need a session, and read
 * the outcome from the navigator, the fake pop-ups and the recorded requests. Timers are faked
 * only after start-up has finished. markedPhone() adds a real SQLite store whose loading the test
 * can hold back.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import initSqlJs from 'sql.js';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { demoBank } from '../../banks/demo';
import { startSandbox, type RunningSandbox } from '../../sandbox/server';
import { createFakePlatform, FAKE_UUID, type FakePlatform, type FakePlatformOptions } from '../../test/fakePlatform';
import { FakeKeyValueStore } from '../../test/fakes/FakeKeyValueStore';
import { AccountsModel } from '../accounts/accountsModel';
import { DeviceInfo } from '../device/deviceInfo';
import {
  HttpFailure, type CertificateMode, type HttpClient, type HttpRequest, type HttpResponse, type Serializer,
} from '../platform/http';
import type { ShellSetUp } from '../platform/shell';
import type { BuildConstants } from '../service/buildConstants';
import { CommonParameters } from '../service/commonParameters';
import { Envelope } from '../service/envelope';
import { RestAPIService } from '../service/restAPIService';
import { ServerConfig } from '../service/serverConfig';
import { keyPassphrase, wrapServerKey } from '../service/serverKey';
import { CommonFields, OnboardingFields, type ReplyRecord } from '../service/wire';
import { DbServiceBBPS } from '../store/dbServiceBBPS';
import { AUTH_DATABASE, DbServiceNewAuth } from '../store/dbServiceNewAuth';
import { SqlImageDatabase, WebSqlDatabaseFactory } from '../platform/web/WebSqlDatabaseFactory';
import { AuthV2 } from './authV2';
import { ClosingOverlays } from './closingOverlays';
import { ConnectivityMonitor } from './connectivityMonitor';
import { TypedEventBus } from './eventBus';
import { FeatureMgr } from './featureMgr';
import { Navigator } from './navigator';
import { ScreenStates, StateNames } from './screenMap';
import type { BareStateName } from './screenParams';
import { Session, SessionTexts } from './session';
import type { SessionEvents } from './sessionScope';
import { BACK_PRESS_WINDOW_MS, Startup, StartupTexts } from './startup';
import { UpdatePrompt } from './updatePrompt';

/** Texts the spine shows, written out so that a change of wording fails here. */
const quoted = {
  sessionExpired: 'Session Expired!',
  noNetwork: 'No Network Connection!',
  revoked: '. For security reason, you will need to activate the app again.',
} as const;

/**
 * Kept as text because the requests and the store take it that way; the store gives it back as the
 * number 100001, which is why one test compares with Number(PROFILE_ID).
 */
const PROFILE_ID = '100001';
const MPIN = '2468';
/**
 * The PIN never travels as typed: activation and sign-in both hash the app id followed by the PIN,
 * and the two must be built alike or the sandbox refuses the log-in.
 */
const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

/** What the network does with a request instead of carrying it to the bank. */
type NetworkFault = () => Promise<HttpResponse>;

/**
 * Counts what the app sends, passing everything to the real client unless a fault is set: then
 * the next requests meet it instead (a dead server, a time-out, an odd reply from a proxy).
 */
function recording(inner: HttpClient): HttpClient & { sent: HttpRequest[]; fault: NetworkFault | null } {
  // A request is noted before its fate is decided, so those that meet a fault count as sent too.
  const sent: HttpRequest[] = [];
  const client = {
    sent,
    fault: null as NetworkFault | null,
    setCertificateMode: (mode: CertificateMode) => inner.setCertificateMode(mode),
    setSerializer: (serializer: Serializer) => inner.setSerializer(serializer),
    setRequestTimeout: (ms: number) => inner.setRequestTimeout(ms),
    // The fault is looked up at the moment of sending, so a test can set it halfway, for example
    // after a successful sign-in, and only later requests meet it.
    send: (request: HttpRequest) => {
      sent.push(request);
      return client.fault === null ? inner.send(request) : client.fault();
    },
  };
  // Returns the very object that send reads, not a copy; otherwise setting fault from a test would
  // have no effect.
  return client;
}

/**
 * The keys double as test names through Object.entries. Three of the faults reject, with or
 * without an HTTP status, and one resolves with a well-formed refusal, so both the failure path
 * and the reply path of the callers are covered.
 */
const faults = {
  serverDown: () => Promise.reject(new HttpFailure('connect ECONNREFUSED')),
  unavailable: () => Promise.reject(new HttpFailure('Service Unavailable', 503)),
  timeout: () => Promise.reject(new HttpFailure('The request timed out')),
  /** A refusal with a code that names no revocation, sent as plain JSON by something on the way. */
  unknownCode: () => Promise.resolve({
    status: 200,
    headers: { 'content-type': 'application/json' },
    data: JSON.stringify({ success: 0, response: { mappErrorResponse: true, mappErrorCode: '999', message: 'Try later' } }),
  }),
} satisfies Record<string, NetworkFault>;

/**
 * Shared by the whole run and filled in beforeAll, so these may be read inside tests and hooks but
 * not while the describe blocks are being collected.
 */
let dataDir: string;
let sandbox: RunningSandbox;
let constants: BuildConstants;

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'startup-'));
  // The database lives in memory, so registrations vanish with the sandbox and a run starts from
  // the same data as the one before.
  sandbox = await startSandbox({ dataDir, database: ':memory:', log: () => undefined });
  const { pk, iv } = await wrapServerKey(sandbox.publicKeySpki, keyPassphrase(demoBank));
  // The sandbox's address and public key are known only once it runs, so the demo bank's constants
  // are completed here. Everything else stays as in demoBank, including what the key passphrase
  // was made from.
  constants = { ...demoBank, url: `${sandbox.url}/mb/api/`, encryptUrl: `${sandbox.url}/mb/gateway`, pk, iv };
});

afterAll(async () => {
  // The server goes first, so that nothing is still using the directory when it is removed.
  await sandbox.close();
  await rm(dataDir, { recursive: true, force: true });
});

afterEach(() => {
  // Without this, a test that faked the timers would leave them faked for the next one, and a
  // plain wait such as the 20 ms pause further down would never end.
  vi.useRealTimers();
});

/** The bank registers this phone for the profile, as activation would have. */
async function registerAtBank(): Promise<void> {
  const now = new Date();
  const { tokenId } = sandbox.db.registrations.issueToken(FAKE_UUID, now, 600_000);
  // The hash has to match the one signIn sends, and the device id has to be the fake phone's,
  // because the bank knows the registration by these values.
  await sandbox.db.registrations.activate(tokenId, PROFILE_ID, FAKE_UUID, sha256(constants.appId + MPIN), now);
}

/** The app's spine on a fresh fake phone, wired as the composition root wires it. */
async function spine(
  options: FakePlatformOptions & { registered?: boolean; shell?: ShellSetUp; firstScreenShown?: () => Promise<void> } = {},
) {
  const platform: FakePlatform = createFakePlatform(options);
  // Only the service client gets this recording wrapper; Startup is handed platform.http itself.
  // The sent list therefore holds the requests made through RestAPIService and nothing else.
  const http = recording(platform.http);
  const events = new TypedEventBus<SessionEvents>();
  // The app opens its overlays through this wrapper, which shares the event bus with the session,
  // while tests look at platform.ui underneath, where the pop-ups really arrive.
  const ui = new ClosingOverlays(platform.ui, events);
  const navigator = new Navigator(ScreenStates);
  const splash = { hide: vi.fn() };
  const closeSideMenu = vi.fn();
  const authStore = new DbServiceNewAuth({ sql: platform.sql, appId: constants.appId, keyValue: platform.keyValue });
  // Writes the registration through the same store object the app will use, before start-up reads
  // it. This is the phone's side only; the bank learns nothing from it.
  if (options.registered === true) {
    await authStore.open(FAKE_UUID);
    await authStore.setRegistered(true, PROFILE_ID, FAKE_UUID);
  }
  const envelope = new Envelope(constants);
  const restAPIService = new RestAPIService({ constants, http, ui, envelope });
  const commonParameters = new CommonParameters();
  const deviceInfo = new DeviceInfo({ ...platform, ui });
  const authV2 = new AuthV2({
    constants, device: platform.device, authStore, keyValue: platform.keyValue, deviceInfo,
    restAPIService, navigator, splash, idle: platform.idle, events,
  });
  const session = new Session({
    constants, ui, keyValue: platform.keyValue, keyboard: { hide: vi.fn() }, events, navigator,
    commonParameters, restAPIService, authV2,
    accountsModel: new AccountsModel({ restAPIService, commonParameters, events }),
    featureMgr: new FeatureMgr({ features: constants.features, events }),
    closeSideMenu,
    dataDirectory: { remove: () => Promise.resolve() },
  });
  const connectivity = new ConnectivityMonitor({ device: platform.device, network: platform.network, ui, authV2, session });
  // Nothing runs yet: the caller gets the finished object graph first and can set a fault, add
  // spies or listen to the navigator before calling run().
  const startup = new Startup({
    constants, app: platform.app, rootCheck: platform.rootCheck, http: platform.http, idle: platform.idle,
    ui, splash, shell: options.shell, envelope, deviceInfo, authStore,
    documentStore: new DbServiceBBPS({ persistence: platform.documents }),
    session, authV2, connectivity, navigator, firstScreenShown: options.firstScreenShown,
  });

  /**
   * Signs in at the bank as the sign-in screens do and keeps the session's common parameters;
   * resolves with them, so that a test can ask the bank about the session after it ended here.
   */
  const signIn = async (): Promise<Record<string, unknown>> => {
    // These fields become the session's common parameters. The PIN hash is left out here and added
    // to the log-in request alone, so it is not kept with them.
    const body = {
      [CommonFields.BANK]: constants.bankId,
      [CommonFields.DEVICE_ID]: deviceInfo.deviceId,
      [CommonFields.APP_ID]: constants.appId,
      [CommonFields.APP_VERSION]: constants.version,
      [CommonFields.APP_SECRET]: await authV2.getAppToken(),
      [CommonFields.PROFILE_ID]: PROFILE_ID,
    };
    const reply = await restAPIService.sendRequest(ServerConfig.LOGIN, {
      ...body, [OnboardingFields.PIN]: sha256(constants.appId + MPIN),
    }) as ReplyRecord;
    // Stops the test here when the log-in is refused; otherwise a later check that the session is
    // dead would pass without there ever having been one.
    expect(reply.success).toBe(1);
    const params = { ...body, [CommonFields.SESSION_ID]: reply[CommonFields.SESSION_ID] };
    // The parameters are stored before the session counts as logged in and home opens, so whatever
    // home requests already finds the session id.
    commonParameters.storeCommonParams(params);
    authV2.setLoggedIn(true);
    session.showHome();
    return params;
  };

  /** Whether the bank still serves the session of these common parameters. */
  const bankSessionLive = async (params: Record<string, unknown>): Promise<boolean> => {
    // The parameters are passed in because the app clears its own at the end of a session. The
    // request takes the recorded client, so it adds to the sent list and would meet a fault that
    // is set.
    const reply = await restAPIService.sendRequest(ServerConfig.GET_ACCOUNTS, params) as ReplyRecord;
    return reply.success === 1;
  };

  // Searches all pop-ups shown so far, closed ones included; use openPopups to learn what is still
  // on display.
  const popups = (title: string) => platform.ui.popups.filter((p) => p.options.title === title);
  // The spy only watches and lets the calls through, so the log-out still reaches the bank.
  const logouts = vi.spyOn(restAPIService, 'call');
  /** How many log-out requests the app made. */
  const logoutCount = () => logouts.mock.calls.filter(([key]) => key === 'LOG_OUT').length;
  return {
    platform, ui, http, events, navigator, splash, authStore, authV2, session, startup, closeSideMenu,
    commonParameters, signIn, bankSessionLive, popups, logoutCount,
  };
}

type Spine = Awaited<ReturnType<typeof spine>>;

/**
 * Gives undefined until the first navigation, for instance when start-up stopped at an alert.
 */
const currentScreen = (app: Spine): string | undefined => app.navigator.current?.state.name;

describe('start-up', () => {
  it('opens the sign-in screen of a registered phone and fetches its active token once', async () => {
    await registerAtBank();
    const app = await spine({ registered: true });
    await app.startup.run();
    expect(currentScreen(app)).toBe(StateNames.activation5);
    expect(app.navigator.current?.params).toMatchObject({ hideSplash: true });
    expect(app.navigator.canGoBack).toBe(false);
    // The single request is the one for the active token. Asking for the token again below leaves
    // the count at 1, which shows that the first answer is kept.
    expect(app.http.sent).toHaveLength(1);
    await app.authV2.getAppToken();
    expect(app.http.sent).toHaveLength(1);
    expect(app.platform.ui.popups).toEqual([]);
  });

  it('opens intro on a phone that is not registered, and shows nothing about the token', async () => {
    const app = await spine();
    await app.startup.run();
    expect(currentScreen(app)).toBe(StateNames.intro);
    expect(app.http.sent).toEqual([]);
    expect(app.platform.ui.popups).toEqual([]);
  });

  it('drops a registration that the bank revoked once the customer has closed the alert', async () => {
    await registerAtBank();
    // The bank's record is now revoked while the phone's store still says registered, so the phone
    // can find out only from the reply to its token request.
    sandbox.db.registrations.revoke(PROFILE_ID, new Date());
    const app = await spine({ registered: true });
    await app.startup.run();

    // The PIN pad is already open beneath the alert; the registration is dropped only when the
    // alert is answered.
    expect(currentScreen(app)).toBe(StateNames.activation5);
    expect(app.splash.hide).toHaveBeenCalled();
    const [alert] = app.platform.ui.openPopups;
    expect(alert?.options.message).toBe(`This device is not registered for mobile banking${quoted.revoked}`);
    // Written after start-up and just before the answer, so its absence afterwards can only come
    // from the clean-up that closing the alert sets off.
    app.platform.keyValue.setItem('profileImage', 'photo.jpg');
    alert?.answer(true);
    await vi.waitFor(() => expect(currentScreen(app)).toBe(StateNames.intro));
    // For an unregistered phone isRegistered() rejects with the value false instead of resolving
    // to it, so callers must handle the rejection.
    await expect(app.authStore.isRegistered()).rejects.toBe(false);
    expect(app.platform.keyValue.getItem('profileImage')).toBeNull();
    expect(app.navigator.canGoBack).toBe(false);
  });

  it('stops with an alert on a rooted phone and exits when it is closed', async () => {
    const app = await spine({ rooted: true, registered: true });
    await app.startup.run();
    expect(app.navigator.current).toBeNull();
    const [alert] = app.platform.ui.openPopups;
    expect(alert?.options).toMatchObject({ title: StartupTexts.alertTitle, message: StartupTexts.rooted });
    // The exit waits for the answer; the count is still 0 while the alert is open.
    expect(app.platform.app.exits).toBe(0);
    alert?.answer(true);
    await vi.waitFor(() => expect(app.platform.app.exits).toBe(1));
  });

  it('tells of a missing network, and closing the alert leads to the first screen', async () => {
    const app = await spine({ online: false });
    await app.startup.run();
    const [alert] = app.popups(quoted.noNetwork);
    // Moves away from the first screen, so that finding intro afterwards proves that closing the
    // alert led there and not start-up itself.
    app.navigator.go(StateNames.activateStep1);
    alert?.answer(true);
    await vi.waitFor(() => expect(currentScreen(app)).toBe(StateNames.intro));
  });

  it('gives the service client its defaults and the idle watch its periods', async () => {
    const app = await spine();
    // Spies on the platform's own client, because that is the one Startup configures; it must be
    // in place before run().
    const timeout = vi.spyOn(app.platform.http, 'setRequestTimeout');
    await app.startup.run();
    expect(timeout).toHaveBeenCalledWith(75_000);
    // The periods are set at start-up, but the watch itself stays off until a customer signs in.
    expect(app.platform.idle).toMatchObject({ idleSeconds: 180, warningSeconds: 1, watching: false });
  });
});

describe('the phone shell\'s own start-up steps', () => {
  // The columns are the test's name, what is special about the phone, how often setUp must run and
  // the screen that must be open at the end, null for none.
  it.each<[string, { rooted?: boolean; fails?: boolean }, number, string | null]>([
    ['run once before the first screen', {}, 1, StateNames.intro],
    ['do not hold up the first screen when they fail', { fails: true }, 1, StateNames.intro],
    ['do not run on a rooted phone', { rooted: true }, 0, null],
  ])('%s', async (_name, { rooted, fails }, runs, screen) => {
    const screenAtSetUp: (string | null)[] = [];
    // setUp has to be passed to spine() before the app exists, so it reaches the app through this
    // holder, which is filled before run().
    const started: { app?: Spine } = {};
    const setUp = vi.fn(() => {
      screenAtSetUp.push(started.app?.navigator.current?.state.name ?? null);
      return fails === true ? Promise.reject(new Error('no status bar')) : Promise.resolve();
    });
    const app = await spine({ rooted, shell: { setUp } });
    started.app = app;
    await app.startup.run();
    expect(setUp).toHaveBeenCalledTimes(runs);
    // On the rooted phone the list is empty and this check passes by itself; there the number of
    // runs above is what counts.
    expect(screenAtSetUp.every((name) => name === null)).toBe(true);
    expect(app.navigator.current?.state.name ?? null).toBe(screen);
  });
});

describe('back button', () => {
  async function startedAt(screen: BareStateName): Promise<Spine> {
    const app = await spine();
    await app.startup.run();
    // Makes home the bottom of the history, as after a sign-in. Another screen is then put on top
    // of it, so that going back from there has exactly one place to go.
    app.navigator.go(StateNames.home, {}, { historyRoot: true });
    if (screen !== StateNames.home) app.navigator.go(screen);
    return app;
  }

  it('on home: the first press asks for a second, the second asks to log out, a third starts over', async () => {
    const app = await startedAt(StateNames.home);
    // Faked only after start-up, which ran on real time. Just these two functions are replaced, so
    // promises and dates go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const toasts = () => app.platform.ui.toasts.map((t) => t.message);

    app.startup.onBackButton();
    expect(toasts()).toEqual([StartupTexts.pressBackAgain]);
    expect(app.popups(SessionTexts.logoutTitle)).toHaveLength(0);

    // One millisecond short of the window is the last moment at which a press still counts as the
    // second.
    vi.advanceTimersByTime(BACK_PRESS_WINDOW_MS - 1);
    app.startup.onBackButton();
    expect(app.popups(SessionTexts.logoutTitle)).toHaveLength(1);

    // The second press used up the pair, so this one counts as a first again: a second toast
    // appears and the number of log-out pop-ups stays at 1.
    app.startup.onBackButton();
    expect(toasts()).toEqual([StartupTexts.pressBackAgain, StartupTexts.pressBackAgain]);
    expect(app.popups(SessionTexts.logoutTitle)).toHaveLength(1);
    expect(currentScreen(app)).toBe(StateNames.home);
  });

  it('on home: presses further apart than the window each count as a first', async () => {
    const app = await startedAt(StateNames.home);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    app.startup.onBackButton();
    // A gap of exactly the window is already too long: the first press has lapsed when the timer
    // fires, so the next one shows a toast instead of the log-out question.
    vi.advanceTimersByTime(BACK_PRESS_WINDOW_MS);
    app.startup.onBackButton();
    expect(app.platform.ui.toasts).toHaveLength(2);
    expect(app.popups(SessionTexts.logoutTitle)).toHaveLength(0);
  });

  it.each([StateNames.signIn, StateNames.activation5])('on %s: exits at once', async (screen) => {
    const app = await startedAt(screen);
    app.startup.onBackButton();
    expect(app.platform.app.exits).toBe(1);
    expect(app.platform.ui.popups).toEqual([]);
  });

  it('elsewhere: goes back one screen', async () => {
    const app = await startedAt(StateNames.balanceEnquiry);
    app.startup.onBackButton();
    expect(currentScreen(app)).toBe(StateNames.home);
    expect(app.platform.app.exits).toBe(0);
  });

  it('entering the form sign-in screen leaves no history behind it', async () => {
    const app = await startedAt(StateNames.balanceEnquiry);
    app.navigator.go(StateNames.signIn);
    // The navigation is a plain go() without the historyRoot option, yet home and the balance
    // screen are both gone, so back cannot return to the screens of a session.
    expect(app.navigator.entries.map((e) => e.state.name)).toEqual([StateNames.signIn]);
  });
});

describe('idle time-out', () => {
  async function signedIn(): Promise<{ app: Spine; params: Record<string, unknown> }> {
    await registerAtBank();
    const app = await spine({ registered: true });
    await app.startup.run();
    // From here the idle watch runs on the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const params = await app.signIn();
    return { app, params };
  }

  // The 180 idle seconds plus the 1 warning second that start-up sets, in milliseconds: (180 + 1)
  // * 1000.
  const IDLE_MS = 181_000;

  // The second column is the value of the button pressed in the pop-up, false to sign in again and
  // true to leave; the third is the number of app exits that must follow.
  it.each([
    ['continuing', false, 0],
    ['leaving', true, 1],
  ])('ends the session at once, here and at the bank, under "Session Expired!"; %s', async (_name, leave, exits) => {
    const { app, params } = await signedIn();
    // At 180,999 ms nothing shows yet; the one millisecond added below completes the period.
    vi.advanceTimersByTime(IDLE_MS - 1);
    expect(app.popups(quoted.sessionExpired)).toHaveLength(0);
    vi.advanceTimersByTime(1);

    const [expired] = app.popups(quoted.sessionExpired);
    expect(expired?.options.cssClass).toBe('kelo-popup');
    expect(expired?.options.buttons.map((b) => b.value)).toEqual([false, true]);
    // The session must be over before the customer touches the pop-up, so these checks come before
    // the answer.
    expect(app.authV2.isLoggedIn()).toBe(false);
    expect(app.commonParameters.get()).toEqual({});
    // The log-out request runs in the background after the session has ended here, so the bank is
    // asked repeatedly, with the parameters saved at sign-in, until it refuses them.
    await vi.waitFor(async () => expect(await app.bankSessionLive(params)).toBe(false));
    // The old screen stays beneath the pop-up; the PIN pad opens only after an answer.
    expect(currentScreen(app)).toBe(StateNames.home);

    expired?.answer(leave);
    await vi.waitFor(() => expect(currentScreen(app)).toBe(StateNames.activation5));
    expect(app.platform.app.exits).toBe(exits);
    // Answering the pop-up must not send a second log-out for a session that the time-out has
    // already ended.
    expect(app.logoutCount()).toBe(1);
  });

  it.each(Object.entries(faults))('ends the session here when the log-out meets %s', async (_name, fault) => {
    const { app } = await signedIn();
    app.http.fault = fault;
    vi.advanceTimersByTime(IDLE_MS);
    // Nothing is awaited between the time-out and these checks, which proves that the session ends
    // here without waiting for the bank's answer, whatever the fault.
    expect(app.authV2.isLoggedIn()).toBe(false);
    expect(app.platform.idle.watching).toBe(false);
    expect(app.commonParameters.get()).toEqual({});
    app.popups(quoted.sessionExpired)[0]?.answer(false);
    await vi.waitFor(() => expect(currentScreen(app)).toBe(StateNames.activation5));
    expect(app.navigator.canGoBack).toBe(false);
  });

  it('shows nothing while signed out', async () => {
    const app = await spine();
    await app.startup.run();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Started by hand, since the watch does not run while signed out. The time-out then really
    // happens and must be ignored for lack of a session.
    app.platform.idle.watch();
    vi.advanceTimersByTime(IDLE_MS);
    expect(app.platform.ui.popups).toEqual([]);
  });

  it('closes every pop-up under the session-expired one, those of the spine included', async () => {
    const { app } = await signedIn();
    const alertClosed = vi.fn();
    void app.session.showAlert('Transfer', 'Your transfer is being processed.', alertClosed);
    // The promise is kept rather than awaited, because it settles only when its pop-up closes, and
    // that happens through the time-out below.
    const leaving = app.session.confirmLogout();
    // An installed 1.0.0 against an offered 2.0.0 brings up the update pop-up. It has to open
    // through app.ui, the wrapper that closes overlays, to be closed along with the others.
    const update = new UpdatePrompt({ constants: { ...constants, version: '1.0.0' }, device: app.platform.device, ui: app.ui, browser: { open: vi.fn() } });
    update.checkForUpdate({ appVersion: '2.0.0', marketUrl: 'market://details?id=app', updateAction: 1 }, '', vi.fn());
    expect(app.platform.ui.openPopups.map((p) => p.options.title)).toEqual(
      ['Transfer', SessionTexts.logoutTitle, 'Update Available'],
    );

    vi.advanceTimersByTime(IDLE_MS);
    // Would hang until the test times out if the log-out question were left open, so this wait is
    // itself part of the check.
    await leaving;
    await vi.waitFor(() => expect(alertClosed).toHaveBeenCalled());
    expect(app.platform.ui.openPopups.map((p) => p.options.title)).toEqual([quoted.sessionExpired]);
  });
});

describe('session end', () => {
  async function signedInOnHome(): Promise<{ app: Spine; params: Record<string, unknown> }> {
    await registerAtBank();
    const app = await spine({ registered: true });
    await app.startup.run();
    const params = await app.signIn();
    return { app, params };
  }

  it('a log-out ends the session at the bank and opens the PIN pad', async () => {
    const { app, params } = await signedInOnHome();
    await app.session.logout();
    expect(currentScreen(app)).toBe(StateNames.activation5);
    expect(await app.bankSessionLive(params)).toBe(false);
  });

  it.each(Object.entries(faults))('a log-out that meets %s still ends the session here', async (_name, fault) => {
    const { app } = await signedInOnHome();
    // Left open on purpose: the log-out has to close it even though its request fails.
    void app.session.showAlert('Balance', 'Available Balance: Rs. 100.00');
    app.http.fault = fault;
    await app.session.logout();
    expect(currentScreen(app)).toBe(StateNames.activation5);
    expect(app.authV2.isLoggedIn()).toBe(false);
    expect(app.platform.idle.watching).toBe(false);
    expect(app.commonParameters.get()).toEqual({});
    expect(app.session.accounts).toEqual([]);
    expect(app.platform.ui.openPopups).toEqual([]);
  });

  it('losing the network ends the session here and at once, and its alert leads to the PIN pad', async () => {
    const { app } = await signedInOnHome();
    app.platform.network.cut();
    app.http.fault = faults.serverDown;
    // Checked directly after the cut with no await between, so the session must end within the
    // network event itself and not after a failed request.
    expect(app.authV2.isLoggedIn()).toBe(false);
    expect(app.platform.idle.watching).toBe(false);
    expect(app.commonParameters.get()).toEqual({});
    app.popups(quoted.noNetwork)[0]?.answer(true);
    await vi.waitFor(() => expect(currentScreen(app)).toBe(StateNames.activation5));
  });

  it('deregistering while signed in logs out at the bank first and forgets the session and the token', async () => {
    const { app, params } = await signedInOnHome();
    await app.session.deregister();
    expect(currentScreen(app)).toBe(StateNames.intro);
    // A session that was merely forgotten on the phone would still be served here, so a refusal
    // shows that the log-out reached the bank.
    expect(await app.bankSessionLive(params)).toBe(false);
    expect(app.commonParameters.get()).toEqual({});
    await expect(app.authStore.isRegistered()).rejects.toBe(false);
  });
});

/**
 * Read from the installed package once, so both SQLite factories get the engine from disk and the
 * tests need no download.
 */
const wasmBinary = readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));

type StoredRecord = 'registered' | 'deregistered' | 'never written' | 'damaged';

/**
 * A phone whose registration mark says registered, started again with its store as given and
 * SQLite not loaded until `loadSqlite` is called; `held`, its first screen is on display only
 * once `showScreen` is called.
 */
async function markedPhone(stored: StoredRecord, { held = false } = {}) {
  // A fresh name per call keeps the phones apart. The earlier store and the restarted app use the
  // same name, which is how the app finds what was written before.
  const imageDatabase = `marked-${crypto.randomUUID()}`;
  // This store has a key-value store of its own, so the mark it may set or drop there does not
  // reach the app; the app's mark is given separately below.
  const earlier = new DbServiceNewAuth({
    sql: new WebSqlDatabaseFactory({ wasm: { wasmBinary }, imageDatabase }), appId: constants.appId, keyValue: new FakeKeyValueStore(),
  });
  await earlier.open(FAKE_UUID);
  if (stored === 'registered' || stored === 'deregistered') await earlier.setRegistered(true, PROFILE_ID, FAKE_UUID);
  // Registers first and then clears, so the store exists and says not registered, unlike the one
  // never written, which was only opened.
  if (stored === 'deregistered') await earlier.setRegistered(false, '', '');
  if (stored === 'damaged') {
    // Saves 64 random bytes under the name the registration store opens, so the app finds an image
    // that is there but cannot be read.
    await new SqlImageDatabase(imageDatabase).write({ name: AUTH_DATABASE, encrypted: true, data: crypto.getRandomValues(new Uint8Array(64)) });
  }
  let loadSqlite = (): void => undefined;
  // The executor runs at once, so loadSqlite already holds the real resolver when the function
  // returns it.
  const loadable = new Promise<void>((done) => { loadSqlite = done; });
  // Counts when the engine is asked for, not when it is ready, so a test can tell a load that was
  // not requested from one still under way.
  const engineLoads = vi.fn(async () => {
    await loadable;
    // Makes a fresh copy for each load, so the buffer holds exactly the file's bytes and no two
    // engines share it.
    return initSqlJs({ wasmBinary: new Uint8Array(wasmBinary).buffer });
  });
  const sql = new WebSqlDatabaseFactory({ wasm: engineLoads, imageDatabase });
  let showScreen = (): void => undefined;
  const shown = new Promise<void>((done) => { showScreen = done; });
  const app = await spine({ sql, keyValue: { registrationMark: 'registered' }, firstScreenShown: held ? () => shown : undefined });
  return { app, loadSqlite, engineLoads, showScreen };
}

describe('start-up of a phone marked registered', () => {
  it('shows the PIN pad before SQLite has loaded, and leaves the customer where they went once the store agrees', async () => {
    await registerAtBank();
    const { app, loadSqlite, engineLoads, showScreen } = await markedPhone('registered', { held: true });
    // Not awaited: the run cannot finish until the test calls loadSqlite, so awaiting it here
    // would block for good.
    const run = app.startup.run();
    await vi.waitFor(() => expect(currentScreen(app)).toBe(StateNames.activation5));
    expect(app.navigator.current?.params).toMatchObject({ hideSplash: true });
    expect(app.navigator.canGoBack).toBe(false);
    // SQLite's download waits for the screen, whose own files it would slow down.
    await new Promise((done) => setTimeout(done, 20));
    expect(engineLoads).not.toHaveBeenCalled();
    showScreen();
    await vi.waitFor(() => expect(engineLoads).toHaveBeenCalledTimes(1));
    // The active token names the profile, which only the store knows.
    expect(app.http.sent).toEqual([]);

    // The customer moves on while the store is still loading. When the store then confirms the
    // registration, start-up must not pull them back to the PIN pad.
    app.navigator.go(StateNames.forgotMPIN);
    loadSqlite();
    await run;
    expect(currentScreen(app)).toBe(StateNames.forgotMPIN);
    // The token request goes out only now that the store has supplied the profile; the count was 0
    // before SQLite loaded.
    expect(app.http.sent).toHaveLength(1);
    await expect(app.authStore.getUserProfileId()).resolves.toBe(Number(PROFILE_ID));
    expect(app.platform.ui.popups).toEqual([]);
  });

  it.each<StoredRecord>(['never written', 'deregistered'])('ends on intro when its store was %s, and drops the mark', async (stored) => {
    const { app, loadSqlite } = await markedPhone(stored);
    const shown: string[] = [];
    // Listens before run(), so the brief stay on the PIN pad is caught too and the order of the
    // two screens can be checked.
    app.navigator.onChange((event) => { if (event.type === 'transition') shown.push(event.to.state.name); });
    // Released in advance, so the load never blocks; the mark still brings up the PIN pad first,
    // and the store's answer corrects it to intro.
    loadSqlite();
    await app.startup.run();
    expect(shown).toEqual([StateNames.activation5, StateNames.intro]);
    expect(app.navigator.canGoBack).toBe(false);
    expect(app.platform.keyValue.getItem('registrationMark')).toBeNull();
    expect(app.http.sent).toEqual([]);
    expect(app.platform.ui.popups).toEqual([]);
  });

  it('says so when its store is damaged, as an unmarked phone would, and exits once the alert is closed', async () => {
    const { app, loadSqlite } = await markedPhone('damaged');
    loadSqlite();
    await app.startup.run();
    const [alert] = app.platform.ui.openPopups;
    expect(alert?.options.message).toBe('Registration database is not open. Please reinstall the application.');
    expect(app.http.sent).toEqual([]);
    alert?.answer(true);
    await vi.waitFor(() => expect(app.platform.app.exits).toBe(1));
  });
});

describe('start-up failures', () => {
  it.each(Object.entries(faults))('keep the registration when the active token meets %s', async (_name, fault) => {
    await registerAtBank();
    const app = await spine({ registered: true });
    // Set before run(), because the token is requested during start-up and that request is the one
    // meant to fail.
    app.http.fault = fault;
    await app.startup.run();
    for (const popup of app.platform.ui.openPopups) popup.answer(true);
    // Waits until the last pop-up has closed, so that anything its closing sets off has begun
    // before the checks. With no pop-up at all this is undefined and the test goes on.
    await app.platform.ui.popups.at(-1)?.closed;
    expect(currentScreen(app)).toBe(StateNames.activation5);
    // Only a revocation named by the bank may drop the registration; a failure on the way, or a
    // code such as 999, must leave it in place.
    await expect(app.authStore.isRegistered()).resolves.toBe(true);
    expect(app.splash.hide).toHaveBeenCalled();
  });

  // The code serves only as the test's name. The last column is a function because the sandbox
  // does not exist yet when this table is built.
  it.each([
    ['324', 'This device is not registered for mobile banking', () => sandbox.db.registrations.revoke(PROFILE_ID, new Date())],
    ['325', 'Your mobile banking has been deactivated by the Bank', () => sandbox.db.customers.setStatus(PROFILE_ID, 'BLOCKED')],
  ])('drop the registration for the bank\'s %s once its alert is closed', async (_code, message, revoke) => {
    await registerAtBank();
    revoke();
    try {
      const app = await spine({ registered: true });
      await app.startup.run();
      const [alert] = app.platform.ui.openPopups;
      expect(alert?.options.message).toBe(`${message}${quoted.revoked}`);
      alert?.answer(true);
      await vi.waitFor(() => expect(currentScreen(app)).toBe(StateNames.intro));
      await expect(app.authStore.isRegistered()).rejects.toBe(false);
    } finally {
      // The customer's status is shared with the tests that follow, so it is put back even if a
      // check fails. For the first row, which never changed the status, this makes no difference.
      sandbox.db.customers.setStatus(PROFILE_ID, 'ACTIVE');
    }
  });

  it('say at once when the registration store cannot open, and exit once the alert is closed', async () => {
    // Preparing succeeds and only opening fails, so the failure comes from the store itself and
    // not from an engine that could not load.
    const sql = {
      prepare: () => Promise.resolve(true),
      open: () => Promise.reject(new Error('the image cannot be read with this key')),
    };
    const app = await spine({ sql });
    await app.startup.run();
    // Without the mark, no screen opens before the store has answered, so a store that fails
    // leaves only the alert.
    expect(app.navigator.current).toBeNull();
    expect(app.splash.hide).toHaveBeenCalled();
    const [alert] = app.platform.ui.openPopups;
    expect(alert?.options.message).toBe('Registration database is not open. Please reinstall the application.');
    alert?.answer(true);
    await vi.waitFor(() => expect(app.platform.app.exits).toBe(1));
  });

  it('a root check that throws counts as rooted, and it comes before the network check', async () => {
    // The phone is offline as well, so two alerts would be possible. Exactly one pop-up, the
    // rooted one, shows that the root check comes first and ends the start-up.
    const app = await spine({ online: false, registered: true });
    vi.spyOn(app.platform.rootCheck, 'isRooted').mockRejectedValue(new Error('check failed'));
    await app.startup.run();
    expect(app.platform.ui.popups.map((p) => p.options.message)).toEqual([StartupTexts.rooted]);
    expect(app.splash.hide).toHaveBeenCalled();
    expect(app.http.sent).toEqual([]);
  });
});
