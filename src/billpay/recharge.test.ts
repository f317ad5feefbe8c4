/*
 * Drives the recharge screens from form to MPIN to result or pending screen, with real controllers
 * and navigation against a test bank running in this process. The bank is shared by all the tests,
 * so its balances and recharges carry over from one to the next, and money is checked as a
 * difference from a balance read beforehand. Each test signs in with an app of its own, which
 * keeps screens, kept forms and recorded requests separate. The helpers build on each other: sign
 * in, fill the form, confirm with the MPIN, and each waits for the screen it expects.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoCustomers, type SeedCustomer } from '../../sandbox/seedData';
import { createTestApp, sentBodies, signInAs, startTestBank, type TestApp, type TestBank } from '../../test/appHarness';
import { StateNames } from '../app/screenMap';
import type { ParamsOf } from '../app/screenParams';
import { ServerConfig } from '../service/serverConfig';
import { RechargeFormFields as Fields } from './rechargeForm';
import { createRechargeCtrl, createRechargeMpinCtrl, createRechargeSuccessCtrl } from './rechargeControllers';
import { RechargeCtrl } from './rechargeCtrl';
import { MPIN_FIELD, RechargeMpinCtrl } from './rechargeMpinCtrl';
import { RechargeSuccessCtrl } from './rechargeSuccessCtrl';
import { PaymentPendingCtrl } from './paymentPendingCtrl';
import { NodeHttpClient } from '../platform/node/NodeHttpClient';
import { MONEY_MOVE_RECHECK_WAITS_MS } from '../service/restAPIService';
import { ReplyLosingHttpClient } from '../../test/fakes/ReplyLosingHttpClient';

const asha = demoCustomers[0] as SeedCustomer;
/**
 * The first account is the one the form's picker selects unaided, as the first test asserts, so no
 * test chooses an account and every debit is looked for here.
 */
const ashaSavings = asha.accounts[0]!.accountNo;

let bank: TestBank;
beforeAll(async () => { bank = await startTestBank(); });
afterAll(() => bank.close());

/**
 * Passing a client replaces the harness's own, which the lost-reply tests use to drop answers. The
 * wait resolves at once, so the pauses between repeated asks cost the tests no time. The app ends
 * on the home screen, the starting point the tests navigate from.
 */
async function signedIn(http?: ReplyLosingHttpClient): Promise<TestApp> {
  const app = await createTestApp(bank, { uuid: crypto.randomUUID(), http, wait: () => Promise.resolve() });
  await signInAs(app, asha);
  for (const state of [StateNames.recharge, StateNames.rechargeBill]) {
    app.screenHost.register(state, (params) => createRechargeCtrl(app.services, params));
  }
  app.screenHost.register(StateNames.rechargeMpin, (params) => createRechargeMpinCtrl(app.services, params));
  app.screenHost.register(StateNames.rechargeSuccess, (params) => createRechargeSuccessCtrl(app.services, params));
  app.screenHost.register(StateNames.paymentPending, (params) => new PaymentPendingCtrl(app.services, params));
  app.services.navigator.go(StateNames.home);
  return app;
}

/**
 * With a state it navigates first; without one it takes the screen that the previous step should
 * have opened. The never[] parameter list lets a controller class with any constructor be passed.
 */
async function open<C>(
  app: TestApp, type: new (...args: never[]) => C, state?: typeof StateNames.recharge, params?: ParamsOf<typeof StateNames.recharge>,
): Promise<C> {
  if (state !== undefined) app.services.navigator.go(state, params);
  // Entering a screen starts requests that nobody awaits here. Settling first means callers can
  // read operators and accounts straight away.
  await app.settle();
  const ctrl = app.screenHost.current?.controller;
  // The check does two jobs: a wrong or absent screen fails the test with the expected class name,
  // and the compiler then knows the controller as C.
  if (!(ctrl instanceof type)) throw new Error(`${type.name} is not open`);
  return ctrl;
}

