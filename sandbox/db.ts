import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import Database from 'better-sqlite3';
import { TokenStatus } from '../src/service/wire';
import { ACCOUNT_REQUESTS_SCHEMA, AccountRequests } from './accountRequests';
import { APP_TRANSFERS_SCHEMA, AppTransfers } from './appTransfers';
import { LEDGER_SCHEMA, Ledger } from './ledger';
import { seedLedger } from './ledgerSeed';
import { demoCustomers, seedBank, seedLimits, type AccountType } from './seedData';

/** A session lives this long after its last use. */
export const SESSION_TTL_MS = 10 * 60 * 1000;

const SCRYPT_KEY_LENGTH = 32;

/** An expired registration token still answers "expired" for a day; then it is dropped. */
const EXPIRED_TOKEN_KEPT_MS = 24 * 60 * 60 * 1000;

/** The newest outbox entries that a listing returns. */
const OUTBOX_LISTED = 100;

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

export type RegistrationTokenStatus = (typeof TokenStatus)[keyof typeof TokenStatus];

/** A registration token as the bank tracks it; the token text itself is known only by digest. */
export interface RegistrationToken {
  tokenId: string;
  deviceId: string;
  /** Milliseconds since 1970. */
  expiresAt: number;
  status: RegistrationTokenStatus;
  /** The number the registration SMS came from, once it came. */
  mobileNo: string | null;
  used: boolean;
}

/** A device registered for a profile, with the active token its app token is derived from. */
export interface Registration {
  registrationId: string;
  profileId: string;
  deviceId: string;
  activeToken: string;
}

/** The release the bank announces at sign-in. */
export interface AppRelease {
  /** None: the version of the build the sandbox serves. */
  appVersion: string | null;
  /** 0: the update may wait; any other value: it is compulsory. */
  updateAction: number;
  updateUrl: string;
}

/** An e-mail is listed under the mobile number of the customer it was sent to. */
export type OutboxKind = 'OTP' | 'SMS' | 'EMAIL';

export interface OutboxEntry {
  id: number;
  mobileNo: string;
  kind: OutboxKind;
  text: string;
  /** ISO 8601, UTC. */
  sentAt: string;
}

export type PayeeStatus = 'PENDING' | 'COOLING' | 'ACTIVE';

/** A payee of a customer under the beneficiary record's names; absent values are left out. */
export interface Payee {
  id: number;
  nick: string;
  accountName?: string;
  account?: string;
  ifsc?: string;
  mobile?: string;
  mmid?: string;
  aadharNumber?: string;
  beneStatus: PayeeStatus;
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
    const hash = slowDigest(customer.securityCode, salt);
    insertCustomer.run(customer.profileId, customer.mobileNo, customer.name, customer.email,
      hash.toString('hex'), salt.toString('hex'));
    for (const a of customer.accounts) {
      insertAccount.run(a.accountNo, customer.profileId, a.type, a.balance, a.mmid, a.ifsc, a.branch);
    }
  }
}

