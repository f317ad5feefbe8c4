/*
 * Tests the sandbox bank over real HTTP and through its database handle. The first suite shares
 * one running sandbox with an in-memory database, a fixed clock and a captured log, and sends it
 * enveloped and plain requests. Because that state is shared, tests that inspect the log empty it
 * first. The second suite gives each test a fresh folder with a database file and checks what
 * survives a restart and which damaged data stops the start.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoBank } from '../banks/demo';
import { Envelope } from '../src/service/envelope';
import { ServiceKeys } from '../src/service/serverConfig';
import { keyPassphrase, wrapServerKey } from '../src/service/serverKey';
import type { ReplyRecord } from '../src/service/wire';
import { SESSION_IDLE_MS } from './domains/sessions';
import { BankErrors, type BankError } from './errors';
import { PRIVATE_KEY_FILE } from './keys';
import { demoCustomers, seedBank } from './seedData';
import { startSandbox, type RunningSandbox } from './server';

/**
 * The enveloped and the plain tests compare with this same value, which shows that both ways in
 * give the same answer. The data member is a list even for a single record.
 */
const contactReply = { success: 1, data: [seedBank] };
const [customer, otherCustomer] = demoCustomers;

/**
 * Compares the whole record, so an extra member with details of the failure would break the test.
 * The HTTP status is checked by the callers, since a refusal usually still arrives with 200.
 */
function expectFailure(reply: ReplyRecord, error: BankError): void {
  expect(reply).toEqual({
    success: 0,
    response: { mappErrorResponse: true, mappErrorCode: error.code, message: error.message },
  });
}

/** The client's own envelope, built against the sandbox's key as the demo build wraps it. */
async function clientEnvelope(sandbox: RunningSandbox): Promise<Envelope> {
  // Does for the running sandbox what the demo build does for its key: the public key is wrapped
  // under the bank's passphrase, and the resulting pk and iv replace those in demoBank. Without
  // the replacement the envelope would be sealed for a different key than the server holds.
  const { pk, iv } = await wrapServerKey(sandbox.publicKeySpki, keyPassphrase(demoBank));
  const envelope = new Envelope({ ...demoBank, pk, iv });
  await envelope.initialise();
  return envelope;
}

