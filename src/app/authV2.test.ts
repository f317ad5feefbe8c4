/*
 * Runs AuthV2 against a sandbox bank started in this process, with the real store, envelope, REST
 * service and navigator on top of a fake platform. The bank is started and the phone registered
 * once for the whole run, while setup builds a new client for each test. Bank state therefore
 * carries over from test to test, and one that revokes the registration has to restore it. The
 * tests cover the choice of first screen, the fetching and keeping of the app token, and the
 * effects of the logged-in flag.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { demoBank } from '../../banks/demo';
import { BankErrors, failureReply } from '../../sandbox/errors';
import { startSandbox, type RunningSandbox } from '../../sandbox/server';
import { createFakePlatform, FAKE_UUID, type FakePlatformOptions } from '../../test/fakePlatform';
import type { HttpRequest } from '../platform/http';
import type { BuildConstants } from '../service/buildConstants';
import { Envelope } from '../service/envelope';
import { RestAPIService } from '../service/restAPIService';
import { keyPassphrase, wrapServerKey } from '../service/serverKey';
import { DbServiceNewAuth } from '../store/dbServiceNewAuth';
import { AuthV2 } from './authV2';
import { TypedEventBus } from './eventBus';
import { Navigator } from './navigator';
import { ScreenStates, StateNames } from './screenMap';
import type { SessionEvents } from './sessionScope';

const PROFILE_ID = '100002';
/**
 * Lower-case hex from Node's own hash, so the expected token is computed independently of the Web
 * Crypto code under test.
 */
const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

let dataDir: string;
let sandbox: RunningSandbox;
let constants: BuildConstants;

/** The bank registers this phone for the profile (again), with a new active token. */
async function registerAtBank(): Promise<void> {
  const now = new Date();
  const { tokenId } = sandbox.db.registrations.issueToken(FAKE_UUID, now, 600_000);
  // Activation needs the tokenId just issued, and the profile and device used here must match
  // those the client later sends, or its token request finds no registration.
  await sandbox.db.registrations.activate(tokenId, PROFILE_ID, FAKE_UUID, sha256(`${constants.appId}1357`), now);
}

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'auth-v2-'));
  sandbox = await startSandbox({ dataDir, database: ':memory:', log: () => undefined });
  // The sandbox's public key is wrapped under the demo bank's passphrase, and the results replace
  // pk and iv in the constants, so the client's envelope works with this sandbox's key. The
  // constants must be set before registering, which reads appId from them.
  const { pk, iv } = await wrapServerKey(sandbox.publicKeySpki, keyPassphrase(demoBank));
  constants = { ...demoBank, url: `${sandbox.url}/mb/api/`, encryptUrl: `${sandbox.url}/mb/gateway`, pk, iv };
  await registerAtBank();
});

afterAll(async () => {
  // The server is closed before its data directory is removed, so it is not still running on
  // deleted files.
  await sandbox.close();
  await rm(dataDir, { recursive: true, force: true });
});

interface SetupOptions extends FakePlatformOptions {
  /** Default true: the local record says registered. */
  registered?: boolean;
  /** Default true; false leaves the registration store unreadable. */
  storeOpen?: boolean;
}

/**
 * Builds a complete client on its own fake platform. Requests are recorded in sent before being
 * passed on, which lets a test count how often the bank was asked.
 */
async function setup(options: SetupOptions = {}) {
  const platform = createFakePlatform(options);
  const sent: HttpRequest[] = [];
  // The original send is bound before it is replaced; calling platform.http.send inside the
  // wrapper would call the wrapper itself without end.
  const send = platform.http.send.bind(platform.http);
  platform.http.send = (request) => {
    sent.push(request);
    return send(request);
  };
  const authStore = new DbServiceNewAuth({ sql: platform.sql, appId: constants.appId, keyValue: platform.keyValue });
  if (options.storeOpen !== false) {
    await authStore.open(FAKE_UUID);
    if (options.registered !== false) await authStore.setRegistered(true, PROFILE_ID, FAKE_UUID);
  }
  const envelope = new Envelope(constants);
  await envelope.initialise();
  const restAPIService = new RestAPIService({ constants, http: platform.http, ui: platform.ui, envelope });
  const navigator = new Navigator(ScreenStates);
  const events = new TypedEventBus<SessionEvents>();
  const splash = { hide: vi.fn() };
  const authV2 = new AuthV2({
    constants, device: platform.device, authStore, keyValue: platform.keyValue, deviceInfo: { deviceId: FAKE_UUID },
    restAPIService, navigator, splash, idle: platform.idle, events,
  });
  return { platform, authStore, authV2, navigator, events, splash, sent };
}

