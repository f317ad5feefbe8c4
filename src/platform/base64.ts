/**
 * Standard base64 (the RFC 4648 alphabet, with padding) of bytes and of UTF-8 text.
 *
 * Runtimes with Uint8Array.fromBase64/toBase64 do the work natively. Elsewhere the codec works over
 * typed arrays, never character by character into a string. Decoding turns the text into bytes by
 * one TextEncoder call into a buffer kept from one text to the next, reads four characters as one
 * 32-bit word, looks each pair of characters up in one table and writes the bytes a word at a time.
 * Encoding reads twelve bytes as three words, writes four characters as one word and makes the
 * string with one TextDecoder call over the whole buffer. Replies carry megabytes of base64, so this
 * is where most of the time of unwrapping goes.
 */

interface NativeBase64Constructor {
  fromBase64?: (text: string, options: { lastChunkHandling: 'strict' }) => Uint8Array<ArrayBuffer>;
}

interface NativeBase64Array {
  toBase64?: () => string;
}

const nativeDecoder = Uint8Array as unknown as NativeBase64Constructor;
const hasNativeEncoder = typeof (Uint8Array.prototype as NativeBase64Array).toBase64 === 'function';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 0x3d; // '='
/** Set in a decoding table entry whose characters are not in the alphabet. */
const INVALID = 0x1000000;
/** The word-at-a-time paths lay bytes out in little-endian order; other machines take the byte path. */
const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const asciiDecoder = new TextDecoder();

/** Character code to its six bits, 0xff for characters outside the alphabet. */
const SEXTETS = new Uint8Array(256).fill(0xff);
/** Character code of each six-bit value. */
const CHARS = new Uint8Array(64);
for (let i = 0; i < 64; i++) {
  SEXTETS[ALPHABET.charCodeAt(i)] = i;
  CHARS[i] = ALPHABET.charCodeAt(i);
}

interface DecodeTables {
  /** Two characters (as one little-endian 16-bit unit) at the start of a quad: bits of its bytes 0-1. */
  first: Uint32Array;
  /** Two characters at the end of a quad: bits of its bytes 1-2. */
  second: Uint32Array;
}

let decodeTables: DecodeTables | undefined;
let encodePairs: Uint16Array | undefined;

/** Built on first use: runtimes with native base64 never need them. */
function getDecodeTables(): DecodeTables {
  if (!decodeTables) {
    const first = new Uint32Array(0x10000).fill(INVALID);
    const second = new Uint32Array(0x10000).fill(INVALID);
    for (let hi = 0; hi < 64; hi++) {
      for (let lo = 0; lo < 64; lo++) {
        const unit = CHARS[hi]! | (CHARS[lo]! << 8);
        const bits = (hi << 6) | lo;
        // A quad's 24 bits are bytes b0 b1 b2; as a little-endian word: b0 | b1 << 8 | b2 << 16.
        first[unit] = (bits >> 4) | ((bits & 0xf) << 12);
        second[unit] = ((bits >> 8) << 8) | ((bits & 0xff) << 16);
      }
    }
    decodeTables = { first, second };
  }
  return decodeTables;
}

/** Twelve bits to their two characters as one little-endian 16-bit unit. */
function getEncodePairs(): Uint16Array {
  if (!encodePairs) {
    encodePairs = new Uint16Array(4096);
    for (let bits = 0; bits < 4096; bits++) encodePairs[bits] = CHARS[bits >> 6]! | (CHARS[bits & 63]! << 8);
  }
  return encodePairs;
}

function invalid(reason: string): Error {
  return new Error(`Invalid base64: ${reason}`);
}

export function bytesToBase64(bytes: Uint8Array): string {
  if (hasNativeEncoder) return (bytes as Uint8Array & Required<NativeBase64Array>).toBase64();
  const length = bytes.length;
  const whole = length - (length % 3);
  const out = new Uint8Array(Math.ceil(length / 3) * 4);
  let i = LITTLE_ENDIAN ? encodeWords(bytes, out) : 0;
  let o = (i / 3) * 4;
  for (; i < whole; i += 3, o += 4) {
    const bits = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out[o] = CHARS[bits >>> 18]!;
    out[o + 1] = CHARS[(bits >>> 12) & 63]!;
    out[o + 2] = CHARS[(bits >>> 6) & 63]!;
    out[o + 3] = CHARS[bits & 63]!;
  }
  if (i < length) {
    const two = i + 1 < length;
    const bits = (bytes[i]! << 16) | (two ? bytes[i + 1]! << 8 : 0);
    out[o] = CHARS[bits >>> 18]!;
    out[o + 1] = CHARS[(bits >>> 12) & 63]!;
    out[o + 2] = two ? CHARS[(bits >>> 6) & 63]! : PAD;
    out[o + 3] = PAD;
  }
  return asciiDecoder.decode(out);
}

