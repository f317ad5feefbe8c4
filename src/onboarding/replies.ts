import type { ServiceReply } from '../service/restAPIService';
import { ContentTypes, Headers, type ReplyRecord } from '../service/wire';
import { isSuccess } from '../service/replyStatus';

/** The registration services take JSON bodies. */
export const JSON_HEADERS = { [Headers.CONTENT_TYPE]: ContentTypes.JSON } as const;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply's `data` record when the bank reports success; null for a refusal or an unreadable reply. */
export function successData(reply: ServiceReply): Record<string, unknown> | null {
  if (typeof reply === 'string') return null;
  const record: ReplyRecord = reply;
  if (!isSuccess(record)) return null;
  return isRecord(record.data) ? record.data : {};
}

/** A non-empty text, or a number as its text; null for anything else. */
export function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** What a transport failure says, for the alert that reports it. */
export function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