/** Fills the form for a mobile recharge and submits it; the MPIN screen opens. */
async function fillMobile(app: TestApp, number: string, amount: string): Promise<RechargeCtrl> {
  const form = await open(app, RechargeCtrl, StateNames.recharge, { recharge: true });
  // Index 1 is Jolt 4G, code JOLT, in the mobile list. Later assertions on the operator name, the
  // sent code and the merchant reference depend on this choice.
  form.form.input(Fields.OPERATOR, form.operators[1]?.operatorCode);
  form.form.input(Fields.BENE_VALUE, number);
  form.form.input(Fields.AMOUNT, amount);
  form.submit(form.form);
  return form;
}

async function confirm(app: TestApp, mpin = '1357'): Promise<RechargeSuccessCtrl> {
  const mpinCtrl = await open(app, RechargeMpinCtrl);
  mpinCtrl.form.input(MPIN_FIELD, mpin);
  await mpinCtrl.submit(mpinCtrl.form);
  // Refused recharges come through here too, since a refusal also opens the result screen. A lost
  // outcome does not, because it ends on the pending screen and this would throw.
  return open(app, RechargeSuccessCtrl);
}

/**
 * Read from the bank's own records rather than from the app, afresh on each call. The unit is
 * paise, so a recharge of 199 rupees lowers it by 19,900.
 */
const balance = (): number => bank.sandbox.db.customers.account(ashaSavings)!.balance;

describe('the recharge form', () => {
  it('prepares the recharge mode: its title, its services, the first one selected, its operators and the accounts', async () => {
    const app = await signedIn();
    const form = await open(app, RechargeCtrl, StateNames.recharge, { recharge: true });
    expect(form.title).toBe('Recharge');
    expect(form.services.map((s) => s.name)).toEqual(['Mobile', 'DTH', 'Data Card']);
    expect(form.service?.name).toBe('Mobile');
    expect(form.operators.map((o) => o.operatorName)).toEqual(['Airwave Mobile', 'Jolt 4G', 'Voxa Telecom', 'Bharat Sanchar Telelink']);
    expect(form.picker.selected?.accountNo).toBe(ashaSavings);
  });

  it('fetches each type\'s operators once per run, and tries a failed fetch again on the next entry', async () => {
    const app = await signedIn();
    app.platform.http.offline = true;
    const offline = await open(app, RechargeCtrl, StateNames.recharge, { recharge: true });
    expect(offline.operators).toEqual([]);
    app.platform.http.offline = false;
    // Leaving for home makes the next navigation a new entry of the form, which is what triggers
    // the second try after the offline failure.
    app.services.navigator.go(StateNames.home);
    const form = await open(app, RechargeCtrl, StateNames.recharge, { recharge: true });
    expect(form.operators).toHaveLength(4);
    form.onServiceChanged(form.services[1]!);
    await app.settle();
    form.onServiceChanged(form.services[0]!);
    await app.settle();
    // The DTH entry is chosen for the second time here, yet the last assertion still expects a
    // single DTH request, so the list must come from what was already fetched.
    form.onServiceChanged(form.services[1]!);
    await app.settle();
    // Typed only so that the switch to bill payment has something to clear; the empty value
    // asserted below would otherwise prove nothing.
    form.form.input(Fields.BENE_VALUE, '301');
    app.services.navigator.go(StateNames.recharge, { recharge: false });
    const bills = await open(app, RechargeCtrl);
    expect(bills.title).toBe('Bill Payment');
    expect(bills.services.map((s) => s.name)).toEqual(['Mobile Postpaid', 'Data Card']);
    expect(bills.form.value(Fields.BENE_VALUE)).toBe('');
    expect(sentBodies(app, ServerConfig.GET_OPERATORS)).toHaveLength(2);
    expect(sentBodies(app, ServerConfig.GET_DTH_OPERATORS)).toHaveLength(1);
  });

  it('clears the typed number and asks for a customer ID when the DTH entry is chosen', async () => {
    const app = await signedIn();
    const form = await open(app, RechargeCtrl, StateNames.recharge, { recharge: true });
    form.form.input(Fields.BENE_VALUE, '9822012345');
    form.onServiceChanged(form.services[1]!);
    await app.settle();
    expect(form.form.value(Fields.BENE_VALUE)).toBe('');
    expect(form.operators.map((o) => o.operatorCode)).toEqual(['SKYD', 'STAR', 'DSHT']);
    // Two digits fall just short of the three that a customer ID needs, so the message shown must
    // be the DTH one and not a rule for mobile numbers.
    form.form.input(Fields.BENE_VALUE, '30');
    form.form.submit();
    expect(form.form.messages(Fields.BENE_VALUE)).toEqual(['Please enter 3 to 12 digit Customer ID.']);
  });

  it('keeps a half-filled form over a visit elsewhere', async () => {
    const app = await signedIn();
    const form = await open(app, RechargeCtrl, StateNames.recharge, { recharge: true });
    form.onServiceChanged(form.services[1]!);
    form.form.input(Fields.BENE_VALUE, '301');
    // The visit needs no real recharge, so the info is left empty. Going back, unlike a fresh
    // navigation to the form, must return the very same controller with its service and typed
    // text.
    app.services.navigator.go(StateNames.rechargeMpin, { rechargeInfo: {}, recharge: true });
    app.services.navigator.back();
    const again = await open(app, RechargeCtrl);
    expect(again).toBe(form);
    expect(again.service?.name).toBe('DTH');
    expect(again.form.value(Fields.BENE_VALUE)).toBe('301');
  });

  it('opens no MPIN screen for an invalid form', async () => {
    const app = await signedIn();
    const form = await open(app, RechargeCtrl, StateNames.recharge, { recharge: true });
    form.submit(form.form);
    expect(app.services.navigator.current?.state.name).toBe(StateNames.recharge);
    expect(form.form.messages(Fields.OPERATOR)).toEqual(['Please select an Operator.']);
    expect(form.form.messages(Fields.AMOUNT)).toEqual(['Please enter the amount.']);
  });
});

