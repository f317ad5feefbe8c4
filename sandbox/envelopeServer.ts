/** The bank's side of the payload envelope: opening a posted request and sealing its reply. */
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { base64ToBytes, bytesToBase64 } from '../src/platform/base64';
import { SERVER_KEY_ALGORITHM } from '../src/service/serverKey';
import { EnvelopeMembers } from '../src/service/wire';

/** A malformed envelope; the message names the member at fault and never carries key material. */
export class EnvelopeError extends Error {
  override name = 'EnvelopeError';
}

export interface OpenedRequest {
  apiPath: string;
  /** The plaintext body: JSON text, or a text body as it is. */
  bodyText: string;
  key: Uint8Array;
  iv: Uint8Array;
  /** The client's time, in milliseconds since 1970. */
  time: number;
  /** A digest of the run's session key and IV: what the app run is known by. */
  runHash: string;
  /** A digest of the request's ciphertext members: what tells a repeat from another request. */
  requestHash: string;
}

/** A run's session key and IV, unwrapped once: every request of the run carries the same "sk" and "iv". */
interface RunKey {
  key: Uint8Array<ArrayBuffer>;
  iv: Uint8Array<ArrayBuffer>;
  timeName: string;
  runHash: string;
  /** Service paths by their "api" member, which stays the same for a path all run. */
  apiPaths: Map<string, string>;
}

/** Paths of a run kept opened: more than the app has services. */
const API_PATHS_KEPT = 256;

/** Unwrapped run keys by their wrapped members, the least recently used dropped first. */
export class RunKeyCache {
  private readonly entries = new Map<string, Promise<RunKey>>();

  constructor(private readonly capacity = 4096) {}

  get(wrapped: string, unwrap: () => Promise<RunKey>): Promise<RunKey> {
    const found = this.entries.get(wrapped);
    if (found) {
      this.entries.delete(wrapped);
      this.entries.set(wrapped, found);
      return found;
    }
    const created = unwrap();
    this.entries.set(wrapped, created);
    created.catch(() => this.entries.delete(wrapped));
    if (this.entries.size > this.capacity) this.entries.delete(this.entries.keys().next().value!);
    return created;
  }
}

const SESSION_BYTES = 16;
const DECIMAL = /^\d+$/;

function textMember(pl: Record<string, unknown>, name: string, label = `"${name}"`): string {
  const value = pl[name];
  if (typeof value !== 'string') throw new EnvelopeError(`The envelope member ${label} is missing or not text`);
  return value;
}

async function rsaDecrypt(privateKey: CryptoKey, wrapped: string, name: string): Promise<Uint8Array<ArrayBuffer>> {
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = new Uint8Array(await crypto.subtle.decrypt(SERVER_KEY_ALGORITHM, privateKey, base64ToBytes(wrapped)));
  } catch {
    throw new EnvelopeError(`The envelope member "${name}" could not be decrypted with the bank's key`);
  }
  if (bytes.length !== SESSION_BYTES) throw new EnvelopeError(`The envelope member "${name}" does not hold ${SESSION_BYTES} bytes`);
  return bytes;
}

/**
 * AES-128-CBC of the envelope, on node:crypto: the bank runs on Node only, and a synchronous
 * cipher call costs a fraction of a WebCrypto job; every request takes three or four of them.
 */
const AES = 'aes-128-cbc';
/** Fatal: a wrong key that happens to leave valid padding still fails instead of giving garbage. */
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function aesDecrypt(key: Uint8Array, iv: Uint8Array, ciphertext: string, label: string): string {
  try {
    const decipher = createDecipheriv(AES, key, iv);
    return utf8Decoder.decode(Buffer.concat([decipher.update(base64ToBytes(ciphertext)), decipher.final()]));
  } catch {
    throw new EnvelopeError(`The envelope member ${label} could not be decrypted`);
  }
}

function aesEncrypt(key: Uint8Array, iv: Uint8Array, text: string): string {
  const cipher = createCipheriv(AES, key, iv);
  return bytesToBase64(Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]));
}

/** The parsed JSON when the text is JSON, else the text. */
export function parseOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function unwrapRunKey(privateKey: CryptoKey, wrappedKey: string, wrappedIv: string): Promise<RunKey> {
  const [key, iv] = await Promise.all([
    rsaDecrypt(privateKey, wrappedKey, EnvelopeMembers.KEY),
    rsaDecrypt(privateKey, wrappedIv, EnvelopeMembers.IV),
  ]);
  // The time member's name is "st" under the session key and IV, the same on every request.
  const timeName = aesEncrypt(key, iv, EnvelopeMembers.TIME);
  const runHash = createHash('sha256').update(key).update(iv).digest('hex');
  return { key, iv, timeName, runHash, apiPaths: new Map() };
}

export async function openEnvelope(pl: unknown, privateKey: CryptoKey, runKeys = new RunKeyCache(1)): Promise<OpenedRequest> {
  if (typeof pl !== 'object' || pl === null || Array.isArray(pl)) throw new EnvelopeError('The envelope is not a JSON object');
  const members = pl as Record<string, unknown>;
  const api = textMember(members, EnvelopeMembers.API);
  const ct = textMember(members, EnvelopeMembers.CIPHERTEXT);
  const wrappedKey = textMember(members, EnvelopeMembers.KEY);
  const wrappedIv = textMember(members, EnvelopeMembers.IV);
  const { key, iv, timeName, runHash, apiPaths } = await runKeys.get(
    `${wrappedKey} ${wrappedIv}`, () => unwrapRunKey(privateKey, wrappedKey, wrappedIv),
  );
  const timeValue = textMember(members, timeName, 'of the time');
  const apiPath = apiPaths.get(api) ?? aesDecrypt(key, iv, api, `"${EnvelopeMembers.API}"`);
  const bodyText = aesDecrypt(key, iv, ct, `"${EnvelopeMembers.CIPHERTEXT}"`);
  const timeText = aesDecrypt(key, iv, timeValue, 'of the time');
  if (!DECIMAL.test(timeText)) throw new EnvelopeError('The envelope member of the time does not hold a time');
  if (apiPaths.size < API_PATHS_KEPT) apiPaths.set(api, apiPath);
  const requestHash = createHash('sha256').update(api).update(' ').update(ct).digest('hex');
  return { apiPath, bodyText, key, iv, time: Number(timeText), runHash, requestHash };
}

export async function sealReply(replyText: string, key: Uint8Array, iv: Uint8Array): Promise<{ ct: string }> {
  return { [EnvelopeMembers.CIPHERTEXT]: aesEncrypt(key, iv, replyText) };
}
