/*
 * Keeps a customer's register of issued cheques: listing, adding, changing and deleting them.
 * Adding and changing build the cheque through one shared check, which returns either the cheque
 * or a bank error; deleting needs just the account and number. The account must belong to the
 * profile of the session, and that test comes before the cheque's own details are looked at. A
 * change that succeeds answers with the full list, read again after the write.
 */
import {
  CHEQUE_DATE_FORMAT, CHEQUE_NUMBER_WIDTH, ChequeFields, ChequeReplies,
} from '../../src/service/requestsWire';
import type { ReplyRecord } from '../../src/service/wire';
import { addMonths, bankDayOf, compareDays, parseBankDay } from '../bankTime';
import type { IssuedCheque } from '../domains/cheques';
import { BankErrors, failureReply, type BankError } from '../errors';
import type { ServiceHandler, ServiceRequest } from '../handlers';
import { isBankError } from './accountInput';
import { requiredTexts, sessionOf } from './fields';

/** How far back and ahead a cheque may be dated, in calendar months from the bank's today. */
export const CHEQUE_MONTHS_BACK = 3;
export const CHEQUE_MONTHS_AHEAD = 12;

/**
 * Digits are matched as text, so leading zeros count towards the width. The backslash is doubled
 * because the pattern is built from a template string.
 */
const CHEQUE_NUMBER = new RegExp(`^\\d{${CHEQUE_NUMBER_WIDTH}}$`);
/**
 * Twelve rupee digits at most keep the amount in paise below 10^14, well inside the integers a
 * number holds exactly. Signs, commas and a bare trailing point do not match.
 */
const AMOUNT = /^(\d{1,12})(?:\.(\d{1,2}))?$/;
// A letter somewhere; otherwise letters, digits, underscore, white space, hyphen and full stop.
const BENE_NAME = /^(?=.*[A-Za-z])[A-Za-z0-9_\s.-]{1,30}$/;
const REMARKS_LENGTH = 30;

/**
 * Reads rupees as whole paise: "12.5" gives 12 * 100 + 50 = 1250. Amounts under one rupee, such as
 * "0.99" (99 paise), give undefined just as malformed text does.
 */
function paiseOf(text: string): number | undefined {
  const match = AMOUNT.exec(text);
  if (!match) return undefined;
  const [, rupees = '0', decimals = ''] = match;
  // Padding makes a single decimal count as tens of paise; without it "12.5" would add 5 and not
  // 50.
  const paise = Number(rupees) * 100 + Number(decimals.padEnd(2, '0'));
  return paise >= 100 ? paise : undefined;
}

/** The customer's own account that the request names as the one the cheque is drawn on. */
function drawnOn(request: ServiceRequest): string | BankError {
  const accountNo = requiredTexts(request.body, [ChequeFields.ACCOUNT])?.[ChequeFields.ACCOUNT];
  if (accountNo === undefined) return BankErrors.BAD_REQUEST;
  const own = request.db.customers.accountsOf(sessionOf(request).profileId).some((a) => a.accountNo === accountNo);
  return own ? accountNo : BankErrors.ACCOUNT_NOT_LINKED;
}

/**
 * The number stays text to keep its leading zeros; one made up of zeros alone is refused.
 */
function chequeNumberOf(request: ServiceRequest): string | undefined {
  const number = requiredTexts(request.body, [ChequeFields.CHEQUE_NUMBER])?.[ChequeFields.CHEQUE_NUMBER];
  return number !== undefined && CHEQUE_NUMBER.test(number) && Number(number) > 0 ? number : undefined;
}

/** The cheque of an add or update request, checked as the bank checks a registration. */
function issuedCheque(request: ServiceRequest): IssuedCheque | BankError {
  const accountNo = drawnOn(request);
  if (typeof accountNo !== 'string') return accountNo;
  const fields = requiredTexts(request.body, [
    ChequeFields.CHEQUE_DATE, ChequeFields.BENE_NAME, ChequeFields.AMOUNT, ChequeFields.REMARKS,
  ]);
  const chequeNumber = chequeNumberOf(request);
  if (!fields || chequeNumber === undefined) return BankErrors.INVALID_CHEQUE;
  const amount = paiseOf(fields[ChequeFields.AMOUNT]);
  const beneName = fields[ChequeFields.BENE_NAME];
  const remarks = fields[ChequeFields.REMARKS];
  if (amount === undefined || !BENE_NAME.test(beneName) || remarks.length > REMARKS_LENGTH) return BankErrors.INVALID_CHEQUE;
  const date = parseBankDay(fields[ChequeFields.CHEQUE_DATE], CHEQUE_DATE_FORMAT);
  if (!date) return BankErrors.INVALID_CHEQUE;
  const today = bankDayOf(request.now().getTime());
  // The window leaves out its first day and takes in its last. With today at 15 June 2025, 15
  // March 2025 is refused and 16 March accepted; 15 June 2026 is accepted and 16 June refused.
  if (compareDays(date, addMonths(today, -CHEQUE_MONTHS_BACK)) <= 0 || compareDays(date, addMonths(today, CHEQUE_MONTHS_AHEAD)) > 0) {
    return BankErrors.CHEQUE_DATE_OUT_OF_RANGE;
  }
  return { accountNo, chequeNumber, chequeDate: fields[ChequeFields.CHEQUE_DATE], beneName, amount, remarks };
}

/** Every reply of the cheque services carries the customer's whole register. */
const withList = (request: ServiceRequest): ReplyRecord => ({
  success: 1,
  response: { [ChequeReplies.CHEQUES]: request.db.cheques.list(sessionOf(request).profileId) },
});

export const getChequeList: ServiceHandler = withList;

export const addCheque: ServiceHandler = (request) => {
  const cheque = issuedCheque(request);
  if (isBankError(cheque)) return failureReply(cheque);
  if (!request.db.cheques.add(cheque, request.now())) return failureReply(BankErrors.CHEQUE_EXISTS);
  return withList(request);
};

/** The account and number identify the cheque; its payee, date, amount and remarks change. */
export const updateCheque: ServiceHandler = (request) => {
  const cheque = issuedCheque(request);
  if (isBankError(cheque)) return failureReply(cheque);
  if (!request.db.cheques.update(cheque)) return failureReply(BankErrors.CHEQUE_NOT_FOUND);
  return withList(request);
};

/**
 * Does not go through issuedCheque, so a cheque whose date has since left the permitted window can
 * still be removed.
 */
export const deleteCheque: ServiceHandler = (request) => {
  const accountNo = drawnOn(request);
  if (typeof accountNo !== 'string') return failureReply(accountNo);
  const chequeNumber = chequeNumberOf(request);
  if (chequeNumber === undefined) return failureReply(BankErrors.INVALID_CHEQUE);
  if (!request.db.cheques.remove(accountNo, chequeNumber)) return failureReply(BankErrors.CHEQUE_NOT_FOUND);
  return withList(request);
};
