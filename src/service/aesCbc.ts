import { base64ToByteView, bytesToBase64 } from '../platform/base64';

/**
 * AES-CBC with PKCS#7 padding over UTF-8 text and base64 ciphertext: the cipher of the envelope and
 * of its replies, shared by the client and the sandbox bank.
 *
 * WebCrypto's AES-CBC is one call over the whole buffer (the padding is checked at its end), so a
 * reply is decrypted in one call: the ciphertext is in memory already, and one native call is the
 * fastest and simplest correct form.
 */

const AES_CBC = 'AES-CBC';

const utf8Encoder = new TextEncoder();
/** Fatal: a wrong key that happens to leave valid padding still fails instead of giving garbage. */
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

interface ImportedKey {
  raw: Uint8Array;
  key: Promise<CryptoKey>;
}

/** Per key array; the bytes are compared on each hit, so a changed array is imported anew. */
const importedKeys = new WeakMap<Uint8Array, ImportedKey>();

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/** The AES-CBC key of these bytes, imported once per key array. */
export function aesCbcKey(raw: Uint8Array): Promise<CryptoKey> {
  const cached = importedKeys.get(raw);
  if (cached && sameBytes(cached.raw, raw)) return cached.key;
  const copy = raw.slice();
  const key = crypto.subtle.importKey('raw', copy, AES_CBC, false, ['encrypt', 'decrypt']);
  importedKeys.set(raw, { raw: copy, key });
  return key;
}

export async function encryptBytes(key: CryptoKey, iv: Uint8Array, plain: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
  return new Uint8Array(await crypto.subtle.encrypt({ name: AES_CBC, iv: iv.slice() }, key, plain));
}

export async function decryptBytes(key: CryptoKey, iv: Uint8Array, cipher: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
  return new Uint8Array(await crypto.subtle.decrypt({ name: AES_CBC, iv: iv.slice() }, key, cipher));
}

/**
 * The UTF-8 of texts being encrypted, reused: encryption copies its input before it returns, and a
 * fresh buffer costs more than the encoding. Sized to the largest text so far.
 */
let plainBytes = new Uint8Array(0);

/** The text's UTF-8 in the reused buffer; valid until the next call. */
function utf8Bytes(text: string): Uint8Array<ArrayBuffer> {
  // Room for one byte a character first: most text is mostly ASCII.
  if (plainBytes.length < text.length) plainBytes = new Uint8Array(text.length);
  const { read, written } = utf8Encoder.encodeInto(text, plainBytes);
  if (read === text.length) return plainBytes.subarray(0, written);
  // The rest takes at most three bytes a UTF-16 unit.
  const grown = new Uint8Array(written + (text.length - read) * 3);
  grown.set(plainBytes.subarray(0, written));
  plainBytes.fill(0, 0, written);
  plainBytes = grown;
  return grown.subarray(0, written + utf8Encoder.encodeInto(text.substring(read), grown.subarray(written)).written);
}

/** Base64 of the AES-CBC ciphertext of the text's UTF-8 bytes. */
export async function encryptText(key: CryptoKey, iv: Uint8Array, text: string): Promise<string> {
  const plain = utf8Bytes(text);
  const cipher = crypto.subtle.encrypt({ name: AES_CBC, iv: iv.slice() }, key, plain);
  // The plaintext (a PIN, say) must not stay behind in the shared buffer.
  plain.fill(0);
  return bytesToBase64(new Uint8Array(await cipher));
}

/** The text whose UTF-8 bytes the base64 ciphertext holds; rejects on bad base64, padding or UTF-8. */
export async function decryptText(key: CryptoKey, iv: Uint8Array, ciphertext: string): Promise<string> {
  return utf8Decoder.decode(await decryptBytes(key, iv, base64ToByteView(ciphertext)));
}
