import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BankErrors } from '../../sandbox/errors';
import { createTestApp, startTestBank, type TestApp, type TestAppOptions, type TestBank } from '../../test/appHarness';
import { StateNames } from '../app/screenMap';
import { ServerConfig } from '../service/serverConfig';
import { TokenStatus } from '../service/wire';
import type { ActivateData } from './activateData';
import { ActivateStep3Ctrl } from './activateStep3Ctrl';
import { mpinDigest } from './mpinDigest';
import { createActivateStep3Ctrl } from './onboardingControllers';
import { MpinSetupTexts } from './texts';

/** Asha, an active customer of the sandbox bank, and her security code. */
const ASHA = { mobile: '9876543210', profileId: '100001', securityCode: 'ASHA2468' };

const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

let bank: TestBank;

beforeAll(async () => {
  bank = await startTestBank();
});

afterAll(() => bank.close());

/**
 * The MPIN setup screen, reached as the registration reaches it: the bank has matched this
 * phone's SMS to Asha's number, and the profile info is filled in.
 */
async function onMpinSetup(options: TestAppOptions = {}): Promise<{ app: TestApp; ctrl: ActivateStep3Ctrl; activateData: ActivateData }> {
  const app = await createTestApp(bank, options);
  const { db } = bank.sandbox;
  const { tokenId } = db.registrations.issueToken(app.services.deviceInfo.deviceId, new Date(), 600_000);
  db.registrations.settleToken(tokenId, TokenStatus.CONFIRMED, ASHA.mobile);
  const activateData: ActivateData = {
    tokenId, imsi_num: '8991000900000000011', name: 'Asha Verma', email: 'asha@example.com', agreeTerms: true,
  };
  app.screenHost.register(StateNames.activateStep3, (params) => createActivateStep3Ctrl(app.services, params));
  const { navigator } = app.services;
  navigator.go(StateNames.intro);
  navigator.go(StateNames.activateStep1);
  navigator.go(StateNames.activateStep2, { activateData: { tokenId, imsi_num: activateData.imsi_num } });
  navigator.go(StateNames.activateStep3, { activateData }, { reload: true });
  const ctrl = app.screenHost.current?.controller;
  if (!(ctrl instanceof ActivateStep3Ctrl)) throw new Error('the MPIN setup screen is not open');
  return { app, ctrl, activateData };
}

function enter(ctrl: ActivateStep3Ctrl, securityCode: string, mpin: string, mpin2: string): void {
  ctrl.form.input('securityCode', securityCode);
  ctrl.form.input('mpin', mpin);
  ctrl.form.input('mpin2', mpin2);
}

const registered = (app: TestApp): Promise<boolean> =>
  app.services.dbServiceNewAuth.isRegistered().then(() => true, () => false);

describe('"Done" with entries it refuses', () => {
  it.each([
    ['a run of digits', ASHA.securityCode, '1234', '1234', 'mpin', ['Weak Password']],
    ['one digit four times', ASHA.securityCode, '7777', '7777', 'mpin', ['Weak Password']],
    ['three digits', ASHA.securityCode, '135', '135', 'mpin', ['Please enter the 4 digit MPIN.']],
    ['no MPIN', ASHA.securityCode, '', '1357', 'mpin', ['Please enter the MPIN.']],
    ['a different confirmation', ASHA.securityCode, '1357', '1375', 'mpin2', ['Entered MPINs do not match.']],
    ['a short confirmation', ASHA.securityCode, '1357', '135', 'mpin2', ['Please enter the 4 digit MPIN.', 'Entered MPINs do not match.']],
    ['a confirmation behind an invalid MPIN', ASHA.securityCode, '1234', '4321', 'mpin2', []],
    ['no security code', '', '1357', '1357', 'securityCode', ['Please enter the Security Code.']],
  ] as const)('sends nothing for %s and shows its message', async (_, securityCode, mpin, mpin2, field, messages) => {
    const { app, ctrl } = await onMpinSetup();
    enter(ctrl, securityCode, mpin, mpin2);
    await ctrl.submit(ctrl.form);
    expect(ctrl.messages(field)).toEqual(messages);
    expect(app.services.restAPIService.sent).toEqual([]);
  });

  it('marks differing MPINs until the confirmation changes', async () => {
    const { ctrl } = await onMpinSetup();
    enter(ctrl, ASHA.securityCode, '1357', '1375');
    await ctrl.submit(ctrl.form);
    expect(ctrl.mpinMismatch).toBe(true);
    ctrl.form.input('mpin2', '1357');
    expect(ctrl.mpinMismatch).toBe(false);
  });
});

