/*
 * Serves bill-payment complaints and the search of past payments. Handlers that read or store
 * customer data take the profile from the session and pass it to the store, so the request body
 * only narrows what that profile can see. Complaint and search results travel as JSON text in the
 * network's shape, while history rows go out as plain records. A malformed complaint request gets
 * success 0, but one that fails a lookup gets success 1 with a refusing code inside the network
 * text. A complaint is stored only after its checks pass.
 */
import { randomInt } from 'node:crypto';
import {
  BbpsFields, COMPLAINT_ACCEPTED, CUSTOM_DURATION, ComplaintFields, ComplaintOptionFields, HistoryFields, SearchFields, SearchTypes,
} from '../../src/service/billpayWire';
import type { ReplyRecord } from '../../src/service/wire';
import { addDays, bankDayOf, formatBankTime, isoBankTime, parseBankDay, startOfBankDay, type BankDay } from '../bankTime';
import type { BillTransaction, Complaint } from '../domains/bbps';
import type { ServiceHandler } from '../handlers';
import { sessionOf } from './fields';
import { bodyOf, textIn } from './bbpsInput';

/**
 * The keys under DURATIONS are the values transactionHistory accepts: three have a day count in
 * DURATION_DAYS and CUSTOM_DURATION has its own branch. A period added here alone would be refused
 * there as invalid dates.
 */
export const complaintOptions = {
  [ComplaintOptionFields.TYPES]: ['Transaction', 'Service'],
  [ComplaintOptionFields.SERVICE_TYPES]: ['Biller', 'Agent'],
  [ComplaintOptionFields.AGENT_REASONS]: [
    'Agent not willing to print receipt', 'Agent misbehaved', 'Agent outlet closed', 'Agent overcharging',
  ],
  [ComplaintOptionFields.BILLER_REASONS]: [
    'Biller available. Unable to transact', 'Multiple failure for same biller', 'Biller not available in the list',
  ],
  [ComplaintOptionFields.TRANSACTION_REASONS]: [
    'Transaction Successful, account not updated', 'Amount deducted, biller account credited but transaction ID not received',
    'Amount deducted, biller account not credited & transaction ID not received', 'Amount deducted multiple times',
    'Double payment updated', 'Erroneously paid in wrong account',
  ],
  [ComplaintOptionFields.DURATIONS]: {
    LAST_7_DAYS: 'Last 7 days', TODAY: 'Today', LAST_30_DAYS: 'Last 30 days', [CUSTOM_DURATION]: 'Select dates',
  },
  [ComplaintOptionFields.SEARCH_TYPES]: ['Customer Mobile Number', 'Transaction reference'],
} as const;

/** Searches of the network reach ten days back at most from their start. */
const SEARCH_DAYS = 10;
/**
 * Largest gap between the two dates of a custom history period, measured from the start of one day
 * to the start of the other.
 */
const HISTORY_DAYS = 90;
/**
 * Counted on the description after textIn has trimmed it, so surrounding spaces do not use up the
 * allowance.
 */
const DESCRIPTION_MAX = 500;
const ASSIGNED_TO = 'Bill payment operations';

/**
 * These texts reach the app by different routes: as `message` for a malformed complaint request,
 * as responseReason inside the network text, and as `data.Response` for history and search.
 */
export const AfterSalesRefusals = {
  BAD_REQUEST: 'Invalid request. Please check the details and try again.',
  INVALID_DATES: 'Please select a valid period.',
  NO_TRANSACTION: 'No transaction was found for this transaction ID.',
  NO_BILLER: 'No biller was found for this biller ID.',
  NO_COMPLAINT: 'No complaint was found for these details.',
  MOBILE_MISMATCH: 'The mobile number does not match the customer of this complaint.',
} as const;

export const getComplaintOptions: ServiceHandler = () => ({ success: 1, ...complaintOptions });

/** The network's answer to a complaint, as the text the app parses. */
function networkAnswer(code: string, reason: string, extra: Record<string, unknown> = {}): string {
  // The result is a string, so the app parses it separately from the reply around it. `extra` is
  // spread last, so a member named responseCode or responseReason in it would replace the one set
  // here.
  return JSON.stringify({ Data: { TxnStatusComplainResp: { responseCode: code, responseReason: reason, ...extra } } });
}

