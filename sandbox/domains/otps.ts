import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import { statement } from './statements';

/** How long an OTP can be used. */
export const OTP_LIFETIME_MS = 5 * 60 * 1000;

/** Wrong OTPs that void the OTP. */
export const OTP_TRIES = 3;

export const OTPS_SCHEMA = `
-- One live OTP per customer and purpose; a new request replaces it. Only a salted digest is kept,
-- taken over the amount it is tied to as well, so an OTP for one amount is wrong for another.
CREATE TABLE otps (
  profile_id TEXT NOT NULL REFERENCES customers (profile_id),
  purpose TEXT NOT NULL,
  otp_digest TEXT NOT NULL,
  otp_salt TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (profile_id, purpose)
);
`;

/** The verdict on an OTP: right (and now spent), wrong with tries left, voided by this try, or none live. */
export type OtpCheck = { kind: 'RIGHT' } | { kind: 'WRONG'; left: number } | { kind: 'VOID' } | { kind: 'NONE' };

const digestOf = (salt: string, amountPaise: number | undefined, otp: string): Buffer =>
  createHash('sha256').update(`${salt}:${amountPaise ?? ''}:${otp}`).digest();

/** The one-time passwords the bank sends for payee activation and transfers. */
export class Otps {
  constructor(private readonly handle: Database.Database) {}

  /** A new six-digit OTP for the purpose (and amount), replacing any live one; returns it to be sent. */
  issue(profileId: string, purpose: string, amountPaise: number | undefined, now: Date): string {
    const otp = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = randomBytes(16).toString('hex');
    statement<[string, string, string, string, number]>(
      this.handle,
      `INSERT OR REPLACE INTO otps (profile_id, purpose, otp_digest, otp_salt, expires_at, wrong_tries)
         VALUES (?, ?, ?, ?, ?, 0)`,
    ).run(profileId, purpose, digestOf(salt, amountPaise, otp).toString('hex'), salt, now.getTime() + OTP_LIFETIME_MS);
    return otp;
  }

  /** Checks the OTP; a right one is spent, and the last allowed wrong one voids it. */
  check(profileId: string, purpose: string, amountPaise: number | undefined, otp: string, now: Date): OtpCheck {
    return this.handle.transaction((): OtpCheck => {
      const row = statement<[string, string, number], { otp_digest: string; otp_salt: string; wrong_tries: number }>(
        this.handle, 'SELECT otp_digest, otp_salt, wrong_tries FROM otps WHERE profile_id = ? AND purpose = ? AND expires_at > ?',
      ).get(profileId, purpose, now.getTime());
      if (!row) return { kind: 'NONE' };
      const remove = () => statement<[string, string]>(this.handle, 'DELETE FROM otps WHERE profile_id = ? AND purpose = ?').run(profileId, purpose);
      if (timingSafeEqual(digestOf(row.otp_salt, amountPaise, otp), Buffer.from(row.otp_digest, 'hex'))) {
        remove();
        return { kind: 'RIGHT' };
      }
      const left = OTP_TRIES - row.wrong_tries - 1;
      if (left <= 0) {
        remove();
        return { kind: 'VOID' };
      }
      statement<[string, string]>(this.handle, 'UPDATE otps SET wrong_tries = wrong_tries + 1 WHERE profile_id = ? AND purpose = ?')
        .run(profileId, purpose);
      return { kind: 'WRONG', left };
    })();
  }
}
