import type { CommonParameters } from '../service/commonParameters';
import type { RestAPIService, ServiceReply } from '../service/restAPIService';
import type { RequestOf } from '../service/contract';
import type { ServiceKey } from '../service/serverConfig';
import type { ReplyRecord } from '../service/wire';
import { HttpFailure } from '../platform/http';

/** What the bill-payment screens need of the service client and the session's header. */
export interface BbpsServiceDeps {
  restAPIService: Pick<RestAPIService, 'call'>;
  commonParameters: Pick<CommonParameters, 'getBBPSHeader'>;
}

/** Every bill-payment request: posted with the bill-payment header of the session. */
export function sendBbps<K extends ServiceKey>(deps: BbpsServiceDeps, key: K, body: RequestOf<K>): Promise<ServiceReply> {
  return deps.restAPIService.call(key, body, { headers: deps.commonParameters.getBBPSHeader() });
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply as a record; a reply that is only text has no members. */
export const replyRecord = (reply: ServiceReply): ReplyRecord => (isRecord(reply) ? reply : {});

export const recordOf = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

/** A member as text: a text as it came, a number by its text; none otherwise. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A JSON text parsed, or the value as it came when it is not one. */
export function parseOr(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return value;
  }
}

/** One record or a list of them, always as a list. */
export function listOf(value: unknown): Record<string, unknown>[] {
  if (Array.isArray(value)) return value.filter(isRecord);
  return isRecord(value) ? [value] : [];
}

/**
 * The `message` of the JSON record that a failed request's `error` member carries (for an HTTP
 * failure, the body of the refused reply); none when there is no such record.
 */
export function transportMessage(failure: unknown): string | undefined {
  const error = failure instanceof HttpFailure ? failure.data : recordOf(failure).error;
  const message = recordOf(parseOr(error)).message;
  return typeof message === 'string' ? message : undefined;
}

/** The record carried by a failed request, parsed from its body; none when it has none. */
export function transportRecord(failure: unknown): Record<string, unknown> | undefined {
  const parsed = parseOr(failure instanceof HttpFailure ? failure.data : recordOf(failure).error);
  return isRecord(parsed) ? parsed : undefined;
}
