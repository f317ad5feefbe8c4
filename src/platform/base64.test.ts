import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { base64ToBytes, base64ToByteView, base64ToText, bytesToBase64, textToBase64 } from './base64';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('base64 of bytes', () => {
  it.each([
    ['empty', bytes(), ''],
    ['one-byte tail', bytes(0xff), '/w=='],
    ['two-byte tail', bytes(0xfb, 0xff), '+/8='],
    ['three bytes', bytes(0x00, 0x10, 0x83), 'ABCD'],
  ])('%s', (_case, raw, text) => {
    expect(bytesToBase64(raw)).toBe(text);
    expect(base64ToBytes(text)).toEqual(raw);
  });

  // Long inputs take the word-at-a-time paths; every length modulo 12 and 16 ends them differently.
  it.each([0, 1, 2, 3, 4, 11, 12, 13, 15, 16, 17, 23, 24, 25, 47, 48, 49, 1000, 65536, 65537])(
    'round trip of %i random bytes agrees with Node',
    (length) => {
      const raw = new Uint8Array(randomBytes(length));
      const text = bytesToBase64(raw);
      expect(text).toBe(Buffer.from(raw).toString('base64'));
      expect(base64ToBytes(text)).toEqual(raw);
      expect(base64ToByteView(text)).toEqual(raw);
    },
  );

  // A view that does not start on a word boundary is read byte by byte.
  it.each([1, 2, 3, 4])('encodes a view starting %i bytes into its buffer', (offset) => {
    const raw = new Uint8Array(randomBytes(1000 + offset)).subarray(offset);
    expect(bytesToBase64(raw)).toBe(Buffer.from(raw).toString('base64'));
  });

  it('decodes to an owned buffer of the exact length, and to a view for copying consumers', () => {
    const raw = new Uint8Array(randomBytes(100));
    const text = bytesToBase64(raw);
    expect(base64ToBytes(text).buffer.byteLength).toBe(100);
    const view = base64ToByteView(text);
    expect(view.byteOffset).toBe(0);
    expect(view.buffer.byteLength).toBeGreaterThanOrEqual(100);
  });

  // The characters are read into one buffer kept from text to text.
  it('decodes a short text after a long one to its own bytes only', () => {
    const long = new Uint8Array(randomBytes(70000));
    const short = new Uint8Array(randomBytes(5));
    expect(base64ToBytes(bytesToBase64(long))).toEqual(long);
    expect(base64ToBytes(bytesToBase64(short))).toEqual(short);
    expect(base64ToByteView(bytesToBase64(long))).toEqual(long);
    expect(base64ToByteView(bytesToBase64(short))).toEqual(short);
  });

  it.each([
    ['a text it decodes', 'c2VjcmV0IDQ4MjE='],
    ['a text it refuses', 'c2VjcmV0IDQ4Mj*='],
  ])('leaves nothing of %s in the kept buffer', (_case, text) => {
    try {
      base64ToBytes(text);
    } catch {
      // Refused, as it should be; the buffer is what is looked at.
    }
    expect(new Uint8Array(base64ToByteView('').buffer, 0, text.length).every((byte) => byte === 0)).toBe(true);
  });

  it('decodes all 256 byte values at every position of a quad', () => {
    const raw = new Uint8Array(768).map((_, i) => (i * 85) & 0xff);
    expect(base64ToBytes(Buffer.from(raw).toString('base64'))).toEqual(raw);
  });

  it.each([
    ['a length that is not a multiple of 4', 'QUJD' + 'QQ', /multiple of 4/],
    ['a character outside the alphabet', 'QU*D', /unexpected character/],
    ['a URL-safe character', 'ab-_', /unexpected character/],
    ['padding inside the text', 'QQ==QUJD', /unexpected character/],
    ['padding before a character', 'QQ=A', /unexpected character/],
    ['three padding characters', 'Q===', /unexpected character/],
    ['a blank', 'QUJD QUJD', /multiple of 4|unexpected character/],
    ['a non-ASCII character', 'QUJé', /unexpected character/],
    ['a bad character deep in a long text', 'QUJD'.repeat(40) + 'QU#D' + 'QUJD'.repeat(40), /unexpected character/],
    ['a bad character far into a long text', 'QUJD'.repeat(20000) + 'QU#D' + 'QUJD'.repeat(3), /unexpected character/],
    ['a non-ASCII character far into a long text', 'QUJD'.repeat(20000) + 'QUJé', /unexpected character/],
    ['non-zero bits after a one-byte tail', 'QR==', /not zero/],
    ['non-zero bits after a two-byte tail', 'QUJ=', /not zero/],
  ])('rejects %s', (_case, text, message) => {
    expect(() => base64ToBytes(text)).toThrow(message);
    expect(() => base64ToByteView(text)).toThrow(message);
  });
});

describe('base64 of text', () => {
  it.each([
    ['', ''],
    ['a', 'YQ=='],
    ['mb/v1/login', 'bWIvdjEvbG9naW4='],
    ['₹ 1,000 — नमस्ते', Buffer.from('₹ 1,000 — नमस्ते').toString('base64')],
    ['a character beyond the basic plane: 😀', Buffer.from('a character beyond the basic plane: 😀').toString('base64')],
  ])('%j', (text, encoded) => {
    expect(textToBase64(text)).toBe(encoded);
    expect(base64ToText(encoded)).toBe(text);
  });

  it('rejects bytes that are not UTF-8', () => {
    expect(() => base64ToText(bytesToBase64(bytes(0xc3, 0x28)))).toThrow(/not UTF-8/);
  });
});
