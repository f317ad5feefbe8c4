import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { demoCustomers, type AccountType } from '../seedData';
import { OneAtATime } from './oneAtATime';
import { slowDigestMatches, slowDigestNow } from './secrets';
import type { Sessions } from './sessions';
import { statement } from './statements';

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

export const CUSTOMERS_SCHEMA = `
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
`;

/** Wrong security codes of a profile are counted, so that the code cannot be guessed by trying. */
export const SECURITY_CODE_FAILURES_SCHEMA = `
ALTER TABLE customers ADD COLUMN security_code_failures INTEGER NOT NULL DEFAULT 0;
`;

export function seedCustomers(db: Database.Database): void {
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
    insertCustomer.run(customer.profileId, customer.mobileNo, customer.name, customer.email,
      slowDigestNow(customer.securityCode, salt).toString('hex'), salt.toString('hex'));
    for (const a of customer.accounts) {
      insertAccount.run(a.accountNo, customer.profileId, a.type, a.balance, a.mmid, a.ifsc, a.branch);
    }
  }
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

/** Wrong security codes in a row, counted over every token and forgot-MPIN request, that block the customer. */
export const CUSTOMER_SECURITY_CODE_TRIES = 5;

/** The bank's customers, their accounts and their security codes. */
export class Customers {
  private readonly codeChecks = new OneAtATime();

  constructor(private readonly handle: Database.Database, private readonly sessions: Sessions) {}

  byMobile(mobileNo: string): Customer | undefined {
    const row = statement<[string], CustomerRow>(this.handle, 'SELECT profile_id, mobile_no, name, email, status FROM customers WHERE mobile_no = ?')
      .get(mobileNo);
    return row && toCustomer(row);
  }

  get(profileId: string): Customer | undefined {
    const row = statement<[string], CustomerRow>(this.handle, 'SELECT profile_id, mobile_no, name, email, status FROM customers WHERE profile_id = ?')
      .get(profileId);
    return row && toCustomer(row);
  }

  /** The bank's decision on a customer; a blocked customer's sessions end at once. */
  setStatus(profileId: string, status: CustomerStatus): void {
    this.handle.transaction(() => {
      statement<[CustomerStatus, string]>(this.handle, 'UPDATE customers SET status = ? WHERE profile_id = ?').run(status, profileId);
      if (status !== 'ACTIVE') this.sessions.endOf(profileId);
    })();
  }

  /** The customer's accounts in the bank's order. */
  accountsOf(profileId: string): Account[] {
    return statement<[string], AccountRow>(
      this.handle,
      `SELECT account_no, profile_id, type, balance, mmid, ifsc, branch
         FROM accounts WHERE profile_id = ? ORDER BY rowid`,
    ).all(profileId)
      .map(toAccount);
  }

  /** Any customer's account of this number. */
  account(accountNo: string): Account | undefined {
    const row = statement<[string], AccountRow>(
      this.handle, 'SELECT account_no, profile_id, type, balance, mmid, ifsc, branch FROM accounts WHERE account_no = ?',
    ).get(accountNo);
    return row && toAccount(row);
  }

  /** The account an MMID names, when it belongs to the customer of this mobile number. */
  accountByMobile(mobileNo: string, mmid: string): Account | undefined {
    const row = statement<[string, string], AccountRow>(
      this.handle,
      `SELECT a.account_no, a.profile_id, a.type, a.balance, a.mmid, a.ifsc, a.branch
         FROM accounts a JOIN customers c ON c.profile_id = a.profile_id WHERE c.mobile_no = ? AND a.mmid = ?`,
    ).get(mobileNo, mmid);
    return row && toAccount(row);
  }

  /** Whether the profile's wrong security codes in a row have reached the limit. */
  securityCodeBlocked(profileId: string): boolean {
    const row = statement<[string], { security_code_failures: number }>(this.handle, 'SELECT security_code_failures FROM customers WHERE profile_id = ?')
      .get(profileId);
    return row !== undefined && row.security_code_failures >= CUSTOMER_SECURITY_CODE_TRIES;
  }

  /**
   * Checks the customer's security code and keeps the count of wrong ones in a row: a wrong code
   * counts, a right one sets the count back. A blocked customer is refused without a check, so
   * the block holds until the branch lifts it. An unknown profile has no right code. Checks of one
   * customer run one at a time, so parallel guesses are counted like guesses in a row.
   */
  checkSecurityCode(profileId: string, code: string): Promise<'RIGHT' | 'WRONG' | 'BLOCKED'> {
    return this.codeChecks.run(profileId, () => this.checkCodeNow(profileId, code));
  }

  private async checkCodeNow(profileId: string, code: string): Promise<'RIGHT' | 'WRONG' | 'BLOCKED'> {
    if (this.securityCodeBlocked(profileId)) return 'BLOCKED';
    const row = statement<[string], { security_code_hash: string; security_code_salt: string }>(
      this.handle,
      'SELECT security_code_hash, security_code_salt FROM customers WHERE profile_id = ?',
    ).get(profileId);
    if (!row) return 'WRONG';
    const right = await slowDigestMatches(code, row.security_code_hash, row.security_code_salt);
    statement<[number, string]>(
      this.handle,
      `UPDATE customers SET security_code_failures = CASE WHEN ? THEN 0 ELSE security_code_failures + 1 END
         WHERE profile_id = ?`,
    ).run(right ? 1 : 0, profileId);
    return right ? 'RIGHT' : 'WRONG';
  }
}
