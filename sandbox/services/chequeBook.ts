/*
 * Offers the cheque-book sizes and takes orders for them. An order must name one of the customer's
 * own accounts and an offered size; it is then recorded and confirmed by SMS and in the reply,
 * both carrying the same reference.
 */
import { AccountFields, AccountReplies } from '../../src/service/wire';
import type { Handler, ServiceHandler } from '../handlers';
import { BankErrors, failureReply } from '../errors';
import { isBankError, maskedAccount, ownAccount } from './accountInput';
import { requiredTexts, sessionOf } from './fields';

/** The cheque-book sizes the bank prints, as the select shows them and the request names them. */
export const LEAF_COUNTS: readonly string[] = ['25', '50', '100'];

/**
 * Sends a copy, so changing the reply cannot alter the shared list.
 */
export const getLeafCount: ServiceHandler = () => ({ success: 1, data: [...LEAF_COUNTS] });

/** Orders a cheque book of an offered size for one of the customer's accounts. */
export const chequeBookRequest: Handler<'CHEQUE_BOOK_REQUEST'> = (request) => {
  const account = ownAccount(request);
  if (isBankError(account)) return failureReply(account);
  const leaves = requiredTexts(request.body, [AccountFields.LEAF_COUNT])?.[AccountFields.LEAF_COUNT];
  // Sizes are compared as text, so "025" is refused although it equals 25 as a number. This also
  // means the conversion below can only give 25, 50 or 100.
  if (leaves === undefined || !LEAF_COUNTS.includes(leaves)) return failureReply(BankErrors.INVALID_LEAF_COUNT);
  const { db } = request;
  const now = request.now();
  const customer = db.customers.get(sessionOf(request).profileId);
  if (!customer) return failureReply(BankErrors.SESSION_EXPIRED);
  // Recorded before the SMS is composed, because the message quotes the reference this returns.
  const referenceNo = db.accountRequests.record(
    { kind: 'CHEQUE_BOOK', profileId: customer.profileId, accountNo: account.accountNo, leafCount: Number(leaves) }, now,
  );
  const { bankName } = db.bank.contact();
  db.outbox.send(customer.mobileNo, 'SMS',
    `Your request for a cheque book of ${leaves} leaves for A/c ${maskedAccount(account.accountNo)} is registered, `
    + `Ref ${referenceNo}. It will be delivered to your registered address within 7 working days. - ${bankName}`, now);
  return {
    success: 1,
    response: {
      [AccountReplies.REFERENCE]: referenceNo,
      [AccountReplies.DETAIL]: `A cheque book of ${leaves} leaves will be delivered to your registered address within 7 working days.`,
    },
  };
};
