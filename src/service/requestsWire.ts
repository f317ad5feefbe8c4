import { AccountFields, PayeeFields, TransferFields } from './wire';

/** Wire names of positive pay, the locators, apply online and the card requests, shared with the sandbox bank. */

/**
 * Request fields of the cheque services. The number, date, amount and remarks travel under the
 * transfer names; the account the cheque is drawn on under the payee-account name, and the
 * cheque's payee under the beneficiary-name field.
 */
export const ChequeFields = {
  CHEQUE_NUMBER: 'cheque-number',
  CHEQUE_DATE: 'cheque-date',
  AMOUNT: TransferFields.AMOUNT,
  REMARKS: TransferFields.REMARKS,
  ACCOUNT: PayeeFields.ACCOUNT,
  BENE_NAME: TransferFields.BENEFICIARY_NAME,
} as const;

/** The list and every save answer `response` = { cheques: [cheque records] }. */
export const ChequeReplies = {
  CHEQUES: 'cheques',
} as const;

/** A registered cheque as the bank lists it. */
export interface ChequeRecord {
  id: number;
  /** Padded to CHEQUE_NUMBER_WIDTH with leading zeros. */
  chequeNumber: string;
  /** In CHEQUE_DATE_FORMAT. */
  chequeDate: string;
  beneName: string;
  /** Rupees with two decimals, as text. */
  amount: string;
  account: string;
  remarks: string;
  /** In CHEQUE_CREATED_FORMAT. */
  createdDate: string;
}

/** The bank's date format of `chequeDate` and `cheque-date` (date-fns pattern). */
export const CHEQUE_DATE_FORMAT = 'dd-MM-yyyy';
export const CHEQUE_CREATED_FORMAT = 'dd-MM-yyyy HH:mm';

/** Cheque numbers travel as six characters, left-padded with zeros. */
export const CHEQUE_NUMBER_WIDTH = 6;
export const CHEQUE_NUMBER_PADDING = '000000';

/** Request fields of the ATM and branch locator services. */
export const LocatorFields = {
  STATE: 'state',
  CITY: PayeeFields.CITY,
} as const;

/** The state whose city lists (ATMs and branches) are asked for without a state field. */
export const HOME_STATE = 'Goa';

/** An ATM of the locator's address list. */
export interface AtmRecord {
  pinCode: string;
  address: string;
  city: string;
}

/** A branch of the locator's address list. */
export interface BranchRecord {
  branchName: string;
  address: string;
  city: string;
  pinCode: string;
}

/**
 * Request fields of apply online and the card requests. The card requests name the debit
 * account under the account services' name; the new-card request goes to the statement request
 * service and the upgrade to apply online, each known by its subject.
 */
export const ApplyFields = {
  PRODUCT_TYPE: 'product-type',
  SUBJECT: 'subject',
  CARD_TYPE: 'card-type',
  ACCOUNT: AccountFields.ACCOUNT_NUMBER,
} as const;

export const RequestSubjects = {
  NEW_CARD: 'new-card',
  CARD_UPGRADE: 'card-upgrade',
} as const;

/** Apply online and the card requests answer `response` = { referenceNo, message }. */
export const ApplyReplies = {
  REFERENCE: 'referenceNo',
  MESSAGE: 'message',
} as const;

/** The product codes of apply online, in display order. */
export const ProductCodes = {
  SAVINGS_ACCOUNT: 'savings-account',
  CURRENT_ACCOUNT: 'current-account',
  FIXED_DEPOSIT: 'fixed-deposit',
  RECURRING_DEPOSIT: 'recurring-deposit',
  LOAN: 'loan',
  LIFE_INSURANCE: 'life-insurance',
  GENERAL_INSURANCE: 'general-insurance',
  INVESTMENT: 'investment',
} as const;

export type ProductCode = (typeof ProductCodes)[keyof typeof ProductCodes];

/** The card types of the new-card and upgrade requests, in display order. */
export const CardTypeCodes = {
  DEBIT: 'RupayDebitCard',
  GOLD: 'RupayGoldCard',
  PLATINUM: 'RupayPlatinumCard',
  KISSAN: 'RupayKissanCard',
} as const;

export type CardTypeCode = (typeof CardTypeCodes)[keyof typeof CardTypeCodes];
