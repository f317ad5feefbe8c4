import { createPrivateKey, createPublicKey, generateKeyPair, hkdfSync, randomUUID, type KeyObject } from 'node:crypto';
import { link, mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { bytesToBase64 } from '../src/platform/base64';
import { SERVER_KEY_ALGORITHM } from '../src/service/serverKey';
import { DamagedStateError } from './damagedState';

/** The sandbox bank's RSA key pair, made on its first start and kept in its data folder. */
export interface SandboxKeys {
  /** RSA-OAEP with SHA-256, for decryption. */
  privateKey: CryptoKey;
  /** Base64 body of the public key's SPKI PEM: what the client build wraps into `pk`. */
  spkiBase64: string;
  /** The key the bank derives registrations' active tokens under, from the private key. */
  tokenKey: Buffer;
  /** The key of the bank's OTP digests, from the private key. */
  otpKey: Buffer;
}

export const PRIVATE_KEY_FILE = 'server-private.pem';
export const PUBLIC_KEY_FILE = 'server-public.pem';
const MODULUS_BITS = 2048;

const generateKeyPairAsync = promisify(generateKeyPair);

/** `SANDBOX_DATA`, or `.sandbox` at the repository root. */
export function defaultDataDir(): string {
  return process.env.SANDBOX_DATA || resolve(fileURLToPath(new URL('..', import.meta.url)), '.sandbox');
}

function isMissing(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'ENOENT';
}

function isTaken(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'EEXIST';
}

/**
 * The private key's PEM, made when there is none. Sandboxes and test runs may start side by side on
 * one folder: the new key is written aside and linked into place, which fails when another process
 * got there first, and then that process's key is the one everybody reads.
 */
async function privateKeyPem(path: string, mayCreate: boolean): Promise<string> {
  try {
    return await readFile(path, 'utf8');
  } catch (error) {
    if (!isMissing(error)) throw error;
  }
  if (!mayCreate) {
    throw new DamagedStateError(
      `${path} is missing but the bank's data is not new: a new key pair would break every app built with the old one. `
      + 'Restore the key, or delete the database too to start over',
    );
  }
  const { privateKey } = await generateKeyPairAsync('rsa', {
    modulusLength: MODULUS_BITS,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  const aside = `${path}.${randomUUID()}.tmp`;
  await writeFile(aside, privateKey, { mode: 0o600, flag: 'wx' });
  try {
    await link(aside, path);
  } catch (error) {
    if (!isTaken(error)) throw error;
  } finally {
    await rm(aside, { force: true });
  }
  return readFile(path, 'utf8');
}

/** The public PEM is derived from the private key and rewritten only when it differs. */
async function writePublicKey(path: string, pem: string): Promise<void> {
  const current = await readFile(path, 'utf8').catch((error: unknown) => {
    if (isMissing(error)) return undefined;
    throw error;
  });
  if (current === pem) return;
  const aside = `${path}.${randomUUID()}.tmp`;
  await writeFile(aside, pem, { mode: 0o644 });
  await rename(aside, path);
}

function parsePrivateKey(pem: string, path: string): KeyObject {
  let key: KeyObject;
  try {
    key = createPrivateKey(pem);
  } catch (error) {
    throw new Error(`${path} does not hold a private key in PEM form`, { cause: error });
  }
  if (key.asymmetricKeyType !== 'rsa') throw new Error(`${path} does not hold an RSA private key`);
  return key;
}

/**
 * The bank's keys from its data folder. A new pair is made only when `mayCreate`: for a new bank,
 * not for existing data whose apps were built with the old public key.
 */
export async function loadOrCreateKeys(dataDir: string, mayCreate = true): Promise<SandboxKeys> {
  await mkdir(dataDir, { recursive: true, mode: 0o700 });
  const privatePath = join(dataDir, PRIVATE_KEY_FILE);
  const keyObject = parsePrivateKey(await privateKeyPem(privatePath, mayCreate), privatePath);
  const der = keyObject.export({ type: 'pkcs8', format: 'der' });
  const publicKey = createPublicKey(keyObject);
  await writePublicKey(join(dataDir, PUBLIC_KEY_FILE), publicKey.export({ type: 'spki', format: 'pem' }).toString());
  const privateKey = await crypto.subtle.importKey(
    'pkcs8',
    der,
    SERVER_KEY_ALGORITHM,
    false,
    ['decrypt'],
  );
  return {
    privateKey,
    spkiBase64: bytesToBase64(publicKey.export({ type: 'spki', format: 'der' })),
    tokenKey: Buffer.from(hkdfSync('sha256', der, Buffer.alloc(0), 'active tokens', 32)),
    otpKey: Buffer.from(hkdfSync('sha256', der, Buffer.alloc(0), 'otp digests', 32)),
  };
}
