/*
 * Drives the SMS verification controller through a whole app built on fake platform parts, against
 * a sandbox bank that answers its requests. One bank serves the whole run, while each case builds
 * its own app and so starts with empty request and SMS logs. A case sets any override first, opens
 * the screen, asks for a token and then checks the SMS sent, the status requests made, the alerts
 * and the controller's state. Cases that wait for further polls switch to fake timers before the
 * app is created, so that the controller's timeouts are under their control.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { demoBank } from '../../banks/demo';
import { BankErrors, failureReply } from '../../sandbox/errors';
import { getToken, getTokenStatus } from '../../sandbox/services/registration';
import { createTestApp, startTestBank, type TestApp, type TestAppOptions, type TestBank, popupTexts } from '../../test/appHarness';
import { FAKE_UUID } from '../../test/fakePlatform';
import { StateNames } from '../app/screenMap';
import { ServerConfig, ServiceKeys } from '../service/serverConfig';
import type { ReplyRecord } from '../service/wire';
import { ActivateStep1Ctrl } from './activateStep1Ctrl';
import { createActivateStep1Ctrl } from './onboardingControllers';
import { SmsVerificationTexts } from './texts';

/** Texts the SMS verification shows, written out so that a change of wording fails here. */
const quoted = {
  failed: 'Failed',
  tokenFailed: 'Failed to get SMS Token.',
  notRegistered: 'Mobile number not registerd with the Bank!',
  noSim: 'No sim card available in device. Sim card is mandatory for mobile no verification.',
  simUnreadable: 'Unable to get sim card information',
  noNetwork: 'No Network Connection!',
} as const;

/** Asha, an active customer of the sandbox bank. */
const REGISTERED_MOBILE = '9876543210';
/**
 * The sandbox bank has no customer with this number, so an SMS sent from it makes the status
 * request end in the not-registered answer.
 */
const UNKNOWN_MOBILE = '9000000001';

/** Replies that the sandbox bank never gives of itself; each case sets what it needs. */
const overrides: { tokenData?: (data: Record<string, unknown>) => void; tokenReply?: ReplyRecord; statusReply?: ReplyRecord } = {};

/**
 * Assigned in beforeAll, so it can be read inside a case or hook but not in an it.each table,
 * which is built earlier, while the tests are being collected.
 */
let bank: TestBank;

beforeAll(async () => {
  bank = await startTestBank({
    extraHandlers: {
      // A full tokenReply skips getToken, so the sandbox issues no token at all. With tokenData
      // the real token is issued first and the reply's data is then changed in place, which leaves
      // the token valid for the later steps.
      [ServiceKeys.GET_TOKEN]: async (request) => {
        if (overrides.tokenReply !== undefined) return overrides.tokenReply;
        const reply = await getToken(request);
        if (overrides.tokenData !== undefined) overrides.tokenData(reply.data as Record<string, unknown>);
        return reply;
      },
      [ServiceKeys.GET_TOKEN_STATUS]: (request) => overrides.statusReply ?? getTokenStatus(request),
    },
  });
});

afterAll(() => bank.close());

// The overrides object is shared by all cases; a reply left in it would answer the next case's
// requests too. Real timers come back here, so a case that fails halfway does not leave the fake
// ones behind.
afterEach(() => {
  delete overrides.tokenData;
  delete overrides.tokenReply;
  delete overrides.statusReply;
  vi.useRealTimers();
});

/** The app with the SMS verification screen open, its SIM read. */
async function onSmsScreen(options: TestAppOptions = {}): Promise<{ app: TestApp; ctrl: ActivateStep1Ctrl }> {
  const app = await createTestApp(bank, options);
  app.screenHost.register(StateNames.activateStep1, () => createActivateStep1Ctrl(app.services));
  // Passing through the intro gives the navigator an earlier screen, which the cases that call
  // back() need in order to leave this one.
  app.services.navigator.go(StateNames.intro);
  app.services.navigator.go(StateNames.activateStep1);
  await app.settle();
  const ctrl = app.screenHost.current?.controller;
  // Stops a case at once if another screen or none is open, and narrows the type so that the
  // callers get the real controller.
  if (!(ctrl instanceof ActivateStep1Ctrl)) throw new Error('the SMS verification screen is not open');
  return { app, ctrl };
}

