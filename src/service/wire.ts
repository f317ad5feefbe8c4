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