/** The network's log of the complaint, as the app shows it back. */
function complaintLog({ profileId: _profile, createdAt, ...complaint }: Complaint): string {
  // The owner's profile id is taken out and createdAt is replaced by a formatted `created`.
  // Everything else is copied, so a field added to Complaint is sent to the app unless it is
  // removed here too.
  return JSON.stringify({ ...complaint, created: isoBankTime(createdAt) });
}

/**
 * Success is 1 even when the answer is a refusal, because the outcome is the responseCode inside
 * the text. Without `criteria` the spread adds nothing, so the key is absent rather than
 * undefined.
 */
function complaintReply(answer: string, criteria?: Complaint): ReplyRecord {
  return {
    success: 1,
    [ComplaintFields.COMPLAINT]: {
      [ComplaintFields.RESPONSE]: answer,
      ...(criteria !== undefined && { [ComplaintFields.CRITERIA]: complaintLog(criteria) }),
    },
  };
}

const complaintRefused = (reason: string): ReplyRecord => complaintReply(networkAnswer('001', reason));

/**
 * Checks the fields shared by both kinds of complaint first, then those of the chosen kind, and
 * records last. An early return therefore leaves nothing stored.
 */
export const registerComplaint: ServiceHandler = (request) => {
  const { db } = request;
  const { profileId } = sessionOf(request);
  const body = bodyOf(request);
  const type = textIn(body, ComplaintFields.TYPE);
  const mobile = textIn(body, ComplaintFields.MOBILE);
  const reason = textIn(body, ComplaintFields.REASON);
  const description = textIn(body, ComplaintFields.DESCRIPTION);
  // The mobile must be exactly ten digits with no prefix or separator. Since textIn gives
  // undefined for blank text, an empty reason or description is refused here as well.
  if ((type !== 'transaction' && type !== 'service') || mobile === undefined || !/^\d{10}$/.test(mobile)
    || reason === undefined || description === undefined || description.length > DESCRIPTION_MAX) {
    return { success: 0, message: AfterSalesRefusals.BAD_REQUEST };
  }
  // The id is CC, the bank date and seven digits padded with zeros: a draw of 42 on 5 March 2031
  // gives CC3103050000042. The object is still incomplete here, as the branches below add the
  // payment, agent or biller it concerns.
  const complaint: Complaint = {
    complaintId: `CC${formatBankTime(request.now().getTime(), 'yyMMdd')}${String(randomInt(10_000_000)).padStart(7, '0')}`,
    profileId, type, mobile, reason, description, assigned: ASSIGNED_TO, status: 'ASSIGNED', createdAt: request.now().getTime(),
  };
  if (type === 'transaction') {
    const txnRefId = textIn(body, ComplaintFields.TRANSACTION);
    if (txnRefId === undefined) return { success: 0, message: AfterSalesRefusals.BAD_REQUEST };
    // A customer complains only about a payment of their own.
    const own = db.bbps.transactionsOf(profileId, 0, Number.MAX_SAFE_INTEGER).some((t) => t.switchRef === txnRefId);
    // A payment that is not among the profile's own gets the same answer as one that does not
    // exist, so the reply does not reveal other customers' references.
    if (!own) return complaintRefused(AfterSalesRefusals.NO_TRANSACTION);
    complaint.txnRefId = txnRefId;
  } else {
    // A service complaint is against either an agent or a biller, and each needs its own id. Any
    // other value, or none, is a malformed request.
    const against = textIn(body, ComplaintFields.AGAINST);
    if (against === 'agent') {
      const agentId = textIn(body, ComplaintFields.AGENT);
      if (agentId === undefined) return { success: 0, message: AfterSalesRefusals.BAD_REQUEST };
      complaint.agentId = agentId;
    } else if (against === 'biller') {
      const billerId = textIn(body, ComplaintFields.BILLER);
      if (billerId === undefined) return { success: 0, message: AfterSalesRefusals.BAD_REQUEST };
      // An unknown biller is answered in the network's form, unlike a missing biller id, which is
      // a malformed request.
      if (!db.bbps.biller(billerId)) return complaintRefused(AfterSalesRefusals.NO_BILLER);
      complaint.billerId = billerId;
    } else {
      return { success: 0, message: AfterSalesRefusals.BAD_REQUEST };
    }
    complaint.against = against;
  }
  db.bbps.recordComplaint(complaint);
  return complaintReply(networkAnswer(COMPLAINT_ACCEPTED, 'SUCCESS', {
    complaintId: complaint.complaintId, assigned: complaint.assigned, complaintStatus: complaint.status,
  }), complaint);
};

