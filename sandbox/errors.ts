/*
 * Gives the sandbox bank's failures their codes and customer texts, and shapes them into the reply
 * the client reads. A failure with a fixed text is used straight from `BankErrors`; one that
 * depends on a count, a time or an amount passes through a function that returns a new `BankError`
 * with the same code and a longer text. Either kind can then go to `failureReply`, the step that
 * builds the wire record. The functions keep no state and read no clock: counts, times and amounts
 * come in as arguments.
 */
import { formatIndianAmount } from './bankTime';
import type { Refusal } from '../src/service/contract';
import { EnvelopeCodes, RevocationCodes, TransferCodes } from '../src/service/wire';

/** A failure the bank maps to a code and a text for the customer. */
export interface BankError {
  /**
   * Reaches the client as `mappErrorCode`. The type asks only for a string, so the compiler
   * accepts a code used twice; before adding an entry, compare it with the numbers in the table
   * and also with the codes taken from the wire contract, whose values are not spelled out here.
   */
  readonly code: string;
  /**
   * Shown to the customer. Texts that a function below extends must end with a full stop, because
   * the addition is a new sentence joined with a single space.
   */
  readonly message: string;
}

/**
 * Every mapped failure of the sandbox bank, in one place so that codes stay unique. Codes are
 * three digits like the revocation codes of the wire contract ("324", "325").
 */
