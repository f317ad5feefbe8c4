/**
 * Wire names and fixed values of the bill-payment services, shared by the app and the sandbox
 * bank. Bill-payment bodies are structured: members keep their JSON types.
 */

/** Members of the fetch, validation and quick-pay requests and of the payment request. */
export const BbpsFields = {
  TXN_ID: 'txn-id',
  CUSTOMER: 'customer',
  EMAIL: 'email',
  CRITERIA: 'criteria',
  EXTRA_PARAMS: 'extra-params',
  DEVICE_MAC: 'device-mac',
  DEVICE_IMEI: 'device-imei',
  DEVICE_APP: 'device-app',
  DEVICE_OS: 'device-os',
  BILLER: 'biller',
  PARAMS: 'params',
  QUICK_PAY: 'quick-pay',
  PAYMENT_CHANNEL: 'payment-channel',
  PAYMENT_MODE: 'payment-mode',
  QUICK_PAY_AMOUNT: 'quick-pay-amount',
  /** Cleared in a validation request: the bank checks the customer's details without fetching a bill. */
  FETCH_BILL: 'fetch-bill',
  /** Top level of a quick pay after a validation: the validation's identifier. */
  VALIDATE_TRANLOG_ID: 'validate-tranlog-id',
  TXN_REF_KEY: 'txnRefKey',
  PAYER_INFO: 'payer-info',
  ACCOUNT_NO: 'account-no',
  CBS_DEBIT_APPROVED: 'cbs-debit-approved',
  BILL_AMOUNT: 'bill-amount',
  PAYMENT_REMARK: 'payment-remark',
  /** The amount the customer typed, in paise, for a biller that takes another amount than the bill's. */
  OTHER_AMOUNT: 'other-amount',
  OTHER_AMOUNT_FLAG: 'other-amount-flag',
  PAYMENT_AMOUNT: 'payment-amount',
} as const;

/** The biller list request and reply. */
export const BillerFields = {
  FILTER: 'filter',
  CATEGORY: 'category',
  CITY: 'city',
  STATE: 'state',
  CACHED_MDM_VERSION: 'cached-mdm-version',
  /** The reply's master-data version of the category's list. */
  MDM_VERSION: 'mdm-version',
} as const;

/** Members of a biller record. */
export const BillerRecordFields = {
  NAME: 'blrName',
  /** The biller's identifier, shown in the list and sent as `biller`. */
  ID: 'blrId',
  PARAMS: 'billerCustomerParams',
  SUPPORT_VALIDATION: 'supportBillValidation',
  EXACTNESS: 'paymentAmountExactness',
  FETCH: 'billFetch',
  MODE_LIMITS: 'paymentModeLimits',
  MODE_NAME: 'paymentMode',
  MIN_LIMIT: 'minLimit',
  MAX_LIMIT: 'maxLimit',
} as const;

/** The fetch flag of a biller that fetches bills. */
export const BILL_FETCH_YES = 'Y';

export const SupportBillValidation = {
  MANDATORY: 'MANDATORY',
  OPTIONAL: 'OPTIONAL',
  NOT_SUPPORTED: 'NOT_SUPPORTED',
} as const;

export const PaymentExactness = {
  EXACT: 'Exact',
  /** The customer may pay less than the bill, down to the biller's lower limit. */
  EXACT_AND_BELOW: 'Exact and below',
  /** The customer may pay more than the bill, up to the biller's upper limit. */
  EXACT_AND_ABOVE: 'Exact and above',
} as const;

/** The payment mode whose limits bound an amount the customer types. */
export const CASH_LIMIT_MODE = 'Internet Banking';

/** The app's bill-payment channel code. */
export const BBPS_PAYMENT_CHANNEL = 'MOBB';
export const BBPS_DEVICE_APP = 'Mobile Banking App';
export const BBPS_PAYMENT_REMARK = 'Bill payment through Mobile Banking';

