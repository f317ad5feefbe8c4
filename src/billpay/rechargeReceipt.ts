import { formatRupees } from '../app/money';
import { RechargeTexts } from './rechargeTexts';
import { RechargeFields } from '../service/rechargeWire';
import { ServerConfig } from '../service/serverConfig';
import { asText } from '../validate/filters';
import { lastFourOnly } from '../receipts/masked';
import type { ReceiptContent } from '../receipts/receipt';
import { ReceiptTexts } from '../receipts/texts';

/** What a recharge or direct bill payment paid, as the phone sent it; never its MPIN digest. */
export interface RechargePaid {
  serviceType: string;
  /** The mobile number, customer ID or consumer number as typed. */
  subscriber: string;
  operatorName: string;
  /** Rupees as text. */
  amount: string;
  /** The debit account. */
  account: string;
  billingUnit: string;
  /** The bank's time of the request, as it was sent. */
  sentAt: string;
}

/** The payment's record from the request that was sent and the operator's name the form showed. */
export function rechargePaidOf(body: Readonly<Record<string, unknown>>, operatorName: string): RechargePaid {
  const text = (name: string): string => asText(body[name]);
  return {
    serviceType: text(RechargeFields.SERVICE_TYPE),
    subscriber: text(RechargeFields.BENE_VALUE),
    operatorName,
    amount: text(RechargeFields.AMOUNT),
    account: text(RechargeFields.ACCOUNT_NUMBER),
    billingUnit: text(RechargeFields.BILLING_UNIT),
    sentAt: text(RechargeFields.TIME_STAMP),
  };
}

function subscriberLabel(serviceType: string): string {
  if (serviceType === ServerConfig.SERVICE_TYPE_DTH) return RechargeTexts.customerId;
  if (serviceType === ServerConfig.SERVICE_TYPE_ELECTRICITY) return RechargeTexts.consumerNo;
  return RechargeTexts.mobileNo;
}

/**
 * The receipt of a recharge the bank made: its two references, the operator and the number
 * recharged, the amount, the debit account by its last four digits and the time it was sent.
 */
export function rechargeReceipt(
  outcome: { recharge: boolean; merchantRefNo: string; bankRefNo: string }, paid: RechargePaid,
): ReceiptContent {
  const texts = ReceiptTexts.recharge;
  return {
    title: outcome.recharge ? texts.rechargeTitle : texts.billPayTitle,
    status: RechargeTexts.success,
    references: [[texts.transactionId, outcome.merchantRefNo], [texts.bankReference, outcome.bankRefNo]],
    rows: [
      [RechargeTexts.operator, paid.operatorName],
      [subscriberLabel(paid.serviceType), paid.subscriber],
      [texts.billingUnit, paid.billingUnit],
      [texts.amount, paid.amount === '' ? '' : formatRupees(paid.amount)],
      [texts.fromAccount, lastFourOnly(paid.account)],
      [texts.date, paid.sentAt],
    ],
  };
}
