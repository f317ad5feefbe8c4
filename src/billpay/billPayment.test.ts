/*
 * Runs the bill-payment screens from fetching a bill to its final status against a test bank and
 * checks both the app and the bank's books. A test fetches a bill, hands the opened parameters to
 * a confirmation controller, calls payBill and answers the question that opens. It then compares
 * the navigator, the bodies sent and the account balance in paise. The bank is started once, while
 * the app and its session are new for each test, so helpers read the current app when called. The
 * lost-reply tests drop answers on the way back, so the bank may have paid while the app does not
 * yet know.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoCustomers, type SeedCustomer } from '../../sandbox/seedData';
import {
  createTestApp, openedWith, openSession, popupTexts, sentBodies, startTestBank, type TestApp, type TestBank,
} from '../../test/appHarness';
import { StateNames } from '../app/screenMap';
import { ServerConfig } from '../service/serverConfig';
import { BillerModel } from './billerModel';
import { FetchBillBBPSCtrl } from './fetchBillBBPSCtrl';
import { FetchBillConfirmCtrl, OTHER_AMOUNT, PayBillConfirmCtrl } from './fetchBillConfirmCtrl';
import { receiptDepsOf } from '../receipts/receiptActions';
import type { BillConfirmParams } from './screenParams';
import { TransactionSuccessfulCtrl } from './transactionSuccessfulCtrl';
import { PaymentPendingCtrl } from './paymentPendingCtrl';
import { NodeHttpClient } from '../platform/node/NodeHttpClient';
import { MONEY_MOVE_RECHECK_WAITS_MS } from '../service/restAPIService';
import { ReplyLosingHttpClient } from '../../test/fakes/ReplyLosingHttpClient';
import { answerPayQuestion, payQuestion } from '../../test/billSteps';

const asha = demoCustomers[0] as SeedCustomer;
const ashaSavings = asha.accounts[0]!.accountNo;
const ravi = demoCustomers[1] as SeedCustomer;

let bank: TestBank;
let app: TestApp;

beforeAll(async () => {
  bank = await startTestBank();
});
afterAll(() => bank.close());
beforeEach(async () => {
  app = await createTestApp(bank);
  openSession(app, bank, asha);
});

/**
 * Read from the bank's own records, in paise, and only for Asha's first account. Tests that sign
 * in another customer cannot use it to see a debit.
 */
const balance = (): number => bank.sandbox.db.customers.account(ashaSavings)!.balance;
const current = () => app.services.navigator.current;

/** The fetch screen's answer for the biller: the state it opened and its parameters. */
async function fetched(category: string, blrId: string, values: Record<string, string>): Promise<BillConfirmParams> {
  const billers = await new BillerModel({ ...app.services }).getBiller({ filter: { category, city: '', state: '' } });
  const { services } = app;
  const ctrl = new FetchBillBBPSCtrl({ ...services, device: { macId: 'm', deviceId: 'd', os: 'android' } });
  // The biller is undefined when the category does not list blrId, so both arguments have to
  // belong together.
  ctrl.onEnter({ category: { id: category, name: '', icon: '' }, biller: billers.find((biller) => biller.blrId === blrId) });
  // The keys of values must be the names of the biller's input fields, since they address the form
  // directly.
  for (const [name, value] of Object.entries(values)) ctrl.form.input(name, value);
  await ctrl.payOrFetch();
  // Either state may have opened: a biller with a bill to fetch leads to the first, a quick pay to
  // the second.
  return openedWith(app, StateNames.fetchBillConfirm, StateNames.payBillConfirm);
}

async function confirmScreen(params: BillConfirmParams): Promise<FetchBillConfirmCtrl> {
  const ctrl = new FetchBillConfirmCtrl({ ...app.services }, params);
  ctrl.onEnter();
  // onEnter is not awaited, so the work it starts has to settle before a test reads amounts or
  // pays.
  await app.settle();
  return ctrl;
}