describe('activation', () => {
  it.each([
    ['the PIN pad on a current phone', '13', StateNames.activation5, 'Activation successful'],
    ['the form below Android 4.4', '4.3', StateNames.signIn, MpinSetupTexts.activatedSignIn],
  ])('registers the phone and opens %s with no way back', async (_, version, screen, successMessage) => {
    const { app, ctrl, activateData } = await onMpinSetup({ version });
    enter(ctrl, ASHA.securityCode, '1357', '1357');
    await ctrl.submit(ctrl.form);

    const { navigator, dbServiceNewAuth } = app.services;
    expect(navigator.current?.state.name).toBe(screen);
    expect(navigator.current?.params).toMatchObject({ showSuccessCard: true, successMessage });
    expect(navigator.entries).toHaveLength(1);
    expect(navigator.canGoBack).toBe(false);
    expect(await registered(app)).toBe(true);
    expect(await dbServiceNewAuth.getUserProfileId()).toBe(Number(ASHA.profileId));
    expect(await dbServiceNewAuth.getStoredSim()).toEqual({ imsi_num: activateData.imsi_num });
    expect(app.keyboard.hidden).toBe(1);
  });

  it('sends the MPIN only as the digest of app id and MPIN', async () => {
    const { app, ctrl, activateData } = await onMpinSetup();
    enter(ctrl, ASHA.securityCode, '1357', '1357');
    await ctrl.submit(ctrl.form);

    const [request] = app.services.restAPIService.sent;
    const { appId, bankId, version } = bank.constants;
    expect(request?.path).toBe(ServerConfig.SET_PIN_ACTIVATE);
    expect(request?.body).toMatchObject({
      'device-id': app.services.deviceInfo.deviceId,
      'token-id': activateData.tokenId,
      'customer-name': activateData.name,
      'email-id': activateData.email,
      pin: sha256(`${appId}1357`),
      'app-id': appId,
      'security-code': ASHA.securityCode,
      bank: bankId,
      'app-version': version,
      'push-token': '',
    });
    expect(Object.values(request?.body ?? {})).not.toContain('1357');
  });

  it('keeps the input and the phone unregistered when the bank refuses the security code', async () => {
    const { app, ctrl } = await onMpinSetup();
    enter(ctrl, 'WRONG123', '1357', '1357');
    await ctrl.submit(ctrl.form);

    expect(app.platform.ui.popups.map(({ options }) => [options.title, options.message])).toEqual([
      [MpinSetupTexts.errorTitle, BankErrors.INVALID_SECURITY_CODE.message],
    ]);
    expect(ctrl.form.values()).toEqual({ securityCode: 'WRONG123', mpin: '1357', mpin2: '1357' });
    expect(app.services.navigator.current?.state.name).toBe(StateNames.activateStep3);
    expect(await registered(app)).toBe(false);
  });

  it('shows the transport failure when no reply comes', async () => {
    const { app, ctrl } = await onMpinSetup();
    app.cutNetwork();
    enter(ctrl, ASHA.securityCode, '1357', '1357');
    await ctrl.submit(ctrl.form);
    expect(app.platform.ui.popups.map(({ options }) => options.message)).toEqual(['The network is unreachable']);
    expect(await registered(app)).toBe(false);
  });
});

it('keeps screenshots off while the screen is shown', async () => {
  const { app } = await onMpinSetup();
  expect(app.platform.privacy.enabled).toBe(true);
  app.services.navigator.back();
  expect(app.platform.privacy.enabled).toBe(false);
});

it('digests the text of app id and MPIN as lower-case hex', async () => {
  expect(await mpinDigest('A', '1357')).toBe(sha256('A1357'));
  expect(await mpinDigest('A', '1357')).toMatch(/^[0-9a-f]{64}$/);
});
