import { decryptBytes, encryptBytes } from './aesCbc';
import { base64ToBytes, bytesToBase64 } from '../platform/base64';
import type { BuildConstants } from './buildConstants';

/**
 * The bank server's RSA public key as the build constants carry it (`pk` and `iv`), wrapped at
 * build time and unwrapped when the envelope is initialised:
 *
 *   pk  = base64("Salted__" ‖ salt ‖ AES-256-CBC(aesKey, iv, UTF-8 of the base64 body of the
 *         key's SPKI PEM)), salt being 8 random bytes
 *   iv  = base64(the 16 random AES-CBC IV bytes)
 *   aesKey = PBKDF2-SHA256(keyPassphrase(constants), salt, 10000 iterations, 32 bytes)
 */

/**
 * RSA-OAEP with SHA-256 as the OAEP hash and as the MGF1 digest (WebCrypto uses the one hash for
 * both); the bank server decrypts with the same parameters.
 */
export const SERVER_KEY_ALGORITHM = { name: 'RSA-OAEP', hash: 'SHA-256' } as const satisfies RsaHashedImportParams;

const SALTED = new TextEncoder().encode('Salted__');
const SALT_LENGTH = 8;
const IV_LENGTH = 16;
const BLOCK_LENGTH = 16;
const WRAP_ITERATIONS = 10000;

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

/** The application identifier without its dots, one blank, the bank identifier. */
export function keyPassphrase(constants: Pick<BuildConstants, 'appId' | 'bankId'>): string {
  return `${constants.appId.replaceAll('.', '')} ${constants.bankId}`;
}

async function wrappingKey(passphrase: string, salt: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  const material = await crypto.subtle.importKey('raw', utf8Encoder.encode(passphrase), 'PBKDF2', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: WRAP_ITERATIONS },
    material,
    { name: 'AES-CBC', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

function importSpki(spkiBase64Body: string): Promise<CryptoKey> {
  return crypto.subtle.importKey('spki', base64ToBytes(spkiBase64Body), SERVER_KEY_ALGORITHM, false, ['encrypt']);
}

export async function wrapServerKey(spkiBase64Body: string, passphrase: string): Promise<{ pk: string; iv: string }> {
  try {
    await importSpki(spkiBase64Body);
  } catch (error) {
    throw new Error('The server key to wrap is not an RSA public key (base64 body of an SPKI PEM)', { cause: error });
  }
  const salt = crypto.getRandomValues(new Uint8Array(SALT_LENGTH));
  const iv = crypto.getRandomValues(new Uint8Array(IV_LENGTH));
  const cipher = await encryptBytes(await wrappingKey(passphrase, salt), iv, utf8Encoder.encode(spkiBase64Body));
  const wrapped = new Uint8Array(SALTED.length + SALT_LENGTH + cipher.length);
  wrapped.set(SALTED);
  wrapped.set(salt, SALTED.length);
  wrapped.set(cipher, SALTED.length + SALT_LENGTH);
  return { pk: bytesToBase64(wrapped), iv: bytesToBase64(iv) };
}

/** The base64 body of the public key's SPKI PEM that `pk` wraps. */
export async function unwrapServerKeyBody(pk: string, iv: string, passphrase: string): Promise<string> {
  let wrapped: Uint8Array<ArrayBuffer>;
  let ivBytes: Uint8Array<ArrayBuffer>;
  try {
    wrapped = base64ToBytes(pk);
    ivBytes = base64ToBytes(iv);
  } catch (error) {
    throw new Error('The wrapped server key is not valid base64', { cause: error });
  }
  const header = SALTED.length + SALT_LENGTH;
  if (
    wrapped.length < header + BLOCK_LENGTH ||
    !SALTED.every((byte, i) => byte === wrapped[i]) ||
    ivBytes.length !== IV_LENGTH
  ) {
    throw new Error('The wrapped server key is not in the salted format');
  }
  const salt = wrapped.slice(SALTED.length, header);
  try {
    const plain = await decryptBytes(await wrappingKey(passphrase, salt), ivBytes, wrapped.slice(header));
    return utf8Decoder.decode(plain);
  } catch (error) {
    throw new Error('The server key could not be unwrapped (wrong passphrase?)', { cause: error });
  }
}

/**
 * The server's public key for RSA-OAEP encryption. The unwrapped text is the PEM body, that is the
 * base64 of the SPKI structure, which is imported directly.
 */
export async function unwrapServerKey(pk: string, iv: string, passphrase: string): Promise<CryptoKey> {
  const body = await unwrapServerKeyBody(pk, iv, passphrase);
  try {
    return await importSpki(body);
  } catch (error) {
    throw new Error('The unwrapped server key is not an RSA public key', { cause: error });
  }
}
