/*
 * Drives the sandbox's bill-payment services over HTTP: a request body is sealed in an envelope
 * and posted, its reply is opened, and the effect on money is then read straight from the
 * database. One server with an in-memory database serves the whole file, so debits, payments,
 * complaints and raised list versions carry over from test to test. The complaint and history
 * tests at the end work on payments made further up, so the order of the blocks matters. The clock
 * stands still at one instant, which keeps dates and periods predictable.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoBank } from '../banks/demo';
import { Envelope } from '../src/service/envelope';
import { ServiceKeys, type ServiceKey } from '../src/service/serverConfig';
import { keyPassphrase, wrapServerKey } from '../src/service/serverKey';
import type { ReplyRecord } from '../src/service/wire';
import { demoCustomers, type SeedCustomer } from './seedData';
import { startSandbox, type RunningSandbox } from './server';

/**
 * The cast only satisfies the compiler. With fewer than three seeded customers the file fails
 * while loading, when the first account of the missing one is read.
 */
const [asha, ravi, meera] = demoCustomers as [SeedCustomer, SeedCustomer, SeedCustomer];
const ashaSavings = asha.accounts[0]!.accountNo;
const meeraSavings = meera.accounts[0]!.accountNo;

let dataDir: string;
let sandbox: RunningSandbox;
let wrapped: { pk: string; iv: string };
let envelope: Envelope;
/**
 * Noon at the bank on 15 March 2025, so the UTC day and the bank's day agree. The dates in the
 * period tests below are counted from this day.
 */
const bankNow = Date.parse('2025-03-15T06:30:00Z');
/**
 * Request headers by profile id, filled once before the tests and shared by them; a case that
 * needs another header must build a copy.
 */
const headers = new Map<string, Record<string, string>>();

// The order counts: the server must run before its public key can be wrapped and before sessions
// can be stored. Sessions are created directly in the database, without a login, for the same
// profile and device that the headers then name.
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'sandbox-bbps-'));
  sandbox = await startSandbox({ dataDir, database: ':memory:', now: () => new Date(bankNow), log: () => undefined });
  wrapped = await wrapServerKey(sandbox.publicKeySpki, keyPassphrase(demoBank));
  for (const customer of demoCustomers) {
    const device = `bbps-device-${customer.profileId}`;
    headers.set(customer.profileId, {
      'content-type': 'application/json', bank: demoBank.bankId, 'device-id': device, 'profile-id': customer.profileId,
      'session-id': sandbox.db.sessions.create(customer.profileId, device, new Date(bankNow)),
    });
  }
});
// The server is closed before its directory is removed, so that no file is deleted while the
// server still runs.
afterAll(async () => {
  await sandbox.close();
  rmSync(dataDir, { recursive: true, force: true });
});
// Each test gets a new envelope. Spreading the wrapped key last puts this sandbox's pk and iv in
// place of those the demo bank's settings may carry.
beforeEach(async () => {
  envelope = new Envelope({ ...demoBank, ...wrapped });
  await envelope.initialise();
});

/** A bill-payment request as the app sends it: the body enveloped, the session in the header. */
async function call(key: ServiceKey, body: Record<string, unknown>, header: Record<string, string> | SeedCustomer = asha): Promise<ReplyRecord> {
  // The service's path goes into the envelope, while the post below goes to the same URL for every
  // service. Keep ak and iv with their request: they open its reply.
  const { pl, ak, iv } = await envelope.encryptPayload(body, demoBank.apiPathPrefix + ServiceKeys[key]);
  // A seeded customer is told from a ready header by the key profileId; headers spell it
  // profile-id, so the two cannot be mixed up.
  const sent = 'profileId' in header ? headers.get(header.profileId)! : header;
  const response = await fetch(`${sandbox.url}${demoBank.encryptUrl}`, { method: 'POST', headers: sent, body: JSON.stringify(pl) });
  const outer = await response.json() as { ct?: string } & ReplyRecord;
  // Without a ct member the reply came unsealed and is handed back as it is, so that tests can
  // compare it too.
  return outer.ct === undefined ? outer : JSON.parse(await envelope.decryptPayloadNew(outer.ct, ak, iv)) as ReplyRecord;
}

/**
 * Balance in paise, read from the database and not from a service's reply, so a reply that claims
 * success cannot hide a missing or doubled debit.
 */
const balanceOf = (accountNo: string): number => sandbox.db.customers.account(accountNo)!.balance;

/**
 * The body shared by fetch, validation and quick pay. `extra` is spread last, so a case can
 * replace a default, such as quick-pay, as well as add a member.
 */
