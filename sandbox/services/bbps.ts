/*
 * Answers the app's bill payment calls, from listing categories and billers to the payment itself,
 * each a synchronous handler over the bank's database. A payment takes two calls: a bill fetch or
 * a quick pay first stores a record with the amounts it permits and hands out its reference, then
 * the payment call names that reference and is checked against the stored record. Where a biller
 * demands validation, a quick pay must also be preceded by a validation for the same customer and
 * biller. Amounts are computed in whole paise, while the biller's mode limits are in rupees and
 * are multiplied by 100 before any comparison.
 */
import { randomBytes, randomInt } from 'node:crypto';
import {
  ActCodes, BbpsCodes, BbpsFields, BillFields, BillerFields, BillerRecordFields, FeeFields, PaymentExactness,
  PaymentTimeNames, SupportBillValidation,
} from '../../src/service/billpayWire';
import { isBankReply, type BankReplyOf } from '../../src/service/contract';
import type { ReplyRecord } from '../../src/service/wire';
import { isoBankTime, referenceNumber } from '../bankTime';
import type { Bill, Biller, BillFetch, BillTxnStatus } from '../domains/bbps';
import type { Handler, ServiceHandler, ServiceRequest } from '../handlers';
import { sessionOf } from './fields';
import { bodyOf, paiseIn, paramValues, recordIn, textIn, type BodyRecord } from './bbpsInput';

/** Texts of the network's refusals, as the app shows them. */
export const BbpsRefusals = {
  BAD_REQUEST: 'Invalid request. Please check the details and try again.',
  UNKNOWN_BILLER: 'This biller is not available.',
  INVALID_PARAMS: 'Please check the customer details entered for this biller.',
  NO_BILL: 'No bill is due for the given customer details.',
  NO_FETCH: 'This biller does not support bill fetch. Please use quick pay.',
  NO_VALIDATION: 'This biller does not support bill validation.',
  NOT_VALIDATED: 'Please validate the bill before paying.',
  UNKNOWN_BILL: 'The bill was not found. Please fetch the bill again.',
  ACCOUNT_NOT_LINKED: 'This account is not linked to your mobile banking.',
  INVALID_AMOUNT: 'The amount is not allowed for this bill.',
  INSUFFICIENT_BALANCE: 'Insufficient balance in your account.',
  BILLER_UNAVAILABLE: 'The biller could not accept the payment at this time. Please try again later.',
} as const;

/** The status heading of a payment reply. */
export const PaymentMessages = {
  SUCCESS: 'Payment Successful',
  INITIATED: 'Payment Initiated',
  FAILURE: 'Payment Failed',
} as const;

/** The payment type the network records for a debit of the customer's account. */
export const BBPS_PAYMENT_MODE = 'Internet Banking';

/** The network's code of a payment the biller refused. */
const REFUSED_ACT_CODE = '05';

/**
 * The refusal shape of bill fetch and validation, which signal the outcome by a success flag;
 * quick pay signals it by a result code and so uses the shape below.
 */
const refusedData = (text: string): ReplyRecord => ({ success: 0, data: { [BillFields.RESPONSE]: text } });
const refusedRc = (text: string): ReplyRecord => ({ rc: BbpsCodes.REFUSED, [BillFields.RESPONSE]: text });

/**
 * Twelve random bytes give 24 upper-case hexadecimal digits. The reference ties a later payment to
 * its stored fetch, so it must not repeat.
 */
const txnRefKey = (): string => randomBytes(12).toString('hex').toUpperCase();

export const getCategories: ServiceHandler = ({ db }) => ({
  success: 1,
  data: db.bbps.categories().map(({ id, name, icon, billerCaption }) => ({ id, name, icon, billerCaption })),
});

