import { createHash, randomInt } from 'node:crypto';
import { ServerConfig } from '../../src/service/serverConfig';
import { OperatorFields, RechargeAmounts, RechargeFields, RechargeReplies } from '../../src/service/rechargeWire';
import { isBankReply, type BankReplyOf } from '../../src/service/contract';
import { bankDayOf, compareDays, formatBankDay, parseBankDay, referenceNumber, type BankDay } from '../bankTime';
import type { Handler, ServiceHandler, ServiceRequest } from '../handlers';
import { REFUSED_NUMBER_SUFFIX, type ServiceType } from '../domains/rechargeSeed';
import { BankErrors, failureReply, type BankError } from '../errors';
import { amountInPaise } from './amounts';
import { isDigest, optionalText, sessionOf } from './fields';
import { mpinRefusal } from './signIn';

/** The subscriber number each service type takes. */
const SUBSCRIBER: Record<ServiceType, RegExp> = {
  M: /^\d{10}$/,
  D: /^\d{3,12}$/,
  E: /^\d{12}$/,
};
const BILLING_UNIT = /^\d{4}$/;
const SEQUENCE_NO = /^\d{6}$/;
const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** The services each mode takes: recharges for mobiles and DTH, bill payments for mobiles and electricity. */
const RECHARGE_TYPES: readonly ServiceType[] = [ServerConfig.SERVICE_TYPE_MOBILE, ServerConfig.SERVICE_TYPE_DTH];
const BILL_PAY_TYPES: readonly ServiceType[] = [ServerConfig.SERVICE_TYPE_MOBILE, ServerConfig.SERVICE_TYPE_ELECTRICITY];

/** A day written "dd-MMM-yyyy" ("05-Mar-2025"), the month's name in any case; none when it is not a real day. */
function readBillDay(text: string): BankDay | undefined {
  const match = /^(\d{2})-([A-Za-z]{3})-(\d{4})$/.exec(text);
  if (!match) return undefined;
  const [, day = '', name = '', year = ''] = match;
  const month = MONTHS.indexOf(name.toLowerCase()) + 1;
  return month === 0 ? undefined : parseBankDay(`${day}-${String(month).padStart(2, '0')}-${year}`, 'dd-MM-yyyy');
}

const operatorList = (serviceType: ServiceType): ServiceHandler => ({ db }) => ({
  success: 1,
  data: db.recharges.operators(serviceType).map((operator) => ({
    [OperatorFields.NAME]: operator.name, [OperatorFields.CODE]: operator.code,
  })),
});

export const getMobileOperators = operatorList(ServerConfig.SERVICE_TYPE_MOBILE);
export const getDthOperators = operatorList(ServerConfig.SERVICE_TYPE_DTH);
export const getElectricityOperators = operatorList(ServerConfig.SERVICE_TYPE_ELECTRICITY);

interface Electricity {
  billingUnit: string;
  billDay: string;
}

/** The billing unit and the bill's day of an electricity bill: four digits, a day not after today. */
function electricityOf(request: ServiceRequest): Electricity | BankError {
  const billingUnit = optionalText(request.body, RechargeFields.BILLING_UNIT);
  const billDate = optionalText(request.body, RechargeFields.BILL_DATE);
  const day = billDate === undefined ? undefined : readBillDay(billDate);
  if (billingUnit === undefined || !BILLING_UNIT.test(billingUnit) || day === undefined) return BankErrors.INVALID_BILL;
  if (compareDays(day, bankDayOf(request.now().getTime())) > 0) return BankErrors.INVALID_BILL;
  return { billingUnit, billDay: formatBankDay(day, 'yyyy-MM-dd') };
}

/** What a request asks for, beside its numbers and its MPIN: the same request sent again asks the same. */
const ASKED: readonly string[] = [
  RechargeFields.SERVICE_TYPE, RechargeFields.OPERATOR, RechargeFields.BENE_VALUE, RechargeFields.AMOUNT,
  RechargeFields.ACCOUNT_NUMBER, RechargeFields.BILLING_UNIT, RechargeFields.BILL_DATE,
];

const askedDigest = (request: ServiceRequest): string => createHash('sha256')
  .update(JSON.stringify([request.path, ...ASKED.map((name) => optionalText(request.body, name) ?? null)]))
  .digest('hex');

/**
 * A recharge or bill payment: the account, the service and operator, the subscriber number, the
 * amount and the MPIN are checked in that order. It is done once for its sequence number and time
 * stamp: its outcome (the debit with the recharge's record, a number the operator refuses, recorded
 * with the bank's reference and moving no money, or a balance too low) is written in one database
 * transaction with its reply, which answers the same request sent again.
 */
