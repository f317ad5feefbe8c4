import { randomInt } from 'node:crypto';

/**
 * The bank keeps India Standard Time. It has no daylight saving, so a fixed offset is exact and
 * the sandbox does not depend on the host's time zone.
 */
const BANK_OFFSET_MS = 330 * 60_000;
export const BANK_OFFSET = '+05:30';
const DAY_MS = 24 * 60 * 60_000;

/** A calendar day of the bank; `month` counts from 1. */
export interface BankDay {
  year: number;
  month: number;
  day: number;
}

/** The bank's wall-clock fields of an instant. */
function wallClock(ms: number): Date {
  return new Date(ms + BANK_OFFSET_MS);
}

export function bankDayOf(ms: number): BankDay {
  const wall = wallClock(ms);
  return { year: wall.getUTCFullYear(), month: wall.getUTCMonth() + 1, day: wall.getUTCDate() };
}

/** The instant the day starts at the bank. */
export function startOfBankDay({ year, month, day }: BankDay): number {
  return Date.UTC(year, month - 1, day) - BANK_OFFSET_MS;
}

export function addDays(day: BankDay, days: number): BankDay {
  return bankDayOf(startOfBankDay(day) + days * DAY_MS);
}

/** Calendar months on, clamped to the month's end (31 August + 6 months is 28 or 29 February). */
export function addMonths({ year, month, day }: BankDay, months: number): BankDay {
  const first = new Date(Date.UTC(year, month - 1 + months, 1));
  const lastDay = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
  return { year: first.getUTCFullYear(), month: first.getUTCMonth() + 1, day: Math.min(day, lastDay) };
}

export function compareDays(a: BankDay, b: BankDay): number {
  return startOfBankDay(a) - startOfBankDay(b);
}

const two = (n: number): string => String(n).padStart(2, '0');

/** Formats an instant in the bank's time: tokens yyyy, yy, MM, dd, HH, mm, ss; other text as is. */
export function formatBankTime(ms: number, pattern: string): string {
  const wall = wallClock(ms);
  const fields: Record<string, string> = {
    yyyy: String(wall.getUTCFullYear()),
    yy: two(wall.getUTCFullYear() % 100),
    MM: two(wall.getUTCMonth() + 1),
    dd: two(wall.getUTCDate()),
    HH: two(wall.getUTCHours()),
    mm: two(wall.getUTCMinutes()),
    ss: two(wall.getUTCSeconds()),
  };
  return pattern.replace(/yyyy|yy|MM|dd|HH|mm|ss/g, (token) => fields[token] ?? token);
}

export function formatBankDay(day: BankDay, pattern: string): string {
  return formatBankTime(startOfBankDay(day), pattern);
}

/** ISO 8601 in the bank's time with its offset, e.g. 2025-02-27T14:03:11+05:30. */
export function isoBankTime(ms: number): string {
  return `${formatBankTime(ms, 'yyyy-MM-ddTHH:mm:ss')}${BANK_OFFSET}`;
}

/**
 * Reads a day written in a pattern of dd, MM and yyyy joined by "-" (the statement formats).
 * Only exact digits of a real calendar day are accepted.
 */
export function parseBankDay(text: string, pattern: string): BankDay | undefined {
  const tokens = pattern.split('-');
  const parts = text.split('-');
  if (parts.length !== tokens.length) return undefined;
  const read: Record<string, number> = {};
  for (const [i, token] of tokens.entries()) {
    const part = parts[i] ?? '';
    if (part.length !== token.length || !/^\d+$/.test(part)) return undefined;
    read[token] = Number(part);
  }
  const { yyyy: year, MM: month, dd: day } = read;
  if (year === undefined || month === undefined || day === undefined) return undefined;
  const probe = new Date(Date.UTC(year, month - 1, day));
  const real = probe.getUTCFullYear() === year && probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
  return real ? { year, month, day } : undefined;
}

/** The day of the year, 1 to 366, of an instant in the bank's time. */
function dayOfYear(ms: number): number {
  const { year } = bankDayOf(ms);
  return Math.floor((ms - startOfBankDay({ year, month: 1, day: 1 })) / DAY_MS) + 1;
}

/**
 * A 12-digit retrieval reference number as switches write it: the year's last digit, the day of
 * the year, the hour, then six digits of a serial.
 */
export function referenceNumber(ms: number, serial: number): string {
  const year = bankDayOf(ms).year % 10;
  return `${year}${String(dayOfYear(ms)).padStart(3, '0')}${formatBankTime(ms, 'HH')}${String(serial % 1_000_000).padStart(6, '0')}`;
}

/** The reference of one enquiry; enquiries leave no trace, so a random serial serves. */
export function enquiryReference(now: Date): string {
  return referenceNumber(now.getTime(), randomInt(1_000_000));
}

/** Rupees with two decimals and Indian digit grouping: 1,25,430.50. */
export function formatIndianAmount(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const [rupees = '0', decimals = '00'] = formatPlainAmount(Math.abs(paise)).split('.');
  const grouped = rupees.length <= 3
    ? rupees
    : `${rupees.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',')},${rupees.slice(-3)}`;
  return `${sign}${grouped}.${decimals}`;
}

/** Rupees with two decimals and no grouping: 1200.00. */
export function formatPlainAmount(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const whole = Math.abs(paise);
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}
