import { formatBankTime } from '../accounts/bankDates';
import { ActCodes, BillFields } from '../service/billpayWire';
import { listOf, parseOr, recordOf, textOf } from './bbpsRequests';
import { amountValue } from './billMoney';
import type { BillTag } from './billRules';

/** The members of a bill transaction that arrive as JSON texts. */
const JSON_MEMBERS = ['bill', 'criteria', 'pgResponse', 'switchResponse'] as const;

/** Date forms of the bill-payment screens (date-fns patterns). */
export const BillDateFormats = {
  STATUS_DATE: 'dd.MM.y',
  MEDIUM_DATE: 'MMM d, y',
  DETAILS_DATE: 'dd-MMM-yyyy HH:mm:ss',
  REGISTERED: 'dd-MM-yyyy HH:mm:ss',
  FORM_DATE: 'dd-MM-yyyy',
} as const;

/** Each JSON text of the transaction parsed on its own; one that does not parse stays as it came. */
export function parseBillTran(tran: unknown): Record<string, unknown> {
  const parsed = { ...recordOf(tran) };
  for (const member of JSON_MEMBERS) parsed[member] = parseOr(parsed[member]);
  return parsed;
}

export type PaymentOutcome = 'success' | 'initiated' | 'failed';

/** What the status screen and the details view show of a parsed bill transaction. */
export interface BillTranView {
  outcome: PaymentOutcome;
  billerName?: string;
  biller?: string;
  customerName?: string;
  billPeriod?: string;
  billNumber?: string;
  billDate?: string;
  dueDate?: string;
  /** The bill's part of the payment, without the fee, in paise. */
  amount?: unknown;
  amountOptions: BillTag[];
  additionalInfo: BillTag[];
  txnReferenceId?: string;
  bankRRN?: string;
  approvalRefNum?: string;
  approvalRefNo?: string;
  created?: string;
  paymentMode?: string;
  fee?: unknown;
  totalAmount?: unknown;
  pgRef?: string;
}

export function outcomeOf(actCode: unknown): PaymentOutcome {
  const code = textOf(actCode);
  if (code === ActCodes.SUCCESS) return 'success';
  return code === ActCodes.INITIATED ? 'initiated' : 'failed';
}

/**
 * The bill's part of a payment: as the bank recorded it apart from the fee; from a bank that does
 * not, what the total leaves after the fee, else the bill's own amount.
 */
function paidAmount(tran: Readonly<Record<string, unknown>>, billAmount: unknown): unknown {
  if (tran.amount !== undefined) return tran.amount;
  const total = amountValue(tran.totalAmount);
  return total === undefined ? billAmount : total - (amountValue(tran.fee) ?? 0);
}

/** The view of a transaction whose JSON texts are parsed; missing parts leave their fields out. */
export function billTranView(tran: Readonly<Record<string, unknown>>): BillTranView {
  const bill = recordOf(recordOf(tran.bill).data);
  const response = recordOf(bill[BillFields.BILLER_RESPONSE]);
  const switchResponse = recordOf(tran.switchResponse);
  return {
    outcome: outcomeOf(switchResponse.ActCode),
    billerName: textOf(recordOf(recordOf(tran.criteria).biller).biller),
    biller: textOf(tran.biller),
    customerName: textOf(response.customerName),
    billPeriod: textOf(response.billPeriod),
    billNumber: textOf(response.billNumber),
    billDate: textOf(response.billDate),
    dueDate: textOf(response.dueDate),
    amount: paidAmount(tran, response.amount),
    amountOptions: listOf(response[BillFields.TAG]),
    additionalInfo: listOf(recordOf(bill[BillFields.ADDITIONAL_INFO])[BillFields.TAG]),
    txnReferenceId: textOf(recordOf(switchResponse.Data).txnReferenceId),
    bankRRN: textOf(switchResponse.BankRRN),
    approvalRefNum: textOf(bill.approvalRefNum),
    approvalRefNo: textOf(tran.approvalRefNo),
    created: textOf(tran.created),
    paymentMode: textOf(tran.paymentMode),
    fee: tran.fee,
    totalAmount: tran.totalAmount,
    pgRef: textOf(tran.pgRef),
  };
}

/** A date the bank sent, in the pattern; a text that is no date is shown as it came. */
export function billDate(value: string | undefined, pattern: string): string | undefined {
  return value === undefined ? undefined : formatBankTime(value, pattern);
}
