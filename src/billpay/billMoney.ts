// Bill-payment amounts travel in whole paise; the screens show them as rupees.

const GROUPED = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: true });

/** An amount from a number or its text; none when it is neither. */
export function amountValue(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : undefined;
}

/** Paise as the bill screens show them: "₹ " and rupees with thousands grouped and two decimals. */
export function formatPaise(value: unknown): string {
  const paise = amountValue(value);
  return paise === undefined ? '' : `₹ ${GROUPED.format(paise / 100)}`;
}

/** Paise as rupees with two decimals and no sign (the transaction lists and details). */
export function plainRupees(value: unknown): string {
  const paise = amountValue(value);
  return paise === undefined ? '' : (paise / 100).toFixed(2);
}

/**
 * Rupees in whole paise: times 100, rounded to two decimals, the fraction then dropped, so that
 * 0.29 rupees (28.999... times 100 in binary) is 29 paise.
 */
export function rupeesToPaise(rupees: number): number {
  return Math.trunc(Number((rupees * 100).toFixed(2)));
}
