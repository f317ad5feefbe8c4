import { AccountFields } from '../../src/service/wire';
import { addMonths, bankDayOf, compareDays, parseBankDay, type BankDay } from '../bankTime';
import type { Account } from '../domains/customers';
import type { ServiceRequest } from '../handlers';
import { BankErrors, type BankError } from '../errors';
import { requiredTexts, sessionOf } from './fields';

/** The account the request names, when it is one of the signed-in customer's own. */
export function ownAccount(request: ServiceRequest): Account | BankError {
  const fields = requiredTexts(request.body, [AccountFields.ACCOUNT_NUMBER]);
  if (!fields) return BankErrors.BAD_REQUEST;
  const account = request.db.customers.accountsOf(sessionOf(request).profileId)
    .find((a) => a.accountNo === fields[AccountFields.ACCOUNT_NUMBER]);
  return account ?? BankErrors.ACCOUNT_NOT_LINKED;
}

export const isBankError = (value: object): value is BankError => 'code' in value && 'message' in value;

export interface StatementPeriod {
  from: BankDay;
  /** The last day of the period, included. */
  to: BankDay;
}

/**
 * The statement period of the request, its days read in the given formats: both real days, the
 * first not after the last, and the last not after the bank's today.
 */
export function statementPeriod(request: ServiceRequest, fromFormat: string, toFormat: string): StatementPeriod | BankError {
  const fields = requiredTexts(request.body, [AccountFields.FROM_DATE, AccountFields.TO_DATE]);
  if (!fields) return BankErrors.BAD_REQUEST;
  const from = parseBankDay(fields[AccountFields.FROM_DATE], fromFormat);
  const to = parseBankDay(fields[AccountFields.TO_DATE], toFormat);
  if (!from || !to) return BankErrors.INVALID_DATE;
  if (compareDays(from, to) > 0) return BankErrors.DATES_REVERSED;
  if (compareDays(to, bankDayOf(request.now().getTime())) > 0) return BankErrors.FUTURE_DATE;
  return { from, to };
}

/** The longest statement the bank builds: the last day may be the first's day-of-month 6 months on. */
export const MAX_STATEMENT_MONTHS = 6;

export function withinStatementLimit({ from, to }: StatementPeriod): boolean {
  return compareDays(to, addMonths(from, MAX_STATEMENT_MONTHS)) <= 0;
}

/** A flag as the plain path delivers it ("true", "1") or as JSON (true, 1). */
export function isSet(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1';
}

/** An e-mail address as the bank shows it back: a***@example.com. */
export function maskedEmail(email: string): string {
  const at = email.indexOf('@');
  return at <= 0 ? email : `${email[0]}***${email.slice(at)}`;
}

/** An account number as the bank's texts show it: only its last four digits. */
export const maskedAccount = (accountNo: string): string => `XX${accountNo.slice(-4)}`;
