import { formatRupees } from '../app/money';
import { RechargeFields } from '../service/rechargeWire';
import type { MoneyMoveOutcome, ServiceReply } from '../service/restAPIService';
import { ServerConfig } from '../service/serverConfig';
import { asText } from '../validate/filters';
import type { PendingCheck, PendingRow } from './paymentPending';
import type { ServiceType } from './rechargeOperatorModel';
import { RechargeTexts as texts } from './rechargeTexts';

const { SERVICE_TYPE_MOBILE: M, SERVICE_TYPE_DTH: D, SERVICE_TYPE_ELECTRICITY: E } = ServerConfig;
const SERVICE_TYPES: readonly string[] = [M, D, E];

export function isServiceType(value: string): value is ServiceType {
  return SERVICE_TYPES.includes(value);
}

/**
 * Each check asks the bank again with the same sealed payment, which it answers with its first
 * reply; no other service tells a recharge's outcome.
 */
export function rechargeChecker(
  first: MoneyMoveOutcome, open: (reply: ServiceReply) => void,
): () => Promise<PendingCheck> {
  let askAgain = first.kind === 'unknown' ? first.askAgain : undefined;
  return async () => {
    if (askAgain === undefined) return { kind: 'unknown' };
    const next = await askAgain();
    if (next.kind === 'answered') return { kind: 'known', open: () => { open(next.reply); } };
    askAgain = next.askAgain;
    return { kind: 'unknown' };
  };
}

/** The label of the subscriber number by the service type. */
function subscriberLabel(type: string): string {
  if (type === D) return texts.customerId;
  if (type === E) return texts.consumerNo;
  return texts.mobileNo;
}

/** The rows that identify a recharge or direct bill payment on the pending screen. */
export function rechargeRows(body: Record<string, unknown>, operatorName: string): () => readonly PendingRow[] {
  const text = (name: string): string => asText(body[name]);
  const amount = Number(text(RechargeFields.AMOUNT));
  return () => [
    [texts.operator, operatorName],
    [subscriberLabel(text(RechargeFields.SERVICE_TYPE)), text(RechargeFields.BENE_VALUE)],
    [texts.amountLabel, Number.isFinite(amount) ? formatRupees(amount) : text(RechargeFields.AMOUNT)],
    [texts.account, text(RechargeFields.ACCOUNT_NUMBER)],
    [texts.sequenceNo, text(RechargeFields.SEQUENCE_NO)],
    [texts.sentAt, text(RechargeFields.TIME_STAMP)],
  ];
}
