import type Database from 'better-sqlite3';
import { statement } from './statements';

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

  /** The customer's payees in the order they were added. */
  of(profileId: string): Payee[] {
    return statement<[string], PayeeRow>(
      this.handle,
      `SELECT payee_id, nick, account_name, account, ifsc, mobile, mmid, aadhar_number, bene_status
         FROM payees WHERE profile_id = ? ORDER BY payee_id`,
    ).all(profileId)
      .map(toPayee);
  }
}
