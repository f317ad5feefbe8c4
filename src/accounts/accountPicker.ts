import type { Subscribable } from '../app/reactive';
import type { AccountRecord, SessionScope } from '../app/sessionScope';
import { AccountPickerTexts, AccountTexts } from './texts';

export interface AccountPickerOptions {
  /** The accounts on offer, read afresh on every use: the session's list, which fills in later. */
  accounts: () => readonly AccountRecord[];
  /** The selector's label; "Select A/c" when the screen gives none. */
  label?: string;
  /** The screen's `readOnlyAccount` flag: while it holds, the selection cannot change. */
  readOnlyAccount?: () => boolean;
  /** Called with the newly selected account when the customer picks another one. */
  onAccountChanged?: (account: AccountRecord) => void;
}

/**
 * The account selector that every screen picking one of the customer's accounts shows. The first
 * account is selected until the customer picks another. A screen's controller builds one, hands
 * it to its page and `follow`s it so that the page redraws when the selection changes.
 */
export class AccountPicker implements Subscribable {
  readonly label: string;
  readonly emptyLabel: string = AccountPickerTexts.empty;
  readonly nameLabel: string = AccountPickerTexts.nameLabel;
  private readonly options: AccountPickerOptions;
  private chosen: string | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(options: AccountPickerOptions) {
    this.options = options;
    this.label = options.label ?? AccountPickerTexts.defaultLabel;
  }

  get accounts(): readonly AccountRecord[] {
    return this.options.accounts();
  }

  /** The picked account while it is on offer, otherwise the first one; null without accounts. */
  get selected(): AccountRecord | null {
    const accounts = this.accounts;
    return accounts.find((account) => account.accountNo === this.chosen) ?? accounts[0] ?? null;
  }

  /** The selected account's holder, shown as "A/c Name". */
  get name(): string {
    return this.selected?.name ?? '';
  }

  get disabled(): boolean {
    return this.options.readOnlyAccount?.() === true;
  }

  /** The customer picked the account with this number; nothing happens while read-only. */
  select(accountNo: string): void {
    if (this.disabled) return;
    const account = this.accounts.find((candidate) => candidate.accountNo === accountNo);
    if (account === undefined || account === this.selected) return;
    this.chosen = accountNo;
    for (const listener of [...this.listeners]) listener();
    this.options.onAccountChanged?.(account);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * Asks for the session's accounts when it holds none, as a screen with a picker does on entry.
 * A refusal is told to the customer; a transport failure has had its toast. Either leaves the list
 * empty, so the next screen asks again.
 */
export async function loadMissingAccounts(
  session: Pick<SessionScope, 'accounts' | 'getAccounts' | 'getErrorMessage' | 'showAlert'>,
): Promise<void> {
  if (session.accounts.length > 0) return;
  try {
    await session.getAccounts();
  } catch (failure) {
    if (failure instanceof Error) return;
    void session.showAlert(AccountTexts.errorTitle, session.getErrorMessage(failure, AccountTexts.accountsFailed));
  }
}
