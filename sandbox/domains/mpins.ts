import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { OneAtATime } from './oneAtATime';
import { slowDigest, slowDigestMatches } from './secrets';
import type { Sessions } from './sessions';
import { statement } from './statements';

export const MPINS_SCHEMA = `
-- The MPIN digest the app sends is hashed again, slowly, with a salt of its own.
CREATE TABLE mpins (
  profile_id TEXT PRIMARY KEY REFERENCES customers (profile_id),
  pin_hash TEXT NOT NULL,
  pin_salt TEXT NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  locked INTEGER NOT NULL DEFAULT 0 CHECK (locked IN (0, 1))
);
`;

/** An MPIN digest as the bank keeps it. */
export interface HashedMpin {
  hash: string;
  salt: string;
}

export async function hashMpin(pinDigest: string): Promise<HashedMpin> {
  const salt = randomBytes(16);
  return { hash: (await slowDigest(pinDigest, salt)).toString('hex'), salt: salt.toString('hex') };
}

/** The verdict on an MPIN digest: right, wrong with the tries left, or the profile is locked. */
export type MpinCheck = { kind: 'RIGHT' } | { kind: 'WRONG'; left: number } | { kind: 'LOCKED'; now: boolean };

/** The customers' MPINs and their wrong tries. */
export class Mpins {
  private readonly checks = new OneAtATime();

  constructor(private readonly handle: Database.Database, private readonly sessions: Sessions) {}

  /**
   * Checks the MPIN digest and counts a wrong one; the `allowed`-th wrong one in a row locks the
   * profile (`now` tells that this check locked it). Checks of one profile run one at a time, so
   * parallel guesses are counted like guesses in a row.
   */
  check(profileId: string, pinDigest: string, allowed: number): Promise<MpinCheck> {
    return this.checks.run(profileId, async (): Promise<MpinCheck> => {
      if (this.isLocked(profileId)) return { kind: 'LOCKED', now: false };
      if (await this.verify(profileId, pinDigest)) return { kind: 'RIGHT' };
      const left = this.countFailure(profileId, allowed);
      return left > 0 ? { kind: 'WRONG', left } : { kind: 'LOCKED', now: true };
    });
  }

  /** Whether `pinDigest` is the profile's MPIN digest; false when it has none. */
  private async verify(profileId: string, pinDigest: string): Promise<boolean> {
    const row = statement<[string], { pin_hash: string; pin_salt: string }>(this.handle, 'SELECT pin_hash, pin_salt FROM mpins WHERE profile_id = ?')
      .get(profileId);
    return row !== undefined && slowDigestMatches(pinDigest, row.pin_hash, row.pin_salt);
  }

  isLocked(profileId: string): boolean {
    return statement<[string], { locked: number }>(this.handle, 'SELECT locked FROM mpins WHERE profile_id = ?').get(profileId)?.locked === 1;
  }

  /**
   * Counts a wrong MPIN; the `allowed`-th in a row locks the profile and ends its sessions.
   * Returns the tries left, 0 once locked.
   */
  private countFailure(profileId: string, allowed: number): number {
    return this.handle.transaction(() => {
      const row = statement<[number, string], { failed_attempts: number }>(
        this.handle,
        `UPDATE mpins SET failed_attempts = failed_attempts + 1,
             locked = CASE WHEN failed_attempts + 1 >= ? THEN 1 ELSE locked END
           WHERE profile_id = ? RETURNING failed_attempts`,
      ).get(allowed, profileId);
      const left = Math.max(0, allowed - (row?.failed_attempts ?? allowed));
      if (left === 0) this.sessions.endOf(profileId);
      return left;
    })();
  }

  /** A correct sign-in, and only that, sets the count of wrong MPINs back. */
  resetFailures(profileId: string): void {
    statement<[string]>(this.handle, 'UPDATE mpins SET failed_attempts = 0 WHERE profile_id = ? AND failed_attempts > 0').run(profileId);
  }

  /**
   * Keeps a new MPIN. `unlock` (an activation or a reset proven by the security code) also clears
   * the wrong tries and the lock; a change keeps them.
   */
  store(profileId: string, pin: HashedMpin, unlock: boolean): void {
    statement<{ profileId: string; hash: string; salt: string; unlock: number }>(
      this.handle,
      `INSERT INTO mpins (profile_id, pin_hash, pin_salt) VALUES (@profileId, @hash, @salt)
         ON CONFLICT (profile_id) DO UPDATE
           SET pin_hash = excluded.pin_hash, pin_salt = excluded.pin_salt,
               failed_attempts = CASE WHEN @unlock THEN 0 ELSE failed_attempts END,
               locked = CASE WHEN @unlock THEN 0 ELSE locked END`,
    ).run({ profileId, hash: pin.hash, salt: pin.salt, unlock: unlock ? 1 : 0 });
  }

  /** Replaces the MPIN; sessions opened with the old one end. */
  async replace(profileId: string, pinDigest: string, unlock: boolean): Promise<void> {
    const pin = await hashMpin(pinDigest);
    this.handle.transaction(() => {
      this.store(profileId, pin, unlock);
      this.sessions.endOf(profileId);
    })();
  }
}
