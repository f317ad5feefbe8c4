import { AccountDateFormats, formatBankTime } from '../accounts/bankDates';
import type { TransferHistoryEntry } from '../accounts/transactionHistoryModel';
import { TranStatuses } from '../service/wire';
import type { PendingTransfer } from './pendingTransfer';
import { isInitiatedType, type TransferResult } from './transferRecords';

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function paiseOf(value: unknown): number {
  const rupees = Number(textOf(value));
  return Number.isFinite(rupees) ? Math.round(rupees * 100) : NaN;
}

/**
 * The history entry of a pending transfer: the bank keeps the request's sequence number with the
 * transfer, so that number, the debit account, the payee and the amount find it (the list asked
 * for is already of the transfer's type).
 */
export function entryOf(entries: readonly TransferHistoryEntry[], pending: PendingTransfer): TransferHistoryEntry | undefined {
  const { sent } = pending;
  return entries.find((entry) => textOf(entry.sequenceNumber) === sent.sequenceNo
    && textOf(entry.remitterAccount) === sent.remeAccount
    && textOf(entry.beneAccount) === pending.payeeAccount
    && paiseOf(entry.amount) === paiseOf(sent.amount));
}

/** Whether the bank turned the transfer down after taking it. */
export function isRejected(entry: TransferHistoryEntry): boolean {
  return entry.status === TranStatuses.TRAN_STATUS_REJECTED;
}

/**
 * The result screen's record of a transfer found in the history. The entry's reference is the
 * bank's reference of an immediate transfer and the UTR of an NEFT or RTGS one, whose transaction
 * id is then the entry's id (the reference its status check takes).
 */
export function resultOfEntry(pending: PendingTransfer, entry: TransferHistoryEntry, message: string): TransferResult {
  const { txnType } = pending.sent;
  const reference = textOf(entry.impsRef);
  const initiated = isInitiatedType(txnType);
  const result: TransferResult = {
    txnType,
    bankTrnRRN: initiated || reference === '' ? textOf(entry.id) : reference,
    beneName: textOf(entry.channelPayeeName),
    pay: textOf(entry.channelPayeeName),
    amount: textOf(entry.amount),
    transactionDate: formatBankTime(entry.createdDate, AccountDateFormats.TRANSFER_HISTORY),
    beneAccount: textOf(entry.beneAccount),
  };
  if (initiated && reference !== '') result.UTRReferenceNo = reference;
  if (message !== '') result.message = message;
  return result;
}