const ONBOARDING_SCHEMA = `
-- The token id travels in the SMS and the status polls; the token text is a one-time secret,
-- kept only as its digest. The newest token of a device replaces its unused older ones.
CREATE TABLE registration_tokens (
  token_id TEXT PRIMARY KEY,
  token_hash TEXT NOT NULL,
  device_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'N' CHECK (status IN ('N', 'A', 'R')),
  mobile_no TEXT,
  code_failures INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0 CHECK (used IN (0, 1))
);
CREATE INDEX registration_tokens_by_device ON registration_tokens (device_id);

-- One live registration per profile and per device. The app asks for its active token again on
-- every start, so the bank keeps the token as issued; a revoked registration keeps its row.
CREATE TABLE registrations (
  registration_id TEXT PRIMARY KEY,
  profile_id TEXT NOT NULL REFERENCES customers (profile_id),
  device_id TEXT NOT NULL,
  active_token TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE UNIQUE INDEX registrations_live_by_profile ON registrations (profile_id) WHERE revoked_at IS NULL;
CREATE UNIQUE INDEX registrations_live_by_device ON registrations (device_id) WHERE revoked_at IS NULL;

-- The MPIN digest the app sends is hashed again, slowly, with a salt of its own.
CREATE TABLE mpins (
  profile_id TEXT PRIMARY KEY REFERENCES customers (profile_id),
  pin_hash TEXT NOT NULL,
  pin_salt TEXT NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  locked INTEGER NOT NULL DEFAULT 0 CHECK (locked IN (0, 1))
);

-- Values keep their own type (no column affinity): limits are numbers, the cooling flag a text.
CREATE TABLE limits (
  key TEXT PRIMARY KEY,
  value NOT NULL
);

CREATE TABLE payees (
  payee_id INTEGER PRIMARY KEY AUTOINCREMENT,
  profile_id TEXT NOT NULL REFERENCES customers (profile_id),
  nick TEXT NOT NULL,
  account_name TEXT,
  account TEXT,
  ifsc TEXT,
  mobile TEXT,
  mmid TEXT,
  aadhar_number TEXT,
  bene_status TEXT NOT NULL DEFAULT 'PENDING' CHECK (bene_status IN ('PENDING', 'COOLING', 'ACTIVE'))
);
CREATE INDEX payees_by_profile ON payees (profile_id);

ALTER TABLE bank ADD COLUMN app_version TEXT;
ALTER TABLE bank ADD COLUMN update_action INTEGER NOT NULL DEFAULT 0;
ALTER TABLE bank ADD COLUMN update_url TEXT NOT NULL DEFAULT '';
`;

function addOnboarding(db: Database.Database): void {
  db.exec(ONBOARDING_SCHEMA);
  const insertLimit = db.prepare<[string, number | string]>('INSERT INTO limits (key, value) VALUES (?, ?)');
  for (const [key, value] of Object.entries(seedLimits)) insertLimit.run(key, value);
}

/**
 * Schema steps in order; step i brings a database from version i to i + 1 (SQLite's
 * user_version). Later tables are new steps, so an existing sandbox keeps its data.
 */
/** Wrong security codes of a profile are counted, so that the code cannot be guessed by trying. */
function addSecurityCodeFailures(db: Database.Database): void {
  db.exec('ALTER TABLE customers ADD COLUMN security_code_failures INTEGER NOT NULL DEFAULT 0');
}

/** SQLite cannot change a CHECK constraint in place: the outbox is rebuilt with its rows. */
function addEmailToOutbox(db: Database.Database): void {
  db.exec(`
CREATE TABLE outbox_new (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile_no TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('OTP', 'SMS', 'EMAIL')),
  text TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
INSERT INTO outbox_new (id, mobile_no, kind, text, created_at) SELECT id, mobile_no, kind, text, created_at FROM outbox;
DROP TABLE outbox;
ALTER TABLE outbox_new RENAME TO outbox;
CREATE INDEX outbox_by_mobile ON outbox (mobile_no, id);
`);
}

/** The accounts' ledgers, the app transfers and the account requests; the past is seeded from `now`. */
function addLedger(db: Database.Database, now: Date): void {
  db.exec(LEDGER_SCHEMA + APP_TRANSFERS_SCHEMA + ACCOUNT_REQUESTS_SCHEMA);
  seedLedger(db, now);
}

const MIGRATIONS: readonly ((db: Database.Database, now: Date) => void)[] = [
  createSchemaAndSeed, addOnboarding, addSecurityCodeFailures, addEmailToOutbox, addLedger,
];

function migrate(db: Database.Database, now: Date): void {
  const current = Number(db.pragma('user_version', { simple: true }));
  if (current > MIGRATIONS.length) {
    throw new Error(`Bank database has schema version ${current}; this sandbox knows ${MIGRATIONS.length}`);
  }
  MIGRATIONS.slice(current).forEach((step, i) => {
    db.transaction(() => {
      step(db, now);
      db.pragma(`user_version = ${current + i + 1}`);
    })();
  });
}

