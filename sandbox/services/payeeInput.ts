import { PayeeFields, PayeeStatuses } from '../../src/service/wire';
import type { ServiceRequest } from '../handlers';
import type { Account } from '../domains/customers';
import type { PayeeKey } from '../domains/payees';
import { BankErrors, type BankError } from '../errors';
import { OWN_IFSC_PREFIX } from '../seedData';

/** A nickname or account name: up to 30 letters, digits, blanks and "_-.", with at least one letter. */
export const NAME = /^(?=.*[A-Za-z])[A-Za-z0-9_\s.-]{1,30}$/;
export const ACCOUNT = /^[A-Za-z0-9]{1,30}$/;
export const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;
export const MOBILE = /^\d{10}$/;
export const MMID = /^\d{7}$/;
export const AADHAAR = /^\d{12}$/;

export const isOwnIfsc = (ifsc: string): boolean => ifsc.toUpperCase().startsWith(OWN_IFSC_PREFIX);

/** Who a transfer or an inquiry reaches: an account of this bank, or a holder at another bank. */
export type Reached = { name: string; own?: Account };

/**
 * The holder of an account: with an IFSC of this bank (or none) an account of this bank, with
 * another bank's IFSC one of that bank's holders, when the directory knows the branch.
 */
export function holderOfAccount({ db }: ServiceRequest, account: string, ifsc: string | undefined): Reached | BankError {
  if (ifsc === undefined || isOwnIfsc(ifsc)) {
    const own = db.customers.account(account);
    const holder = own && db.customers.get(own.profileId);
    return own && holder ? { name: holder.name, own } : BankErrors.NAME_NOT_FOUND;
  }
  if (!db.directory.branch(ifsc)) return BankErrors.IFSC_NOT_FOUND;
  const holder = db.directory.holderByAccount(account, ifsc);
  return holder ? { name: holder.name } : BankErrors.NAME_NOT_FOUND;
}

export function holderOfMobile({ db }: ServiceRequest, mobile: string, mmid: string): Reached | BankError {
  const own = db.customers.accountByMobile(mobile, mmid);
  const customer = own && db.customers.get(own.profileId);
  if (own && customer) return { name: customer.name, own };
  const holder = db.directory.holderByMobile(mobile, mmid);
  return holder ? { name: holder.name } : BankErrors.NAME_NOT_FOUND;
}

/** A transfer to a listed payee waits for the payee to be active; one-off payees are not listed. */
export function inactivePayee(request: ServiceRequest, profileId: string, key: PayeeKey): BankError | undefined {
  const listed = request.db.payees.matching(profileId, key, request.now());
  return listed.length > 0 && !listed.some((p) => p.beneStatus === PayeeStatuses.ACTIVE) ? BankErrors.PAYEE_NOT_ACTIVE : undefined;
}

export const payeeIdOf = (body: ServiceRequest['body']): number | undefined => {
  const value = typeof body === 'object' ? body[PayeeFields.PAYEE_ID] : undefined;
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^[1-9]\d{0,15}$/.test(text) ? Number(text) : undefined;
};
