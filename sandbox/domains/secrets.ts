import { createHash, scryptSync, timingSafeEqual } from 'node:crypto';
import { scryptInPool } from './scryptPool';

const SCRYPT_KEY_LENGTH = 32;

/**
 * For secrets a person can guess at (security codes, MPIN digests). The work runs on worker
 * threads, so sign-ins spread over the machine's cores instead of holding the event loop.
 */
export function slowDigest(secret: string, salt: Buffer): Promise<Buffer> {
  return scryptInPool(secret, salt, SCRYPT_KEY_LENGTH);
}

/** The same digest, at once: for seeding demo data inside the migration's transaction. */
export function slowDigestNow(secret: string, salt: Buffer): Buffer {
  return scryptSync(secret, salt, SCRYPT_KEY_LENGTH);
}

export async function slowDigestMatches(secret: string, hashHex: string, saltHex: string): Promise<boolean> {
  return timingSafeEqual(Buffer.from(hashHex, 'hex'), await slowDigest(secret, Buffer.from(saltHex, 'hex')));
}

/** For random bearer secrets (session ids, registration tokens): their entropy makes SHA-256 enough. */
export function bearerDigest(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

export function sameDigest(aHex: string, bHex: string): boolean {
  const a = Buffer.from(aHex, 'hex');
  const b = Buffer.from(bHex, 'hex');
  return a.length === b.length && timingSafeEqual(a, b);
}
