// What the bill screens show against what the bank did: the real controllers and pages, drawn
// here, paying the demo bills at a sandbox bank in this process.
import { render } from 'lit';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// A page for the screens beside Node's own globals, which the sandbox bank runs on.
await vi.hoisted(async () => {
  // Hoisted code runs before the static imports, so the page's globals exist by the time the
  // screen modules load. That is also why happy-dom is imported here dynamically.
  const { Window } = await import('happy-dom');
  const window = new Window();
  for (const name of Object.getOwnPropertyNames(window)) {
    // Names that Node already has are skipped, so the sandbox bank keeps Node's own versions. The
    // price is that a global such as Event is Node's class and not the window's, which matters
    // when events are dispatched below.
    if (!(name in globalThis)) Object.defineProperty(globalThis, name, { value: window[name as keyof typeof window], configurable: true });
  }
});
import { demoCustomers, type SeedCustomer } from '../../../sandbox/seedData';
import { createTestApp, openedWith, openSession, startTestBank, type TestApp, type TestBank } from '../../../test/appHarness';
import { answerPayQuestion } from '../../../test/billSteps';
import { StateNames } from '../../app/screenMap';
import { BillerModel } from '../../billpay/billerModel';
import { ComplaintOptionsModel } from '../../billpay/complaintOptionsModel';
import { FetchBillBBPSCtrl } from '../../billpay/fetchBillBBPSCtrl';
import { FetchBillConfirmCtrl, PayBillConfirmCtrl } from '../../billpay/fetchBillConfirmCtrl';
import type { BillConfirmParams } from '../../billpay/screenParams';
import { TranHistoryCtrl } from '../../billpay/tranHistoryCtrls';
import { TransactionSuccessfulCtrl } from '../../billpay/transactionSuccessfulCtrl';
import { receiptDepsOf } from '../../receipts/receiptActions';
import { fetchBillConfirmPage, payBillConfirmPage } from './confirmPages';
import { tranHistoryPage } from './historyPages';
import { statusPage } from './statusPage';

const asha = demoCustomers[0] as SeedCustomer;
/**
 * The balance checks below read this account, the customer's first one.
 */
const ashaSavings = asha.accounts[0]!.accountNo;

/**
 * The bank lives for the whole file while the app and the root element are made anew for each
 * test. Payments therefore stay in the bank between tests, so checks compare balances before and
 * after and find history rows by reference.
 */
let bank: TestBank;
let app: TestApp;
let root: HTMLElement;

beforeAll(async () => {
  bank = await startTestBank();
});
afterAll(() => bank.close());
beforeEach(async () => {
  app = await createTestApp(bank);
  openSession(app, bank, asha);
  root = document.createElement('div');
  document.body.append(root);
});
// Drawing null first lets Lit take down its content and directives before the element leaves the
// document.
afterEach(() => {
  render(null, root);
  root.remove();
});

/**
 * Reads the sandbox's own data in paise, not what the app believes, and looks it up again at each
 * call.
 */
const balance = (): number => bank.sandbox.db.customers.account(ashaSavings)!.balance;
/** Lets the form binding (bound in a microtask) and the requests started run. */
const drawn = async (): Promise<void> => {
  // A timer callback runs after the microtasks already queued, so the form is bound before settle
  // waits for the requests.
  await new Promise((resolve) => { setTimeout(resolve, 0); });
  await app.settle();
};

/** The value of the page's row of that label, as shown. */
function shown(label: string): string | undefined {
  // The first row whose label matches exactly, after trimming, wins. A label that is not on the
  // page gives undefined, which paiseOf turns into 0.
  const row = [...root.querySelectorAll('.kelo-row')].find((r) => r.querySelector('span')?.textContent?.trim() === label);
  return row?.querySelector('span:last-child')?.textContent?.trim();
}

/** "₹ 1,225.60" in paise. */
const paiseOf = (text: string | undefined): number => Math.round(Number((text ?? '').replace(/[₹,\s]/g, '')) * 100);

/**
 * Walks the real way to a confirmation: finds the biller in its category, enters the fetch screen,
 * fills in the biller's parameters and submits. Two screen names are accepted because a quick pay
 * goes to another confirmation than a fetched bill. The result is the parameters that the screen
 * was opened with.
 */
async function fetched(category: string, blrId: string, values: Record<string, string>): Promise<BillConfirmParams> {
  const billers = await new BillerModel({ ...app.services }).getBiller({ filter: { category, city: '', state: '' } });
  const ctrl = new FetchBillBBPSCtrl({ ...app.services, device: { macId: 'm', deviceId: 'd', os: 'android' } });
  ctrl.onEnter({ category: { id: category, name: '', icon: '' }, biller: billers.find((biller) => biller.blrId === blrId) });
  for (const [name, value] of Object.entries(values)) ctrl.form.input(name, value);
  await ctrl.payOrFetch();
  return openedWith(app, StateNames.fetchBillConfirm, StateNames.payBillConfirm);
}

