/*
 * Signs customers in and out and looks after their MPIN. A device first fetches its registration's
 * id and active token, from which the app secret is derived; login and the forgotten-MPIN reset
 * both demand that secret before they look at anything else the customer knows. Changing the MPIN
 * works from an existing session and the old MPIN instead. Checks return a bank error to answer
 * with, and wrong MPINs at sign-in and at a change go through the same counter.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import { CommonFields, OnboardingFields, OnboardingReplies } from '../../src/service/wire';
import type { Handler, ServiceHandler, ServiceRequest } from '../handlers';
import type { BankDatabase } from '../domains/database';
import type { Registration } from '../domains/registrations';
import { BankErrors, failureReply, wrongMpin, type BankError } from '../errors';
import { SecurityEventNames } from '../securityEvents';
import { isDeviceId, isDigest, requiredTexts, sessionOf } from './fields';

/** Wrong MPINs in a row that lock the profile until the MPIN is reset. */
export const MPIN_TRIES = 3;

/**
 * The digest is lower-case hex text, which matters where one digest is joined into the input of
 * another.
 */
const sha256Hex = (text: string): string => createHash('sha256').update(text).digest('hex');

/** The app token the registration's app presents: SHA-256(appId + SHA-256(id + token)). */
function appSecretOf(appId: string, registration: Registration): string {
  // The inner digest is joined to the app id as hex text, not as raw bytes. The app must use the
  // same order and form, or its secret will not match.
  return sha256Hex(appId + sha256Hex(registration.registrationId + registration.activeToken));
}

/** Compares digests of both, so neither the length nor the content leaks through timing. */
function sameText(expected: string, given: string): boolean {
  // timingSafeEqual throws when its inputs differ in length; hashing both sides first gives it 32
  // bytes each, whatever was sent.
  return timingSafeEqual(createHash('sha256').update(expected).digest(), createHash('sha256').update(given).digest());
}

/** The live registration of the device for the profile, or the revocation to answer with. */
function liveRegistration(db: BankDatabase, profileId: string, deviceId: string): Registration | BankError {
  // The registration is looked up before the customer's status, so an unknown device is told
  // UNREGISTERED even for a deactivated profile. A profile with no customer record counts as not
  // active and gets DEACTIVATED.
  const registration = db.registrations.live(profileId, deviceId);
  if (!registration) return BankErrors.UNREGISTERED;
  if (db.customers.get(profileId)?.status !== 'ACTIVE') return BankErrors.DEACTIVATED;
  return registration;
}

/** As `liveRegistration`, and the request must present the registration's app token. */
function provenRegistration(
  { db, bank }: ServiceRequest, profileId: string, deviceId: string, appSecret: string,
): Registration | BankError {
  const registration = liveRegistration(db, profileId, deviceId);
  // A bank error is recognised by its `code` property, so Registration must not gain a field of
  // that name.
  if ('code' in registration) return registration;
  // A wrong secret gets the same answer as a missing registration, so the reply does not tell
  // which of the two it was.
  return sameText(appSecretOf(bank.appId, registration), appSecret) ? registration : BankErrors.UNREGISTERED;
}

/** Checks the MPIN digest and keeps the count of wrong ones; none when it is right. */
export async function mpinRefusal({ db, events }: ServiceRequest, profileId: string, pinDigest: string): Promise<BankError | undefined> {
  const check = await db.mpins.check(profileId, pinDigest, MPIN_TRIES);
  if (check.kind === 'RIGHT') return undefined;
  if (check.kind === 'WRONG') return wrongMpin(check.left);
  // The event depends on `check.now`, while the reply is MPIN_LOCKED either way.
  if (check.now) events(SecurityEventNames.LOCKED_OUT, { profileId });
  return BankErrors.MPIN_LOCKED;
}

/**
 * Returns the two values that appSecretOf hashes, so the app can work out the secret for its next
 * login or reset. It can ask only for a live registration, as the app has no secret to present
 * yet.
 */
export const getActiveToken: ServiceHandler = ({ body, db }) => {
  const fields = requiredTexts(body, [CommonFields.DEVICE_ID, CommonFields.PROFILE_ID]);
  if (!fields) return failureReply(BankErrors.BAD_REQUEST);
  const registration = liveRegistration(db, fields[CommonFields.PROFILE_ID], fields[CommonFields.DEVICE_ID]);
  if ('code' in registration) return failureReply(registration);
  return {
    success: 1,
    data: {
      [OnboardingReplies.TOKEN_ID]: registration.registrationId,
      [OnboardingReplies.ACTIVE_TOKEN]: registration.activeToken,
    },
  };
};

/**
 * Shared by login and forgotPin, but the PIN field differs in meaning: the current MPIN in the
 * first, the new one in the second.
 */
const SIGN_IN_FIELDS = [CommonFields.DEVICE_ID, CommonFields.PROFILE_ID, CommonFields.APP_SECRET, OnboardingFields.PIN] as const;