describe('sandbox bank server', () => {
  let dataDir: string;
  let sandbox: RunningSandbox;
  let envelope: Envelope;
  // The server's clock returns this one instant throughout, so session ages are exact and do not
  // depend on how long the tests take.
  const clock = new Date('2025-03-01T10:00:00Z');
  const logLines: string[] = [];

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'sandbox-'));
    // Lies inside the data folder, so the single removal in afterAll clears it as well.
    const clientDir = join(dataDir, 'client');
    mkdirSync(clientDir);
    writeFileSync(join(clientDir, 'index.html'), '<title>Demo Bank</title>');
    sandbox = await startSandbox({
      dataDir,
      database: ':memory:',
      clientDir,
      now: () => clock,
      log: (line) => logLines.push(line),
      plainServices: true,
      extraHandlers: {
        'test/throws': () => {
          // The message is a marker: a later test checks that it does not reach the client.
          throw new Error('handler broke');
        },
        'test/whoami': { access: 'session', handler: ({ session }) => ({ success: 1, data: session }) },
      },
    });
    envelope = await clientEnvelope(sandbox);
  });

  afterAll(async () => {
    // The server is closed before its folder is deleted, so nothing is removed from under a
    // running sandbox.
    await sandbox.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // A function and not a constant, because sandbox gets its value in beforeAll, after this line
  // has run.
  const gateway = () => `${sandbox.url}${demoBank.encryptUrl}`;
  const plain = (path: string) => `${sandbox.url}${demoBank.url}${path}`;

  // Seals the body, posts it to the gateway and opens the reply. encryptPayload returns the
  // payload to send together with ak and iv, which stay here and are needed to decrypt the ct of
  // that same exchange. The outer record is returned too, so a test can look at what travelled
  // unsealed.
  async function postEnveloped(body: unknown, apiPath: string): Promise<{ outer: Record<string, unknown>; reply: ReplyRecord }> {
    const { pl, ak, iv } = await envelope.encryptPayload(body, apiPath);
    const response = await fetch(gateway(), {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(pl),
    });
    // Checked here for all enveloped calls, refusals included: a refused service still answers
    // 200, and its failure is inside the ciphertext.
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json\b/);
    const outer = await response.json() as Record<string, unknown>;
    return { outer, reply: JSON.parse(await envelope.decryptPayloadNew(String(outer.ct), ak, iv)) as ReplyRecord };
  }

  const postJson = async (url: string, body: unknown): Promise<Response> => fetch(url, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body),
  });

  describe('enveloped endpoint', () => {
    it('answers the contact service with the sealed head-office record', async () => {
      const { outer, reply } = await postEnveloped({ bank: demoBank.bankId }, demoBank.apiPathPrefix + ServiceKeys.CONTACT_US);
      // The ciphertext must be the sole outer member, so that nothing of the reply travels beside
      // it in the open.
      expect(Object.keys(outer)).toEqual(['ct']);
      expect(reply).toEqual(contactReply);
    });

    it.each([
      ['an unknown service', 'no-such-service', {}, BankErrors.UNKNOWN_SERVICE],
      ['a service not offered yet', ServiceKeys.RETRIEVE_MMID, {}, BankErrors.SERVICE_NOT_AVAILABLE],
      ['another bank', ServiceKeys.CONTACT_US, { bank: 'OTHER' }, BankErrors.BAD_REQUEST],
      ['a body that is no record', ServiceKeys.CONTACT_US, ['bank'], BankErrors.BAD_REQUEST],
    ])('refuses %s with a sealed mapped failure', async (_case, path, body, error) => {
      expectFailure((await postEnveloped(body, demoBank.apiPathPrefix + path)).reply, error);
    });

    it('refuses an api path outside the prefix', async () => {
      // Sends the bare service name. The same service is answered in the first test, where the
      // prefix is present, so the prefix alone makes the difference.
      expectFailure((await postEnveloped({}, ServiceKeys.CONTACT_US)).reply, BankErrors.UNKNOWN_SERVICE);
    });

    it.each([
      ['no body', undefined],
      ['text that is not JSON', 'tell-no-one'],
      ['an empty record', '{}'],
      ['members that are not ciphertext', JSON.stringify({ api: 'tell-no-one', sk: 'tell-no-one', ct: 'tell-no-one', iv: 'tell-no-one' })],
    ])('answers %s with a plain failure record and logs none of it', async (_case, body) => {
      // Drops the lines of earlier tests, since the test goes on to count exactly one line.
      logLines.length = 0;
      const response = await fetch(gateway(), { method: 'POST', headers: { 'content-type': 'application/json' }, body });
      expect(response.status).toBe(200);
      // Read as plain JSON without decryption, unlike the refusals above, whose envelopes could be
      // opened.
      expectFailure(await response.json() as ReplyRecord, BankErrors.BAD_REQUEST);
      expect(logLines).toHaveLength(1);
      // The bodies carry 'tell-no-one' as a marker, so finding it in the log would mean that
      // request content was written there.
      expect(logLines[0]).not.toContain('tell-no-one');
    });

    it('rejects an envelope sealed for another server key', async () => {
      // A separate data folder makes this sandbox create its own key pair instead of reading the
      // first one's.
      const other = await startSandbox({ dataDir: join(dataDir, 'other'), database: ':memory:', log: () => undefined });
      try {
        const foreign = await clientEnvelope(other);
        // Path and body are ones the first sandbox would accept from its own client, which leaves
        // the key as the reason for the refusal.
        const { pl } = await foreign.encryptPayload({}, demoBank.apiPathPrefix + ServiceKeys.CONTACT_US);
        const reply = await (await postJson(gateway(), pl)).json() as ReplyRecord;
        expectFailure(reply, BankErrors.BAD_REQUEST);
      } finally {
        await other.close();
      }
    });
  });

  describe('plain endpoints', () => {
    // Each row holds a function that sends the request, not the request itself: the table is built
    // while tests are collected, before beforeAll has started the sandbox and its address is
    // known.
    it.each([
      ['a JSON post', () => postJson(plain(ServiceKeys.CONTACT_US), { bank: demoBank.bankId })],
      ['a form post', () => fetch(plain(ServiceKeys.CONTACT_US), {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ bank: demoBank.bankId, 'device-id': 'd1' }).toString(),
      })],
      ['a post without body', () => fetch(plain(ServiceKeys.CONTACT_US), { method: 'POST' })],
      ['a get with query parameters', () => fetch(`${plain(ServiceKeys.CONTACT_US)}?bank=${demoBank.bankId}`)],
    ])('reach the contact service by %s', async (_case, send) => {
      const response = await send();
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^application\/json\b/);
      expect(await response.json()).toEqual(contactReply);
    });

    it.each([
      ['an unknown service', () => postJson(plain('no-such-service'), {}), 200, BankErrors.UNKNOWN_SERVICE],
      ['a form naming another bank', () => fetch(plain(ServiceKeys.CONTACT_US), {
        method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'bank=OTHER',
      }), 200, BankErrors.BAD_REQUEST],
      ['malformed JSON', () => fetch(plain(ServiceKeys.CONTACT_US), {
        method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"bank":',
      }), 400, BankErrors.BAD_REQUEST],
      ['an unknown address', () => fetch(`${sandbox.url}/nowhere/at/all`, { method: 'POST' }), 404, BankErrors.UNKNOWN_SERVICE],
    ])('refuse %s', async (_case, send, status, error) => {
      const response = await send();
      // Statuses differ by where a request fails: an unknown service or a wrong bank gives 200, a
      // body that cannot be parsed 400, and an address outside the services 404. The failure
      // record has the same shape in all of them.
      expect(response.status).toBe(status);
      expectFailure(await response.json() as ReplyRecord, error);
    });
  });

  it('answers a failing service with a bare 500 and logs no body', async () => {
    logLines.length = 0;
    // The pin value is a marker that the log must not contain afterwards, while the name of the
    // failing service must be there so that the fault can be found.
    const response = await postJson(plain('test/throws'), { pin: 'pin-digest-value' });
    expect(response.status).toBe(500);
    const text = await response.text();
    expect(text).not.toContain('handler broke');
    expectFailure(JSON.parse(text) as ReplyRecord, BankErrors.INTERNAL);
    expect(logLines.join('\n')).toContain('test/throws');
    expect(logLines.join('\n')).not.toContain('pin-digest-value');
  });

  describe('session services', () => {
    const deviceId = 'device-77';
    let sessionId: string;
    let expiredId: string;
    // Runs after the outer beforeAll, so the database is already open. The sessions are written
    // directly to it, which spares these tests a sign-in.
    beforeAll(() => {
      sessionId = sandbox.db.sessions.create(customer!.profileId, deviceId, clock);
      // Last active exactly SESSION_IDLE_MS before the fixed clock. The test expects a refusal, so
      // a session that has reached the limit to the millisecond already counts as expired.
      expiredId = sandbox.db.sessions.create(customer!.profileId, deviceId, new Date(clock.getTime() - SESSION_IDLE_MS));
    });

    const whoami = (body: Record<string, string>, headers: Record<string, string> = {}) =>
      fetch(plain('test/whoami'), {
        method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body),
      }).then(async (r) => await r.json() as ReplyRecord);

    it.each([
      ['no session id', () => ({ 'device-id': deviceId })],
      ['an unknown session id', () => ({ 'session-id': 'forged', 'device-id': deviceId })],
      ['an expired session', () => ({ 'session-id': expiredId, 'device-id': deviceId })],
      ['another device', () => ({ 'session-id': sessionId, 'device-id': 'device-78' })],
      ['another profile', () => ({ 'session-id': sessionId, 'device-id': deviceId, 'profile-id': otherCustomer!.profileId })],
    ])('refuse a request with %s', async (_case, body) => {
      // All five causes give the same error, so a client cannot tell an unknown session id from
      // one that belongs to another device or profile.
      expectFailure(await whoami(body()), BankErrors.SESSION_EXPIRED);
    });

    it.each([
      ['in the body', () => ({
        body: { 'session-id': sessionId, 'device-id': deviceId, 'profile-id': customer!.profileId }, headers: {},
      })],
      ['in the headers', () => ({ body: {}, headers: { 'session-id': sessionId, 'device-id': deviceId } })],
    ])('accept the live session of the device %s', async (_case, parts) => {
      const { body, headers } = parts();
      // The service echoes the session it was given. The expected profile id therefore comes from
      // the stored session, as the variant with headers does not send one.
      expect(await whoami(body, headers)).toEqual({ success: 1, data: { profileId: customer!.profileId, deviceId } });
    });
  });

  it('serves the built client at "/"', async () => {
    const response = await fetch(`${sandbox.url}/`);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('Demo Bank');
  });
});

