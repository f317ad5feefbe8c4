/*
 * Checks what three result screens put on their receipts: transfers, bill payments and recharges.
 * Each test builds the screen's real controller with stub services, asks it for receiptContent and
 * passes that through buildReceipt, so rows without a value are dropped as they would be on a
 * drawn receipt. The expected lists fix labels, formatting, masking and row order together, since
 * toEqual compares arrays position by position. No PDF is made and nothing is saved or shared
 * here.
 */
import { describe, expect, it } from 'vitest';
import { FakeFileStore } from '../../test/fakes/FakeFileStore';
import { TypedEventBus } from '../app/eventBus';
import type { StateNames } from '../app/screenMap';
import type { ParamsOf } from '../app/screenParams';
import type { SessionEvents } from '../app/sessionScope';
import { RechargeSuccessCtrl } from '../billpay/rechargeSuccessCtrl';
import { TransactionSuccessfulCtrl } from '../billpay/transactionSuccessfulCtrl';
import { FundsTransferSuccessCtrl } from '../transfer/fundsTransferSuccessCtrl';
import { buildReceipt, type ReceiptContent, type ReceiptRow } from './receipt';
import type { ReceiptDeps } from './receiptActions';
import { rechargePaidOf } from '../billpay/rechargeReceipt';

// 30 Dec 2026 10:15:30 in India.
const NOW = new Date('2026-12-30T04:45:30Z');

/**
 * The controllers need these services to be constructed, but the tests only read receipt content,
 * so the session calls do nothing and sharing is reported as unavailable.
 */
const receiptDeps: ReceiptDeps = {
  constants: { bankName: 'Demo Bank' },
  files: new FakeFileStore(),
  sharer: { canShareFiles: () => false, share: () => Promise.resolve('shared') },
  device: { os: 'android' },
  session: { show: () => undefined, hide: () => undefined, showBottomToast: () => undefined, showMessage: () => undefined },
  // A fixed clock keeps the result independent of when and in which time zone the tests run.
  now: () => NOW,
  // Runs the maker directly, without switching any language first.
  inEnglish: (make) => make(),
};

/** What the receipt draws: the rows that have a value, the references apart. */
function drawn(content: ReceiptContent): { status: string | undefined; references: readonly ReceiptRow[]; rows: readonly ReceiptRow[] } {
  // Goes through buildReceipt rather than reading the content directly, because that is where
  // blank rows are filtered out and the status is trimmed. The title, time of issue and file name
  // are left out of the comparison.
  const { status, references, rows } = buildReceipt('Demo Bank', content, NOW);
  return { status, references, rows };
}

/**
 * Typing the parameter from the screen map ties these cases to the fundsTransferSuccess screen: a
 * change to its parameters shows up here as a type error.
 */
function transferReceiptOf(params: ParamsOf<typeof StateNames.fundsTransferSuccess>): ReceiptContent {
  const ctrl = new FundsTransferSuccessCtrl({
    session: { events: new TypedEventBus<SessionEvents>(), showHome: () => undefined },
    navigator: { go: () => undefined, entries: [] },
    receipt: receiptDeps,
  });
  // The transfer's data reaches this controller through onEnter, not the constructor, so this call
  // has to come before receiptContent. The bill and recharge controllers below take theirs when
  // constructed.
  ctrl.onEnter(params);
  return ctrl.receiptContent();
}

