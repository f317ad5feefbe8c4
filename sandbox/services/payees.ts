import { LimitConfigKeys, OtpPurposes, PayeeFields, PayeeReplies, PayeeStatuses } from '../../src/service/wire';
import type { Handler, ServiceRequest } from '../handlers';
import type { NewPayee } from '../domains/payees';
import { BankErrors, failureReply, type BankError } from '../errors';
import { optionalText, sessionOf } from './fields';
import { otpRefusal } from './otp';
import {
  AADHAAR, ACCOUNT, holderOfAccount, holderOfMobile, IFSC, isOwnIfsc, MMID, MOBILE, NAME, payeeIdOf,
} from './payeeInput';

export const getBeneficiaryList: Handler<'GET_BENEFICIARY_LIST'> = (request) => ({
  success: 1,
  data: request.db.payees.of(sessionOf(request).profileId, request.now()),
});

/**
 * The payee the request describes, kept as the app keeps it: mobile and MMID only with an MMID,
 * account and IFSC only with an account name, and at least one way to pay.
 */
function newPayeeOf(request: ServiceRequest): NewPayee | BankError {
  const { body } = request;
  const text = (name: string) => optionalText(body, name)?.trim();
  const nick = text(PayeeFields.NICK);
  if (nick === undefined || !NAME.test(nick)) return BankErrors.INVALID_PAYEE;
  const payee: NewPayee = { nick };
  const mmid = text(PayeeFields.MMID);
  if (mmid !== undefined) {
    const mobile = text(PayeeFields.MOBILE);
    if (mobile === undefined || !MOBILE.test(mobile) || !MMID.test(mmid)) return BankErrors.INVALID_PAYEE;
    Object.assign(payee, { mobile, mmid });
  }
  const accountName = text(PayeeFields.ACCOUNT_NAME);
  if (accountName !== undefined) {
    const account = text(PayeeFields.ACCOUNT);
    const ifsc = text(PayeeFields.ADD_IFSC)?.toUpperCase();
    if (!NAME.test(accountName) || account === undefined || !ACCOUNT.test(account)) return BankErrors.INVALID_PAYEE;
    if (ifsc !== undefined && !IFSC.test(ifsc)) return BankErrors.INVALID_PAYEE;
    if (ifsc !== undefined && isOwnIfsc(ifsc)) return BankErrors.OWN_BANK_IFSC;
    if (ifsc !== undefined && !request.db.directory.branch(ifsc)) return BankErrors.IFSC_NOT_FOUND;
    if (ifsc === undefined && !request.db.customers.account(account)) return BankErrors.NAME_NOT_FOUND;
    Object.assign(payee, { accountName, account }, ifsc !== undefined && { ifsc });
  }
  const aadharNumber = text(PayeeFields.AADHAAR);
  if (aadharNumber !== undefined) {
    if (!AADHAAR.test(aadharNumber)) return BankErrors.INVALID_PAYEE;
    payee.aadharNumber = aadharNumber;
  }
  return payee.account ?? payee.mobile ?? payee.aadharNumber ? payee : BankErrors.INVALID_PAYEE;
}

const coolingOn = (request: ServiceRequest): boolean =>
  request.db.bank.limits()[LimitConfigKeys['payee-cooling-enabled']] === 'true';

/** Adds a payee: payable at once, or waiting for activation by OTP when the bank runs a cooling period. */
export const addBeneficiary: Handler<'ADD_BENEFICIARY'> = (request) => {
  const payee = newPayeeOf(request);
  if ('code' in payee) return failureReply(payee);
  const status = coolingOn(request) ? PayeeStatuses.PENDING : PayeeStatuses.ACTIVE;
  const added = request.db.payees.add(sessionOf(request).profileId, payee, status);
  return { success: 1, response: { [PayeeFields.PAYEE_ID]: added.id } };
};

export const deleteBeneficiary: Handler<'DELETE_BENEFICIARY'> = (request) => {
  const payeeId = payeeIdOf(request.body);
  if (payeeId === undefined) return failureReply(BankErrors.BAD_REQUEST);
  return request.db.payees.remove(sessionOf(request).profileId, payeeId, request.now()) ? { success: 1 } : failureReply(BankErrors.PAYEE_NOT_FOUND);
};

/** The cooling period in minutes, from the bank's configuration. */
function coolingMinutes(request: ServiceRequest): number {
  const value = Number(request.db.bank.limits()[LimitConfigKeys['cooling-period-interval']]);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** Activates a pending payee with the OTP sent for it; its cooling period starts. */
export const activatePayee: Handler<'ACTIVATE_PAYEE'> = (request) => {
  const payeeId = payeeIdOf(request.body);
  if (payeeId === undefined) return failureReply(BankErrors.BAD_REQUEST);
  const { profileId } = sessionOf(request);
  const now = request.now();
  const payee = request.db.payees.find(profileId, payeeId, now);
  if (!payee) return failureReply(BankErrors.PAYEE_NOT_FOUND);
  if (payee.beneStatus !== PayeeStatuses.PENDING) return failureReply(BankErrors.PAYEE_NOT_PENDING);
  const refusal = otpRefusal(request, `${OtpPurposes.ACTIVATE_PAYEE_PREFIX}${payeeId}`);
  if (refusal) return failureReply(refusal);
  request.db.payees.startCooling(profileId, payeeId, new Date(now.getTime() + coolingMinutes(request) * 60_000));
  return { success: 1 };
};

/** The holder's name behind a mobile number and MMID, or behind an account number and its IFSC (none for this bank's). */
export const nameInquiry: Handler<'NAME_INQUIRY'> = (request) => {
  const { body } = request;
  const mobile = optionalText(body, PayeeFields.MOBILE);
  const mmid = optionalText(body, PayeeFields.MMID);
  const account = optionalText(body, PayeeFields.ACCOUNT);
  const ifsc = optionalText(body, PayeeFields.INQUIRY_IFSC);
  let reached;
  if (mobile !== undefined && mmid !== undefined) reached = holderOfMobile(request, mobile, mmid);
  // Without an IFSC the account is one of this bank's.
  else if (account !== undefined) reached = holderOfAccount(request, account, ifsc);
  else return failureReply(BankErrors.BAD_REQUEST);
  if ('code' in reached) return failureReply(reached);
  return { success: 1, response: { [PayeeReplies.BENEFICIARY_NAME]: reached.name } };
};
