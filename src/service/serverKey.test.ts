/*
 * Checks the server key wrapping against real WebCrypto. One RSA key pair is generated before the
 * cases run and its public half is wrapped once; the cases read that shared result and never
 * change it. They follow the key through wrapping and back to a usable encryption key, then feed
 * damaged inputs to each guard on the way.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { demoBank } from '../../banks/demo';
import { base64ToBytes, bytesToBase64 } from '../platform/base64';
import { keyPassphrase, SERVER_KEY_ALGORITHM, unwrapServerKey, unwrapServerKeyBody, wrapServerKey } from './serverKey';

const passphrase = keyPassphrase(demoBank);
let serverKeys: CryptoKeyPair;
let spki: string;
let wrapped: { pk: string; iv: string };

beforeAll(async () => {
  // The pair must be extractable, since the public half is exported below as SPKI bytes, whose
  // base64 is the form the wrapping takes.
  serverKeys = await crypto.subtle.generateKey(
    { ...SERVER_KEY_ALGORITHM, modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]) },
    true,
    ['encrypt', 'decrypt'],
  );
  spki = bytesToBase64(new Uint8Array(await crypto.subtle.exportKey('spki', serverKeys.publicKey)));
  wrapped = await wrapServerKey(spki, passphrase);
});

describe('keyPassphrase', () => {
  it('is the application identifier without its dots, a blank and the bank identifier', () => {
    expect(keyPassphrase(demoBank)).toBe('indemobankmbanking DEMO');
  });
});

describe('server key wrapping', () => {
  it('unwraps to a key whose ciphertext the private key decrypts', async () => {
    const publicKey = await unwrapServerKey(wrapped.pk, wrapped.iv, passphrase);
    const secret = new TextEncoder().encode('session key bytes');
    const cipher = await crypto.subtle.encrypt(SERVER_KEY_ALGORITHM, publicKey, secret);
    expect(new Uint8Array(await crypto.subtle.decrypt(SERVER_KEY_ALGORITHM, serverKeys.privateKey, cipher))).toEqual(secret);
    expect(await unwrapServerKeyBody(wrapped.pk, wrapped.iv, passphrase)).toBe(spki);
  });

  it('writes the salted form with a fresh salt and IV each time', async () => {
    const again = await wrapServerKey(spki, passphrase);
    const bytes = base64ToBytes(wrapped.pk);
    expect(new TextDecoder().decode(bytes.subarray(0, 8))).toBe('Salted__');
    // The 16 bytes taken off are the marker and the salt. The rest is padded AES blocks: a
    // 392-character key body becomes 400 bytes.
    expect((bytes.length - 16) % 16).toBe(0);
    expect(base64ToBytes(wrapped.iv)).toHaveLength(16);
    expect(again.pk.slice(0, 32)).not.toBe(wrapped.pk.slice(0, 32));
    expect(again.iv).not.toBe(wrapped.iv);
  });

  it('refuses to wrap text that is not a public key', async () => {
    await expect(wrapServerKey('bm90IGEga2V5', passphrase)).rejects.toThrow(/not an RSA public key/);
  });

  // Arguments come from functions because the table is built before `beforeAll` fills `wrapped`. A
  // wrong IV garbles only the first CBC block and leaves the padding intact, so either the UTF-8
  // decoding or the later key import rejects it; hence two accepted messages.
  it.each([
    ['a wrong passphrase', () => [wrapped.pk, wrapped.iv, 'indemobankmbanking OTHER'], /wrong passphrase/],
    ['a wrong IV', () => [wrapped.pk, bytesToBase64(new Uint8Array(16)), passphrase], /wrong passphrase|not an RSA public key/],
    ['bad base64 in pk', () => [wrapped.pk.slice(1), wrapped.iv, passphrase], /not valid base64/],
    ['bad base64 in iv', () => [wrapped.pk, '***', passphrase], /not valid base64/],
    ['no salt header', () => [bytesToBase64(new Uint8Array(64)), wrapped.iv, passphrase], /salted format/],
    ['an IV of the wrong length', () => [wrapped.pk, bytesToBase64(new Uint8Array(8)), passphrase], /salted format/],
    ['an empty key', () => ['', '', passphrase], /salted format/],
  ])('rejects %s', async (_case, args, message) => {
    const [pk, iv, phrase] = args();
    await expect(unwrapServerKey(pk!, iv!, phrase!)).rejects.toThrow(message);
  });
});
