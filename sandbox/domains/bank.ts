import type Database from 'better-sqlite3';
import { LimitConfigKeys } from '../../src/service/wire';
import { seedBank, seedLimits } from '../seedData';
import { statement } from './statements';

/** The head-office record of the contact service, under its wire names. */
export interface BankContact {
  bankName: string;
  address: string;
  emailId: string;
  contactNo: string;
}

/** The release the bank announces at sign-in. */
export interface AppRelease {
  /** None: the version of the build the sandbox serves. */
  appVersion: string | null;
  /** 0: the update may wait; any other value: it is compulsory. */
  updateAction: number;
  updateUrl: string;
}

export const BANK_SCHEMA = `
CREATE TABLE bank (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  bank_name TEXT NOT NULL,
  address TEXT NOT NULL,
  email_id TEXT NOT NULL,
  contact_no TEXT NOT NULL
);
`;

export const BANK_RELEASE_SCHEMA = `
-- Values keep their own type (no column affinity): limits are numbers, the cooling flag a text.
CREATE TABLE limits (
  key TEXT PRIMARY KEY,
  value NOT NULL
);

ALTER TABLE bank ADD COLUMN app_version TEXT;
ALTER TABLE bank ADD COLUMN update_action INTEGER NOT NULL DEFAULT 0;
ALTER TABLE bank ADD COLUMN update_url TEXT NOT NULL DEFAULT '';
`;

export function seedBankRecord(db: Database.Database): void {
  db.prepare('INSERT INTO bank (id, bank_name, address, email_id, contact_no) VALUES (1, ?, ?, ?, ?)')
    .run(seedBank.bankName, seedBank.address, seedBank.emailId, seedBank.contactNo);
}

export function seedBankLimits(db: Database.Database): void {
  const insert = db.prepare<[string, number | string]>('INSERT INTO limits (key, value) VALUES (?, ?)');
  for (const [key, value] of Object.entries(seedLimits)) insert.run(key, value);
}

/** The bank's own record: its contact details, its configuration of limits and the announced release. */
export class BankRecord {
  constructor(private readonly handle: Database.Database) {}

  contact(): BankContact {
    const row = statement<[], BankContact>(
      this.handle,
      'SELECT bank_name AS bankName, address, email_id AS emailId, contact_no AS contactNo FROM bank WHERE id = 1',
    ).get();
    if (!row) throw new Error('Bank record missing');
    return row;
  }

  /** The configuration record of limits, under the keys of the sign-in reply. */
  limits(): Record<string, number | string> {
    const rows = statement<[], { key: string; value: number | string }>(this.handle, 'SELECT key, value FROM limits').all();
    return Object.fromEntries(rows.map((r) => [r.key, r.value]));
  }

  /** Turns the payee cooling period off (none) or on with its length in minutes. */
  setPayeeCooling(minutes: number | null): void {
    const set = statement<[number | string, string]>(this.handle, 'UPDATE limits SET value = ? WHERE key = ?');
    this.handle.transaction(() => {
      set.run(minutes === null ? 'false' : 'true', LimitConfigKeys['payee-cooling-enabled']);
      if (minutes !== null) set.run(minutes, LimitConfigKeys['cooling-period-interval']);
    })();
  }

  appRelease(): AppRelease {
    const row = statement<[], AppRelease>(
      this.handle,
      'SELECT app_version AS appVersion, update_action AS updateAction, update_url AS updateUrl FROM bank WHERE id = 1',
    ).get();
    if (!row) throw new Error('Bank record missing');
    return row;
  }

  /** Announces a release at sign-in; a version of none announces the served build's own. */
  setAppRelease({ appVersion, updateAction = 0, updateUrl = '' }: Partial<AppRelease>): void {
    statement<[string | null, number, string]>(this.handle, 'UPDATE bank SET app_version = ?, update_action = ?, update_url = ? WHERE id = 1')
      .run(appVersion ?? null, updateAction, updateUrl);
  }
}
