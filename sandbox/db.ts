import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import Database from 'better-sqlite3';
import { demoCustomers, seedBank, type AccountType } from './seedData';

/** A session lives this long after its last use. */
export const SESSION_TTL_MS = 10 * 60 * 1000;

const SCRYPT_KEY_LENGTH = 32;

/** The head-office record of the contact service, under its wire names. */
export interface BankContact {
  bankName: string;
  address: string;
  emailId: string;
  contactNo: string;
}

export type CustomerStatus = 'ACTIVE' | 'BLOCKED';

export interface Customer {
  profileId: string;
  mobileNo: string;
  name: string;
  email: string;
  status: CustomerStatus;
}

export interface Account {
  accountNo: string;
  profileId: string;
  type: AccountType;
  /** In paise. */
  balance: number;
  mmid: string;
  ifsc: string;
  branch: string;
}

export interface BankSession {
  profileId: string;
  deviceId: string;
}

const SCHEMA = `
CREATE TABLE bank (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  bank_name TEXT NOT NULL,
  address TEXT NOT NULL,
  email_id TEXT NOT NULL,
  contact_no TEXT NOT NULL
);

CREATE TABLE customers (
  profile_id TEXT PRIMARY KEY,
  mobile_no TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  security_code_hash TEXT NOT NULL,
  security_code_salt TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'ACTIVE'
);

-- The rowid keeps the bank's order of a customer's accounts: the first one is the default.
CREATE TABLE accounts (
  account_no TEXT PRIMARY KEY,
  profile_id TEXT NOT NULL REFERENCES customers (profile_id),
  type TEXT NOT NULL,
  balance INTEGER NOT NULL CHECK (balance >= 0),
  mmid TEXT NOT NULL UNIQUE,
  ifsc TEXT NOT NULL,
  branch TEXT NOT NULL
);
CREATE INDEX accounts_by_profile ON accounts (profile_id);

-- Session ids are bearer secrets: only their digests are kept.
CREATE TABLE sessions (
  session_hash TEXT PRIMARY KEY,
  profile_id TEXT NOT NULL REFERENCES customers (profile_id) ON DELETE CASCADE,
  device_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);

-- What the bank sent to a customer's phone; the simulated phone reads it from here.
CREATE TABLE outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile_no TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('OTP', 'SMS')),
  text TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX outbox_by_mobile ON outbox (mobile_no, id);
`;

function createSchemaAndSeed(db: Database.Database): void {
  db.exec(SCHEMA);
  db.prepare(
    'INSERT INTO bank (id, bank_name, address, email_id, contact_no) VALUES (1, ?, ?, ?, ?)',
  ).run(seedBank.bankName, seedBank.address, seedBank.emailId, seedBank.contactNo);
  const insertCustomer = db.prepare(
    `INSERT INTO customers (profile_id, mobile_no, name, email, security_code_hash, security_code_salt)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertAccount = db.prepare(
    `INSERT INTO accounts (account_no, profile_id, type, balance, mmid, ifsc, branch)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const customer of demoCustomers) {
    const salt = randomBytes(16);
    const hash = securityCodeDigest(customer.securityCode, salt);
    insertCustomer.run(customer.profileId, customer.mobileNo, customer.name, customer.email,
      hash.toString('hex'), salt.toString('hex'));
    for (const a of customer.accounts) {
      insertAccount.run(a.accountNo, customer.profileId, a.type, a.balance, a.mmid, a.ifsc, a.branch);
    }
  }
}

/**
 * Schema steps in order; step i brings a database from version i to i + 1 (SQLite's
 * user_version). Later tables are new steps, so an existing sandbox keeps its data.
 */
const MIGRATIONS: readonly ((db: Database.Database) => void)[] = [createSchemaAndSeed];

function migrate(db: Database.Database): void {
  const current = Number(db.pragma('user_version', { simple: true }));
  if (current > MIGRATIONS.length) {
    throw new Error(`Bank database has schema version ${current}; this sandbox knows ${MIGRATIONS.length}`);
  }
  MIGRATIONS.slice(current).forEach((step, i) => {
    db.transaction(() => {
      step(db);
      db.pragma(`user_version = ${current + i + 1}`);
    })();
  });
}

function securityCodeDigest(code: string, salt: Buffer): Buffer {
  return scryptSync(code, salt, SCRYPT_KEY_LENGTH);
}

function sessionDigest(sessionId: string): string {
  return createHash('sha256').update(sessionId).digest('hex');
}

