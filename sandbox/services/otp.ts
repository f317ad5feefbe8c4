import { OtpPurposes, PayeeStatuses, TransferFields } from '../../src/service/wire';
import type { ServiceHandler, ServiceRequest } from '../handlers';
import { OTP_LIFETIME_MS } from '../domains/otps';
import { BankErrors, failureReply, wrongOtp, type BankError } from '../errors';
import { amountInPaise } from './amounts';
import { requiredTexts, sessionOf } from './fields';

const TRANSFER_PURPOSES: ReadonlySet<string> = new Set(
  Object.entries(OtpPurposes).filter(([name]) => name !== 'ACTIVATE_PAYEE_PREFIX').map(([, purpose]) => purpose),
);

/** The payee id an activation purpose names; none for another purpose. */
export function activatedPayeeId(purpose: string): number | undefined {
  if (!purpose.startsWith(OtpPurposes.ACTIVATE_PAYEE_PREFIX)) return undefined;
  const id = purpose.slice(OtpPurposes.ACTIVATE_PAYEE_PREFIX.length);
  return /^[1-9]\d{0,15}$/.test(id) ? Number(id) : undefined;
}

/** What the SMS says the OTP is for. */
function usageOf(request: ServiceRequest, purpose: string, amountPaise: number | undefined): string | BankError {
  const payeeId = activatedPayeeId(purpose);
  if (payeeId !== undefined) {
    const payee = request.db.payees.find(sessionOf(request).profileId, payeeId, request.now());
    if (!payee) return BankErrors.PAYEE_NOT_FOUND;
    if (payee.beneStatus !== PayeeStatuses.PENDING) return BankErrors.PAYEE_NOT_PENDING;
    return `activating the beneficiary ${payee.nick}`;
  }
  if (!TRANSFER_PURPOSES.has(purpose) || amountPaise === undefined) return BankErrors.BAD_REQUEST;
  return `a transfer of Rs. ${(amountPaise / 100).toFixed(2)}`;
}

/** Sends the customer's registered mobile an OTP for the purpose, and for the amount of a transfer. */
export const generateOtp: ServiceHandler = (request) => {
  const fields = requiredTexts(request.body, [TransferFields.PURPOSE]);
  if (!fields) return failureReply(BankErrors.BAD_REQUEST);
  const purpose = fields[TransferFields.PURPOSE];
  const amountText = requiredTexts(request.body, [TransferFields.AMOUNT])?.[TransferFields.AMOUNT];
  const amountPaise = activatedPayeeId(purpose) === undefined && amountText !== undefined ? amountInPaise(amountText) : undefined;
  const usage = usageOf(request, purpose, amountPaise);
  if (typeof usage !== 'string') return failureReply(usage);
  const { db } = request;
  const now = request.now();
  const customer = db.customers.get(sessionOf(request).profileId);
  if (!customer) return failureReply(BankErrors.SESSION_EXPIRED);
  const otp = db.otps.issue(customer.profileId, purpose, amountPaise, now);
  db.outbox.send(customer.mobileNo, 'SMS',
    `${otp} is your OTP for ${usage}. It is valid for ${OTP_LIFETIME_MS / 60_000} minutes. Do not share it with anyone. - ${db.bank.contact().bankName}`,
    now);
  return { success: 1 };
};

/** Spends the request's OTP for the purpose (and amount); none when it was right. */
export function otpRefusal(request: ServiceRequest, purpose: string, amountPaise: number | undefined): BankError | undefined {
  const otp = requiredTexts(request.body, [TransferFields.OTP])?.[TransferFields.OTP];
  if (otp === undefined || !/^\d{1,6}$/.test(otp)) return BankErrors.BAD_REQUEST;
  const check = request.db.otps.check(sessionOf(request).profileId, purpose, amountPaise, otp, request.now());
  switch (check.kind) {
    case 'RIGHT': return undefined;
    case 'WRONG': return wrongOtp(check.left);
    case 'VOID': return BankErrors.OTP_VOID;
    case 'NONE': return BankErrors.OTP_EXPIRED;
  }
}