/** The biller record the app reads. */
function billerRecord(b: Biller): BodyRecord {
  return {
    [BillerRecordFields.NAME]: b.blrName,
    [BillerRecordFields.ID]: b.blrId,
    [BillerRecordFields.PARAMS]: b.params,
    [BillerRecordFields.SUPPORT_VALIDATION]: b.supportBillValidation,
    ...(b.paymentAmountExactness !== undefined && { [BillerRecordFields.EXACTNESS]: b.paymentAmountExactness }),
    [BillerRecordFields.FETCH]: b.billFetch,
    [BillerRecordFields.MODE_LIMITS]: b.paymentModeLimits.map((l) => ({
      [BillerRecordFields.MODE_NAME]: l.paymentMode, [BillerRecordFields.MIN_LIMIT]: l.minLimit, [BillerRecordFields.MAX_LIMIT]: l.maxLimit,
    })),
  };
}

/** The category's billers, only when the app's cached version is older than the bank's. */
export const getBillers: ServiceHandler = (request) => {
  const body = bodyOf(request);
  const categoryId = textIn(recordIn(body, BillerFields.FILTER), BillerFields.CATEGORY);
  // A missing category id and an unknown one end in the same refusal.
  const category = categoryId === undefined ? undefined : request.db.bbps.category(categoryId);
  if (!category) return { rc: BbpsCodes.REFUSED, [BillFields.RESPONSE]: BbpsRefusals.BAD_REQUEST };
  // A request without a version counts as 0. Text that is no number becomes NaN, fails the finite
  // check and gets the full list. With the bank at version 7, a cached 7 is answered as not
  // modified and a cached 6 gets the billers.
  const cached = Number(body[BillerFields.CACHED_MDM_VERSION] ?? 0);
  if (Number.isFinite(cached) && cached >= category.mdmVersion) return { rc: BbpsCodes.NOT_MODIFIED };
  return {
    rc: BbpsCodes.ACCEPTED,
    [BillerFields.MDM_VERSION]: category.mdmVersion,
    data: request.db.bbps.billersOf(category.id).map(billerRecord),
  };
};

interface BillerRequest {
  biller: Biller;
  criteria: BodyRecord;
  /** The customer's parameters by name, as sent. */
  params: BodyRecord;
  /** The value of the first parameter, which names the customer at the biller. */
  customerRef: string;
}

/**
 * Resolves the biller and the customer for fetch, validation and quick pay alike. A failure comes
 * back as the refusal's text, not as a reply, because the callers wrap it in different shapes;
 * they tell the cases apart by testing for a string.
 */
function billerRequest(request: ServiceRequest): BillerRequest | string {
  const criteria = recordIn(bodyOf(request), BbpsFields.CRITERIA);
  const blrId = textIn(criteria, BbpsFields.BILLER);
  const biller = blrId === undefined ? undefined : request.db.bbps.biller(blrId);
  if (!biller) return BbpsRefusals.UNKNOWN_BILLER;
  const params = recordIn(criteria, BbpsFields.PARAMS);
  const values = paramValues(biller.params, params);
  // The second test catches a biller that yields no values at all: without a first value there is
  // nothing to look up the customer by.
  if (values === undefined || values[0] === undefined) return BbpsRefusals.INVALID_PARAMS;
  return { biller, criteria, params, customerRef: values[0] };
}

/**
 * Turns name and value pairs into the network's tag records and drops the pairs without a value,
 * so a bill with only a late amount yields a single tag.
 */
const tags = (entries: readonly [string, string | number | undefined][]) => entries
  .filter((entry): entry is [string, string | number] => entry[1] !== undefined)
  .map(([name, value]) => ({ name, value: String(value) }));

/** The bill as the network's fetch reply holds it; amounts as text, as the network sends them. */
function billData(bill: Bill): BodyRecord {
  const options = tags([[PaymentTimeNames.EARLY_AMOUNT, bill.earlyAmount], [PaymentTimeNames.LATE_AMOUNT, bill.lateAmount]]);
  const info = tags([[PaymentTimeNames.EARLY_DATE, bill.earlyDate], [PaymentTimeNames.LATE_DATE, bill.lateDate]]);
  // The shape depends on the count: no tags leave the field out, one tag stands as a bare object,
  // and two stand as an array. A reader of this data has to accept both the object and the array.
  return {
    [BillFields.BILLER_RESPONSE]: {
      customerName: bill.customerName, billPeriod: bill.billPeriod, billNumber: bill.billNumber, billDate: bill.billDate,
      dueDate: bill.dueDate, amount: String(bill.amount), ...(options.length > 0 && { [BillFields.TAG]: options.length === 1 ? options[0] : options }),
    },
    ...(info.length > 0 && { [BillFields.ADDITIONAL_INFO]: { [BillFields.TAG]: info.length === 1 ? info[0] : info } }),
  };
}

