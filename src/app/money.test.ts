import { describe, expect, it } from 'vitest';
import { formatRupees } from './money';

describe('formatRupees', () => {
  it.each([
    ['a number in lakhs, grouped the Indian way', 125430.5, '₹1,25,430.50'],
    ['a text from the bank, ungrouped', '17348.00', '₹17,348.00'],
    ['a whole number gains its decimals', 2500, '₹2,500.00'],
    ['crores', '12345678.9', '₹1,23,45,678.90'],
    ['a debit', -5815, '-₹5,815.00'],
    ['a text that is no number stays as sent', 'n/a', '₹n/a'],
    ['nothing', undefined, '₹'],
  ])('%s', (_case, amount, shown) => {
    expect(formatRupees(amount)).toBe(shown);
  });
});
