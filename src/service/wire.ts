/** Wire names and content types that the client and the sandbox bank share. */

export const ContentTypes = {
  JSON: 'application/json',
  FORM: 'application/x-www-form-urlencoded',
  /** Document replies (statement PDFs) carry this type and no success flag of their own. */
  DOCUMENT: 'application/pdf',
} as const;

export const Headers = {
  CONTENT_TYPE: 'Content-Type',
  CHANNEL: 'channel',
  EXT_TOKEN: 'ext-token',
} as const;

export const EXT_CHANNEL = 'kelo_ext_api';

/** Members of the posted envelope, and of the encrypted reply. */
export const EnvelopeMembers = {
  API: 'api',
  KEY: 'sk',
  CIPHERTEXT: 'ct',
  IV: 'iv',
  /** Plain name of the time member; on the wire the name itself is encrypted. */
  TIME: 'st',
} as const;

/** Members of the common parameters that every session request repeats. */
export const CommonFields = {
  BANK: 'bank',
  DEVICE_ID: 'device-id',
  APP_ID: 'app-id',
  APP_VERSION: 'app-version',
  APP_SECRET: 'app-secret',
  PROFILE_ID: 'profile-id',
  PUSH_TOKEN: 'push-token',
  SESSION_ID: 'session-id',
} as const;

/** Members of the `response` record of a failure reply. */
export const FailureFields = {
  MAPPED: 'mappErrorResponse',
  CODE: 'mappErrorCode',
  MESSAGE: 'message',
  DESCRIPTION: 'description',
  DETAIL: 'detail',
} as const;

/** Mapped error codes meaning the bank revoked this device's registration. */
export const RevocationCodes = {
  /** The device is not (or no longer) registered for the profile. */
  UNREGISTERED: '324',
  /** The bank deactivated the customer's mobile banking. */
  DEACTIVATED: '325',
} as const;

export const REVOCATION_CODES: readonly string[] = [RevocationCodes.UNREGISTERED, RevocationCodes.DEACTIVATED];

/** Mapped error codes about the envelope itself. */
export const EnvelopeCodes = {
  /** The bank took a request with this run's time member already, or the time is too old to tell. */
  REPLAYED: '104',
} as const;

export interface FailureRecord {
  mappErrorResponse?: boolean;
  mappErrorCode?: string;
  message?: string;
  description?: string;
  detail?: string;
  [member: string]: unknown;
}

/** The decoded reply every caller of the service client receives. */
export interface ReplyRecord {
  success?: number | boolean;
  data?: unknown;
  response?: FailureRecord;
  [member: string]: unknown;
}

/** Request fields of registration, activation and sign-in beyond the common parameters. */
export const OnboardingFields = {
  TOKEN_ID: 'token-id',
  CUSTOMER_NAME: 'customer-name',
  EMAIL: 'email-id',
  PIN: 'pin',
  NEW_PIN: 'new-pin',
  SECURITY_CODE: 'security-code',
} as const;

/**
 * Reply members of the same services:
 * - token: `data` = { id, tokenInfo (the token text), longCode? }
 * - token status: `data` = { status } with "A" confirmed, "N" not yet, anything else refused
 * - activation: `data` = { "profile-id" }
 * - active token: `data` = { id, token }
 * - login: "session-id" at the top, `response` = { config, appVersion, updateAction, updateUrl, marketUrl }
 */
export const OnboardingReplies = {
  /** The token id in the token reply, the registration's id in the active-token reply. */
  TOKEN_ID: 'id',
  TOKEN_TEXT: 'tokenInfo',
  LONG_CODE: 'longCode',
  TOKEN_STATUS: 'status',
  PROFILE_ID: 'profile-id',
  ACTIVE_TOKEN: 'token',
  SESSION_ID: 'session-id',
  CONFIG: 'config',
  APP_VERSION: 'appVersion',
  UPDATE_ACTION: 'updateAction',
  UPDATE_URL: 'updateUrl',
  MARKET_URL: 'marketUrl',
} as const;

export const TokenStatus = {
  CONFIRMED: 'A',
  PENDING: 'N',
  /** The SMS came from a number the bank holds for no active customer. */
  REFUSED: 'R',
} as const;

/** Keys of the login reply's `config` record that carry the customer's transfer limits. */
export const LimitConfigKeys = {
  'max-limit-ft': 'max.limit.ft',
  'max-limit-neft': 'max.limit.neft',
  'max-limit-p2a': 'max.limit.p2a',
  'max-limit-p2p': 'max.limit.p2p',
  'max-limit-rtgs': 'max.limit.rtgs',
  'min-limit-rtgs': 'min.limit.rtgs',
  'payee-cooling-enabled': 'payee.cooling.enabled',
  'cooling-period-interval': 'cooling.period.interval',
} as const;