describe('paying a fetched bill', () => {
  it('pays the early amount with the fee from the chosen account, once, and opens the status', async () => {
    const ctrl = await confirmScreen(await fetched('1', 'MAHAPWR00MAH01', { ConsumerNo: '1234567890' }));
    // The units differ: amountToPay is in rupees, the fee and the total are in paise. The early
    // amount of 122060 paise plus the fee of 500 gives 122560.
    expect(ctrl).toMatchObject({
      ccfval: 500, amountToPay: 1220.6, total: 122560, paymentAmountRecord: { baseAmount: false, name: 'Early Payment Amount' },
    });
    const before = balance();
    // Left unawaited because the payment stays open until its question is answered; the button
    // must already be disabled at that point.
    const paying = ctrl.payBill();
    expect(ctrl.confirmDisabled).toBe(true);
    // A second tap while the first payment is still open. The single popup and the single body
    // below show that it starts nothing.
    void ctrl.payBill();
    await answerPayQuestion(app, paying);
    expect(popupTexts(app)).toHaveLength(1);
    // The bill amount goes out without the fee, as 122060, although 122560 leaves the account.
    // Comparing the whole list also proves that just one payment was sent.
    expect(sentBodies(app, ServerConfig.PAY_BILL)).toEqual([expect.objectContaining({
      'payer-info': { 'account-no': ashaSavings, 'cbs-debit-approved': false },
      criteria: expect.objectContaining({ 'bill-amount': '122060', 'payment-amount': { baseAmount: false, name: 'Early Payment Amount' } }) as unknown,
    })]);
    expect(balance()).toBe(before - 122560);
    expect(current()?.state.name).toBe(StateNames.billReceipt);
    expect(current()?.backDisabled).toBe(true);
  });

  it('keeps the other amount of a biller that takes less within its limits', async () => {
    const exact = await confirmScreen(await fetched('1', 'SOUTHPWR0AP001', { ServiceNumber: 'SP12345' }));
    expect(exact.exactness).toBeUndefined();
    const below = await confirmScreen(await fetched('1', 'CAPPWR000DEL01', { CANumber: '112233445' }));
    // The upper limit is the bill itself, 860 rupees, and the lower one comes from the biller. The
    // flag is true here before the toggle; the typed amount applies after it.
    expect(below).toMatchObject({ minLimit: 100, maxLimit: 860, isOtherAmountChecked: true });
    below.toggleOtherAmount();
    // One paisa above the limit, the smallest amount that has to be refused.
    below.form.input(OTHER_AMOUNT, '860.01');
    // Awaited directly, with no question to answer: the amount is checked before the question
    // opens, so a refused amount ends the call.
    await below.payBill();
    expect(popupTexts(app)).toEqual([]);
    expect(below.form.messages(OTHER_AMOUNT)[0]).toBe('Please enter amount between 100-860');
    expect(below.confirmDisabled).toBe(true);
    expect(sentBodies(app, ServerConfig.PAY_BILL)).toHaveLength(0);

    below.form.input(OTHER_AMOUNT, '500.29');
    const before = balance();
    await answerPayQuestion(app, below.payBill());
    // The typed 500.29 rupees appear as 50029 paise in all three amount members. Here baseAmount
    // is true, while an early amount sends false with its name.
    expect(sentBodies(app, ServerConfig.PAY_BILL)[0]).toMatchObject({
      criteria: { 'bill-amount': '50029', 'other-amount': '50029', 'other-amount-flag': true, 'payment-amount': { baseAmount: true, amount: '50029' } },
    });
    expect(balance()).toBe(before - 50029);
  });

  it('pays a quick pay of the amount typed, in paise', async () => {
    const params = await fetched('2', 'CITYWTR00MUM01', { ConnectionID: '12345678', amount: '150.29' });
    const ctrl = new PayBillConfirmCtrl({ ...app.services }, params);
    ctrl.onEnter();
    await app.settle();
    // The amount is typed on the same form as the connection ID but is not listed among the
    // customer's numbers.
    expect(ctrl.params).toEqual([['Connection ID', '12345678']]);
    await answerPayQuestion(app, ctrl.payBill());
    expect(sentBodies(app, ServerConfig.PAY_BILL)[0]).toMatchObject({ criteria: { 'quick-pay': true, 'bill-amount': '15029', 'payment-channel': 'MOBB' } });
    expect(openedWith(app, StateNames.billReceipt).billTranObj).toMatchObject({ rc: '0' });
  });
});