export const BankErrors = {
  BAD_REQUEST: { code: '100', message: 'Invalid request. Please try again.' },
  UNKNOWN_SERVICE: { code: '101', message: 'Requested service is not supported.' },
  SERVICE_NOT_AVAILABLE: { code: '102', message: 'Service not available. Please try again later.' },
  SESSION_EXPIRED: { code: '103', message: 'Your session has expired. Please login again.' },
  REPLAYED: { code: EnvelopeCodes.REPLAYED, message: 'This request was already received or is too old. Please try again.' },
  REQUEST_TOO_LARGE: { code: '105', message: 'The request is too large.' },
  REQUEST_TOO_DEEP: { code: '106', message: 'The request is not well formed.' },
  TOKEN_INVALID: { code: '300', message: 'Invalid registration token. Please start the activation again.' },
  TOKEN_EXPIRED: { code: '301', message: 'Your registration token has expired. Please start the activation again.' },
  MOBILE_NOT_VERIFIED: { code: '302', message: 'Your mobile number is not verified yet. Please send the SMS again.' },
  MOBILE_NOT_REGISTERED: { code: '303', message: 'This mobile number is not registered with the Bank.' },
  INVALID_SECURITY_CODE: { code: '304', message: 'Invalid security code.' },
  SECURITY_CODE_BLOCKED: { code: '305', message: 'Too many wrong security codes. Please contact your branch.' },
  WRONG_MPIN: { code: '310', message: 'Invalid MPIN.' },
  MPIN_LOCKED: { code: '311', message: 'Your profile is locked. Please reset your MPIN.' },
  SAME_MPIN: { code: '312', message: 'The new MPIN must differ from the old MPIN.' },
  // The client appends ". For security reason, ..." to these two, so they end without a stop.
  UNREGISTERED: { code: RevocationCodes.UNREGISTERED, message: 'This device is not registered for mobile banking' },
  DEACTIVATED: { code: RevocationCodes.DEACTIVATED, message: 'Your mobile banking has been deactivated by the Bank' },
  ACCOUNT_NOT_LINKED: { code: '600', message: 'This account is not linked to your mobile banking.' },
  INVALID_DATE: { code: '601', message: 'Please enter a valid date.' },
  DATES_REVERSED: { code: '602', message: 'From date must not be later than to date.' },
  FUTURE_DATE: { code: '603', message: 'Statement dates cannot be in the future.' },
  PERIOD_TOO_LONG: { code: '604', message: 'Please select a period of up to 6 months.' },
  NO_EMAIL: { code: '605', message: 'No e-mail address is registered with the Bank. Please update it at your branch.' },
  INVALID_LEAF_COUNT: { code: '606', message: 'Please select one of the cheque-book sizes offered.' },
  TRANSFER_NOT_FOUND: { code: '607', message: 'No such transaction was found.' },
  STATUS_CHECK_UNAVAILABLE: { code: '608', message: 'Status check is not available for this transaction.' },
  WRONG_OTP: { code: TransferCodes.WRONG_OTP, message: 'Invalid OTP.' },
  OTP_EXPIRED: { code: '208', message: 'The OTP has expired or was already used. Please request a new OTP.' },
  OTP_VOID: { code: '209', message: 'Too many wrong OTPs. Please request a new OTP.' },
  OTP_OTHER_USE: { code: '210', message: 'This OTP was sent for another transaction. Please request a new OTP.' },
  // The two limits' texts are followed by when to try again (`tryAgainIn`).
  OTP_REQUESTS_LIMITED: { code: '211', message: 'Too many OTP requests.' },
  OTP_BLOCKED: { code: '212', message: 'Too many wrong OTPs.' },
  INVALID_PAYEE: { code: '700', message: 'Please enter valid beneficiary details.' },
  IFSC_NOT_FOUND: { code: '701', message: 'No bank branch was found for this IFSC.' },
  BRANCHES_NOT_FOUND: { code: '702', message: 'No bank branches were found for this bank and city.' },
  OWN_BANK_IFSC: { code: '703', message: 'Please use WITHIN BANK transfer option for intra bank beneficiary.' },
  NAME_NOT_FOUND: { code: '704', message: 'No account holder was found for these details.' },
  PAYEE_NOT_FOUND: { code: '705', message: 'No such beneficiary was found.' },
  PAYEE_NOT_PENDING: { code: '706', message: 'This beneficiary is not waiting for activation.' },
  PAYEE_NOT_ACTIVE: { code: '707', message: 'This beneficiary is not active yet. Please try again after the cooling period.' },
  INVALID_AMOUNT: { code: '708', message: 'Please enter a valid amount.' },
  LIMIT_NOT_SET: { code: '709', message: 'Limit setup is not done. Please contact Bank.' },
  OVER_LIMIT: { code: '710', message: 'The amount is above your transfer limit.' },
  BELOW_MINIMUM: { code: '711', message: 'The amount is below the minimum for this transfer.' },
  INSUFFICIENT_BALANCE: { code: '712', message: 'Insufficient balance in your account.' },
  SAME_ACCOUNT: { code: '713', message: 'The debit and credit accounts must differ.' },
  OVER_DAILY_LIMIT: { code: '714', message: 'The amount is above your daily limit for this transfer type.' },
  INVALID_OPERATOR: { code: '770', message: 'Please select a valid operator.' },
  INVALID_SUBSCRIBER: { code: '771', message: 'Please enter a valid mobile number, customer ID or consumer number.' },
  RECHARGE_AMOUNT: { code: '772', message: 'The amount must be from Rs. 10 to Rs. 9999.' },
  RECHARGE_REFUSED: { code: '773', message: 'The operator could not recharge this number. No amount was debited.' },
  INVALID_BILL: { code: '774', message: 'Please enter a valid billing unit and a bill date that is not in the future.' },
  PAYMENT_NUMBERS_USED: { code: '775', message: 'This request number was already used for another payment. No amount was debited.' },
  INVALID_CHEQUE: { code: '800', message: 'Please enter valid cheque details.' },
  CHEQUE_EXISTS: { code: '801', message: 'This cheque is already registered for positive pay.' },
  CHEQUE_NOT_FOUND: { code: '802', message: 'No such cheque is registered for positive pay.' },
  CHEQUE_DATE_OUT_OF_RANGE: { code: '803', message: 'The cheque date must be within the last 3 months or the next 12 months.' },
  LOCATIONS_NOT_FOUND: { code: '810', message: 'No locations were found.' },
  INVALID_PRODUCT: { code: '820', message: 'Please choose one of the products offered.' },
  INVALID_CARD_TYPE: { code: '821', message: 'Please choose one of the card types offered.' },
  CARD_NOT_FOUND: { code: '830', message: 'No such card was found.' },
  CARD_CONTROL_OFF: { code: '831', message: 'Card controls are not available for this card.' },
  CARD_LIMIT_INVALID: { code: '832', message: 'Please enter a limit up to the maximum of the channel.' },
  GREEN_PIN_OFF: { code: '833', message: 'Green PIN is not available for this card.' },
  CARD_DETAILS_WRONG: { code: '834', message: 'The card details do not match our records.' },
  CARD_CHECK_LOCKED: { code: '835', message: 'Too many wrong card details. Please contact your branch.' },
  CARD_EXPIRED: { code: '836', message: 'This card has expired.' },
  GREEN_PIN_NOT_STARTED: { code: '837', message: 'Please generate a new OTP and try again.' },
  INVALID_CARD_PIN: { code: '838', message: 'Please enter a 4 digit PIN.' },
  NO_CARD_ON_ACCOUNT: { code: '839', message: 'No card is linked to this account.' },
  CARD_BLOCKED: { code: '840', message: 'This card is blocked. Please contact your branch for a new card.' },
  INTERNAL: { code: '199', message: 'Unable to process your request. Please try again later.' },
} as const satisfies Record<string, BankError>;

