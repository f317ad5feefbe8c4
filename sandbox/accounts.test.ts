/*
 * Runs the bank's account services end to end: one sandbox bank starts on an in-memory database,
 * and the app's own REST client sends it enveloped requests over HTTP. `call` adds a customer's
 * session to each request, `response` unwraps a success and `expectFailure` matches a refusal.
 * `ledgerRows` reads the same database directly, so many expected values come from the rows and
 * not from the services under test. The database is shared and not reset between tests, so
 * postings and registered requests stay for the tests that follow. The clock is frozen, which
 * keeps date limits and the seeded history fixed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoBank } from '../banks/demo';
import { NodeHttpClient } from '../src/platform/node/NodeHttpClient';
import { Envelope } from '../src/service/envelope';
import { RestAPIService } from '../src/service/restAPIService';
import { ServiceKeys, TranTypes, type ServiceKey } from '../src/service/serverConfig';
import { keyPassphrase, wrapServerKey } from '../src/service/serverKey';
import {
  AccountCodes, AccountFields, AccountReplies, MINI_STATEMENT_LINE_SEPARATOR, TranStatuses, type ReplyRecord,
} from '../src/service/wire';
import { FakeOverlays } from '../test/fakes/FakeOverlays';
import { formatBankTime, formatIndianAmount } from './bankTime';
import { BankErrors, type BankError } from './errors';
import { demoCustomers, type SeedCustomer } from './seedData';
import { startSandbox, type RunningSandbox } from './server';
import { LEAF_COUNTS } from './services/chequeBook';
import { pdfTexts } from '../test/pdfText';

/**
 * The casts tell the compiler how many entries there are and check nothing at run time: the seed
 * must keep at least three customers, with the accounts in this order, or the tests below ask
 * about the wrong account.
 */
const [asha, ravi, meera] = demoCustomers as [SeedCustomer, SeedCustomer, SeedCustomer];
const [ashaSavings, ashaCurrent, ashaSecondSavings] = asha.accounts.map((a) => a.accountNo) as [string, string, string];
const raviSavings = ravi.accounts[0]!.accountNo;
const meeraSavings = meera.accounts[0]!.accountNo;
const meeraCurrent = meera.accounts[1]!.accountNo;

/** Noon at the bank on 15 March 2025; the seeded history ends here. */
const CLOCK = new Date('2025-03-15T06:30:00Z');
/**
 * A prefix only: the profile id is appended, so each customer signs in from a device of their own.
 */
const DEVICE = 'accounts-test-device';

/**
 * Compares the whole reply, so a refusal that also carried data, or had the right code with
 * another message, fails the test.
 */
function expectFailure(reply: ReplyRecord, error: BankError): void {
  expect(reply).toEqual({
    success: 0,
    response: { mappErrorResponse: true, mappErrorCode: error.code, message: error.message },
  });
}

/**
 * Set in `beforeAll`, so they are still undefined while vitest collects the tests. Tables for
 * `it.each` are built during collection, which is why rows that need the sandbox hold functions
 * and not results.
 */
let dataDir: string;
let sandbox: RunningSandbox;
let client: RestAPIService;
const commonParams = new Map<string, Record<string, string>>();

