import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { bearerDigest } from './secrets';
import { statement } from './statements';

/** A session lives this long after its last use... */
export const SESSION_IDLE_MS = 10 * 60 * 1000;
/** ...and never longer than this after its sign-in, however busy. */
export const SESSION_LIFETIME_MS = 30 * 60 * 1000;

/** How far a use must move a session's idle end before it is written down. */
const TOUCH_GRAIN_MS = 1000;

export interface BankSession {
  profileId: string;
  deviceId: string;
}

export const SESSIONS_SCHEMA = `
-- Session ids are bearer secrets: only their digests are kept.
CREATE TABLE sessions (
  session_hash TEXT PRIMARY KEY,
  profile_id TEXT NOT NULL REFERENCES customers (profile_id) ON DELETE CASCADE,
  device_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
`;

/** Sessions opened before the absolute lifetime existed end at once. */
export const SESSION_LIFETIME_SCHEMA = `
ALTER TABLE sessions ADD COLUMN ends_at INTEGER NOT NULL DEFAULT 0;
`;

/** The customers' signed-in sessions. */
export class Sessions {
  constructor(private readonly handle: Database.Database) {}

  /** Opens a session for the profile on the device and returns its id (kept only as a digest). */
  create(profileId: string, deviceId: string, now: Date): string {
    const sessionId = randomBytes(24).toString('base64url');
    const at = now.getTime();
    this.handle.transaction(() => {
      statement<[number, number]>(this.handle, 'DELETE FROM sessions WHERE expires_at <= ? OR ends_at <= ?').run(at, at);
      statement<[string, string, string, number, number]>(
        this.handle,
        'INSERT INTO sessions (session_hash, profile_id, device_id, expires_at, ends_at) VALUES (?, ?, ?, ?, ?)',
      ).run(bearerDigest(sessionId), profileId, deviceId, at + SESSION_IDLE_MS, at + SESSION_LIFETIME_MS);
    })();
    return sessionId;
  }

  /** The live session of this id; none when unknown, idle too long or past its lifetime. */
  find(sessionId: string, now: Date): BankSession | undefined {
    return statement<[string, number, number], BankSession>(
      this.handle,
      `SELECT profile_id AS profileId, device_id AS deviceId
         FROM sessions WHERE session_hash = ? AND expires_at > ? AND ends_at > ?`,
    ).get(bearerDigest(sessionId), now.getTime(), now.getTime());
  }

  /**
   * Extends the session's idle life from `now`, never past its lifetime. Requests of the same
   * second leave the row alone: a write on every request buys nothing.
   */
  touch(sessionId: string, now: Date): void {
    statement<{ idleEnd: number; hash: string; grain: number }>(
      this.handle,
      `UPDATE sessions SET expires_at = min(@idleEnd, ends_at)
       WHERE session_hash = @hash AND expires_at < min(@idleEnd, ends_at) - @grain`,
    ).run({ idleEnd: now.getTime() + SESSION_IDLE_MS, hash: bearerDigest(sessionId), grain: TOUCH_GRAIN_MS });
  }

  /** How many sessions of the profile are live at `now`. */
  liveCount(profileId: string, now: Date = new Date()): number {
    return statement<[string, number, number], { count: number }>(
      this.handle,
      'SELECT COUNT(*) AS count FROM sessions WHERE profile_id = ? AND expires_at > ? AND ends_at > ?',
    ).get(profileId, now.getTime(), now.getTime())?.count ?? 0;
  }

  /** Ends the sessions of the profile, or only those on one device of it. */
  endOf(profileId: string, deviceId?: string): void {
    if (deviceId === undefined) {
      statement<[string]>(this.handle, 'DELETE FROM sessions WHERE profile_id = ?').run(profileId);
    } else {
      statement<[string, string]>(this.handle, 'DELETE FROM sessions WHERE profile_id = ? AND device_id = ?')
        .run(profileId, deviceId);
    }
  }

  /** Ends every session of the profile and every session on the device. */
  endOfProfileOrDevice(profileId: string, deviceId: string): void {
    statement<[string, string]>(this.handle, 'DELETE FROM sessions WHERE profile_id = ? OR device_id = ?').run(profileId, deviceId);
  }
}