describe('a recharge with the MPIN', () => {
  it('sends the request with the MPIN digest, time stamp and sequence number once, and shows the references', async () => {
    const app = await signedIn();
    const before = balance();
    await fillMobile(app, '9822012345', '199');
    expect(app.keyboard.hidden).toBe(1);
    const result = await confirm(app);

    const [sent] = sentBodies(app, ServerConfig.RECHARGE);
    expect(sentBodies(app, ServerConfig.RECHARGE)).toHaveLength(1);
    // The MPIN travels as the hex SHA-256 of the app id followed directly by the digits. The
    // expected digest is computed here independently, so a change in the order or encoding of the
    // two parts fails the test.
    expect(sent).toMatchObject({
      'service-type': 'M', 'bene-value': '9822012345', operator: 'JOLT', amount: '199', 'account-number': ashaSavings,
      mpin: createHash('sha256').update(`${bank.constants.appId}1357`).digest('hex'),
      'session-id': app.services.commonParameters.get()['session-id'],
    });
    expect(sent?.['time-stamp']).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(sent?.['seq-number']).toMatch(/^\d{6}$/);
    expect(JSON.stringify(sent)).not.toContain('1357');

    expect(result.success).toBe(true);
    expect(result.title).toBe('Recharge');
    expect(result.merchantRefNo).toMatch(/^JOLT\d{12}$/);
    expect(result.bankRefNo).toMatch(/^\d{12}$/);
    expect(balance()).toBe(before - 19_900);
    // With no history behind the result, the back key cannot return to the MPIN screen of a
    // recharge already made.
    expect(app.services.navigator.canGoBack).toBe(false);

    // The receipt names what was paid as it was sent; the result keeps no MPIN digest or token of the request.
    expect(result.offersReceipt).toBe(true);
    // Rows with an empty value are dropped before comparing, so only the filled ones and their
    // order are fixed. The account is masked to its last four digits here, while the summary on
    // the MPIN screen shows it in full.
    expect(result.receiptContent().rows.filter(([, value]) => value !== '')).toEqual([
      ['Operator', 'Jolt 4G'], ['Mobile No', '9822012345'], ['Amount', '₹199.00'],
      ['From Account', `XXXX${ashaSavings.slice(-4)}`], ['Transaction Date', sent?.['time-stamp']],
    ]);
    const kept = JSON.stringify(app.services.navigator.current?.params);
    for (const secret of [sent?.mpin, sent?.['app-secret']]) expect(kept).not.toContain(String(secret));
  });

  it('names what the MPIN pays before anything is sent: the operator, the number, the amount and the account', async () => {
    const app = await signedIn();
    await fillMobile(app, '9822012345', '199');
    const mpin = await open(app, RechargeMpinCtrl);
    await app.settle();
    expect(mpin.summary).toEqual([
      ['Operator', 'Jolt 4G'], ['Mobile No', '9822012345'], ['Amount', '₹199.00'], ['Account', ashaSavings],
    ]);
    expect(sentBodies(app, ServerConfig.RECHARGE)).toHaveLength(0);
  });

  it('still opens the result for a refused recharge, with the refusal and the bank\'s reference', async () => {
    const app = await signedIn();
    const before = balance();
    // The test bank refuses this number, which gives a definite answer with a reference but no
    // debit, unlike a lost reply, where the outcome is unknown.
    await fillMobile(app, '9822010000', '49');
    const result = await confirm(app);
    expect(result.success).toBe(false);
    expect(result.failureText).toBe('The operator could not recharge this number. No amount was debited.');
    expect(result.bankRefNo).toMatch(/^\d{12}$/);
    expect(balance()).toBe(before);
  });

  it('leaves the recharge feature on cancel', async () => {
    const app = await signedIn();
    await fillMobile(app, '9822012345', '99');
    const mpin = await open(app, RechargeMpinCtrl);
    // Privacy mode belongs to the MPIN screen: it must be on while the MPIN can be typed and off
    // again once the screen is left.
    expect(app.platform.privacy.enabled).toBe(true);
    mpin.onCancelClicked();
    expect(app.services.navigator.current?.state.name).toBe(StateNames.home);
    expect(app.platform.privacy.enabled).toBe(false);
  });
});