describe('the question before a bill is paid', () => {
  // Each case gives a function that opens its screen, not the screen itself, because the table is
  // built before beforeEach has created an app.
  it.each<[string, () => Promise<FetchBillConfirmCtrl | PayBillConfirmCtrl>, string[]]>([
    ['the early amount of a fetched bill with its fee', async () => confirmScreen(await fetched('1', 'MAHAPWR00MAH01', { ConsumerNo: '1234567890' })), [
      'Biller : Maha Power Distribution', 'Consumer No. : 1234567890', 'Bill Amount : ₹1,220.60',
      'Customer Conv. Fee : ₹5.00', 'Total debit : ₹1,225.60', `From Account : ${ashaSavings}`,
    ]],
    ['the amount typed for a biller that takes less, as typed last', async () => {
      const ctrl = await confirmScreen(await fetched('1', 'CAPPWR000DEL01', { CANumber: '112233445' }));
      ctrl.toggleOtherAmount();
      ctrl.form.input(OTHER_AMOUNT, '600');
      // Replaces the 600 typed before; the question has to show the last value, not the first one
      // it was given.
      ctrl.form.input(OTHER_AMOUNT, '500.29');
      return ctrl;
    }, ['Biller : Capital Power Delhi', 'CA Number : 112233445', 'Bill Amount : ₹500.29', 'Total debit : ₹500.29', `From Account : ${ashaSavings}`]],
    ['a quick pay', async () => {
      const ctrl = new PayBillConfirmCtrl({ ...app.services }, await fetched('2', 'CITYWTR00MUM01', { ConnectionID: '12345678', amount: '1500.29' }));
      ctrl.onEnter();
      await app.settle();
      return ctrl;
    }, ['Biller : City Water Works', 'Connection ID : 12345678', 'Bill Amount : ₹1,500.29', 'Total debit : ₹1,500.29', `From Account : ${ashaSavings}`]],
  ])('names whom, for whom, the total and the account for %s; only "Pay" pays', async (_case, open, rows) => {
    const ctrl = await open();
    const before = balance();
    // The question is declined first, so the checks that follow must find no body, no debit and no
    // receipt.
    await answerPayQuestion(app, ctrl.payBill(), false);
    expect(popupTexts(app)).toEqual([{ title: 'Pay this bill?', message: rows.join('\n') }]);
    expect(sentBodies(app, ServerConfig.PAY_BILL)).toEqual([]);
    expect(balance()).toBe(before);
    expect(current()?.state.name).not.toBe(StateNames.billReceipt);
    // Declining has to release the button again, or the same screen could not pay on the second
    // try.
    expect(ctrl.confirmDisabled).toBe(false);

    await answerPayQuestion(app, ctrl.payBill());
    expect(payQuestion(app)).toBeUndefined();
    expect(sentBodies(app, ServerConfig.PAY_BILL)).toHaveLength(1);
    expect(current()?.state.name).toBe(StateNames.billReceipt);
    // The debit is checked against the total the customer was shown: "1,225.60" loses its comma
    // and becomes 122560 paise. Rounding removes the floating-point remainder of the
    // multiplication. Were the row missing, the result would be NaN and the check would fail.
    const total = Number(/Total debit : ₹([\d,.]+)/.exec(rows.join('\n'))?.[1]?.replaceAll(',', ''));
    expect(before - balance()).toBe(Math.round(total * 100));
  });
});