/** The failure reply record the client maps to a message (`mappErrorResponse` with the text). */
export function failureReply(error: BankError): Refusal {
  // Copies just the code and the text, so further fields on the object passed in would not reach
  // the client. For `wrongMpin(2)` the inner record holds code "310" and the message "Invalid
  // MPIN. 2 attempts left."
  return {
    success: 0,
    response: { mappErrorResponse: true, mappErrorCode: error.code, message: error.message },
  };
}

/** The wrong-MPIN failure, telling how many tries are left before the profile locks. */
export function wrongMpin(attemptsLeft: number): BankError {
  // Only exactly 1 takes the singular; 0 reads "0 attempts left." The number is printed as given,
  // so the caller must already have taken off the try that just failed.
  const tries = attemptsLeft === 1 ? 'attempt' : 'attempts';
  // A new object, which leaves the shared table entry as it is. Code that wants to recognise this
  // failure has to compare `code`, since the result is not identical to `BankErrors.WRONG_MPIN`.
  return { code: BankErrors.WRONG_MPIN.code, message: `${BankErrors.WRONG_MPIN.message} ${attemptsLeft} ${tries} left.` };
}

/** The wrong-OTP failure, telling how many tries are left before the OTP is void. */
export function wrongOtp(attemptsLeft: number): BankError {
  // The same wording rule as for the MPIN: `wrongOtp(1)` ends in "1 attempt left.", `wrongOtp(2)`
  // in "2 attempts left."
  const tries = attemptsLeft === 1 ? 'attempt' : 'attempts';
  // The code comes from the wire contract through the table, so the longer text does not change
  // what the client can match on.
  return { code: BankErrors.WRONG_OTP.code, message: `${BankErrors.WRONG_OTP.message} ${attemptsLeft} ${tries} left.` };
}

/** A limit's failure, telling in how many minutes (rounded up) it ends. */
export function tryAgainIn(error: BankError, untilMs: number, nowMs: number): BankError {
  // Rounding up keeps the customer from coming back too early: 60,000 ms gives 1 minute, while
  // 60,001 ms gives 2. The lower bound of 1 covers a limit that ends at this very moment or has
  // already ended, which would otherwise read as 0 or a negative number of minutes.
  const minutes = Math.max(1, Math.ceil((untilMs - nowMs) / 60_000));
  // Works for any failure whose text ends with a full stop. `OTP_BLOCKED` with 150,000 ms to go
  // becomes "Too many wrong OTPs. Please try again in 3 minutes." under the unchanged code "212".
  return { code: error.code, message: `${error.message} Please try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.` };
}

/** The daily-limit failure, telling the day's limit and what is left of it today; amounts in paise. */
export function overDailyLimit(limit: number, left: number): BankError {
  // Left without a full stop, because both endings below carry the sentence on: one after a
  // semicolon, the other with "and".
  const daily = `Your daily limit is Rs. ${formatIndianAmount(limit)}`;
  // The threshold is 100 paise, one rupee. With 100 left the customer is still offered Rs. 1; with
  // 99 the day counts as used up, so a remainder of mere paise is not offered. A zero or negative
  // remainder takes the same branch, and so never appears in the text as an amount.
  const rest = left >= 100
    ? `${daily}; you can transfer up to Rs. ${formatIndianAmount(left)} more today.`
    : `${daily} and is used up for today. Please try again tomorrow.`;
  // The general sentence from the table comes first and the day's figures follow, so the reply
  // still makes sense where only its beginning is read.
  return { code: BankErrors.OVER_DAILY_LIMIT.code, message: `${BankErrors.OVER_DAILY_LIMIT.message} ${rest}` };
}
