import type Database from 'better-sqlite3';
import { formatBankTime } from '../bankTime';
import { statement } from './statements';

/** What a customer asked the branch for: a statement by courier, by e-mail or online, or a cheque book. */
export type AccountRequestKind = 'STATEMENT_HARD' | 'STATEMENT_SOFT' | 'STATEMENT_ONLINE' | 'CHEQUE_BOOK';

export interface AccountRequest {
  kind: AccountRequestKind;
  profileId: string;
  accountNo: string;
  /** The statement period as yyyy-MM-dd days. */
  fromDay?: string;
  toDay?: string;
  leafCount?: number;
}

export const ACCOUNT_REQUESTS_SCHEMA = `
CREATE TABLE account_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  reference_no TEXT UNIQUE,
  kind TEXT NOT NULL CHECK (kind IN ('STATEMENT_HARD', 'STATEMENT_SOFT', 'STATEMENT_ONLINE', 'CHEQUE_BOOK')),
  profile_id TEXT NOT NULL REFERENCES customers (profile_id),
  account_no TEXT NOT NULL REFERENCES accounts (account_no),
  from_day TEXT,
  to_day TEXT,
  leaf_count INTEGER,
  created_at INTEGER NOT NULL
);
`;

/** Reference prefixes: statement requests and cheque-book requests are numbered apart. */
const PREFIX: Record<AccountRequestKind, string> = {
  STATEMENT_HARD: 'ST',
  STATEMENT_SOFT: 'ST',
  STATEMENT_ONLINE: 'ES',
  CHEQUE_BOOK: 'CB',
};

/** The branch's register of account requests. */
export class AccountRequests {
  constructor(private readonly handle: Database.Database) {}

  /** Registers the request and returns its reference: a prefix, the day (yyMMdd) and a serial. */
  record(request: AccountRequest, now: Date): string {
    return this.handle.transaction(() => {
      const row = statement<unknown[], { id: number }>(
        this.handle,
        `INSERT INTO account_requests (kind, profile_id, account_no, from_day, to_day, leaf_count, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      ).get(request.kind, request.profileId, request.accountNo, request.fromDay ?? null, request.toDay ?? null,
          request.leafCount ?? null, now.getTime());
      if (!row) throw new Error('Request not recorded');
      const reference = `${PREFIX[request.kind]}${formatBankTime(now.getTime(), 'yyMMdd')}${String(row.id).padStart(6, '0')}`;
      statement<[string, number]>(this.handle, 'UPDATE account_requests SET reference_no = ? WHERE id = ?').run(reference, row.id);
      return reference;
    })();
  }
}