describe('a bill payment whose reply is lost', () => {
  let losing: ReplyLosingHttpClient;
  // Runs after the outer beforeEach and replaces its app, so the session has to be opened again.
  // The waits between repeated asks resolve at once, which keeps the tests fast.
  beforeEach(async () => {
    losing = new ReplyLosingHttpClient(new NodeHttpClient({ pins: [] }));
    app = await createTestApp(bank, { http: losing, wait: () => Promise.resolve() });
    openSession(app, bank, asha);
  });

  // The first ask plus one after each wait. Losing this many replies uses up every automatic ask
  // and leaves the outcome unknown.
  const ASKS = 1 + MONEY_MOVE_RECHECK_WAITS_MS.length;
  const pending = (): PaymentPendingCtrl => new PaymentPendingCtrl({ ...app.services }, openedWith(app, StateNames.paymentPending));
  // The bank lists the newest payment first, so this is the reply it stored for Asha's latest one,
  // as JSON text.
  const paidReply = () => bank.sandbox.db.bbps.transactionsOf(asha.profileId, 0, Number.MAX_SAFE_INTEGER)[0]?.reply;

  async function fetchedBill(): Promise<FetchBillConfirmCtrl> {
    return confirmScreen(await fetched('1', 'MAHAPWR00MAH01', { ConsumerNo: '1234567890' }));
  }

  async function quickPay(): Promise<PayBillConfirmCtrl> {
    const ctrl = new PayBillConfirmCtrl({ ...app.services }, await fetched('2', 'CITYWTR00MUM01', { ConnectionID: '12345678', amount: '150.29' }));
    ctrl.onEnter();
    await app.settle();
    return ctrl;
  }

  it.each([
    ['a fetched bill', fetchedBill, 122560],
    ['a quick pay', quickPay, 15029],
  ])('of %s is asked again with the same sealed payment: the status shows the bank\'s first answer, paid once', async (_case, open, paise) => {
    const ctrl = await open();
    const before = balance();
    // The first ask and the first repeat go unanswered and the second repeat gets through, so at
    // least two waits must be configured.
    losing.lose(2);
    await answerPayQuestion(app, ctrl.payBill());
    expect(current()?.state.name).toBe(StateNames.billReceipt);
    expect(openedWith(app, StateNames.billReceipt).billTranObj).toEqual(JSON.parse(paidReply() ?? ''));
    expect(balance()).toBe(before - paise);
    expect(app.platform.ui.busyMessage).toBe('Checking the outcome of your payment with the bank…');
    // Repeating the ask must not put the question to the customer again.
    expect(popupTexts(app).map(({ title }) => title)).toEqual(['Pay this bill?']);
  });

  it('while no ask is answered, replaces the confirmation by the pending screen, and "Check again" shows the real status', async () => {
    const ctrl = await fetchedBill();
    // Taken before paying, so the pending screen can be checked against the reference the bill
    // already had.
    const reference = String(ctrl.billInfo.txnRefKey);
    const before = balance();
    losing.lose(ASKS);
    await answerPayQuestion(app, ctrl.payBill());
    expect(current()?.state.name).toBe(StateNames.paymentPending);
    expect(app.services.navigator.canGoBack).toBe(false);
    // If the confirmation were still among the entries, the customer could return to it and pay
    // the same bill again.
    expect(app.services.navigator.entries.map((entry) => entry.state.name)).not.toContain(StateNames.fetchBillConfirm);
    expect(popupTexts(app).map(({ title }) => title)).toEqual(['Pay this bill?']);
    const screen = pending();
    expect(screen.title).toBe('Transaction Status');
    expect(screen.rows).toEqual([
      ['Biller', 'Maha Power Distribution'],
      ['Consumer No.', '1234567890'],
      ['Customer Name', 'ASHA VERMA'],
      ['Bill Number', 'MP2025110045'],
      ['Amount', '₹ 1,225.60'],
      ['Account', ashaSavings],
      ['Reference', reference],
    ]);
    // The bank has already debited the money although the app still shows the payment as pending.
    expect(balance()).toBe(before - 122560);

    // The sealed payment's answer and the history's are both lost.
    losing.lose(2);
    await screen.checkAgain();
    expect(screen.progress).toEqual({ kind: 'stillUnknown' });
    expect(current()?.state.name).toBe(StateNames.paymentPending);

    // Nothing is lost this time, so the check gets an answer and the receipt replaces the pending
    // screen.
    await screen.checkAgain();
    expect(current()?.state.name).toBe(StateNames.billReceipt);
    expect(openedWith(app, StateNames.billReceipt).billTranObj).toEqual(JSON.parse(paidReply() ?? ''));
    expect(app.services.navigator.canGoBack).toBe(false);
    expect(balance()).toBe(before - 122560);
    // All the repeated asks count as one payment body, in line with the single debit.
    expect(sentBodies(app, ServerConfig.PAY_BILL)).toHaveLength(1);
  });

  it('when the bank can no longer tell from the sealed payment, finds it in the bill-payment history', async () => {
    // A customer with no other payment of this bill, which the history could not tell apart.
    openSession(app, bank, ravi);
    const ctrl = await fetchedBill();
    // The one reply beyond the automatic asks is that of the sealed payment in checkAgain. The
    // history request after it is answered, so only the history can supply the status.
    losing.lose(ASKS + 1);
    await answerPayQuestion(app, ctrl.payBill());
    const screen = pending();
    await screen.checkAgain();
    expect(current()?.state.name).toBe(StateNames.billReceipt);
    const status = new TransactionSuccessfulCtrl({ ...app.services, receipt: receiptDepsOf(app.services) }, openedWith(app, StateNames.billReceipt));
    const [paid] = bank.sandbox.db.bbps.transactionsOf(ravi.profileId, 0, Number.MAX_SAFE_INTEGER);
    expect(status.message).toBe('Payment Successful');
    expect(status.view).toMatchObject({ outcome: 'success', txnReferenceId: paid?.switchRef, totalAmount: 122560, billerName: 'Maha Power Distribution' });
    expect(sentBodies(app, ServerConfig.PAY_BILL)).toHaveLength(1);
  });

  it('finds it in the history apart from a payment of the same bill, amount and account made just before', async () => {
    const meera = demoCustomers[2] as SeedCustomer;
    openSession(app, bank, meera);
    // An ordinary payment with no reply lost, which puts a matching entry into the history before
    // the one under test.
    await answerPayQuestion(app, (await fetchedBill()).payBill());
    const ctrl = await fetchedBill();
    losing.lose(ASKS + 1);
    await answerPayQuestion(app, ctrl.payBill());
    await pending().checkAgain();
    expect(current()?.state.name).toBe(StateNames.billReceipt);
    // Newest first, so the payment whose reply was lost comes before the earlier one. Their equal
    // totals show that the amount cannot tell them apart.
    const [second, first] = bank.sandbox.db.bbps.transactionsOf(meera.profileId, 0, Number.MAX_SAFE_INTEGER);
    expect(first?.totalAmount).toBe(second?.totalAmount);
    const status = new TransactionSuccessfulCtrl({ ...app.services, receipt: receiptDepsOf(app.services) }, openedWith(app, StateNames.billReceipt));
    expect(status.view.txnReferenceId).toBe(second?.switchRef);
    // One body for each of the two payments; looking up the second one sends no third.
    expect(sentBodies(app, ServerConfig.PAY_BILL)).toHaveLength(2);
  });

  it('that never reached the bank is unknown too, and is paid once when the bank first sees it', async () => {
    const ctrl = await fetchedBill();
    const before = balance();
    // Cut only after the bill is fetched, since fetching needs the bank. Unlike a lost reply, the
    // request itself does not arrive, so the balance stays as it was.
    app.cutNetwork();
    await answerPayQuestion(app, ctrl.payBill());
    expect(current()?.state.name).toBe(StateNames.paymentPending);
    expect(popupTexts(app).map(({ title }) => title)).toEqual(['Pay this bill?']);
    expect(balance()).toBe(before);
    app.platform.http.offline = false;
    // This check delivers the sealed payment to the bank for the first time, so the debit happens
    // now and not when the customer pressed Pay.
    await pending().checkAgain();
    expect(current()?.state.name).toBe(StateNames.billReceipt);
    expect(balance()).toBe(before - 122560);
  });
});

