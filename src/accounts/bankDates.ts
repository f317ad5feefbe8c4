import { format, isValid, parseISO } from 'date-fns';
import { bankWallClockAt } from '../app/bankTime';
import { dateLocale } from '../app/dateLocale';

/** Date forms of the account screens (date-fns patterns). */
export const AccountDateFormats = {
  /** The last transactions: 05-JAN-24, upper-cased after formatting. */
  LAST_FIVE: 'dd-MMM-yy',
  TRANSFER_HISTORY: 'dd-MM-yyyy HH:mm:ss',
} as const;

/** A date and time without an offset: the bank writes its own wall-clock time so. */
const WITHOUT_OFFSET = /^\d{4}-\d{2}-\d{2}([ T]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?$/;

/**
 * The bank's wall-clock time of a time the bank sent, as a date whose local fields show it, which
 * is what date-fns formats. A text without an offset already is the bank's time; a text with an
 * offset or "Z" names an instant, which is moved to the bank's fixed offset. Null when unreadable.
 */
export function bankWallClock(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  const parsed = parseISO(text);
  if (!isValid(parsed)) return null;
  return WITHOUT_OFFSET.test(text) ? parsed : bankWallClockAt(parsed);
}

/** The time in the pattern, or the text as the bank sent it when it cannot be read. */
export function formatBankTime(value: unknown, pattern: string): string {
  const time = bankWallClock(value);
  // Month names follow the chosen language.
  if (time !== null) return format(time, pattern, { locale: dateLocale() });
  return typeof value === 'string' ? value : '';
}
