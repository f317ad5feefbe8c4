import { PayeeFields, PayeeStatuses } from '../../src/service/wire';
import type { ServiceRequest } from '../handlers';
import type { Account } from '../domains/customers';
import type { Holder } from '../domains/directory';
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

/**
 * Who a transfer or an inquiry reaches: an account of this bank, or a holder at another bank,
 * with every key that names the holder's account, whichever one the request used.
 */
export type Reached = { name: string; own?: Account; keys: PayeeKey[] };

/** The keys of an account of this bank: its number, and its holder's mobile number with its MMID. */
function ownReached(own: Account, holder: { name: string; mobileNo: string }): Reached {
  return { name: holder.name, own, keys: [{ account: own.accountNo }, { mobile: holder.mobileNo, mmid: own.mmid }] };
}

/** The keys of another bank's holder: the account with its IFSC, and the mobile number with its MMID. */
export function otherBankReached(holder: Holder): Reached {
  return { name: holder.name, keys: [{ account: holder.account, ifsc: holder.ifsc }, { mobile: holder.mobile, mmid: holder.mmid }] };
}

/**
 * The holder of an account: with an IFSC of this bank (or none) an account of this bank, with
 * another bank's IFSC one of that bank's holders, when the directory knows the branch.
 */
export function holderOfAccount({ db }: ServiceRequest, account: string, ifsc: string | undefined): Reached | BankError {
  if (ifsc === undefined || isOwnIfsc(ifsc)) {
    const own = db.customers.account(account);
    const holder = own && db.customers.get(own.profileId);
    return own && holder ? ownReached(own, holder) : BankErrors.NAME_NOT_FOUND;
  }
  if (!db.directory.branch(ifsc)) return BankErrors.IFSC_NOT_FOUND;
  const holder = db.directory.holderByAccount(account, ifsc);
  return holder ? otherBankReached(holder) : BankErrors.NAME_NOT_FOUND;
}

export function holderOfMobile({ db }: ServiceRequest, mobile: string, mmid: string): Reached | BankError {
  const own = db.customers.accountByMobile(mobile, mmid);
  const customer = own && db.customers.get(own.profileId);
  if (own && customer) return ownReached(own, customer);
  const holder = db.directory.holderByMobile(mobile, mmid);
  return holder ? otherBankReached(holder) : BankErrors.NAME_NOT_FOUND;
}

/**
 * A transfer to the account of a payee waits until one of the customer's payees of that account
 * is active, by whatever key the transfer names it; a payee deleted while cooling still holds it.
 * An account no payee names is paid as a one-off.
 */
export function inactivePayee(request: ServiceRequest, profileId: string, keys: readonly PayeeKey[]): BankError | undefined {
  const named = request.db.payees.matching(profileId, keys, request.now());
  return named.length > 0 && !named.some((p) => p.beneStatus === PayeeStatuses.ACTIVE) ? BankErrors.PAYEE_NOT_ACTIVE : undefined;
}

export const payeeIdOf = (body: ServiceRequest['body']): number | undefined => {
  const value = typeof body === 'object' ? body[PayeeFields.PAYEE_ID] : undefined;
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^[1-9]\d{0,15}$/.test(text) ? Number(text) : undefined;
};
