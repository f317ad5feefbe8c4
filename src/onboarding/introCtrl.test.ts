/*
 * Runs the intro controller inside a test app connected to a test bank that is shared by the whole
 * suite. `onIntro` builds a fresh app for each test, plants a registration record, and reaches the
 * controller through real navigation. The tests then check what "Activate" does to the record, the
 * token and the current screen, and how a missing network or a rooted phone stops it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, startTestBank, type TestApp, type TestAppOptions, type TestBank } from '../../test/appHarness';
import { StateNames } from '../app/screenMap';
import { StartupTexts } from '../app/startup';
import { ServerConfig } from '../service/serverConfig';
import { IntroCtrl } from './introCtrl';
import { createIntroCtrl } from './introCtrl';

let bank: TestBank;

beforeAll(async () => {
  bank = await startTestBank();
});

afterAll(() => bank.close());

/** An app whose phone holds an old registration record, with the intro screen open. */
async function onIntro(options: TestAppOptions = {}, hideSplash = false): Promise<{ app: TestApp; ctrl: IntroCtrl }> {
  const app = await createTestApp(bank, options);
  await app.services.dbServiceNewAuth.setRegistered(true, '100001', 'old-sim');
  app.screenHost.register(StateNames.intro, () => createIntroCtrl(app.services, app.splash));
  app.services.navigator.go(StateNames.intro, { hideSplash });
  const ctrl = app.screenHost.current?.controller;
  // Fails early when navigation did not open the intro, and narrows the type for the callers.
  if (!(ctrl instanceof IntroCtrl)) throw new Error('the intro screen is not open');
  return { app, ctrl };
}

/**
 * `isRegistered` reports through its promise: resolving counts as a kept record, whatever the
 * value, and rejecting as none.
 */
const recordKept = (app: TestApp): Promise<boolean> => app.services.dbServiceNewAuth.isRegistered().then(() => true, () => false);

describe('"Activate"', () => {
  it('empties the registration record and opens the SMS verification', async () => {
    const { app, ctrl } = await onIntro();
    await ctrl.activate();
    expect(await recordKept(app)).toBe(false);
    expect(app.services.navigator.current?.state.name).toBe(StateNames.activateStep1);
    expect(app.services.navigator.canGoBack).toBe(true);
  });

  it('forgets the app token of an earlier registration of this run; the new one is asked for', async () => {
    const { app, ctrl } = await onIntro();
    const { services } = app;
    // Registers the device on the bank's side only; the record on the phone is written separately
    // through `setRegistered`.
    const register = async (): Promise<void> => {
      const now = new Date();
      const { tokenId } = bank.sandbox.db.registrations.issueToken(services.deviceInfo.deviceId, now, 600_000);
      await bank.sandbox.db.registrations.activate(tokenId, '100001', services.deviceInfo.deviceId, 'a'.repeat(64), now);
    };
    await register();
    const earlier = await services.authV2.getAppToken();

    await ctrl.activate();
    await register();
    // `activate` has emptied the phone's record, so it is written again before the new token is
    // asked for.
    await services.dbServiceNewAuth.setRegistered(true, '100001', 'new-sim');
    const tokenRequests = () => services.restAPIService.paths().filter((path) => path === ServerConfig.GET_ACTIVE_TOKEN).length;
    // The first `getAppToken` may already have added a request, so the test compares counts: one
    // more than before shows that the token was fetched anew and not taken from memory.
    const before = tokenRequests();
    const renewed = await services.authV2.getAppToken();
    expect(tokenRequests()).toBe(before + 1);
    expect(renewed).not.toBe(earlier);
  });

  it('without a network shows the no-network alert and stays', async () => {
    const { app, ctrl } = await onIntro({ online: false });
    await ctrl.activate();
    expect(app.platform.ui.popups.map((popup) => popup.options.title)).toEqual(['No Network Connection!']);
    expect(app.services.navigator.current?.state.name).toBe(StateNames.intro);
    // The network check comes before the table reset, so a stopped attempt costs the customer
    // nothing.
    expect(await recordKept(app)).toBe(true);
  });

  it('on a rooted phone shows an alert and ends the app once it is closed', async () => {
    const { app, ctrl } = await onIntro({ rooted: true });
    await ctrl.activate();
    const [alert] = app.platform.ui.openPopups;
    expect(alert?.options.message).toBe(StartupTexts.rooted);
    // `activate` does not wait for the alert, so it has already returned while the popup is open;
    // the exit hangs on the popup's answer.
    expect(app.platform.app.exits).toBe(0);

    alert?.answer(true);
    await app.settle();
    expect(app.platform.app.exits).toBe(1);
    expect(app.services.navigator.current?.state.name).toBe(StateNames.intro);
    expect(await recordKept(app)).toBe(true);
  });
});

it.each([[true, 1], [false, 0]])('hides the splash screen on entry when asked (%s)', async (hideSplash, hidden) => {
  const { app } = await onIntro({}, hideSplash);
  expect(app.splash.hidden).toBe(hidden);
});