/** The customer convenience fee of the bill: the first fee field that is set. */
const feeOf = (bill: Pick<Bill, 'ccf' | 'agentCcf' | 'networkCcf'>): number =>
  [bill.ccf, bill.agentCcf, bill.networkCcf].find((fee) => fee > 0) ?? 0;

/**
 * The amounts a payment of the bill may carry (the fee comes on top of each), or the bounds of a
 * range the biller allows.
 */
function payableAmounts(biller: Biller, bill: Bill): Pick<BillFetch, 'allowedAmounts' | 'minAmount' | 'maxAmount'> {
  // The bill's own amount is payable in all cases, and an early or late amount joins the list when
  // the bill has one. Only the first payment mode's limits bound a range.
  const allowedAmounts = [bill.amount];
  for (const option of [bill.earlyAmount, bill.lateAmount]) if (option !== undefined) allowedAmounts.push(option);
  const limit = biller.paymentModeLimits[0];
  // Paying less: a bill of 120000 paise with a minimum limit of 100 rupees gives the range 10000
  // to 120000. Without a limit the range starts at 1 paisa.
  if (biller.paymentAmountExactness === PaymentExactness.EXACT_AND_BELOW) {
    return { allowedAmounts, minAmount: limit === undefined ? 1 : limit.minLimit * 100, maxAmount: bill.amount };
  }
  // Paying more: the bill is the lower bound, and without a limit the upper bound is left out,
  // which amountAllowed reads as no ceiling.
  if (biller.paymentAmountExactness === PaymentExactness.EXACT_AND_ABOVE) {
    return { allowedAmounts, minAmount: bill.amount, ...(limit !== undefined && { maxAmount: limit.maxLimit * 100 }) };
  }
  // No bounds here means that amountAllowed accepts nothing but the listed amounts.
  return { allowedAmounts };
}

export const fetchBill: ServiceHandler = (request) => {
  const { profileId } = sessionOf(request);
  const asked = billerRequest(request);
  if (typeof asked === 'string') return refusedData(asked);
  const { biller, criteria, customerRef } = asked;
  if (biller.billFetch !== 'Y') return refusedData(BbpsRefusals.NO_FETCH);
  // The bill is found by biller and first parameter value, so the other parameters are checked for
  // validity but do not select the bill.
  const bill = request.db.bbps.bill(biller.blrId, customerRef);
  if (!bill) return refusedData(BbpsRefusals.NO_BILL);
  // The fee fields are alternatives, not parts of a sum: with 0, 200 and 100 the fee is 200.
  const fee = feeOf(bill);
  const key = txnRefKey();
  const data = billData(bill);
  // Keeps a snapshot of the bill, its fee and its permitted amounts. The payment is judged by this
  // record and not by the bill table, so the customer pays on the terms shown in this reply.
  request.db.bbps.recordFetch({
    txnRefKey: key, profileId, blrId: biller.blrId, quickPay: false, criteria: JSON.stringify(criteria),
    bill: JSON.stringify({ data }), amount: bill.amount, fee, ...payableAmounts(biller, bill),
    createdAt: request.now().getTime(),
  });
  return {
    success: 1,
    [BbpsFields.TXN_REF_KEY]: key,
    [BillFields.FEES]: {
      [FeeFields.AMOUNT]: String(bill.amount), [FeeFields.TOTAL_AMOUNT]: String(bill.amount + fee),
      [FeeFields.CCF]: bill.ccf, [FeeFields.AGENT_CCF]: bill.agentCcf, [FeeFields.NETWORK_CCF]: bill.networkCcf,
    },
    data: { [BillFields.DATA]: data },
  };
};

