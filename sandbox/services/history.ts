/*
 * Serves app transfers in two ways: a history list filtered by type and status, and a status
 * answer for a single transfer. Both handlers check the request's texts before they read the
 * transfer store, and both look up by the session's profile id, so the request body cannot choose
 * whose transfers are read. The status-check flag sent with each history entry comes from the same
 * field the status handler tests later.
 */
import { TranTypes, type TranType } from '../../src/service/serverConfig';
import { AccountCodes, AccountFields, AccountReplies, TranStatuses } from '../../src/service/wire';
import type { AppTransfer } from '../domains/appTransfers';
import { formatBankTime, formatPlainAmount } from '../bankTime';
import type { Handler } from '../handlers';
import { BankErrors, failureReply } from '../errors';
import { isBankError, isSet, ownAccount } from './accountInput';
import { requiredTexts, sessionOf } from './fields';

/** The type codes the history is asked for under. */
const TYPE_BY_CODE: ReadonlyMap<string, TranType> = new Map([
  [AccountCodes.IMPS_HISTORY, TranTypes.TRAN_TYPE_IMPS],
  [AccountCodes.WITHIN_HISTORY, TranTypes.TRAN_TYPE_WITHIN],
  [TranTypes.TRAN_TYPE_NEFT, TranTypes.TRAN_TYPE_NEFT],
  [TranTypes.TRAN_TYPE_RTGS, TranTypes.TRAN_TYPE_RTGS],
]);

const HISTORY_TIME = 'yyyy-MM-dd HH:mm:ss';
const STATUS_TIME = 'dd-MM-yyyy HH:mm:ss';

/**
 * Optional members are spread in only when set. Spreading false adds nothing, so a transfer
 * without authAt has no authDate key at all.
 */
function historyEntry(t: AppTransfer): Record<string, unknown> {
  return {
    id: t.id,
    status: t.status,
    createdDate: formatBankTime(t.createdAt, HISTORY_TIME),
    ...(t.authAt !== undefined && { authDate: formatBankTime(t.authAt, HISTORY_TIME) }),
    amount: formatPlainAmount(t.amount),
    sequenceNumber: t.sequenceNumber,
    channelPayeeName: t.payeeName,
    beneAccount: t.beneAccount,
    remitterAccount: t.remitterAccount,
    remarks: t.remarks,
    ...(t.impsRc !== undefined && { impsRc: t.impsRc }),
    ...(t.impsRef !== undefined && { impsRef: t.impsRef }),
    ...(t.impsStatus !== undefined && { impsStatus: t.impsStatus }),
    [AccountReplies.ADDITIONAL_DATA]: { [AccountReplies.ENABLE_STATUS_CHECK]: t.statusCheck ? 1 : 0 },
  };
}

/** The customer's app transfers of one type, in the statuses the request shows, newest first. */
export const transactionHistory: Handler<'TRANSACTION_HISTORY'> = (request) => {
  const fields = requiredTexts(request.body, [AccountFields.TRAN_TYPE, AccountFields.SEQ_NUMBER]);
  // An unknown type code gives undefined here and is refused below together with missing fields.
  const tranType = fields && TYPE_BY_CODE.get(fields[AccountFields.TRAN_TYPE]);
  if (!fields || !tranType || !/^\d{1,12}$/.test(fields[AccountFields.SEQ_NUMBER])) {
    return failureReply(BankErrors.BAD_REQUEST);
  }
  // requiredTexts has already refused a body that is not an object; the test is repeated so that
  // the type allows indexing by name.
  const body = typeof request.body === 'object' ? request.body : {};
  // Each known status has its own request member, named by the prefix plus the status. Statuses
  // whose member is not set drop out, so a request that sets none passes an empty list on.
  const statuses = Object.values(TranStatuses).filter((status) => isSet(body[AccountFields.SHOW_PREFIX + status]));
  const transfers = request.db.transfers.list(sessionOf(request).profileId, tranType, statuses);
  return { success: 1, response: { [AccountReplies.TRANSACTIONS]: transfers.map(historyEntry) } };
};

/** What the beneficiary's bank reports on a transfer the customer may ask about. */
export const checkTransactionStatus: Handler<'CHECK_TRANSACTION_STATUS'> = (request) => {
  const fields = requiredTexts(request.body, [AccountFields.ACTION, AccountFields.RRN]);
  // The 15-digit cap keeps the later Number conversion exact: 999999999999999 is still below 2^53.
  if (!fields || fields[AccountFields.ACTION] !== AccountCodes.CHECK_STATUS || !/^\d{1,15}$/.test(fields[AccountFields.RRN])) {
    return failureReply(BankErrors.BAD_REQUEST);
  }
  const account = ownAccount(request);
  if (isBankError(account)) return failureReply(account);
  const transfer = request.db.transfers.find(sessionOf(request).profileId, Number(fields[AccountFields.RRN]));
  // A transfer made from another account of the same customer gets the same answer as one that
  // does not exist.
  if (!transfer || transfer.remitterAccount !== account.accountNo) return failureReply(BankErrors.TRANSFER_NOT_FOUND);
  // The flag alone is not enough: an entry listed with status check 1 is still refused here unless
  // its status is authorized.
  if (!transfer.statusCheck || transfer.status !== TranStatuses.TRAN_STATUS_AUTHORIZED) {
    return failureReply(BankErrors.STATUS_CHECK_UNAVAILABLE);
  }
  // Only creditedAt decides the wording. Both outcomes are success replies, so a caller has to
  // read the text to tell them apart.
  const result = transfer.creditedAt === undefined
    ? 'Transaction is in process at the beneficiary bank. Please check again later.'
    : `Transaction successful, credited to beneficiary on ${formatBankTime(transfer.creditedAt, STATUS_TIME)}`;
  return { success: 1, response: { [AccountReplies.STATUS_RESULT]: result } };
};