describe('a recharge whose reply is lost', () => {
  // The first send plus one more ask for each recheck wait. Losing exactly this many replies
  // leaves no ask answered, which is what leads to the pending screen.
  const ASKS = 1 + MONEY_MOVE_RECHECK_WAITS_MS.length;

  async function lostAfterSending(lost: number): Promise<{ app: TestApp; before: number }> {
    const losing = new ReplyLosingHttpClient(new NodeHttpClient({ pins: [] }));
    const app = await signedIn(losing);
    await fillMobile(app, '9822012345', '149');
    const mpin = await open(app, RechargeMpinCtrl);
    mpin.form.input(MPIN_FIELD, '1357');
    const before = balance();
    // Armed only after sign-in and the form's own requests, so that the lost replies are those of
    // the payment.
    losing.lose(lost);
    // Not awaited, so that the test can see the sending state and press submit again while the
    // payment is under way. The second press must add no request, which the callers check by
    // counting one recharge body.
    const first = mpin.submit(mpin.form);
    expect(mpin.sending).toBe(true);
    await mpin.submit(mpin.form);
    await first;
    await app.settle();
    return { app, before };
  }

  // Relies on the newest recharge coming first, because earlier tests leave recharges of the same
  // customer in the shared bank.
  const lastRecharge = () => bank.sandbox.db.recharges.of(asha.profileId)[0];

  it('is asked again with the same sealed payment: the result shows the bank\'s first answer, paid once', async () => {
    // Two replies are lost and a later ask is answered. The balance still falls by 14,900 paise
    // once, so the repeated asks did not pay again.
    const { app, before } = await lostAfterSending(2);
    const result = await open(app, RechargeSuccessCtrl);
    expect(result.success).toBe(true);
    expect(result.merchantRefNo).toBe(lastRecharge()?.merchantRef);
    expect(balance()).toBe(before - 14_900);
    expect(sentBodies(app, ServerConfig.RECHARGE)).toHaveLength(1);
    expect(app.platform.ui.busyMessage).toBe('Checking the outcome of your payment with the bank…');
  });

  it('while no ask is answered, replaces the MPIN screen by the pending screen, and "Check again" shows the real result', async () => {
    const { app, before } = await lostAfterSending(ASKS);
    const pending = await open(app, PaymentPendingCtrl);
    expect(app.services.navigator.entries.map((entry) => entry.state.name)).not.toContain(StateNames.rechargeMpin);
    expect(app.services.navigator.canGoBack).toBe(false);
    const [sent] = sentBodies(app, ServerConfig.RECHARGE);
    expect(pending.title).toBe('Recharge');
    expect(pending.rows).toEqual([
      ['Operator', 'Jolt 4G'],
      ['Mobile No', '9822012345'],
      ['Amount', '₹149.00'],
      ['Account', ashaSavings],
      ['Sequence No', sent?.['seq-number']],
      ['Sent at', sent?.['time-stamp']],
    ]);
    // The bank has already debited the 149 rupees although no reply reached the app. That is why
    // the pending screen offers a check and not another payment.
    expect(balance()).toBe(before - 14_900);

    // The check finds a known outcome and opens its screen itself, so the result is current
    // afterwards without any navigation here. The balance and the request count below must stay as
    // they were.
    await pending.checkAgain();
    const result = await open(app, RechargeSuccessCtrl);
    expect(result.success).toBe(true);
    expect(result.merchantRefNo).toBe(lastRecharge()?.merchantRef);
    expect(new Map(result.receiptContent().rows).get('Operator')).toBe('Jolt 4G');
    expect(balance()).toBe(before - 14_900);
    expect(sentBodies(app, ServerConfig.RECHARGE)).toHaveLength(1);
    expect(app.screenHost.takeBack()).toBe(true);
    expect(app.services.navigator.current?.state.name).toBe(StateNames.home);
  });
});