/** Request fields of the account services. */
export const AccountFields = {
  ACCOUNT_NUMBER: 'account-number',
  TRAN_TYPE: 'tran-type',
  SEQ_NUMBER: 'seq-number',
  /** The history request names each status it wants: "show-" followed by the status. */
  SHOW_PREFIX: 'show-',
  ACTION: 'action',
  RRN: 'rrn',
  REQUEST_TYPE: 'request-type',
  COPY_TYPE: 'copy-type',
  FROM_DATE: 'from-date',
  TO_DATE: 'to-date',
  LEAF_COUNT: 'leaf-count',
} as const;

/**
 * Reply members of the account services, inside the reply's `response` record:
 * - balance: { availableBalance (as the bank formats it), bankRRN }
 * - mini statement: { message (lines joined by MINI_STATEMENT_LINE_SEPARATOR), bankRRN }
 * - last five: { transactions (the entry list as JSON text), bankRRN }; entries carry `transaction_time`
 * - transfer history: { transactions (a list) }; entries carry `additionalData` with "enable-status-check"
 * - status check: { Response }
 * - statement request: mailed { referenceNo, detail }, online { referenceNo, detail }
 * - cheque book: { referenceNo, detail }
 * The statement download answers `data` = the PDF as base64; leaf counts answer `data` = a list of labels.
 */
export const AccountReplies = {
  BALANCE: 'availableBalance',
  BANK_RRN: 'bankRRN',
  STATEMENT_TEXT: 'message',
  TRANSACTIONS: 'transactions',
  TRANSACTION_TIME: 'transaction_time',
  ADDITIONAL_DATA: 'additionalData',
  ENABLE_STATUS_CHECK: 'enable-status-check',
  STATUS_RESULT: 'Response',
  REFERENCE: 'referenceNo',
  DETAIL: 'detail',
} as const;

export const MINI_STATEMENT_LINE_SEPARATOR = '\n';

/** Codes and values of the account requests. */
export const AccountCodes = {
  /** The transfer-history type of IMPS transfers; WITHIN transfers are asked for as "FT". */
  IMPS_HISTORY: 'P2A',
  WITHIN_HISTORY: 'FT',
  CHECK_STATUS: 'check status',
  STATEMENT_REQUEST: 'STATEMENT',
  SOFT_COPY: 'S',
  HARD_COPY: 'H',
} as const;

export const TranStatuses = {
  TRAN_STATUS_PENDING: 'PENDING',
  TRAN_STATUS_AUTHORIZED: 'APPROVED',
  TRAN_STATUS_REJECTED: 'REJECTED',
} as const;

/** Date formats of the statement requests (date-fns patterns). */
export const StatementDateFormats = {
  MAILED: 'dd-MM-yyyy',
  ONLINE: 'dd-MM-yyyy',
  DOWNLOAD_FROM: 'yyyy-MM-dd',
  DOWNLOAD_TO: 'yyyy-dd-MM',
} as const;

/**
 * Request fields of the payee services, the name inquiries and the IFSC services. The payee
 * services, the inquiries and the transfers share them: each value travels under one name.
 */
export const PayeeFields = {
  NICK: 'bene-nick-name',
  ACCOUNT: 'bene-account-no',
  ACCOUNT_NAME: 'bene-account-name',
  /** The payee's IFSC when adding a payee. */
  ADD_IFSC: 'bene-ifsc',
  /** The IFSC in the account name inquiry, the RTGS transfer, the IFSC check and the search by IFSC. */
  INQUIRY_IFSC: 'ifsc',
  MOBILE: 'bene-mobile',
  MMID: 'bene-mmid',
  AADHAAR: 'bene-aadhaar',
  /** The payee's id: in the delete and activation requests, and in the add reply's `response`. */
  PAYEE_ID: 'payee-id',
  SEQUENCE: AccountFields.SEQ_NUMBER,
  TIMESTAMP: 'timestamp',
  /** The customer's own account: the first one in name inquiries, the debit account in transfers. */
  REMITTER_ACCOUNT: 'rem-account',
  OTP: 'otp',
  /** The bank name and city of the IFSC search by name. */
  BANK_NAME: 'bank-name',
  CITY: 'city',
  REQUEST_TYPE: 'request-type',
} as const;

