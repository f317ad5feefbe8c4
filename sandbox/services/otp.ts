import { OtpPurposes, PayeeFields, PayeeStatuses, TransferFields, TxnTypes, type TxnType } from '../../src/service/wire';
import type { Handler, ServiceRequest } from '../handlers';
import { OTP_LIFETIME_MS, type OtpOrder } from '../domains/otps';
import { BankErrors, failureReply, tryAgainIn, wrongOtp, type BankError } from '../errors';
import { SecurityEventNames, type SecurityEventName } from '../securityEvents';
import { amountInPaise } from './amounts';
import { optionalText, sessionOf } from './fields';
import { dayTotalRefusal, limitFor } from './transferLimits';

/** The limit an `otp-limit-reached` event names. */
export const OtpLimitReasons = {
  REQUESTS: 'otp-requests',
  WRONG_OTPS: 'wrong-otps',
} as const;

/** Where a transfer type's request names its debit account and its payee: the OTP request names them the same way. */
interface TransferShape {
  debitField: string;
  payeeFields: readonly string[];
}

const SHAPES: Readonly<Record<TxnType, TransferShape>> = {
  [TxnTypes.P2A]: { debitField: TransferFields.DEBIT_ACCOUNT, payeeFields: [TransferFields.BENE_ACCOUNT, TransferFields.BENE_IFSC] },
  [TxnTypes.NEFT]: { debitField: PayeeFields.REMITTER_ACCOUNT, payeeFields: [PayeeFields.ACCOUNT, TransferFields.BENE_IFSC] },
  [TxnTypes.RTGS]: { debitField: PayeeFields.REMITTER_ACCOUNT, payeeFields: [PayeeFields.ACCOUNT, PayeeFields.INQUIRY_IFSC] },
  [TxnTypes.P2P]: { debitField: PayeeFields.REMITTER_ACCOUNT, payeeFields: [PayeeFields.MOBILE, PayeeFields.MMID] },
  [TxnTypes.P2U]: { debitField: PayeeFields.REMITTER_ACCOUNT, payeeFields: [PayeeFields.AADHAAR] },
  [TxnTypes.WITHIN]: { debitField: TransferFields.ACCOUNT_NUMBER, payeeFields: [PayeeFields.ACCOUNT] },
  [TxnTypes.LINKED]: { debitField: PayeeFields.REMITTER_ACCOUNT, payeeFields: [PayeeFields.ACCOUNT] },
};

/** Transfers take IFSCs in any case. */
const IFSC_FIELDS: ReadonlySet<string> = new Set([TransferFields.BENE_IFSC, PayeeFields.INQUIRY_IFSC]);

/**
 * The transfer type an OTP purpose asks for. Within-bank and linked-account transfers share a
 * purpose; the within-bank form names its debit account as the account number.
 */
function txnTypeOf(request: ServiceRequest, purpose: string): TxnType | undefined {
  switch (purpose) {
    case OtpPurposes.P2A: return TxnTypes.P2A;
    case OtpPurposes.P2P: return TxnTypes.P2P;
    case OtpPurposes.P2U: return TxnTypes.P2U;
    case OtpPurposes.NEFT: return TxnTypes.NEFT;
    case OtpPurposes.RTGS: return TxnTypes.RTGS;
    case OtpPurposes.WITHIN:
      return optionalText(request.body, TransferFields.ACCOUNT_NUMBER) === undefined ? TxnTypes.LINKED : TxnTypes.WITHIN;
    default: return undefined;
  }
}

/** What a transfer spends its OTP on: its purpose, type, debit account and amount as the transfer takes them. */
export interface TransferUse {
  purpose: string;
  txnType: TxnType;
  debitAccount: string;
  amountPaise: number;
}

/** The use an OTP is bound to: the transfer's type, debit account, amount and the payee its request names; none when one is missing. */
function useText(request: ServiceRequest, use: Omit<TransferUse, 'purpose'>): string | undefined {
  const payee = SHAPES[use.txnType].payeeFields.map((name) => {
    const value = optionalText(request.body, name);
    return IFSC_FIELDS.has(name) ? value?.toUpperCase() : value;
  });
  if (payee.some((value) => value === undefined)) return undefined;
  return JSON.stringify([use.txnType, use.debitAccount, use.amountPaise, ...payee]);
}

/** The payee id an activation purpose names; none for another purpose. */
export function activatedPayeeId(purpose: string): number | undefined {
  if (!purpose.startsWith(OtpPurposes.ACTIVATE_PAYEE_PREFIX)) return undefined;
  const id = purpose.slice(OtpPurposes.ACTIVATE_PAYEE_PREFIX.length);
  return /^[1-9]\d{0,15}$/.test(id) ? Number(id) : undefined;
}

/** What an OTP request asks for: what its SMS says it is for, its use and the scope its limit counts in. */
interface Asked {
  usage: string;
  use?: string;
  scope: string;
}

