import { FormatLocale } from './formatLocale';

const formats = new Map<string, Intl.NumberFormat>();

/** One formatter per language and style: the rupee sign or none, Indian digit grouping, two decimals. */
function formatIn(tag: string, withSign: boolean): Intl.NumberFormat {
  const key = `${tag} ${String(withSign)}`;
  let found = formats.get(key);
  if (found === undefined) {
    found = new Intl.NumberFormat(tag, withSign
      ? { style: 'currency', currency: 'INR', minimumFractionDigits: 2, maximumFractionDigits: 2 }
      : { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    formats.set(key, found);
  }
  return found;
}

/**
 * A plain decimal amount, perhaps grouped with commas as banks often send it; nothing for any
 * other text (exponents, hexadecimal and words are not amounts, though `Number` reads them).
 */
const AMOUNT = /^-?(\d{1,3}(,\d{2,3})*|\d+)(\.\d*)?$|^-?\.\d+$/;

function amountText(amount: unknown): string {
  return typeof amount === 'number' || typeof amount === 'string' ? String(amount).trim() : '';
}

function valueOf(text: string): number | undefined {
  if (!AMOUNT.test(text)) return undefined;
  const value = Number(text.replace(/,/g, ''));
  return Number.isFinite(value) ? value : undefined;
}

/** An amount in rupees for display; a value that is no number is shown as sent, after the sign. */
export function formatRupees(amount: unknown): string {
  const text = amountText(amount);
  const value = valueOf(text);
  return value === undefined ? `₹${text}` : formatIn(FormatLocale.numbers, true).format(value);
}

/**
 * An amount in rupees grouped with two decimals and without the sign, for a place whose label or
 * prefix already names the currency ("Rs. ", "(₹)"); a value that is no number is shown as sent.
 */
export function formatAmount(amount: unknown): string {
  const text = amountText(amount);
  const value = valueOf(text);
  return value === undefined ? text : formatIn(FormatLocale.numbers, false).format(value);
}
