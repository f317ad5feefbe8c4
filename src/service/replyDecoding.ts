import type { Envelope } from './envelope';
import { EnvelopeMembers } from './wire';

const JSON_TYPE = /json/i;

/** An enveloped reply in its compact form: `{"ct":"…"}` with nothing else. */
const COMPACT_HEAD = `{${JSON.stringify(EnvelopeMembers.CIPHERTEXT)}:"`;
const COMPACT_TAIL = '"}';

/**
 * The "ct" of a reply in the compact form, read off the text instead of parsing it: the parse of a
 * reply of megabytes costs as much as its decryption. Without a quote or backslash between head and
 * tail the string member is exactly that slice. Undefined for any other form.
 */
function compactCiphertext(bodyText: string): string | undefined {
  const end = bodyText.length - COMPACT_TAIL.length;
  if (end < COMPACT_HEAD.length || !bodyText.startsWith(COMPACT_HEAD) || !bodyText.endsWith(COMPACT_TAIL)) return undefined;
  if (bodyText.indexOf('"', COMPACT_HEAD.length) !== end || bodyText.indexOf('\\', COMPACT_HEAD.length) !== -1) return undefined;
  return bodyText.slice(COMPACT_HEAD.length, end);
}

/** The plaintext parsed as JSON when the content type says JSON; the plaintext when it does not parse. */
function parsedPlaintext(plaintext: string, contentType: string | undefined): unknown {
  if (contentType === undefined || !JSON_TYPE.test(contentType)) return plaintext;
  try {
    return JSON.parse(plaintext);
  } catch {
    return plaintext;
  }
}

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
  const compact = compactCiphertext(bodyText);
  if (compact !== undefined) {
    try {
      return parsedPlaintext(await envelope.decryptPayloadNew(compact, key, iv), contentType);
    } catch {
      // Read in full below: what does not decrypt ends as the parsed record.
    }
  }
  let data: unknown = bodyText;
  try {
    const outer: unknown = JSON.parse(bodyText);
    data = outer;
    const ciphertext = typeof outer === 'object' && outer !== null ? (outer as Record<string, unknown>)[EnvelopeMembers.CIPHERTEXT] : undefined;
    if (typeof ciphertext !== 'string') return data;
    return parsedPlaintext(await envelope.decryptPayloadNew(ciphertext, key, iv), contentType);
  } catch {
    // The data stays as far as it was decoded.
  }
  return data;
}