/** For secrets a person can guess at: security codes and MPIN digests. */
function slowDigest(secret: string, salt: Buffer): Buffer {
  return scryptSync(secret, salt, SCRYPT_KEY_LENGTH);
}

function slowDigestMatches(secret: string, hashHex: string, saltHex: string): boolean {
  return timingSafeEqual(Buffer.from(hashHex, 'hex'), slowDigest(secret, Buffer.from(saltHex, 'hex')));
}

/** For random bearer secrets (session ids, registration tokens): their entropy makes SHA-256 enough. */
function bearerDigest(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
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

interface RegistrationTokenRow {
  token_id: string;
  device_id: string;
  expires_at: number;
  status: RegistrationTokenStatus;
  mobile_no: string | null;
  used: number;
}

type OutboxRow = Omit<OutboxEntry, 'sentAt'> & { createdAt: number };

interface PayeeRow {
  payee_id: number;
  nick: string;
  account_name: string | null;
  account: string | null;
  ifsc: string | null;
  mobile: string | null;
  mmid: string | null;
  aadhar_number: string | null;
  bene_status: PayeeStatus;
}

const toPayee = (r: PayeeRow): Payee => ({
  id: r.payee_id,
  nick: r.nick,
  ...(r.account_name !== null && { accountName: r.account_name }),
  ...(r.account !== null && { account: r.account }),
  ...(r.ifsc !== null && { ifsc: r.ifsc }),
  ...(r.mobile !== null && { mobile: r.mobile }),
  ...(r.mmid !== null && { mmid: r.mmid }),
  ...(r.aadhar_number !== null && { aadharNumber: r.aadhar_number }),
  beneStatus: r.bene_status,
});

/** The sandbox bank's data: the better-sqlite3 handle and the typed queries the services share. */
export class BankDatabase {
  readonly ledger: Ledger;
  readonly transfers: AppTransfers;
  readonly accountRequests: AccountRequests;

  constructor(readonly handle: Database.Database) {
    this.ledger = new Ledger(handle);
    this.transfers = new AppTransfers(handle);
    this.accountRequests = new AccountRequests(handle);
  }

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
    return row !== undefined && slowDigestMatches(code, row.security_code_hash, row.security_code_salt);
  }

  /** Whether the profile's wrong security codes in a row have reached `allowed`. */
  securityCodeBlocked(profileId: string, allowed: number): boolean {
    const row = this.handle
      .prepare<[string], { security_code_failures: number }>(
        'SELECT security_code_failures FROM customers WHERE profile_id = ?',
      )
      .get(profileId);
    return row !== undefined && row.security_code_failures >= allowed;
  }

  /** Counts a wrong security code; a right one sets the count back. */
  recordSecurityCode(profileId: string, right: boolean): void {
    this.handle
      .prepare<[number, string]>(
        `UPDATE customers SET security_code_failures = CASE WHEN ? THEN 0 ELSE security_code_failures + 1 END
         WHERE profile_id = ?`,
      )
      .run(right ? 1 : 0, profileId);
  }

  customer(profileId: string): Customer | undefined {
    const row = this.handle
      .prepare<[string], CustomerRow>(
        'SELECT profile_id, mobile_no, name, email, status FROM customers WHERE profile_id = ?',
      )
      .get(profileId);
    return row && toCustomer(row);
  }

  /** The bank's decision on a customer; a blocked customer's sessions end at once. */
  setCustomerStatus(profileId: string, status: CustomerStatus): void {
    this.handle.transaction(() => {
      this.handle.prepare<[CustomerStatus, string]>('UPDATE customers SET status = ? WHERE profile_id = ?')
        .run(status, profileId);
      if (status !== 'ACTIVE') this.endSessionsOf(profileId);
    })();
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
        .run(bearerDigest(sessionId), profileId, deviceId, now.getTime() + SESSION_TTL_MS);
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
      .get(bearerDigest(sessionId), now.getTime());
  }

  /** How many sessions of the profile are live at `now`. */
  liveSessionCount(profileId: string, now: Date = new Date()): number {
    return this.handle
      .prepare<[string, number], { count: number }>('SELECT COUNT(*) AS count FROM sessions WHERE profile_id = ? AND expires_at > ?')
      .get(profileId, now.getTime())?.count ?? 0;
  }

  /** Ends the sessions of the profile, or only those on one device of it. */
  endSessionsOf(profileId: string, deviceId?: string): void {
    if (deviceId === undefined) {
      this.handle.prepare<[string]>('DELETE FROM sessions WHERE profile_id = ?').run(profileId);
    } else {
      this.handle.prepare<[string, string]>('DELETE FROM sessions WHERE profile_id = ? AND device_id = ?')
        .run(profileId, deviceId);
    }
  }

  /** Extends the session's life from `now`: it ends after a time without use, not after sign-in. */
  touchSession(sessionId: string, now: Date): void {
    this.handle
      .prepare<[number, string]>('UPDATE sessions SET expires_at = ? WHERE session_hash = ?')
      .run(now.getTime() + SESSION_TTL_MS, bearerDigest(sessionId));
  }

  /** A new registration token for the device; its earlier unused tokens are dropped. */
  issueRegistrationToken(deviceId: string, now: Date, lifetimeMs: number): { tokenId: string; token: string } {
    const tokenId = randomBytes(8).toString('hex');
    const token = randomBytes(16).toString('base64url');
    this.handle.transaction(() => {
      this.handle
        .prepare<[string, number]>('DELETE FROM registration_tokens WHERE (device_id = ? AND used = 0) OR expires_at <= ?')
        .run(deviceId, now.getTime() - EXPIRED_TOKEN_KEPT_MS);
      this.handle
        .prepare<[string, string, string, number]>(
          'INSERT INTO registration_tokens (token_id, token_hash, device_id, expires_at) VALUES (?, ?, ?, ?)',
        )
        .run(tokenId, bearerDigest(token), deviceId, now.getTime() + lifetimeMs);
    })();
    return { tokenId, token };
  }

  registrationToken(tokenId: string): RegistrationToken | undefined {
    const row = this.handle
      .prepare<[string], RegistrationTokenRow>(
        'SELECT token_id, device_id, expires_at, status, mobile_no, used FROM registration_tokens WHERE token_id = ?',
      )
      .get(tokenId);
    return row && {
      tokenId: row.token_id, deviceId: row.device_id, expiresAt: row.expires_at, status: row.status,
      mobileNo: row.mobile_no, used: row.used === 1,
    };
  }

  /** Whether `token` is the text of the registration token `tokenId`. */
  registrationTokenMatches(tokenId: string, token: string): boolean {
    const row = this.handle
      .prepare<[string], { token_hash: string }>('SELECT token_hash FROM registration_tokens WHERE token_id = ?')
      .get(tokenId);
    return row !== undefined
      && timingSafeEqual(Buffer.from(row.token_hash, 'hex'), Buffer.from(bearerDigest(token), 'hex'));
  }

  /** Records the registration SMS's verdict on the token and the number it came from. */
  settleRegistrationToken(tokenId: string, status: RegistrationTokenStatus, mobileNo: string): void {
    this.handle
      .prepare<[RegistrationTokenStatus, string, string]>(
        'UPDATE registration_tokens SET status = ?, mobile_no = ? WHERE token_id = ?',
      )
      .run(status, mobileNo, tokenId);
  }

  /** Counts a wrong security code against the token and spends the token at the `allowed`-th. */
  countSecurityCodeFailure(tokenId: string, allowed: number): void {
    this.handle
      .prepare<[number, string]>(
        `UPDATE registration_tokens SET code_failures = code_failures + 1,
           used = CASE WHEN code_failures + 1 >= ? THEN 1 ELSE used END
         WHERE token_id = ?`,
      )
      .run(allowed, tokenId);
  }

  /**
   * Spends the token and registers the device for the profile with a new MPIN and a new active
   * token, replacing any registration of the profile or of the device.
   */
  activateRegistration(tokenId: string, profileId: string, deviceId: string, pinDigest: string, now: Date): void {
    this.handle.transaction(() => {
      this.handle.prepare<[string]>('UPDATE registration_tokens SET used = 1 WHERE token_id = ?').run(tokenId);
      this.handle
        .prepare<[number, string, string]>(
          'UPDATE registrations SET revoked_at = ? WHERE revoked_at IS NULL AND (profile_id = ? OR device_id = ?)',
        )
        .run(now.getTime(), profileId, deviceId);
      this.handle.prepare<[string, string]>('DELETE FROM sessions WHERE profile_id = ? OR device_id = ?')
        .run(profileId, deviceId);
      this.handle
        .prepare<[string, string, string, string, number]>(
          `INSERT INTO registrations (registration_id, profile_id, device_id, active_token, created_at)
           VALUES (?, ?, ?, ?, ?)`,
        )
        .run(randomBytes(8).toString('hex'), profileId, deviceId, randomBytes(24).toString('base64url'), now.getTime());
      this.storeMpin(profileId, pinDigest);
    })();
  }

  /** The live registration of the device for the profile. */
  liveRegistration(profileId: string, deviceId: string): Registration | undefined {
    return this.handle
      .prepare<[string, string], Registration>(
        `SELECT registration_id AS registrationId, profile_id AS profileId, device_id AS deviceId,
                active_token AS activeToken
         FROM registrations WHERE profile_id = ? AND device_id = ? AND revoked_at IS NULL`,
      )
      .get(profileId, deviceId);
  }

  /** The bank withdraws the profile's device registration; its sessions end with it. */
  revokeRegistration(profileId: string, now: Date): void {
    this.handle.transaction(() => {
      this.handle
        .prepare<[number, string]>('UPDATE registrations SET revoked_at = ? WHERE profile_id = ? AND revoked_at IS NULL')
        .run(now.getTime(), profileId);
      this.endSessionsOf(profileId);
    })();
  }

  /** Whether `pinDigest` is the profile's MPIN digest; false when it has none. */
  verifyMpin(profileId: string, pinDigest: string): boolean {
    const row = this.handle
      .prepare<[string], { pin_hash: string; pin_salt: string }>('SELECT pin_hash, pin_salt FROM mpins WHERE profile_id = ?')
      .get(profileId);
    return row !== undefined && slowDigestMatches(pinDigest, row.pin_hash, row.pin_salt);
  }

  isMpinLocked(profileId: string): boolean {
    const row = this.handle
      .prepare<[string], { locked: number }>('SELECT locked FROM mpins WHERE profile_id = ?')
      .get(profileId);
    return row?.locked === 1;
  }

  /**
   * Counts a wrong MPIN; the `allowed`-th in a row locks the profile and ends its sessions.
   * Returns the tries left, 0 once locked.
   */
  countMpinFailure(profileId: string, allowed: number): number {
    return this.handle.transaction(() => {
      const row = this.handle
        .prepare<[number, string], { failed_attempts: number }>(
          `UPDATE mpins SET failed_attempts = failed_attempts + 1,
             locked = CASE WHEN failed_attempts + 1 >= ? THEN 1 ELSE locked END
           WHERE profile_id = ? RETURNING failed_attempts`,
        )
        .get(allowed, profileId);
      const left = Math.max(0, allowed - (row?.failed_attempts ?? allowed));
      if (left === 0) this.endSessionsOf(profileId);
      return left;
    })();
  }

  resetMpinFailures(profileId: string): void {
    this.handle.prepare<[string]>('UPDATE mpins SET failed_attempts = 0 WHERE profile_id = ?').run(profileId);
  }

  /** A new MPIN unlocks the profile; sessions opened with the old one end. */
  setMpin(profileId: string, pinDigest: string): void {
    this.handle.transaction(() => {
      this.storeMpin(profileId, pinDigest);
      this.endSessionsOf(profileId);
    })();
  }

  private storeMpin(profileId: string, pinDigest: string): void {
    const salt = randomBytes(16);
    this.handle
      .prepare<[string, string, string]>(
        `INSERT INTO mpins (profile_id, pin_hash, pin_salt) VALUES (?, ?, ?)
         ON CONFLICT (profile_id) DO UPDATE
           SET pin_hash = excluded.pin_hash, pin_salt = excluded.pin_salt, failed_attempts = 0, locked = 0`,
      )
      .run(profileId, slowDigest(pinDigest, salt).toString('hex'), salt.toString('hex'));
  }

  /** The configuration record of limits, under the keys of the sign-in reply. */
  limits(): Record<string, number | string> {
    const rows = this.handle.prepare<[], { key: string; value: number | string }>('SELECT key, value FROM limits').all();
    return Object.fromEntries(rows.map((r) => [r.key, r.value]));
  }

  appRelease(): AppRelease {
    const row = this.handle
      .prepare<[], AppRelease>(
        'SELECT app_version AS appVersion, update_action AS updateAction, update_url AS updateUrl FROM bank WHERE id = 1',
      )
      .get();
    if (!row) throw new Error('Bank record missing');
    return row;
  }

  /** Announces a release at sign-in; a version of none announces the served build's own. */
  setAppRelease({ appVersion, updateAction = 0, updateUrl = '' }: Partial<AppRelease>): void {
    this.handle
      .prepare<[string | null, number, string]>('UPDATE bank SET app_version = ?, update_action = ?, update_url = ? WHERE id = 1')
      .run(appVersion ?? null, updateAction, updateUrl);
  }

  /** What the bank sends to a customer's phone: it lands in the outbox. */
  sendToMobile(mobileNo: string, kind: OutboxKind, text: string, now: Date): void {
    this.handle
      .prepare<[string, OutboxKind, string, number]>('INSERT INTO outbox (mobile_no, kind, text, created_at) VALUES (?, ?, ?, ?)')
      .run(mobileNo, kind, text, now.getTime());
  }

  /** The newest outbox entries first, of one mobile number or of all. */
  outbox(mobileNo?: string): OutboxEntry[] {
    const rows = this.handle
      .prepare<[string | null, string | null, number], OutboxRow>(
        `SELECT id, mobile_no AS mobileNo, kind, text, created_at AS createdAt FROM outbox
         WHERE ? IS NULL OR mobile_no = ? ORDER BY id DESC LIMIT ?`,
      )
      .all(mobileNo ?? null, mobileNo ?? null, OUTBOX_LISTED);
    return rows.map(({ createdAt, ...entry }) => ({ ...entry, sentAt: new Date(createdAt).toISOString() }));
  }

  /** The customer's payees in the order they were added. */
  payeesOf(profileId: string): Payee[] {
    return this.handle
      .prepare<[string], PayeeRow>(
        `SELECT payee_id, nick, account_name, account, ifsc, mobile, mmid, aadhar_number, bene_status
         FROM payees WHERE profile_id = ? ORDER BY payee_id`,
      )
      .all(profileId)
      .map(toPayee);
  }

  close(): void {
    this.handle.close();
  }
}

/**
 * Opens (creating and seeding when new) the bank database in `file`; ':memory:' is allowed.
 * Seeded history ends at `now`, the bank's clock when the data is created.
 */
export function openBankDatabase(file: string, now: Date = new Date()): BankDatabase {
  const handle = new Database(file);
  try {
    handle.pragma('journal_mode = WAL');
    handle.pragma('foreign_keys = ON');
    migrate(handle, now);
  } catch (error) {
    handle.close();
    throw error;
  }
  return new BankDatabase(handle);
}
