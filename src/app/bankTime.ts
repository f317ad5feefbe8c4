/**
 * The bank's clock: its servers read request timestamps as India Standard Time, a fixed offset
 * without daylight saving, so plain arithmetic on UTC serves and the phone's own zone never matters.
 */
export const BankTime = {
  UTC_OFFSET_MINUTES: 5 * 60 + 30,
  TIMESTAMP_PATTERN: 'yyyy-MM-dd HH:mm:ss',
} as const;

const TOKENS = /yyyy|MM|dd|HH|mm|ss/g;

/**
 * The bank's wall-clock time at an instant, as a date whose local fields show it (what date-fns
 * formats): the bank's day, whatever zone the phone is set to. Around midnight in India a phone on
 * another zone is on another day than the bank.
 */
export function bankWallClockAt(instant: Date): Date {
  const bank = new Date(instant.getTime() + BankTime.UTC_OFFSET_MINUTES * 60_000);
  return new Date(
    bank.getUTCFullYear(), bank.getUTCMonth(), bank.getUTCDate(),
    bank.getUTCHours(), bank.getUTCMinutes(), bank.getUTCSeconds(),
  );
}

/** The instant written in the bank's time with `BankTime.TIMESTAMP_PATTERN`. */
export function formatBankTimestamp(instant: Date): string {
  const bank = new Date(instant.getTime() + BankTime.UTC_OFFSET_MINUTES * 60_000);
  const two = (n: number): string => String(n).padStart(2, '0');
  const parts: Record<string, string> = {
    yyyy: String(bank.getUTCFullYear()).padStart(4, '0'),
    MM: two(bank.getUTCMonth() + 1),
    dd: two(bank.getUTCDate()),
    HH: two(bank.getUTCHours()),
    mm: two(bank.getUTCMinutes()),
    ss: two(bank.getUTCSeconds()),
  };
  return BankTime.TIMESTAMP_PATTERN.replace(TOKENS, (token) => parts[token] ?? token);
}