describe('first screen', () => {
  const oneSim = [{ simSlotIndex: 0, simSerialNumber: '8991000900000000011' }];

  // Android 4.3 is below the 4.4 limit and gets the form screen, while 4.4 itself does not.
  // Version 10 guards against comparing as text, where it would sort before 4.4. iOS 3.2 shows
  // that the limit applies to Android alone, and an empty SIM list leads to intro even for a
  // registered phone.
  it.each([
    ['android', '4.3', true, oneSim, StateNames.signIn],
    ['android', '4.4', true, oneSim, StateNames.activation5],
    ['android', '10', true, oneSim, StateNames.activation5],
    ['android', '4.3', true, [], StateNames.intro],
    ['android', '13', false, oneSim, StateNames.intro],
    ['ios', '3.2', true, oneSim, StateNames.activation5],
  ] as const)('%s %s, registered %s, %j SIMs: %s', async (os, version, registered, sims, screen) => {
    const { authV2, navigator } = await setup({ os, version, registered });
    // Starting on another screen gives the history an entry, so the checks below prove that the
    // first screen replaces it and does not merely join it.
    navigator.go(StateNames.activateStep1);
    await authV2.showFirstScreenV2(sims);
    expect(navigator.current?.state.name).toBe(screen);
    expect(navigator.current?.params).toMatchObject({ hideSplash: true });
    expect(navigator.entries).toHaveLength(1);
    expect(navigator.canGoBack).toBe(false);
  });

  it('only hides the splash screen when the sign-in screen is already shown', async () => {
    const { authV2, navigator, splash } = await setup();
    await authV2.firstScreen();
    const shown = navigator.current;
    const transitions = vi.fn();
    navigator.onChange(transitions);
    await authV2.showFirstScreenV2(oneSim);
    expect(navigator.current).toBe(shown);
    expect(transitions).not.toHaveBeenCalled();
    // The first opening navigates and passes hideSplash as a parameter, so the single direct call
    // comes from the second, which finds its target already shown.
    expect(splash.hide).toHaveBeenCalledOnce();
  });

  // With the store never opened its check rejects, and AuthV2 turns that rejection into "not
  // registered" instead of letting it reach the caller.
  it('takes a registration record that cannot be read as none', async () => {
    const { authV2, navigator } = await setup({ storeOpen: false });
    await authV2.firstScreen();
    expect(navigator.current?.state.name).toBe(StateNames.intro);
  });

  it.each([
    ['true', StateNames.activation5],
    [null, StateNames.intro],
  ])('on a desktop browser reads the registration flag %s from the key-value store', async (flag, screen) => {
    // The SQL record says unregistered, so only the key-value flag can lead to the sign-in screen.
    // The empty SIM list below does not matter on a desktop browser.
    const { authV2, navigator, authStore } = await setup({
      os: 'browser', registered: false, keyValue: flag === null ? {} : { isRegistered: flag },
    });
    await authV2.showFirstScreenV2([]);
    expect(navigator.current?.state.name).toBe(screen);
    await authV2.setIsRegistered(true, PROFILE_ID, 'imsi');
    // The write was skipped on the desktop browser, so the store still answers unregistered, which
    // it does by rejecting with false.
    await expect(authStore.isRegistered()).rejects.toBe(false);
  });
});

describe('app token', () => {
  it('is derived from the bank\'s active token, asked for once however often it is wanted', async () => {
    const { authV2, sent } = await setup();
    const registration = sandbox.db.registrations.live(PROFILE_ID, FAKE_UUID);
    const expected = sha256(constants.appId + sha256(`${registration?.registrationId}${registration?.activeToken}`));
    // Both calls are made before any reply arrives and share one pending request. The third call
    // below is answered from the kept token, so one request is sent in all.
    const [first, second] = await Promise.all([authV2.getAppToken(), authV2.getAppToken()]);
    expect(first).toBe(expected);
    expect(second).toBe(expected);
    expect(await authV2.getAppToken()).toBe(expected);
    expect(sent).toHaveLength(1);
  });

  it('rejects with the bank\'s refusal and asks again on the next call', async () => {
    const { authV2, sent } = await setup();
    sandbox.db.registrations.revoke(PROFILE_ID, new Date());
    // The rejection value is the bank's reply itself, not an Error around it. The failed request
    // is not kept, so the call after registering again sends a second one.
    await expect(authV2.getAppToken()).rejects.toEqual(failureReply(BankErrors.UNREGISTERED));
    // This also restores the shared registration for the tests that follow.
    await registerAtBank();
    await expect(authV2.getAppToken()).resolves.toMatch(/^[0-9a-f]{64}$/);
    expect(sent).toHaveLength(2);
  });

  it('rejects with the store\'s text when the phone has no profile id, without asking the bank', async () => {
    const { authV2, sent } = await setup({ registered: false });
    // The profile id is read before the request is built, so its failure, a plain string, ends the
    // call with nothing sent.
    await expect(authV2.getAppToken()).rejects.toBe('This application is not registered.');
    expect(sent).toEqual([]);
  });

  it('is kept until set to none', async () => {
    const { authV2, sent } = await setup();
    authV2.setAppToken('a'.repeat(64));
    expect(await authV2.getAppToken()).toBe('a'.repeat(64));
    // Setting null drops the kept token. The read before it was served from memory, so the one
    // request counted belongs to the read after it.
    authV2.setAppToken(null);
    await authV2.getAppToken();
    expect(sent).toHaveLength(1);
  });
});

describe('logged-in flag', () => {
  it('raises the log-out notification on false even with no session, and runs the idle watch only while true', async () => {
    const { authV2, events, platform } = await setup();
    const loggedOut = vi.fn();
    events.on('logout', loggedOut);
    // No one has signed in yet, but the log-out event is raised all the same, which is why the
    // total at the end is two.
    authV2.setLoggedIn(false);
    expect(loggedOut).toHaveBeenCalledOnce();
    platform.idle.configure(180, 1);
    authV2.setLoggedIn(true);
    expect(authV2.isLoggedIn()).toBe(true);
    expect(platform.idle.watching).toBe(true);
    authV2.setLoggedIn(false);
    expect(platform.idle.watching).toBe(false);
    expect(loggedOut).toHaveBeenCalledTimes(2);
  });
});
