import type Database from 'better-sqlite3';
import { statement } from './statements';

export type EntryDirection = 'DR' | 'CR';

/** How the money moved: the payment systems, within-bank transfers, cheques, cards and cash. */
export type Channel = 'IMPS' | 'NEFT' | 'RTGS' | 'UPI' | 'FT' | 'ATM' | 'POS' | 'CHQ' | 'CASH';

/** One line of an account's ledger; amounts in paise. */
export interface LedgerEntry {
  entryId: number;
  accountNo: string;
  /** Milliseconds since 1970. */
  postedAt: number;
  amount: number;
  direction: EntryDirection;
  counterparty: string;
  narration: string;
  /** 12 digits. */
  referenceNo: string;
  channel: Channel;
  /** The account's balance right after this entry. */
  balanceAfter: number;
}

export type Posting = Omit<LedgerEntry, 'entryId' | 'balanceAfter'>;

export const LEDGER_SCHEMA = `
-- Append-only: the entry id is the posting order, and every row keeps the balance it left, so
-- statements read running balances as posted instead of recomputing them.
CREATE TABLE ledger (
  entry_id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_no TEXT NOT NULL REFERENCES accounts (account_no),
  posted_at INTEGER NOT NULL,
  amount INTEGER NOT NULL CHECK (amount > 0),
  direction TEXT NOT NULL CHECK (direction IN ('DR', 'CR')),
  counterparty TEXT NOT NULL,
  narration TEXT NOT NULL,
  reference_no TEXT NOT NULL CHECK (length(reference_no) = 12),
  channel TEXT NOT NULL CHECK (channel IN ('IMPS', 'NEFT', 'RTGS', 'UPI', 'FT', 'ATM', 'POS', 'CHQ', 'CASH')),
  balance_after INTEGER NOT NULL CHECK (balance_after >= 0)
);
CREATE INDEX ledger_by_account ON ledger (account_no, entry_id);
CREATE INDEX ledger_by_account_time ON ledger (account_no, posted_at);
`;

const COLUMNS = `entry_id AS entryId, account_no AS accountNo, posted_at AS postedAt, amount, direction,
  counterparty, narration, reference_no AS referenceNo, channel, balance_after AS balanceAfter`;

const signed = (entry: Pick<LedgerEntry, 'amount' | 'direction'>): number =>
  entry.direction === 'CR' ? entry.amount : -entry.amount;

/** The accounts' ledgers. The account's balance moves only through `post`, so both always agree. */
export class Ledger {
  constructor(private readonly handle: Database.Database) {}

  /**
   * Appends the entry and moves the account's balance with it, in one transaction. A debit beyond
   * the balance, or an unknown account, posts nothing and returns none.
   */
  post(posting: Posting): LedgerEntry | undefined {
    return this.handle.transaction((): LedgerEntry | undefined => {
      const change = signed(posting);
      const moved = statement<[number, string, number], { balance: number }>(
        this.handle,
        'UPDATE accounts SET balance = balance + ? WHERE account_no = ? AND balance + ? >= 0 RETURNING balance',
      ).get(change, posting.accountNo, change);
      if (!moved) return undefined;
      return statement<[string, number, number, string, string, string, string, string, number], LedgerEntry>(
        this.handle,
        `INSERT INTO ledger (account_no, posted_at, amount, direction, counterparty, narration, reference_no, channel, balance_after)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING ${COLUMNS}`,
      ).get(posting.accountNo, posting.postedAt, posting.amount, posting.direction, posting.counterparty,
          posting.narration, posting.referenceNo, posting.channel, moved.balance);
    })();
  }

  /**
   * Accounts whose ledger does not add up: an entry whose balance is not the one before it moved
   * by its amount, or an account balance other than its last entry's.
   */
  unbalancedAccounts(): string[] {
    return statement<[], { accountNo: string }>(
      this.handle,
      `SELECT account_no AS accountNo FROM (
           SELECT account_no, balance_after,
             lag(balance_after) OVER (PARTITION BY account_no ORDER BY entry_id) AS before,
             CASE direction WHEN 'CR' THEN amount ELSE -amount END AS change
           FROM ledger)
         WHERE before IS NOT NULL AND before + change <> balance_after
         UNION
         SELECT a.account_no FROM accounts a
           JOIN ledger e ON e.entry_id = (SELECT max(entry_id) FROM ledger WHERE account_no = a.account_no)
         WHERE e.balance_after <> a.balance
         ORDER BY accountNo`,
    ).all()
      .map((r) => r.accountNo);
  }

  /** The newest entries first, of every channel or of one. */
  latest(accountNo: string, limit: number, channel?: Channel): LedgerEntry[] {
    return statement<[string, string | null, string | null, number], LedgerEntry>(
      this.handle,
      `SELECT ${COLUMNS} FROM ledger WHERE account_no = ? AND (? IS NULL OR channel = ?)
         ORDER BY entry_id DESC LIMIT ?`,
    ).all(accountNo, channel ?? null, channel ?? null, limit);
  }

  /** The entries posted from `fromMs` up to before `toMs`, in posting order. */
  between(accountNo: string, fromMs: number, toMs: number): LedgerEntry[] {
    return statement<[string, number, number], LedgerEntry>(
      this.handle,
      `SELECT ${COLUMNS} FROM ledger WHERE account_no = ? AND posted_at >= ? AND posted_at < ? ORDER BY entry_id`,
    ).all(accountNo, fromMs, toMs);
  }

  /** The balance at the instant `atMs`, before anything posted then or later. */
  balanceAt(accountNo: string, atMs: number): number | undefined {
    const before = statement<[string, number], { balanceAfter: number }>(
      this.handle,
      `SELECT balance_after AS balanceAfter FROM ledger WHERE account_no = ? AND posted_at < ?
         ORDER BY entry_id DESC LIMIT 1`,
    ).get(accountNo, atMs);
    if (before) return before.balanceAfter;
    const first = statement<[string], LedgerEntry>(this.handle, `SELECT ${COLUMNS} FROM ledger WHERE account_no = ? ORDER BY entry_id LIMIT 1`)
      .get(accountNo);
    if (first) return first.balanceAfter - signed(first);
    return statement<[string], { balance: number }>(this.handle, 'SELECT balance FROM accounts WHERE account_no = ?')
      .get(accountNo)?.balance;
  }
}
