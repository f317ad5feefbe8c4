/** The bank's side of the payload envelope: opening a posted request and sealing its reply. */
import { aesCbcKey, decryptText, encryptText } from '../src/service/aesCbc';
import { base64ToBytes } from '../src/service/base64';
import { SERVER_KEY_ALGORITHM } from '../src/service/serverKey';
import { EnvelopeMembers } from '../src/service/wire';

/** A malformed envelope; the message names the member at fault and never carries key material. */
export class EnvelopeError extends Error {
  override name = 'EnvelopeError';
}

export interface OpenedRequest {
  apiPath: string;
  /** The parsed JSON when the plaintext is JSON, else the text. */
  body: unknown;
  key: Uint8Array;
  iv: Uint8Array;
  /** The client's time, in milliseconds since 1970. */
  time: number;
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

async function aesDecrypt(aesKey: CryptoKey, iv: Uint8Array, ciphertext: string, label: string): Promise<string> {
  try {
    return await decryptText(aesKey, iv, ciphertext);
  } catch {
    throw new EnvelopeError(`The envelope member ${label} could not be decrypted`);
  }
}

function parseOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export async function openEnvelope(pl: unknown, privateKey: CryptoKey): Promise<OpenedRequest> {
  if (typeof pl !== 'object' || pl === null || Array.isArray(pl)) throw new EnvelopeError('The envelope is not a JSON object');
  const members = pl as Record<string, unknown>;
  const api = textMember(members, EnvelopeMembers.API);
  const ct = textMember(members, EnvelopeMembers.CIPHERTEXT);
  const [key, iv] = await Promise.all([
    rsaDecrypt(privateKey, textMember(members, EnvelopeMembers.KEY), EnvelopeMembers.KEY),
    rsaDecrypt(privateKey, textMember(members, EnvelopeMembers.IV), EnvelopeMembers.IV),
  ]);
  const aesKey = await aesCbcKey(key);
  // The time member's name is "st" under the session key and IV, the same on every request.
  const timeName = await encryptText(aesKey, iv, EnvelopeMembers.TIME);
  const timeValue = textMember(members, timeName, 'of the time');
  const [apiPath, bodyText, timeText] = await Promise.all([
    aesDecrypt(aesKey, iv, api, `"${EnvelopeMembers.API}"`),
    aesDecrypt(aesKey, iv, ct, `"${EnvelopeMembers.CIPHERTEXT}"`),
    aesDecrypt(aesKey, iv, timeValue, 'of the time'),
  ]);
  if (!DECIMAL.test(timeText)) throw new EnvelopeError('The envelope member of the time does not hold a time');
  return { apiPath, body: parseOrText(bodyText), key, iv, time: Number(timeText) };
}

export async function sealReply(replyText: string, key: Uint8Array, iv: Uint8Array): Promise<{ ct: string }> {
  return { [EnvelopeMembers.CIPHERTEXT]: await encryptText(await aesCbcKey(key), iv, replyText) };
}
