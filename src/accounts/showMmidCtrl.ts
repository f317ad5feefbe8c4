import { ReactiveController } from '../app/reactive';
import type { SessionScope } from '../app/sessionScope';
import { asText } from '../validate/filters';
import { AccountPicker, loadMissingAccounts } from './accountPicker';
import { AccountTexts } from './texts';

export interface ShowMmidCtrlDeps {
  session: Pick<SessionScope, 'accounts' | 'getAccounts' | 'getErrorMessage' | 'showAlert'>;
}

/** The sentence of the MMID card; the page shows `mmid` in bold. */
export interface MmidSentence {
  readonly lead: string;
  readonly mmid: string;
  readonly end: string;
}

/** Shows the MMID the bank allocated to the selected account; nothing is asked of the bank. */
export class ShowMmidCtrl extends ReactiveController {
  readonly picker: AccountPicker;
  private readonly deps: ShowMmidCtrlDeps;

  constructor(deps: ShowMmidCtrlDeps) {
    super();
    this.deps = deps;
    this.picker = new AccountPicker({ accounts: () => deps.session.accounts });
    this.follow(this.picker);
  }

  /** The selected account's sentence, null while there is no account. */
  get sentence(): MmidSentence | null {
    const account = this.picker.selected;
    if (account === null) return null;
    const texts = AccountTexts.showMMID;
    return { lead: texts.allocated, mmid: asText(account.mmid), end: texts.end };
  }

  onEnter(): void {
    void loadMissingAccounts(this.deps.session).then(() => this.changed());
  }
}
