import type { BankSession } from '../domains/sessions';
import type { ServiceRequest } from '../handlers';

/** An MPIN digest or app token: SHA-256 as 64 lower-case hexadecimal characters. */
const DIGEST = /^[0-9a-f]{64}$/;

/** Device ids travel in a blank-separated SMS: printable ASCII without blanks. */
const DEVICE_ID = /^[\x21-\x7e]{1,128}$/;

/** A member as text: a text as sent, a number by its text (JSON bodies may carry ids as numbers). */
function textOf(body: ServiceRequest['body'], name: string): string | undefined {
  if (typeof body !== 'object') return undefined;
  const value = body[name];
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The named members as texts; none when one of them is missing or empty. */
export function requiredTexts<const N extends string>(
  body: ServiceRequest['body'], names: readonly N[],
): Record<N, string> | undefined {
  const found: Partial<Record<N, string>> = {};
  for (const name of names) {
    const value = textOf(body, name);
    if (value === undefined) return undefined;
    found[name] = value;
  }
  return found as Record<N, string>;
}

export const isDigest = (text: string): boolean => DIGEST.test(text);

export const isDeviceId = (text: string): boolean => DEVICE_ID.test(text);

/** The dispatcher sets the session of every session-level service; this names that guarantee. */
export function sessionOf(request: ServiceRequest): BankSession {
  if (!request.session) throw new Error(`Service "${request.path}" ran without a session`);
  return request.session;
}

/** A member as text, none when it is missing or empty. */
export const optionalText = (body: ServiceRequest['body'], name: string): string | undefined =>
  requiredTexts(body, [name])?.[name];
