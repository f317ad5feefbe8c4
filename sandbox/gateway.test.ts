import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { demoBank } from '../banks/demo';
import { Envelope, type SealedPayload } from '../src/service/envelope';
import { ServiceKeys } from '../src/service/serverConfig';
import { keyPassphrase, wrapServerKey } from '../src/service/serverKey';
import { AccountFields, type ReplyRecord } from '../src/service/wire';
import { REPLAY_WINDOW_MS } from './domains/envelopeRuns';
import { BODY_LIMIT, MAX_JSON_DEPTH } from './requestBounds';
import { demoCustomers, type SeedCustomer } from './seedData';
import { startSandbox, type RunningSandbox } from './server';

const [asha, ravi] = demoCustomers as [SeedCustomer, SeedCustomer];
const DEVICE = 'gateway-device-1';
const MINUTE = 60 * 1000;
const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

const replayed = {
  success: 0,
  response: {
    mappErrorResponse: true,
    mappErrorCode: '104',
    message: 'This request was already received or is too old. Please try again.',
  },
};

let dataDir: string;
let sandbox: RunningSandbox;
let wrapped: { pk: string; iv: string };
/** The bank's clock, moved by the tests; the phones keep their own. */
let bankNow = Date.now();

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'sandbox-gateway-'));
  sandbox = await startSandbox({ dataDir, database: ':memory:', now: () => new Date(bankNow), log: () => undefined });
  wrapped = await wrapServerKey(sandbox.publicKeySpki, keyPassphrase(demoBank));
});
afterAll(async () => {
  await sandbox.close();
  rmSync(dataDir, { recursive: true, force: true });
});
afterEach(() => {
  vi.useRealTimers();
  bankNow = Date.now();
});

/** An app run: its envelope, and a post of a sealed request that hands back the opened reply. */
async function appRun() {
  const envelope = new Envelope({ ...demoBank, ...wrapped });
  await envelope.initialise();
  const seal = (path: string, body: Record<string, string>) =>
    envelope.encryptPayload({ bank: demoBank.bankId, ...body }, demoBank.apiPathPrefix + path);
  const post = async ({ pl, ak, iv }: SealedPayload): Promise<ReplyRecord> => {
    const response = await fetch(`${sandbox.url}${demoBank.encryptUrl}`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(pl),
    });
    const outer = await response.json() as { ct?: string } & ReplyRecord;
    return outer.ct === undefined ? outer : JSON.parse(await envelope.decryptPayloadNew(outer.ct, ak, iv)) as ReplyRecord;
  };
  return { seal, post, send: async (path: string, body: Record<string, string>) => post(await seal(path, body)) };
}

/** The customer signed in on the device through the envelope, as the app does it. */
async function signIn(run: Awaited<ReturnType<typeof appRun>>, customer: SeedCustomer): Promise<Record<string, string>> {
  const now = new Date(bankNow);
  const { tokenId } = sandbox.db.registrations.issueToken(DEVICE, now, MINUTE);
  await sandbox.db.registrations.activate(tokenId, customer.profileId, DEVICE, sha256(`${demoBank.appId}1357`), now);
  const ids = { 'device-id': DEVICE, 'profile-id': customer.profileId };
  const active = (await run.send(ServiceKeys.GET_ACTIVE_TOKEN, ids)).data as { id: string; token: string };
  const common = { ...ids, 'app-id': demoBank.appId, 'app-version': demoBank.version, 'app-secret': sha256(demoBank.appId + sha256(active.id + active.token)) };
  const login = await run.send(ServiceKeys.LOGIN, { ...common, pin: sha256(`${demoBank.appId}1357`) });
  expect(login.success).toBe(1);
  return { ...common, 'session-id': String(login['session-id']) };
}

const accountRequests = (): number =>
  sandbox.db.handle.prepare<[], { n: number }>('SELECT count(*) AS n FROM account_requests').get()?.n ?? 0;

