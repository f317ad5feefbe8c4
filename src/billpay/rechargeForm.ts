import { format } from 'date-fns';
import { isFeatureOn } from '../app/featureMgr';
import type { BankFeatures } from '../app/sessionScope';
import type { CommonParams } from '../service/commonParameters';
import { BILL_DATE_PATTERN, RechargeAmounts, RechargeFields } from '../service/rechargeWire';
import { ServerConfig } from '../service/serverConfig';
import { asText } from '../validate/filters';
import type { FieldConfig } from '../validate/formModel';
import { readDate } from '../validate/validators';
import type { ServiceType } from './rechargeOperatorModel';
import { RechargeTexts as texts } from './rechargeTexts';

/** Names of the recharge form's fields. */
export const RechargeFormFields = {
  OPERATOR: 'operator',
  BENE_VALUE: 'beneValue',
  BILLING_UNIT: 'billingUnit',
  BILL_DATE: 'billDate',
  AMOUNT: 'amount',
  ACCOUNT: 'account',
} as const;

/** An entry of the "Service / Device" list. */
export interface RechargeService {
  readonly name: string;
  readonly type: ServiceType;
}

const { SERVICE_TYPE_MOBILE: M, SERVICE_TYPE_DTH: D, SERVICE_TYPE_ELECTRICITY: E } = ServerConfig;

// The lists and field rules read their texts when built, never at load, so they speak the chosen language.

/** The services of a mode: recharges of mobiles and DTH, or bills of mobiles and, where offered, electricity. */
export function servicesOf(recharge: boolean, features: BankFeatures | null): readonly RechargeService[] {
  const dataCard: RechargeService = { name: texts.services.dataCard, type: M };
  if (recharge) return [{ name: texts.services.mobile, type: M }, { name: texts.services.dth, type: D }, dataCard];
  const bills: RechargeService[] = [{ name: texts.services.mobilePostpaid, type: M }, dataCard];
  if (isFeatureOn(features, 'Electricity')) bills.push({ name: texts.services.electricity, type: E });
  return bills;
}

/** What the subscriber number field is called and how many digits it takes, by service type. */
export const subscriberFields = () => ({
  [M]: { label: texts.mobileNo, placeholder: texts.mobilePlaceholder, minDigits: 10, maxDigits: 10,
    required: texts.mobileRequired, length: texts.mobileLength },
  [D]: { label: texts.customerId, placeholder: texts.customerIdPlaceholder, minDigits: 3, maxDigits: 12,
    required: texts.customerIdRequired, length: texts.customerIdLength },
  [E]: { label: texts.consumerNo, placeholder: texts.consumerPlaceholder, minDigits: 12, maxDigits: 12,
    required: texts.consumerRequired, length: texts.consumerLength },
}) satisfies Record<ServiceType, unknown>;

export const BILLING_UNIT_DIGITS = 4;

/** Digits only, whole: "3 to 12 digits" as a pattern. */
const digits = (min: number, max: number): RegExp => new RegExp(`^\\d{${min},${max}}$`);

export function subscriberField(type: ServiceType): FieldConfig {
  const { minDigits, maxDigits, required, length } = subscriberFields()[type];
  return { required: true, pattern: digits(minDigits, maxDigits), messages: { required, pattern: length } };
}

export const operatorField = (): FieldConfig => ({ required: true, messages: { required: texts.operatorRequired } });

export const billingUnitField = (): FieldConfig => ({
  required: true,
  pattern: digits(BILLING_UNIT_DIGITS, BILLING_UNIT_DIGITS),
  messages: { required: texts.billingUnitRequired, pattern: texts.billingUnitLength },
});

/** A bill date: required, today at the latest. */
export function billDateField(today: () => Date): FieldConfig {
  return {
    required: true,
    checks: [{ flag: 'keloDateValid', other: today, dateOrEquals: true }],
    messages: { required: texts.billDateRequired, keloDateValid: texts.billDateFuture },
  };
}

/** Rupees with at most two decimals, from 10 to 9999 both included. */
export const amountField = (): FieldConfig => ({
  required: true,
  number: true,
  pattern: /^\d+(?:\.\d{1,2})?$/,
  min: RechargeAmounts.MIN,
  max: RechargeAmounts.MAX,
  messages: {
    required: texts.amountRequired,
    number: texts.amountInvalid,
    pattern: texts.amountPattern,
    min: texts.amountMin,
    max: texts.amountMax,
  },
});

export interface RechargeEntries {
  service: RechargeService;
  operatorCode: string;
  beneValue: string;
  amount: string;
  accountNo: string;
  billingUnit?: string;
  billDate?: unknown;
}

/** The request the MPIN screen completes and sends: the common parameters and the form's entries. */
export function rechargeRequest(common: CommonParams, entries: RechargeEntries): Record<string, unknown> {
  const request: Record<string, unknown> = {
    ...common,
    [RechargeFields.SERVICE_TYPE]: entries.service.type,
    [RechargeFields.BENE_VALUE]: entries.beneValue,
    [RechargeFields.OPERATOR]: entries.operatorCode,
    [RechargeFields.AMOUNT]: entries.amount,
    [RechargeFields.ACCOUNT_NUMBER]: entries.accountNo,
  };
  if (entries.service.type === E) {
    const billDate = readDate(entries.billDate);
    request[RechargeFields.BILLING_UNIT] = asText(entries.billingUnit);
    request[RechargeFields.BILL_DATE] = billDate === undefined ? '' : format(billDate, BILL_DATE_PATTERN);
  }
  return request;
}
