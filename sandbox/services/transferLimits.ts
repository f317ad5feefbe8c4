import { LimitConfigKeys, TxnTypes, type TxnType } from '../../src/service/wire';
import { formatBankTime } from '../bankTime';
import type { ServiceRequest } from '../handlers';
import { BankErrors, overDailyLimit, type BankError } from '../errors';

/** The IMPS cap for a payee named by Aadhaar number, in rupees; no configuration changes it. */
const AADHAAR_LIMIT = 200_000;

type LimitKey = (typeof LimitConfigKeys)[keyof typeof LimitConfigKeys];

/** A transfer type's limit: configured by the bank, or fixed; and a configured minimum where it has one. */
type TypeLimit = { maxKey: LimitKey; minKey?: LimitKey } | { fixedMax: number };

const LIMITS: Readonly<Record<TxnType, TypeLimit>> = {
  [TxnTypes.P2A]: { maxKey: LimitConfigKeys['max-limit-p2a'] },
  [TxnTypes.NEFT]: { maxKey: LimitConfigKeys['max-limit-neft'] },
  [TxnTypes.RTGS]: { maxKey: LimitConfigKeys['max-limit-rtgs'], minKey: LimitConfigKeys['min-limit-rtgs'] },
  [TxnTypes.P2P]: { maxKey: LimitConfigKeys['max-limit-p2p'] },
  [TxnTypes.P2U]: { fixedMax: AADHAAR_LIMIT },
  [TxnTypes.WITHIN]: { maxKey: LimitConfigKeys['max-limit-ft'] },
  [TxnTypes.LINKED]: { maxKey: LimitConfigKeys['max-limit-ft'] },
};

/** Rupees of a configured limit; none when the bank set none (a limit of 1 means the same). */
function limitOf(request: ServiceRequest, key: LimitKey): number | undefined {
  const value = Number(request.db.bank.limits()[key]);
  return Number.isFinite(value) && value > 1 ? value : undefined;
}

/**
 * The type's limit in paise, or why the amount is refused. The limit caps one transfer and also
 * what the customer moves by the type in one of the bank's days.
 */
export function limitFor(request: ServiceRequest, txnType: TxnType, paise: number): number | BankError {
  if (paise < 100) return BankErrors.INVALID_AMOUNT;
  const limits = LIMITS[txnType];
  const max = 'fixedMax' in limits ? limits.fixedMax : limitOf(request, limits.maxKey);
  if (max === undefined) return BankErrors.LIMIT_NOT_SET;
  if (paise > max * 100) return BankErrors.OVER_LIMIT;
  if ('minKey' in limits && limits.minKey) {
    const min = limitOf(request, limits.minKey);
    if (min === undefined) return BankErrors.LIMIT_NOT_SET;
    if (paise < min * 100) return BankErrors.BELOW_MINIMUM;
  }
  return max * 100;
}

const bankDayOf = (at: number): string => formatBankTime(at, 'yyyy-MM-dd');

/** Refused when the amount would take the day's total of the type above its limit. */
export function dayTotalRefusal(request: ServiceRequest, txnType: TxnType, profileId: string, paise: number, limit: number): BankError | undefined {
  const left = limit - request.db.transfers.dayTotal(profileId, txnType, bankDayOf(request.now().getTime()));
  return paise > left ? overDailyLimit(limit, left) : undefined;
}

/**
 * Counts the amount into the day's total inside the money move, so that transfers running at the
 * same time cannot pass the limit between them.
 */
export function takeFromDay(request: ServiceRequest, txnType: TxnType, profileId: string, paise: number, limit: number, at: number): BankError | undefined {
  const { transfers } = request.db;
  if (transfers.addToDay(profileId, txnType, bankDayOf(at), paise, limit)) return undefined;
  return overDailyLimit(limit, limit - transfers.dayTotal(profileId, txnType, bankDayOf(at)));
}
