// Input filters: each one maps what the customer typed to the text the field may hold. A filter never
// rejects input; it cleans it, so what the field shows is what will be sent.

/** What a filter gives: the text to display and the model value (`undefined`: the model gets no value). */
export interface FilterResult {
  readonly view: string;
  readonly model: string | undefined;
}

/** Reads any value as text: texts as they are, numbers by their digits, anything else as empty. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'bigint') return String(value);
  return '';
}

/** The first n UTF-16 units, backing off one unit rather than splitting a surrogate pair. */
function firstChars(text: string, n: number): string {
  if (text.length <= n) return text;
  const last = text.charCodeAt(n - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? n - 1 : n);
}

export function numbersOnly(value: unknown): string {
  return asText(value).replace(/[^0-9]/g, '');
}

/** Word characters (letters, digits, underscore) and whitespace. */
export function alphaNumeric(value: unknown): string {
  return asText(value).replace(/[^\w\s]/g, '');
}

export const ACCOUNT_NUMBER_LENGTH = 30;

export function accountNumber(value: unknown): string {
  return asText(value).replace(/[^A-Za-z0-9]/g, '').slice(0, ACCOUNT_NUMBER_LENGTH);
}

/** Keeps the first n characters; an n that is not a whole number of at least 0 cuts nothing. */
export function maxLength(n: number): (value: unknown) => string {
  const limit = Number.isInteger(n) && n >= 0 ? n : undefined;
  return (value) => {
    const text = asText(value);
    return limit === undefined ? text : firstChars(text, limit);
  };
}

// The newer variant differed only in reading a non-text value as text first; every filter here
// does that, so both attributes share one rule.
export const maxLengthNew = maxLength;

export const IFSC_LENGTH = 11;

/** The IFSC entry rule, by the length of the typed text. */
export function firstFourAlphabets(value: unknown): string {
  const text = asText(value);
  if (text.length < 5) return text.replace(/[^A-Za-z\s]/g, '').trim();
  if (text.length === 5) {
    const fifth = text.charAt(4);
    return (fifth === '0' || fifth === ' ' ? text : text.slice(0, 4)).trim();
  }
  const code = text.replace(/[^A-Za-z0-9\s]/g, '').slice(0, IFSC_LENGTH);
  return /[0-9]/.test(code.charAt(4)) ? code : code.slice(0, 4);
}

/** Digits in the whole part of an amount limit; none when the limit is not a positive number. */
function wholeDigits(max: unknown): number | undefined {
  const text = asText(max).trim();
  const limit = text === '' ? NaN : Number(text);
  if (!Number.isFinite(limit) || limit <= 0 || limit >= 1e21) return undefined;
  return Math.trunc(limit).toFixed(0).length;
}

/**
 * The amount entry rule: digits and one decimal point; without a decimal point the whole part is
 * cut to the digits of `max`'s whole part; at most two decimals.
 */
export function decimalAmount(max: unknown): (value: unknown) => string {
  const digits = wholeDigits(max);
  return (value) => {
    const text = asText(value).replace(/[^0-9.]/g, '');
    const dot = text.indexOf('.');
    if (dot < 0) return digits === undefined ? text : text.slice(0, digits);
    const decimals = text.slice(dot + 1).replace(/\./g, '').slice(0, 2);
    return `${text.slice(0, dot)}.${decimals}`;
  };
}

/** On leaving an amount field: exactly two decimals (7 becomes 7.00); no digits, no amount. */
export function decimalAmountBlur(value: unknown): string {
  const text = decimalAmount(undefined)(value);
  if (!/[0-9]/.test(text)) return '';
  const [whole = '', decimals = ''] = text.split('.');
  return `${whole.replace(/^0+/, '') || '0'}.${decimals.padEnd(2, '0')}`;
}

export const CHEQUE_NUMBER_LENGTH = 6;
export const CHEQUE_NUMBER_PAD = '000000';

/** Digits only (a typed decimal point drops out and joins its sides), at most 6. */
export function chequeNumber(value: unknown): string {
  return numbersOnly(value).slice(0, CHEQUE_NUMBER_LENGTH);
}

/** The shown cheque number: the pad text minus as many leading characters as there are digits, then the digits. */
export function chequeNumberBlur(value: unknown): string {
  const digits = chequeNumber(value);
  return digits === '' ? '' : CHEQUE_NUMBER_PAD.slice(digits.length) + digits;
}