describe('the receipt of a transfer', () => {
  // Each case pairs the screen's parameters with the full receipt expected. Where the reply and
  // the sent details both name the beneficiary, the reply's name is expected: "Kiran Desai", not
  // the "Kiran D" that was sent. Amounts are in rupees with Indian grouping, so '150000.00'
  // becomes ₹1,50,000.00 and '2500.5' becomes ₹2,500.50. Without a message the status depends on
  // the type: "Transfer initiated" for NEFT, "Transfer successful" for LINKED. The history case
  // has no transactionDate, so sentAt supplies it: 04:45:30 UTC plus 5:30 gives 10:15:30.
  it.each<[string, ParamsOf<typeof StateNames.fundsTransferSuccess>, ReturnType<typeof drawn>]>([
    ['an IMPS transfer to an account', {
      txnType: 'P2A', bankTrnRRN: '636412345678', pay: 'Kiran Desai', beneName: 'Kiran Desai', amount: '150000.00',
      transactionDate: '30-12-2026 10:15:02', beneAccount: '50100012345678', message: 'Transaction successful.',
      sent: { remeAccount: '001201000012345', bene: { account: '50100012345678', ifsc: 'RIVR0001001', beneName: 'Kiran D' }, remarks: 'rent', amount: '150000' },
    }, {
      status: 'Transaction successful.',
      references: [['Transaction ID', '636412345678']],
      rows: [
        ['Transfer Type', 'IMPS to account'], ['From Account', 'XXXX2345'], ['Beneficiary Name', 'Kiran Desai'],
        ['Beneficiary Account', 'XXXX5678'], ['IFSC', 'RIVR0001001'], ['Amount', '₹1,50,000.00'], ['Remarks', 'rent'],
        ['Transaction Date', '30-12-2026 10:15:02'],
      ],
    }],
    ['an NEFT transfer, with its UTR and without a message', {
      txnType: 'NEFT', bankTrnRRN: '636412345679', UTRReferenceNo: 'DEMON26364000123', pay: 'Joseph Fernandes', amount: '2500.5',
      transactionDate: '30-12-2026 10:15:02', beneAccount: '2002000456',
      sent: { remeAccount: '001201000012345', bene: { account: '2002000456', ifsc: 'SUNC0002001', beneName: 'Joseph' }, remarks: 'fees' },
    }, {
      status: 'Transfer initiated',
      references: [['Transaction ID', '636412345679'], ['UTR Reference No', 'DEMON26364000123']],
      rows: [
        ['Transfer Type', 'NEFT'], ['From Account', 'XXXX2345'], ['Beneficiary Name', 'Joseph Fernandes'],
        ['Beneficiary Account', 'XXXX0456'], ['IFSC', 'SUNC0002001'], ['Amount', '₹2,500.50'], ['Remarks', 'fees'],
        ['Transaction Date', '30-12-2026 10:15:02'],
      ],
    }],
    ['an IMPS transfer to Aadhaar, whose number the bank answers with', {
      txnType: 'P2U', bankTrnRRN: '636412345680', beneName: 'Farah Khan', amount: '100.00', beneAccount: '345678901234',
      transactionDate: '30-12-2026 10:15:02', message: 'Transaction successful.',
      sent: { remeAccount: '001201000012345', bene: { aadhaar: '345678901234' }, remarks: 'gift' },
    }, {
      status: 'Transaction successful.',
      references: [['Transaction ID', '636412345680']],
      rows: [
        ['Transfer Type', 'IMPS to Aadhaar'], ['From Account', 'XXXX2345'], ['Beneficiary Name', 'Farah Khan'],
        ['Beneficiary Aadhaar Number', 'XXXX1234'], ['Amount', '₹100.00'], ['Remarks', 'gift'], ['Transaction Date', '30-12-2026 10:15:02'],
      ],
    }],
    ['an IMPS transfer to a mobile number', {
      txnType: 'P2P', bankTrnRRN: '636412345681', beneName: 'Joseph Fernandes', amount: '100.00', beneAccount: '7030003300',
      transactionDate: '30-12-2026 10:15:02', message: 'Transaction successful.',
      sent: { remeAccount: '001201000012345', bene: { mobile: '7030003300', mmid: '7002001', beneName: 'Joseph' }, remarks: 'gift' },
    }, {
      status: 'Transaction successful.',
      references: [['Transaction ID', '636412345681']],
      rows: [
        ['Transfer Type', 'IMPS to mobile'], ['From Account', 'XXXX2345'], ['Beneficiary Name', 'Joseph Fernandes'],
        ['Beneficiary Mobile Number', 'XXXX3300'], ['MMID', '7002001'], ['Amount', '₹100.00'], ['Remarks', 'gift'],
        ['Transaction Date', '30-12-2026 10:15:02'],
      ],
    }],
    ['a transfer found in the history, which names no date: the time it was sent', {
      txnType: 'LINKED', bankTrnRRN: '636412345682', amount: '120.00', pay: 'Asha Verma',
      sent: { remeAccount: '001201000012345', bene: { account: '001202000067890' }, remarks: 'save', sentAt: NOW.getTime() },
    }, {
      status: 'Transfer successful',
      references: [['Transaction ID', '636412345682']],
      rows: [
        ['Transfer Type', 'Between own accounts'], ['From Account', 'XXXX2345'], ['Beneficiary Name', 'Asha Verma'],
        ['Beneficiary Account', 'XXXX7890'], ['Amount', '₹120.00'], ['Remarks', 'save'], ['Transaction Date', '2026-12-30 10:15:30'],
      ],
    }],
  ])('names %s with every reference, the numbers masked', (_case, params, expected) => {
    // Masking is part of the expected rows: account 001201000012345 must come out as XXXX2345, and
    // the Aadhaar and mobile numbers likewise keep four digits. IFSC and MMID are expected in
    // full.
    expect(drawn(transferReceiptOf(params))).toEqual(expected);
  });
});

