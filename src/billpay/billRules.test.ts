/*
 * Checks the pure money and rule functions of bill payment with tables of inputs and expected
 * results. No app or bank is needed: the current time is passed in, so the date cases give the
 * same result on any day.
 */
import { describe, expect, it } from 'vitest';
import { formatPaise, plainRupees, rupeesToPaise } from './billMoney';
import { otherAmountLimits, paymentTiming, pickConvenienceFee, validURL, type BillTag } from './billRules';

describe('bill amounts', () => {
  // Plain multiplication gives 28.999999999999996 for 0.29 rupees, so cutting off the fraction
  // would lose a paisa. 1.005 becomes 100.49999999999999 and rounds to 100.
  it.each([
    [0.29, 29], [1234.5, 123450], [0.07, 7], [19.99, 1999], [1.005, 100], [100, 10000],
  ])('pays %s rupees as %s paise', (rupees, paise) => {
    expect(rupeesToPaise(rupees)).toBe(paise);
  });

  // Paise may arrive as a number or as text. Digits are grouped the Indian way, the last three and
  // then pairs, as in 12,34,567.89.
  it.each([
    [124550, '₹ 1,245.50', '1,245.50'], ['1250000', '₹ 12,500.00', '12,500.00'], [5, '₹ 0.05', '0.05'],
    [123456789, '₹ 12,34,567.89', '12,34,567.89'], [250000, '₹ 2,500.00', '2,500.00'],
  ])('shows %s paise as %s, and as %s without the sign', (paise, shown, plain) => {
    expect(formatPaise(paise)).toBe(shown);
    expect(plainRupees(paise)).toBe(plain);
  });
});

describe('the convenience fee', () => {
  // The order of the members decides, not the size: 200 wins over a later 300. Zero fees are
  // passed over, and a text comes back as a number.
  it.each<[string, Record<string, unknown>, number]>([
    ['the second fee field when the first is 0', { amount: 100, ccf: 0, agentCcf: 500, networkCcf: 200 }, 500],
    ['the first set fee in the reply\'s order', { networkCcf: '200', ccf: 300 }, 200],
    ['none when no fee is set', { amount: 100, totalAmount: 100, ccf: 0 }, 0],
    ['no member that is not a fee', { totalAmount: 900 }, 0],
  ])('takes %s', (_case, fees, expected) => {
    expect(pickConvenienceFee(fees)).toBe(expected);
  });
});

describe('early and late payment', () => {
  // Months count from 0, so this is 15 March 2025. The time of day must not matter, because both
  // sides are compared at the end of their day.
  const now = new Date(2025, 2, 15, 10, 30);
  const options: BillTag[] = [{ name: 'Early Payment Amount', value: '122060' }, { name: 'Late Payment Amount', value: '130000' }];
  // A date that is not given leaves its tag out altogether, as in a bill without that date.
  const dates = (early?: string, late?: string): BillTag[] => [
    ...(early === undefined ? [] : [{ name: 'Early Payment Date', value: early }]),
    ...(late === undefined ? [] : [{ name: 'Late Payment Date', value: late }]),
  ];

  // Late is worked out after early and overwrites it when both fall on the 15th. In the last case
  // the early date applies but has no amount, so the result is undefined.
  it.each<[string, BillTag[], BillTag[], number | undefined, string | undefined]>([
    ['early until the end of the early date', dates('2025-03-15'), options, 122060, 'Early Payment Amount'],
    ['no early amount after the early date', dates('2025-03-14'), options, undefined, undefined],
    ['late from the late date on', dates(undefined, '2025-03-15'), options, 130000, 'Late Payment Amount'],
    ['no late amount before the late date', dates(undefined, '2025-03-16'), options, undefined, undefined],
    ['late over early when both are today', dates('2025-03-15', '2025-03-15'), options, 130000, 'Late Payment Amount'],
    ['nothing when the amount option is missing', dates('2025-03-20'), [], undefined, undefined],
  ])('applies %s', (_case, paymentDate, paymentAmount, amount, name) => {
    const timing = paymentTiming(paymentDate, paymentAmount, now);
    expect(timing?.amount).toBe(amount);
    expect(timing?.paymentAmount.name).toBe(name);
  });
});

describe('the other amount', () => {
  // The bill of 860 rupees replaces one of the biller's limits: the upper one when less may be
  // paid, the lower one when more may be.
  it.each([
    ['less than the bill: from the biller\'s lower limit to the bill', 'Exact and below', { minLimit: 100, maxLimit: 100000 }, { minLimit: 100, maxLimit: 860 }],
    ['more than the bill: from the bill to the biller\'s upper limit', 'Exact and above', { minLimit: 1, maxLimit: '50000' }, { minLimit: 860, maxLimit: 50000 }],
    ['less, without limits: only the bill bounds it', 'Exact and below', undefined, { maxLimit: 860 }],
    ['more, without limits: only the bill bounds it', 'Exact and above', undefined, { minLimit: 860 }],
  ])('is bounded %s', (_case, exactness, cashLimit, expected) => {
    expect(otherAmountLimits(exactness, 860, cashLimit)).toEqual(expected);
  });
});

describe('web links', () => {
  it.each([['https://biller.example/bill.pdf', true], ['see http:// now', false], ['http://x', true], ['2025-03-20', false], [12, false]])(
    '%s is a link: %s', (value, expected) => { expect(validURL(value)).toBe(expected); },
  );
});
