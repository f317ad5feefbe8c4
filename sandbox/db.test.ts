/*
 * Checks the bank database directly, without a server: the seeded customers, how security codes
 * and sessions are stored and compared, and the schema version check on opening. Most tests get a
 * new in-memory database, built and seeded by the migrations, so nothing carries over. The last
 * one needs a real file, because another connection has to prepare it first.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openBankDatabase, SESSION_TTL_MS, type BankDatabase } from './db';
import { demoCustomers } from './seedData';

describe('bank database', () => {
  let db: BankDatabase;
  beforeEach(() => {
    db = openBankDatabase(':memory:');
  });
  afterEach(() => db.close());

  it('seeds the demo customers with well-formed accounts', () => {
    expect(demoCustomers[0]?.mobileNo).toBe('9876543210');
    for (const seed of demoCustomers) {
      const customer = db.customerByMobile(seed.mobileNo);
      expect(customer).toEqual({
        profileId: seed.profileId, mobileNo: seed.mobileNo, name: seed.name, email: seed.email, status: 'ACTIVE',
      });
      const accounts = db.accountsOf(seed.profileId);
      // Compares the order too, because a customer's first account is the default one.
      expect(accounts.map((a) => a.accountNo)).toEqual(seed.accounts.map((a) => a.accountNo));
      for (const account of accounts) {
        expect(account.accountNo).toMatch(/^\d{15}$/);
        expect(account.mmid).toMatch(/^\d{7}$/);
        expect(Number.isInteger(account.balance)).toBe(true);
      }
    }
    expect(db.customerByMobile('9000000000')).toBeUndefined();
  });

  it('keeps security codes only as salted digests', () => {
    const rows = db.handle.prepare('SELECT * FROM customers').all();
    const stored = JSON.stringify(rows);
    for (const seed of demoCustomers) expect(stored).not.toContain(seed.securityCode);
    const hashes = db.handle.prepare<[], { h: string }>('SELECT security_code_hash AS h FROM customers').all();
    // Each customer has a random salt, so even two equal codes would give different hashes.
    expect(new Set(hashes.map((r) => r.h)).size).toBe(demoCustomers.length);
  });

  // Read from the seed and not the database, because the table below is built before `beforeEach`
  // opens one.
  const [first, second] = demoCustomers;
  it.each([
    ['its own code', first!.profileId, first!.securityCode, true],
    ['another customer\'s code', first!.profileId, second!.securityCode, false],
    ['the code in other case', first!.profileId, first!.securityCode.toLowerCase(), false],
    ['an empty code', first!.profileId, '', false],
    ['an unknown profile', '999999', first!.securityCode, false],
  ])('verifies a security code: %s', (_case, profileId, code, expected) => {
    expect(db.verifySecurityCode(profileId, code)).toBe(expected);
  });

  it('finds a session until it has been unused for its lifetime', () => {
    const start = new Date('2025-03-01T10:00:00Z');
    const at = (ms: number) => new Date(start.getTime() + ms);
    // With a lifetime of 600000 ms the session first ends at 600000. The touch at 599999 moves the
    // end to 1199999, so it is found at 1199998 and gone at 1199999: the end itself no longer
    // counts as live.
    const id = db.createSession(first!.profileId, 'device-1', start);
    expect(db.findSession(id, at(SESSION_TTL_MS - 1))).toEqual({ profileId: first!.profileId, deviceId: 'device-1' });
    db.touchSession(id, at(SESSION_TTL_MS - 1));
    expect(db.findSession(id, at(2 * SESSION_TTL_MS - 2))).toBeDefined();
    expect(db.findSession(id, at(2 * SESSION_TTL_MS - 1))).toBeUndefined();
    expect(db.findSession('not-a-session', start)).toBeUndefined();
    // The id is handed out once and only its digest is stored, so the rows must not contain it.
    expect(JSON.stringify(db.handle.prepare('SELECT * FROM sessions').all())).not.toContain(id);
  });
});

describe('bank database file', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'bank-db-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('refuses a database written by a newer sandbox', () => {
    const file = join(dir, 'bank.sqlite');
    // Opened with the plain driver, so no migration runs and the file holds nothing but a version.
    const newer = new Database(file);
    newer.pragma('user_version = 99');
    newer.close();
    // 99 is above the number of known migrations, so opening throws before any step can change the
    // file. The handle is closed on that path, which lets the folder be removed afterwards.
    expect(() => openBankDatabase(file)).toThrow(/schema version 99/);
  });
});
