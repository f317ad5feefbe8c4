/*
 * Runs transfers against a sandbox bank while the replies to the phone are lost, and checks that
 * the money moves at most once and that the customer learns the true outcome. Each test signs in a
 * new phone, requests an OTP, submits the OTP screen with a set number of replies lost, then looks
 * at the open screen, the navigation history, the bodies sent and the sandbox's own records. The
 * bank and its database are shared by all the tests, so balances are compared with a value read at
 * the start of the test. The tests on the pending screen also move that screen's clock forward.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { demoFullFeaturesBank } from '../../banks/demoFullFeatures';
import { demoCustomers, type SeedCustomer } from '../../sandbox/seedData';
import { ReplyLosingHttpClient } from '../../test/fakes/ReplyLosingHttpClient';
import { createTestApp, popupTexts, sentBodies, signInAs, startTestBank, stateNamed, type TestApp, type TestBank } from '../../test/appHarness';
import { StateNames } from '../app/screenMap';
import { NodeHttpClient } from '../platform/node/NodeHttpClient';
import { ServerConfig } from '../service/serverConfig';
import { FundsTransferPendingCtrl } from './fundsTransferPendingCtrl';
import { FundsTransferSuccessCtrl } from './fundsTransferSuccessCtrl';
import { TransactionOtpCtrl } from './transactionOtpCtrl';
import { TransferControllers } from './transferControllers';
import { requestTransferOtp } from './transferOtp';
import type { TransferParams } from './transferRecords';

const asha = demoCustomers[0] as SeedCustomer;
const [ashaSavings = '', ashaCurrent = ''] = asha.accounts.map((account) => account.accountNo);
const MPIN = '1357';
/**
 * In milliseconds, as `Date.now` counts, so `5 * MINUTE` is 300000.
 */
const MINUTE = 60_000;

/**
 * Started once for the whole suite: transfers made by one test are still in the database when the
 * next one runs.
 */
let bank: TestBank;
beforeAll(async () => { bank = await startTestBank(); });
afterAll(() => bank.close());

/**
 * The balance is in paise while the transfer parameters are in rupees: a transfer of 120 shows
 * here as 12000 less.
 */
const balanceOf = (accountNo: string): number => bank.sandbox.db.customers.account(accountNo)?.balance ?? NaN;
/**
 * Reads the code from the first message in the customer's outbox, so it must run after the OTP was
 * requested. Without a matching message it gives `none`, which is no six-digit code.
 */
const latestOtp = (): string => /^(\d{6}) is your OTP/.exec(bank.sandbox.db.outbox.list(asha.mobileNo)[0]?.text ?? '')?.[1] ?? 'none';

interface Phone {
  app: TestApp;
  http: ReplyLosingHttpClient;
  /** How far the pending screen's clock is ahead of the real one. */
  clock: { ahead: number };
}

/** Asha signed in on a full-feature phone whose replies can be lost, on home, the pending screen on a clock of its own. */
async function signedIn(): Promise<Phone> {
  // Wraps a real HTTP client, so requests do reach the sandbox and only the replies go missing.
  // That is what makes a transfer booked at the bank but unknown to the phone.
  const http = new ReplyLosingHttpClient(new NodeHttpClient({ pins: [] }));
  // Each call makes a phone with its own device id. The injected `wait` resolves at once, so
  // pauses between repeated asks cost the tests no time.
  const app = await createTestApp(bank, { uuid: crypto.randomUUID(), http, wait: () => Promise.resolve() });
  await signInAs(app, asha, MPIN);
  const { services, screenHost } = app;
  services.session.features = demoFullFeaturesBank.features;
  services.session.setConfigParams({ 'max-limit-ft': 200000, 'max-limit-p2a': 200000 });
  // Registers the production factories under their state names. The pending screen is left out
  // because it gets its own registration below, with a clock the test can move.
  for (const [state, create] of Object.entries(TransferControllers)) {
    if (state !== 'fundsTransferPending') screenHost.register(stateNamed(`app.${state}`), () => create(services));
  }
  const clock = { ahead: 0 };
  // `now` reads `clock.ahead` at every call, so a test can move the time after the screen has
  // opened. Only this controller sees the shift; the bank and the other screens stay on real time.
  screenHost.register(StateNames.fundsTransferPending, () => new FundsTransferPendingCtrl({
    ...services, now: () => Date.now() + clock.ahead,
  }));
  // Makes home the root of the history, which is why the expected state lists below start with it.
  services.navigator.go(StateNames.home, {}, { historyRoot: true, disableBack: true });
  return { app, http, clock };
}

const imps: TransferParams = {
  txnType: 'P2A', txnMsgDesc: 'IMPS', remeAccount: ashaSavings, amount: 120, remarks: 'lost reply',
  bene: { account: '50100012345678', ifsc: 'RIVR0001001', beneName: 'Kiran Desai' },
};
/**
 * Both tests that use this record replace the amount with 999999 to provoke a refusal.
 */
