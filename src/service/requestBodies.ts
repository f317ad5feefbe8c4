import { BbpsFields, ComplaintFields, HistoryFields, SearchFields } from './billpayWire';
import { CardFields } from './cardsWire';
import { ApplyFields, ChequeFields, LocatorFields } from './requestsWire';
import { AccountFields, CommonFields, OnboardingFields, PayeeFields, TransferFields } from './wire';

/**
 * The bodies of the services that take more than the common parameters, by their wire names.
 * Every body starts with the session's common parameters, so each is open to further members;
 * the members named here are the ones the bank reads.
 */

/** Any request body: the common parameters and the service's own members. */
export type Body = Record<string, unknown>;

/** A payee as the add request describes it: mobile and MMID, account and IFSC, Aadhaar, as given. */
export interface AddPayeeBody extends Body {
  [PayeeFields.NICK]: string;
  [PayeeFields.MOBILE]?: string;
  [PayeeFields.MMID]?: string;
  [PayeeFields.ACCOUNT]?: string;
  [PayeeFields.ACCOUNT_NAME]?: string;
  [PayeeFields.ADD_IFSC]?: string;
  [PayeeFields.AADHAAR]?: string;
}

export interface PayeeIdBody extends Body {
  [PayeeFields.PAYEE_ID]: string;
}

export interface ActivatePayeeBody extends PayeeIdBody {
  [PayeeFields.OTP]: string;
}

/** A name inquiry: of a mobile number with its MMID, or of an account at a branch. */
export interface NameInquiryBody extends Body {
  [PayeeFields.SEQUENCE]: string;
  [PayeeFields.REMITTER_ACCOUNT]: string;
  [PayeeFields.TIMESTAMP]: string;
  [PayeeFields.NICK]?: string;
  [PayeeFields.MOBILE]?: string;
  [PayeeFields.MMID]?: string;
  [PayeeFields.ACCOUNT]?: string;
  [PayeeFields.ACCOUNT_NAME]?: string;
  [PayeeFields.INQUIRY_IFSC]?: string;
}

export interface BranchesByNameBody extends Body {
  [PayeeFields.BANK_NAME]: string;
  [PayeeFields.CITY]: string;
}

export interface BranchByIfscBody extends Body {
  [PayeeFields.INQUIRY_IFSC]: string;
}

export interface CheckIfscBody extends Body {
  [PayeeFields.REQUEST_TYPE]: string;
  [PayeeFields.INQUIRY_IFSC]: string;
}

/** The OTP request that precedes a transfer or a payee activation. */
export interface OtpRequestBody extends Body {
  [TransferFields.PURPOSE]: string;
  /** Text, except on the IMPS-to-Aadhaar screen, which sends the number. */
  [TransferFields.AMOUNT]?: string | number;
  [TransferFields.TRAN_TYPE]?: string;
}

/** The status check of one transfer of the history, by the entry's id and its debit account. */
export interface StatusCheckBody extends Body {
  [AccountFields.ACTION]: string;
  [AccountFields.RRN]: string;
  [AccountFields.ACCOUNT_NUMBER]: string;
}

/** The history of one transfer type; the statuses wanted are named by `show-` members set to true. */
export interface TransferHistoryBody extends Body {
  [AccountFields.TRAN_TYPE]: string;
  [AccountFields.SEQ_NUMBER]: string;
}

export interface AccountBody extends Body {
  [AccountFields.ACCOUNT_NUMBER]: string;
}

export interface StatementPeriodBody extends AccountBody {
  [AccountFields.FROM_DATE]: string;
  [AccountFields.TO_DATE]: string;
}

export interface MailedStatementBody extends StatementPeriodBody {
  [AccountFields.REQUEST_TYPE]: string;
  [AccountFields.COPY_TYPE]: string;
}

export interface ChequeBookBody extends AccountBody {
  [AccountFields.LEAF_COUNT]?: string;
}

/** A card asked for by account: a new card goes with the statement requests, an upgrade with the applications. */
export interface CardRequestBody extends Body {
  [ApplyFields.SUBJECT]: string;
  [ApplyFields.CARD_TYPE]: string;
  [ApplyFields.ACCOUNT]: string;
}

/** Every card linked to the account is blocked. */
export type CardBlockBody = AccountBody;

export interface ProductApplicationBody extends Body {
  [ApplyFields.PRODUCT_TYPE]: string;
}

/** The cheque of a positive-pay registration or change, in its wire form. */
export interface ChequeBody extends Body {
  [ChequeFields.CHEQUE_NUMBER]: string;
  [ChequeFields.ACCOUNT]: string;
  [ChequeFields.BENE_NAME]: string;
  [ChequeFields.CHEQUE_DATE]: string;
  [ChequeFields.AMOUNT]: string;
  [ChequeFields.REMARKS]: string;
}

