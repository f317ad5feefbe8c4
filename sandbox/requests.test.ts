/*
 * Starts a sandbox bank on an in-memory database and calls it over HTTP through the app's own
 * RestAPIService, covering positive pay, the ATM and branch locator, applications and card
 * requests, and the contact record. The setup creates a session for each seeded customer directly
 * in the database, so no case has to log in. Server, client and data are shared by all the cases,
 * and what one case adds is still there for the next. Several expectations therefore depend on the
 * order of the cases or on counts taken beforehand.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoBank } from '../banks/demo';
import { ApplyReplies } from '../src/service/requestsWire';
import { NodeHttpClient } from '../src/platform/node/NodeHttpClient';
import { Envelope } from '../src/service/envelope';
import { RestAPIService } from '../src/service/restAPIService';
import { ServiceKeys, type ServiceKey } from '../src/service/serverConfig';
import { keyPassphrase, wrapServerKey } from '../src/service/serverKey';
import type { ReplyRecord } from '../src/service/wire';
import { FakeOverlays } from '../test/fakes/FakeOverlays';
import { BankErrors, type BankError } from './errors';
import { demoCustomers, seedBank, type SeedCustomer } from './seedData';
import { startSandbox, type RunningSandbox } from './server';

const [asha, ravi] = demoCustomers as [SeedCustomer, SeedCustomer];
/**
 * Asha needs two accounts here, because a cheque is identified by its account together with its
 * number.
 */
const [ashaSavings, ashaCurrent] = asha.accounts.map((a) => a.accountNo) as [string, string];
const raviSavings = ravi.accounts[0]!.accountNo;

/** Noon at the bank on 15 March 2025. */
const CLOCK = new Date('2025-03-15T06:30:00Z');
const DEVICE = 'requests-test-device';

/**
 * Compares the whole reply, so a failure that carries any further field with a value does not
 * pass.
 */
function expectFailure(reply: ReplyRecord, error: BankError): void {
  expect(reply).toEqual({
    success: 0,
    response: { mappErrorResponse: true, mappErrorCode: error.code, message: error.message },
  });
}

let dataDir: string;
let sandbox: RunningSandbox;
let client: RestAPIService;
/**
 * Keyed by profile ID: the fields that call adds to every request of that customer.
 */