const linked: TransferParams = {
  txnType: 'LINKED', txnMsgDesc: 'LINKED', remeAccount: ashaSavings, bene: { account: ashaCurrent }, amount: 35, remarks: 'move',
};

/** Has the bank send the transfer's OTP, opens the OTP screen and presses "Done" with the replies of the next `lose` requests lost. */
async function sendLosing(phone: Phone, params: TransferParams, lose: number, purpose: string): Promise<void> {
  const { app, http } = phone;
  // Must come before `http.lose`, or the OTP request would use up one of the lost replies. It
  // takes the same `params` as the screen opened next, since the request names the debit account
  // and payee of the transfer.
  await requestTransferOtp(app.services.session, app.services.restAPIService, {
    purpose, amount: String(params.amount), tranType: params.txnMsgDesc ?? '',
  }, params);
  // Goes straight to the OTP screen, past the transfer form and its amount limits. An amount of
  // 999999 therefore reaches the bank, which has to refuse it itself.
  app.services.navigator.go(StateNames.transactionOTP, { ...params });
  await app.settle();
  const ctrl = app.screenHost.current?.controller;
  if (!(ctrl instanceof TransactionOtpCtrl)) throw new Error('The OTP screen is not open');
  ctrl.form.input('otp', latestOtp());
  ctrl.form.input('mpin', MPIN);
  http.lose(lose);
  // The first promise is kept and not awaited yet, so the second submit arrives while the first is
  // still running, like a double press on "Done". The tests then expect a single transfer body.
  const first = ctrl.submit();
  void ctrl.submit();
  await first;
  await app.settle();
}

/**
 * Returns the open screen's controller as the given class, or fails with the name of the state
 * that is open instead, which tells more than a failed property check would.
 */
function current<C>(app: TestApp, type: new (...args: never[]) => C): C {
  const ctrl = app.screenHost.current?.controller;
  if (!(ctrl instanceof type)) throw new Error(`${type.name} is not open but ${app.services.navigator.current?.state.name}`);
  return ctrl;
}

const stateNames = (app: TestApp): string[] => app.services.navigator.entries.map((entry) => entry.state.name);
/** Each of the sandbox's app transfers of the account, newest first. */
const transfersOf = (accountNo: string, tranType: 'IMPS' | 'WITHIN') => bank.sandbox.db.transfers
  .list(asha.profileId, tranType, ['APPROVED', 'PENDING', 'REJECTED'])
  .filter((transfer) => transfer.remitterAccount === accountNo);

