import type Database from 'better-sqlite3';
import { statement } from './statements';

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

type OutboxRow = Omit<OutboxEntry, 'sentAt'> & { createdAt: number };

/** What the bank sends to customers' phones lands here. */
export class Outbox {
  constructor(private readonly handle: Database.Database) {}

  send(mobileNo: string, kind: OutboxKind, text: string, now: Date): void {
    statement<[string, OutboxKind, string, number]>(this.handle, 'INSERT INTO outbox (mobile_no, kind, text, created_at) VALUES (?, ?, ?, ?)')
      .run(mobileNo, kind, text, now.getTime());
  }

  /** The newest entries first, of one mobile number or of all. */
  list(mobileNo?: string): OutboxEntry[] {
    const rows = statement<[string | null, string | null, number], OutboxRow>(
      this.handle,
      `SELECT id, mobile_no AS mobileNo, kind, text, created_at AS createdAt FROM outbox
         WHERE ? IS NULL OR mobile_no = ? ORDER BY id DESC LIMIT ?`,
    ).all(mobileNo ?? null, mobileNo ?? null, OUTBOX_LISTED);
    return rows.map(({ createdAt, ...entry }) => ({ ...entry, sentAt: new Date(createdAt).toISOString() }));
  }
}
