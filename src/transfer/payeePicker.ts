import { PayeeStatuses } from '../service/wire';
import type { Beneficiary } from './beneficiary';

/** Which of the cached payees a transfer form offers. */
export type PayeeFilter = (payee: Beneficiary) => boolean;

const present = (value: unknown): boolean => typeof value === 'string' && value !== '';
const isActive = (payee: Beneficiary): boolean => payee.beneStatus === PayeeStatuses.ACTIVE;

/** The picker filters of the transfer forms, one per kind of payee. */
export const PayeeFilters = {
  /** IMPS, NEFT and RTGS to an account: active payees with an account and an IFSC. */
  accountWithIfsc: (payee) => present(payee.account) && present(payee.ifsc) && isActive(payee),
  /** Within the bank: active payees with an account and no IFSC. */
  withinBank: (payee) => present(payee.account) && !present(payee.ifsc) && isActive(payee),
  /** IMPS to a mobile: active payees with a mobile number. */
  mobile: (payee) => present(payee.mobile) && isActive(payee),
  /** IMPS to Aadhaar: every payee with an Aadhaar number, whatever its status. */
  aadhaar: (payee) => present(payee.aadharNumber),
} as const satisfies Record<string, PayeeFilter>;

/**
 * The payees a picker offers: the filtered list in the bank's order, plus the picked payee when a
 * payee-list button handed in one the filter leaves out.
 */
export function offeredPayees(
  list: readonly Beneficiary[], filter: PayeeFilter, picked: Beneficiary | null,
): Beneficiary[] {
  const offered = list.filter(filter);
  if (picked !== null && !offered.includes(picked)) offered.unshift(picked);
  return offered;
}