const criteria = (biller: string, params: Record<string, string>, extra: Record<string, unknown> = {}) => ({
  'txn-id': 'T1', customer: { email: '' },
  criteria: {
    'extra-params': { 'device-mac': '', 'device-imei': '', 'device-app': 'Mobile Banking App', 'device-os': 'Android' },
    biller, params, 'quick-pay': false, 'payment-channel': 'MOBB', 'payment-mode': 'IMPS', ...extra,
  },
});

/**
 * Amounts are strings of paise, without the fee. The reference is typed unknown because it is
 * passed on from a reply untouched, or made up by a case.
 */
const payment = (txnRefKey: unknown, account: string, billAmount: string, extra: Record<string, unknown> = {}) => ({
  txnRefKey, 'payer-info': { 'account-no': account, 'cbs-debit-approved': false },
  criteria: { 'quick-pay': false, 'bill-amount': billAmount, 'payment-remark': 'r', 'payment-channel': 'MOBB', 'payment-mode': 'IMPS', ...extra },
});

/**
 * Some reply members are JSON text inside the JSON reply and need this second parse before their
 * members can be compared.
 */
const parsed = (text: unknown): Record<string, unknown> => JSON.parse(String(text)) as Record<string, unknown>;

describe('the bill-payment header', () => {
  // Pins the error code alone; the other members of the response may change without breaking these
  // tests.
  const sessionExpired = { success: 0, response: expect.objectContaining({ mappErrorCode: '103' }) as unknown };

  // Each change starts from Asha's valid header and returns a new object, so one fault is tested
  // at a time and the shared header stays intact for later tests.
  it.each<[string, (h: Record<string, string>) => Record<string, string>]>([
    ['without a session id', ({ 'session-id': _dropped, ...h }) => h],
    ['with a session id of no session', (h) => ({ ...h, 'session-id': 'f'.repeat(64) })],
    ['with another customer\'s profile', (h) => ({ ...h, 'profile-id': ravi.profileId })],
    ['without a profile', ({ 'profile-id': _dropped, ...h }) => h],
  ])('refuses a request %s', async (_case, change) => {
    expect(await call('BBPS_GET_CATEGORIES', {}, change(headers.get(asha.profileId)!))).toEqual(sessionExpired);
  });

  // The session id is valid but sits in the body, with the profile and device still in the header.
  // The refusal thus comes from its place, not its value.
  it('takes no session from the body', async () => {
    const { 'session-id': sessionId, ...rest } = headers.get(asha.profileId)!;
    expect(await call('BBPS_GET_CATEGORIES', { 'session-id': sessionId, 'device-id': rest['device-id'] }, rest)).toEqual(sessionExpired);
  });

  it('gives the categories with their icons to a live session', async () => {
    const reply = await call('BBPS_GET_CATEGORIES', {});
    expect(reply.success).toBe(1);
    expect(reply.data).toContainEqual({ id: '1', name: 'Electricity', icon: 'icon-electricity', billerCaption: 'Electricity Board' });
  });
});

describe('biller lists by master-data version', () => {
  // `version` is the list version the app already holds, 0 when it holds none.
  const billers = (category: string, version: number) =>
    call('BBPS_FETCH_BILLER', { filter: { category, city: '', state: '' }, 'cached-mdm-version': version });

  // Versions count per category: raising category 1 to 2 makes its list come again, while category
  // 2 still answers that version 1 is current. An up-to-date app gets rc 1 and no list.
  it('sends the list to an app without one, then nothing newer until the version is raised', async () => {
    const first = await billers('1', 0);
    expect(first).toMatchObject({ rc: '0', 'mdm-version': 1 });
    expect((first.data as { blrName: string }[]).map((b) => b.blrName)).toEqual(['Capital Power Delhi', 'Maha Power Distribution', 'Southern Power']);
    expect(await billers('1', 1)).toEqual({ rc: '1' });
    expect(sandbox.db.bbps.raiseVersion('1')).toBe(2);
    expect(await billers('1', 1)).toMatchObject({ rc: '0', 'mdm-version': 2 });
    expect(await billers('2', 1)).toEqual({ rc: '1' });
  });
});

