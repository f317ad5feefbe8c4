import type { PayeeStatuses } from '../service/wire';

export type PayeeStatus = (typeof PayeeStatuses)[keyof typeof PayeeStatuses];

/** One payee of the signed-in customer, as the bank lists it (the list keeps the bank's order). */
export interface Beneficiary {
  /** The payee's id at the bank, as the bank sends it: compared strictly. */
  id?: string | number;
  nick: string;
  accountName?: string;
  account?: string;
  ifsc?: string;
  mobile?: string;
  mmid?: string;
  aadharNumber?: string;
  beneStatus?: PayeeStatus | string;
}

/** The name a transfer shows and sends for a payee: the account name when the bank holds one. */
export function beneficiaryName(bene: Pick<Beneficiary, 'accountName' | 'nick'>): string {
  return typeof bene.accountName === 'string' && bene.accountName !== '' ? bene.accountName : bene.nick;
}
