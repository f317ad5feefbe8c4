import { endOfDay, isAfter, isValid, parseISO } from 'date-fns';
import { FEE_FIELDS, PaymentExactness, PaymentTimeNames } from '../service/billpayWire';
import { textOf } from './bbpsRequests';
import { amountValue } from './billMoney';

/** A name and value pair of the bill's amount options or additional information. */
export interface BillTag {
  name?: unknown;
  value?: unknown;
  [member: string]: unknown;
}

/** The customer convenience fee: the first fee field, in the reply's order, that is above 0. */
export function pickConvenienceFee(fees: Readonly<Record<string, unknown>>): number {
  for (const [name, value] of Object.entries(fees)) {
    const paise = amountValue(value);
    if (FEE_FIELDS.includes(name) && paise !== undefined && paise > 0) return paise;
  }
  return 0;
}

/** The limit entry of the biller's payment mode, in rupees. */
export interface CashLimit {
  minLimit?: unknown;
  maxLimit?: unknown;
}

/** The bounds of an amount the customer types, in rupees; a missing bound does not apply. */
export function otherAmountLimits(
  exactness: string | undefined, billRupees: number, cashLimit: CashLimit | undefined,
): { minLimit?: number; maxLimit?: number } {
  const lower = amountValue(cashLimit?.minLimit);
  const upper = amountValue(cashLimit?.maxLimit);
  if (exactness === PaymentExactness.EXACT_AND_BELOW) return { ...(lower !== undefined && { minLimit: lower }), maxLimit: billRupees };
  if (exactness === PaymentExactness.EXACT_AND_ABOVE) return { minLimit: billRupees, ...(upper !== undefined && { maxLimit: upper }) };
  return {};
}

/** What an early or late payment changes: the amount to pay (without the fee) and the payment-amount record. */
export interface PaymentTiming {
  /** Paise. */
  amount: number;
  paymentAmount: { baseAmount: false; name: string };
}

function dateOf(tags: readonly BillTag[], name: string): Date | undefined {
  const value = textOf(tags.find((tag) => tag.name === name)?.value);
  if (value === undefined) return undefined;
  const date = parseISO(value);
  return isValid(date) ? endOfDay(date) : undefined;
}

function timing(options: readonly BillTag[], name: string, recordName: string): PaymentTiming | undefined {
  const option = options.find((tag) => tag.name === name);
  const paise = amountValue(option?.value);
  if (paise === undefined) return undefined;
  return { amount: Math.trunc(paise), paymentAmount: { baseAmount: false, name: recordName } };
}

/**
 * The early or late payment that applies today: early while today is not after the early date,
 * late from the late date on; late wins when both apply. Dates count to the end of their day.
 */
export function paymentTiming(paymentDate: readonly BillTag[], paymentAmount: readonly BillTag[], now: Date): PaymentTiming | undefined {
  const today = endOfDay(now);
  let applied: PaymentTiming | undefined;
  const early = dateOf(paymentDate, PaymentTimeNames.EARLY_DATE);
  if (early !== undefined && !isAfter(today, early)) {
    applied = timing(paymentAmount, PaymentTimeNames.EARLY_AMOUNT, PaymentTimeNames.EARLY_AMOUNT) ?? applied;
  }
  const late = dateOf(paymentDate, PaymentTimeNames.LATE_DATE);
  if (late !== undefined && !isAfter(late, today)) {
    applied = timing(paymentAmount, PaymentTimeNames.LATE_AMOUNT, PaymentTimeNames.LATE_AMOUNT) ?? applied;
  }
  return applied;
}

/** Whether a value is a web link: "http://" or "https://" followed by something not blank. */
export function validURL(value: unknown): boolean {
  return typeof value === 'string' && /https?:\/\/\S/.test(value);
}