/** A bill payment's reply as the bank writes it, its JSON members as texts. */
function billReply(criteria: Record<string, unknown>, amounts: { amount: number; fee: number; totalAmount: number }) {
  // criteria, bill and switchResponse are JSON texts inside the reply, so the controller has to
  // parse them a second time. The biller appears twice: as a code in tran.biller and as a name
  // inside criteria, and the receipt is expected to show the name. The account comes from pgRef,
  // and the amounts are spread in as plain numbers.
  return {
    rc: '0',
    message: 'Payment successful',
    tran: {
      criteria: JSON.stringify({ ...criteria, biller: { biller: 'Maha Power Distribution' } }),
      biller: 'MAHAPWR00MAH01',
      bill: JSON.stringify({ data: { BillerResponse: { customerName: 'Asha Verma', billNumber: 'MP-7781', amount: '124550' }, approvalRefNum: 'AP00012345' } }),
      switchResponse: JSON.stringify({ ActCode: '0', Data: { txnReferenceId: 'BP636412345678' }, BankRRN: '636412345678' }),
      created: '2026-12-30T10:15:30+05:30',
      paymentMode: 'IMPS',
      ...amounts,
      pgRef: '001201000012345',
    },
  };
}

describe('the receipt of a bill payment', () => {
  // The label "Consumer No." is itself a key of the data, and the receipt is expected to repeat it
  // as the row's label.
  const consumer = { params: { 'Consumer No.': '1234567890' } };
  // Amounts here are in paise, unlike the transfers above: 122060 is shown as ₹1,220.60 and the
  // fee of 500 as ₹5.00. The bill inside the reply says 124550 in every case, so the early, late
  // and typed cases show that the row follows the amount applied, not the bill. The payment-amount
  // entry decides the label: its name when baseAmount is false, "Other Amount" when it is true,
  // and "Bill Amount" when there is no such entry. A quick pay is labelled plain "Amount".
  it.each<[string, Record<string, unknown>, { amount: number; fee: number; totalAmount: number }, ReceiptRow]>([
    ['the early amount, which the total adds up with the fee',
      { ...consumer, 'payment-amount': { baseAmount: false, name: 'Early Payment Amount' } }, { amount: 122060, fee: 500, totalAmount: 122560 },
      ['Early Payment Amount', '₹1,220.60']],
    ['the late amount', { ...consumer, 'payment-amount': { baseAmount: false, name: 'Late Payment Amount' } },
      { amount: 126000, fee: 500, totalAmount: 126500 }, ['Late Payment Amount', '₹1,260.00']],
    ['an amount the customer typed', { ...consumer, 'payment-amount': { baseAmount: true, amount: '50000' } },
      { amount: 50000, fee: 500, totalAmount: 50500 }, ['Other Amount', '₹500.00']],
    ['the bill\'s own amount', consumer, { amount: 124550, fee: 500, totalAmount: 125050 }, ['Bill Amount', '₹1,245.50']],
    ['a quick pay', { ...consumer, 'quick-pay': true }, { amount: 124550, fee: 500, totalAmount: 125050 }, ['Amount', '₹1,245.50']],
  ])('names %s, the biller, the consumer number, the fee, the total and the account', (_case, criteria, amounts, applied) => {
    const ctrl = new TransactionSuccessfulCtrl(
      { session: { showHome: () => undefined, getErrorMessage: () => '' }, receipt: receiptDeps },
      { billTranObj: billReply(criteria, amounts) },
    );
    // Worked out from the case's own total: 122560 / 100 is 1225.6, and the two-digit minimum
    // makes it ₹1,225.60.
    const total = `₹${(amounts.totalAmount / 100).toLocaleString('en-IN', { minimumFractionDigits: 2 })}`;
    // Only the applied amount and the total vary between cases; the other rows stay the same, so a
    // criteria change that disturbed them would fail here too.
    expect(drawn(ctrl.receiptContent())).toEqual({
      status: 'Payment successful',
      references: [['Transaction Reference', 'BP636412345678'], ['RRN', '636412345678'], ['Approval Reference no', 'AP00012345']],
      rows: [
        ['Biller', 'Maha Power Distribution'], ['Consumer No.', '1234567890'], ['Customer name', 'Asha Verma'],
        ['Bill Number', 'MP-7781'], ['Transaction date', '30-Dec-2026 10:15:30'], ['Payment Type', 'IMPS'],
        applied, ['Customer Conv. Fee', '₹5.00'], ['Total', total], ['From Account', 'XXXX2345'],
      ],
    });
  });
});

