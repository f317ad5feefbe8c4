/*
 * Runs the client's `Envelope` against the bank's side of it, in both directions. One request is
 * sealed up front with a freshly loaded key pair, and the tests of `openEnvelope` share it: one
 * opens it whole, the others open damaged copies and look at the error. The reply test reuses that
 * request's session key and IV, so it too depends on the setup.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoBank } from '../banks/demo';
import { base64ToBytes, bytesToBase64 } from '../src/platform/base64';
import { Envelope, type SealedPayload } from '../src/service/envelope';
import { keyPassphrase, wrapServerKey } from '../src/service/serverKey';
import { EnvelopeError, openEnvelope, sealReply } from './envelopeServer';
import { loadOrCreateKeys, type SandboxKeys } from './keys';

let dataDir: string;
let keys: SandboxKeys;
let sealed: SealedPayload;
let timeName: string;

/**
 * Builds a client envelope for the bank's public key: the fields from `wrapServerKey` are spread
 * last, so they replace the demo bank's own. It has to be initialised before it can seal a
 * request.
 */
async function envelopeFor(spkiBase64: string): Promise<Envelope> {
  const envelope = new Envelope({ ...demoBank, ...(await wrapServerKey(spkiBase64, keyPassphrase(demoBank))) });
  await envelope.initialise();
  return envelope;
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'sandbox-envelope-'));
  keys = await loadOrCreateKeys(dataDir);
  sealed = await (await envelopeFor(keys.spkiBase64)).encryptPayload('plain body', 'mb/v1/login');
  // The time member's name is itself encrypted under the session key and IV, so it can't be
  // written down here and is taken by its position, the fifth.
  timeName = Object.keys(sealed.pl)[4]!;
});

afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

describe('openEnvelope', () => {
  it('opens a text body as text', async () => {
    const opened = await openEnvelope(sealed.pl, keys.privateKey);
    expect(opened).toMatchObject({ apiPath: 'mb/v1/login', bodyText: 'plain body', key: sealed.ak, iv: sealed.iv });
    expect(Math.abs(opened.time - Date.now())).toBeLessThan(60_000);
  });

  // Changes the lowest bit of the last byte, on decoded bytes, so the shared request stays intact.
  // In "ct" this garbles the final AES block, which holds the padding.
  const flip = (text: string) => {
    const bytes = base64ToBytes(text);
    bytes[bytes.length - 1]! ^= 1;
    return bytesToBase64(bytes);
  };
  const without = (name: string) => () => Object.fromEntries(Object.entries(sealed.pl).filter(([member]) => member !== name));
  const changed = (name: string, value: (old: string) => unknown) => () => ({ ...sealed.pl, [name]: value(sealed.pl[name]!) });

  // Vitest reads this table before `beforeAll` has run, so each case is a function that touches
  // `sealed` and `timeName` only when called. That is why the time case wraps `without(timeName)`
  // once more. The short "api" has 8 bytes, half an AES block; the last case decrypts well, but to
  // a path instead of digits.
  it.each([
    ['a list', () => [sealed.pl], /not a JSON object/],
    ['no record at all', () => 'pl', /not a JSON object/],
    ['a missing "sk"', without('sk'), /"sk" is missing/],
    ['a missing "iv"', without('iv'), /"iv" is missing/],
    ['a missing "api"', without('api'), /"api" is missing/],
    ['a missing "ct"', without('ct'), /"ct" is missing/],
    ['a missing time member', () => without(timeName)(), /time is missing/],
    ['a "ct" that is not text', changed('ct', () => 12), /"ct" is missing or not text/],
    ['bad base64 in "sk"', changed('sk', () => '!!!!'), /"sk" could not be decrypted/],
    ['an "sk" under another key', changed('sk', flip), /"sk" could not be decrypted/],
    ['an "iv" that is no RSA ciphertext', changed('iv', () => bytesToBase64(new Uint8Array(256))), /"iv" could not be decrypted/],
    ['bad base64 in "ct"', changed('ct', (ct) => ct.slice(1)), /"ct" could not be decrypted/],
    ['a "ct" with broken padding', changed('ct', flip), /"ct" could not be decrypted/],
    ['an "api" cut short', changed('api', (api) => bytesToBase64(base64ToBytes(api).subarray(0, 8))), /"api" could not be decrypted/],
    ['a time that is not a time', () => ({ ...sealed.pl, [timeName]: sealed.pl.api }), /does not hold a time/],
  ])('refuses %s with an EnvelopeError', async (_case, pl, message) => {
    // Turns the rejection into a value to inspect. Should the envelope open after all, the value
    // is the opened request and the class check below fails.
    const error: unknown = await openEnvelope(pl(), keys.privateKey).catch((thrown: unknown) => thrown);
    expect(error).toBeInstanceOf(EnvelopeError);
    expect((error as Error).message).toMatch(message);
    for (const secret of [sealed.ak, sealed.iv]) {
      expect((error as Error).message).not.toContain(bytesToBase64(secret));
      expect((error as Error).message).not.toContain(Buffer.from(secret).toString('hex'));
    }
  });
});

describe('sealReply', () => {
  it('seals a reply that the client envelope opens', async () => {
    const sealedReply = await sealReply('{"success":1}', sealed.ak, sealed.iv);
    expect(Object.keys(sealedReply)).toEqual(['ct']);
    // Needs no initialising: the key and IV of the request are handed to the decryption.
    const envelope = new Envelope(demoBank);
    expect(await envelope.decryptPayloadNew(sealedReply.ct, sealed.ak, sealed.iv)).toBe('{"success":1}');
  });
});