/** Encodes the whole groups of three bytes that it can a word at a time; returns the bytes done. */
function encodeWords(bytes: Uint8Array, out: Uint8Array<ArrayBuffer>): number {
  const pairs = getEncodePairs();
  const words = new Uint32Array(out.buffer, 0, out.length >> 2);
  const whole = bytes.length - (bytes.length % 3);
  let i = 0;
  let w = 0;
  // Aligned input (any buffer WebCrypto returns) is read as words too: twelve bytes to sixteen characters.
  if ((bytes.byteOffset & 3) === 0) {
    const steps = Math.floor(bytes.length / 12);
    const input = new Uint32Array(bytes.buffer, bytes.byteOffset, steps * 3);
    for (let r = 0; r < steps * 3; r += 3, w += 4) {
      const a = input[r]!;
      const b = input[r + 1]!;
      const c = input[r + 2]!;
      // Each group of three bytes as 24 bits, the first byte highest.
      const g0 = ((a & 0xff) << 16) | (a & 0xff00) | ((a >>> 16) & 0xff);
      const g1 = ((a >>> 24) << 16) | ((b & 0xff) << 8) | ((b >>> 8) & 0xff);
      const g2 = (((b >>> 16) & 0xff) << 16) | ((b >>> 24) << 8) | (c & 0xff);
      const g3 = (((c >>> 8) & 0xff) << 16) | (((c >>> 16) & 0xff) << 8) | (c >>> 24);
      words[w] = pairs[g0 >>> 12]! | (pairs[g0 & 0xfff]! << 16);
      words[w + 1] = pairs[g1 >>> 12]! | (pairs[g1 & 0xfff]! << 16);
      words[w + 2] = pairs[g2 >>> 12]! | (pairs[g2 & 0xfff]! << 16);
      words[w + 3] = pairs[g3 >>> 12]! | (pairs[g3 & 0xfff]! << 16);
    }
    i = steps * 12;
  }
  for (; i < whole; i += 3, w++) {
    const bits = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    words[w] = pairs[bits >>> 12]! | (pairs[bits & 0xfff]! << 16);
  }
  return i;
}

export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  if (nativeDecoder.fromBase64) return nativeBase64ToBytes(text);
  try {
    const chars = asciiBytes(text);
    const out = new Uint8Array(decodedLength(text));
    decodeInto(text, chars, out);
    return out;
  } finally {
    // The text may be a document's or a secret's: nothing of it stays behind in the kept buffer.
    charBuffer.fill(0, 0, text.length);
  }
}

/**
 * The same bytes as base64ToBytes, decoded over the kept buffer the characters were read into: a
 * view valid until the next decoding, for a consumer that copies what it is given before it
 * returns (WebCrypto does), of a text that is no secret (a ciphertext).
 */
export function base64ToByteView(text: string): Uint8Array<ArrayBuffer> {
  if (nativeDecoder.fromBase64) return nativeBase64ToBytes(text);
  const chars = asciiBytes(text);
  const out = chars.subarray(0, decodedLength(text));
  decodeInto(text, chars, out);
  return out;
}

function nativeBase64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  // Strict: padding required and dropped bits zero, as below (the native decoder also skips blanks).
  try {
    return nativeDecoder.fromBase64!(text, { lastChunkHandling: 'strict' });
  } catch (error) {
    throw new Error('Invalid base64', { cause: error });
  }
}

/**
 * The buffer the characters of a text are read into, kept at the size of the longest text so far:
 * the first touch of a fresh buffer of megabytes costs more than decoding it.
 */
let charBuffer = new Uint8Array(0);

/**
 * The characters as bytes, one each, by one TextEncoder call, in the kept buffer from its start;
 * the length a multiple of 4 bytes.
 */
