import { describe, expect, it } from 'vitest';
import { demoBank } from '../../banks/demo';
import { sealReply } from '../../sandbox/envelopeServer';
import { Envelope } from './envelope';
import { decodeEnvelopedReply } from './replyDecoding';

const key = new Uint8Array(16).map((_, i) => 0x30 + i);
const iv = new Uint8Array(16).map((_, i) => 0x70 - i);
const envelope = new Envelope(demoBank);

const sealed = async (text: string) => JSON.stringify(await sealReply(text, key, iv));
const accounts = { success: 1, data: [{ accountNo: '001200034', name: 'A. Kumar' }] };
const failure = { success: 0, response: { mappErrorResponse: true, mappErrorCode: '324', message: 'Device not registered' } };

describe('decodeEnvelopedReply', () => {
  it.each([
    ['an enveloped JSON reply', () => sealed(JSON.stringify(accounts)), 'application/json; charset=utf-8', accounts],
    ['an enveloped JSON reply under an upper-case type', () => sealed('[1,2]'), 'Application/JSON', [1, 2]],
    ['an enveloped text reply', () => sealed('{"looks":"like JSON"}'), 'text/plain', '{"looks":"like JSON"}'],
    ['an enveloped reply without content type', () => sealed('plain'), undefined, 'plain'],
    ['an enveloped JSON-typed reply that is not JSON', () => sealed('Service unavailable'), 'application/json', 'Service unavailable'],
    ['a plain failure record without "ct"', async () => JSON.stringify(failure), 'application/json', failure],
    ['a "ct" that is not text', async () => '{"ct":42}', 'application/json', { ct: 42 }],
    ['a "ct" that does not decrypt', async () => '{"ct":"AAAAAAAAAAAAAAAAAAAAAA==","x":1}', 'application/json', { ct: 'AAAAAAAAAAAAAAAAAAAAAA==', x: 1 }],
    ['a "ct" that is not base64', async () => '{"ct":"%%%"}', 'application/json', { ct: '%%%' }],
    ['JSON that is not a record', async () => 'null', 'application/json', null],
    ['a body that is not JSON', async () => '<html>Bad gateway</html>', 'text/html', '<html>Bad gateway</html>'],
    ['an empty body', async () => '', 'application/json', ''],
    ['a reply with blanks around its member', async () => (await sealed(JSON.stringify(accounts))).replace(/"ct":/, ' "ct" : '), 'application/json', accounts],
    ['a compact "ct" that does not decrypt', async () => '{"ct":"AAAAAAAAAAAAAAAAAAAAAA=="}', 'application/json', { ct: 'AAAAAAAAAAAAAAAAAAAAAA==' }],
  ])('decodes %s', async (_case, body, contentType, expected) => {
    await expect(decodeEnvelopedReply(await body(), contentType, envelope, key, iv)).resolves.toEqual(expected);
  });

  it('decodes a reply whose slashes are escaped, as JSON allows', async () => {
    const body = (await sealed(JSON.stringify({ ...accounts, padding: 'x'.repeat(300) }))).replaceAll('/', '\\/');
    expect(body).toContain('\\/');
    await expect(decodeEnvelopedReply(body, 'application/json', envelope, key, iv)).resolves.toEqual({ ...accounts, padding: 'x'.repeat(300) });
  });

  // A decryptor that takes any text shows which "ct" was read: the member's value, not the text between the quotes.
  it.each([
    ['an escaped character', '{"ct":"a\\/b"}', 'a/b'],
    ['a second member', '{"ct":"a","b":"c"}', 'a'],
    ['a later member of the same name', '{"ct":"a","ct":"c"}', 'c'],
  ])('reads the "ct" of a compact-looking body with %s', async (_case, body, expected) => {
    const echo = { decryptPayloadNew: (ciphertext: string) => Promise.resolve(ciphertext) };
    await expect(decodeEnvelopedReply(body, 'text/plain', echo, key, iv)).resolves.toBe(expected);
  });

  it('keeps the parsed record when decryption throws outright', async () => {
    const throwing = { decryptPayloadNew: (): Promise<string> => { throw new Error('broken'); } };
    await expect(decodeEnvelopedReply('{"ct":"AAAA"}', 'application/json', throwing, key, iv)).resolves.toEqual({ ct: 'AAAA' });
  });
});
