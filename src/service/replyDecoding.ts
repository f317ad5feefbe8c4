import type { Envelope } from './envelope';
import { EnvelopeMembers } from './wire';

const JSON_TYPE = /json/i;

/**
 * An enveloped reply, decoded as far as it goes: the body parsed as JSON, its "ct" decrypted with
 * the request's key and IV, and the plaintext parsed as JSON when the content type says JSON. A
 * step that fails leaves the data of the step before: the raw text when the body is not JSON, the
 * parsed record when it has no "ct" or "ct" does not decrypt (a plain failure record, say), the
 * plaintext when it does not parse. Never rejects.
 */
export async function decodeEnvelopedReply(
  bodyText: string,
  contentType: string | undefined,
  envelope: Pick<Envelope, 'decryptPayloadNew'>,
  key: Uint8Array,
  iv: Uint8Array,
): Promise<unknown> {
  let data: unknown = bodyText;
  try {
    const outer: unknown = JSON.parse(bodyText);
    data = outer;
    const ciphertext = typeof outer === 'object' && outer !== null ? (outer as Record<string, unknown>)[EnvelopeMembers.CIPHERTEXT] : undefined;
    if (typeof ciphertext !== 'string') return data;
    const plaintext = await envelope.decryptPayloadNew(ciphertext, key, iv);
    data = plaintext;
    if (contentType !== undefined && JSON_TYPE.test(contentType)) data = JSON.parse(plaintext);
  } catch {
    // The data stays as far as it was decoded.
  }
  return data;
}
