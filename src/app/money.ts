import { FormatLocale } from './formatLocale';

const formats = new Map<string, Intl.NumberFormat>();

/** Rupees in the chosen language's conventions: the rupee sign, Indian digit grouping, two decimals. */
function rupeesIn(tag: string): Intl.NumberFormat {
  let found = formats.get(tag);
  if (found === undefined) {
    found = new Intl.NumberFormat(tag, { style: 'currency', currency: 'INR' });
    formats.set(tag, found);
  }
  return found;
}

/** An amount in rupees for display; a value that is no number is shown as sent, after the sign. */
export function formatRupees(amount: unknown): string {
  const text = typeof amount === 'number' || typeof amount === 'string' ? String(amount).trim() : '';
  const value = Number(text);
  if (text === '' || !Number.isFinite(value)) return `₹${text}`;
  return rupeesIn(FormatLocale.numbers).format(value);
}