/**
 * Finds the complaint by profile and id, then requires the type and mobile to agree with what was
 * registered. The comparison is with the stored text, so the mobile must be sent as the same ten
 * digits.
 */
export const complaintStatus: ServiceHandler = (request) => {
  const { profileId } = sessionOf(request);
  const body = bodyOf(request);
  const type = textIn(body, ComplaintFields.TYPE);
  const mobile = textIn(body, ComplaintFields.MOBILE);
  const complaintId = textIn(body, ComplaintFields.COMPLAINT_ID);
  if (type === undefined || mobile === undefined || complaintId === undefined) return { success: 0, message: AfterSalesRefusals.BAD_REQUEST };
  const complaint = request.db.bbps.complaintOf(profileId, complaintId);
  // A wrong type is answered like an unknown id, while a wrong mobile gets a reason of its own
  // below.
  if (!complaint || complaint.type !== type) return complaintRefused(AfterSalesRefusals.NO_COMPLAINT);
  if (complaint.mobile !== mobile) return complaintRefused(AfterSalesRefusals.MOBILE_MISMATCH);
  return complaintReply(networkAnswer(COMPLAINT_ACCEPTED, 'SUCCESS', {
    complaintId: complaint.complaintId, assigned: complaint.assigned, complaintStatus: complaint.status,
  }), complaint);
};

/** The instants from the start of the first day up to the start of the day after the last. */
function period(from: BankDay, to: BankDay): { fromMs: number; toMs: number } | undefined {
  const fromMs = startOfBankDay(from);
  // Moving one day past `to` makes the last day count in full: with both dates on the 10th, the
  // range runs from the start of the 10th to the start of the 11th.
  const toMs = startOfBankDay(addDays(to, 1));
  // Reversed dates end here. From the 10th to the 9th, both instants are the start of the 10th, so
  // the range is empty and undefined is returned.
  return fromMs < toMs ? { fromMs, toMs } : undefined;
}

/**
 * Days to step back from today, which itself counts as one: 6 gives seven calendar days and 29
 * gives thirty.
 */
const DURATION_DAYS: Readonly<Record<string, number>> = { TODAY: 0, LAST_7_DAYS: 6, LAST_30_DAYS: 29 };

/**
 * A row of the history: the transaction as the network keeps it, with its reference and the
 * payer's mobile, and the reference of the bill it paid, which tells apart two payments of one bill.
 */
function historyRow(t: BillTransaction): Record<string, unknown> {
  return {
    [BbpsFields.TXN_REF_KEY]: t.txnRefKey, criteria: t.criteria, biller: t.blrId, bill: t.bill, pgResponse: t.pgResponse, switchResponse: t.switchResponse,
    created: isoBankTime(t.createdAt), paymentMode: t.paymentMode, amount: t.amount, fee: t.fee, totalAmount: t.totalAmount,
    approvalRefNo: t.approvalRefNo, pgRef: t.pgRef, switchRef: t.switchRef, mobile: t.mobile,
  };
}

/**
 * Turns a named or custom period into a range of instants and lists the profile's payments in it.
 * An unknown duration, unreadable dates and a period that is too long all leave `range` undefined
 * and share one refusal.
 */
