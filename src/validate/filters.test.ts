/*
 * Checks the input filters at three levels. Tables first call single filter functions with typed
 * text and the text expected back. Then every entry of FILTER_ATTRIBUTES is run through its input
 * and blur functions with awkward text, to show that no surrogate pair is split and that, the IFSC
 * rule aside, filtering a result again changes nothing. Last, a small simulation of typing and
 * pasting combines the filters with caretAfterFilter and checks both the text and the caret.
 */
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
  type FilterAttribute,
  firstFourAlphabets,
  maxLength,
  numbersOnly,
  remarks,
} from './filters';

/**
 * The emoji takes two UTF-16 units, so this text has length 5, not 4.
 */
const emoji = '12😀3';
/**
 * 10,000 characters of alternating letter and digit.
 */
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
    // 30 characters from the repeats plus 5 more, so the expected cut drops exactly XYZ99.
    const typed = 'A1b2C3d4E5'.repeat(3) + 'XYZ99';
    expect(accountNumber(typed)).toBe(typed.slice(0, 30));
  });

  it('cuts remarks to 30 after removing commas', () => {
    // Without commas there are 20 a's and 20 b's, of which 30 characters stay. Cutting before
    // removing commas would leave 15 a's and no b.
    expect(remarks(`${'a,'.repeat(20)}${'b'.repeat(20)}`)).toBe('a'.repeat(20) + 'b'.repeat(10));
  });

  // 0 is a real limit and empties the text, while NaN and -1 cut nothing. In the last row a cut at
  // 3 would halve the emoji, so the result stops at 2.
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
  // The rule branches on the raw typed length: under 5 only letters and inner spaces stay, at
  // exactly 5 the last character must be 0 or a space, and beyond that symbols go, the code is cut
  // to 11 and its fifth character must be a digit. So ABCDX1 falls back to ABCD, while ABCD0X
  // stays whole.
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
  // A max of 200000 has six whole digits, so 1234567 loses its last one. The limit is on digits,
  // not value, and is skipped once a decimal point is present, which is why 1234567.5 stays. In
  // 12.3.4 the second point drops out and the decimals join to 34.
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

  // Extra decimals are cut, not rounded: 12.345 shows 12.34. A lone point has no digit and so
  // gives empty text, not 0.00.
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

  // For 123 the pad loses three characters and leaves 000 in front; empty input stays empty
  // instead of becoming six zeros.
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
  // Only plain decimal text reaches the model. 1e3 is read as 1000 for display but leaves the
  // model undefined, whereas empty text gives an empty model value.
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
  // Matches a high surrogate with no low one after it, or a low one with no high one before it.
  const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
  // The IFSC rule depends on the typed length, so a second run may clean what the first kept.
  const settled = Object.entries(FILTER_ATTRIBUTES).filter(([attribute]) => attribute !== 'kelo-first-four-alphabets');

  it.each(Object.entries(FILTER_ATTRIBUTES))('%s takes empty, emoji, control and 10k characters', (_, filter) => {
    for (const text of ['', emoji, huge, '1'.repeat(10_000) + 'x', '\u0000\uFEFF\u202E', '😀'.repeat(60)]) {
      // The one argument serves as a character count for the max-length filters and as the limit
      // for the decimal amount, where it allows three whole digits.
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

  // A symbol would throw if put into a template string, so this row shows that values are sorted
  // by type before conversion.
  it.each([undefined, null, {}, [], NaN, Symbol('x')])('reads %s as empty text', (value) => {
    expect(numbersOnly(value)).toBe('');
    expect(accountNumber(value)).toBe('');
    expect(decimalAmountBlur(value)).toBe('');
    expect(chequeNumberBlur(value)).toBe('');
  });

  it('bounds the cut filters on 10k characters', () => {
    // The fifth character of the long text is a letter, so the IFSC rule falls back to the first
    // four.
    expect(firstFourAlphabets(huge)).toHaveLength(4);
    expect(accountNumber(huge)).toHaveLength(30);
    expect(remarks(huge)).toHaveLength(30);
  });
});

/** One step of an entry: text typed or pasted at the caret, or the caret put at a position. */
type Step = string | { caret: number };

/**
 * Runs an entry as the field binding does: the text goes in at the caret, the filter cleans the
 * whole text, and the caret goes behind what the filter keeps of the text before it.
 */
function enter(attribute: FilterAttribute, arg: unknown, steps: readonly Step[]): { text: string; caret: number } {
  const filter = FILTER_ATTRIBUTES[attribute];
  let text = '';
  let caret = 0;
  for (const step of steps) {
    // A caret step only moves the insertion point; no filter runs.
    if (typeof step !== 'string') {
      caret = step.caret;
      continue;
    }
    const raw = text.slice(0, caret) + step + text.slice(caret);
    const rawCaret = caret + step.length;
    text = filter.input(raw, arg).view;
    // The text before the caret is filtered on its own to find how much of it survives. With 14
    // and the caret at 1, an emoji gives raw text 1😀4; the part before the caret keeps only 1, so
    // the caret stays at 1 and a following 2 lands between the digits.
    caret = caretAfterFilter(filter.input(raw.slice(0, rawCaret), arg).view, text);
  }
  return { text, caret };
}

describe('caret after a filter', () => {
  // Array.from splits by code point, so an emoji arrives as one step and not as two halves.
  const typed = (text: string): string[] => Array.from(text);

  it.each<[FilterAttribute, unknown, readonly Step[], string, number]>([
    ['kelo-numbers-only', undefined, typed('1a2b😀3.4'), '1234', 4],
    ['kelo-numbers-only', undefined, ['12', { caret: 1 }, 'a9😀'], '192', 2],
    ['kelo-numbers-only', undefined, ['14', { caret: 1 }, '😀', '2', '3'], '1234', 3],
    ['kelo-max-length', '4', typed('12😀34'), '12😀', 4],
    ['kelo-max-length', '4', ['1234', { caret: 2 }, '5'], '1253', 3],
    ['kelo-max-length', '3', ['ab', { caret: 1 }, '😀'], 'a😀', 3],
    ['kelo-max-length-new', '4', typed('ab😀c'), 'ab😀', 4],
    ['kelo-alpha-numeric', undefined, typed('a😀b!c 1'), 'abc 1', 5],
    ['kelo-account-number', undefined, ['1234', { caret: 2 }, 'A-😀B'], '12AB34', 4],
    ['kelo-first-four-alphabets', undefined, typed('ab😀cd0123'), 'abcd0123', 8],
    ['kelo-decimal-amount', '100000', typed('1😀2a.5x0'), '12.50', 5],
    ['kelo-cheque-number', undefined, typed('00😀12a'), '0012', 4],
    ['capitalize', undefined, typed('ab😀'), 'AB😀', 4],
    ['kelo-remarks', undefined, ['ac', { caret: 1 }, '😀b'], 'abc', 2],
    ['kelo-amount', undefined, typed('1😀2.5'), '12.5', 4],
  ])('%s (%j): %j gives %j with the caret at %i', (attribute, arg, steps, text, caret) => {
    expect(enter(attribute, arg, steps)).toEqual({ text, caret });
  });

  // A kept length of 2 would fall between the emoji's two units and moves back to 1; a length of 3
  // is already behind the pair and stays.
  it('never leaves the caret inside a surrogate pair', () => {
    expect(caretAfterFilter('a\uD83D', 'a😀b')).toBe(1);
    expect(caretAfterFilter('a😀', 'a😀b')).toBe(3);
  });
});
