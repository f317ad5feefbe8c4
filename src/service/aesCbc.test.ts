/*
 * Checks the AES-CBC text functions against Node's own cipher with a fixed key and IV, so that the
 * expected ciphertext does not come from the code under test.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { aesCbcKey, decryptText, encryptText } from './aesCbc';

/**
 * Bytes wrap at 256: the values run 0x11, 0x22 up to 0xff, and the sixteenth, 0x110, is stored as
 * 0x10.
 */
const raw = new Uint8Array(16).map((_, i) => 0x11 * (i + 1));
const iv = new Uint8Array(16).map((_, i) => 0xf0 - i);

function nodeEncrypt(text: string): string {
  const cipher = createCipheriv('aes-128-cbc', raw, iv);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

describe('encryptText', () => {
  // The UTF-8 buffer is shared: it grows for multi-byte text and holds nothing of a longer text before.
  it.each([
    ['a long ASCII text', 'x'.repeat(70000)],
    ['a shorter text after it', 'mb/v1/login'],
    ['multi-byte characters at the end', 'a'.repeat(1000) + '₹'.repeat(500)],
    ['a character beyond the basic plane', '😀 ' + 'b'.repeat(3000) + ' 😀'],
    ['only multi-byte characters', 'नमस्ते'.repeat(2000)],
    ['an empty text', ''],
  ])('agrees with Node for %s', async (_case, text) => {
    const key = await aesCbcKey(raw);
    const ciphertext = await encryptText(key, iv, text);
    // Comparing with Node comes first, since a round trip alone would pass if both directions
    // shared the same mistake.
    expect(ciphertext).toBe(nodeEncrypt(text));
    expect(await decryptText(key, iv, ciphertext)).toBe(text);
  });

  it('keeps texts encrypted at the same time apart', async () => {
    const key = await aesCbcKey(raw);
    const texts = ['₹'.repeat(40000), 'short', '1700000000000', 'y'.repeat(100000)];
    // All four calls start before any is awaited, so they use the shared buffer in turn; the 40000
    // rupee signs need 120000 bytes and make it grow.
    expect(await Promise.all(texts.map((text) => encryptText(key, iv, text)))).toEqual(texts.map(nodeEncrypt));
  });
});