export const transactionHistory: ServiceHandler = (request) => {
  const { profileId } = sessionOf(request);
  const body = bodyOf(request);
  const duration = textIn(body, HistoryFields.DURATION);
  // Today is the bank's calendar day, taken from the request's clock, so the named periods follow
  // bank midnight.
  const today = bankDayOf(request.now().getTime());
  let range: ReturnType<typeof period>;
  if (duration === CUSTOM_DURATION) {
    const fromText = textIn(body, HistoryFields.FROM_DATE);
    const toText = textIn(body, HistoryFields.TO_DATE);
    const from = fromText === undefined ? undefined : parseBankDay(fromText, 'yyyy-MM-dd');
    const to = toText === undefined ? undefined : parseBankDay(toText, 'yyyy-MM-dd');
    // Reversed dates give a negative gap and pass this length test; it is `period` that refuses
    // them.
    range = from && to && startOfBankDay(to) - startOfBankDay(from) <= HISTORY_DAYS * 86_400_000 ? period(from, to) : undefined;
  } else if (duration !== undefined && DURATION_DAYS[duration] !== undefined) {
    range = period(addDays(today, -(DURATION_DAYS[duration] ?? 0)), today);
  }
  if (!range) return { success: 0, data: { Response: AfterSalesRefusals.INVALID_DATES } };
  const trans = request.db.bbps.transactionsOf(profileId, range.fromMs, range.toMs).map(historyRow);
  return { success: 1, data: { [HistoryFields.TRANS]: trans } };
};

/**
 * The stored status indexes this table, so every status a payment can hold needs a key. Without
 * one txnStatus would be undefined, and JSON.stringify would drop it from the answer.
 */
const TXN_STATUS = { SUCCESS: 'SUCCESS', INITIATED: 'INITIATED', FAILURE: 'FAILURE' } as const;

/**
 * Settles the dates first, then turns the search type into a test that is applied to the profile's
 * payments in that range. A search that matches nothing is still a success.
 */
export const transactionSearch: ServiceHandler = (request) => {
  const { db } = request;
  const { profileId } = sessionOf(request);
  const body = bodyOf(request);
  const type = textIn(body, SearchFields.TYPE);
  const fromText = textIn(body, SearchFields.FROM_DATE);
  const toText = textIn(body, SearchFields.TO_DATE);
  const from = fromText === undefined ? undefined : parseBankDay(fromText, 'yyyy-MM-dd');
  const to = toText === undefined ? undefined : parseBankDay(toText, 'yyyy-MM-dd');
  const range = from && to && startOfBankDay(to) - startOfBankDay(from) <= SEARCH_DAYS * 86_400_000 ? period(from, to) : undefined;
  if (!range) return { success: 0, data: { Response: AfterSalesRefusals.INVALID_DATES } };
  let wanted: (t: BillTransaction) => boolean;
  if (type === SearchTypes.TRANSACTION) {
    const reference = textIn(body, SearchFields.TRANSACTION);
    if (reference === undefined) return { success: 0, data: { Response: AfterSalesRefusals.BAD_REQUEST } };
    wanted = (t) => t.switchRef === reference;
  } else if (type === SearchTypes.MOBILE) {
    const mobile = textIn(body, SearchFields.MOBILE);
    if (mobile === undefined) return { success: 0, data: { Response: AfterSalesRefusals.BAD_REQUEST } };
    wanted = (t) => t.mobile === mobile;
  } else {
    return { success: 0, data: { Response: AfterSalesRefusals.BAD_REQUEST } };
  }
  // Only the customer's own payments are searched, whatever number or reference is typed.
  const found = db.bbps.transactionsOf(profileId, range.fromMs, range.toMs).filter(wanted);
  // Here `amount` carries the total, whereas a history row sends amount, fee and totalAmount
  // separately.
  const details = found.map((t) => ({
    txnReferenceId: t.switchRef, [BbpsFields.TXN_REF_KEY]: t.txnRefKey, billerId: t.blrId, amount: t.totalAmount, txnStatus: TXN_STATUS[t.status],
    txnDate: isoBankTime(t.createdAt),
  }));
  // This number comes from the customer's record, not from the mobile typed into the search.
  const mobile = db.customers.get(profileId)?.mobileNo ?? '';
  // The shape of the list depends on the count: no match leaves the key out, one match makes
  // TxnDetail a single object, and two or more make it an array. A reader has to handle all three.
  const answer = networkAnswer(COMPLAINT_ACCEPTED, 'SUCCESS', {
    CustomerDetails: { mobile },
    ...(details.length > 0 && { [SearchFields.TXN_LIST]: { TxnDetail: details.length === 1 ? details[0] : details } }),
  });
  return { success: 1, [SearchFields.RESULT]: { [ComplaintFields.RESPONSE]: answer } };
};
