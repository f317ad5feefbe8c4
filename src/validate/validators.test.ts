import { describe, expect, it } from 'vitest';
import {
  keloDateAfter,
  keloDateBefore,
  keloDateRangeCheck,
  keloDateValid,
  keloMatch,
  VALIDATORS,
  WEAK_PINS,
  weakpin,
} from './validators';

const day = (month: number, date: number, hours = 0): Date => new Date(2024, month - 1, date, hours);

describe('keloMatch', () => {
  it.each([
    ['', '', true],
    ['', '1234', true],
    [undefined, '1234', true],
    ['1234', '1234', true],
    ['1234', 1234, true],
    ['1234', '1235', false],
    ['1234', undefined, false],
  ])('%j against %j is %s', (value, other, valid) => {
    expect(keloMatch(value, other)).toBe(valid);
  });
});

describe('weakpin', () => {
  const weak = [
    '0123', '1234', '2345', '3456', '4567', '5678', '6789',
    '3210', '4321', '5432', '6543', '7654', '8765', '9876',
    '0000', '1111', '2222', '3333', '4444', '5555', '6666', '7777', '8888', '9999',
  ];

  it('refuses exactly the runs and repeats', () => {
    expect([...WEAK_PINS].sort()).toEqual([...weak].sort());
  });

  it.each(weak)('%s is weak', (pin) => {
    expect(weakpin(pin)).toBe(false);
  });

  it.each(['1357', '2468', '1243', '7890', '0987', '1112', ''])('%j is accepted', (pin) => {
    expect(weakpin(pin)).toBe(true);
  });
});

describe('date comparisons', () => {
  it.each([
    ['before', keloDateBefore, day(3, 1), day(3, 2), false, true],
    ['before', keloDateBefore, day(3, 2), day(3, 1), false, false],
    ['before, same day at other times', keloDateBefore, day(3, 1, 9), day(3, 1, 8), false, false],
    ['on or before, same day', keloDateBefore, day(3, 1, 9), day(3, 1, 8), true, true],
    ['after', keloDateAfter, day(3, 2), day(3, 1), false, true],
    ['after', keloDateAfter, day(3, 1), day(3, 2), false, false],
    ['after, same day', keloDateAfter, day(3, 1, 8), day(3, 1, 9), false, false],
    ['on or after, same day', keloDateAfter, day(3, 1, 8), day(3, 1, 9), true, true],
    ['valid: the other is later', keloDateValid, day(3, 1), day(3, 2), false, true],
    ['valid: the other is earlier', keloDateValid, day(3, 2), day(3, 1), false, false],
    ['valid: same day', keloDateValid, day(3, 2, 10), day(3, 2), false, false],
    ['valid: same day, or equals', keloDateValid, day(3, 2, 10), day(3, 2), true, true],
    ['texts in three forms', keloDateBefore, '2024-03-01', '2024/03/02', false, true],
    ['ISO date and time', keloDateAfter, '02-03-2024', '2024-03-01T23:00:00', false, true],
  ])('%s', (_, validator, value, other, dateOrEquals, valid) => {
    expect(validator(value, other, { dateOrEquals })).toBe(valid);
  });

  it.each([
    ['before each, with an undefined entry', keloDateBefore, day(3, 3), [day(3, 5), undefined, day(3, 10)], true],
    ['before each fails at one', keloDateBefore, day(3, 7), [day(3, 5), day(3, 10)], false],
    ['before at full times, same day', keloDateBefore, day(3, 5, 9), [day(3, 5, 10)], true],
    ['after at full times, same day', keloDateAfter, day(3, 5, 9), [day(3, 5, 10)], false],
    ['valid: after each', keloDateValid, day(3, 10), [day(3, 1), day(3, 5)], true],
    ['valid: not after one', keloDateValid, day(3, 10), [day(3, 1), day(3, 12)], false],
    ['empty list', keloDateBefore, day(3, 10), [], true],
  ])('list: %s', (_, validator, value, list, valid) => {
    expect(validator(value, list)).toBe(valid);
  });

  it.each([
    [undefined, day(3, 1), true],
    ['', day(3, 1), true],
    [day(3, 5), null, true],
    [day(3, 5), '  ', true],
    [day(3, 5), 'not a date', true],
    ['not a date', day(3, 1), false],
    [new Date(NaN), day(3, 1), false],
  ])('with %j against %j nothing stands in the way: %s', (value, other, valid) => {
    expect(keloDateAfter(value, other)).toBe(valid);
  });
});

describe('keloDateRangeCheck', () => {
  it.each([
    ['exactly 6 months', day(1, 15), day(7, 15), true],
    ['6 months and 1 day', day(1, 15), day(7, 16), false],
    ['in the other order', day(7, 16), day(1, 15), false],
    ['times of day do not count', day(1, 15, 12), new Date(2024, 6, 15, 23, 59), true],
    ['texts as yyyy/MM/dd', '2024/01/15', '2024/07/16', false],
    ['end of month to a shorter month', new Date(2024, 7, 31), new Date(2025, 1, 28), true],
    ['end of month, a day more', new Date(2024, 7, 31), new Date(2025, 2, 1), false],
    ['a side absent', day(1, 15), undefined, true],
  ])('%s', (_, value, other, valid) => {
    expect(keloDateRangeCheck(value, other)).toBe(valid);
  });
});

describe('hostile values', () => {
  const hostile = ['x'.repeat(10_000), '😀😀', {}, [], 12, Symbol('s'), '\u202E2024-01-01'];

  it.each(Object.entries(VALIDATORS))('%s answers a boolean for every one', (_, validator) => {
    for (const value of hostile) {
      expect(typeof validator(value, day(3, 1), {})).toBe('boolean');
      expect(typeof validator('2024-03-01', value, {})).toBe('boolean');
    }
  });
});