export function capitalize(value: unknown): string {
  return asText(value).toUpperCase();
}

export const REMARKS_LENGTH = 30;

export function remarks(value: unknown): string {
  const kept = asText(value).replace(/[^A-Za-z0-9\s+,\-.~!@#$%^_&;':/]/g, '').replace(/,/g, '');
  return firstChars(kept, REMARKS_LENGTH);
}

/** Plain decimal notation, as typed: "12", "12.", ".5", "-3.25". */
const DECIMAL_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A number as typed is kept; any other text shows its numeric reading and leaves the model without a value. */
export function amount(value: unknown): FilterResult {
  const text = asText(value).trim();
  if (text === '') return { view: '', model: '' };
  if (DECIMAL_NUMBER.test(text)) return { view: text, model: text };
  const reading = Number.parseFloat(text);
  return { view: Number.isFinite(reading) ? String(reading) : '', model: undefined };
}

/**
 * Where the caret goes after a filter rewrote the text: behind what the filter keeps of the text
 * that stood before the caret (`keptBeforeCaret`), so every kept character stays in the order it
 * was typed or pasted in. Positions count UTF-16 units, as the browser's do; a caret is never left
 * inside a surrogate pair.
 */
export function caretAfterFilter(keptBeforeCaret: string, after: string): number {
  const at = Math.min(keptBeforeCaret.length, after.length);
  const unit = after.charCodeAt(at - 1);
  return at > 0 && at < after.length && unit >= 0xd800 && unit <= 0xdbff ? at - 1 : at;
}

/**
 * A filter as an input field applies it: `input` on every change of the text (`arg` is the
 * attribute's argument, or the field's own attribute named by `argument`), `blur` when the field
 * loses the focus, `format` when a model value is shown, `initial` on the model value the field
 * starts with.
 */
export interface FieldFilter {
  readonly input: (text: string, arg: unknown) => FilterResult;
  readonly blur?: (text: string) => string;
  readonly format?: (value: unknown) => string;
  readonly initial?: (value: unknown) => unknown;
  readonly argument?: string;
}

function same(view: string): FilterResult {
  return { view, model: view };
}

function plain(clean: (value: unknown) => string): FieldFilter {
  return { input: (text) => same(clean(text)) };
}

/** A count given as an attribute argument; anything but a whole number cuts nothing. */
function count(arg: unknown): number {
  const text = asText(arg).trim();
  return /^\d+$/.test(text) ? Number(text) : NaN;
}

export const REMARKS_ATTRIBUTE = 'kelo-remarks';
export const AMOUNT_ATTRIBUTE = 'kelo-amount';

const filterTable = {
  'kelo-numbers-only': plain(numbersOnly),
  'kelo-alpha-numeric': plain(alphaNumeric),
  'kelo-account-number': plain(accountNumber),
  'kelo-max-length': { input: (text, n) => same(maxLength(count(n))(text)) },
  'kelo-max-length-new': { input: (text, n) => same(maxLengthNew(count(n))(text)) },
  'kelo-first-four-alphabets': plain(firstFourAlphabets),
  'kelo-decimal-amount': {
    argument: 'max',
    input: (text, max) => same(decimalAmount(max)(text)),
    blur: decimalAmountBlur,
  },
  'kelo-cheque-number': { input: (text) => same(chequeNumber(text)), blur: chequeNumberBlur, format: chequeNumberBlur },
  capitalize: {
    input: (text) => same(capitalize(text)),
    format: capitalize,
    initial: (value) => (typeof value === 'string' ? capitalize(value) : value),
  },
  [REMARKS_ATTRIBUTE]: plain(remarks),
  [AMOUNT_ATTRIBUTE]: { input: (text) => amount(text) },
} satisfies Record<string, FieldFilter>;

export type FilterAttribute = keyof typeof filterTable;

/** Filter attributes of the input fields and their filters. */
export const FILTER_ATTRIBUTES: Readonly<Record<FilterAttribute, FieldFilter>> = filterTable;

export function isFilterAttribute(name: string): name is FilterAttribute {
  return Object.hasOwn(FILTER_ATTRIBUTES, name);
}
