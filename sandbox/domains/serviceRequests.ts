import type Database from 'better-sqlite3';
import { addDays, bankDayOf, formatBankTime, startOfBankDay } from '../bankTime';
import { statement } from './statements';

/** What a customer applied for: a product of apply online, a new card or a card upgrade. */
export type ServiceRequestKind = 'PRODUCT' | 'NEW_CARD' | 'CARD_UPGRADE';

export interface ServiceRequestEntry {
  kind: ServiceRequestKind;
  profileId: string;
  /** The product code of a product application. */
  product?: string;
  /** The card type and debit account of a card request. */
  cardType?: string;
  accountNo?: string;
}

export const SERVICE_REQUESTS_SCHEMA = `
CREATE TABLE service_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  reference_no TEXT UNIQUE,
  kind TEXT NOT NULL CHECK (kind IN ('PRODUCT', 'NEW_CARD', 'CARD_UPGRADE')),
  profile_id TEXT NOT NULL REFERENCES customers (profile_id),
  product TEXT,
  card_type TEXT,
  account_no TEXT REFERENCES accounts (account_no),
  created_at INTEGER NOT NULL
);
`;

const PREFIX: Record<ServiceRequestKind, string> = { PRODUCT: 'AP', NEW_CARD: 'NC', CARD_UPGRADE: 'CU' };

/** The bank's register of applications and card requests; the branch acts on them. */
export class ServiceRequests {
  constructor(private readonly handle: Database.Database) {}

  /** Records the request and returns its reference: a prefix, the day (yyMMdd) and a serial. */
  record(entry: ServiceRequestEntry, now: Date): string {
    return this.handle.transaction(() => {
      const row = statement<unknown[], { id: number }>(
        this.handle,
        `INSERT INTO service_requests (kind, profile_id, product, card_type, account_no, created_at)
           VALUES (?, ?, ?, ?, ?, ?) RETURNING id`,
      ).get(entry.kind, entry.profileId, entry.product ?? null, entry.cardType ?? null, entry.accountNo ?? null, now.getTime());
      if (!row) throw new Error('Request not recorded');
      const reference = `${PREFIX[entry.kind]}${formatBankTime(now.getTime(), 'yyMMdd')}${String(row.id).padStart(6, '0')}`;
      statement<[string, number]>(this.handle, 'UPDATE service_requests SET reference_no = ? WHERE id = ?').run(reference, row.id);
      return reference;
    })();
  }

  /**
   * Records an application for a product, unless the customer applied for the same product
   * earlier on the bank's day: then that application stands, and its reference is the answer, so
   * that a repeat is counted once.
   */
  applyForProduct(profileId: string, product: string, now: Date): { referenceNo: string; repeat: boolean } {
    return this.handle.transaction(() => {
      const today = bankDayOf(now.getTime());
      const earlier = statement<[string, string, number, number], { referenceNo: string }>(
        this.handle,
        `SELECT reference_no AS referenceNo FROM service_requests
           WHERE kind = 'PRODUCT' AND profile_id = ? AND product = ? AND created_at >= ? AND created_at < ?
           ORDER BY id LIMIT 1`,
      ).get(profileId, product, startOfBankDay(today), startOfBankDay(addDays(today, 1)));
      if (earlier) return { referenceNo: earlier.referenceNo, repeat: true };
      return { referenceNo: this.record({ kind: 'PRODUCT', profileId, product }, now), repeat: false };
    })();
  }

  /** The customer's requests, oldest first. */
  of(profileId: string): (ServiceRequestEntry & { referenceNo: string })[] {
    const rows = statement<[string], { kind: ServiceRequestKind; profileId: string; product: string | null; cardType: string | null; accountNo: string | null; referenceNo: string }>(
      this.handle,
      `SELECT kind, profile_id AS profileId, product, card_type AS cardType, account_no AS accountNo, reference_no AS referenceNo
         FROM service_requests WHERE profile_id = ? ORDER BY id`,
    ).all(profileId);
    return rows.map(({ product, cardType, accountNo, ...rest }) => ({
      ...rest,
      ...(product === null ? {} : { product }),
      ...(cardType === null ? {} : { cardType }),
      ...(accountNo === null ? {} : { accountNo }),
    }));
  }
}