describe('the status of a payment', () => {
  // The biller decides the outcome in the test bank. Only the failed case has a refusal text, and
  // an initiated payment offers a receipt just as a successful one does.
  it.each([
    ['MAHAPWR00MAH01', { ConsumerNo: '2233445566' }, 'success', undefined],
    ['CAPPWR000DEL01', { CANumber: '112233445' }, 'initiated', undefined],
    ['SOUTHPWR0AP001', { ServiceNumber: 'SP12345' }, 'failed', 'The biller could not accept the payment at this time. Please try again later.'],
  ])('of %s shows its outcome with a receipt unless refused, and back leads home', async (blrId, values, outcome, refusal) => {
    const confirm = await confirmScreen(await fetched('1', blrId, values));
    await answerPayQuestion(app, confirm.payBill());
    const status = new TransactionSuccessfulCtrl({ ...app.services, receipt: receiptDepsOf(app.services) }, openedWith(app, StateNames.billReceipt));
    expect(status.view.outcome).toBe(outcome);
    expect(status.refusalText).toBe(refusal);
    expect(status.offersReceipt).toBe(outcome !== 'failed');
    const { references, rows } = status.receiptContent();
    expect(references[0]).toEqual(['Transaction Reference', status.view.txnReferenceId]);
    expect(rows.map(([label]) => label)).toContain('Total');
    // The receipt stays in English when the customer reads the app in Hindi.
    app.services.languageChoice.choose('hi');
    // The finally block sets English again even when a check fails, so the language does not stay
    // changed for what follows.
    try {
      expect(receiptDepsOf(app.services).inEnglish(() => status.receiptContent().title)).toBe('Bill Payment Receipt');
      // Outside inEnglish the same call follows the chosen language, so the texts are looked up at
      // the time of the call.
      expect(status.receiptContent().title).not.toBe('Bill Payment Receipt');
    } finally {
      app.services.languageChoice.choose('en');
    }
    expect(status.view.billerName).toBeDefined();
    // True tells the caller that the key was handled; the screen itself goes home instead of one
    // step back.
    expect(status.onBackKey()).toBe(true);
    expect(current()?.state.name).toBe(StateNames.home);
  });
});