describe('replays', () => {
  it('refuses a replayed enquiry and answers a replayed write with its first reply, done once', async () => {
    const run = await appRun();
    const common = await signIn(run, asha);
    const account = { [AccountFields.ACCOUNT_NUMBER]: asha.accounts[0]!.accountNo };

    const balance = await run.seal(ServiceKeys.BALANCE_ENQUIRY, { ...common, ...account });
    expect((await run.post(balance)).success).toBe(1);
    expect(await run.post(balance)).toEqual(replayed);

    const order = await run.seal(ServiceKeys.CHEQUE_BOOK_REQUEST, { ...common, ...account, [AccountFields.LEAF_COUNT]: '25' });
    const before = { requests: accountRequests(), sent: sandbox.db.outbox.list(asha.mobileNo).length };
    const first = await run.post(order);
    expect(first.success).toBe(1);
    expect(await run.post(order)).toEqual(first);
    expect(await run.post(order)).toEqual(first);
    expect(accountRequests()).toBe(before.requests + 1);
    expect(sandbox.db.outbox.list(asha.mobileNo)).toHaveLength(before.sent + 1);

    // The same order sent anew is a new request: the app's own second order.
    expect((await run.send(ServiceKeys.CHEQUE_BOOK_REQUEST, { ...common, ...account, [AccountFields.LEAF_COUNT]: '25' })).success).toBe(1);
    expect(accountRequests()).toBe(before.requests + 2);
  });

  it('refuses an old sign-in replayed after an MPIN change, so it cannot lock the customer out', async () => {
    const run = await appRun();
    const identity = Object.fromEntries(Object.entries(await signIn(run, ravi)).filter(([name]) => name !== 'session-id'));
    const oldLogin = await run.seal(ServiceKeys.LOGIN, { ...identity, pin: sha256(`${demoBank.appId}1357`) });
    expect((await run.post(oldLogin)).success).toBe(1);
    const session = await run.send(ServiceKeys.LOGIN, { ...identity, pin: sha256(`${demoBank.appId}1357`) });
    const change = await run.send(ServiceKeys.CHANGE_PIN, {
      ...identity, 'session-id': String(session['session-id']),
      pin: sha256(`${demoBank.appId}1357`), 'new-pin': sha256(`${demoBank.appId}8642`),
    });
    expect(change).toEqual({ success: 1 });
    for (let i = 0; i < 3; i += 1) expect(await run.post(oldLogin)).toEqual(replayed);
    expect((await run.send(ServiceKeys.LOGIN, { ...identity, pin: sha256(`${demoBank.appId}8642`) })).success).toBe(1);
  });

  it.each([
    ['the bank\'s', 0],
    ['two hours behind the bank\'s', -120 * MINUTE],
    ['a day ahead of the bank\'s', 24 * 60 * MINUTE],
  ])('judges the age of a request by the run\'s own clock: a phone clock %s', async (_case, skew) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(bankNow + skew);
    const run = await appRun();
    expect((await run.send(ServiceKeys.CONTACT_US, {})).success).toBe(1);
    const delayed = await run.seal(ServiceKeys.CONTACT_US, {});
    const held = await run.seal(ServiceKeys.CONTACT_US, {});

    bankNow += REPLAY_WINDOW_MS - MINUTE;
    expect((await run.post(delayed)).success).toBe(1);
    bankNow += 2 * MINUTE;
    expect(await run.post(held)).toEqual(replayed);
    vi.setSystemTime(Date.now() + REPLAY_WINDOW_MS + MINUTE);
    expect((await run.send(ServiceKeys.CONTACT_US, {})).success).toBe(1);
  });
});

describe('request bounds', () => {
  const gateway = () => `${sandbox.url}${demoBank.encryptUrl}`;
  const post = (body: string) => fetch(gateway(), { method: 'POST', headers: { 'content-type': 'application/json' }, body });

  it.each([
    ['a body over the limit', JSON.stringify({ ct: 'x'.repeat(BODY_LIMIT) }), 413, '105', 'The request is too large.'],
    ['records nested too deep', `${'{"a":'.repeat(MAX_JSON_DEPTH + 1)}1${'}'.repeat(MAX_JSON_DEPTH + 1)}`, 200, '106', 'The request is not well formed.'],
    ['lists nested to the size limit', '['.repeat(BODY_LIMIT - 1), 200, '106', 'The request is not well formed.'],
  ])('refuses %s before parsing it', async (_case, body, status, code, message) => {
    const response = await post(body);
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ success: 0, response: { mappErrorResponse: true, mappErrorCode: code, message } });
  });

  it('answers a balance enquiry in its normal time while a flood of oversized and deep posts is refused', async () => {
    const run = await appRun();
    const common = await signIn(run, asha);
    const balance = () => run.send(ServiceKeys.BALANCE_ENQUIRY, { ...common, [AccountFields.ACCOUNT_NUMBER]: asha.accounts[0]!.accountNo });
    const timed = async () => {
      const started = performance.now();
      expect((await balance()).success).toBe(1);
      return performance.now() - started;
    };
    // The same number of small posts sets the normal time: what a hundred requests at once cost anyway.
    const during = async (body: (i: number) => string) => {
      const flood = Array.from({ length: 100 }, (_, i) => post(body(i)));
      const time = await timed();
      return { time, statuses: new Set((await Promise.all(flood)).map((r) => r.status)) };
    };
    const normal = await during(() => '{}');
    const refused = await during((i) => (i % 2 === 0 ? 'x'.repeat(4 * BODY_LIMIT) : '['.repeat(BODY_LIMIT - 1)));
    expect(refused.statuses).toEqual(new Set([200, 413]));
    expect(refused.time).toBeLessThan(2 * normal.time + 100);
  });
});

describe('envelope-only services', () => {
  it.each([
    ['a plain JSON post', () => fetch(`${sandbox.url}${demoBank.url}${ServiceKeys.CONTACT_US}`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"bank":"DEMO"}',
    })],
    ['a sign-in by GET', () => fetch(`${sandbox.url}${demoBank.url}${ServiceKeys.LOGIN}?profile-id=${asha.profileId}&pin=${'a'.repeat(64)}`)],
  ])('answers none of %s while the build\'s envelope is on', async (_case, send) => {
    const response = await send();
    expect(response.status).toBe(404);
    expect((await response.json() as ReplyRecord).success).toBe(0);
  });
});

describe('sandbox tools', () => {
  const external = Object.values(networkInterfaces()).flat()
    .find((address) => address?.family === 'IPv4' && !address.internal)?.address;

  it.skipIf(external === undefined).each([
    ['from this machine only, by default', false, 404],
    ['from anywhere when opened', true, 200],
  ])('answer %s', async (_case, openTools, externalStatus) => {
    const bank = await startSandbox({ dataDir, database: ':memory:', host: '0.0.0.0', openTools, log: () => undefined });
    try {
      const port = new URL(bank.url).port;
      expect((await fetch(`http://127.0.0.1:${port}/sandbox/outbox`)).status).toBe(200);
      expect((await fetch(`http://${external}:${port}/sandbox/outbox`)).status).toBe(externalStatus);
      const sms = await fetch(`http://${external}:${port}/carrier/sms`, {
        method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ from: '1', to: '2', text: '3' }),
      });
      expect(sms.status).toBe(openTools ? 202 : 404);
    } finally {
      await bank.close();
    }
  });
});