/**
 * Counts requests as the app's client logs them, answered or not, so polls made while the network
 * is cut are included.
 */
function statusPolls(app: TestApp): number {
  return app.services.restAPIService.paths().filter((path) => path === ServerConfig.GET_TOKEN_STATUS).length;
}

/** Lets the given number of poll intervals pass, each poll's reply handled before the next. */
async function passPollIntervals(app: TestApp, count: number): Promise<void> {
  // Needs fake timers to be on already, as vitest cannot advance real ones.
  for (let i = 0; i < count; i += 1) {
    await vi.advanceTimersByTimeAsync(ServerConfig.verificationInterval);
    await app.settle();
  }
}

describe('the registration SMS', () => {
  it('carries keyword, bank, token id, device id and token, one blank apart, to the long code the bank names', async () => {
    const { app, ctrl } = await onSmsScreen();
    await ctrl.getTokenForSMS();

    // The rest element catches any second SMS, so the empty list proves that exactly one went out.
    const [sms, ...more] = app.platform.sms.sent;
    expect(more).toEqual([]);
    expect(sms?.number).toBe(bank.constants.longCode);
    const { smskeyword, bankId } = bank.constants;
    // The two groups capture the token id and the token. The anchors and single blanks refuse a
    // doubled blank, a missing part or anything after the token.
    const match = new RegExp(`^${smskeyword} ${bankId} (\\S+) ${FAKE_UUID} (\\S+)$`).exec(sms?.text ?? '');
    expect(match).not.toBeNull();
    const [, tokenId = '', token = ''] = match ?? [];
    // Checks the captured pair against the bank's own record, which a text with the two values
    // swapped would not pass.
    expect(bank.sandbox.db.registrations.tokenMatches(tokenId, token)).toBe(true);
    expect(ctrl.getSMSText()).toBe(sms?.text);
  });

  // The fallback number is read from demoBank because the table is built before beforeAll has set
  // bank. A missing code and an empty one must both lead to it.
  it.each([
    ['no long code', undefined, demoBank.longCode],
    ['an empty long code', '', demoBank.longCode],
    ['a long code of its own', '9220099999', '9220099999'],
  ])('goes, when the bank names %s, to the right number', async (_, longCode, expected) => {
    overrides.tokenData = (data) => {
      if (longCode === undefined) delete data.longCode;
      else data.longCode = longCode;
    };
    const { app, ctrl } = await onSmsScreen();
    await ctrl.getTokenForSMS();
    expect(app.platform.sms.sent.map((sms) => sms.number)).toEqual([expected]);
  });

  // The single status request is counted without any interval having passed, which shows that the
  // first poll does not wait for the timer.
  it('is not sent in a desktop-browser run, where polling starts at once', async () => {
    const { app, ctrl } = await onSmsScreen({ os: 'browser' });
    await ctrl.getTokenForSMS();
    expect(app.platform.sms.sent).toEqual([]);
    expect(statusPolls(app)).toBe(1);
  });

  it('that cannot be sent shows an error and starts no polling', async () => {
    const { app, ctrl } = await onSmsScreen();
    app.platform.sms.failure = new Error('the messaging app refused');
    await ctrl.getTokenForSMS();
    expect(popupTexts(app)).toEqual([{ title: SmsVerificationTexts.errorTitle, message: SmsVerificationTexts.smsNotSent }]);
    expect(statusPolls(app)).toBe(0);
    expect(app.platform.ui.busyVisible).toBe(false);
  });
});