describe('fetch, validation and payment', () => {
  // A function and not a constant, because a bill can be fetched only once beforeAll has started
  // the server.
  const fetchMaha = () => call('BBPS_FETCH_BILL', criteria('MAHAPWR00MAH01', { 'Consumer No.': '1234567890' }));

  // The bill of 124550 paise plus the fee of 500 makes 125050. Paying the early amount, 122060,
  // debits 122560: the request names the amount without the fee, and the server adds it.
  it('fetches a bill with its early payment amount and fee, and pays it once however often it is sent', async () => {
    const bill = await fetchMaha();
    expect(bill).toMatchObject({
      success: 1, fees: { amount: '124550', totalAmount: '125050', ccf: 0, agentCcf: 500, networkCcf: 0 },
      data: { Data: { BillerResponse: { customerName: 'ASHA VERMA', amount: '124550', Tag: { name: 'Early Payment Amount', value: '122060' } },
        AdditionalInfo: { Tag: { name: 'Early Payment Date', value: '2025-03-20' } } } },
    });
    const before = balanceOf(ashaSavings);
    const reply = await call('PAY_BILL', payment(bill.txnRefKey, ashaSavings, '122060'));
    expect(reply).toMatchObject({
      rc: '0', message: 'Payment Successful', tran: { biller: 'MAHAPWR00MAH01', amount: 122060, fee: 500, totalAmount: 122560, pgRef: ashaSavings },
    });
    const tran = reply.tran as Record<string, unknown>;
    expect(parsed(tran.switchResponse)).toMatchObject({ ActCode: '0', Data: { txnReferenceId: expect.stringMatching(/^BP\d{12}$/) as unknown } });
    expect(parsed(tran.criteria)).toMatchObject({ biller: { biller: 'Maha Power Distribution' } });
    expect(balanceOf(ashaSavings)).toBe(before - 122560);

    // The same payment sent again must return an equal reply, references included, and leave the
    // balance where the first debit put it. A retry after a lost reply therefore costs the
    // customer nothing.
    expect(await call('PAY_BILL', payment(bill.txnRefKey, ashaSavings, '122060'))).toEqual(reply);
    expect(balanceOf(ashaSavings)).toBe(before - 122560);
    expect(sandbox.db.ledger.latest(ashaSavings, 1)[0]).toMatchObject({ amount: 122560, direction: 'DR', counterparty: 'Maha Power Distribution' });
  });

  // The requests are functions because the table is built before beforeAll runs, when there is no
  // server to fetch from. 122560 is refused although it is the sum debited above: a bill amount
  // must leave out the fee of 500.
  it.each<[string, () => Promise<Record<string, unknown>>, string]>([
    ['an amount the bill does not offer', async () => payment((await fetchMaha()).txnRefKey, ashaSavings, '100000'), 'The amount is not allowed for this bill.'],
    ['the early amount with its fee in it', async () => payment((await fetchMaha()).txnRefKey, ashaSavings, '122560'), 'The amount is not allowed for this bill.'],
    ['another customer\'s account', async () => payment((await fetchMaha()).txnRefKey, meeraSavings, '124550'), 'This account is not linked to your mobile banking.'],
    ['a bill reference never fetched', () => Promise.resolve(payment('NOSUCHKEY', ashaSavings, '124550')), 'The bill was not found. Please fetch the bill again.'],
  ])('refuses %s and moves no money', async (_case, request, text) => {
    const before = balanceOf(ashaSavings);
    expect(await call('PAY_BILL', await request())).toEqual({ rc: '1', bbpsResponse: { Response: text } });
    expect(balanceOf(ashaSavings)).toBe(before);
  });

  // Meera pays from her own account and with the right amount, so only the owner of the reference
  // can cause the refusal. The text is the same as for an unknown reference and does not reveal
  // that the bill exists.
  it('pays another customer\'s bill reference for nobody', async () => {
    const bill = await fetchMaha();
    expect(await call('PAY_BILL', payment(bill.txnRefKey, meeraSavings, '124550'), meera))
      .toEqual({ rc: '1', bbpsResponse: { Response: 'The bill was not found. Please fetch the bill again.' } });
  });

  // The debit follows the outcome: a payment answered with 91 keeps the money taken, one answered
  // with 05 leaves the balance as it was. No fee is added here, so the debit equals the amount
  // sent.
  it.each<[string, string, Record<string, string>, string, string, boolean]>([
    ['initiated by the network', 'CAPPWR000DEL01', { 'CA Number': '112233445' }, '88000', '91', true],
    ['refused by the biller', 'SOUTHPWR0AP001', { 'Service Number': 'SP12345' }, '43029', '05', false],
  ])('records a payment %s', async (_case, biller, params, amount, actCode, debited) => {
    const bill = await call('BBPS_FETCH_BILL', criteria(biller, params));
    const before = balanceOf(ashaSavings);
    const reply = await call('PAY_BILL', payment(bill.txnRefKey, ashaSavings, amount));
    expect(parsed((reply.tran as Record<string, unknown>).switchResponse)).toMatchObject({ ActCode: actCode });
    expect(balanceOf(ashaSavings)).toBe(debited ? before - Number(amount) : before);
    if (!debited) expect(reply).toMatchObject({ rc: '1', message: 'Payment Failed', bbpsResponse: { Response: expect.any(String) as unknown } });
  });

  // The typed amount and the bill amount must agree: 50000 passes beside 50000 but fails beside
  // 88000. The first and third rows place the lower limit above 9999 and not above 50000 paise.
  it.each([
    ['less than the bill, above the biller\'s lower limit', '50000', '50000', '0'],
    ['a paisa above the bill', '86001', '86001', '1'],
    ['below the biller\'s lower limit', '9999', '9999', '1'],
    ['with another bill amount beside it', '50000', '88000', '1'],
  ])('pays an amount the customer typed for a biller that takes less: %s', async (_case, typed, billAmount, rc) => {
    const bill = await call('BBPS_FETCH_BILL', criteria('CAPPWR000DEL01', { 'CA Number': '112233445' }));
    const before = balanceOf(ashaSavings);
    const reply = await call('PAY_BILL', payment(bill.txnRefKey, ashaSavings, billAmount, { 'other-amount': typed, 'other-amount-flag': true }));
    expect(reply.rc).toBe(rc);
    expect(balanceOf(ashaSavings)).toBe(rc === '0' ? before - Number(typed) : before);
  });

  // Meera holds 1,500.00 rupees and the bill asks for 12,500.00. The balance is compared with a
  // fixed figure, so this test also fails if an earlier one has debited her.
  it('refuses a payment the balance cannot carry, without a debit', async () => {
    const bill = await call('BBPS_FETCH_BILL', criteria('LIFEASSUR0NAT1', { 'Policy Number': '123456789' }), meera);
    const reply = await call('PAY_BILL', payment(bill.txnRefKey, meeraSavings, '1250000'), meera);
    expect(reply).toMatchObject({ rc: '1', bbpsResponse: { Response: 'Insufficient balance in your account.' } });
    expect(balanceOf(meeraSavings)).toBe(150_000);
  });

  // Whole replies are compared, so a refused fetch may not carry a reference that could then be
  // paid.
  it.each<[string, Record<string, unknown>, ReplyRecord]>([
    ['a parameter that breaks its descriptor', criteria('MAHAPWR00MAH01', { 'Consumer No.': '12AB' }),
      { success: 0, data: { Response: 'Please check the customer details entered for this biller.' } }],
    ['a customer without a bill', criteria('MAHAPWR00MAH01', { 'Consumer No.': '9999999999' }),
      { success: 0, data: { Response: 'No bill is due for the given customer details.' } }],
    ['a biller that cannot fetch', criteria('CITYWTR00MUM01', { 'Connection ID': '12345678' }),
      { success: 0, data: { Response: 'This biller does not support bill fetch. Please use quick pay.' } }],
  ])('refuses to fetch for %s', async (_case, body, expected) => {
    expect(await call('BBPS_FETCH_BILL', body)).toEqual(expected);
  });

  // Quick pay takes rupees with decimals, "150.29", and answers in paise, "15029". No bill is
  // fetched first; its own reference goes to the same payment service.
  it('quick-pays the amount typed, in paise', async () => {
    const quick = await call('QUICK_PAY', criteria('CITYWTR00MUM01', { 'Connection ID': '12345678' }, { 'quick-pay': true, 'quick-pay-amount': '150.29' }));
    expect(quick).toMatchObject({ rc: '0', fees: { amount: '15029', totalAmount: '15029' }, params: { 'Connection ID': '12345678' } });
    const before = balanceOf(ashaSavings);
    // The criteria written after the spread replace those of the helper as a whole, which is why
    // channel and mode are repeated here.
    const reply = await call('PAY_BILL', {
      ...payment(quick.txnRefKey, ashaSavings, '15029'), criteria: { 'quick-pay': true, 'bill-amount': '15029', 'payment-channel': 'MOBB', 'payment-mode': 'IMPS' },
    });
    expect(reply).toMatchObject({ rc: '0' });
    expect(balanceOf(ashaSavings)).toBe(before - 15029);
  });

  // Fetching and validating are separate abilities of a biller: the second one here gives bills to
  // the tests above but refuses validation.
  it('validates the customer\'s details and refuses validation where the biller has none', async () => {
    const validated = await call('BBPS_VALIDATE_BILL', criteria('CAPPWR000DEL01', { 'CA Number': '112233445' }, { 'fetch-bill': false }));
    expect(validated).toEqual({ success: 1, data: { tranlogId: expect.stringMatching(/^\d{12}$/) as unknown } });
    expect(await call('BBPS_VALIDATE_BILL', criteria('MAHAPWR00MAH01', { 'Consumer No.': '1234567890' }, { 'fetch-bill': false })))
      .toEqual({ success: 0, data: { Response: 'This biller does not support bill validation.' } });
  });
});