export const validateBill: ServiceHandler = (request) => {
  const { profileId } = sessionOf(request);
  const asked = billerRequest(request);
  if (typeof asked === 'string') return refusedData(asked);
  const { biller, customerRef } = asked;
  if (biller.supportBillValidation === SupportBillValidation.NOT_SUPPORTED) return refusedData(BbpsRefusals.NO_VALIDATION);
  // Only a biller with bill fetch has bills to check against; for the others, parameters that pass
  // the biller's rules are enough.
  if (biller.billFetch === 'Y' && !request.db.bbps.bill(biller.blrId, customerRef)) return refusedData(BbpsRefusals.NO_BILL);
  const tranlogId = referenceNumber(request.now().getTime(), randomInt(1_000_000));
  // The validation is stored with the customer, biller and customer reference, the same values
  // quick pay asks for, so it cannot serve another biller or another customer reference.
  request.db.bbps.recordValidation(tranlogId, profileId, biller.blrId, customerRef, request.now().getTime());
  return { success: 1, data: { [BillFields.TRANLOG_ID]: tranlogId } };
};

/** Rupees as the customer typed them (at most two decimals) in paise. */
function rupeesInPaise(text: string | undefined): number | undefined {
  // Padding makes a single decimal count as tens of paise: "12.5" gives 1200 + 50 = 1250.
  // "12.345", "1,000" and "-5" do not match, and zero is turned into undefined below, so callers
  // get either a positive amount or none.
  const match = text === undefined ? null : /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return undefined;
  const paise = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return paise > 0 ? paise : undefined;
}

export const quickPay: ServiceHandler = (request) => {
  const { profileId } = sessionOf(request);
  const asked = billerRequest(request);
  if (typeof asked === 'string') return refusedRc(asked);
  const { biller, criteria, params, customerRef } = asked;
  // Only a biller that makes validation mandatory is held to it; where it is optional, the quick
  // pay goes on without one.
  if (biller.supportBillValidation === SupportBillValidation.MANDATORY) {
    const tranlogId = textIn(bodyOf(request), BbpsFields.VALIDATE_TRANLOG_ID);
    if (tranlogId === undefined || !request.db.bbps.validated(tranlogId, profileId, biller.blrId, customerRef)) {
      return refusedRc(BbpsRefusals.NOT_VALIDATED);
    }
  }
  const amount = rupeesInPaise(textIn(criteria, BbpsFields.QUICK_PAY_AMOUNT));
  const limit = biller.paymentModeLimits[0];
  // Both limits are inclusive: with limits of 10 and 500 rupees, 1000 and 50000 paise pass and
  // 50001 is refused.
  if (amount === undefined || (limit !== undefined && (amount < limit.minLimit * 100 || amount > limit.maxLimit * 100))) {
    return refusedRc(BbpsRefusals.INVALID_AMOUNT);
  }
  const key = txnRefKey();
  // Stores the quick pay in the form of a fetched bill, with the typed amount as the only
  // permitted one and no fee. That lets payBill handle both kinds through one path.
  request.db.bbps.recordFetch({
    txnRefKey: key, profileId, blrId: biller.blrId, quickPay: true, criteria: JSON.stringify(criteria),
    bill: JSON.stringify({ data: { [BillFields.BILLER_RESPONSE]: { amount: String(amount) } } }),
    amount, fee: 0, allowedAmounts: [amount], createdAt: request.now().getTime(),
  });
  return {
    rc: BbpsCodes.ACCEPTED,
    [BbpsFields.TXN_REF_KEY]: key,
    [BbpsFields.PARAMS]: params,
    [BillFields.FEES]: {
      [FeeFields.AMOUNT]: String(amount), [FeeFields.TOTAL_AMOUNT]: String(amount),
      [FeeFields.CCF]: 0, [FeeFields.AGENT_CCF]: 0, [FeeFields.NETWORK_CCF]: 0,
    },
  };
};

/**
 * A listed amount passes whether or not the customer typed it. The range applies only to a typed
 * amount, and a missing bound falls back to 1 paisa below or to no practical limit above. For a
 * bill of 50000 with a range up to 100000, 60000 passes when typed and fails otherwise.
 */
function amountAllowed(fetch: BillFetch, paise: number, typed: boolean): boolean {
  if (fetch.allowedAmounts.includes(paise)) return true;
  if (!typed || (fetch.minAmount === undefined && fetch.maxAmount === undefined)) return false;
  return paise >= (fetch.minAmount ?? 1) && paise <= (fetch.maxAmount ?? Number.MAX_SAFE_INTEGER);
}

