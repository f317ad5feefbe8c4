import type Database from 'better-sqlite3';
import type { PayeeStatuses } from '../../src/service/wire';
import { statement } from './statements';

export type PayeeStatus = (typeof PayeeStatuses)[keyof typeof PayeeStatuses];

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

export const PAYEES_SCHEMA = `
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
`;

export const PAYEE_COOLING_SCHEMA = `
-- When the cooling period of an activated payee ends; none before activation.
ALTER TABLE payees ADD COLUMN cooling_until INTEGER;
`;

/** What the customer tells the bank about a new payee. */
export type NewPayee = Omit<Payee, 'id' | 'beneStatus'>;

/** How a transfer names its payee: by account (and IFSC), by mobile and MMID, or by Aadhaar number. */
export type PayeeKey = { account: string; ifsc?: string } | { mobile: string; mmid: string } | { aadharNumber: string };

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

/** The customers' payees. */
export class Payees {
  constructor(private readonly handle: Database.Database) {}

  /** The customer's payees in the order they were added, as of `now`. */
  of(profileId: string, now: Date): Payee[] {
    this.endCooling(profileId, now);
    return statement<[string], PayeeRow>(
      this.handle,
      `SELECT payee_id, nick, account_name, account, ifsc, mobile, mmid, aadhar_number, bene_status
         FROM payees WHERE profile_id = ? ORDER BY payee_id`,
    ).all(profileId)
      .map(toPayee);
  }

  /** A payable payee's cooling period ends on the first look after it ran out. */
  private endCooling(profileId: string, now: Date): void {
    statement<[string, number]>(
      this.handle,
      "UPDATE payees SET bene_status = 'ACTIVE' WHERE profile_id = ? AND bene_status = 'COOLING' AND cooling_until <= ?",
    ).run(profileId, now.getTime());
  }

  /** Keeps the payee in the given status and returns it with its id. */
  add(profileId: string, payee: NewPayee, status: PayeeStatus): Payee {
    const row = statement<unknown[], PayeeRow>(
      this.handle,
      `INSERT INTO payees (profile_id, nick, account_name, account, ifsc, mobile, mmid, aadhar_number, bene_status)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
         RETURNING payee_id, nick, account_name, account, ifsc, mobile, mmid, aadhar_number, bene_status`,
    ).get(profileId, payee.nick, payee.accountName ?? null, payee.account ?? null, payee.ifsc ?? null,
        payee.mobile ?? null, payee.mmid ?? null, payee.aadharNumber ?? null, status);
    if (!row) throw new Error('Payee not kept');
    return toPayee(row);
  }

  /** Removes the customer's own payee; false when there is none of this id. */
  remove(profileId: string, payeeId: number): boolean {
    return statement<[number, string]>(this.handle, 'DELETE FROM payees WHERE payee_id = ? AND profile_id = ?')
      .run(payeeId, profileId).changes === 1;
  }

  find(profileId: string, payeeId: number, now: Date): Payee | undefined {
    return this.of(profileId, now).find((p) => p.id === payeeId);
  }

  /** An activated payee cools until `until`; only a payee waiting for activation can start. */
  startCooling(profileId: string, payeeId: number, until: Date): boolean {
    return statement<[number, number, string]>(
      this.handle,
      "UPDATE payees SET bene_status = 'COOLING', cooling_until = ? WHERE payee_id = ? AND profile_id = ? AND bene_status = 'PENDING'",
    ).run(until.getTime(), payeeId, profileId).changes === 1;
  }

  /** The customer's payees that a transfer with this key pays, as of `now`. */
  matching(profileId: string, key: PayeeKey, now: Date): Payee[] {
    return this.of(profileId, now).filter((p) => {
      if ('account' in key) return p.account === key.account && (p.ifsc ?? '') === (key.ifsc ?? '').toUpperCase();
      if ('mobile' in key) return p.mobile === key.mobile && p.mmid === key.mmid;
      return p.aadharNumber === key.aadharNumber;
    });
  }
}
