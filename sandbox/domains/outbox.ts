import type Database from 'better-sqlite3';
import { statement } from './statements';

/** What an OTP's SMS shows in its place once the OTP is used, replaced or expired. */
export const OTP_MASK = '******';

/** The newest outbox entries that a listing returns. */
const OUTBOX_LISTED = 100;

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

export const OUTBOX_SCHEMA = `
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

/** SQLite cannot change a CHECK constraint in place: the outbox is rebuilt with its rows. */
export const OUTBOX_EMAIL_SCHEMA = `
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
`;

/**
 * An OTP's SMS keeps its text with the OTP masked, and the OTP apart while it can be used, so the
 * outbox shows it to a tester then and never after. Earlier OTP texts are masked.
 */
export const OUTBOX_OTP_SCHEMA = `
ALTER TABLE outbox ADD COLUMN otp TEXT;
ALTER TABLE outbox ADD COLUMN otp_expires_at INTEGER;
UPDATE outbox SET text = '${OTP_MASK}' || substr(text, 7) WHERE text GLOB '[0-9][0-9][0-9][0-9][0-9][0-9] is your OTP *';
`;

type OutboxRow = Omit<OutboxEntry, 'sentAt'> & { createdAt: number; otp: string | null };

/** What the bank sends to customers' phones lands here. */
export class Outbox {
  constructor(private readonly handle: Database.Database) {}

  send(mobileNo: string, kind: OutboxKind, text: string, now: Date): void {
    statement<[string, OutboxKind, string, number]>(this.handle, 'INSERT INTO outbox (mobile_no, kind, text, created_at) VALUES (?, ?, ?, ?)')
      .run(mobileNo, kind, text, now.getTime());
  }

  /** Sends the SMS of an OTP usable until `expiresAt` (ms); returns the entry's id. */
  sendOtp(mobileNo: string, otp: string, text: (otp: string) => string, expiresAt: number, now: Date): number {
    return Number(statement<[string, string, string, number, number]>(
      this.handle, "INSERT INTO outbox (mobile_no, kind, text, otp, otp_expires_at, created_at) VALUES (?, 'SMS', ?, ?, ?, ?)",
    ).run(mobileNo, text(OTP_MASK), otp, expiresAt, now.getTime()).lastInsertRowid);
  }

  /** The OTP of the entry can no longer be used: its text keeps it masked. */
  forgetOtp(id: number): void {
    statement<[number]>(this.handle, 'UPDATE outbox SET otp = NULL, otp_expires_at = NULL WHERE id = ?').run(id);
  }

  forgetExpiredOtps(at: number): void {
    statement<[number]>(this.handle, 'UPDATE outbox SET otp = NULL, otp_expires_at = NULL WHERE otp_expires_at <= ?').run(at);
  }

  /** The newest entries first, of one mobile number or of all; an OTP shows only while it can be used. */
  list(mobileNo?: string): OutboxEntry[] {
    const rows = statement<[string | null, string | null, number], OutboxRow>(
      this.handle,
      `SELECT id, mobile_no AS mobileNo, kind, text, otp, created_at AS createdAt FROM outbox
         WHERE ? IS NULL OR mobile_no = ? ORDER BY id DESC LIMIT ?`,
    ).all(mobileNo ?? null, mobileNo ?? null, OUTBOX_LISTED);
    return rows.map(({ createdAt, otp, text, ...entry }) => ({
      ...entry, text: otp === null ? text : text.replace(OTP_MASK, otp), sentAt: new Date(createdAt).toISOString(),
    }));
  }
}
