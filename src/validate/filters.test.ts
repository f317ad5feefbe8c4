import { describe, expect, it } from 'vitest';
import {
  accountNumber,
  alphaNumeric,
  amount,
  capitalize,
  caretAfterFilter,
  chequeNumber,
  chequeNumberBlur,
  decimalAmount,
  decimalAmountBlur,
  FILTER_ATTRIBUTES,
  firstFourAlphabets,
  maxLength,
  numbersOnly,
  remarks,
} from './filters';

const emoji = '12😀3';
const huge = 'a1'.repeat(5000);

describe('character filters', () => {
  it.each([
    ['digits kept', numbersOnly, ' 12 a-3.4', '1234'],
    ['number read as text', numbersOnly, 987, '987'],
    ['emoji dropped', numbersOnly, emoji, '123'],
    ['word characters and whitespace', alphaNumeric, 'ab_1 c!@#d\t', 'ab_1 cd\t'],
    ['alpha-numeric drops emoji', alphaNumeric, emoji, '123'],
    ['account number symbols', accountNumber, 'AB-12 cd/34', 'AB12cd34'],
    ['upper case', capitalize, 'ifsc0x', 'IFSC0X'],
    ['remarks: allowed set, commas removed', remarks, 'May=24, <ok> ~!@#$%^_&;\':/+-.', "May24 ok ~!@#$%^_&;':/+-."],
  ])('%s', (_, filter, input, expected) => {
    expect(filter(input)).toBe(expected);
  });

  it('keeps the first 30 of 35 valid account-number characters', () => {
    const typed = 'A1b2C3d4E5'.repeat(3) + 'XYZ99';
    expect(accountNumber(typed)).toBe(typed.slice(0, 30));
  });

  it('cuts remarks to 30 after removing commas', () => {
    expect(remarks(`${'a,'.repeat(20)}${'b'.repeat(20)}`)).toBe('a'.repeat(20) + 'b'.repeat(10));
  });

  it.each([
    [3, 'abcdef', 'abc'],
    [0, 'abc', ''],
    [10, 'abc', 'abc'],
    [NaN, 'abcdef', 'abcdef'],
    [-1, 'abcdef', 'abcdef'],
    [3, 'ab😀', 'ab'],
  ])('maxLength(%s) of %j', (n, input, expected) => {
    expect(maxLength(n)(input)).toBe(expected);
  });
});

describe('IFSC entry rule', () => {
  it.each([
    ['AB#D', 'ABD'],
    ['ab1', 'ab'],
    [' AB ', 'AB'],
    ['ABCD1', 'ABCD'],
    ['ABCD0', 'ABCD0'],
    ['ABCD ', 'ABCD'],
    ['ABCD0X', 'ABCD0X'],
    ['abcd0x', 'abcd0x'],
    ['ABCDX1', 'ABCD'],
    ['AB_C-D012345', 'ABCD012345'],
    ['ABCD0123456789', 'ABCD0123456'],
  ])('%j gives %j', (typed, expected) => {
    expect(firstFourAlphabets(typed)).toBe(expected);
  });
});

describe('amount entry rule', () => {
  it.each([
    [200000, '12.345', '12.34'],
    [200000, '12.3.4', '12.34'],
    [200000, '1234567', '123456'],
    ['200000.001', '1234567', '123456'],
    [200000, '1234567.5', '1234567.5'],
    [200000, 'Rs 1,500', '1500'],
    [undefined, '99999999', '99999999'],
    [200000, '', ''],
  ])('max %j: %j gives %j', (max, typed, expected) => {
    expect(decimalAmount(max)(typed)).toBe(expected);
  });

  it.each([
    ['7', '7.00'],
    ['12.3', '12.30'],
    ['12.', '12.00'],
    ['.5', '0.50'],
    ['007', '7.00'],
    ['12.345', '12.34'],
    ['', ''],
    ['.', ''],
  ])('leaving the field with %j shows %j', (text, expected) => {
    expect(decimalAmountBlur(text)).toBe(expected);
  });
});

describe('cheque number rule', () => {
  it.each([
    ['1234567', '123456'],
    ['12.34', '1234'],
    ['12a', '12'],
  ])('typed %j keeps %j', (typed, expected) => {
    expect(chequeNumber(typed)).toBe(expected);
  });

  it.each([
    ['123', '000123'],
    [123, '000123'],
    ['123456', '123456'],
    ['', ''],
  ])('shows %j as %j', (value, expected) => {
    expect(chequeNumberBlur(value)).toBe(expected);
  });
});

describe('amount filter', () => {
  it.each([
    ['150.5', { view: '150.5', model: '150.5' }],
    ['12abc', { view: '12', model: undefined }],
    ['abc', { view: '', model: undefined }],
    ['1e3', { view: '1000', model: undefined }],
    ['', { view: '', model: '' }],
  ])('%j', (typed, expected) => {
    expect(amount(typed)).toEqual(expected);
  });
});

describe('hostile input', () => {
  const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
  // The IFSC rule depends on the typed length, so a second run may clean what the first kept.
  const settled = Object.entries(FILTER_ATTRIBUTES).filter(([attribute]) => attribute !== 'kelo-first-four-alphabets');

  it.each(Object.entries(FILTER_ATTRIBUTES))('%s takes empty, emoji, control and 10k characters', (_, filter) => {
    for (const text of ['', emoji, huge, '1'.repeat(10_000) + 'x', '\u0000\uFEFF\u202E', '😀'.repeat(60)]) {
      const { view } = filter.input(text, '100');
      expect(view).not.toMatch(loneSurrogate);
      expect(filter.blur?.(view) ?? view).not.toMatch(loneSurrogate);
    }
  });

  it.each(settled)('%s leaves its own result as it is', (_, filter) => {
    for (const text of [emoji, huge, 'Ab 1.5,x']) {
      const { view } = filter.input(text, '100');
      expect(filter.input(view, '100').view).toBe(view);
    }
  });

  it.each([undefined, null, {}, [], NaN, Symbol('x')])('reads %s as empty text', (value) => {
    expect(numbersOnly(value)).toBe('');
    expect(accountNumber(value)).toBe('');
    expect(decimalAmountBlur(value)).toBe('');
    expect(chequeNumberBlur(value)).toBe('');
  });

  it('bounds the cut filters on 10k characters', () => {
    expect(firstFourAlphabets(huge)).toHaveLength(4);
    expect(accountNumber(huge)).toHaveLength(30);
    expect(remarks(huge)).toHaveLength(30);
  });
});

describe('caret after a filter', () => {
  it.each([
    ['12a3', '123', 3, 2],
    ['123', 'ABC', 2, 2],
    ['1234567', '123456', 7, 6],
    ['ab', '', 2, 0],
  ])('%j → %j with the caret at %i moves it to %i', (before, after, caret, expected) => {
    expect(caretAfterFilter(before, after, caret)).toBe(expected);
  });
});