describe('a refused token request', () => {
  // The rows follow the order in which a text is found: the message of a mapped failure, then a
  // bare message in the reply, then the screen's own default.
  it.each([
    ['the bank maps its failure', failureReply(BankErrors.SERVICE_NOT_AVAILABLE), BankErrors.SERVICE_NOT_AVAILABLE.message],
    ['the reply has only a message', { success: 0, message: 'Token service is down' }, 'Token service is down'],
    ['the reply says nothing', { success: 0 }, quoted.tokenFailed],
  ])('shows the right text when %s, and sends no SMS', async (_, reply, message) => {
    overrides.tokenReply = reply;
    const { app, ctrl } = await onSmsScreen();
    await ctrl.getTokenForSMS();
    expect(popupTexts(app)).toEqual([{ title: SmsVerificationTexts.errorTitle, message }]);
    expect(app.platform.sms.sent).toEqual([]);
  });

  // No override is set here, so the refusal comes from the sandbox's getToken checking the device
  // id.
  it('is refused by the real bank for a device id it cannot take', async () => {
    const { app, ctrl } = await onSmsScreen({ uuid: 'not a device id' });
    await ctrl.getTokenForSMS();
    expect(popupTexts(app)).toEqual([{ title: SmsVerificationTexts.errorTitle, message: BankErrors.BAD_REQUEST.message }]);
  });

  it('without any reply shows the no-network alert', async () => {
    const { app, ctrl } = await onSmsScreen();
    // Cut after the screen has opened, so that the token request is the one that gets no reply.
    app.cutNetwork();
    await ctrl.getTokenForSMS();
    expect(popupTexts(app).map((alert) => alert.title)).toEqual([quoted.noNetwork]);
    expect(app.platform.sms.sent).toEqual([]);
  });
});

