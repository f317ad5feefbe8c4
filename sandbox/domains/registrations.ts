import { createHmac, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { TokenStatus } from '../../src/service/wire';
import { hashMpin, type Mpins } from './mpins';
import { bearerDigest, sameDigest } from './secrets';
import type { Sessions } from './sessions';
import { statement } from './statements';

/** An expired registration token still answers "expired" for a day; then it is dropped. */
const EXPIRED_TOKEN_KEPT_MS = 24 * 60 * 60 * 1000;

export type RegistrationTokenStatus = (typeof TokenStatus)[keyof typeof TokenStatus];

/** A registration token as the bank tracks it; the token text itself is known only by digest. */
export interface RegistrationToken {
  tokenId: string;
  deviceId: string;
  /** Milliseconds since 1970. */
  expiresAt: number;
  status: RegistrationTokenStatus;
  /** The number the registration SMS came from, once it came. */
  mobileNo: string | null;
  used: boolean;
}

/** A device registered for a profile, with the active token its app token is derived from. */
export interface Registration {
  registrationId: string;
  profileId: string;
  deviceId: string;
  activeToken: string;
}

export const REGISTRATIONS_SCHEMA = `
-- The token id travels in the SMS and the status polls; the token text is a one-time secret,
-- kept only as its digest. The newest token of a device replaces its unused older ones.
CREATE TABLE registration_tokens (
  token_id TEXT PRIMARY KEY,
  token_hash TEXT NOT NULL,
  device_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'N' CHECK (status IN ('N', 'A', 'R')),
  mobile_no TEXT,
  code_failures INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0 CHECK (used IN (0, 1))
);
CREATE INDEX registration_tokens_by_device ON registration_tokens (device_id);

-- One live registration per profile and per device; a revoked registration keeps its row.
CREATE TABLE registrations (
  registration_id TEXT PRIMARY KEY,
  profile_id TEXT NOT NULL REFERENCES customers (profile_id),
  device_id TEXT NOT NULL,
  active_token TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE UNIQUE INDEX registrations_live_by_profile ON registrations (profile_id) WHERE revoked_at IS NULL;
CREATE UNIQUE INDEX registrations_live_by_device ON registrations (device_id) WHERE revoked_at IS NULL;
`;

/**
 * The active token is no longer kept: it is derived from the registration id under a key of the
 * bank's own (see `activeTokenOf`), so a copy of the database alone does not give it away.
 */
export const ACTIVE_TOKEN_DERIVED_SCHEMA = `
ALTER TABLE registrations DROP COLUMN active_token;
`;

interface RegistrationTokenRow {
  token_id: string;
  device_id: string;
  expires_at: number;
  status: RegistrationTokenStatus;
  mobile_no: string | null;
  used: number;
}

/** Device registrations and the SMS tokens that lead to them. */
export class Registrations {
  constructor(
    private readonly handle: Database.Database,
    private readonly sessions: Sessions,
    private readonly mpins: Mpins,
    /** The bank's key of active tokens; it lives beside the bank's private key, not in the database. */
    private readonly tokenKey: Buffer,
  ) {}

  /** A new registration token for the device; its earlier unused tokens are dropped. */
  issueToken(deviceId: string, now: Date, lifetimeMs: number): { tokenId: string; token: string } {
    const tokenId = randomBytes(8).toString('hex');
    const token = randomBytes(16).toString('base64url');
    this.handle.transaction(() => {
      statement<[string, number]>(this.handle, 'DELETE FROM registration_tokens WHERE (device_id = ? AND used = 0) OR expires_at <= ?')
        .run(deviceId, now.getTime() - EXPIRED_TOKEN_KEPT_MS);
      statement<[string, string, string, number]>(
        this.handle,
        'INSERT INTO registration_tokens (token_id, token_hash, device_id, expires_at) VALUES (?, ?, ?, ?)',
      ).run(tokenId, bearerDigest(token), deviceId, now.getTime() + lifetimeMs);
    })();
    return { tokenId, token };
  }

  token(tokenId: string): RegistrationToken | undefined {
    const row = statement<[string], RegistrationTokenRow>(
      this.handle,
      'SELECT token_id, device_id, expires_at, status, mobile_no, used FROM registration_tokens WHERE token_id = ?',
    ).get(tokenId);
    return row && {
      tokenId: row.token_id, deviceId: row.device_id, expiresAt: row.expires_at, status: row.status,
      mobileNo: row.mobile_no, used: row.used === 1,
    };
  }

  /** Whether `token` is the text of the registration token `tokenId`. */
  tokenMatches(tokenId: string, token: string): boolean {
    const row = statement<[string], { token_hash: string }>(this.handle, 'SELECT token_hash FROM registration_tokens WHERE token_id = ?')
      .get(tokenId);
    return row !== undefined && sameDigest(row.token_hash, bearerDigest(token));
  }

  /** Records the registration SMS's verdict on the token and the number it came from. */
  settleToken(tokenId: string, status: RegistrationTokenStatus, mobileNo: string): void {
    statement<[RegistrationTokenStatus, string, string]>(this.handle, 'UPDATE registration_tokens SET status = ?, mobile_no = ? WHERE token_id = ?')
      .run(status, mobileNo, tokenId);
  }

  /** Counts a wrong security code against the token and spends the token at the `allowed`-th. */
  countSecurityCodeFailure(tokenId: string, allowed: number): void {
    statement<[number, string]>(
      this.handle,
      `UPDATE registration_tokens SET code_failures = code_failures + 1,
           used = CASE WHEN code_failures + 1 >= ? THEN 1 ELSE used END
         WHERE token_id = ?`,
    ).run(allowed, tokenId);
  }

  /**
   * Spends the token and registers the device for the profile with a new MPIN, replacing any
   * registration of the profile or of the device; their sessions end. False, and nothing done,
   * when the token was spent meanwhile.
   */
  async activate(tokenId: string, profileId: string, deviceId: string, pinDigest: string, now: Date): Promise<boolean> {
    const pin = await hashMpin(pinDigest);
    return this.handle.transaction(() => {
      const spent = statement<[string]>(this.handle, 'UPDATE registration_tokens SET used = 1 WHERE token_id = ? AND used = 0').run(tokenId);
      if (spent.changes === 0) return false;
      statement<[number, string, string]>(
        this.handle,
        'UPDATE registrations SET revoked_at = ? WHERE revoked_at IS NULL AND (profile_id = ? OR device_id = ?)',
      ).run(now.getTime(), profileId, deviceId);
      this.sessions.endOfProfileOrDevice(profileId, deviceId);
      statement<[string, string, string, number]>(
        this.handle,
        'INSERT INTO registrations (registration_id, profile_id, device_id, created_at) VALUES (?, ?, ?, ?)',
      ).run(randomBytes(8).toString('hex'), profileId, deviceId, now.getTime());
      this.mpins.store(profileId, pin, true);
      return true;
    })();
  }

  /** The live registration of the device for the profile. */
  live(profileId: string, deviceId: string): Registration | undefined {
    const row = statement<[string, string], Omit<Registration, 'activeToken'>>(
      this.handle,
      `SELECT registration_id AS registrationId, profile_id AS profileId, device_id AS deviceId
         FROM registrations WHERE profile_id = ? AND device_id = ? AND revoked_at IS NULL`,
    ).get(profileId, deviceId);
    return row && { ...row, activeToken: this.activeTokenOf(row.registrationId) };
  }

  /** The bank withdraws the profile's device registration; its sessions end with it. */
  revoke(profileId: string, now: Date): void {
    this.handle.transaction(() => {
      statement<[number, string]>(this.handle, 'UPDATE registrations SET revoked_at = ? WHERE profile_id = ? AND revoked_at IS NULL')
        .run(now.getTime(), profileId);
      this.sessions.endOf(profileId);
    })();
  }

  /** The same registration always has the same active token: the app asks for it on every start. */
  private activeTokenOf(registrationId: string): string {
    return createHmac('sha256', this.tokenKey).update(registrationId).digest('base64url');
  }
}
