import type Database from 'better-sqlite3';
import type { TranType } from '../../src/service/serverConfig';
import type { TranStatuses, TxnType } from '../../src/service/wire';
import { statement } from './statements';

export type TransferStatus = (typeof TranStatuses)[keyof typeof TranStatuses];

/** A transfer the customer made through the app, as the history shows it; amounts in paise. */
export interface AppTransfer {
  id: number;
  profileId: string;
  tranType: TranType;
  status: TransferStatus;
  /** Milliseconds since 1970. */
  createdAt: number;
  /** When it was approved or rejected; none while pending. */
  authAt?: number;
  amount: number;
  sequenceNumber: string;
  payeeName: string;
  beneAccount: string;
  remitterAccount: string;
  remarks: string;
  impsRc?: string;
  impsRef?: string;
  impsStatus?: string;
  /** Whether the customer may ask the beneficiary's bank for the outcome. */
  statusCheck: boolean;
  /** When the beneficiary's bank reported the credit; none while it has not. */
  creditedAt?: number;
}

export const APP_TRANSFERS_SCHEMA = `
CREATE TABLE app_transfers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  profile_id TEXT NOT NULL REFERENCES customers (profile_id),
  tran_type TEXT NOT NULL CHECK (tran_type IN ('IMPS', 'NEFT', 'RTGS', 'WITHIN')),
  status TEXT NOT NULL CHECK (status IN ('PENDING', 'APPROVED', 'REJECTED')),
  created_at INTEGER NOT NULL,
  auth_at INTEGER,
  amount INTEGER NOT NULL CHECK (amount > 0),
  sequence_number TEXT NOT NULL,
  payee_name TEXT NOT NULL,
  bene_account TEXT NOT NULL,
  remitter_account TEXT NOT NULL REFERENCES accounts (account_no),
  remarks TEXT NOT NULL DEFAULT '',
  imps_rc TEXT,
  imps_ref TEXT,
  imps_status TEXT,
  status_check INTEGER NOT NULL DEFAULT 0 CHECK (status_check IN (0, 1)),
  credited_at INTEGER
);
CREATE INDEX app_transfers_by_profile ON app_transfers (profile_id, tran_type);
`;

export const TRANSFER_DAYS_SCHEMA = `
-- What each customer moved by each transfer form on each of the bank's days, in paise.
CREATE TABLE transfer_days (
  profile_id TEXT NOT NULL REFERENCES customers (profile_id),
  txn_type TEXT NOT NULL CHECK (txn_type IN ('P2A', 'P2P', 'P2U', 'NEFT', 'RTGS', 'WITHIN', 'LINKED')),
  bank_day TEXT NOT NULL,
  total INTEGER NOT NULL CHECK (total > 0),
  PRIMARY KEY (profile_id, txn_type, bank_day)
);
`;

interface TransferRow {
  id: number;
  profile_id: string;
  tran_type: TranType;
  status: TransferStatus;
  created_at: number;
  auth_at: number | null;
  amount: number;
  sequence_number: string;
  payee_name: string;
  bene_account: string;
  remitter_account: string;
  remarks: string;
  imps_rc: string | null;
  imps_ref: string | null;
  imps_status: string | null;
  status_check: number;
  credited_at: number | null;
}

const toTransfer = (r: TransferRow): AppTransfer => ({
  id: r.id,
  profileId: r.profile_id,
  tranType: r.tran_type,
  status: r.status,
  createdAt: r.created_at,
  ...(r.auth_at !== null && { authAt: r.auth_at }),
  amount: r.amount,
  sequenceNumber: r.sequence_number,
  payeeName: r.payee_name,
  beneAccount: r.bene_account,
  remitterAccount: r.remitter_account,
  remarks: r.remarks,
  ...(r.imps_rc !== null && { impsRc: r.imps_rc }),
  ...(r.imps_ref !== null && { impsRef: r.imps_ref }),
  ...(r.imps_status !== null && { impsStatus: r.imps_status }),
  statusCheck: r.status_check === 1,
  ...(r.credited_at !== null && { creditedAt: r.credited_at }),
});

/** The customers' app transfers. */
export class AppTransfers {
  constructor(private readonly handle: Database.Database) {}

  /** Keeps a transfer and returns its id. */
  record(t: Omit<AppTransfer, 'id'>): number {
    const row = statement<unknown[], { id: number }>(
      this.handle,
      `INSERT INTO app_transfers (profile_id, tran_type, status, created_at, auth_at, amount, sequence_number,
           payee_name, bene_account, remitter_account, remarks, imps_rc, imps_ref, imps_status, status_check, credited_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    ).get(t.profileId, t.tranType, t.status, t.createdAt, t.authAt ?? null, t.amount, t.sequenceNumber,
        t.payeeName, t.beneAccount, t.remitterAccount, t.remarks, t.impsRc ?? null, t.impsRef ?? null,
        t.impsStatus ?? null, t.statusCheck ? 1 : 0, t.creditedAt ?? null);
    if (!row) throw new Error('Transfer not recorded');
    return row.id;
  }

  /** The customer's transfers of one type in the given statuses, newest first. */
  list(profileId: string, tranType: TranType, statuses: readonly TransferStatus[]): AppTransfer[] {
    if (statuses.length === 0) return [];
    const marks = statuses.map(() => '?').join(', ');
    return statement<unknown[], TransferRow>(
      this.handle,
      `SELECT * FROM app_transfers WHERE profile_id = ? AND tran_type = ? AND status IN (${marks})
         ORDER BY created_at DESC, id DESC`,
    ).all(profileId, tranType, ...statuses)
      .map(toTransfer);
  }

  /** Paise the customer moved by this form on the bank's day. */
  dayTotal(profileId: string, txnType: TxnType, bankDay: string): number {
    return statement<[string, TxnType, string], { total: number }>(
      this.handle, 'SELECT total FROM transfer_days WHERE profile_id = ? AND txn_type = ? AND bank_day = ?',
    ).get(profileId, txnType, bankDay)?.total ?? 0;
  }

  /**
   * Adds the amount to the day's total of the form when the total stays within `limit` paise, in
   * one statement, so that no two transfers can both take the last of the day's limit; false when
   * it would not.
   */
  addToDay(profileId: string, txnType: TxnType, bankDay: string, amount: number, limit: number): boolean {
    if (amount > limit) return false;
    return statement<[string, TxnType, string, number, number], { total: number }>(
      this.handle,
      `INSERT INTO transfer_days (profile_id, txn_type, bank_day, total) VALUES (?, ?, ?, ?)
         ON CONFLICT (profile_id, txn_type, bank_day) DO UPDATE SET total = total + excluded.total
           WHERE total + excluded.total <= ?
         RETURNING total`,
    ).get(profileId, txnType, bankDay, amount, limit) !== undefined;
  }

  /** The customer's own transfer of this id; another customer's is none. */
  find(profileId: string, id: number): AppTransfer | undefined {
    const row = statement<[number, string], TransferRow>(this.handle, 'SELECT * FROM app_transfers WHERE id = ? AND profile_id = ?')
      .get(id, profileId);
    return row && toTransfer(row);
  }
}
