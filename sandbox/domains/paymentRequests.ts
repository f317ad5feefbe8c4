import type Database from 'better-sqlite3';
import { statement } from './statements';

export const PAYMENT_REQUESTS_SCHEMA = `
-- Each money move the customer asked for (a transfer, a recharge or a bill payment), by the
-- sequence number and time stamp of its request, with a digest of what it asked and the reply it
-- got: a repeat gets that reply again, and another request under the same numbers is told apart.
CREATE TABLE payment_requests (
  profile_id TEXT NOT NULL REFERENCES customers (profile_id),
  sequence_no TEXT NOT NULL,
  time_stamp TEXT NOT NULL,
  request_hash TEXT NOT NULL,
  reply TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (profile_id, sequence_no, time_stamp)
) WITHOUT ROWID;
`;

/** A customer's request for a money move, known by its numbers; the digest covers what it asks. */
export interface PaymentRequest {
  profileId: string;
  sequenceNo: string;
  timeStamp: string;
  requestHash: string;
}

/** The replies of money moves by their request numbers, so that each is done once. */
export class PaymentRequests {
  constructor(private readonly handle: Database.Database) {}

  /** The reply kept for a request under the same numbers, and whether that request asked the same. */
  kept(request: PaymentRequest): { reply: string; same: boolean } | undefined {
    const row = statement<[string, string, string], { request_hash: string; reply: string }>(
      this.handle,
      'SELECT request_hash, reply FROM payment_requests WHERE profile_id = ? AND sequence_no = ? AND time_stamp = ?',
    ).get(request.profileId, request.sequenceNo, request.timeStamp);
    return row && { reply: row.reply, same: row.request_hash === request.requestHash };
  }

  /** Keeps the reply; the caller writes it in the same database transaction as the move's effect. */
  keep(request: PaymentRequest, reply: string, at: number): void {
    statement<[string, string, string, string, string, number]>(
      this.handle,
      `INSERT INTO payment_requests (profile_id, sequence_no, time_stamp, request_hash, reply, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(request.profileId, request.sequenceNo, request.timeStamp, request.requestHash, reply, at);
  }

  /**
   * Runs `pay` for the request unless its numbers were used before, and keeps the reply text it
   * gives in the same database transaction as its effect. A repeat of the same request gets the
   * first reply; another request under the same numbers gets none. `pay` runs for neither.
   */
  once(request: PaymentRequest, at: number, pay: () => string): string | undefined {
    return this.handle.transaction((): string | undefined => {
      const earlier = this.kept(request);
      if (earlier) return earlier.same ? earlier.reply : undefined;
      const reply = pay();
      this.keep(request, reply, at);
      return reply;
    })();
  }
}