/** Codes of the payee and IFSC requests. */
export const PayeeCodes = {
  /** The request type of the IFSC check. */
  CHECK_IFSC: 'IFSC',
} as const;

/**
 * Reply members of the payee and IFSC services, inside `response` unless said:
 * - name inquiry: { beneficiaryName }
 * - IFSC check: { ownBank } (1 for the bank's own IFSC, 0 otherwise)
 * - add payee: { "payee-id" }
 * - the payee list and both IFSC searches answer `data` = a list (payee records, branch records)
 */
export const PayeeReplies = {
  BENEFICIARY_NAME: 'beneficiaryName',
  OWN_BANK: 'ownBank',
} as const;

/** Payee statuses as the bank lists them. */
export const PayeeStatuses = {
  PENDING: 'PENDING',
  COOLING: 'COOLING',
  ACTIVE: 'ACTIVE',
} as const;

/** Request fields of the transfers and of the OTP request, beyond the payee fields. */
export const TransferFields = {
  OTP: PayeeFields.OTP,
  MPIN: 'mpin',
  AMOUNT: 'amount',
  REMARKS: 'remarks',
  TRAN_TYPE: AccountFields.TRAN_TYPE,
  PURPOSE: 'purpose',
  /** The debit account of the IMPS transfer to an account; the other types send the remitter account. */
  DEBIT_ACCOUNT: 'debit-account',
  /** The debit account of the within-bank transfer. */
  ACCOUNT_NUMBER: AccountFields.ACCOUNT_NUMBER,
  BENEFICIARY_NAME: 'beneficiary-name',
  BENE_ACCOUNT: 'bene-account',
  BENE_IFSC: 'bene-ifsc-code',
  BENE_NAME: 'bene-name',
} as const;

/** Transfer type codes of the transfer screens and their fixed type descriptions. */
export const TxnTypes = {
  NEFT: 'NEFT',
  RTGS: 'RTGS',
  P2A: 'P2A',
  P2P: 'P2P',
  P2U: 'P2U',
  WITHIN: 'WITHIN',
  LINKED: 'LINKED',
} as const;

export type TxnType = (typeof TxnTypes)[keyof typeof TxnTypes];

export const TxnDescriptions = {
  P2A: 'IMPS',
  P2P: 'IMPS-MOBILE',
  P2U: 'Aadhaar',
  WITHIN: 'WITHIN',
  LINKED: 'LINKED',
} as const;

/** The `purpose` of each OTP request; payee activation adds the payee's id to its prefix. */
export const OtpPurposes = {
  ACTIVATE_PAYEE_PREFIX: 'activate.payee.',
  P2A: 'txn.p2a',
  P2P: 'txn.p2p',
  P2U: 'txn.p2u',
  NEFT: 'txn.neft',
  RTGS: 'txn.rtgs',
  /** Shared by within-bank and linked-account transfers. */
  WITHIN: 'txn.ft',
} as const;

/** Mapped error codes the transfer screens act on. */
export const TransferCodes = {
  /** A wrong OTP with tries left: the customer stays on the OTP screen. */
  WRONG_OTP: '207',
} as const;

/**
 * Members of a transfer reply's `response`. NEFT: RRN, UTR, BENEFICIARY_NAME, DATE, PAY, AMOUNT,
 * MESSAGE, IMPS_BENE_ACCOUNT. RTGS: BANK_RRN, RTGS_UTR, BENEFICIARY_NAME, IMPS_DATE, RTGS_PAY,
 * AMOUNT, MESSAGE, ACCOUNT. IMPS: BANK_RRN, IMPS_BENE_NAME, IMPS_DATE, PAY, AMOUNT, MESSAGE,
 * IMPS_BENE_ACCOUNT. Within bank: BANK_RRN, BENEFICIARY_NAME, DATE, PAY, AMOUNT, ACCOUNT.
 */
export const TransferReplies = {
  RRN: 'rrn',
  BANK_RRN: AccountReplies.BANK_RRN,
  UTR: 'utr',
  RTGS_UTR: 'UTRReferenceNo',
  BENEFICIARY_NAME: PayeeReplies.BENEFICIARY_NAME,
  IMPS_BENE_NAME: 'BeneficiaryName',
  DATE: 'transactionDate',
  IMPS_DATE: 'TransactionDate',
  PAY: 'pay',
  RTGS_PAY: 'Pay',
  AMOUNT: 'amount',
  MESSAGE: 'message',
  ACCOUNT: 'beneAccount',
  IMPS_BENE_ACCOUNT: 'BeneficiaryAccount',
} as const;