/** Taps the lock beside the other amount. */
async function toggleLock(ctrl: FetchBillConfirmCtrl): Promise<void> {
  // Nothing here redraws on a change of state, so the page is rendered again by hand after the
  // click.
  root.querySelector<HTMLElement>('#other-amount-lock')?.click();
  render(fetchBillConfirmPage(ctrl), root);
  await drawn();
}

/** Types into the page's other-amount field as the customer does, after opening its lock. */
async function typeOtherAmount(ctrl: FetchBillConfirmCtrl, text: string): Promise<void> {
  await toggleLock(ctrl);
  const input = root.querySelector<HTMLInputElement>('#other-amount')!;
  // Shows that the tap did open the lock; setting a value from code would work on a disabled field
  // too.
  expect(input.disabled).toBe(false);
  input.value = text;
  // Setting the value fires no event, so one is sent by hand. It is built from the page's own
  // window because the global Event is Node's, and it bubbles so that listeners higher up, such as
  // on the form, receive it.
  input.dispatchEvent(new (root.ownerDocument.defaultView!.Event)('input', { bubbles: true }));
  render(fetchBillConfirmPage(ctrl), root);
  await drawn();
}

/**
 * One bill and what paying it must show and move. The biller id and parameters choose the demo
 * bill; the typed and relocked flags say what the customer does to its amount.
 */
interface Case {
  blrId: string;
  category: string;
  params: Record<string, string>;
  /** The other amount the customer types, when the biller takes one. */
  typed?: string;
  /** The lock is tapped again after typing: the bill's amount applies again. */
  relocked?: boolean;
  /**
   * Uses the other confirmation page and controller. The amount is then one of the biller's
   * parameters, so 150.29 entered there must give a total of 15029 paise.
   */
  quickPay?: boolean;
  /** The total the confirmation shows, in paise. */
  total: number;
  /**
   * In paise and already part of the total: a total of 122560 with a fee of 500 leaves 122060 for
   * the bill.
   */
  fee: number;
  /** Whether the biller takes the payment (a refused one is recorded without a debit). */
  debited: boolean;
}