describe('the receipt of a recharge', () => {
  // The recharge request as sent, with the amount in whole rupees: '149' is expected as ₹149.00.
  // The operator here is a code.
  const sent = {
    'service-type': 'M', 'bene-value': '9822012345', operator: 'JOLT', amount: '149',
    'account-number': '001201000012345', 'time-stamp': '2026-12-30 10:15:30', 'seq-number': '7',
  };
  // The display name is passed separately, and the receipt shows "Jolt 4G" rather than the code
  // JOLT.
  const paid = rechargePaidOf(sent, 'Jolt 4G');
  // Builds the result screen for either mode and outcome; both references stay the same, so a
  // difference in the receipt comes from those two arguments.
  const result = (recharge: boolean, success: 0 | 1) => new RechargeSuccessCtrl(
    { session: { events: new TypedEventBus<SessionEvents>(), getErrorMessage: () => 'Refused', showHome: () => undefined },
      navigator: { go: () => undefined, entries: [] }, receipt: receiptDeps },
    { recharge, response: { success, response: {} }, merchantRefNo: 'MR636412345678', bankRefNo: '636412345678', paid },
  );

  // The mode changes the title alone; both runs share one list of rows. The mobile number appears
  // in full, since it tells which phone was recharged, while the paying account is masked.
  it.each([
    [true, 'Recharge Receipt'],
    [false, 'Bill Payment Receipt'],
  ])('of the recharge mode %s names the operator, the number, the amount, the account and the time', (recharge, title) => {
    const ctrl = result(recharge, 1);
    expect(ctrl.offersReceipt).toBe(true);
    expect(ctrl.receiptContent().title).toBe(title);
    expect(drawn(ctrl.receiptContent())).toEqual({
      status: 'Transaction successful',
      references: [['Transaction ID', 'MR636412345678'], ['Bank ReferenceNo', '636412345678']],
      rows: [
        ['Operator', 'Jolt 4G'], ['Mobile No', '9822012345'], ['Amount', '₹149.00'], ['From Account', 'XXXX2345'],
        ['Transaction Date', '2026-12-30 10:15:30'],
      ],
    });
  });

  // The same payment details are present as in the successful case, so it is the success value of
  // 0 that withholds the receipt.
  it('is not offered for a refused recharge', () => {
    expect(result(true, 0).offersReceipt).toBe(false);
  });
});
