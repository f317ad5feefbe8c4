// Validators leave the text alone and answer one validity flag each (true: valid).
import { addMonths, isValid, parse, parseISO, startOfDay } from 'date-fns';
import { asText } from './filters';

/** Validator attributes of the input fields and the validity flag each one sets. */
export const VALIDATOR_ATTRIBUTES = {
  'kelo-match': 'keloMatch',
  'kelo-date-before': 'keloDateBefore',
  'kelo-date-after': 'keloDateAfter',
  'kelo-date-valid': 'keloDateValid',
  'kelo-date-range-check': 'keloDateRangeCheck',
  'weak-pin': 'weakpin',
} as const;

export type ValidatorAttribute = keyof typeof VALIDATOR_ATTRIBUTES;
export type ValidatorFlag = (typeof VALIDATOR_ATTRIBUTES)[ValidatorAttribute];

export function isValidatorAttribute(name: string): name is ValidatorAttribute {
  return Object.hasOwn(VALIDATOR_ATTRIBUTES, name);
}

/** The attribute that turns a date comparison into "on or before" / "on or after". */
/**
 * A name as the bank records it (a payee's nickname or account name, a cheque's payee): a letter
 * somewhere; otherwise letters, digits, underscore, white space, hyphen and full stop.
 */
export const ACCOUNT_NAME_PATTERN = /^(?=.*[A-Za-z])[A-Za-z0-9_\s.-]+$/;
export const ACCOUNT_NAME_LENGTH = 30;

export const DATE_OR_EQUALS_ATTRIBUTE = 'dateOrEquals';

export interface DateCheckOptions {
  readonly dateOrEquals?: boolean;
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

// Longer texts are no date of ours; not handing them to the parser keeps hostile input cheap.
const LONGEST_DATE_TEXT = 40;
const TEXT_DATE_FORMATS = ['yyyy/MM/dd', 'dd-MM-yyyy'] as const;

/**
 * Reads a date: a valid Date as it is; a text in ISO form (date, or date and time) or as
 * "yyyy/MM/dd" or "dd-MM-yyyy". Anything else has no date reading.
 */
export function readDate(value: unknown): Date | undefined {
  if (value instanceof Date) return isValid(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text === '' || text.length > LONGEST_DATE_TEXT) return undefined;
  const iso = parseISO(text);
  if (isValid(iso)) return iso;
  for (const pattern of TEXT_DATE_FORMATS) {
    const date = parse(text, pattern, new Date(0));
    if (isValid(date)) return date;
  }
  return undefined;
}

/** Equal texts; an empty text is valid whatever the other value is. */
export function keloMatch(value: unknown, other: unknown): boolean {
  const text = asText(value);
  return text === '' || text === asText(other);
}

type Order = (self: number, other: number) => boolean;

function before(orEquals: boolean): Order {
  return orEquals ? (self, other) => self <= other : (self, other) => self < other;
}

function after(orEquals: boolean): Order {
  return orEquals ? (self, other) => self >= other : (self, other) => self > other;
}

/**
 * Compares this date with the other: a single other date at midnight on both sides, each defined
 * date of a list at full times, stopping at the first failure. Nothing is checked while either
 * side is absent; a present value with no date reading is invalid.
 */
function compareDates(value: unknown, other: unknown, single: Order, eachOfList: Order): boolean {
  if (isAbsent(value) || isAbsent(other)) return true;
  const self = readDate(value);
  if (self === undefined) return false;
  if (Array.isArray(other)) {
    for (const entry of other) {
      const date = isAbsent(entry) ? undefined : readDate(entry);
      if (date !== undefined && !eachOfList(self.getTime(), date.getTime())) return false;
    }
    return true;
  }
  const date = readDate(other);
  return date === undefined || single(startOfDay(self).getTime(), startOfDay(date).getTime());
}

/** This date is before the other (on or before with `dateOrEquals`). */
export function keloDateBefore(value: unknown, other: unknown, options: DateCheckOptions = {}): boolean {
  const order = before(options.dateOrEquals === true);
  return compareDates(value, other, order, order);
}

/** This date is after the other (on or after with `dateOrEquals`). */
export function keloDateAfter(value: unknown, other: unknown, options: DateCheckOptions = {}): boolean {
  const order = after(options.dateOrEquals === true);
  return compareDates(value, other, order, order);
}

/**
 * A single other date must lie after this one (on or after with `dateOrEquals`): the latest date
 * allowed. A list: this date must lie after each of its dates.
 */
export function keloDateValid(value: unknown, other: unknown, options: DateCheckOptions = {}): boolean {
  const orEquals = options.dateOrEquals === true;
  return compareDates(value, other, before(orEquals), after(orEquals));
}

export const MAX_RANGE_MONTHS = 6;

/**
 * At most 6 calendar months between the two days, in either order: the later day may be the
 * earlier one's day-of-month 6 months on (date-fns `addMonths`, so 31 August reaches 28 February).
 */
export function keloDateRangeCheck(value: unknown, other: unknown): boolean {
  if (isAbsent(value) || isAbsent(other)) return true;
  const self = readDate(value);
  if (self === undefined) return false;
  const otherDate = readDate(other);
  if (otherDate === undefined) return true;
  const a = startOfDay(self);
  const b = startOfDay(otherDate);
  const [first, last] = a <= b ? [a, b] : [b, a];
  return last.getTime() <= addMonths(first, MAX_RANGE_MONTHS).getTime();
}

function run(start: number, step: number): string {
  return [0, 1, 2, 3].map((i) => start + step * i).join('');
}

/** Ascending runs from 0 to 6, descending runs from 3 to 9, and one digit four times. */
export const WEAK_PINS: ReadonlySet<string> = new Set([
  ...[0, 1, 2, 3, 4, 5, 6].map((start) => run(start, 1)),
  ...[3, 4, 5, 6, 7, 8, 9].map((start) => run(start, -1)),
  ...[0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((digit) => run(digit, 0)),
]);

export function weakpin(value: unknown): boolean {
  return !WEAK_PINS.has(asText(value));
}

export type Validator = (value: unknown, other: unknown, options: DateCheckOptions) => boolean;

/** Each validity flag's validator. */
export const VALIDATORS: Readonly<Record<ValidatorFlag, Validator>> = {
  keloMatch,
  keloDateBefore,
  keloDateAfter,
  keloDateValid,
  keloDateRangeCheck,
  weakpin,
};