function asciiBytes(text: string): Uint8Array<ArrayBuffer> {
  const length = text.length;
  if (length % 4 !== 0) throw invalid('the length is not a multiple of 4');
  if (charBuffer.length < length) charBuffer = new Uint8Array(length);
  const chars = charBuffer.subarray(0, length);
  const { read, written } = utf8Encoder.encodeInto(text, chars);
  // Any character beyond ASCII takes several bytes, and none of them is base64.
  if (read !== length || written !== length) throw invalid('unexpected character');
  return chars;
}

function paddingOf(text: string): number {
  const length = text.length;
  return length === 0 || text.charCodeAt(length - 1) !== PAD ? 0 : text.charCodeAt(length - 2) === PAD ? 2 : 1;
}

function decodedLength(text: string): number {
  return (text.length / 4) * 3 - paddingOf(text);
}

/**
 * Decodes the characters into `out`, which may share their buffer from its start: each step writes
 * only bytes it has read already.
 */
function decodeInto(text: string, chars: Uint8Array<ArrayBuffer>, out: Uint8Array<ArrayBuffer>): void {
  const padding = paddingOf(text);
  const quads = (padding > 0 ? text.length - 4 : text.length) / 4;
  const steps = LITTLE_ENDIAN ? quads >> 2 : 0;
  if (steps > 0) {
    // Sixteen characters (four words) to twelve bytes (three words) per step.
    const { first, second } = getDecodeTables();
    const words = new Uint32Array(chars.buffer, 0, steps * 4);
    const target = new Uint32Array(out.buffer, out.byteOffset, steps * 3);
    let bad = 0;
    for (let w = 0, t = 0; t < steps * 3; w += 4, t += 3) {
      const w0 = words[w]!;
      const w1 = words[w + 1]!;
      const w2 = words[w + 2]!;
      const w3 = words[w + 3]!;
      const a = first[w0 & 0xffff]! | second[w0 >>> 16]!;
      const b = first[w1 & 0xffff]! | second[w1 >>> 16]!;
      const c = first[w2 & 0xffff]! | second[w2 >>> 16]!;
      const d = first[w3 & 0xffff]! | second[w3 >>> 16]!;
      bad |= a | b | c | d;
      target[t] = a | (b << 24);
      target[t + 1] = (b >>> 8) | (c << 16);
      target[t + 2] = (c >>> 16) | (d << 8);
    }
    if (bad & INVALID) throw invalid('unexpected character');
  }
  let bad = 0;
  for (let q = steps * 4; q < quads; q++) {
    const c = q * 4;
    const s0 = SEXTETS[chars[c]!]!;
    const s1 = SEXTETS[chars[c + 1]!]!;
    const s2 = SEXTETS[chars[c + 2]!]!;
    const s3 = SEXTETS[chars[c + 3]!]!;
    bad |= s0 | s1 | s2 | s3;
    const o = q * 3;
    out[o] = (s0 << 2) | (s1 >> 4);
    out[o + 1] = (s1 << 4) | (s2 >> 2);
    out[o + 2] = (s2 << 6) | s3;
  }
  if (bad > 63) throw invalid('unexpected character');
  if (padding > 0) decodeLastQuad(text, out, padding);
}

function sextet(text: string, index: number): number {
  return SEXTETS[text.charCodeAt(index)] ?? 0xff;
}

/** The padded last quad: one or two bytes, and the bits the padding drops must be zero. */
function decodeLastQuad(text: string, out: Uint8Array, padding: number): void {
  const c = text.length - 4;
  const o = out.length - (3 - padding);
  const s0 = sextet(text, c);
  const s1 = sextet(text, c + 1);
  const s2 = padding === 1 ? sextet(text, c + 2) : 0;
  if ((s0 | s1 | s2) > 63) throw invalid('unexpected character');
  out[o] = (s0 << 2) | (s1 >> 4);
  if (padding === 2) {
    if (s1 & 0xf) throw invalid('bits after the last byte are not zero');
  } else {
    out[o + 1] = (s1 << 4) | (s2 >> 2);
    if (s2 & 0x3) throw invalid('bits after the last byte are not zero');
  }
}

export function textToBase64(text: string): string {
  return bytesToBase64(utf8Encoder.encode(text));
}

export function base64ToText(text: string): string {
  const bytes = base64ToBytes(text);
  try {
    return utf8Decoder.decode(bytes);
  } catch (error) {
    throw new Error('The base64 data is not UTF-8 text', { cause: error });
  }
}
