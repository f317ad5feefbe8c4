import type { BankFeatures, EventBus, SessionEvents } from './sessionScope';

export interface FeatureMgrDeps {
  /** The build's feature table. */
  features: BankFeatures;
  events: EventBus<SessionEvents>;
}

/** Hands out the bank's feature flags for the session; this build takes them from its constants. */
export class FeatureMgr {
  private readonly table: BankFeatures;
  private held: BankFeatures | null = null;

  constructor({ features, events }: FeatureMgrDeps) {
    this.table = features;
    events.on('logout', () => { this.held = null; });
  }

  /** The flags of the current session, or null before the first load of the session. */
  get features(): BankFeatures | null {
    return this.held;
  }

  getBankFeatures(): Promise<BankFeatures> {
    this.held = this.table;
    return Promise.resolve(this.held);
  }
}

/**
 * Whether the flag at `path` ("MyAccount" or "MyAccount.BalanceEnquiry") is on: a group counts as
 * on, and anything the table does not hold counts as off.
 */
export function isFeatureOn(features: BankFeatures | null | undefined, path: string): boolean {
  const [group, member, ...rest] = path.split('.');
  if (features == null || group === undefined || rest.length > 0) return false;
  const flag = features[group];
  if (member === undefined) return flag === true || (typeof flag === 'object' && flag !== null);
  return typeof flag === 'object' && flag !== null && flag[member] === true;
}
