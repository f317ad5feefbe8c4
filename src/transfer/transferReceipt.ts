import { formatBankTimestamp } from '../app/bankTime';
import { formatRupees } from '../app/money';
import { TransferTexts } from './texts';
import { isInitiatedType, isTxnType, type TransferBene, type TransferResult } from './transferRecords';
import { TxnTypes } from '../service/wire';
import { lastFourOnly } from '../receipts/masked';
import type { ReceiptContent, ReceiptRow } from '../receipts/receipt';
import { ReceiptTexts } from '../receipts/texts';

/** What the customer confirmed and the phone sent, which the bank's answer does not repeat. */
export interface TransferAsSent {
  /** The debit account. */
  remeAccount?: string;
  bene?: TransferBene;
  remarks?: string;
  /** Rupees, as sent. */
  amount?: string;
  /** Milliseconds since 1970, when the request was sealed. */
  sentAt?: number;
}

/** The payee's number by the type: its label, and the number sent, else the one the bank answered with. */
function payeeNumber(result: TransferResult, bene: TransferBene): ReceiptRow {
  const texts = ReceiptTexts.transfer;
  if (result.txnType === TxnTypes.P2U) return [texts.beneAadhaar, lastFourOnly(bene.aadhaar ?? result.beneAccount)];
  if (result.txnType === TxnTypes.P2P) return [texts.beneMobile, lastFourOnly(bene.mobile ?? result.beneAccount)];
  return [TransferTexts.result.beneAccount, lastFourOnly(bene.account ?? result.beneAccount)];
}

/**
 * The receipt of a done transfer: every reference the bank gave, then whom (by the bank's name of the holder where it gave one) and what was paid from
 * which account, when, and why. Account, mobile and Aadhaar numbers show their last four digits only.
 */
export function transferReceipt(result: TransferResult, sent: TransferAsSent = {}): ReceiptContent {
  const texts = TransferTexts.result;
  const own = ReceiptTexts.transfer;
  const bene = sent.bene ?? {};
  const { message = '' } = result;
  const outcome = isInitiatedType(result.txnType) ? texts.initiated : texts.done;
  const amount = result.amount ?? sent.amount;
  const sentAt = sent.sentAt === undefined ? '' : formatBankTimestamp(new Date(sent.sentAt));
  return {
    title: texts.receiptTitle,
    status: message === '' ? outcome : message,
    references: [[texts.transactionId, result.bankTrnRRN ?? ''], [texts.utr, result.UTRReferenceNo ?? '']],
    rows: [
      [own.type, isTxnType(result.txnType) ? TransferTexts.pending.types[result.txnType] : ''],
      [own.fromAccount, lastFourOnly(sent.remeAccount)],
      [texts.beneName, result.beneName ?? result.pay ?? bene.beneName ?? ''],
      payeeNumber(result, bene),
      [own.ifsc, bene.ifsc ?? ''],
      [own.mmid, bene.mmid ?? ''],
      [texts.amount, amount === undefined ? '' : formatRupees(amount)],
      [own.remarks, sent.remarks ?? ''],
      [texts.date, result.transactionDate ?? sentAt],
    ],
  };
}
