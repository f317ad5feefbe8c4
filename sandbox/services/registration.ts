import type { CarrierSms } from '../../src/platform/sim/carrier';
import { CommonFields, OnboardingFields, OnboardingReplies, TokenStatus } from '../../src/service/wire';
import type { BankProfile, ServiceHandler } from '../handlers';
import type { BankDatabase } from '../domains/database';
import type { RegistrationToken } from '../domains/registrations';
import { BankErrors, failureReply, type BankError } from '../errors';
import { SecurityEventNames } from '../securityEvents';
import { isDeviceId, isDigest, requiredTexts } from './fields';

/** Long enough to send the SMS, fill in the profile and choose an MPIN; short for a secret. */
export const TOKEN_TTL_MS = 10 * 60 * 1000;

/** Wrong security codes one registration token survives; then the phone must start again. */
export const SECURITY_CODE_TRIES = 3;

/** A mobile number as its 10 national digits, from "+91 98765 43210", "098765..." or "98765...". */
export function nationalNumber(number: string): string | undefined {
  const digits = number.replace(/[\s-]/g, '').replace(/^(\+91|0091|0)(?=\d{10}$)/, '');
  return /^\d{10}$/.test(digits) ? digits : undefined;
}

/** The device's own live, unspent token, or the refusal to answer with. */
function usableToken(db: BankDatabase, tokenId: string, deviceId: string, now: Date): RegistrationToken | BankError {
  const token = db.registrations.token(tokenId);
  if (!token || token.deviceId !== deviceId || token.used) return BankErrors.TOKEN_INVALID;
  if (token.expiresAt <= now.getTime()) return BankErrors.TOKEN_EXPIRED;
  return token;
}

export const getToken: ServiceHandler = ({ body, db, now, bank }) => {
  const fields = requiredTexts(body, [CommonFields.DEVICE_ID]);
  if (!fields || !isDeviceId(fields[CommonFields.DEVICE_ID])) return failureReply(BankErrors.BAD_REQUEST);
  const { tokenId, token } = db.registrations.issueToken(fields[CommonFields.DEVICE_ID], now(), TOKEN_TTL_MS);
  return {
    success: 1,
    data: {
      [OnboardingReplies.TOKEN_ID]: tokenId,
      [OnboardingReplies.TOKEN_TEXT]: token,
      [OnboardingReplies.LONG_CODE]: bank.longCode,
    },
  };
};

export const getTokenStatus: ServiceHandler = ({ body, db, now }) => {
  const fields = requiredTexts(body, [CommonFields.DEVICE_ID, OnboardingFields.TOKEN_ID]);
  if (!fields) return failureReply(BankErrors.BAD_REQUEST);
  const token = usableToken(db, fields[OnboardingFields.TOKEN_ID], fields[CommonFields.DEVICE_ID], now());
  if ('code' in token) return failureReply(token);
  return { success: 1, data: { [OnboardingReplies.TOKEN_STATUS]: token.status } };
};

/**
 * The bank's side of a registration SMS reaching its long code: "keyword bank token-id
 * device-id token". A text that does not name a pending token of that device exactly is dropped;
 * the sender learns nothing either way.
 */
export function receiveRegistrationSms(db: BankDatabase, bank: BankProfile, sms: CarrierSms, now: Date): void {
  if (nationalNumber(sms.to) !== nationalNumber(bank.longCode)) return;
  const parts = sms.text.split(' ');
  if (parts.length !== 5) return;
  const [keyword, bankId, tokenId, deviceId, tokenText] = parts as [string, string, string, string, string];
  if (keyword !== bank.smskeyword || bankId !== bank.bankId) return;
  const token = db.registrations.token(tokenId);
  if (!token || token.used || token.status !== TokenStatus.PENDING || token.expiresAt <= now.getTime()) return;
  if (token.deviceId !== deviceId || !db.registrations.tokenMatches(tokenId, tokenText)) return;
  const sender = nationalNumber(sms.from);
  const customer = sender === undefined ? undefined : db.customers.byMobile(sender);
  const status = customer?.status === 'ACTIVE' ? TokenStatus.CONFIRMED : TokenStatus.REFUSED;
  db.registrations.settleToken(tokenId, status, sender ?? sms.from);
}

export const setPinActivate: ServiceHandler = async ({ body, db, now, bank, events, path }) => {
  const fields = requiredTexts(body, [
    CommonFields.DEVICE_ID, OnboardingFields.TOKEN_ID, OnboardingFields.CUSTOMER_NAME, OnboardingFields.PIN,
    CommonFields.APP_ID, OnboardingFields.SECURITY_CODE,
  ]);
  if (!fields || !isDigest(fields[OnboardingFields.PIN]) || fields[CommonFields.APP_ID] !== bank.appId) {
    return failureReply(BankErrors.BAD_REQUEST);
  }
  const at = now();
  const tokenId = fields[OnboardingFields.TOKEN_ID];
  const deviceId = fields[CommonFields.DEVICE_ID];
  const token = usableToken(db, tokenId, deviceId, at);
  if ('code' in token) return failureReply(token);
  if (token.status === TokenStatus.PENDING) return failureReply(BankErrors.MOBILE_NOT_VERIFIED);
  const customer = token.status === TokenStatus.CONFIRMED && token.mobileNo !== null
    ? db.customers.byMobile(token.mobileNo) : undefined;
  if (!customer) return failureReply(BankErrors.MOBILE_NOT_REGISTERED);
  if (customer.status !== 'ACTIVE') return failureReply(BankErrors.DEACTIVATED);
  // Wrong codes count against the customer as well as the token, so new tokens give no new guesses,
  // and a customer blocked for wrong codes stays blocked whatever a new registration brings.
  const { profileId } = customer;
  const code = await db.customers.checkSecurityCode(profileId, fields[OnboardingFields.SECURITY_CODE]);
  if (code === 'BLOCKED') {
    events(SecurityEventNames.SECURITY_CODE_BLOCKED, { profileId, deviceId, service: path });
    return failureReply(BankErrors.SECURITY_CODE_BLOCKED);
  }
  if (code === 'WRONG') {
    db.registrations.countSecurityCodeFailure(tokenId, SECURITY_CODE_TRIES);
    events(SecurityEventNames.SECURITY_CODE_WRONG, { profileId, deviceId, service: path });
    return failureReply(BankErrors.INVALID_SECURITY_CODE);
  }
  if (!await db.registrations.activate(tokenId, profileId, deviceId, fields[OnboardingFields.PIN], at)) {
    return failureReply(BankErrors.TOKEN_INVALID);
  }
  events(SecurityEventNames.ACTIVATED, { profileId, deviceId });
  const { bankName, contactNo } = db.bank.contact();
  db.outbox.send(customer.mobileNo, 'SMS',
    `Your mobile banking is activated on a new device. If you did not activate it, call ${contactNo} at once. - ${bankName}`,
    at);
  return { success: 1, data: { [OnboardingReplies.PROFILE_ID]: customer.profileId } };
};
