/**
 * Time limits, operator list types and the table of service keys. A screen names a key; the
 * service client turns its path into an address or puts it into the envelope. The sandbox bank
 * dispatches on the same table, so a path is written here and nowhere else.
 */
import { HTTP_TIMEOUT_MS } from '../platform/http';

/** Paths under this prefix carry structured bodies: their member values keep their JSON types. */
export const STRUCTURED_BODY_PREFIX = 'bbps/';


/** Service key to the relative path of its server service. */
export const ServiceKeys = {
  // Registration and sign-in
  REGISTER: 'register-app',
  GET_TOKEN: 'get-token',
  GET_TOKEN_STATUS: 'get-token-status',
  VERIFY_OTP: 'verify-otp',
  SET_PIN: 'set-pin',
  SET_PIN_ACTIVATE: 'set-pin-activate',
  CHECK_ACTIVE_PROFILE: 'check-active-profile',
  GET_APP_TOKEN: 'get-app-token',
  GET_ACTIVE_TOKEN: 'get-active-token',
  LOGIN: 'login',
  LOG_OUT: 'logout',
  FORGOT_PIN: 'forgot-pin',
  CHANGE_PIN: 'change-pin',
  GET_BANK_FEATURES: 'get-bank-features',
  // Accounts and requests
  GET_ACCOUNTS: 'get-accounts',
  BALANCE_ENQUIRY: 'balance-inquiry',
  MINI_STATEMENT: 'mini-statement',
  LAST_FIVE_TXNS: 'last-five-transactions',
  STATEMENT_REQUEST: 'statement-request',
  STATEMENT_REQUEST_PDF: 'statement-request-pdf',
  VORTAN_IMPS_STATEMENT: 'imps-statement',
  CHEQUE_BOOK_REQUEST: 'cheque-book-request',
  GET_LEAF_COUNT: 'get-leaf-count',
  RETRIEVE_MMID: 'retrieve-mmid',
  APPLY_ONLINE: 'apply-online',
  CONTACT_US: 'contact-us',
  BLOCK_CARD: 'block-card',
  /** The customer's app transfers by type and status, and the online statement service. */
  TRANSACTION_HISTORY: 'transaction-history',
  ONLINE_STATEMENT: 'online-statement',
  // Payees and transfers
  ADD_BENEFICIARY: 'add-beneficiary',
  NAME_INQUIRY: 'name-inquiry',
  GET_BENEFICIARY_LIST: 'get-beneficiary-list',
  DELETE_BENEFICIARY: 'delete-beneficiary',
  ACTIVATE_PAYEE: 'activate-payee',
  GENERATE_OTP: 'generate-otp',
  IMPS2ACCOUNT: 'p2a',
  IMPS2MOBILE: 'p2p',
  IMPS2AADHAAR: 'p2u',
  WITHINBANK: 'within-bank-transfer',
  NEFT: 'neft-transfer',
  RTGS: 'rtgs-transfer',
  CHECK_TRANSACTION_STATUS: 'check-transaction-status',
  GET_IFSC_CODE: 'get-ifsc-by-bankname-and-city',
  GET_BANK_DETAILS: 'get-bank-details',
  CHECK_IFSC: 'check-ifsc',
  // Recharge and bill payment
  GET_OPERATORS: 'get-operator-list',
  GET_DTH_OPERATORS: 'get-dth-operator-list',
  GET_ELECTRICITY_OPERATORS: 'get-electricity-operator-list',
  RECHARGE: 'recharge',
  BILL_PAY: 'bill-pay',
  BBPS_LOGIN: 'bbps/login',
  BBPS_GET_CATEGORIES: 'bbps/categories',
  BBPS_FETCH_BILLER: 'bbps/billers',
  BBPS_FETCH_BILL: 'bbps/bill/fetch',
  BBPS_VALIDATE_BILL: 'bbps/bill/validate',
  CALCULATE_CCF: 'bbps/ccf',
  QUICK_PAY: 'bbps/quick-pay',
  PAY_BILL: 'bbps/bill/pay',
  BBPS_TRAN_STATUS: 'bbps/transaction/status',
  BBPS_TRAN_HISTORY: 'bbps/transaction/history',
  BBPS_COMPLAINT_OPTIONS: 'bbps/complaint/options',
  BBPS_REG_COMPLAINT: 'bbps/complaint/register',
  BBPS_COMPLAINT_STATUS: 'bbps/complaint/status',
  // Cards
  TAVRIN_GET_CARD: 'cards/get-cards',
  TAVRIN_UPDATE_CARD_LIMIT: 'cards/update-limit',
  TAVRIN_UPDATE_CARD_STATUS: 'cards/update-status',
  TAVRIN_INIT_GREEN_PIN: 'cards/green-pin/init',
  TAVRIN_SET_GREEN_PIN: 'cards/green-pin/set',
  TAVRIN_GET_BALANCE: 'cards/balance',
  TAVRIN_GET_TRANSACTIONS: 'cards/transactions',
  // Positive pay
  GET_CHEQUE_LIST: 'positive-pay/list',
  ADD_CHEQUE: 'positive-pay/add',
  UPDATE_CHEQUE: 'positive-pay/update',
  DELETE_CHEQUE: 'positive-pay/delete',
  // Locators
  ATM_LOCATOR: 'atm-locator',
  GET_ATM_STATES: 'get-atm-states',
  GET_ATM_CITIES: 'get-atm-cities',
  GET_ATM_ADDRESS: 'get-atm-address',
  BRANCH_LOCATOR: 'branch-locator',
  GET_BRANCH_STATES: 'get-branch-states',
  GET_BRANCH_CITIES: 'get-branch-cities',
  GET_BRANCH_ADDRESS: 'get-branch-address',
} as const;

/** The scalar settings and every service key, in one read-only table. */
export const ServerConfig = {
  HTTP_TIMEOUT: HTTP_TIMEOUT_MS,
  OTP_WAIT_TIME: 45,
  IDLE_TIMEOUT: 180,
  verificationInterval: 5000,
  SERVICE_TYPE_DTH: 'D',
  SERVICE_TYPE_MOBILE: 'M',
  SERVICE_TYPE_ELECTRICITY: 'E',
  ...ServiceKeys,
} as const;

export type ServiceKey = keyof typeof ServiceKeys;
export type ServicePath = (typeof ServiceKeys)[ServiceKey];

export const TranTypes = {
  TRAN_TYPE_NEFT: 'NEFT',
  TRAN_TYPE_RTGS: 'RTGS',
  TRAN_TYPE_IMPS: 'IMPS',
  TRAN_TYPE_WITHIN: 'WITHIN',
} as const;

export type TranType = (typeof TranTypes)[keyof typeof TranTypes];