/**
 * Marks the one expected reason to roll back a payment, so that the catch in payBill can tell it
 * from a real failure.
 */
class InsufficientBalance extends Error {}

/**
 * Pays a fetched bill (or an accepted quick pay) once: a repeat of the same bill reference gets
 * the first payment's reply. The debit is the bill amount and the bill's fee, which the record
 * keeps apart; the debit and the network's record are one database transaction. A payment the
 * biller refuses, or that the balance cannot carry, is recorded without a debit.
 */
export const payBill: Handler<'PAY_BILL'> = (request) => {
  const { db } = request;
  const { profileId } = sessionOf(request);
  const body = bodyOf(request);
  const key = textIn(body, BbpsFields.TXN_REF_KEY);
  // The lookup takes the signed-in profile along with the reference, so knowing a reference alone
  // is not enough to pay it.
  const fetch = key === undefined ? undefined : db.bbps.fetchOf(profileId, key);
  if (!fetch) return { rc: BbpsCodes.REFUSED, bbpsResponse: { [BillFields.RESPONSE]: BbpsRefusals.UNKNOWN_BILL } };
  // This must come before the checks below: a repeat has to get the first outcome even if, say,
  // the balance or the biller has changed since. No await separates this lookup from the write, so
  // no other call in this process can slip in between.
  const earlier = db.bbps.transactionOfFetch(profileId, fetch.txnRefKey);
  if (earlier) {
    const kept: unknown = JSON.parse(earlier.reply);
    // The stored text is parsed JSON of unknown type; the check narrows it to a payment reply and
    // stops a damaged record from reaching the app.
    if (!isBankReply('PAY_BILL', kept)) throw new Error('The kept reply of a bill payment is not one the bank writes');
    return kept;
  }

  // Refusals made through this helper write no transaction, so the same reference can still be
  // paid by a corrected request.
  const refuse = (text: string): BankReplyOf<'PAY_BILL'> => ({ rc: BbpsCodes.REFUSED, bbpsResponse: { [BillFields.RESPONSE]: text } });
  const payer = recordIn(body, BbpsFields.PAYER_INFO);
  const account = db.customers.accountsOf(profileId).find((a) => a.accountNo === textIn(payer, BbpsFields.ACCOUNT_NO));
  if (!account) return refuse(BbpsRefusals.ACCOUNT_NOT_LINKED);
  const criteria = recordIn(body, BbpsFields.CRITERIA);
  // The request must agree with the stored record on which kind of payment this is. A missing flag
  // counts as false, so an ordinary bill may omit it.
  if ((criteria[BbpsFields.QUICK_PAY] === true) !== fetch.quickPay) return refuse(BbpsRefusals.BAD_REQUEST);
  // A biller that takes another amount than the bill's is paid the amount the customer typed, which
  // is then the bill amount too: a request naming two amounts is not paid.
  const typed = criteria[BbpsFields.OTHER_AMOUNT_FLAG] === true;
  const amount = paiseIn(criteria, BbpsFields.BILL_AMOUNT);
  if (amount === undefined || (typed && paiseIn(criteria, BbpsFields.OTHER_AMOUNT) !== amount) || !amountAllowed(fetch, amount, typed)) {
    return refuse(BbpsRefusals.INVALID_AMOUNT);
  }
  // The fee is taken from the stored fetch, never from the request: an amount of 50000 with a fee
  // of 200 debits 50200.
  const totalAmount = amount + fetch.fee;
  const biller = db.bbps.biller(fetch.blrId);
  if (!biller) return refuse(BbpsRefusals.UNKNOWN_BILLER);

  // The time is read once, so the reference number, the ledger entry and the network's record all
  // carry the same moment.
  const at = request.now().getTime();
  const rrn = referenceNumber(at, randomInt(1_000_000));
  const switchRef = `BP${rrn}`;
  // The padding keeps eight digits, so 42 becomes AP00000042. A refusing biller gives no approval
  // number, and the empty text also keeps the field out of the stored bill.
  const approvalRefNum = biller.outcome === 'REFUSED' ? '' : `AP${String(randomInt(100_000_000)).padStart(8, '0')}`;
  const fetchedCriteria = JSON.parse(fetch.criteria) as BodyRecord;
  // Builds the reply and stores the transaction for any of the three outcomes. It opens no
  // database transaction of its own: the caller must wrap it, together with the debit if there is
  // one.
  const record = (status: BillTxnStatus, refusal?: string): BankReplyOf<'PAY_BILL'> => {
    const bill = JSON.parse(fetch.bill) as { data: BodyRecord };
    const actCode = status === 'SUCCESS' ? ActCodes.SUCCESS : status === 'INITIATED' ? ActCodes.INITIATED : REFUSED_ACT_CODE;
    const tran = {
      criteria: JSON.stringify({
        ...criteria, [BbpsFields.PARAMS]: fetchedCriteria[BbpsFields.PARAMS],
        [BbpsFields.BILLER]: { [BbpsFields.BILLER]: biller.blrName, [BillerRecordFields.ID]: biller.blrId },
      }),
      biller: biller.blrId,
      bill: JSON.stringify({ data: { ...bill.data, ...(approvalRefNum !== '' && { approvalRefNum }) } }),
      pgResponse: JSON.stringify({ status: status === 'FAILURE' ? 'NOT_DEBITED' : 'DEBITED', accountNo: account.accountNo, rrn }),
      switchResponse: JSON.stringify({ ActCode: actCode, Data: { txnReferenceId: switchRef }, BankRRN: rrn }),
      created: isoBankTime(at),
      paymentMode: BBPS_PAYMENT_MODE,
      amount,
      fee: fetch.fee,
      totalAmount,
      approvalRefNo: approvalRefNum,
      pgRef: account.accountNo,
    };
    // The reply is completed before the record is written because its serialized form is part of
    // that record, and is what a repeated request is answered with.
    const reply: BankReplyOf<'PAY_BILL'> = {
      rc: status === 'FAILURE' ? BbpsCodes.REFUSED : BbpsCodes.ACCEPTED,
      message: PaymentMessages[status],
      tran,
      ...(refusal !== undefined && { bbpsResponse: { [BillFields.RESPONSE]: refusal } }),
    };
    db.bbps.recordTransaction({
      profileId, txnRefKey: fetch.txnRefKey, blrId: biller.blrId, criteria: tran.criteria, bill: tran.bill,
      pgResponse: tran.pgResponse, switchResponse: tran.switchResponse, createdAt: at, paymentMode: BBPS_PAYMENT_MODE,
      amount, fee: fetch.fee, totalAmount, approvalRefNo: approvalRefNum, pgRef: account.accountNo, switchRef,
      mobile: db.customers.get(profileId)?.mobileNo ?? '', status, reply: JSON.stringify(reply),
    });
    return reply;
  };

  // The biller's refusal is settled before the ledger is touched, so there is no debit to take
  // back.
  if (biller.outcome === 'REFUSED') return db.handle.transaction(() => record('FAILURE', BbpsRefusals.BILLER_UNAVAILABLE))();
  try {
    return db.handle.transaction(() => {
      const debited = db.ledger.post({
        accountNo: account.accountNo, postedAt: at, amount: totalAmount, direction: 'DR', counterparty: biller.blrName,
        narration: `BBPS/${biller.blrName}/${rrn}`, referenceNo: rrn, channel: 'IMPS',
      });
      // Throwing, rather than returning a failure, makes the database transaction roll back. A
      // failure recorded inside it would be lost with the rollback, so the catch records it
      // afterwards in a transaction of its own.
      if (!debited) throw new InsufficientBalance();
      return record(biller.outcome === 'INITIATED' ? 'INITIATED' : 'SUCCESS');
    })();
  } catch (error) {
    // Any other error is passed on with the debit and the record both undone, so the reference is
    // left without a stored outcome.
    if (!(error instanceof InsufficientBalance)) throw error;
    return db.handle.transaction(() => record('FAILURE', BbpsRefusals.INSUFFICIENT_BALANCE))();
  }
};
