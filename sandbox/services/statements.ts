/*
 * Takes requests for account statements and serves them by courier, by e-mail or as a PDF in the
 * reply. Each way first resolves the customer, an own account and a period, or stops with a
 * refusal that is returned as it stands. The courier and e-mail ways then record the request,
 * quote its reference in a message put in the outbox, and return that reference. The PDF way
 * records no request and builds the document from the ledger.
 */
import { bytesToBase64 } from '../../src/platform/base64';
import { AccountCodes, AccountFields, AccountReplies, StatementDateFormats } from '../../src/service/wire';
import type { BankReplyOf, Refusal } from '../../src/service/contract';
import type { AccountRequestKind } from '../domains/accountRequests';
import { addDays, formatBankDay, startOfBankDay } from '../bankTime';
import type { Account, Customer } from '../domains/customers';
import type { BankDatabase } from '../domains/database';
import type { Handler, ServiceHandler, ServiceRequest } from '../handlers';
import { BankErrors, failureReply } from '../errors';
import { StatementPdfs } from '../statementPdfs';
import {
  isBankError, maskedAccount, maskedEmail, ownAccount, statementPeriod, withinStatementLimit, type StatementPeriod,
} from './accountInput';
import { requiredTexts, sessionOf } from './fields';
import { isNewCardRequest, newCardRequest } from './serviceRequests';

/**
 * The form customers read in messages; STORED_DAY is the form kept in the request records, whose
 * text order is also date order.
 */
const DAY = 'dd-MM-yyyy';
const STORED_DAY = 'yyyy-MM-dd';

/**
 * Keyed by the account's type, so a type added to Account will not compile until it has a name
 * here.
 */
const ACCOUNT_TYPES: Readonly<Record<Account['type'], string>> = { SB: 'Savings', CA: 'Current' };

/**
 * What a statement request comes to once its checks pass. The `period` field also serves to tell
 * it from a refusal.
 */
interface Requested {
  customer: Customer;
  account: Account;
  period: StatementPeriod;
}

/** The customer, the named own account and the period of a statement request, or the refusal. */
function statementRequest(request: ServiceRequest, fromFormat: string, toFormat: string): Requested | Refusal {
  const account = ownAccount(request);
  if (isBankError(account)) return failureReply(account);
  const period = statementPeriod(request, fromFormat, toFormat);
  if (isBankError(period)) return failureReply(period);
  // The session can outlive the customer's record; that case is answered as an expired session.
  const customer = request.db.customers.get(sessionOf(request).profileId);
  if (!customer) return failureReply(BankErrors.SESSION_EXPIRED);
  return { customer, account, period };
}

/**
 * Relies on refusals having no `period` property; adding one would let a refusal pass as a checked
 * request.
 */
const isRequested = (value: Requested | Refusal): value is Requested => 'period' in value;

/** Registers the request and returns its reference. */
function register(db: BankDatabase, kind: AccountRequestKind, { customer, account, period }: Requested, now: Date): string {
  return db.accountRequests.record({
    kind, profileId: customer.profileId, accountNo: account.accountNo,
    fromDay: formatBankDay(period.from, STORED_DAY), toDay: formatBankDay(period.to, STORED_DAY),
  }, now);
}

const accepted = (referenceNo: string, detail: string): BankReplyOf<'ONLINE_STATEMENT'> =>
  ({ success: 1, response: { [AccountReplies.REFERENCE]: referenceNo, [AccountReplies.DETAIL]: detail } });

/**
 * Both days belong to the period: 1 April to 30 June 2025 reads "01-04-2025 to 30-06-2025".
 */
const periodText = ({ from, to }: StatementPeriod): string => `${formatBankDay(from, DAY)} to ${formatBankDay(to, DAY)}`;

/**
 * A statement by courier (hard copy) or by e-mail (soft copy); e-mail needs an address on record.
 * The app sends its new-card request to this service too, under a subject of its own.
 */
