import type { ReplyRecord } from './wire';

/** Whether a decoded reply reports success: the bank writes the flag as 1 or as true. */
export function isSuccess(reply: unknown): reply is ReplyRecord {
  if (typeof reply !== 'object' || reply === null) return false;
  const flag = (reply as ReplyRecord).success;
  return flag === 1 || flag === true;
}