const commonParams = new Map<string, Record<string, string>>();

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'sandbox-requests-'));
  sandbox = await startSandbox({ dataDir, database: ':memory:', now: () => CLOCK, log: () => undefined });
  // The client is given this sandbox's public key, wrapped under the passphrase derived from the
  // bank's constants. The wrapped key and the addresses are spread after demoBank so that they
  // replace its own values, and they can be set only once the server is running.
  const wrapped = await wrapServerKey(sandbox.publicKeySpki, keyPassphrase(demoBank));
  const constants = { ...demoBank, ...wrapped, url: `${sandbox.url}/mb/api/`, encryptUrl: `${sandbox.url}/mb/gateway` };
  const envelope = new Envelope(constants);
  // Awaited before the client is built, so that no request is sent with an envelope that is not
  // ready.
  await envelope.initialise();
  client = new RestAPIService({ constants, http: new NodeHttpClient({ pins: [] }), ui: new FakeOverlays(), envelope });
  // The session is created for the same device ID that the requests will carry. Each customer has
  // an ID of their own, made from the common prefix and the profile ID.
  for (const customer of demoCustomers) {
    commonParams.set(customer.profileId, {
      bank: demoBank.bankId,
      'device-id': `${DEVICE}-${customer.profileId}`,
      'profile-id': customer.profileId,
      'session-id': sandbox.db.sessions.create(customer.profileId, `${DEVICE}-${customer.profileId}`, CLOCK),
    });
  }
});
afterAll(async () => {
  // The server is closed before its data directory is removed, so that it is not still running on
  // files that disappear.
  await sandbox.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The case's fields are spread last and so can replace a common one, as the locator case does with
 * its session ID. A reply that is plain text counts as an error, and its first 80 characters go
 * into the message.
 */
async function call(key: ServiceKey, customer: SeedCustomer, fields: Record<string, unknown> = {}): Promise<ReplyRecord> {
  const reply = await client.sendRequest(ServiceKeys[key], { ...commonParams.get(customer.profileId), ...fields });
  if (typeof reply === 'string') throw new Error(`expected a reply record, got: ${reply.slice(0, 80)}`);
  return reply;
}

interface Cheque { id: number; chequeNumber: string; chequeDate: string; beneName: string; amount: string; account: string; remarks: string; createdDate: string }

/**
 * Checks for success first, so a refused call fails on its flag and not later on a missing list.
 */
function chequesOf(reply: ReplyRecord): Cheque[] {
  expect(reply.success).toBe(1);
  return (reply.response as unknown as { cheques: Cheque[] }).cheques;
}

/**
 * A cheque the bank accepts from Asha. Its date lies inside the permitted range around the fixed
 * clock, so a case can change one field and be refused for that field alone.
 */
const cheque = (overrides: Record<string, string> = {}): Record<string, string> => ({
  'bene-account-no': ashaCurrent,
  'cheque-number': '000777',
  'cheque-date': '20-04-2025',
  'beneficiary-name': 'Kiran Desai',
  amount: '1500.50',
  remarks: 'Advance',
  ...overrides,
});

describe('positive pay', () => {
  it('lists the seeded cheques newest first, numbers padded and amounts in rupees', async () => {
    const listed = chequesOf(await call('GET_CHEQUE_LIST', asha));
    expect(listed.map((c) => c.chequeNumber)).toEqual(['100417', '000412']);
    expect(listed[1]).toMatchObject({ chequeDate: '20-03-2025', beneName: 'Sunrise Traders', amount: '18500.00', account: ashaSavings });
    // 06:30 UTC on the fixed clock is noon at the bank, and the register shows the bank's time.
    expect(listed[1]?.createdDate).toBe('15-03-2025 12:00');
    // Holds only while Ravi has no cheques, so this case must come before the one that adds two to
    // his account.
    expect(chequesOf(await call('GET_CHEQUE_LIST', ravi))).toEqual([]);
  });

  it('adds, updates and deletes a cheque, each reply carrying the whole register', async () => {
    const added = chequesOf(await call('ADD_CHEQUE', asha, cheque()));
    expect(added[0]).toMatchObject({ chequeNumber: '000777', account: ashaCurrent, beneName: 'Kiran Desai', amount: '1500.50' });
    // Two seeded cheques and the new one, which comes first because the list is newest first.
    expect(added).toHaveLength(3);
    expectFailure(await call('ADD_CHEQUE', asha, cheque()), BankErrors.CHEQUE_EXISTS);
    // The same number on another account is another cheque.
    expect(chequesOf(await call('ADD_CHEQUE', asha, cheque({ 'bene-account-no': ashaSavings })))).toHaveLength(4);

    const updated = chequesOf(await call('UPDATE_CHEQUE', asha, cheque({ 'beneficiary-name': 'K. Desai', amount: '1600', remarks: 'Balance' })));
    // Looked up by account and number together, since by now 000777 is also registered on the
    // savings account.
    expect(updated.find((c) => c.account === ashaCurrent && c.chequeNumber === '000777'))
      .toMatchObject({ beneName: 'K. Desai', amount: '1600.00', remarks: 'Balance', chequeDate: '20-04-2025' });
    expectFailure(await call('UPDATE_CHEQUE', asha, cheque({ 'cheque-number': '000778' })), BankErrors.CHEQUE_NOT_FOUND);

    const left = chequesOf(await call('DELETE_CHEQUE', asha, { 'bene-account-no': ashaCurrent, 'cheque-number': '000777' }));
    expect(left.some((c) => c.account === ashaCurrent)).toBe(false);
    // Four less the deleted one. The cheque with the same number on the savings account must
    // survive.
    expect(left).toHaveLength(3);
    expectFailure(await call('DELETE_CHEQUE', asha, { 'bene-account-no': ashaCurrent, 'cheque-number': '000777' }), BankErrors.CHEQUE_NOT_FOUND);
  });

  // The permitted dates run from the day after three months back to exactly twelve months ahead.
  // On 15 March 2025 that is 16-12-2024 to 15-03-2026, so the two dates refused here are each one
  // day outside, and the accepting cases below use the ends themselves.
  it.each([
    ['a date 3 months back', { 'cheque-date': '15-12-2024' }, BankErrors.CHEQUE_DATE_OUT_OF_RANGE],
    ['a date 12 months and a day ahead', { 'cheque-date': '16-03-2026' }, BankErrors.CHEQUE_DATE_OUT_OF_RANGE],
    ['a date that is no day', { 'cheque-date': '31-02-2025' }, BankErrors.INVALID_CHEQUE],
    ['an unpadded number', { 'cheque-number': '777' }, BankErrors.INVALID_CHEQUE],
    ['number zero', { 'cheque-number': '000000' }, BankErrors.INVALID_CHEQUE],
    ['a payee of digits only', { 'beneficiary-name': '12345' }, BankErrors.INVALID_CHEQUE],
    ['a payee of 31 characters', { 'beneficiary-name': 'A'.repeat(31) }, BankErrors.INVALID_CHEQUE],
    ['an amount below a rupee', { amount: '0.50' }, BankErrors.INVALID_CHEQUE],
    ['three decimals', { amount: '10.505' }, BankErrors.INVALID_CHEQUE],
    ['another customer\'s account', { 'bene-account-no': raviSavings }, BankErrors.ACCOUNT_NOT_LINKED],
  ])('refuses %s', async (_case, overrides, error) => {
    // 000901 is registered nowhere else, so a refusal cannot come from a duplicate number. The
    // overrides follow it, which lets the cases about the number replace it.
    expectFailure(await call('ADD_CHEQUE', asha, cheque({ 'cheque-number': '000901', ...overrides })), error);
  });

  it.each([
    ['the day after 3 months back', '16-12-2024'],
    ['exactly 12 months ahead', '15-03-2026'],
  ])('accepts %s', async (_case, date) => {
    // Both dates go to the same account, so each needs its own number or the second would be
    // refused as a duplicate: 16-12-2024 takes 000902 and 15-03-2026 takes 000903.
    const number = date.startsWith('16') ? '000902' : '000903';
    const listed = chequesOf(await call('ADD_CHEQUE', ravi, cheque({ 'bene-account-no': raviSavings, 'cheque-number': number, 'cheque-date': date })));
    expect(listed[0]?.chequeDate).toBe(date);
  });
});

describe('locator', () => {
  it('lists ATM and branch states, Goa among them', async () => {
    const atmStates = await call('GET_ATM_STATES', asha);
    expect(atmStates).toEqual({ success: 1, data: ['Goa', 'Karnataka', 'Maharashtra'] });
    expect((await call('GET_BRANCH_STATES', asha)).data).toEqual(['Goa', 'Gujarat', 'Karnataka', 'Maharashtra']);
  });

  // The literal types kept by as const let the first column be passed to call as a service key.
  it.each([
    ['GET_ATM_CITIES', { state: 'Maharashtra' }, ['Mumbai', 'Pune']],
    ['GET_ATM_CITIES', {}, ['Mapusa', 'Margao', 'Panaji']],
    ['GET_BRANCH_CITIES', {}, ['Margao', 'Panaji', 'Vasco da Gama']],
    ['GET_BRANCH_CITIES', { state: 'Gujarat' }, ['Ahmedabad']],
  ] as const)('%s with %o lists the cities (Goa without a state field)', async (key, fields, cities) => {
    expect(await call(key, asha, fields)).toEqual({ success: 1, data: cities });
  });

  it('lists the ATMs and branches of a city', async () => {
    const atms = await call('GET_ATM_ADDRESS', asha, { state: 'Goa', city: 'Margao' });
    expect(atms).toEqual({ success: 1, data: [{ pinCode: '403601', address: 'Station Road, opposite Municipal Garden', city: 'Margao' }] });
    const branches = await call('GET_BRANCH_ADDRESS', asha, { state: 'Maharashtra', city: 'Pune' });
    expect(branches.data).toEqual([{ branchName: 'Kothrud, Pune', address: 'Karve Road, Kothrud', city: 'Pune', pinCode: '411038' }]);
  });

  // Gujarat and Vasco da Gama do have branches, as the lists above show, but no ATMs. An empty
  // result is answered as a failure, not as a success with an empty list.
  it.each([
    ['GET_ATM_CITIES', { state: 'Gujarat' }],
    ['GET_ATM_ADDRESS', { state: 'Goa', city: 'Vasco da Gama' }],
    ['GET_BRANCH_ADDRESS', { state: 'Maharashtra', city: 'Nagpur' }],
  ] as const)('%s finds nothing for %o', async (key, fields) => {
    expectFailure(await call(key, asha, fields), BankErrors.LOCATIONS_NOT_FOUND);
  });

  it('answers only a signed-in session', async () => {
    expectFailure(await call('GET_ATM_STATES', asha, { 'session-id': 'none' }), BankErrors.SESSION_EXPIRED);
  });
});

describe('applications and card requests', () => {
  // Ravi's requests after the first so many. New entries are added at the end, so a count taken
  // before a call picks out what the call recorded; with 0 it returns them all.
  const newRequests = (from: number) => sandbox.db.serviceRequests.of(ravi.profileId).slice(from);

  it('records a product application and tells the customer by SMS', async () => {
    const before = sandbox.db.serviceRequests.of(ravi.profileId).length;
    const reply = await call('APPLY_ONLINE', ravi, { 'product-type': 'recurring-deposit' });
    expect(reply.success).toBe(1);
    const [entry] = newRequests(before);
    expect(entry).toMatchObject({ kind: 'PRODUCT', product: 'recurring-deposit' });
    expect(reply.response).toEqual({ referenceNo: entry?.referenceNo, message: expect.stringContaining('recurring deposit') as unknown });
    // AP, then the bank's date as year, month and day (250315 for 15 March 2025), then six digits.
    expect(entry?.referenceNo).toMatch(/^AP250315\d{6}$/);
    // The outbox lists the newest message first, so index 0 is the one this application caused.
    expect(sandbox.db.outbox.list(ravi.mobileNo)[0]?.text).toContain(entry?.referenceNo);
    expectFailure(await call('APPLY_ONLINE', ravi, { 'product-type': 'gold-loan' }), BankErrors.INVALID_PRODUCT);
  });

  // Uses products that Ravi has not applied for in an earlier case. The clock does not move, so
  // all the applications here fall on the same day.
  it('answers a second application for a product the same day with the first reference, recorded and told once', async () => {
    const before = newRequests(0).length;
    const messages = () => sandbox.db.outbox.list(ravi.mobileNo).length;
    const told = messages();
    const first = await call('APPLY_ONLINE', ravi, { 'product-type': 'fixed-deposit' });
    expect(first.success).toBe(1);
    expect(await call('APPLY_ONLINE', ravi, { 'product-type': 'fixed-deposit' })).toEqual(first);
    const other = await call('APPLY_ONLINE', ravi, { 'product-type': 'investment' });
    const byAsha = await call('APPLY_ONLINE', asha, { 'product-type': 'fixed-deposit' });
    const references = [first, other, byAsha].map((reply) => reply.response?.[ApplyReplies.REFERENCE]);
    // Three different references show that a repeat is recognised by customer and product
    // together: neither Ravi's other product nor Asha's application for the same one gets the
    // first reference.
    expect(new Set(references).size).toBe(3);
    expect(newRequests(before).map((entry) => [entry.product, entry.referenceNo])).toEqual([
      ['fixed-deposit', references[0]], ['investment', references[1]],
    ]);
    // Four applications, but two messages to Ravi: his repeat sends none, and Asha's does not go
    // to his number.
    expect(messages() - told).toBe(2);
  });

  // The subject field decides the kind of request recorded, although the two go to different
  // services that also take requests without a subject.
  it('records a card upgrade sent to apply online and a new card sent to the statement request', async () => {
    const before = sandbox.db.serviceRequests.of(ravi.profileId).length;
    const upgrade = { subject: 'card-upgrade', 'card-type': 'RupayGoldCard', 'account-number': raviSavings };
    expect((await call('APPLY_ONLINE', ravi, upgrade)).success).toBe(1);
    const newCard = { subject: 'new-card', 'card-type': 'RupayKissanCard', 'account-number': raviSavings };
    expect((await call('STATEMENT_REQUEST', ravi, newCard)).success).toBe(1);
    expect(newRequests(before)).toEqual([
      expect.objectContaining({ kind: 'CARD_UPGRADE', cardType: 'RupayGoldCard', accountNo: raviSavings }),
      expect.objectContaining({ kind: 'NEW_CARD', cardType: 'RupayKissanCard', accountNo: raviSavings }),
    ]);
  });

  it.each([
    ['an unknown card type', 'APPLY_ONLINE', { subject: 'card-upgrade', 'card-type': 'GoldCard', 'account-number': raviSavings }, BankErrors.INVALID_CARD_TYPE],
    ['another customer\'s account', 'STATEMENT_REQUEST', { subject: 'new-card', 'card-type': 'RupayDebitCard', 'account-number': ashaSavings }, BankErrors.ACCOUNT_NOT_LINKED],
  ] as const)('refuses %s', async (_case, key, fields, error) => {
    expectFailure(await call(key, ravi, fields), error);
  });

  // Without a subject, the service that also takes new card requests must go on treating the
  // request as one for a statement.
  it('still takes a statement request by courier at the shared service', async () => {
    const reply = await call('STATEMENT_REQUEST', ravi, {
      'account-number': raviSavings, 'request-type': 'STATEMENT', 'copy-type': 'H', 'from-date': '01-02-2025', 'to-date': '28-02-2025',
    });
    expect(reply.success).toBe(1);
  });
});

describe('contact', () => {
  it('answers the head office record', async () => {
    // The record comes as a list of one, and it must equal the seeded bank field by field.
    expect(await call('CONTACT_US', asha)).toEqual({ success: 1, data: [{ ...seedBank }] });
  });
});
