/** Wire names of the recharge and direct bill-payment services, shared by the client and the sandbox bank. */

/** Members of a recharge or bill-payment request beyond the common parameters. */
export const RechargeFields = {
  /** The service type code: "M" mobile, "D" DTH, "E" electricity. */
  SERVICE_TYPE: 'service-type',
  /** The subscriber number as typed: mobile number, customer ID or consumer number. */
  BENE_VALUE: 'bene-value',
  OPERATOR: 'operator',
  /** Rupees as text. */
  AMOUNT: 'amount',
  /** The debited account's number. */
  ACCOUNT_NUMBER: 'account-number',
  BILLING_UNIT: 'billing-unit',
  /** As "dd-MMM-yyyy". */
  BILL_DATE: 'bill-date',
  /** The MPIN digest. */
  MPIN: 'mpin',
  TIME_STAMP: 'time-stamp',
  SEQUENCE_NO: 'seq-number',
} as const;

/** Members of an operator record in the operator lists' `data`. */
export const OperatorFields = {
  NAME: 'operatorName',
  CODE: 'operatorCode',
} as const;

/** Members of a recharge reply's `response`, beside the failure members. */
export const RechargeReplies = {
  MERCHANT_REF: 'MerchantReferenceNo',
  BANK_REF: 'BankReferenceNo',
} as const;

/** The pattern of the bill date in the request. */
export const BILL_DATE_PATTERN = 'dd-MMM-yyyy';

/** The amounts in rupees that a recharge or bill payment may carry, both bounds included. */
export const RechargeAmounts = {
  MIN: 10,
  MAX: 9999,
} as const;