describe('polling the token status', () => {
  it('gives up after exactly 9 pending answers with the retry row; the row starts 9 more', async () => {
    // Just these two functions are faked; Date and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { app, ctrl } = await onSmsScreen();
    await ctrl.getTokenForSMS();
    expect(app.platform.ui.busyVisible).toBe(true);
    expect(app.platform.ui.busyMessage).toBe(SmsVerificationTexts.waitingForSms);

    // The first request went out with getTokenForSMS, so eight intervals make 1 + 8 = 9 requests.
    // The counter started at 0 and therefore reads 8 while the ninth wait is still running.
    await passPollIntervals(app, 8);
    expect(statusPolls(app)).toBe(9);
    expect(ctrl.state).toMatchObject({ step: 'polling', polls: 8, busy: true });

    // Three more intervals go by without a tenth request, and a timer count of 0 shows that no
    // poll is left waiting.
    await passPollIntervals(app, 3);
    expect(statusPolls(app)).toBe(9);
    expect(ctrl.state).toEqual({ step: 'unconfirmed' });
    expect(app.platform.ui.busyVisible).toBe(false);
    expect(vi.getTimerCount()).toBe(0);

    await ctrl.retryTokenStatus();
    expect(ctrl.state).toMatchObject({ step: 'polling', polls: 0, busy: true });
    // The retry starts its counter at 0 again and has its own nine requests, so the total goes
    // from 9 to 18 and stays there although eleven intervals pass.
    await passPollIntervals(app, 11);
    expect(statusPolls(app)).toBe(18);
    expect(ctrl.state).toEqual({ step: 'unconfirmed' });
    expect(popupTexts(app)).toEqual([]);
  });

  it('counts an unanswered poll as a pending one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { app, ctrl } = await onSmsScreen();
    await ctrl.getTokenForSMS();
    app.cutNetwork();
    await passPollIntervals(app, 2);
    app.platform.http.offline = false;
    // The SMS reaches the bank late.
    const tokenId = app.platform.sms.sent[0]?.text.split(' ')[2] ?? '';
    // The token id is the third word of the SMS, hence index 2 above. Settling it by hand lets the
    // next poll find the token confirmed.
    bank.sandbox.db.registrations.settleToken(tokenId, 'A', REGISTERED_MOBILE);
    await passPollIntervals(app, 1);

    // One request at the start, two without a reply and one after the network is back make 4.
    expect(statusPolls(app)).toBe(4);
    expect(app.services.navigator.current?.state.name).toBe(StateNames.activateStep2);
  });

  // On the version 13 phone the platform's identifier stands in for the SIM serial; on version 9
  // the serial is that of the card in slot 0. Both numbers are registered, so the first poll
  // already confirms and no timers need faking.
  it.each([
    ['a single-SIM phone', '13', FAKE_UUID, 1],
    ['a dual-SIM phone', '9', '8991000900000000011', 2],
  ])('opens the profile info on a confirmed token, with the SIM serial of slot 0 (%s)', async (_, version, serial, simCount) => {
    const { app, ctrl } = await onSmsScreen({ version, mobile: REGISTERED_MOBILE });
    expect(ctrl.simCount).toBe(simCount);
    await ctrl.getTokenForSMS();

    const current = app.services.navigator.current;
    expect(current?.state.name).toBe(StateNames.activateStep2);
    const tokenId = app.platform.sms.sent[0]?.text.split(' ')[2];
    expect(app.services.navigator.paramsIn(StateNames.activateStep2)?.activateData).toEqual({ tokenId, imsi_num: serial });
    expect(statusPolls(app)).toBe(1);
    // Opening the next screen leaves this one, which closes the controller and ends its polling.
    expect(ctrl.state).toEqual({ step: 'closed' });
    expect(app.platform.ui.busyVisible).toBe(false);
  });

  it('goes out through the SIM the customer picks on a dual-SIM phone, whose serial the registration records', async () => {
    // The numbers are listed by slot: the unknown one in slot 0, the registered one in slot 1. The
    // token can therefore be confirmed only if the SMS leaves through slot 1.
    const { app, ctrl } = await onSmsScreen({ version: '9', mobile: [UNKNOWN_MOBILE, REGISTERED_MOBILE] });
    expect(ctrl.simChoices.map((card) => card.simSlotIndex)).toEqual([0, 1]);
    expect(ctrl.selectedSlot).toBe(0);
    ctrl.selectSim(1);
    // No card sits in slot 2, so this call must leave the earlier choice of slot 1 as it is.
    ctrl.selectSim(2);
    expect(ctrl.selectedSlot).toBe(1);
    await ctrl.getTokenForSMS();

    expect(app.platform.sms.sent.map((sms) => sms.simSlot)).toEqual([1]);
    const current = app.services.navigator.current;
    expect(current?.state.name).toBe(StateNames.activateStep2);
    expect(app.services.navigator.paramsIn(StateNames.activateStep2)?.activateData).toMatchObject({ imsi_num: '8991000900000000029' });
  });

  it('offers no SIM choice on a phone with one SIM', async () => {
    const { ctrl } = await onSmsScreen({ version: '13', mobile: REGISTERED_MOBILE });
    expect(ctrl.simChoices).toEqual([]);
  });

  it('stops with "Mobile number not registerd with the Bank!" when the SMS came from another number', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { app, ctrl } = await onSmsScreen({ mobile: UNKNOWN_MOBILE });
    await ctrl.getTokenForSMS();
    // Two intervals pass after the final answer to show that it ended the polling; the count stays
    // at 1.
    await passPollIntervals(app, 2);

    expect(popupTexts(app)).toEqual([{ title: SmsVerificationTexts.errorTitle, message: quoted.notRegistered }]);
    expect(statusPolls(app)).toBe(1);
    expect(app.services.navigator.current?.state.name).toBe(StateNames.activateStep1);
    // The state goes back to 'ready', not to 'unconfirmed' as after a refusal, so the retry row is
    // not offered for this token.
    expect(ctrl.state).toEqual({ step: 'ready' });
    expect(app.platform.ui.busyVisible).toBe(false);
  });

  it('stops on a refusal with an alert titled "Failed" and the retry row', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    overrides.statusReply = failureReply(BankErrors.TOKEN_EXPIRED);
    const { app, ctrl } = await onSmsScreen();
    await ctrl.getTokenForSMS();
    await passPollIntervals(app, 2);

    expect(popupTexts(app)).toEqual([{ title: quoted.failed, message: BankErrors.TOKEN_EXPIRED.message }]);
    expect(statusPolls(app)).toBe(1);
    expect(ctrl.state).toEqual({ step: 'unconfirmed' });
    expect(app.platform.ui.busyVisible).toBe(false);
  });

  it('ends when the screen is left', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { app, ctrl } = await onSmsScreen();
    await ctrl.getTokenForSMS();
    // Leaves the screen while a poll is still due. The count staying at 1 over three intervals
    // shows that the pending timer no longer leads to a request.
    app.services.navigator.back();
    await passPollIntervals(app, 3);
    expect(statusPolls(app)).toBe(1);
    expect(ctrl.state).toEqual({ step: 'closed' });
    expect(app.platform.ui.busyVisible).toBe(false);
  });
});