// The order matters: the sandbox's public key exists only once it has started, the key must be
// wrapped before the envelope can be built from it, and the envelope must be initialised before
// the client sends anything.
beforeAll(async () => {
  // `mkdtempSync` adds a random suffix, so test runs side by side do not share a data directory.
  dataDir = mkdtempSync(join(tmpdir(), 'sandbox-accounts-'));
  sandbox = await startSandbox({ dataDir, database: ':memory:', now: () => CLOCK, log: () => undefined });
  const wrapped = await wrapServerKey(sandbox.publicKeySpki, keyPassphrase(demoBank));
  // Spread after `demoBank`, the freshly wrapped key replaces the one the demo build imports. The
  // addresses become absolute because Node has no page origin to resolve `/mb/api/` against.
  const constants = { ...demoBank, ...wrapped, url: `${sandbox.url}/mb/api/`, encryptUrl: `${sandbox.url}/mb/gateway` };
  const envelope = new Envelope(constants);
  await envelope.initialise();
  client = new RestAPIService({ constants, http: new NodeHttpClient({ pins: [] }), ui: new FakeOverlays(), envelope });
  // Sign-in itself is the onboarding tests' business: each customer gets a live session directly.
  for (const customer of demoCustomers) {
    // The device id sent in the parameters is the same string the session is created with; change
    // one and the other must follow. The session also starts at CLOCK, the time the sandbox
    // believes it is.
    commonParams.set(customer.profileId, {
      bank: demoBank.bankId,
      'device-id': `${DEVICE}-${customer.profileId}`,
      'app-id': demoBank.appId,
      'app-version': demoBank.version,
      'profile-id': customer.profileId,
      'push-token': '',
      'session-id': sandbox.db.sessions.create(customer.profileId, `${DEVICE}-${customer.profileId}`, CLOCK),
    });
  }
});
afterAll(async () => {
  // The server closes before its directory is deleted, so nothing is still using the files.
  // `force` lets the removal pass if the directory is already gone.
  await sandbox.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** A request as the screens send it: the session's common parameters plus the service's fields. */
async function call(key: ServiceKey, customer: SeedCustomer, fields: Record<string, unknown> = {}): Promise<ReplyRecord> {
  // The service's fields are spread last, so a test can override a common parameter by giving the
  // same key.
  const reply = await client.sendRequest(ServiceKeys[key], { ...commonParams.get(customer.profileId), ...fields });
  // The client may also return plain text. Throwing here shows the first 80 characters of it,
  // where a cast would fail later with a less useful message.
  if (typeof reply === 'string') throw new Error(`expected a reply record, got: ${reply.slice(0, 80)}`);
  return reply;
}

/**
 * For services that answer in `response`. The PDF download and the leaf counts answer in `data`,
 * so their tests read the reply directly. The cast is unchecked; callers compare the fields
 * themselves.
 */
const response = (reply: ReplyRecord): Record<string, unknown> => {
  expect(reply.success).toBe(1);
  return reply.response as Record<string, unknown>;
};

/**
 * Columns as the ledger stores them: `amount` and `balance_after` are whole paise (12345 is 123.45
 * rupees), `posted_at` is milliseconds since the epoch, and `direction` is CR or DR.
 */
interface Row { reference_no: string; posted_at: number; amount: number; direction: string; balance_after: number; channel: string }

/** The ledger read with SQL of its own, newest first, so that the services are checked against the rows. */
const ledgerRows = (accountNo: string, where = '1 = 1', ...params: (string | number)[]): Row[] => sandbox.db.handle
  .prepare<(string | number)[], Row>(
    `SELECT reference_no, posted_at, amount, direction, balance_after, channel FROM ledger
     WHERE account_no = ? AND ${where} ORDER BY entry_id DESC`,
  )
  .all(accountNo, ...params);

/**
 * The account number comes first in each pair because the `%s` of the test title prints the first
 * value.
 */
const allAccounts = demoCustomers.flatMap((c) => c.accounts.map((a) => [a.accountNo, c] as const));

describe('the seeded ledger', () => {
  it.each(allAccounts)('ends account %s at its balance, with 40 to 120 entries over eight months', async (accountNo, owner) => {
    const rows = ledgerRows(accountNo);
    expect(rows.length).toBeGreaterThanOrEqual(40);
    expect(rows.length).toBeLessThanOrEqual(120);
    // The last row is the oldest, as rows come newest first. The check asks for more than 200 days
    // of history, a little looser than the eight months of the title, and the next line rules out
    // entries later than the frozen clock.
    expect(CLOCK.getTime() - rows[rows.length - 1]!.posted_at).toBeGreaterThan(200 * 24 * 3600 * 1000);
    expect(rows[0]!.posted_at).toBeLessThanOrEqual(CLOCK.getTime());
    const reply = await call('BALANCE_ENQUIRY', owner, { [AccountFields.ACCOUNT_NUMBER]: accountNo });
    // The newest row's running balance must be what the service reports, so the ledger and the
    // balance enquiry cannot drift apart unnoticed.
    expect(response(reply)).toEqual({
      [AccountReplies.BALANCE]: formatIndianAmount(rows[0]!.balance_after),
      [AccountReplies.BANK_RRN]: expect.stringMatching(/^\d{12}$/),
    });
  });

  it('shows the seeded balance of the demo data', async () => {
    const reply = await call('BALANCE_ENQUIRY', asha, { [AccountFields.ACCOUNT_NUMBER]: ashaSavings });
    // Indian grouping: the last three digits together, then pairs, so 12543050 paise reads
    // 1,25,430.50. The literal holds because no test here posts to this account.
    expect(response(reply)[AccountReplies.BALANCE]).toBe('1,25,430.50');
  });
});

describe('mini statement', () => {
  it('prints the last ten entries oldest first in fixed width, each ending in Cr or Dr, then the balance', async () => {
    const reply = await call('MINI_STATEMENT', asha, { [AccountFields.ACCOUNT_NUMBER]: ashaCurrent });
    const lines = String(response(reply)[AccountReplies.STATEMENT_TEXT]).split(MINI_STATEMENT_LINE_SEPARATOR);
    // Rows come newest first, so the ten newest are cut off before the reversal; reversing first
    // would pick the ten oldest.
    const lastTen = ledgerRows(ashaCurrent).slice(0, 10).reverse();
    expect(lines).toHaveLength(11);
    // A set of the line lengths has one member only if all ten lines are equally wide.
    expect(new Set(lines.slice(0, 10).map((l) => l.length)).size).toBe(1);
    lines.slice(0, 10).forEach((line, i) => {
      const row = lastTen[i]!;
      // The widths add up to 37: date 5, space, narration 16, space, amount 12 padded on the left,
      // then 2 for Cr or Dr.
      expect(line).toMatch(/^\d\d\/\d\d \S.{15} [ \d,.]{12}(Cr|Dr)$/);
      expect(line.startsWith(formatBankTime(row.posted_at, 'dd/MM'))).toBe(true);
      expect(line.endsWith(`${formatIndianAmount(row.amount)}${row.direction === 'CR' ? 'Cr' : 'Dr'}`)).toBe(true);
    });
    // After the reversal, index 9 is the newest entry, so its running balance is the account's
    // present one.
    expect(lines[10]).toBe(`Bal: ${formatIndianAmount(lastTen[9]!.balance_after)}Cr`);
  });

  it('shows a new posting first-hand, and the balance moves with it', async () => {
    const before = await call('BALANCE_ENQUIRY', asha, { [AccountFields.ACCOUNT_NUMBER]: ashaSecondSavings });
    // The amount is in paise, so 123.45 rupees leave the account: 8,750.25 - 123.45 = 8,626.80.
    // The posting stays in the shared database, and it goes to an account whose seeded balance has
    // already been checked further up.
    const posted = sandbox.db.ledger.post({
      accountNo: ashaSecondSavings, postedAt: CLOCK.getTime(), amount: 12_345, direction: 'DR', channel: 'UPI',
      counterparty: 'CAFE MOCHA', narration: 'UPI/507412999999/CAFE MOCHA', referenceNo: '507412999999',
    });
    expect(posted).toBeDefined();
    const after = response(await call('BALANCE_ENQUIRY', asha, { [AccountFields.ACCOUNT_NUMBER]: ashaSecondSavings }));
    const statement = response(await call('MINI_STATEMENT', asha, { [AccountFields.ACCOUNT_NUMBER]: ashaSecondSavings }));
    const lines = String(statement[AccountReplies.STATEMENT_TEXT]).split(MINI_STATEMENT_LINE_SEPARATOR);
    expect(response(before)[AccountReplies.BALANCE]).toBe('8,750.25');
    expect(after[AccountReplies.BALANCE]).toBe('8,626.80');
    // Index 9 is the newest line. The narration `UPI/507412999999/CAFE MOCHA` is cut to its 16
    // columns, which end exactly after the reference, so the merchant's name is not expected here.
    expect(lines[9]).toMatch(/^15\/03 UPI\/507412999999 +123\.45Dr$/);
    expect(lines[10]).toBe('Bal: 8,626.80Cr');
  });

  it('posts nothing that would overdraw the account', () => {
    // One paisa more than the balance is the smallest overdraft, so this tests the exact limit. A
    // refused posting returns undefined instead of throwing, and must leave both records of the
    // balance alone: the newest ledger row and the customer's account.
    const balance = ledgerRows(meeraSavings)[0]!.balance_after;
    const overdraft = sandbox.db.ledger.post({
      accountNo: meeraSavings, postedAt: CLOCK.getTime(), amount: balance + 1, direction: 'DR', channel: 'ATM',
      counterparty: 'SELF', narration: 'ATM WDL/ANDHERI EAST, MUMBAI', referenceNo: '507412999998',
    });
    expect(overdraft).toBeUndefined();
    expect(ledgerRows(meeraSavings)[0]!.balance_after).toBe(balance);
    expect(sandbox.db.customers.accountsOf(meera.profileId)[0]!.balance).toBe(balance);
  });
});

describe('last five IMPS transactions', () => {
  it.each([
    ['a salaried savings account', ashaSavings],
    ['a current account', ashaCurrent],
  ])('are the newest five IMPS entries of %s, newest first', async (_case, accountNo) => {
    const reply = await call('LAST_FIVE_TXNS', asha, { [AccountFields.ACCOUNT_NUMBER]: accountNo });
    const entries = JSON.parse(String(response(reply)[AccountReplies.TRANSACTIONS])) as Record<string, string>[];
    // The channel filter runs before the cut to five, so the result is the newest five IMPS
    // entries, not the IMPS entries among the newest five.
    const imps = ledgerRows(accountNo, "channel = 'IMPS'").slice(0, 5);
    expect(entries.map((e) => e.rrn)).toEqual(imps.map((r) => r.reference_no));
    const times = entries.map((e) => Date.parse(e[AccountReplies.TRANSACTION_TIME]!));
    // Each time carries its +05:30 offset, so `Date.parse` gives comparable instants. The copy is
    // needed because `sort` works in place and would otherwise reorder the list it is compared
    // with. Equal times pass in either order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Pairing by index is sound because the reference lists were already found equal, in order.
    // Amounts here are rupees without grouping, 250000 paise giving 2500.00. The customer is the
    // remitter of a debit and the beneficiary of a credit; the other party only has to be some
    // text.
    entries.forEach((entry, i) => {
      const row = imps[i]!;
      expect(entry).toEqual({
        transaction_entry: row.direction === 'DR' ? 'debit' : 'credit',
        transaction_time: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+05:30$/),
        amount: (row.amount / 100).toFixed(2),
        beneficiary_name: row.direction === 'DR' ? expect.any(String) : 'ASHA VERMA',
        remitter_name: row.direction === 'DR' ? 'ASHA VERMA' : expect.any(String),
        rrn: row.reference_no,
      });
    });
  });

  it('include the approved app transfer under its IMPS reference', async () => {
    // Takes the first authorized IMPS transfer the database lists. The expected name and amount
    // belong to that one, so a seed change that puts another first breaks this test.
    const [transfer] = sandbox.db.transfers.list(asha.profileId, TranTypes.TRAN_TYPE_IMPS, [TranStatuses.TRAN_STATUS_AUTHORIZED]);
    const reply = await call('LAST_FIVE_TXNS', asha, { [AccountFields.ACCOUNT_NUMBER]: ashaSavings });
    const entries = JSON.parse(String(response(reply)[AccountReplies.TRANSACTIONS])) as Record<string, string>[];
    expect(entries).toContainEqual(expect.objectContaining({
      transaction_entry: 'debit', amount: '2500.00', beneficiary_name: 'RAHUL MEHTA', rrn: transfer!.impsRef,
    }));
  });
});

describe('transfer history', () => {
  // Each flag asks for one status. A status whose flag is left out is not listed, and no flags at
  // all give an empty list, not an error.
  const allStatuses = { 'show-PENDING': true, 'show-APPROVED': true, 'show-REJECTED': true };
  // A sequence number is sent each time because the service refuses a request without one.
  const history = async (customer: SeedCustomer, type: string, shown: Record<string, boolean>) =>
    call('TRANSACTION_HISTORY', customer, { [AccountFields.TRAN_TYPE]: type, [AccountFields.SEQ_NUMBER]: '482913', ...shown });

  // IMPS and within-bank transfers are asked for by history codes of their own, while NEFT and
  // RTGS use the transfer type itself. The expected statuses stand in alphabetical order, since
  // the test sorts what it receives; write new rows the same way.
  it.each([
    ['IMPS of Asha', asha, AccountCodes.IMPS_HISTORY, allStatuses, ['APPROVED', 'APPROVED', 'PENDING', 'REJECTED']],
    ['NEFT of Asha, approved only', asha, TranTypes.TRAN_TYPE_NEFT, { 'show-APPROVED': true }, ['APPROVED', 'APPROVED', 'APPROVED']],
    ['RTGS of Asha', asha, TranTypes.TRAN_TYPE_RTGS, allStatuses, ['APPROVED', 'REJECTED']],
    ['within-bank of Asha, not approved', asha, AccountCodes.WITHIN_HISTORY, { 'show-PENDING': true, 'show-REJECTED': true }, ['PENDING']],
    ['IMPS of Ravi', ravi, AccountCodes.IMPS_HISTORY, allStatuses, ['APPROVED', 'REJECTED']],
    ['RTGS of Ravi, who made none', ravi, TranTypes.TRAN_TYPE_RTGS, allStatuses, []],
    ['IMPS of Asha, no status asked for', asha, AccountCodes.IMPS_HISTORY, {}, []],
  ])('lists %s', async (_case, customer, type, shown, statuses) => {
    const list = response(await history(customer, type, shown))[AccountReplies.TRANSACTIONS] as Record<string, unknown>[];
    expect(list.map((t) => t.status).sort()).toEqual(statuses);
    const remitters = new Set(list.map((t) => t.remitterAccount));
    // Each transfer listed must have been debited from one of the customer's own accounts. For an
    // empty list the loop has nothing to check.
    for (const account of remitters) expect(customer.accounts.map((a) => a.accountNo)).toContain(account);
  });

  it('describes each transfer with its dates, IMPS codes and status-check flag', async () => {
    const list = response(await history(asha, AccountCodes.IMPS_HISTORY, allStatuses))[AccountReplies.TRANSACTIONS] as Record<string, unknown>[];
    const created = list.map((t) => String(t.createdDate));
    // The dates run from year down to second in fixed width, so sorting them as text sorts them by
    // time, and the reverse is newest first.
    expect(created).toEqual([...created].sort().reverse());
    const approved = list.find((t) => t.status === 'APPROVED' && t.remarks === 'Dinner share');
    expect(approved).toEqual({
      id: expect.any(Number),
      status: 'APPROVED',
      createdDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      authDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      amount: '2500.00',
      sequenceNumber: expect.stringMatching(/^\d{6}$/),
      channelPayeeName: 'RAHUL MEHTA',
      beneAccount: '50100234567890',
      remitterAccount: ashaSavings,
      remarks: 'Dinner share',
      impsRc: '00',
      impsRef: expect.stringMatching(/^\d{12}$/),
      impsStatus: 'SUCCESS',
      additionalData: { 'enable-status-check': 1 },
    });
    // A pending transfer has no authorisation date and no IMPS reference. The keys themselves must
    // be absent, not merely empty, and the status check is switched off with 0.
    const pending = list.find((t) => t.status === 'PENDING');
    expect(pending).not.toHaveProperty('authDate');
    expect(pending).not.toHaveProperty('impsRef');
    expect(pending?.additionalData).toEqual({ 'enable-status-check': 0 });
  });

  // Both are refused as bad requests: IMPS has to be named by its history code, and the sequence
  // number is required even where the type is valid.
  it.each([
    ['the transfer type instead of its history code', { [AccountFields.TRAN_TYPE]: TranTypes.TRAN_TYPE_IMPS, [AccountFields.SEQ_NUMBER]: '1' }],
    ['no sequence number', { [AccountFields.TRAN_TYPE]: TranTypes.TRAN_TYPE_NEFT }],
  ])('refuses a request with %s', async (_case, fields) => {
    expectFailure(await call('TRANSACTION_HISTORY', asha, fields), BankErrors.BAD_REQUEST);
  });
});

describe('status check', () => {
  // Finds a seeded transfer by its remarks, searching all statuses, and takes the first match. A
  // missing one throws with the remark in the message, so a changed seed shows up as that and not
  // as a refused status check.
  const idOf = (customer: SeedCustomer, type: (typeof TranTypes)[keyof typeof TranTypes], remarks: string): number => {
    const found = sandbox.db.transfers.list(customer.profileId, type, Object.values(TranStatuses)).find((t) => t.remarks === remarks);
    if (!found) throw new Error(`no seeded transfer "${remarks}"`);
    return found.id;
  };
  // The RRN field carries the transfer's id, not its IMPS reference, and the account number is the
  // one the transfer was debited from.
  const check = (customer: SeedCustomer, id: number | string, accountNo: string, action: string = AccountCodes.CHECK_STATUS) =>
    call('CHECK_TRANSACTION_STATUS', customer, {
      [AccountFields.ACTION]: action, [AccountFields.RRN]: String(id), [AccountFields.ACCOUNT_NUMBER]: accountNo,
    });

  // All three are successful replies: a transfer the other bank has not confirmed is a result in
  // words, not a failure.
  it.each([
    ['a credited IMPS transfer', TranTypes.TRAN_TYPE_IMPS, 'Dinner share', ashaSavings,
      /^Transaction successful, credited to beneficiary on \d\d-\d\d-\d{4} \d\d:\d\d:\d\d$/],
    ['a credited NEFT transfer', TranTypes.TRAN_TYPE_NEFT, 'Invoice 2231', ashaCurrent, /^Transaction successful, credited/],
    ['an NEFT transfer the other bank has not confirmed', TranTypes.TRAN_TYPE_NEFT, 'Advance', ashaCurrent, /^Transaction is in process/],
  ] as const)('reports %s', async (_case, type, remarks, accountNo, result) => {
    const reply = await check(asha, idOf(asha, type, remarks), accountNo);
    expect(response(reply)[AccountReplies.STATUS_RESULT]).toMatch(result);
  });

  // The calls are wrapped in functions because the table is built before the sandbox starts, and
  // `idOf` reads its database. An unknown id, another customer's transfer and a wrong debit
  // account give the same error, so the reply does not reveal that the transfer exists.
  it.each([
    ['a transfer without status check', () => check(asha, idOf(asha, TranTypes.TRAN_TYPE_NEFT, 'Tuition fees'), ashaSavings),
      BankErrors.STATUS_CHECK_UNAVAILABLE],
    ['an unknown id', () => check(asha, 999_999, ashaSavings), BankErrors.TRANSFER_NOT_FOUND],
    ['another customer\'s transfer', () => check(asha, idOf(ravi, TranTypes.TRAN_TYPE_IMPS, 'Trip'), ashaSavings),
      BankErrors.TRANSFER_NOT_FOUND],
    ['a transfer with another debit account', () => check(asha, idOf(asha, TranTypes.TRAN_TYPE_IMPS, 'Dinner share'), ashaCurrent),
      BankErrors.TRANSFER_NOT_FOUND],
    ['another action', () => check(asha, idOf(asha, TranTypes.TRAN_TYPE_IMPS, 'Dinner share'), ashaSavings, 'cancel'),
      BankErrors.BAD_REQUEST],
  ])('refuses %s', async (_case, send, error) => {
    expectFailure(await send(), error);
  });
});

describe('statement download', () => {
  // The two dates are written differently: the from-date as year-month-day, the to-date as
  // year-day-month. So 2025-28-02 is 28 February 2025.
  const download = (customer: SeedCustomer, accountNo: string, from: string, to: string) => call('STATEMENT_REQUEST_PDF', customer, {
    [AccountFields.ACCOUNT_NUMBER]: accountNo, [AccountFields.FROM_DATE]: from, [AccountFields.TO_DATE]: to,
  });
  // Midnight in India is 18:30 UTC the day before, so these are the starts of 1 February and 1
  // March. The end is exclusive, which includes the whole of 28 February.
  const february = [Date.parse('2025-01-31T18:30:00Z'), Date.parse('2025-02-28T18:30:00Z')] as const;

  it('is a PDF of the period\'s entries between its opening and closing balances', async () => {
    const reply = await download(asha, ashaSavings, '2025-02-01', '2025-28-02');
    expect(reply.success).toBe(1);
    expect(String(reply.data).length).toBeGreaterThan(1024);
    const { texts } = await pdfTexts(Buffer.from(String(reply.data), 'base64'));
    // The first row of `inPeriod` is the newest, so its running balance is the closing one. The
    // opening balance is that of the last entry before the period. `firstAfter` needs the reversal
    // to get the oldest later row. These two neighbours must stay out of the PDF, which tests both
    // edges of the period.
    const inPeriod = ledgerRows(ashaSavings, 'posted_at >= ? AND posted_at < ?', ...february);
    const [lastBefore] = ledgerRows(ashaSavings, 'posted_at < ?', february[0]);
    const [firstAfter] = ledgerRows(ashaSavings, 'posted_at >= ?', february[1]).reverse();
    // Without this a period with no entries would leave the checks on the references with nothing
    // to prove.
    expect(inPeriod.length).toBeGreaterThan(3);
    expect(texts).toEqual(expect.arrayContaining([
      'Demo Co-operative Bank Ltd.', asha.name, ashaSavings, '01-02-2025 to 28-02-2025',
      `INR ${formatIndianAmount(lastBefore!.balance_after)}`, `INR ${formatIndianAmount(inPeriod[0]!.balance_after)}`,
      ...inPeriod.map((r) => r.reference_no),
    ]));
    expect(texts).not.toContain(lastBefore!.reference_no);
    expect(texts).not.toContain(firstAfter!.reference_no);
  });

  it('runs over as many pages as the rows need, up to exactly six months', async () => {
    // The start is midnight in India on 15 September 2024. No upper bound is needed, because the
    // seeded history ends at the clock, on the to-date itself.
    const rows = ledgerRows(meeraCurrent, 'posted_at >= ?', Date.parse('2024-09-14T18:30:00Z'));
    const reply = await download(meera, meeraCurrent, '2024-09-15', '2025-15-03');
    const { pages, texts } = await pdfTexts(Buffer.from(String(reply.data), 'base64'));
    expect(rows.length).toBeGreaterThan(60);
    expect(pages).toBeGreaterThan(1);
    expect(texts).toEqual(expect.arrayContaining(rows.map((r) => r.reference_no)));
    // The footer of the last page shows that the total is known when the pages are numbered.
    expect(texts).toContain(`Page ${pages} of ${pages}`);
  });

  // With the to-date read as year-day-month, 2025-15-03 is 15 March, so starting on 14 September
  // is one day over the limit that the previous test just meets. 2025-01-02 is 1 February, earlier
  // than 10 February, and 2025-16-03 is the day after the clock. 2025-02-28 fails because there is
  // no month 28.
  it.each([
    ['a period of six months and a day', '2024-09-14', '2025-15-03', BankErrors.PERIOD_TOO_LONG],
    ['a period of seven months', '2024-08-01', '2025-28-02', BankErrors.PERIOD_TOO_LONG],
    ['reversed dates', '2025-02-10', '2025-01-02', BankErrors.DATES_REVERSED],
    ['a to-date after today', '2025-03-01', '2025-16-03', BankErrors.FUTURE_DATE],
    ['a to-date written year, month, day', '2025-02-01', '2025-02-28', BankErrors.INVALID_DATE],
    ['a from-date that is no day', '2025-02-30', '2025-28-02', BankErrors.INVALID_DATE],
  ])('refuses %s', async (_case, from, to, error) => {
    expectFailure(await download(asha, ashaSavings, from, to), error);
  });
});

describe('statement requests', () => {
  // Here both dates are day-month-year, unlike the PDF download. Passing undefined for a date
  // selects its default, which is how a test reaches `kind` without repeating the period.
  const mailed = (customer: SeedCustomer, accountNo: string, copy: string, from = '01-02-2025', to = '28-02-2025',
    kind: string = AccountCodes.STATEMENT_REQUEST) => call('STATEMENT_REQUEST', customer, {
    [AccountFields.REQUEST_TYPE]: kind, [AccountFields.COPY_TYPE]: copy,
    [AccountFields.FROM_DATE]: from, [AccountFields.TO_DATE]: to, [AccountFields.ACCOUNT_NUMBER]: accountNo,
  });
  const online = (customer: SeedCustomer, accountNo: string) => call('ONLINE_STATEMENT', customer, {
    [AccountFields.ACCOUNT_NUMBER]: accountNo, [AccountFields.FROM_DATE]: '01-02-2025', [AccountFields.TO_DATE]: '28-02-2025',
  });

  // A courier copy is confirmed by SMS, the other two by e-mail, and online requests have their
  // own reference prefix, ES instead of ST. The message names the account only by its last four
  // digits.
  it.each([
    ['by courier', asha, () => mailed(asha, ashaSavings, AccountCodes.HARD_COPY), /^ST\d{12}$/, 'SMS', /^Your request for the statement of A\/c XX2345 for 01-02-2025 to 28-02-2025/],
    ['by e-mail', asha, () => mailed(asha, ashaSavings, AccountCodes.SOFT_COPY), /^ST\d{12}$/, 'EMAIL', /^To: asha\.verma@example\.com/],
    ['online', ravi, () => online(ravi, raviSavings), /^ES\d{12}$/, 'EMAIL', /^To: ravi\.kulkarni@example\.com/],
  ] as const)('registers a statement %s with a reference and tells the customer', async (_case, customer, send, reference, kind, text) => {
    const reply = response(await send());
    expect(reply).toEqual({ [AccountReplies.REFERENCE]: expect.stringMatching(reference), [AccountReplies.DETAIL]: expect.any(String) });
    // The newest message comes first. E-mails are also filed under the customer's mobile number,
    // so one lookup serves both kinds. The message must quote the same reference as the reply.
    const [latest] = sandbox.db.outbox.list(customer.mobileNo);
    expect(latest).toMatchObject({ kind, text: expect.stringMatching(text) });
    expect(latest!.text).toContain(String(reply[AccountReplies.REFERENCE]));
  });

  it('numbers every request apart', async () => {
    // The two requests are identical and the clock stands still, so neither the content nor the
    // time alone could tell the references apart.
    const first = response(await mailed(asha, ashaCurrent, AccountCodes.HARD_COPY))[AccountReplies.REFERENCE];
    const second = response(await mailed(asha, ashaCurrent, AccountCodes.HARD_COPY))[AccountReplies.REFERENCE];
    expect(first).not.toBe(second);
  });

  // The third customer is the one seeded without an e-mail address, which is why both e-mail cases
  // use her accounts. The year-first dates that suit the PDF's from-date are invalid here.
  it.each([
    ['an e-mailed statement for a customer without e-mail', () => mailed(meera, meeraSavings, AccountCodes.SOFT_COPY), BankErrors.NO_EMAIL],
    ['an online statement for a customer without e-mail', () => online(meera, meeraSavings), BankErrors.NO_EMAIL],
    ['reversed dates', () => mailed(asha, ashaSavings, AccountCodes.HARD_COPY, '28-02-2025', '01-02-2025'), BankErrors.DATES_REVERSED],
    ['dates in another format', () => mailed(asha, ashaSavings, AccountCodes.HARD_COPY, '2025-02-01', '2025-02-28'), BankErrors.INVALID_DATE],
    ['an unknown copy type', () => mailed(asha, ashaSavings, 'X'), BankErrors.BAD_REQUEST],
    ['another request kind', () => mailed(asha, ashaSavings, AccountCodes.HARD_COPY, undefined, undefined, 'CHEQUE'), BankErrors.BAD_REQUEST],
  ])('refuses %s', async (_case, send, error) => {
    expectFailure(await send(), error);
  });
});

describe('cheque book', () => {
  it('offers the leaf counts as plain labels', async () => {
    // The labels are bare numbers as text and arrive in `data`. The same text is what a request
    // must send back.
    expect(await call('GET_LEAF_COUNT', asha)).toEqual({ success: 1, data: ['25', '50', '100'] });
  });

  it('registers a request for an offered leaf count and sends an SMS', async () => {
    // Index 1 is the second label offered, which the SMS below quotes as 50 leaves.
    const reply = response(await call('CHEQUE_BOOK_REQUEST', asha, {
      [AccountFields.ACCOUNT_NUMBER]: ashaCurrent, [AccountFields.LEAF_COUNT]: LEAF_COUNTS[1],
    }));
    expect(reply).toEqual({ [AccountReplies.REFERENCE]: expect.stringMatching(/^CB\d{12}$/), [AccountReplies.DETAIL]: expect.any(String) });
    expect(sandbox.db.outbox.list(asha.mobileNo)[0]).toMatchObject({
      kind: 'SMS', text: expect.stringContaining(`cheque book of 50 leaves for A/c XX7890 is registered, Ref ${String(reply[AccountReplies.REFERENCE])}`),
    });
  });

  // A missing count gets the same error as a wrong one, not the general bad-request error that a
  // missing account number or sequence number gives.
  it.each([
    ['a count not offered', { [AccountFields.LEAF_COUNT]: '30' }],
    ['the label with a unit', { [AccountFields.LEAF_COUNT]: '25 Leaves' }],
    ['no count at all', {}],
  ])('refuses %s', async (_case, fields) => {
    expectFailure(await call('CHEQUE_BOOK_REQUEST', asha, { [AccountFields.ACCOUNT_NUMBER]: ashaSavings, ...fields }), BankErrors.INVALID_LEAF_COUNT);
  });
});

describe('another customer\'s account', () => {
  // Day-month-year, as the two statement requests expect; the PDF row below writes its own dates
  // because its format differs. The other fields of each row are valid, so the refusal can only
  // come from the account.
  const period = { [AccountFields.FROM_DATE]: '01-02-2025', [AccountFields.TO_DATE]: '28-02-2025' };
  it.each([
    ['BALANCE_ENQUIRY', {}],
    ['MINI_STATEMENT', {}],
    ['LAST_FIVE_TXNS', {}],
    ['STATEMENT_REQUEST', { [AccountFields.REQUEST_TYPE]: AccountCodes.STATEMENT_REQUEST, [AccountFields.COPY_TYPE]: AccountCodes.HARD_COPY, ...period }],
    ['ONLINE_STATEMENT', period],
    ['STATEMENT_REQUEST_PDF', { [AccountFields.FROM_DATE]: '2025-02-01', [AccountFields.TO_DATE]: '2025-28-02' }],
    ['CHEQUE_BOOK_REQUEST', { [AccountFields.LEAF_COUNT]: '25' }],
  ] as const)('is refused by %s', async (key, fields) => {
    // Counted before the call because earlier tests have already sent this customer messages. The
    // owner of the account must receive nothing about the refused request.
    const before = sandbox.db.outbox.list(ravi.mobileNo).length;
    expectFailure(await call(key, asha, { [AccountFields.ACCOUNT_NUMBER]: raviSavings, ...fields }), BankErrors.ACCOUNT_NOT_LINKED);
    expect(sandbox.db.outbox.list(ravi.mobileNo)).toHaveLength(before);
  });

  // An account number that belongs to nobody gives the same error as someone else's, so replies
  // cannot be used to find out which accounts exist. Leaving the number out is a different case, a
  // malformed request.
  it('is not told apart from an account that does not exist', async () => {
    expectFailure(await call('BALANCE_ENQUIRY', asha, { [AccountFields.ACCOUNT_NUMBER]: '999999999999999' }), BankErrors.ACCOUNT_NOT_LINKED);
    expectFailure(await call('BALANCE_ENQUIRY', asha, {}), BankErrors.BAD_REQUEST);
  });
});