describe('a transfer whose reply is lost', () => {
  it('is asked again with the same request and shows the bank\'s references, the money debited once', async () => {
    const phone = await signedIn();
    const { app } = phone;
    const before = balanceOf(ashaSavings);
    // Two replies are lost, so the answer arrives with a later ask within the same submit and the
    // pending screen is not needed.
    await sendLosing(phone, imps, 2, 'txn.p2a');

    const result = current(app, FundsTransferSuccessCtrl);
    // The newest transfer comes first in the list, so index 0 is the one just made even if earlier
    // tests used the same account.
    expect(result.result).toMatchObject({ txnType: 'P2A', bankTrnRRN: transfersOf(ashaSavings, 'IMPS')[0]?.impsRef, amount: '120.00' });
    expect(balanceOf(ashaSavings)).toBe(before - 12_000);
    expect(sentBodies(app, ServerConfig.IMPS2ACCOUNT)).toHaveLength(1);
    expect(app.platform.ui.busyMessage).toBe('Checking the outcome of your transfer. Please wait…');
    expect(app.platform.ui.toasts).toEqual([]);
    // The OTP screen is gone from the history, so going back cannot reopen a form that was already
    // sent.
    expect(stateNames(app)).toEqual([StateNames.home, StateNames.fundsTransferSuccess]);
  });

  it('shows the bank\'s refusal when the repeat tells it, nothing debited', async () => {
    const phone = await signedIn();
    const { app } = phone;
    const before = balanceOf(ashaSavings);
    // The lost reply is the refusal itself; the repeat has to bring the same refusal again.
    await sendLosing(phone, { ...linked, amount: 999999 }, 1, 'txn.ft');
    expect(popupTexts(app).at(-1)).toEqual({ title: 'Transaction Failed', message: 'The amount is above your transfer limit.' });
    expect(balanceOf(ashaSavings)).toBe(before);
    expect(app.platform.ui.toasts).toEqual([]);
  });

  it('opens the pending screen while no ask tells, and "Check again" finds the result, never sending it anew', async () => {
    const phone = await signedIn();
    const { app } = phone;
    const before = balanceOf(ashaSavings);
    // Five lost replies outlast the asks made during the submit, so the transfer is debited at the
    // bank while the phone has no answer.
    await sendLosing(phone, imps, 5, 'txn.p2a');

    const pending = current(app, FundsTransferPendingCtrl);
    expect(stateNames(app)).toEqual([StateNames.home, StateNames.fundsTransferPending]);
    // With no way back, the customer cannot return to the OTP screen and send the transfer again.
    expect(app.services.navigator.canGoBack).toBe(false);
    expect(pending.rows).toEqual([
      ['Amount', '₹120.00'], ['Paid To', 'Kiran Desai'], ['Beneficiary Account', '50100012345678'],
      ['From Account', ashaSavings], ['Transfer Type', 'IMPS to account'], ['Sent On', expect.stringMatching(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/)],
    ]);
    expect(app.platform.ui.toasts).toEqual([]);

    // Calls the check twice without waiting in between, like a double tap; the second call must
    // not lead to another transfer.
    const check = pending.checkAgain();
    void pending.checkAgain();
    await check;
    await app.settle();
    const result = current(app, FundsTransferSuccessCtrl);
    expect(result.result.bankTrnRRN).toBe(transfersOf(ashaSavings, 'IMPS')[0]?.impsRef);
    // The remark typed for the original transfer must survive the detour over the pending screen
    // and appear on the receipt.
    expect(new Map(result.receiptContent().rows).get('Remarks')).toBe('lost reply');
    expect(balanceOf(ashaSavings)).toBe(before - 12_000);
    expect(sentBodies(app, ServerConfig.IMPS2ACCOUNT)).toHaveLength(1);
    expect(stateNames(app)).toEqual([StateNames.home, StateNames.fundsTransferSuccess]);
  });

  it('once the bank can no longer tell a repeat, finds the transfer in its history with the status check', async () => {
    const phone = await signedIn();
    const { app, clock } = phone;
    await sendLosing(phone, imps, 5, 'txn.p2a');
    const [made] = transfersOf(ashaSavings, 'IMPS');
    // Changes the sandbox's row directly, because the lost replies leave the phone no part in the
    // transfer's later status.
    bank.sandbox.db.handle.prepare('UPDATE app_transfers SET status_check = 1 WHERE id = ?').run(made?.id);
    clock.ahead = 5 * MINUTE;

    await current(app, FundsTransferPendingCtrl).checkAgain();
    await app.settle();
    // The `rrn` sent is the id of the sandbox's row, so the phone must have matched the right
    // transfer before asking for its status.
    expect(sentBodies(app, ServerConfig.CHECK_TRANSACTION_STATUS)).toEqual([expect.objectContaining({ rrn: String(made?.id), 'account-number': ashaSavings })]);
    expect(current(app, FundsTransferSuccessCtrl).result).toMatchObject({
      txnType: 'P2A', bankTrnRRN: made?.impsRef, amount: '120.00', pay: 'Kiran Desai', beneAccount: '50100012345678',
      message: 'Transaction is in process at the beneficiary bank. Please check again later.',
    });
    // Still one transfer body: the late check asks about the transfer and does not send it again.
    expect(sentBodies(app, ServerConfig.IMPS2ACCOUNT)).toHaveLength(1);
  });

  it('stays pending while the bank could still make it, and says it was not made once too old to be', async () => {
    const phone = await signedIn();
    const { app, http, clock } = phone;
    const before = balanceOf(ashaSavings);
    await sendLosing(phone, { ...linked, amount: 999999 }, 5, 'txn.ft');
    const pending = current(app, FundsTransferPendingCtrl);

    // Loses replies during the check as well, so it ends without an answer. The screen must then
    // stay open and record that a check was made, not report a failure.
    http.lose(2);
    await pending.checkAgain();
    await app.settle();
    expect(pending.progress).toEqual({ kind: 'unknown', checked: true });
    expect(stateNames(app)).toEqual([StateNames.home, StateNames.fundsTransferPending]);

    // Seven minutes on, with the replies arriving again, the missing record counts as proof that
    // the transfer was not made. Before that, the same gap left the outcome open.
    clock.ahead = 7 * MINUTE;
    await pending.checkAgain();
    await app.settle();
    expect(popupTexts(app).at(-1)).toEqual({
      title: 'Transfer Not Made', message: 'The bank has no record of this transfer, so no money was debited. You may make the transfer again.',
    });
    // Waits for the pop-up to be open before answering it. The optional call on the next line
    // would otherwise do nothing, and the screen would never go on to home.
    await vi.waitFor(() => { expect(app.platform.ui.openPopups.at(-1)).toBeDefined(); });
    app.platform.ui.openPopups.at(-1)?.answer(true);
    await app.settle();
    expect(stateNames(app)).toEqual([StateNames.home]);
    expect(balanceOf(ashaSavings)).toBe(before);
    expect(sentBodies(app, ServerConfig.WITHINBANK)).toHaveLength(1);
  });
});
