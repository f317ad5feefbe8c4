import { formatAmount, formatRupees } from '../app/money';

// Bill-payment amounts travel in whole paise; the screens show them as rupees.

/** An amount from a number or its text; none when it is neither. */
export function amountValue(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : undefined;
}

/** Paise as the bill screens show them: "₹ " and rupees in the app's money style. */
export function formatPaise(value: unknown): string {
  const paise = amountValue(value);
  return paise === undefined ? '' : `₹ ${formatAmount(paise / 100)}`;
}

/** Paise in the app's own money style ("₹1,225.60"), where no bill screen's prefix is to be kept. */
export function paiseAsMoney(value: unknown): string {
  const paise = amountValue(value);
  return paise === undefined ? '' : formatRupees(paise / 100);
}

/** Paise as rupees without a sign, beside labels that name the rupee already and in the lists. */
export function plainRupees(value: unknown): string {
  const paise = amountValue(value);
  return paise === undefined ? '' : formatAmount(paise / 100);
}

/**
 * Rupees in whole paise: times 100, rounded to two decimals, the fraction then dropped, so that
 * 0.29 rupees (28.999... times 100 in binary) is 29 paise.
 */
export function rupeesToPaise(rupees: number): number {
  return Math.trunc(Number((rupees * 100).toFixed(2)));
}