function askedOf(request: ServiceRequest, purpose: string): Asked | BankError {
  const payeeId = activatedPayeeId(purpose);
  if (payeeId !== undefined) {
    const payee = request.db.payees.find(sessionOf(request).profileId, payeeId, request.now());
    if (!payee) return BankErrors.PAYEE_NOT_FOUND;
    if (payee.beneStatus !== PayeeStatuses.PENDING) return BankErrors.PAYEE_NOT_PENDING;
    // Every activation counts in one scope: each payee is a purpose of its own.
    return { usage: `activating the beneficiary ${payee.nick}`, scope: OtpPurposes.ACTIVATE_PAYEE_PREFIX };
  }
  const txnType = txnTypeOf(request, purpose);
  const amountText = optionalText(request.body, TransferFields.AMOUNT);
  const amountPaise = amountText === undefined ? undefined : amountInPaise(amountText);
  if (txnType === undefined || amountPaise === undefined) return BankErrors.BAD_REQUEST;
  const debitAccount = optionalText(request.body, SHAPES[txnType].debitField);
  const use = debitAccount === undefined ? undefined : useText(request, { txnType, debitAccount, amountPaise });
  if (use === undefined) return BankErrors.BAD_REQUEST;
  // No SMS for a transfer the day's total refuses. The amount against a single transfer's limit is
  // the app's check before it asks, and the transfer's own; the day's total only the bank knows.
  const limit = limitFor(request, txnType, amountPaise);
  const overDay = typeof limit === 'number'
    ? dayTotalRefusal(request, txnType, sessionOf(request).profileId, amountPaise, limit) : undefined;
  if (overDay) return overDay;
  return { usage: `a transfer of Rs. ${(amountPaise / 100).toFixed(2)}`, use, scope: purpose };
}

/** Sends the customer's registered mobile an OTP for the purpose, bound to the transfer the request names. */
export const generateOtp: Handler<'GENERATE_OTP'> = (request) => {
  const purpose = optionalText(request.body, TransferFields.PURPOSE);
  if (purpose === undefined) return failureReply(BankErrors.BAD_REQUEST);
  const asked = askedOf(request, purpose);
  if ('code' in asked) return failureReply(asked);
  const { db } = request;
  const customer = db.customers.get(sessionOf(request).profileId);
  if (!customer) return failureReply(BankErrors.SESSION_EXPIRED);
  const refused = sendOtp(request, {
    profileId: customer.profileId, purpose, ...(asked.use !== undefined && { use: asked.use }), scope: asked.scope,
    mobileNo: customer.mobileNo,
    text: (otp) => `${otp} is your OTP for ${asked.usage}. It is valid for ${OTP_LIFETIME_MS / 60_000} minutes. Do not share it with anyone. - ${db.bank.contact().bankName}`,
  });
  return refused ? failureReply(refused) : { success: 1 };
};

const logEvent = (request: ServiceRequest, profileId: string, event: SecurityEventName, reason?: string): void =>
  request.events(event, { profileId, service: request.path, ...(reason !== undefined && { reason }) });

/** Sends the OTP of the order unless a limit of the customer's OTPs refuses it; the refusal then. */
export function sendOtp(request: ServiceRequest, order: OtpOrder): BankError | undefined {
  const now = request.now();
  const issued = request.db.otps.issue(order, now);
  switch (issued.kind) {
    case 'SENT': return undefined;
    case 'TOO_MANY_REQUESTS':
      logEvent(request, order.profileId, SecurityEventNames.OTP_LIMIT_REACHED, OtpLimitReasons.REQUESTS);
      return tryAgainIn(BankErrors.OTP_REQUESTS_LIMITED, issued.until, now.getTime());
    case 'BLOCKED':
      logEvent(request, order.profileId, SecurityEventNames.OTP_LIMIT_REACHED, OtpLimitReasons.WRONG_OTPS);
      return tryAgainIn(BankErrors.OTP_BLOCKED, issued.until, now.getTime());
  }
}

/** Spends the customer's OTP of the purpose (and use); none when it was right. */
export function spendOtp(request: ServiceRequest, profileId: string, purpose: string, use: string | undefined, otp: string): BankError | undefined {
  const now = request.now();
  const check = request.db.otps.check(profileId, purpose, use, otp, now);
  const log = (event: SecurityEventName, reason?: string) => logEvent(request, profileId, event, reason);
  switch (check.kind) {
    case 'RIGHT': return undefined;
    case 'WRONG':
      log(SecurityEventNames.OTP_WRONG);
      return wrongOtp(check.left);
    case 'VOID':
      log(SecurityEventNames.OTP_WRONG);
      return BankErrors.OTP_VOID;
    case 'NONE': return BankErrors.OTP_EXPIRED;
    case 'OTHER_USE':
      log(SecurityEventNames.OTP_OTHER_USE);
      return BankErrors.OTP_OTHER_USE;
    case 'BLOCKED':
      if (check.started) log(SecurityEventNames.OTP_WRONG);
      log(SecurityEventNames.OTP_LIMIT_REACHED, OtpLimitReasons.WRONG_OTPS);
      return tryAgainIn(BankErrors.OTP_BLOCKED, check.until, now.getTime());
  }
}

/** The OTP as the request types it: one to six digits. */
function typedOtp(request: ServiceRequest): string | undefined {
  const otp = optionalText(request.body, TransferFields.OTP);
  return otp !== undefined && /^\d{1,6}$/.test(otp) ? otp : undefined;
}

/** Spends the request's OTP of a purpose that says it all (a payee's activation); none when it was right. */
export function otpRefusal(request: ServiceRequest, purpose: string): BankError | undefined {
  const otp = typedOtp(request);
  return otp === undefined ? BankErrors.BAD_REQUEST : spendOtp(request, sessionOf(request).profileId, purpose, undefined, otp);
}

/** Spends the request's OTP on the transfer; none when it was right, and a refusal when it was sent for another one. */
export function transferOtpRefusal(request: ServiceRequest, { purpose, ...transfer }: TransferUse): BankError | undefined {
  const otp = typedOtp(request);
  const use = useText(request, transfer);
  if (otp === undefined || use === undefined) return BankErrors.BAD_REQUEST;
  return spendOtp(request, sessionOf(request).profileId, purpose, use, otp);
}
