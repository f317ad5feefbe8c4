import { describe, expect, it } from 'vitest';
import { amountInWords } from './amountInWords';

describe('amountInWords', () => {
  it.each([
    [undefined, ''],
    [0, ''],
    ['', ''],
    [1230000, 'Rupees Twelve Lakh Thirty Thousand Only'],
    [10000000, 'Rupees Amount Too Large Only'],
    ['0.5', 'Rupees Fifty  Paise Only'],
    [36, 'Rupees Thirty Six Only'],
    [30, 'Rupees Thirty Only'],
    [105, 'Rupees One Hundred and Five Only'],
    [9999999, 'Rupees Ninety Nine Lakh Ninety Nine Thousand Nine Hundred and Ninety Nine Only'],
    ['12.05', 'Twelve Rupees Five  Paise Only'],
    ['105.25', 'One Hundred Five Rupees Twenty Five  Paise Only'],
    ['-5', ''],
    ['1e5', ''],
  ])('%s → %j', (amount, words) => {
    expect(amountInWords(amount)).toBe(words);
  });
});