export interface ChequeDeleteBody extends Body {
  [ChequeFields.ACCOUNT]: string;
  [ChequeFields.CHEQUE_NUMBER]: string;
}

/** The cities of a state; the home state's are asked for without one. */
export interface CitiesBody extends Body {
  [LocatorFields.STATE]?: string;
}

export interface AddressesBody extends Body {
  [LocatorFields.STATE]: string;
  [LocatorFields.CITY]: string;
}

/** The phone and the bank a registration token is asked for. */
export interface TokenBody extends Body {
  [CommonFields.DEVICE_ID]: string;
  [CommonFields.BANK]: string;
}

export interface TokenStatusBody extends TokenBody {
  [OnboardingFields.TOKEN_ID]: string;
}

/** The activation of a confirmed token: the customer's details and the new MPIN's digest. */
export interface ActivationBody extends Body {
  [CommonFields.DEVICE_ID]: string;
  [OnboardingFields.TOKEN_ID]: string;
  [OnboardingFields.CUSTOMER_NAME]: string;
  [OnboardingFields.EMAIL]: string;
  [OnboardingFields.PIN]: string;
  [CommonFields.APP_ID]: string;
  [OnboardingFields.SECURITY_CODE]: string;
}

/** The registration whose app token is asked for. */
export interface ActiveTokenBody extends Body {
  [CommonFields.BANK]: string;
  [CommonFields.DEVICE_ID]: string;
  [CommonFields.PROFILE_ID]: string;
}

/** The old and the new MPIN, each as its digest. */
export interface ChangePinBody extends Body {
  [OnboardingFields.PIN]: string;
  [OnboardingFields.NEW_PIN]: string;
}

/** A new MPIN (as its digest) set with the registration's credentials and the security code. */
export interface ForgotPinBody extends Body {
  [OnboardingFields.PIN]: string;
  [CommonFields.APP_SECRET]: string;
  [CommonFields.PROFILE_ID]: string;
  [OnboardingFields.SECURITY_CODE]: string;
}

/** The card a balance or history enquiry is about, as a record with its id. */
export interface CardEnquiryBody extends Body {
  [CardFields.CARD]: { id: string | number };
}

export interface CardHistoryBody extends CardEnquiryBody {
  [CardFields.LAST_TRAN_ID]: string | number;
  [CardFields.PAGE_SIZE]: number;
}

/** All four limits of the card, each as text. */
export interface CardLimitBody extends Body {
  [CardFields.CARD_ID]: string;
  [CardFields.ATM_LIMIT]: string;
  [CardFields.ECOM_LIMIT]: string;
  [CardFields.POS_LIMIT]: string;
  [CardFields.TAPANDPAY_LIMIT]: string;
}

/** All four switches of the card as "true" or "false". */
export interface CardStatusBody extends Body {
  [CardFields.CARD_ID]: string;
  [CardFields.UPDATE_KIND]: string;
  [CardFields.ECOM_ACTIVE]: string;
  [CardFields.ATM_ACTIVE]: string;
  [CardFields.POS_ACTIVE]: string;
  [CardFields.TAPANDPAY_ACTIVE]: string;
}

/** The card's details that start a green PIN. */
export interface GreenPinInitBody extends Body {
  [CommonFields.BANK]: string;
  [CardFields.EXPIRY_MONTH]: string;
  [CardFields.EXPIRY_YEAR]: string;
  [CardFields.CARD_ID]: string;
  [CardFields.CARD_ACCOUNT]: string;
  [CardFields.CVV]: string;
}

export interface GreenPinSetBody extends Body {
  [CommonFields.BANK]: string;
  [CardFields.CARD_ID]: string;
  [CardFields.REFERENCE]: string;
  [CardFields.PIN]: string;
  [CardFields.OTP]: string;
}

/** A bill fetch, validation or quick pay: the customer, and the criteria that name the biller and its parameters. */
export interface BillRequestBody extends Body {
  [BbpsFields.TXN_ID]: string;
  [BbpsFields.CUSTOMER]: { [BbpsFields.EMAIL]: string };
  [BbpsFields.CRITERIA]: Record<string, unknown>;
  [BbpsFields.VALIDATE_TRANLOG_ID]?: string;
}

/** The bill payments of a period, named by its duration key or, for the custom one, by its dates. */
export interface BillHistoryBody extends Body {
  [HistoryFields.DURATION]: string;
  [HistoryFields.FROM_DATE]?: string;
  [HistoryFields.TO_DATE]?: string;
}

/** A search of the network's transactions by reference or by mobile number. */
export interface BillSearchBody extends Body {
  [SearchFields.FROM_DATE]: string;
  [SearchFields.TO_DATE]: string;
  [SearchFields.TYPE]: string;
  [SearchFields.TRANSACTION]?: string;
  [SearchFields.MOBILE]?: string;
  [ComplaintFields.INITIATING_CHANNEL]: string;
}
