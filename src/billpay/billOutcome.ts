import { addDays, format, isValid, parseISO } from 'date-fns';
import type { Navigator } from '../app/navigator';
import { StateNames } from '../app/screenMap';
import {
  BBPS_REQUEST_DATE, BbpsCodes, BbpsFields, CUSTOM_DURATION, HistoryFields,
} from '../service/billpayWire';
import type { BillPaymentBody } from '../service/contract';
import type { CheckedMoveOutcome, RestAPIService, ServiceReply } from '../service/restAPIService';
import { isRecord, listOf, recordOf, sendBbps, textOf, type BbpsServiceDeps } from './bbpsRequests';
import { formatPaise } from './billMoney';
import { billTranView, parseBillTran } from './billTransaction';
import { PendingPayment, type PendingCheck, type PendingRow } from './paymentPending';
import { BillpayTexts } from './texts';

/**
 * How far the phone's clock may be behind the bank's: a payment recorded up to this long before
 * the phone sent it may still be the one sent.
 */
export const CLOCK_ALLOWANCE_MS = 5 * 60 * 1000;

export interface BillOutcomeDeps extends BbpsServiceDeps {
  restAPIService: Pick<RestAPIService, 'call' | 'moveMoney'>;
  navigator: Pick<Navigator, 'go'>;
  now?: () => Date;
}

/**
 * Sends a bill payment once. The bank's answer, a refusal as much as a success, opens the status
 * screen; while the outcome is unknown, the pending screen takes the confirmation's place.
 */
export async function payBillOnce(
  deps: BillOutcomeDeps, body: BillPaymentBody, rows: () => readonly PendingRow[],
): Promise<void> {
  const sentAt = deps.now?.() ?? new Date();
  const outcome = await deps.restAPIService.moveMoney('PAY_BILL', body, {
    checkingMessage: BillpayTexts.pending.checking, headers: deps.commonParameters.getBBPSHeader(),
  });
  if (outcome.kind === 'answered') {
    deps.navigator.go(StateNames.billReceipt, { billTranObj: outcome.reply }, { disableBack: true });
    return;
  }
  const pending = new PendingPayment(() => BillpayTexts.status.title, rows, billChecker(deps, outcome, body, sentAt));
  deps.navigator.go(StateNames.paymentPending, { pending }, { replace: true, disableBack: true });
}

/**
 * Each check asks the bank again with the same sealed payment while it may still tell, and then
 * looks for the payment in the customer's bill-payment history.
 */
function billChecker(
  deps: BillOutcomeDeps, first: CheckedMoveOutcome<'PAY_BILL'>, body: Record<string, unknown>, sentAt: Date,
): () => Promise<PendingCheck> {
  let askAgain = first.kind === 'unknown' ? first.askAgain : undefined;
  const status = (billTranObj: ServiceReply): PendingCheck => ({
    kind: 'known',
    open: () => { deps.navigator.go(StateNames.billReceipt, { billTranObj }, { replace: true, disableBack: true }); },
  });
  return async () => {
    if (askAgain !== undefined) {
      const next = await askAgain();
      if (next.kind === 'answered') return status(next.reply);
      askAgain = next.askAgain;
    }
    const tran = await findInHistory(deps, body, sentAt);
    return tran === undefined ? { kind: 'unknown' } : status(foundReply(tran));
  };
}

/**
 * The history's one transaction that is this payment: the one naming its bill's reference, or,
 * where the rows name none, the one paid from its account, holding every member of its criteria,
 * recorded no earlier than it was sent. None when there is not exactly one, so that another
 * payment of the same bill is never shown as this one.
 */