interface CustomerRow {
  profile_id: string;
  mobile_no: string;
  name: string;
  email: string;
  status: CustomerStatus;
}

interface AccountRow {
  account_no: string;
  profile_id: string;
  type: AccountType;
  balance: number;
  mmid: string;
  ifsc: string;
  branch: string;
}

const toCustomer = (r: CustomerRow): Customer => ({
  profileId: r.profile_id, mobileNo: r.mobile_no, name: r.name, email: r.email, status: r.status,
});

const toAccount = (r: AccountRow): Account => ({
  accountNo: r.account_no, profileId: r.profile_id, type: r.type, balance: r.balance,
  mmid: r.mmid, ifsc: r.ifsc, branch: r.branch,
});

/** The sandbox bank's data: the better-sqlite3 handle and the typed queries the services share. */
export class BankDatabase {
  constructor(readonly handle: Database.Database) {}

  bankContact(): BankContact {
    const row = this.handle
      .prepare<[], BankContact>(
        'SELECT bank_name AS bankName, address, email_id AS emailId, contact_no AS contactNo FROM bank WHERE id = 1',
      )
      .get();
    if (!row) throw new Error('Bank record missing');
    return row;
  }

  customerByMobile(mobileNo: string): Customer | undefined {
    const row = this.handle
      .prepare<[string], CustomerRow>(
        'SELECT profile_id, mobile_no, name, email, status FROM customers WHERE mobile_no = ?',
      )
      .get(mobileNo);
    return row && toCustomer(row);
  }

  /** Whether `code` is the customer's security code; false for an unknown profile. */
  verifySecurityCode(profileId: string, code: string): boolean {
    const row = this.handle
      .prepare<[string], { security_code_hash: string; security_code_salt: string }>(
        'SELECT security_code_hash, security_code_salt FROM customers WHERE profile_id = ?',
      )
      .get(profileId);
    if (!row) return false;
    const expected = Buffer.from(row.security_code_hash, 'hex');
    const actual = securityCodeDigest(code, Buffer.from(row.security_code_salt, 'hex'));
    return timingSafeEqual(expected, actual);
  }

  /** The customer's accounts in the bank's order. */
  accountsOf(profileId: string): Account[] {
    return this.handle
      .prepare<[string], AccountRow>(
        `SELECT account_no, profile_id, type, balance, mmid, ifsc, branch
         FROM accounts WHERE profile_id = ? ORDER BY rowid`,
      )
      .all(profileId)
      .map(toAccount);
  }

  /** Opens a session for the profile on the device and returns its id (kept only as a digest). */
  createSession(profileId: string, deviceId: string, now: Date): string {
    const sessionId = randomBytes(24).toString('base64url');
    this.handle.transaction(() => {
      this.handle.prepare<[number]>('DELETE FROM sessions WHERE expires_at <= ?').run(now.getTime());
      this.handle
        .prepare<[string, string, string, number]>(
          'INSERT INTO sessions (session_hash, profile_id, device_id, expires_at) VALUES (?, ?, ?, ?)',
        )
        .run(sessionDigest(sessionId), profileId, deviceId, now.getTime() + SESSION_TTL_MS);
    })();
    return sessionId;
  }

  /** The live session of this id; none when unknown or expired. */
  findSession(sessionId: string, now: Date): BankSession | undefined {
    return this.handle
      .prepare<[string, number], BankSession>(
        `SELECT profile_id AS profileId, device_id AS deviceId
         FROM sessions WHERE session_hash = ? AND expires_at > ?`,
      )
      .get(sessionDigest(sessionId), now.getTime());
  }

  /** Extends the session's life from `now`: it ends after a time without use, not after sign-in. */
  touchSession(sessionId: string, now: Date): void {
    this.handle
      .prepare<[number, string]>('UPDATE sessions SET expires_at = ? WHERE session_hash = ?')
      .run(now.getTime() + SESSION_TTL_MS, sessionDigest(sessionId));
  }

  close(): void {
    this.handle.close();
  }
}

/** Opens (creating and seeding when new) the bank database in `file`; ':memory:' is allowed. */
export function openBankDatabase(file: string): BankDatabase {
  const handle = new Database(file);
  try {
    handle.pragma('journal_mode = WAL');
    handle.pragma('foreign_keys = ON');
    migrate(handle);
  } catch (error) {
    handle.close();
    throw error;
  }
  return new BankDatabase(handle);
}