type PaymentReply = BankReplyOf<'RECHARGE' | 'BILL_PAY'>;

async function payOperator(request: ServiceRequest, types: readonly ServiceType[]): Promise<PaymentReply> {
  const { db, body } = request;
  const { profileId } = sessionOf(request);
  const account = db.customers.accountsOf(profileId).find((a) => a.accountNo === optionalText(body, RechargeFields.ACCOUNT_NUMBER));
  if (!account) return failureReply(BankErrors.ACCOUNT_NOT_LINKED);
  const serviceType = types.find((type) => type === optionalText(body, RechargeFields.SERVICE_TYPE));
  if (serviceType === undefined) return failureReply(BankErrors.BAD_REQUEST);
  const operator = db.recharges.operator(serviceType, optionalText(body, RechargeFields.OPERATOR) ?? '');
  if (!operator) return failureReply(BankErrors.INVALID_OPERATOR);
  const beneValue = optionalText(body, RechargeFields.BENE_VALUE);
  if (beneValue === undefined || !SUBSCRIBER[serviceType].test(beneValue)) return failureReply(BankErrors.INVALID_SUBSCRIBER);
  const amountText = optionalText(body, RechargeFields.AMOUNT);
  const paise = amountText === undefined ? undefined : amountInPaise(amountText);
  if (paise === undefined) return failureReply(BankErrors.INVALID_AMOUNT);
  if (paise < RechargeAmounts.MIN * 100 || paise > RechargeAmounts.MAX * 100) return failureReply(BankErrors.RECHARGE_AMOUNT);
  const electricity = serviceType === ServerConfig.SERVICE_TYPE_ELECTRICITY ? electricityOf(request) : undefined;
  if (electricity && 'code' in electricity) return failureReply(electricity);
  const mpin = optionalText(body, RechargeFields.MPIN);
  const sequenceNo = optionalText(body, RechargeFields.SEQUENCE_NO);
  const timeStamp = optionalText(body, RechargeFields.TIME_STAMP);
  if (mpin === undefined || !isDigest(mpin) || timeStamp === undefined
    || sequenceNo === undefined || !SEQUENCE_NO.test(sequenceNo)) {
    return failureReply(BankErrors.BAD_REQUEST);
  }
  const mpinRefused = await mpinRefusal(request, profileId, mpin);
  if (mpinRefused) return failureReply(mpinRefused);

  const at = request.now().getTime();
  const bankRef = referenceNumber(at, randomInt(1_000_000));
  const recharge = {
    profileId, serviceType, operatorCode: operator.code, beneValue, amount: paise, accountNo: account.accountNo,
    ...electricity, bankRef, createdAt: at,
  };
  const pay = (): PaymentReply => {
    if (beneValue.endsWith(REFUSED_NUMBER_SUFFIX)) {
      db.recharges.record({ ...recharge, status: 'REFUSED' });
      const refused = failureReply(BankErrors.RECHARGE_REFUSED);
      return { ...refused, response: { ...refused.response, [RechargeReplies.BANK_REF]: bankRef } };
    }
    const merchantRef = `${operator.code}${bankRef}`;
    const debited = db.ledger.post({
      accountNo: account.accountNo, postedAt: at, amount: paise, direction: 'DR', counterparty: operator.name,
      narration: `RCHG/${serviceType}/${operator.code}/${beneValue}/${bankRef}`, referenceNo: bankRef, channel: 'FT',
    });
    if (!debited) return failureReply(BankErrors.INSUFFICIENT_BALANCE);
    db.recharges.record({ ...recharge, status: 'DONE', merchantRef });
    return {
      success: 1,
      response: { [RechargeReplies.MERCHANT_REF]: merchantRef, [RechargeReplies.BANK_REF]: bankRef },
    };
  };
  const reply = db.paymentRequests.once(
    { profileId, sequenceNo, timeStamp, requestHash: askedDigest(request) }, at, () => JSON.stringify(pay()),
  );
  if (reply === undefined) return failureReply(BankErrors.PAYMENT_NUMBERS_USED);
  const kept: unknown = JSON.parse(reply);
  if (!isBankReply('RECHARGE', kept)) throw new Error('The kept reply of a payment is not one the bank writes');
  return kept;
}

export const recharge: Handler<'RECHARGE'> = (request) => payOperator(request, RECHARGE_TYPES);
export const billPay: Handler<'BILL_PAY'> = (request) => payOperator(request, BILL_PAY_TYPES);