describe('the result', () => {
  it.each<[string, (result: RechargeSuccessCtrl, app: TestApp) => void, string]>([
    ['"Recharge Again" returns to the form', (result) => { result.rechargeAgain(); }, StateNames.recharge],
    ['"Home" goes home', (result) => { result.showHome(); }, StateNames.home],
    ['the back key goes home', (_result, app) => { expect(app.screenHost.takeBack()).toBe(true); }, StateNames.home],
  ])('%s and the form starts afresh', async (_case, leave, state) => {
    const app = await signedIn();
    const form = await fillMobile(app, '9822012345', '99');
    // The form's controller outlives the move to the MPIN screen, so it can be changed and
    // submitted again from here. Leaving it on DTH with other values makes the reset visible,
    // since Mobile is the service a new form starts with.
    form.onServiceChanged(form.services[1]!);
    form.form.input(Fields.OPERATOR, 'SKYD');
    form.form.input(Fields.BENE_VALUE, '301');
    form.form.input(Fields.AMOUNT, '150');
    form.submit(form.form);
    const result = await confirm(app);
    leave(result, app);
    await app.settle();
    expect(app.services.navigator.current?.state.name).toBe(state);
    // False means that nothing is left to go back to, on the home screen and on the reopened form
    // alike.
    expect(app.screenHost.takeBack()).toBe(false);
    // These assertions read the controller that was filled in at the start, so the reset must
    // reach that same form even when the customer goes home and does not reopen it.
    expect(form.service?.name).toBe('Mobile');
    expect(form.operators.map((o) => o.operatorCode)).toContain('JOLT');
    expect([Fields.OPERATOR, Fields.BENE_VALUE, Fields.AMOUNT].map((name) => form.form.value(name))).toEqual(['', '', '']);
    expect(form.form.pristine).toBe(true);
    expect(form.form.submitted).toBe(false);
  });
});
