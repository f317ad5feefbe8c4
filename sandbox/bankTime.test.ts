/*
 * Pins the written forms of the bank's amounts, days and times: grouped rupees, days read by a
 * pattern, month arithmetic and stamps in the bank's zone. The cases feed literals to functions
 * that keep no state, so they need no set-up and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { StatementDateFormats } from '../src/service/wire';
import { addMonths, formatIndianAmount, isoBankTime, parseBankDay, referenceNumber } from './bankTime';

describe('bank formats', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [99_999, '999.99'],
    [100_000, '1,000.00'],
    [12_543_050, '1,25,430.50'],
    [48_210_000, '4,82,100.00'],
    [1_000_000_000, '1,00,00,000.00'],
  ])('writes %i paise as %s', (paise, text) => {
    expect(formatIndianAmount(paise)).toBe(text);
  });

  // The pattern decides the order of the parts. Under DOWNLOAD_TO, 2024-04-30 reads as day 4 of
  // month 30, which no calendar has, so the result is undefined.
  it.each([
    ['3 April 2024 as year, day, month', '2024-03-04', StatementDateFormats.DOWNLOAD_TO, { year: 2024, month: 4, day: 3 }],
    ['a day-first date', '29-02-2024', StatementDateFormats.MAILED, { year: 2024, month: 2, day: 29 }],
    ['a day that does not exist', '29-02-2025', StatementDateFormats.MAILED, undefined],
    ['year, month, day read as year, day, month', '2024-04-30', StatementDateFormats.DOWNLOAD_TO, undefined],
    ['digits missing their leading zero', '1-02-2025', StatementDateFormats.MAILED, undefined],
    ['another separator', '01/02/2025', StatementDateFormats.MAILED, undefined],
  ])('reads %s', (_case, text, pattern, day) => {
    expect(parseBankDay(text, pattern)).toEqual(day);
  });

  it('counts calendar months to the end of a shorter month', () => {
    expect(addMonths({ year: 2024, month: 8, day: 31 }, 6)).toEqual({ year: 2025, month: 2, day: 28 });
    expect(addMonths({ year: 2024, month: 11, day: 15 }, 6)).toEqual({ year: 2025, month: 5, day: 15 });
  });

  // 19:00 UTC plus 5:30 is 00:30 on 1 January 2025. The reference is therefore 5, 001, 00 and
  // 000042 in a row.
  it('writes times in the bank\'s zone, whatever the instant\'s UTC day', () => {
    const lateEvening = Date.parse('2024-12-31T19:00:00Z');
    expect(isoBankTime(lateEvening)).toBe('2025-01-01T00:30:00+05:30');
    expect(referenceNumber(lateEvening, 42)).toBe('500100000042');
  });
});
