import type Database from 'better-sqlite3';
import { statement } from './statements';

/**
 * How far a request's time may lag behind what its run's clock shows now. Every time within it is
 * remembered, so each is taken once; an older one can no longer be checked and is refused.
 */
export const REPLAY_WINDOW_MS = 5 * 60 * 1000;

/** A run silent this long is forgotten; a later request of it counts as a run's first. */
const RUN_KEPT_MS = 30 * 24 * 60 * 60 * 1000;

/** A run's last use matters only for forgetting it, so it is written down at most this often. */
const LAST_SEEN_GRAIN_MS = 60 * 1000;

/** Forgetting old entries is cheap but need not happen on every request. */
const PRUNE_EVERY_MS = 10 * 1000;

export const ENVELOPE_RUNS_SCHEMA = `
-- An app run is known by a digest of its session key and IV. The offset is the bank's clock minus
-- the phone's at the run's first request: later requests are judged by the phone's own clock.
CREATE TABLE envelope_runs (
  run_hash TEXT PRIMARY KEY,
  clock_offset INTEGER NOT NULL,
  last_seen_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX envelope_runs_by_last_seen ON envelope_runs (last_seen_at);

-- Each time member taken within its run's window, with a digest of what it came with and, for a
-- write, its first reply (which holds no secret), so that a repeat is answered again.
CREATE TABLE envelope_requests (
  run_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  request_hash TEXT NOT NULL,
  reply TEXT,
  forget_at INTEGER NOT NULL,
  PRIMARY KEY (run_hash, sent_at)
) WITHOUT ROWID;
CREATE INDEX envelope_requests_by_forget ON envelope_requests (forget_at);
`;

/**
 * What becomes of an enveloped request: taken, answered with its first reply again, taken again as
 * a write whose first run kept no reply (still under way, or ended by a stop or a failure), or
 * refused.
 */
export type Admission = { kind: 'NEW' } | { kind: 'REPEAT'; reply: string } | { kind: 'UNFINISHED' } | { kind: 'REPLAY' };

/** The bank's memory of envelope time members, which makes every enveloped request count once. */
export class EnvelopeRuns {
  private prunedAt = 0;

  constructor(private readonly handle: Database.Database) {}

  /**
   * Takes the request with time `sentAt` of the run, unless that time was taken already or is too
   * old to tell. A repeat of a `write` with the same content gets the write's first reply, or is
   * unfinished while no reply was kept.
   */
  admit(runHash: string, sentAt: number, requestHash: string, write: boolean, now: Date): Admission {
    const at = now.getTime();
    return this.handle.transaction((): Admission => {
      this.prune(at);
      const run = statement<[string], { clock_offset: number; last_seen_at: number }>(
        this.handle, 'SELECT clock_offset, last_seen_at FROM envelope_runs WHERE run_hash = ?',
      ).get(runHash);
      const offset = run?.clock_offset ?? at - sentAt;
      if (!run) {
        statement<[string, number, number]>(
          this.handle, 'INSERT INTO envelope_runs (run_hash, clock_offset, last_seen_at) VALUES (?, ?, ?)',
        ).run(runHash, offset, at);
      } else if (at - run.last_seen_at > LAST_SEEN_GRAIN_MS) {
        statement<[number, string]>(this.handle, 'UPDATE envelope_runs SET last_seen_at = ? WHERE run_hash = ?').run(at, runHash);
      }
      if (sentAt + offset < at - REPLAY_WINDOW_MS) return { kind: 'REPLAY' };
      const seen = statement<[string, number], { request_hash: string; reply: string | null }>(
        this.handle,
        'SELECT request_hash, reply FROM envelope_requests WHERE run_hash = ? AND sent_at = ?',
      ).get(runHash, sentAt);
      if (seen) {
        if (!write || seen.request_hash !== requestHash) return { kind: 'REPLAY' };
        return seen.reply === null ? { kind: 'UNFINISHED' } : { kind: 'REPEAT', reply: seen.reply };
      }
      statement<[string, number, string, number]>(
        this.handle,
        'INSERT INTO envelope_requests (run_hash, sent_at, request_hash, forget_at) VALUES (?, ?, ?, ?)',
      ).run(runHash, sentAt, requestHash, sentAt + offset + REPLAY_WINDOW_MS);
      return { kind: 'NEW' };
    })();
  }

  /** Keeps a write's first reply for its repeats. */
  keepReply(runHash: string, sentAt: number, reply: string): void {
    statement<[string, string, number]>(this.handle, 'UPDATE envelope_requests SET reply = ? WHERE run_hash = ? AND sent_at = ?')
      .run(reply, runHash, sentAt);
  }

  private prune(at: number): void {
    if (at - this.prunedAt < PRUNE_EVERY_MS && at >= this.prunedAt) return;
    this.prunedAt = at;
    statement<[number]>(this.handle, 'DELETE FROM envelope_requests WHERE forget_at <= ?').run(at);
    statement<[number]>(this.handle, 'DELETE FROM envelope_runs WHERE last_seen_at <= ?').run(at - RUN_KEPT_MS);
  }
}
