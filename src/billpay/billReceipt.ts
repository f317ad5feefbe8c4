import { formatRupees } from '../app/money';
import { recordOf, textOf } from './bbpsRequests';
import { amountValue } from './billMoney';
import { BillDateFormats, billDate, type BillTranView } from './billTransaction';
import { BillpayTexts } from './texts';
import { BbpsFields } from '../service/billpayWire';
import { lastFourOnly } from '../receipts/masked';
import type { ReceiptContent, ReceiptRow } from '../receipts/receipt';
import { ReceiptTexts } from '../receipts/texts';

/** Paise as rupees on the receipt; nothing when the bank sent no amount. */
function rupeesOfPaise(value: unknown): string {
  const paise = amountValue(value);
  return paise === undefined ? '' : formatRupees(paise / 100);
}

/**
 * What the charged amount was, from the payment's criteria: the early or late amount it named, the
 * amount the customer typed, the quick pay's amount, or else the bill's own amount.
 */
function appliedAmountLabel(criteria: Readonly<Record<string, unknown>>): string {
  const texts = BillpayTexts.confirm;
  const record = recordOf(criteria[BbpsFields.PAYMENT_AMOUNT]);
  if (record.baseAmount === true) return ReceiptTexts.bill.otherAmount;
  const named = textOf(record.name);
  if (named !== undefined && named !== '') return named;
  return criteria[BbpsFields.QUICK_PAY] === true ? texts.amount : texts.billAmount;
}

/** The customer's numbers the biller knows the bill by (the consumer number), as they were sent. */
function customerParams(criteria: Readonly<Record<string, unknown>>): ReceiptRow[] {
  return Object.entries(recordOf(criteria[BbpsFields.PARAMS])).map(([name, value]) => [name, textOf(value) ?? '']);
}

/**
 * The receipt of a bill payment: the network's and the bank's references, the biller and the
 * customer's numbers, the amount that applied with the fee and the total debited, and the debit
 * account by its last four digits.
 */
export function billReceipt(tran: Readonly<Record<string, unknown>>, view: BillTranView, status: string): ReceiptContent {
  const texts = BillpayTexts.status;
  const criteria = recordOf(tran.criteria);
  return {
    title: texts.receiptTitle,
    status,
    references: [[texts.reference, view.txnReferenceId ?? ''], [texts.rrn, view.bankRRN ?? ''], [texts.approval, view.approvalRefNum ?? '']],
    rows: [
      [texts.biller, view.billerName ?? ''],
      ...customerParams(criteria),
      [texts.customerName, view.customerName ?? ''],
      [texts.billNumber, view.billNumber ?? ''],
      [texts.date, billDate(view.created, BillDateFormats.DETAILS_DATE) ?? ''],
      [texts.paymentType, view.paymentMode ?? ''],
      [appliedAmountLabel(criteria), rupeesOfPaise(view.amount)],
      [BillpayTexts.confirm.fee, rupeesOfPaise(view.fee)],
      [BillpayTexts.confirm.total, rupeesOfPaise(view.totalAmount)],
      [ReceiptTexts.bill.fromAccount, lastFourOnly(view.pgRef)],
    ],
  };
}
