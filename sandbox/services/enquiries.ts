/*
 * Answers balance, mini-statement and last-transactions enquiries on the account that ownAccount
 * resolves from the request. Each handler returns a resolution error as a failure reply first, so
 * the ledger is read only for an account that was found. Ledger entries leave either as
 * fixed-width text lines or as JSON text, and every successful reply also carries a reference made
 * from the request's clock.
 */
import { AccountReplies, MINI_STATEMENT_LINE_SEPARATOR } from '../../src/service/wire';
import { enquiryReference, formatBankTime, formatIndianAmount, formatPlainAmount, isoBankTime } from '../bankTime';
import type { Handler, ServiceHandler } from '../handlers';
import { failureReply } from '../errors';
import type { LedgerEntry } from '../domains/ledger';
import { isBankError, ownAccount } from './accountInput';
import { sessionOf } from './fields';

/** Entries in a mini statement, as the core system prints it. */
export const MINI_STATEMENT_ENTRIES = 10;
export const LAST_TRANSACTIONS = 5;

/** Column widths of a mini-statement line: "dd/MM", the narration, the amount, then Cr or Dr. */
const NARRATION_WIDTH = 16;
const AMOUNT_WIDTH = 12;

const marker = (entry: Pick<LedgerEntry, 'direction'>): string => (entry.direction === 'CR' ? 'Cr' : 'Dr');

function statementLine(entry: LedgerEntry): string {
  // Cutting comes before padding because padEnd never shortens: a longer narration would push the
  // amount out of its column. "ATM" gains 13 blanks, while a 20-character narration loses its last
  // four.
  const narration = entry.narration.slice(0, NARRATION_WIDTH).padEnd(NARRATION_WIDTH);
  // padStart aligns to the right but never cuts, so an amount text longer than 12 characters
  // widens the line instead of losing digits.
  const amount = formatIndianAmount(entry.amount).padStart(AMOUNT_WIDTH);
  return `${formatBankTime(entry.postedAt, 'dd/MM')} ${narration} ${amount}${marker(entry)}`;
}

export const balanceEnquiry: Handler<'BALANCE_ENQUIRY'> = (request) => {
  const account = ownAccount(request);
  if (isBankError(account)) return failureReply(account);
  return {
    success: 1,
    response: {
      [AccountReplies.BALANCE]: formatIndianAmount(account.balance),
      [AccountReplies.BANK_RRN]: enquiryReference(request.now()),
    },
  };
};

/** The last entries oldest first, then the balance they leave (never below zero, so always Cr). */
export const miniStatement: ServiceHandler = (request) => {
  const account = ownAccount(request);
  if (isBankError(account)) return failureReply(account);
  // An account without entries still gets a statement, made of the balance line alone.
  const lines = request.db.ledger.latest(account.accountNo, MINI_STATEMENT_ENTRIES).reverse().map(statementLine);
  lines.push(`Bal: ${formatIndianAmount(account.balance)}Cr`);
  return {
    success: 1,
    response: {
      [AccountReplies.STATEMENT_TEXT]: lines.join(MINI_STATEMENT_LINE_SEPARATOR),
      [AccountReplies.BANK_RRN]: enquiryReference(request.now()),
    },
  };
};

/** The account's last IMPS entries, newest first; the customer is the remitter of a debit. */
export const lastFiveTransactions: ServiceHandler = (request) => {
  const account = ownAccount(request);
  if (isBankError(account)) return failureReply(account);
  // A profile without a customer record gives an empty holder name, not a failure: the optional
  // chain stops before toUpperCase.
  const holder = request.db.customers.get(sessionOf(request).profileId)?.name.toUpperCase() ?? '';
  const entries = request.db.ledger.latest(account.accountNo, LAST_TRANSACTIONS, 'IMPS').map((entry) => {
    const debit = entry.direction === 'DR';
    return {
      transaction_entry: debit ? 'debit' : 'credit',
      [AccountReplies.TRANSACTION_TIME]: isoBankTime(entry.postedAt),
      amount: formatPlainAmount(entry.amount),
      beneficiary_name: debit ? entry.counterparty : holder,
      remitter_name: debit ? holder : entry.counterparty,
      rrn: entry.referenceNo,
    };
  });
  // The list travels as JSON text inside the reply, so no entries gives "[]" and still counts as
  // success.
  return {
    success: 1,
    response: {
      [AccountReplies.TRANSACTIONS]: JSON.stringify(entries),
      [AccountReplies.BANK_RRN]: enquiryReference(request.now()),
    },
  };
};