describe('the SIM information', () => {
  // Each setup changes the fake SIM after the app is built and before the screen opens, because
  // the controller reads the SIM on opening. That is why these cases do not use onSmsScreen.
  type Setup = (app: TestApp) => void;
  const noSimRecord: Setup = (app) => { app.platform.sim.answer = { cards: [] }; };
  const failingFacility: Setup = (app) => { app.platform.sim.answer = new Error('SIM facility failed'); };
  const refusedPermission: Setup = (app) => { app.platform.sim.permission = 'refused'; };

  // The count tells the outcomes apart: 0 for an empty card list, -1 for a facility that failed,
  // and 1 when the permission was refused, where the alert alone reports the problem.
  it.each([
    ['no SIM readable', noSimRecord, 0, { title: quoted.failed, message: quoted.noSim }],
    ['a failing SIM facility', failingFacility, -1, { title: SmsVerificationTexts.errorTitle, message: quoted.simUnreadable }],
    ['a refused permission', refusedPermission, 1, { title: SmsVerificationTexts.errorTitle, message: SmsVerificationTexts.permissionRefused }],
  ])('with %s gives simCount %i and an alert', async (_, setup, simCount, alert) => {
    const app = await createTestApp(bank, { version: '9' });
    setup(app);
    app.screenHost.register(StateNames.activateStep1, () => createActivateStep1Ctrl(app.services));
    app.services.navigator.go(StateNames.activateStep1);
    await app.settle();
    const ctrl = app.screenHost.current?.controller as ActivateStep1Ctrl;
    expect(ctrl.simCount).toBe(simCount);
    expect(popupTexts(app)).toEqual([alert]);
  });

  it('is not read outside a phone', async () => {
    const { app, ctrl } = await onSmsScreen({ os: 'browser' });
    // The count is 1 although nothing was read, so a browser run is not treated as a phone without
    // a SIM.
    expect(ctrl.simCount).toBe(1);
    expect(app.platform.sim.reads).toBe(0);
    expect(popupTexts(app)).toEqual([]);
  });
});

describe('the offline alert', () => {
  it('stays quiet while the screen is shown and speaks again once it is left', async () => {
    const { app } = await onSmsScreen();
    app.services.connectivityMonitor.startWatching();
    app.platform.network.cut();
    expect(popupTexts(app)).toEqual([]);

    // The network has to come back first, so that the second cut is a new loss of connection and
    // can raise the alert.
    app.platform.network.restore();
    app.services.navigator.back();
    app.platform.network.cut();
    expect(popupTexts(app).map((alert) => alert.title)).toEqual([quoted.noNetwork]);
  });
});
