import type { KeyValueStore } from '../platform/storage';

/** The key-value store's item that keeps "hide balances by default"; absent means shown. */
export const HIDE_BALANCES_KEY = 'hideBalances';

/** What stands for an amount that is hidden. */
export const HIDDEN_AMOUNT = '••••••';

export function hidesBalancesByDefault(store: Pick<KeyValueStore, 'getItem'>): boolean {
  return store.getItem(HIDE_BALANCES_KEY) === 'true';
}

export function setHideBalancesByDefault(store: Pick<KeyValueStore, 'setItem' | 'removeItem'>, hide: boolean): void {
  if (hide) store.setItem(HIDE_BALANCES_KEY, 'true');
  else store.removeItem(HIDE_BALANCES_KEY);
}

/** The mini statement's closing line, which carries the balance after its label. */
const BALANCE_LINE = /^(\s*Bal(?:ance)?\b\s*:?\s*)\S.*$/i;

/** A statement line with its balance hidden; other lines stay as they are. */
export function withHiddenBalance(line: string): string {
  return line.replace(BALANCE_LINE, (_line, label: string) => `${label}${HIDDEN_AMOUNT}`);
}
