import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { Outbox } from './outbox';
import { sameDigest } from './secrets';
import { statement } from './statements';

/** How long an OTP can be used. */
export const OTP_LIFETIME_MS = 5 * 60 * 1000;

/** Wrong OTPs that void the OTP. */
export const OTP_TRIES = 3;

const MINUTE = 60 * 1000;

/**
 * The limits across a customer's OTPs. Requests count by scope (one per transfer purpose, one
 * for all payee activations); wrong OTPs count across every OTP of the customer, and at the
 * limit the customer's OTPs are refused until the window has passed the oldest of them.
 */
export const OtpLimits = {
  REQUESTS: 5,
  REQUEST_WINDOW_MS: 15 * MINUTE,
  WRONG_OTPS: 5,
  WRONG_WINDOW_MS: 30 * MINUTE,
} as const;

export const OTPS_SCHEMA = `
-- One live OTP per customer and purpose; a new request replaces it. Only a salted digest is kept.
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

/**
 * Digests are keyed with a secret of the bank, so a copy of the database does not give an OTP
 * away; the live OTPs of the unkeyed kind are given up (the customer asks for a new one). Each OTP
 * is bound to its use, and names its SMS in the outbox. Requests and wrong OTPs are counted per
 * customer for the limits.
 */
export const OTPS_KEYED_SCHEMA = `
DELETE FROM otps;
ALTER TABLE otps ADD COLUMN use_digest TEXT NOT NULL DEFAULT '';
ALTER TABLE otps ADD COLUMN outbox_id INTEGER;
CREATE TABLE otp_attempts (
  profile_id TEXT NOT NULL REFERENCES customers (profile_id),
  kind TEXT NOT NULL CHECK (kind IN ('REQUEST', 'WRONG')),
  -- A request's scope; empty for a wrong OTP, which counts across scopes.
  scope TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX otp_attempts_by_customer ON otp_attempts (profile_id, kind, scope, at);
`;

/** What the bank sends an OTP for. */
export interface OtpOrder {
  profileId: string;
  purpose: string;
  /** What the OTP pays beyond its purpose (a transfer's type, accounts, amount and payee); none when the purpose says it all. */
  use?: string;
  /**
   * Requests of one scope count together against the request limit. None for an OTP that a check
   * of its own comes before (a green PIN's card check, with its own lock-out).
   */
  scope: string | null;
  mobileNo: string;
  /** The SMS, with the OTP in it. */
  text: (otp: string) => string;
}

/** The verdict on an OTP request: sent, or refused by a limit until the time given (ms). */
export type OtpIssue = { kind: 'SENT' } | { kind: 'TOO_MANY_REQUESTS'; until: number } | { kind: 'BLOCKED'; until: number };

/**
 * The verdict on an OTP: right (and now spent), wrong with tries left, voided by this try, none
 * live, live but for another use (nothing spent), or the customer blocked by wrong OTPs (`started`
 * when this try reached the limit).
 */
export type OtpCheck =
  | { kind: 'RIGHT' } | { kind: 'WRONG'; left: number } | { kind: 'VOID' } | { kind: 'NONE' } | { kind: 'OTHER_USE' }
  | { kind: 'BLOCKED'; until: number; started: boolean };

interface OtpRow {
  otp_digest: string;
  otp_salt: string;
  use_digest: string;
  wrong_tries: number;
  outbox_id: number | null;
}

const LONGEST_WINDOW_MS = Math.max(OtpLimits.REQUEST_WINDOW_MS, OtpLimits.WRONG_WINDOW_MS);

/** The one-time passwords the bank sends for payee activation, transfers and green PINs. */
export class Otps {
  constructor(
    private readonly handle: Database.Database,
    /** The bank's key of OTP digests; it must stay the same while OTPs are live. */
    private readonly key: Buffer,
    private readonly outbox: Outbox,
  ) {}

  /** A new six-digit OTP for the order, replacing any live one and sent by SMS; or the limit that refuses it. */
  issue(order: OtpOrder, now: Date): OtpIssue {
    return this.handle.transaction((): OtpIssue => {
      const at = now.getTime();
      this.forgetOld(at);
      const blocked = this.blockedUntil(order.profileId, at);
      if (blocked !== undefined) return { kind: 'BLOCKED', until: blocked };
      if (order.scope !== null) {
        const requested = this.limitReachedUntil(order.profileId, 'REQUEST', order.scope, OtpLimits.REQUESTS, OtpLimits.REQUEST_WINDOW_MS, at);
        if (requested !== undefined) return { kind: 'TOO_MANY_REQUESTS', until: requested };
        this.record(order.profileId, 'REQUEST', order.scope, at);
      }
      this.remove(order.profileId, order.purpose);
      const otp = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const salt = randomBytes(16).toString('hex');
      const expiresAt = at + OTP_LIFETIME_MS;
      const outboxId = this.outbox.sendOtp(order.mobileNo, otp, order.text, expiresAt, now);
      statement<[string, string, string, string, string, number, number]>(
        this.handle,
        `INSERT INTO otps (profile_id, purpose, otp_digest, otp_salt, use_digest, expires_at, wrong_tries, outbox_id)
           VALUES (?, ?, ?, ?, ?, ?, 0, ?)`,
      ).run(order.profileId, order.purpose, this.otpDigest(salt, order.profileId, order.purpose, otp).toString('hex'), salt,
        this.useDigest(order.use), expiresAt, outboxId);
      return { kind: 'SENT' };
    })();
  }

  /**
   * Checks the OTP for its purpose and use. A right one is spent; a wrong one counts against the
   * OTP and the customer, and the last allowed one voids the OTP. Another use spends nothing.
   */
  check(profileId: string, purpose: string, use: string | undefined, otp: string, now: Date): OtpCheck {
    return this.handle.transaction((): OtpCheck => {
      const at = now.getTime();
      this.forgetOld(at);
      const blocked = this.blockedUntil(profileId, at);
      if (blocked !== undefined) return { kind: 'BLOCKED', until: blocked, started: false };
      const row = statement<[string, string, number], OtpRow>(
        this.handle,
        'SELECT otp_digest, otp_salt, use_digest, wrong_tries, outbox_id FROM otps WHERE profile_id = ? AND purpose = ? AND expires_at > ?',
      ).get(profileId, purpose, at);
      if (!row) return { kind: 'NONE' };
      if (!sameDigest(row.use_digest, this.useDigest(use))) return { kind: 'OTHER_USE' };
      if (timingSafeEqual(this.otpDigest(row.otp_salt, profileId, purpose, otp), Buffer.from(row.otp_digest, 'hex'))) {
        this.remove(profileId, purpose);
        return { kind: 'RIGHT' };
      }
      this.record(profileId, 'WRONG', '', at);
      const blockedNow = this.blockedUntil(profileId, at);
      if (blockedNow !== undefined) {
        this.remove(profileId, purpose);
        return { kind: 'BLOCKED', until: blockedNow, started: true };
      }
      const left = OTP_TRIES - row.wrong_tries - 1;
      if (left <= 0) {
        this.remove(profileId, purpose);
        return { kind: 'VOID' };
      }
      statement<[string, string]>(this.handle, 'UPDATE otps SET wrong_tries = wrong_tries + 1 WHERE profile_id = ? AND purpose = ?')
        .run(profileId, purpose);
      const customerLeft = OtpLimits.WRONG_OTPS - this.count(profileId, 'WRONG', '', OtpLimits.WRONG_WINDOW_MS, at);
      return { kind: 'WRONG', left: Math.min(left, customerLeft) };
    })();
  }

  private blockedUntil(profileId: string, at: number): number | undefined {
    return this.limitReachedUntil(profileId, 'WRONG', '', OtpLimits.WRONG_OTPS, OtpLimits.WRONG_WINDOW_MS, at);
  }

  /**
   * When `limit` attempts of the kind fall in the window before `at`, the time the limit-th
   * newest of them leaves it, so that one fewer is left; none below the limit.
   */
  private limitReachedUntil(profileId: string, kind: AttemptKind, scope: string, limit: number, windowMs: number, at: number): number | undefined {
    const row = statement<[string, AttemptKind, string, number, number], { at: number }>(
      this.handle,
      `SELECT at FROM otp_attempts WHERE profile_id = ? AND kind = ? AND scope = ? AND at > ?
         ORDER BY at DESC LIMIT 1 OFFSET ?`,
    ).get(profileId, kind, scope, at - windowMs, limit - 1);
    return row && row.at + windowMs;
  }

  private count(profileId: string, kind: AttemptKind, scope: string, windowMs: number, at: number): number {
    return statement<[string, AttemptKind, string, number], { n: number }>(
      this.handle, 'SELECT count(*) AS n FROM otp_attempts WHERE profile_id = ? AND kind = ? AND scope = ? AND at > ?',
    ).get(profileId, kind, scope, at - windowMs)?.n ?? 0;
  }

  private record(profileId: string, kind: AttemptKind, scope: string, at: number): void {
    statement<[string, AttemptKind, string, number]>(this.handle, 'INSERT INTO otp_attempts (profile_id, kind, scope, at) VALUES (?, ?, ?, ?)')
      .run(profileId, kind, scope, at);
  }

  /** The OTP of the purpose is gone, and with it its text in the outbox. */
  private remove(profileId: string, purpose: string): void {
    const row = statement<[string, string], { outbox_id: number | null }>(
      this.handle, 'DELETE FROM otps WHERE profile_id = ? AND purpose = ? RETURNING outbox_id',
    ).get(profileId, purpose);
    if (row?.outbox_id != null) this.outbox.forgetOtp(row.outbox_id);
  }

  /** Expired OTPs and attempts past every window are not kept. */
  private forgetOld(at: number): void {
    statement<[number]>(this.handle, 'DELETE FROM otps WHERE expires_at <= ?').run(at);
    statement<[number]>(this.handle, 'DELETE FROM otp_attempts WHERE at <= ?').run(at - LONGEST_WINDOW_MS);
    this.outbox.forgetExpiredOtps(at);
  }

  private otpDigest(salt: string, profileId: string, purpose: string, otp: string): Buffer {
    return createHmac('sha256', this.key).update(`otp:${salt}:${profileId}:${purpose}:${otp}`).digest();
  }

  private useDigest(use: string | undefined): string {
    return createHmac('sha256', this.key).update(`use:${use ?? ''}`).digest('hex');
  }
}

type AttemptKind = 'REQUEST' | 'WRONG';