/** Reply codes of the bill-payment services. */
export const BbpsCodes = {
  ACCEPTED: '0',
  /** Biller list: nothing newer than the cached version. */
  NOT_MODIFIED: '1',
  /** Biller list failure: the bank's master data is not reachable, the stored copy is to be used. */
  USE_CACHE: '2',
  REFUSED: '1',
} as const;

/** Members of the fetched bill. */
export const BillFields = {
  DATA: 'Data',
  BILLER_RESPONSE: 'BillerResponse',
  ADDITIONAL_INFO: 'AdditionalInfo',
  TAG: 'Tag',
  FEES: 'fees',
  CASH_LIMIT: 'cash_limit',
  RESPONSE: 'Response',
  /** Validation reply: the identifier a quick pay then names. */
  TRANLOG_ID: 'tranlogId',
} as const;

/** The convenience fee fields of `fees`, besides `amount` and `totalAmount`. */
export const FeeFields = {
  AMOUNT: 'amount',
  TOTAL_AMOUNT: 'totalAmount',
  CCF: 'ccf',
  AGENT_CCF: 'agentCcf',
  NETWORK_CCF: 'networkCcf',
} as const;

export const FEE_FIELDS: readonly string[] = [FeeFields.CCF, FeeFields.AGENT_CCF, FeeFields.NETWORK_CCF];

/** Additional-information entries and amount options of early and late payment. */
export const PaymentTimeNames = {
  EARLY_DATE: 'Early Payment Date',
  LATE_DATE: 'Late Payment Date',
  EARLY_AMOUNT: 'Early Payment Amount',
  LATE_AMOUNT: 'Late Payment Amount',
} as const;

/** `ActCode` of the network's answer to a payment. */
export const ActCodes = {
  SUCCESS: '0',
  INITIATED: '91',
} as const;

/** Complaints, history and search. */
export const ComplaintFields = {
  TYPE: 'complaint-type',
  MOBILE: 'mobile',
  DESCRIPTION: 'description',
  REASON: 'reason',
  TRANSACTION: 'transaction',
  AGAINST: 'against',
  AGENT: 'agent',
  BILLER: 'biller-id',
  COMPLAINT_ID: 'complaint-id',
  /** Where the request comes from; the network wants it on complaints and searches. */
  INITIATING_CHANNEL: 'initiating-channel',
  /** The reply member holding the network's answer. */
  COMPLAINT: 'complaint',
  RESPONSE: 'response',
  CRITERIA: 'criteria',
} as const;

export const InitiatingChannels = {
  BRANCH: 'BNKBRNCH',
  MOBILE: 'MOBB',
} as const;

/** The network's result code of an accepted complaint or search. */
export const COMPLAINT_ACCEPTED = '000';

export const ComplaintOptionFields = {
  TYPES: 'complaint_types',
  SERVICE_TYPES: 'complaint_service_types',
  AGENT_REASONS: 'complaint_agent_reasons',
  BILLER_REASONS: 'complaint_biller_reasons',
  TRANSACTION_REASONS: 'complaint_transaction_reasons',
  DURATIONS: 'txn_durations',
  SEARCH_TYPES: 'txn_search_types',
} as const;

export const HistoryFields = {
  DURATION: 'duration',
  FROM_DATE: 'from-date',
  TO_DATE: 'to-date',
  TRANS: 'trans',
} as const;

/** The duration key whose dates the customer chooses. */
export const CUSTOM_DURATION = 'CUSTOM';

export const SearchFields = {
  TYPE: 'type',
  TRANSACTION: 'transaction',
  MOBILE: 'mobile',
  FROM_DATE: 'fromDate',
  TO_DATE: 'toDate',
  RESULT: 'transactionStatus',
  TXN_LIST: 'txnList',
} as const;

export const SearchTypes = {
  TRANSACTION: 'transaction',
  MOBILE: 'mobile',
} as const;

/** `txnStatus` of a `TxnDetail`. */
export const TxnStatuses = {
  SUCCESS: 'SUCCESS',
  INITIATED: 'INITIATED',
  FAILURE: 'FAILURE',
} as const;

/** Dates of the history and search requests. */
export const BBPS_REQUEST_DATE = 'yyyy-MM-dd';
