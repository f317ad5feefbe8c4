import { FailureFields, REVOCATION_CODES, type ReplyRecord } from '../service/wire';

const DETAIL_SEPARATOR = ' - ';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The text to show for a failure reply: the bank's message, else the caller's default. */
export function getErrorMessage(reply: unknown, defaultText: string): string {
  const response = (reply as ReplyRecord | null | undefined)?.response;
  if (response === undefined || response === null || typeof response !== 'object') return defaultText;
  let message = text(response[FailureFields.MESSAGE])
    ?? text(response[FailureFields.DESCRIPTION])
    ?? defaultText;
  const detail = text(response[FailureFields.DETAIL]);
  if (detail !== undefined) message += DETAIL_SEPARATOR + detail;
  return message;
}

/** True when the bank answered that this device's registration was revoked. */
export function isRevoked(reply: unknown): boolean {
  const code = (reply as ReplyRecord | null | undefined)?.response?.[FailureFields.CODE];
  return code !== undefined && REVOCATION_CODES.includes(String(code));
}
