import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { demoBank } from '../../banks/demo';
import { openEnvelope, sealReply } from '../../sandbox/envelopeServer';
import { base64ToBytes, bytesToBase64 } from '../platform/base64';
import { Envelope } from './envelope';
import { decodeEnvelopedReply } from './replyDecoding';
import { keyPassphrase, SERVER_KEY_ALGORITHM, wrapServerKey } from './serverKey';

const apiPath = `${demoBank.apiPathPrefix}get-accounts`;
let serverKeys: CryptoKeyPair;
let envelope: Envelope;
let wrappedKey: { pk: string; iv: string };

beforeAll(async () => {
  serverKeys = await crypto.subtle.generateKey(
    { ...SERVER_KEY_ALGORITHM, modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]) },
    true,
    ['encrypt', 'decrypt'],
  );
  const spki = bytesToBase64(new Uint8Array(await crypto.subtle.exportKey('spki', serverKeys.publicKey)));
  wrappedKey = await wrapServerKey(spki, keyPassphrase(demoBank));
  envelope = new Envelope({ ...demoBank, ...wrappedKey });
  await envelope.initialise();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('encryptPayload', () => {
  it('keeps key, IV and time-member name for the run and encrypts what differs', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    const first = await envelope.encryptPayload({ 'device-id': 'd1', amount: '10' }, apiPath);
    vi.setSystemTime(1_700_000_000_250);
    const second = await envelope.encryptPayload({ 'device-id': 'd1', amount: '20' }, `${demoBank.apiPathPrefix}p2a`);

    const timeName = Object.keys(first.pl)[4];
    expect(Object.keys(first.pl)).toEqual(['api', 'sk', 'ct', 'iv', timeName]);
    expect(Object.keys(second.pl)).toEqual(Object.keys(first.pl));
    expect(second.pl.sk).toBe(first.pl.sk);
    expect(second.pl.iv).toBe(first.pl.iv);
    expect(second.pl.ct).not.toBe(first.pl.ct);
    expect(second.pl.api).not.toBe(first.pl.api);
    expect(second.pl[timeName!]).not.toBe(first.pl[timeName!]);
    expect(second.ak).toEqual(first.ak);
    expect(second.iv).toEqual(first.iv);
    expect(first.ak).toHaveLength(16);
    expect(first.iv).toHaveLength(16);

    const opened = await openEnvelope(JSON.parse(JSON.stringify(first.pl)), serverKeys.privateKey);
    expect(opened).toMatchObject({
      apiPath,
      bodyText: '{"device-id":"d1","amount":"10"}',
      key: first.ak,
      iv: first.iv,
      time: 1_700_000_000_000,
    });
    expect((await openEnvelope(second.pl, serverKeys.privateKey)).time).toBe(1_700_000_000_250);
  });

  it('gives every request of a run a later time, in one millisecond and when the clock goes back', async () => {
    const run = new Envelope({ ...demoBank, ...wrappedKey });
    await run.initialise();
    vi.useFakeTimers({ toFake: ['Date'] });
    const times: number[] = [];
    for (const clock of [1_700_000_000_000, 1_700_000_000_000, 1_699_999_000_000, 1_700_000_000_500]) {
      vi.setSystemTime(clock);
      times.push((await openEnvelope((await run.encryptPayload({}, apiPath)).pl, serverKeys.privateKey)).time);
    }
    expect(times).toEqual([1_700_000_000_000, 1_700_000_000_001, 1_700_000_000_002, 1_700_000_000_500]);
  });

  it.each([
    ['a plain text, without JSON quoting', 'mpin "1234" reset', 'mpin "1234" reset'],
    ['a number, as its decimal text', 42.5, '42.5'],
    ['a flag, as its word', true, 'true'],
    ['nothing, as empty text', undefined, ''],
    ['a record, as JSON', { bank: 'DEMO', nested: { n: 1 } }, '{"bank":"DEMO","nested":{"n":1}}'],
    ['a list, as JSON', ['a', 1], '["a",1]'],
  ])('encrypts %s', async (_case, body, plaintext) => {
    const { pl, ak, iv } = await envelope.encryptPayload(body, apiPath);
    expect(await envelope.decryptPayloadNew(pl.ct!, ak, iv)).toBe(plaintext);
  });

  it('encrypts a service path once a run', async () => {
    const first = await envelope.encryptPayload({ n: 1 }, `${apiPath}-once`);
    const encrypt = vi.spyOn(crypto.subtle, 'encrypt');
    const second = await envelope.encryptPayload({ n: 2 }, `${apiPath}-once`);
    expect(second.pl.api).toBe(first.pl.api);
    // The body and the time only.
    expect(encrypt).toHaveBeenCalledTimes(2);
    expect((await openEnvelope(second.pl, serverKeys.privateKey)).apiPath).toBe(`${apiPath}-once`);
  });

  it('rejects before initialise', async () => {
    const fresh = new Envelope(demoBank);
    await expect(fresh.encryptPayload({}, apiPath)).rejects.toThrow(/not initialised/);
    await expect(fresh.encrypt('st', false)).rejects.toThrow(/not initialised/);
  });

  it('fails to initialise with a key wrapped for another bank', async () => {
    const spki = bytesToBase64(new Uint8Array(await crypto.subtle.exportKey('spki', serverKeys.publicKey)));
    const wrapped = await wrapServerKey(spki, keyPassphrase({ appId: 'in.other.bank', bankId: 'OTHER' }));
    await expect(new Envelope({ ...demoBank, ...wrapped }).initialise()).rejects.toThrow(/server key/);
  });
});