describe('a bill is paid for the total its confirmation shows', () => {
  // Typed amounts are in rupees and leave out the fee: 800 typed with a fee of 200 paise gives
  // 80000 + 200 = 80200. Where 500 is typed and then locked again, the total must go back from
  // 50000 to 88000.
  it.each<[string, Case]>([
    ['the early amount with a fee', { blrId: 'MAHAPWR00MAH01', category: '1', params: { ConsumerNo: '1234567890' }, total: 122560, fee: 500, debited: true }],
    ['an exact bill without a fee', { blrId: 'MAHAPWR00MAH01', category: '1', params: { ConsumerNo: '2233445566' }, total: 54000, fee: 0, debited: true }],
    ['the late amount of a biller that takes less', { blrId: 'CAPPWR000DEL01', category: '1', params: { CANumber: '112233445' }, total: 88000, fee: 0, debited: true }],
    ['a smaller amount typed for a biller that takes less', { blrId: 'CAPPWR000DEL01', category: '1', params: { CANumber: '112233445' }, typed: '500', total: 50000, fee: 0, debited: true }],
    ['the late amount again once the typed amount is locked', { blrId: 'CAPPWR000DEL01', category: '1', params: { CANumber: '112233445' }, typed: '500', relocked: true, total: 88000, fee: 0, debited: true }],
    ['the bill of a biller that takes more, with a fee', { blrId: 'METROGAS0NAT01', category: '3', params: { BPNumber: '5000012345', MobileNumber: '9123456780' }, total: 78229, fee: 200, debited: true }],
    ['a larger amount typed, with a fee', { blrId: 'METROGAS0NAT01', category: '3', params: { BPNumber: '5000012345', MobileNumber: '9123456780' }, typed: '800', total: 80200, fee: 200, debited: true }],
    ['an exact bill the biller refuses', { blrId: 'SOUTHPWR0AP001', category: '1', params: { ServiceNumber: 'SP12345' }, total: 43029, fee: 0, debited: false }],
    ['a quick pay', { blrId: 'CITYWTR00MUM01', category: '2', params: { ConnectionID: '12345678', amount: '150.29' }, quickPay: true, total: 15029, fee: 0, debited: true }],
  ])('%s', async (_case, { blrId, category, params, typed, relocked, quickPay, total, fee, debited }) => {
    const opened = await fetched(category, blrId, params);
    // Held as a function so that both kinds of confirmation share the checks below and no payment
    // starts before the page has been read.
    let pay: () => Promise<void>;
    if (quickPay === true) {
      const ctrl = new PayBillConfirmCtrl({ ...app.services }, opened);
      ctrl.onEnter();
      render(payBillConfirmPage(ctrl), root);
      pay = () => ctrl.payBill();
    } else {
      const ctrl = new FetchBillConfirmCtrl({ ...app.services }, opened);
      ctrl.onEnter();
      render(fetchBillConfirmPage(ctrl), root);
      await drawn();
      if (typed !== undefined) await typeOtherAmount(ctrl, typed);
      // The lock is a toggle: typing opened it, so this second tap closes it.
      if (relocked === true) await toggleLock(ctrl);
      pay = () => ctrl.payBill();
    }
    await drawn();
    expect(paiseOf(shown('Total'))).toBe(total);
    // A fee of 0 is met both by a row showing zero and by no fee row at all, since a missing row
    // reads as 0.
    expect(paiseOf(shown('Customer Conv. Fee'))).toBe(fee);

    // Taken after the bill was fetched, so the difference measures the payment alone.
    const before = balance();
    // The payment is started first and its promise handed over, so it is already under way while
    // the helper answers its question.
    await answerPayQuestion(app, pay());
    expect(before - balance()).toBe(debited ? total : 0);

    // A refused payment opens the receipt screen as well, so the checks from here on hold for both
    // outcomes.
    const status = new TransactionSuccessfulCtrl(
      { ...app.services, receipt: receiptDepsOf(app.services) }, openedWith(app, StateNames.billReceipt),
    );
    render(statusPage(status), root);
    // These labels carry the rupee sign, unlike those of the confirmation, and must match exactly.
    const [amount, shownFee, shownTotal] = ['Amount (₹)', 'Customer Conv. Fee (₹)', 'Total (₹)'].map((label) => paiseOf(shown(label)));
    expect({ amount, fee: shownFee, total: shownTotal }).toEqual({ amount: total - fee, fee, total });
    // The receipt's amount that applied stands just above its fee.
    const receipt = status.receiptContent().rows;
    // The slice takes the row before the fee, the fee and the row after it. Were the fee row
    // missing, the index of -1 would give slice(-2, 1), which is empty for three rows or more, and
    // the check would fail.
    const feeRow = receipt.findIndex(([label]) => label === 'Customer Conv. Fee');
    expect(receipt.slice(feeRow - 1, feeRow + 2).map(([, value]) => paiseOf(value))).toEqual([total - fee, fee, total]);

    // The payment's details in the transaction history say the same.
    const complaintOptionsModel = new ComplaintOptionsModel({ ...app.services, events: app.services.session.events });
    const history = new TranHistoryCtrl({ ...app.services, complaintOptionsModel });
    await history.onEnter();
    // Found by the payment's reference, because the shared bank may list payments of earlier cases
    // too.
    history.viewDetails(history.rows.find((r) => r.switchRef === status.view.txnReferenceId)!);
    render(tranHistoryPage(history), root);
    expect(['Amount (₹)', 'Convinience Fee (₹)', 'Total (₹)'].map((label) => paiseOf(shown(label)))).toEqual([total - fee, fee, total]);
  });
});

// Compares the text itself and not paise: paiseOf drops rupee signs and commas, so it could not
// tell a doubled sign or a missing group comma.
describe('amounts beside labels that name the rupee', () => {
  it('show the rupee once, grouped, on the status, in the history and in its details', async () => {
    const ctrl = new FetchBillConfirmCtrl({ ...app.services }, await fetched('1', 'MAHAPWR00MAH01', { ConsumerNo: '1234567890' }));
    ctrl.onEnter();
    await app.settle();
    await answerPayQuestion(app, ctrl.payBill());
    const status = new TransactionSuccessfulCtrl(
      { ...app.services, receipt: receiptDepsOf(app.services) }, openedWith(app, StateNames.billReceipt),
    );
    render(statusPage(status), root);
    const signed = ['Amount (₹)', 'Customer Conv. Fee (₹)', 'Total (₹)'];
    // The bill's 1,220.60 and the fee of 5.00 make 1,225.60. The sign stands in the label, so the
    // values have none.
    expect(signed.map(shown)).toEqual(['1,220.60', '5.00', '1,225.60']);

    const complaintOptionsModel = new ComplaintOptionsModel({ ...app.services, events: app.services.session.events });
    const history = new TranHistoryCtrl({ ...app.services, complaintOptionsModel });
    await history.onEnter();
    render(tranHistoryPage(history), root);
    const listed = root.querySelector(`#history-${status.view.txnReferenceId ?? ''}`);
    // The list shows the total with its fee. It is read before viewDetails, after which the page
    // is drawn again for the details.
    expect(listed?.querySelector('.kelo-money')?.textContent?.trim()).toBe('1,225.60');
    history.viewDetails(history.rows.find((r) => r.switchRef === status.view.txnReferenceId)!);
    render(tranHistoryPage(history), root);
    expect(['Amount (₹)', 'Convinience Fee (₹)', 'Total (₹)'].map(shown)).toEqual(['1,220.60', '5.00', '1,225.60']);
  });
});