async function findInHistory(
  deps: BillOutcomeDeps, body: Record<string, unknown>, sentAt: Date,
): Promise<Record<string, unknown> | undefined> {
  const now = deps.now?.() ?? new Date();
  // A day either side, so that a payment near midnight is found whatever the bank's time zone.
  const request = {
    [HistoryFields.DURATION]: CUSTOM_DURATION,
    [HistoryFields.FROM_DATE]: format(addDays(sentAt, -1), BBPS_REQUEST_DATE),
    [HistoryFields.TO_DATE]: format(addDays(now, 1), BBPS_REQUEST_DATE),
  };
  let reply;
  try {
    reply = await sendBbps(deps, 'BBPS_TRAN_HISTORY', request);
  } catch {
    return undefined;
  }
  const reference = textOf(body[BbpsFields.TXN_REF_KEY]);
  const account = textOf(recordOf(body[BbpsFields.PAYER_INFO])[BbpsFields.ACCOUNT_NO]);
  const criteria = recordOf(body[BbpsFields.CRITERIA]);
  const earliest = sentAt.getTime() - CLOCK_ALLOWANCE_MS;
  const matches = listOf(recordOf(recordOf(reply).data)[HistoryFields.TRANS]).filter((row) => {
    const tran = parseBillTran(row);
    const named = textOf(tran[BbpsFields.TXN_REF_KEY]);
    if (named !== undefined) return named === reference;
    const created = parseISO(textOf(tran.created) ?? '');
    return textOf(tran.pgRef) === account && isValid(created) && created.getTime() >= earliest
      && holds(recordOf(tran.criteria), criteria);
  });
  return matches.length === 1 ? matches[0] : undefined;
}

/** The status screen's reply for a payment found in the history, headed by its outcome. */
function foundReply(tran: Record<string, unknown>): Record<string, unknown> {
  const outcome = billTranView(parseBillTran(tran)).outcome;
  return {
    rc: outcome === 'failed' ? BbpsCodes.REFUSED : BbpsCodes.ACCEPTED,
    message: BillpayTexts.pending.found[outcome],
    tran,
  };
}

/** Whether `record` holds each member of `wanted` with the same value, at any depth. */
function holds(record: Record<string, unknown>, wanted: Record<string, unknown>): boolean {
  return Object.entries(wanted).every(([name, value]) => sameValue(record[name], value));
}

function sameValue(a: unknown, b: unknown): boolean {
  if (isRecord(a) && isRecord(b)) {
    return Object.keys(a).length === Object.keys(b).length && holds(a, b);
  }
  return a === b;
}

/** What the confirmation knows of the bill it pays. */
export interface PaidBill {
  billerName?: string;
  /** The customer's parameters by name, such as the consumer number. */
  params: readonly [string, string][];
  customerName?: string;
  billNumber?: string;
}

/**
 * The rows that identify a bill payment on the pending screen, from its request and its bill. The
 * amount is what the bank debits: the bill amount sent and the convenience fee (paise) on top.
 */
export function billPaymentRows(
  body: Record<string, unknown>, bill: PaidBill, feePaise: number,
): () => readonly PendingRow[] {
  const criteria = recordOf(body[BbpsFields.CRITERIA]);
  const typed = criteria[BbpsFields.OTHER_AMOUNT_FLAG] === true;
  const amount = String(Number(textOf(criteria[typed ? BbpsFields.OTHER_AMOUNT : BbpsFields.BILL_AMOUNT])) + feePaise);
  const account = textOf(recordOf(body[BbpsFields.PAYER_INFO])[BbpsFields.ACCOUNT_NO]);
  const reference = textOf(body[BbpsFields.TXN_REF_KEY]);
  return () => {
    const texts = BillpayTexts.pending;
    const rows: [string, string | undefined][] = [
      [texts.biller, bill.billerName],
      ...bill.params,
      [texts.customerName, bill.customerName],
      [texts.billNumber, bill.billNumber],
      [texts.amount, formatPaise(amount)],
      [texts.account, account],
      [texts.reference, reference],
    ];
    return rows.filter((row): row is [string, string] => row[1] !== undefined && row[1] !== '');
  };
}