describe('sandbox bank start-up', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'sandbox-start-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  // Computed at each call, because dataDir changes before each test.
  const databaseFile = () => join(dataDir, 'bank.sqlite');

  it('keeps its data and key on the same data directory and seeds only once', async () => {
    const first = await startSandbox({ dataDir });
    first.db.outbox.send(customer!.mobileNo, 'SMS', 'Sent before the restart', new Date());
    // Closed before the second start so that two servers do not hold the same database file and
    // the restart is a real one.
    await first.close();

    const second = await startSandbox({ dataDir });
    try {
      // An equal public key shows that the key file was read again; a new key would lock out
      // clients built for the old one.
      expect(second.publicKeySpki).toBe(first.publicKeySpki);
      expect(second.db.outbox.list(customer!.mobileNo)[0]?.text).toBe('Sent before the restart');
      const count = second.db.handle.prepare<[], { n: number }>('SELECT count(*) AS n FROM customers').get();
      // The count equals the seed list after two starts, so the second start added no customers.
      expect(count?.n).toBe(demoCustomers.length);
    } finally {
      await second.close();
    }
  });

  /** A bank that ran once and was stopped, so that its data folder holds a database and a key. */
  async function ranOnce(): Promise<void> {
    // Starting and stopping is enough to create both files. The cases below then damage one of
    // them, which sets them apart from a first start in an empty folder.
    await (await startSandbox({ dataDir })).close();
  }

  it.each([
    ['an emptied database', async () => {
      await ranOnce();
      writeFileSync(databaseFile(), '');
    }, /bank\.sqlite is empty/],
    ['a database that is no database', async () => {
      await ranOnce();
      // 8192 bytes of text, so the file is not empty but lacks the header of an SQLite database.
      // This reaches a different check than the emptied file.
      writeFileSync(databaseFile(), 'x'.repeat(8192));
    }, /bank\.sqlite cannot be read/],
    ['a database without the private key it was used with', async () => {
      await ranOnce();
      rmSync(join(dataDir, PRIVATE_KEY_FILE));
    }, /server-private\.pem is missing but the bank's data is not new/],
    ['a balance its ledger entries do not give', async () => {
      await ranOnce();
      const db = new Database(databaseFile());
      // Raises the stored balance by 100 paise, one rupee, without a ledger entry, so the sum of
      // the entries no longer gives the balance.
      db.prepare('UPDATE accounts SET balance = balance + 100 WHERE account_no = ?').run(customer!.accounts[0]!.accountNo);
      // The connection is closed so that the change is in the file before the sandbox opens it and
      // before its bytes are compared.
      db.close();
    }, new RegExp(`balances of accounts ${customer!.accounts[0]!.accountNo} do not equal their ledger entries`)],
    ['a database of a newer sandbox', async () => {
      await ranOnce();
      const newer = new Database(databaseFile());
      // SQLite keeps user_version as a number in the file header. Setting 99 makes the database
      // look as if a later schema had written it.
      newer.pragma('user_version = 99');
      newer.close();
    }, /schema version 99/],
  ])('refuses %s and leaves it as it was', async (_case, damage, message) => {
    await damage();
    // Taken after the damage and before the start, so the comparison covers just what the refused
    // start does. The bytes must be identical afterwards: a start that reseeded, migrated or
    // repaired the file would fail here.
    const before = existsSync(databaseFile()) ? readFileSync(databaseFile()) : undefined;
    await expect(startSandbox({ dataDir, log: () => undefined })).rejects.toThrow(message);
    expect(existsSync(databaseFile()) ? readFileSync(databaseFile()) : undefined).toEqual(before);
  });
});
