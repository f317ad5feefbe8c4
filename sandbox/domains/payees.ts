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

export const PAYEE_HOLDS_SCHEMA = `
-- A payee deleted during its cooling period still holds its account until the period ends.
ALTER TABLE payees ADD COLUMN removed_at INTEGER;
`;

/** What the customer tells the bank about a new payee. */
export type NewPayee = Omit<Payee, 'id' | 'beneStatus'>;

/** One way to name where a transfer goes: an account (with the IFSC of another bank), or a mobile number and MMID. */
export type PayeeKey = { account: string; ifsc?: string } | { mobile: string; mmid: string };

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

/** A row of the list or a hold: a deleted payee's row keeps when it was deleted. */
interface StoredRow extends PayeeRow {
  removed_at: number | null;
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
    return this.rows(profileId, now).filter((r) => r.removed_at === null).map(toPayee);
  }

  /** The customer's listed payees and the holds of deleted ones, as of `now`. */
  private rows(profileId: string, now: Date): StoredRow[] {
    this.endCooling(profileId, now);
    return statement<[string], StoredRow>(
      this.handle,
      `SELECT payee_id, nick, account_name, account, ifsc, mobile, mmid, aadhar_number, bene_status, removed_at
         FROM payees WHERE profile_id = ? ORDER BY payee_id`,
    ).all(profileId);
  }

  /** A payable payee's cooling period ends on the first look after it ran out; a deleted payee's hold goes with it. */
  private endCooling(profileId: string, now: Date): void {
    this.handle.transaction(() => {
      statement<[string, number]>(
        this.handle,
        'DELETE FROM payees WHERE profile_id = ? AND removed_at IS NOT NULL AND cooling_until <= ?',
      ).run(profileId, now.getTime());
      statement<[string, number]>(
        this.handle,
        "UPDATE payees SET bene_status = 'ACTIVE' WHERE profile_id = ? AND bene_status = 'COOLING' AND cooling_until <= ?",
      ).run(profileId, now.getTime());
    })();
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

  /**
   * Removes the customer's own payee from the list; false when there is none of this id. One still
   * cooling is kept as a hold on its account until its period ends, so deleting it does not let
   * the account be paid sooner.
   */
  remove(profileId: string, payeeId: number, now: Date): boolean {
    return this.handle.transaction((): boolean => {
      if (!this.of(profileId, now).some((p) => p.id === payeeId)) return false;
      const held = statement<[number, number, string]>(
        this.handle,
        "UPDATE payees SET removed_at = ? WHERE payee_id = ? AND profile_id = ? AND bene_status = 'COOLING'",
      ).run(now.getTime(), payeeId, profileId).changes === 1;
      if (!held) statement<[number, string]>(this.handle, 'DELETE FROM payees WHERE payee_id = ? AND profile_id = ?').run(payeeId, profileId);
      return true;
    })();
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

  /**
   * The customer's payees, listed or held after deletion, that name the account a transfer goes to
   * by any of its keys, as of `now`.
   */
  matching(profileId: string, keys: readonly PayeeKey[], now: Date): Payee[] {
    return this.rows(profileId, now).map(toPayee).filter((p) => keys.some((key) => 'account' in key
      ? p.account === key.account && (p.ifsc ?? '') === (key.ifsc ?? '').toUpperCase()
      : p.mobile === key.mobile && p.mmid === key.mmid));
  }
}