describe('decryptPayloadNew', () => {
  const key = new Uint8Array(16).map((_, i) => i + 1);
  const iv = new Uint8Array(16).map((_, i) => 0xa0 + i);

  // The reply cipher runs over the whole buffer at once; these lengths sit on the 64 KiB boundary.
  it.each([
    ['65535 bytes, 65536 of ciphertext', 'x'.repeat(65535), 65536],
    ['65536 bytes, the first over 65536 of ciphertext', 'x'.repeat(65536), 65552],
    ['65537 bytes', 'x'.repeat(65537), 65552],
    ['multi-byte characters across the boundary', '₹'.repeat(21845) + 'ab', 65552],
    ['an empty text', '', 16],
  ])('decrypts a reply of %s', async (_case, text, cipherLength) => {
    const { ct } = await sealReply(text, key, iv);
    expect(base64ToBytes(ct)).toHaveLength(cipherLength);
    expect(await envelope.decryptPayloadNew(ct, key, iv)).toBe(text);
  });

  // The ciphertexts are decoded into one kept buffer, which WebCrypto copies before the next.
  it('decrypts replies decoded at the same time, each to its own text', async () => {
    const texts = ['₹'.repeat(50000), 'short', 'x'.repeat(70000), '{"success":1}'];
    const sealed = await Promise.all(texts.map(async (text) => (await sealReply(text, key, iv)).ct));
    await expect(Promise.all(sealed.map((ct) => envelope.decryptPayloadNew(ct, key, iv)))).resolves.toEqual(texts);
  });

  it('decrypts a reply under the run key', async () => {
    const { ak, iv: runIv } = await envelope.encryptPayload({}, apiPath);
    const reply = JSON.stringify({ success: 1, data: [{ accountNo: '0012' }] });
    expect(await envelope.decryptPayloadNew((await sealReply(reply, ak, runIv)).ct, ak, runIv)).toBe(reply);
  });

  it('uses the bytes a key array holds now, not those it held when first used', async () => {
    const changing = key.slice();
    const { ct } = await sealReply('before', changing, iv);
    expect(await envelope.decryptPayloadNew(ct, changing, iv)).toBe('before');
    changing[0] = 0xff;
    await expect(envelope.decryptPayloadNew(ct, changing, iv)).rejects.toThrow();
    expect(await envelope.decryptPayloadNew((await sealReply('after', changing, iv)).ct, changing, iv)).toBe('after');
  });

  describe('rejects malformed replies', async () => {
    const { ct } = await sealReply('{"success":1,"data":"' + 'x'.repeat(100) + '"}', key, iv);
    const cipher = base64ToBytes(ct);
    const wrongKey = key.slice().reverse();
    it.each([
      ['bad base64', 'not base64!', key],
      ['an empty ciphertext', '', key],
      ['a wrong key', ct, wrongKey],
      ['a ciphertext cut inside a block', bytesToBase64(cipher.subarray(0, cipher.length - 5)), key],
      ['a ciphertext without its last block', bytesToBase64(cipher.subarray(0, cipher.length - 16)), key],
    ])('%s', async (_case, text, useKey) => {
      await expect(envelope.decryptPayloadNew(text, useKey, iv)).rejects.toThrow('The reply could not be decrypted');
    });
  });
});