export const login: Handler<'LOGIN'> = async (request) => {
  const { body, db, now, bank, events } = request;
  const fields = requiredTexts(body, SIGN_IN_FIELDS);
  if (!fields || !isDigest(fields[OnboardingFields.PIN]) || !isDeviceId(fields[CommonFields.DEVICE_ID])) {
    return failureReply(BankErrors.BAD_REQUEST);
  }
  const profileId = fields[CommonFields.PROFILE_ID];
  const deviceId = fields[CommonFields.DEVICE_ID];
  const registration = provenRegistration(request, profileId, deviceId, fields[CommonFields.APP_SECRET]);
  // The app secret is proved before the MPIN is checked, so a request without it cannot add to the
  // count of wrong MPINs and lock the customer out.
  const refusal = 'code' in registration ? registration : await mpinRefusal(request, profileId, fields[OnboardingFields.PIN]);
  if (refusal) {
    // Covers both a failed registration and a refused MPIN, told apart by the reason. Malformed
    // requests have already been answered above and raise no event.
    events(SecurityEventNames.SIGN_IN_FAILED, { profileId, deviceId, reason: refusal.code });
    return failureReply(refusal);
  }
  // The tries count wrong MPINs in a row: after two wrong ones, a right one gives the customer all
  // three again.
  db.mpins.resetFailures(profileId);
  // A new sign-in replaces the device's earlier session.
  db.sessions.endOf(profileId, deviceId);
  // Must follow the ending of the earlier session, which goes by profile and device and would
  // otherwise end this one too.
  const sessionId = db.sessions.create(profileId, deviceId, now());
  events(SecurityEventNames.SIGN_IN, { profileId, deviceId });
  const release = db.bank.appRelease();
  return {
    success: 1,
    [OnboardingReplies.SESSION_ID]: sessionId,
    response: {
      [OnboardingReplies.CONFIG]: db.bank.limits(),
      [OnboardingReplies.APP_VERSION]: release.appVersion ?? bank.version,
      [OnboardingReplies.UPDATE_ACTION]: release.updateAction,
      [OnboardingReplies.UPDATE_URL]: release.updateUrl,
      [OnboardingReplies.MARKET_URL]: `market://details?id=${bank.appId}`,
    },
  };
};

export const logOut: ServiceHandler = (request) => {
  const { profileId, deviceId } = sessionOf(request);
  request.db.sessions.endOf(profileId, deviceId);
  return { success: 1 };
};

/** Tells the customer's phone that the MPIN changed, in case someone else changed it. */
function notifyMpinChange(db: BankDatabase, profileId: string, what: string, now: Date): void {
  // Without a customer record there is no number to write to; the MPIN change stands and no
  // message goes out.
  const customer = db.customers.get(profileId);
  if (!customer) return;
  const { bankName, contactNo } = db.bank.contact();
  db.outbox.send(customer.mobileNo, 'SMS',
    `Your mobile banking MPIN was ${what}. If you did not do this, call ${contactNo} at once. - ${bankName}`, now);
}

/**
 * Proves the customer by app secret and security code, never by the old MPIN, so a profile locked
 * for wrong MPINs can get through here.
 */
export const forgotPin: ServiceHandler = async (request) => {
  const { body, db, now, events } = request;
  const fields = requiredTexts(body, [...SIGN_IN_FIELDS, OnboardingFields.SECURITY_CODE]);
  if (!fields || !isDigest(fields[OnboardingFields.PIN])) return failureReply(BankErrors.BAD_REQUEST);
  const profileId = fields[CommonFields.PROFILE_ID];
  const deviceId = fields[CommonFields.DEVICE_ID];
  // Comes before the security code check, so a request without the app secret cannot use up the
  // customer's tries at the code.
  const registration = provenRegistration(request, profileId, deviceId, fields[CommonFields.APP_SECRET]);
  if ('code' in registration) return failureReply(registration);
  const code = await db.customers.checkSecurityCode(profileId, fields[OnboardingFields.SECURITY_CODE]);
  if (code === 'BLOCKED') {
    events(SecurityEventNames.SECURITY_CODE_BLOCKED, { profileId, deviceId, service: request.path });
    return failureReply(BankErrors.SECURITY_CODE_BLOCKED);
  }
  if (code === 'WRONG') {
    events(SecurityEventNames.SECURITY_CODE_WRONG, { profileId, deviceId, service: request.path });
    return failureReply(BankErrors.INVALID_SECURITY_CODE);
  }
  // Awaited before the event and the SMS, so a replacement that throws reports no reset.
  await db.mpins.replace(profileId, fields[OnboardingFields.PIN], true);
  events(SecurityEventNames.MPIN_RESET, { profileId, deviceId });
  notifyMpinChange(db, profileId, 'reset', now());
  return { success: 1 };
};

export const changePin: ServiceHandler = async (request) => {
  const { body, db, now, events } = request;
  const { profileId, deviceId } = sessionOf(request);
  const fields = requiredTexts(body, [OnboardingFields.PIN, OnboardingFields.NEW_PIN]);
  if (!fields || !isDigest(fields[OnboardingFields.PIN]) || !isDigest(fields[OnboardingFields.NEW_PIN])) {
    return failureReply(BankErrors.BAD_REQUEST);
  }
  // A wrong old MPIN counts like a wrong sign-in, so a session cannot be used to guess it.
  const refusal = await mpinRefusal(request, profileId, fields[OnboardingFields.PIN]);
  if (refusal) return failureReply(refusal);
  // Compared only after the old MPIN has proved right. A wrong MPIN sent as both old and new is
  // therefore counted as a wrong try and not answered with SAME_MPIN.
  if (fields[OnboardingFields.NEW_PIN] === fields[OnboardingFields.PIN]) return failureReply(BankErrors.SAME_MPIN);
  await db.mpins.replace(profileId, fields[OnboardingFields.NEW_PIN], false);
  events(SecurityEventNames.MPIN_CHANGED, { profileId, deviceId });
  notifyMpinChange(db, profileId, 'changed', now());
  return { success: 1 };
};
