/*
 * Runs the whole bank database, with all its migrations and demo data, through real SQLite rather
 * than mocks. Nearly every test works on a fresh in-memory database and reaches the tables both
 * through the domain objects and through the raw handle, which shows what is really stored. The
 * migration test needs a file instead, because it closes the database, takes its schema back two
 * steps and opens it again. Times are passed in as dates, so expiry is tested without waiting.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoCustomers } from '../seedData';
import { CUSTOMER_SECURITY_CODE_TRIES } from './customers';
import { openBankDatabase, type BankDatabase } from './database';
import { SESSION_IDLE_MS, SESSION_LIFETIME_MS } from './sessions';

describe('bank database', () => {
  let db: BankDatabase;
  // A new database for each test keeps state such as the count of wrong security codes from
  // leaking between tests; the cases below add several wrong codes to the same customer.
  beforeEach(() => {
    db = openBankDatabase(':memory:', { tokenKey: randomBytes(32), otpKey: randomBytes(32) });
  });
  afterEach(() => db.close());

  it('seeds the demo customers with well-formed accounts', () => {
    expect(demoCustomers[0]?.mobileNo).toBe('9876543210');
    for (const seed of demoCustomers) {
      const customer = db.customers.byMobile(seed.mobileNo);
      expect(customer).toEqual({
        profileId: seed.profileId, mobileNo: seed.mobileNo, name: seed.name, email: seed.email, status: 'ACTIVE',
      });
      const accounts = db.customers.accountsOf(seed.profileId);
      // Arrays are compared in order, so this also checks that accounts come back in the order
      // they were seeded, the first one being the default.
      expect(accounts.map((a) => a.accountNo)).toEqual(seed.accounts.map((a) => a.accountNo));
      for (const account of accounts) {
        expect(account.accountNo).toMatch(/^\d{15}$/);
        expect(account.mmid).toMatch(/^\d{7}$/);
        expect(Number.isInteger(account.balance)).toBe(true);
      }
    }
    expect(db.customers.byMobile('9000000000')).toBeUndefined();
  });

  it('keeps security codes only as salted digests', () => {
    const rows = db.handle.prepare('SELECT * FROM customers').all();
    const stored = JSON.stringify(rows);
    for (const seed of demoCustomers) expect(stored).not.toContain(seed.securityCode);
    const hashes = db.handle.prepare<[], { h: string }>('SELECT security_code_hash AS h FROM customers').all();
    // Each customer is hashed with a salt of its own, so even two equal codes would give different
    // digests.
    expect(new Set(hashes.map((r) => r.h)).size).toBe(demoCustomers.length);
  });

  // The table of cases is built while tests are collected, before beforeEach has opened a
  // database, so it has to come from the seed data. The lower-case row needs a first code that
  // contains an upper-case letter.
  const [first, second] = demoCustomers;
  it.each([
    ['its own code', first!.profileId, first!.securityCode, 'RIGHT'],
    ['another customer\'s code', first!.profileId, second!.securityCode, 'WRONG'],
    ['the code in other case', first!.profileId, first!.securityCode.toLowerCase(), 'WRONG'],
    ['an empty code', first!.profileId, '', 'WRONG'],
    ['an unknown profile', '999999', first!.securityCode, 'WRONG'],
  ])('checks a security code: %s', async (_case, profileId, code, expected) => {
    expect(await db.customers.checkSecurityCode(profileId, code)).toBe(expected);
  });

  it('blocks a customer after wrong security codes in a row, and the right code then does not lift it', async () => {
    // The block is looked up before a code is checked, so the try that reaches the limit still
    // answers WRONG. With a limit of 5, tries 0 to 4 are WRONG and the sixth call is BLOCKED.
    for (let i = 0; i < CUSTOMER_SECURITY_CODE_TRIES; i += 1) {
      expect(await db.customers.checkSecurityCode(first!.profileId, `WRONG${i}`)).toBe('WRONG');
    }
    expect(await db.customers.checkSecurityCode(first!.profileId, first!.securityCode)).toBe('BLOCKED');
    expect(db.customers.securityCodeBlocked(first!.profileId)).toBe(true);
  });

  it('ends a session after its idle time, and after its lifetime however busy', () => {
    const start = new Date('2025-03-01T10:00:00Z');
    const at = (ms: number) => new Date(start.getTime() + ms);
    const idle = db.sessions.create(first!.profileId, 'device-1', start);
    expect(db.sessions.find(idle, at(SESSION_IDLE_MS - 1))).toEqual({ profileId: first!.profileId, deviceId: 'device-1' });
    // The limit is exclusive: a session idle for exactly SESSION_IDLE_MS has ended. The find one
    // millisecond earlier did not renew it; only touch does.
    expect(db.sessions.find(idle, at(SESSION_IDLE_MS))).toBeUndefined();

    const busy = db.sessions.create(first!.profileId, 'device-2', start);
    // Steps of half the idle time keep the session from going idle. The last touch is at most half
    // an idle time before the lifetime ends, so only the lifetime can end it at
    // SESSION_LIFETIME_MS.
    for (let t = 0; t < SESSION_LIFETIME_MS; t += SESSION_IDLE_MS / 2) {
      expect(db.sessions.find(busy, at(t))).toBeDefined();
      db.sessions.touch(busy, at(t));
    }
    expect(db.sessions.find(busy, at(SESSION_LIFETIME_MS - 1))).toBeDefined();
    expect(db.sessions.find(busy, at(SESSION_LIFETIME_MS))).toBeUndefined();
    expect(db.sessions.find('not-a-session', start)).toBeUndefined();
    expect(JSON.stringify(db.handle.prepare('SELECT * FROM sessions').all())).not.toContain(busy);
  });

  it('keeps no active token: the registration derives the same one every time', async () => {
    const now = new Date();
    const { tokenId } = db.registrations.issueToken('device-3', now, 60_000);
    await db.registrations.activate(tokenId, first!.profileId, 'device-3', 'a'.repeat(64), now);
    const registration = db.registrations.live(first!.profileId, 'device-3');
    // 43 characters is the length of 32 bytes in unpadded base64url.
    expect(registration?.activeToken).toMatch(/^[\w-]{43}$/);
    expect(db.registrations.live(first!.profileId, 'device-3')?.activeToken).toBe(registration?.activeToken);
    expect(JSON.stringify(db.handle.prepare('SELECT * FROM registrations').all())).not.toContain(registration?.activeToken);
  });

  it('gives up the unkeyed OTPs of an older database and masks the OTP texts of its outbox', () => {
    const dir = mkdtempSync(join(tmpdir(), 'bank-otps-'));
    const file = join(dir, 'bank.sqlite');
    const keys = { tokenKey: randomBytes(32), otpKey: randomBytes(32) };
    try {
      openBankDatabase(file, keys).close();
      // The same data as a sandbox before keyed OTPs and card blocks left it.
      const old = new Database(file);
      const version = Number(old.pragma('user_version', { simple: true }));
      // Takes away what the last two migration steps add. Left in place, these tables and columns
      // would make the steps fail as duplicates when they run again.
      old.exec(`
        DROP TABLE card_blocks;
        ALTER TABLE cards DROP COLUMN status;
        DROP TABLE otp_attempts;
        ALTER TABLE otps DROP COLUMN use_digest;
        ALTER TABLE otps DROP COLUMN outbox_id;
        ALTER TABLE outbox DROP COLUMN otp;
        ALTER TABLE outbox DROP COLUMN otp_expires_at;
      `);
      old.prepare("INSERT INTO otps (profile_id, purpose, otp_digest, otp_salt, expires_at) VALUES (?, 'txn.ft', 'ab', 'cd', ?)")
        .run(first!.profileId, Date.now() + 60_000);
      const sms = old.prepare("INSERT INTO outbox (mobile_no, kind, text, created_at) VALUES (?, 'SMS', ?, 0)");
      sms.run(first!.mobileNo, '123456 is your OTP for a transfer of Rs. 10.00. It is valid for 5 minutes.');
      sms.run(first!.mobileNo, 'Your cheque book request is registered.');
      // With 16 steps the version goes from 16 to 14, so reopening runs steps 15 and 16. A step
      // added to MIGRATIONS shifts this window, so the 2 and the drops above must change with it.
      old.pragma(`user_version = ${version - 2}`);
      old.close();

      const reopened = openBankDatabase(file, keys);
      expect(reopened.handle.prepare('SELECT count(*) FROM otps').pluck().get()).toBe(0);
      // Both rows share created_at 0, yet the later insert is listed first. Only the code is
      // masked; the amount stays readable.
      expect(reopened.outbox.list(first!.mobileNo).map((e) => e.text)).toEqual([
        'Your cheque book request is registered.', '****** is your OTP for a transfer of Rs. 10.00. It is valid for 5 minutes.',
      ]);
      // Comparing sets also fails when the customer has no cards, so the check cannot pass on an
      // empty list.
      expect(new Set(reopened.cards.of(first!.profileId).map((card) => card.status))).toEqual(new Set(['ACTIVE']));
      reopened.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
