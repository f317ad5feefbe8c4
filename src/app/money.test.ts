/*
 * Runs one table of amounts through formatRupees and formatAmount in both languages. Numbers and
 * texts in several shapes go in, and each row gives the expected result with and without the rupee
 * sign.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TextTables } from './languages';
import { registerTextTables } from '../screens/textTables';
import { formatAmount, formatRupees } from './money';

const tables = new TextTables();
registerTextTables(tables);
// The tables are the run's shared objects: every case leaves them in English.
afterEach(() => tables.use('en'));

// Both languages share the same expected values, so digits, grouping and sign must stay as they
// are when the texts turn Hindi.
describe.each([
  ['English', 'en'],
  ['Hindi', 'hi'],
] as const)('amounts in %s', (_language, language) => {

  it.each([
    ['a number in lakhs, grouped the Indian way', 125430.5, '₹1,25,430.50', '1,25,430.50'],
    ['a text from the bank, ungrouped', '17348.00', '₹17,348.00', '17,348.00'],
    ['a text the bank grouped already', '1,25,430.50', '₹1,25,430.50', '1,25,430.50'],
    ['a whole number gains its decimals', 2500, '₹2,500.00', '2,500.00'],
    ['one decimal gains the second', '1245.5', '₹1,245.50', '1,245.50'],
    ['a typed amount ending in its point', '1500.', '₹1,500.00', '1,500.00'],
    ['below a thousand', '5', '₹5.00', '5.00'],
    ['nothing but paise', '.5', '₹0.50', '0.50'],
    ['crores', '12345678.9', '₹1,23,45,678.90', '1,23,45,678.90'],
    ['a third decimal rounds', '10.456', '₹10.46', '10.46'],
    ['a debit', -5815, '-₹5,815.00', '-5,815.00'],
    ['zero', 0, '₹0.00', '0.00'],
    ['a text that is no number stays as sent', 'n/a', '₹n/a', 'n/a'],
    ['an exponent is no amount', '1e5', '₹1e5', '1e5'],
    ['hexadecimal is no amount', '0x10', '₹0x10', '0x10'],
    ['commas in the wrong places are no amount', '12,3,4', '₹12,3,4', '12,3,4'],
    ['nothing', undefined, '₹', ''],
  ])('%s', (_case, amount, withSign, withoutSign) => {
    // Set inside the case, because the step after each case puts English back.
    tables.use(language);
    // A minus stands before the rupee sign, as in -₹5,815.00. Text that is no amount is passed on
    // unchanged after the sign, and undefined leaves the sign alone or an empty text.
    expect([formatRupees(amount), formatAmount(amount)]).toEqual([withSign, withoutSign]);
  });
});