describe('a sealed reply, from its text to its record', () => {
  const key = new Uint8Array(16).map((_, i) => 0x40 + i);
  const iv = new Uint8Array(16).map((_, i) => 0x90 - i);
  const replyText = async (plaintext: string) => JSON.stringify(await sealReply(plaintext, key, iv));

  // Ciphertexts of one, two and three blocks end their base64 in "==", "=" and no padding.
  const replies: [string, string, string | null][] = [
    ['an empty text', '', '=='],
    ...['a', 'ab', 'abc', 'abcd'].map((text): [string, string, string] => [`a text of ${text.length}`, text, '==']),
    ['one block of text', 'x'.repeat(16), '='],
    ['two blocks of text', 'y'.repeat(32), ''],
    ['a text of 8 MiB and one byte', 's'.repeat(8 * 1024 * 1024 + 1), null],
    ['about 3 MiB of multi-byte text', '₹ नमस्ते 😀 '.repeat(100_000), null],
  ];
  it.each(replies)('decodes %s', async (_case, plaintext, padding) => {
    const reply = await replyText(plaintext);
    if (padding !== null) expect(reply).toMatch(new RegExp(`[^=]${padding}"}$`));
    await expect(decodeEnvelopedReply(reply, 'text/plain', envelope, key, iv)).resolves.toBe(plaintext);
  });

  it('decodes a large JSON record', async () => {
    const record = { success: 1, data: 'JVBERi0xLjcK'.repeat(524288) };
    await expect(decodeEnvelopedReply(await replyText(JSON.stringify(record)), 'application/json', envelope, key, iv))
      .resolves.toEqual(record);
  });

  // A ciphertext the codec refuses leaves the reply as its parsed record, and the envelope rejects it.
  describe('refuses a ciphertext that is not strict base64', async () => {
    const { ct } = await sealReply('{"success":1,"data":"' + 'z'.repeat(5000) + '"}', key, iv);
    const at = (index: number, character: string) => ct.slice(0, index) + character + ct.slice(index + 1);
    it.each([
      ['a character outside the alphabet', at(100, '*')],
      ['a URL-safe character', at(4000, '_')],
      ['a blank', at(2000, ' ')],
      ['a line break', `${ct.slice(0, 76)}\n${ct.slice(76)}`],
      ['a non-ASCII character', at(3000, 'é')],
      ['its padding left off', ct.replace(/=+$/, '')],
      ['a padding character too many', `${ct}=`],
      ['padding inside the text', at(16, '=')],
      ['bits after the last byte that are not zero', ct.replace(/.(=+)$/, (_tail, pad: string) => `${pad.length === 2 ? 'B' : 'D'}${pad}`)],
    ])('%s', async (_case, text) => {
      expect(text).not.toBe(ct);
      await expect(envelope.decryptPayloadNew(text, key, iv)).rejects.toThrow('The reply could not be decrypted');
      const body = JSON.stringify({ ct: text });
      await expect(decodeEnvelopedReply(body, 'application/json', envelope, key, iv)).resolves.toEqual({ ct: text });
    });
  });
});

describe('generateRandomePassword', () => {
  it('draws the given number of characters from A-Z, a-z and 0-9', () => {
    expect(envelope.generateRandomePassword(16)).toMatch(/^[A-Za-z0-9]{16}$/);
    expect(envelope.generateRandomePassword(0)).toBe('');
    // Longer than one draw of random bytes; every character of the alphabet shows up.
    const long = envelope.generateRandomePassword(100_000);
    expect(long).toMatch(/^[A-Za-z0-9]{100000}$/);
    expect(new Set(long).size).toBe(62);
  });

  it('maps random bytes onto the alphabet and draws again for bytes that would bias it', () => {
    vi.spyOn(crypto, 'getRandomValues').mockImplementationOnce(<T extends ArrayBufferView | null>(array: T): T => {
      if (array instanceof Uint8Array) array.set([255, 248, 0, 25, 26, 61, 62, 247]);
      return array;
    });
    expect(envelope.generateRandomePassword(6)).toBe('AZa9A9');
  });

  it.each([-1, 1.5, Number.NaN])('refuses the length %s', (length) => {
    expect(() => envelope.generateRandomePassword(length)).toThrow(RangeError);
  });
});

describe('base64 of text', () => {
  it('encodes and decodes UTF-8 text and bytes', () => {
    expect(envelope.base64Encode('Demo ₹')).toBe('RGVtbyDigrk=');
    expect(envelope.base64Decode('RGVtbyDigrk=')).toBe('Demo ₹');
    expect(envelope.base64DecodeBytes('JVBERg==')).toEqual(new TextEncoder().encode('%PDF'));
  });
});