describe('complaints, history and search', () => {
  // Unwraps the network's answer: `member` names the part of the reply whose response is JSON
  // text, and the result lies two levels inside it.
  const network = (reply: ReplyRecord, member: string) =>
    (parsed((reply[member] as { response: string }).response).Data as { TxnStatusComplainResp: Record<string, unknown> }).TxnStatusComplainResp;

  // Takes the first entry of today's history, which the payments above have filled. Registering
  // and tracking name different channels, and the complaint is found all the same.
  it('registers a complaint about a payment and tracks it for its own customer only', async () => {
    const history = await call('BBPS_TRAN_HISTORY', { duration: 'TODAY' });
    const [latest] = (history.data as { trans: { switchRef: string }[] }).trans;
    expect(latest?.switchRef).toMatch(/^BP/);
    const registered = await call('BBPS_REG_COMPLAINT', {
      'complaint-type': 'transaction', mobile: asha.mobileNo, description: 'Paid twice', reason: 'Amount deducted multiple times',
      'initiating-channel': 'MOBB', transaction: latest?.switchRef,
    });
    const answer = network(registered, 'complaint');
    expect(answer).toMatchObject({ responseCode: '000', complaintStatus: 'ASSIGNED', complaintId: expect.stringMatching(/^CC\d{13}$/) as unknown });
    const track = { 'complaint-type': 'transaction', mobile: asha.mobileNo, 'complaint-id': answer.complaintId, 'initiating-channel': 'BNKBRNCH' };
    expect(network(await call('BBPS_COMPLAINT_STATUS', track), 'complaint')).toMatchObject({ responseCode: '000', complaintStatus: 'ASSIGNED' });
    // Ravi sends the very body that worked for Asha, her mobile number included. The customer is
    // therefore taken from the session, not from the body.
    expect(network(await call('BBPS_COMPLAINT_STATUS', track, ravi), 'complaint')).toMatchObject({ responseCode: '001' });
  });

  // Asha's reference is sent in Ravi's session with his own mobile number. The refusal arrives as
  // a network answer with code 001, not as a failed service call.
  it('refuses a complaint about another customer\'s payment', async () => {
    const [latest] = ((await call('BBPS_TRAN_HISTORY', { duration: 'TODAY' })).data as { trans: { switchRef: string }[] }).trans;
    const reply = await call('BBPS_REG_COMPLAINT', {
      'complaint-type': 'transaction', mobile: ravi.mobileNo, description: 'x', reason: 'y', transaction: latest?.switchRef,
    }, ravi);
    expect(network(reply, 'complaint')).toMatchObject({ responseCode: '001', responseReason: 'No transaction was found for this transaction ID.' });
  });

  // The period may span ten days: 5 to 15 March passes, 4 to 15 March is refused.
  it('finds a payment by its reference and by mobile, within ten days, and only the customer\'s own', async () => {
    const [latest] = ((await call('BBPS_TRAN_HISTORY', { duration: 'LAST_7_DAYS' })).data as { trans: { switchRef: string }[] }).trans;
    const byRef = { type: 'transaction', transaction: latest?.switchRef, fromDate: '2025-03-15', toDate: '2025-03-15', 'initiating-channel': 'MOBB' };
    expect(network(await call('BBPS_TRAN_STATUS', byRef), 'transactionStatus')).toMatchObject({
      txnList: { TxnDetail: { txnReferenceId: latest?.switchRef, txnStatus: expect.any(String) as unknown } },
      CustomerDetails: { mobile: asha.mobileNo },
    });
    expect(network(await call('BBPS_TRAN_STATUS', byRef, ravi), 'transactionStatus')).not.toHaveProperty('txnList');
    // A search by mobile gives TxnDetail as an array, while the search by reference above gives a
    // single object. A reader of these replies must handle both shapes.
    const byMobile = await call('BBPS_TRAN_STATUS', { type: 'mobile', mobile: asha.mobileNo, fromDate: '2025-03-05', toDate: '2025-03-15' });
    expect(Array.isArray((network(byMobile, 'transactionStatus').txnList as { TxnDetail: unknown }).TxnDetail)).toBe(true);
    expect(await call('BBPS_TRAN_STATUS', { type: 'mobile', mobile: asha.mobileNo, fromDate: '2025-03-04', toDate: '2025-03-15' }))
      .toEqual({ success: 0, data: { Response: 'Please select a valid period.' } });
  });
});