export const statementRequestMailed: ServiceHandler = (request) => {
  // Must come first: the checks below ask for a statement's request type and copy type, which are
  // no part of the card request's own checks.
  if (isNewCardRequest(request)) return newCardRequest(request);
  const fields = requiredTexts(request.body, [AccountFields.REQUEST_TYPE, AccountFields.COPY_TYPE]);
  const copy = fields?.[AccountFields.COPY_TYPE];
  // When required fields are missing, `fields` is undefined and the first comparison fails, so
  // that case ends in BAD_REQUEST as well.
  if (fields?.[AccountFields.REQUEST_TYPE] !== AccountCodes.STATEMENT_REQUEST
    || (copy !== AccountCodes.SOFT_COPY && copy !== AccountCodes.HARD_COPY)) {
    return failureReply(BankErrors.BAD_REQUEST);
  }
  const requested = statementRequest(request, StatementDateFormats.MAILED, StatementDateFormats.MAILED);
  if (!isRequested(requested)) return requested;
  const { customer, account, period } = requested;
  const { db } = request;
  const now = request.now();
  const { bankName } = db.bank.contact();
  const statement = `the statement of A/c ${maskedAccount(account.accountNo)} for ${periodText(period)}`;
  // Settled before the e-mail address is looked at, so a customer with no address on record can
  // still have the statement by courier.
  if (copy === AccountCodes.HARD_COPY) {
    const referenceNo = register(db, 'STATEMENT_HARD', requested, now);
    db.outbox.send(customer.mobileNo, 'SMS',
      `Your request for ${statement} is registered, Ref ${referenceNo}. `
      + `It will reach your registered address by courier within 7 working days. - ${bankName}`, now);
    return accepted(referenceNo, 'Your statement will be sent by courier to your registered address within 7 working days.');
  }
  // Tested before register, so a refused request leaves no record and uses no reference.
  if (customer.email === '') return failureReply(BankErrors.NO_EMAIL);
  const referenceNo = register(db, 'STATEMENT_SOFT', requested, now);
  // The outbox entry is filed under the mobile number even for an e-mail; the address itself
  // travels in the text, after "To:".
  db.outbox.send(customer.mobileNo, 'EMAIL',
    `To: ${customer.email} | Subject: Statement request ${referenceNo} | `
    + `Dear ${customer.name}, ${statement} is being prepared and will follow in a separate e-mail. - ${bankName}`, now);
  // The reply shows the address masked, while the message above carries it in full.
  return accepted(referenceNo, `Your statement will be e-mailed to ${maskedEmail(customer.email)} within 2 working days.`);
};

/** The bank's online statement service e-mails the statement at once. */
export const onlineStatement: Handler<'ONLINE_STATEMENT'> = (request) => {
  const requested = statementRequest(request, StatementDateFormats.ONLINE, StatementDateFormats.ONLINE);
  if (!isRequested(requested)) return requested;
  const { customer, account, period } = requested;
  // As for a soft copy, the address is needed before anything is recorded or sent.
  if (customer.email === '') return failureReply(BankErrors.NO_EMAIL);
  const { db } = request;
  const now = request.now();
  const referenceNo = register(db, 'STATEMENT_ONLINE', requested, now);
  db.outbox.send(customer.mobileNo, 'EMAIL',
    `To: ${customer.email} | Subject: e-Statement ${referenceNo} of A/c ${maskedAccount(account.accountNo)} | `
    + `Dear ${customer.name}, please find your account statement for ${periodText(period)} attached. - ${db.bank.contact().bankName}`,
    now);
  return accepted(referenceNo, `The statement has been sent to ${maskedEmail(customer.email)}.`);
};

/**
 * Holds one StatementPdfs for each database. The weak keys let an entry go once its database is no
 * longer in use.
 */
const statementPdfsOf = new WeakMap<BankDatabase, StatementPdfs>();

/**
 * Creates the database's StatementPdfs on first use and returns the same one afterwards, so
 * requests on one database share it.
 */
function statementPdfs(db: BankDatabase): StatementPdfs {
  let found = statementPdfsOf.get(db);
  if (found === undefined) {
    found = new StatementPdfs();
    statementPdfsOf.set(db, found);
  }
  return found;
}

/** The statement of up to six months as a PDF, base64 in `data`. */
export const statementPdfDownload: ServiceHandler = async (request) => {
  const requested = statementRequest(request, StatementDateFormats.DOWNLOAD_FROM, StatementDateFormats.DOWNLOAD_TO);
  if (!isRequested(requested)) return requested;
  const { customer, account, period } = requested;
  // Refuses a long period before the ledger is read or a PDF is made.
  if (!withinStatementLimit(period)) return failureReply(BankErrors.PERIOD_TOO_LONG);
  const { db } = request;
  // The opening balance and the entries both start from this instant, so the balance lines up with
  // the first entry listed.
  const start = startOfBankDay(period.from);
  const bank = db.bank.contact();
  // The entries run up to the start of the day after the period, which takes in the whole last
  // day: for 1 to 30 April the end is the start of 1 May. An account with no balance at the start
  // opens at 0.
  const pdf = await statementPdfs(db).pdf({
    bankName: bank.bankName,
    bankAddress: bank.address,
    holder: customer.name,
    accountNo: account.accountNo,
    accountType: ACCOUNT_TYPES[account.type],
    branch: account.branch,
    ifsc: account.ifsc,
    from: period.from,
    to: period.to,
    opening: db.ledger.balanceAt(account.accountNo, start) ?? 0,
    entries: db.ledger.between(account.accountNo, start, startOfBankDay(addDays(period.to, 1))),
    generatedAt: request.now(),
  });
  // Here `data` is the base64 text itself, with no reference or detail beside it as in the other
  // statement replies.
  return { success: 1, data: bytesToBase64(pdf) };
};
