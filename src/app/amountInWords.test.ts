/*
 * Pins the exact wording of rupee amounts, spaces included, first against English strings and then
 * against an English and Hindi pair for one input. The cases cover amounts that have no words,
 * whole rupees, paise and the seven-digit limit. The language tables are shared state, so a case
 * that switches them to Hindi relies on the reset that runs after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registerTextTables } from '../screens/textTables';
import { amountInWords } from './amountInWords';
import { TextTables } from './languages';

const tables = new TextTables();
registerTextTables(tables);
// The tables are the run's shared objects: every case leaves them in English.
afterEach(() => tables.use('en'));

describe('amountInWords', () => {
  // 105 is padded to 0000105, which leaves a hundreds digit of 1 and a rest of 05, joined by
  // "and". With paise present the "and" is dropped, as in 105.25. The double space before Paise is
  // expected: the number word ends in a space and the closing text begins with one.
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

describe('amountInWords in both languages', () => {
  // Zero paise count as none, so 1505.0 takes the whole-rupee form and keeps its "and".
  it.each([
    [0, '', ''],
    ['0', '', ''],
    ['0.00', '', ''],
    ['0.', '', ''],
    [1, 'Rupees One Only', 'रुपये एक मात्र'],
    [15, 'Rupees Fifteen Only', 'रुपये पंद्रह मात्र'],
    [100, 'Rupees One Hundred Only', 'रुपये एक सौ मात्र'],
    [1500, 'Rupees One Thousand Five Hundred Only', 'रुपये एक हज़ार पाँच सौ मात्र'],
    ['1500.00', 'Rupees One Thousand Five Hundred Only', 'रुपये एक हज़ार पाँच सौ मात्र'],
    ['1500.', 'Rupees One Thousand Five Hundred Only', 'रुपये एक हज़ार पाँच सौ मात्र'],
    ['1505.0', 'Rupees One Thousand Five Hundred and Five Only', 'रुपये एक हज़ार पाँच सौ पाँच मात्र'],
    [90000, 'Rupees Ninety Thousand Only', 'रुपये नब्बे हज़ार मात्र'],
    [100000, 'Rupees One Lakh Only', 'रुपये एक लाख मात्र'],
    [900000, 'Rupees Nine Lakh Only', 'रुपये नौ लाख मात्र'],
    ['900000.00', 'Rupees Nine Lakh Only', 'रुपये नौ लाख मात्र'],
    [10000000, 'Rupees Amount Too Large Only', 'रुपये राशि बहुत बड़ी है मात्र'],
    ['12345678.90', 'Rupees Amount Too Large Only', 'रुपये राशि बहुत बड़ी है मात्र'],
    ['50000.01', 'Fifty Thousand Rupees One  Paise Only', 'पचास हज़ार रुपये एक पैसे मात्र'],
    ['0.5', 'Rupees Fifty  Paise Only', 'रुपये पचास पैसे मात्र'],
    ['987.65', 'Nine Hundred Eighty Seven Rupees Sixty Five  Paise Only', 'नौ सौ सत्तासी रुपये पैंसठ पैसे मात्र'],
  ])('%j', (amount, english, hindi) => {
    // The English words must be taken before the switch, because both conversions read the same
    // current language.
    const inEnglish = amountInWords(amount);
    tables.use('hi');
    expect([inEnglish, amountInWords(amount)]).toEqual([english, hindi]);
  });
});
