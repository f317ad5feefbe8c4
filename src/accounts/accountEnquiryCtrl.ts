import { MalformedReply } from '../service/contract';
import { ReactiveController } from '../app/reactive';
import type { AccountRecord, SessionScope } from '../app/sessionScope';
import type { RestAPIService, ServiceReply } from '../service/restAPIService';
import { AccountFields, type FailureRecord, type ReplyRecord } from '../service/wire';
import { AccountPicker, loadMissingAccounts } from './accountPicker';
import { hidesBalancesByDefault } from './balancePrivacy';
import { isSuccess } from '../service/replyStatus';

export interface AccountEnquiryCtrlDeps {
  session: Pick<SessionScope,
    'accounts' | 'getAccounts' | 'getCommonParams' | 'getErrorMessage' | 'showAlert' | 'getLocal'>;
  restAPIService: Pick<RestAPIService, 'call'>;
}

/** The enquiries about one account. */
export type EnquiryKey = 'BALANCE_ENQUIRY' | 'MINI_STATEMENT' | 'LAST_FIVE_TXNS';

export interface EnquiryTexts {
  /** The title of the alert of a refusal. */
  title: string;
  /** The alert's text when the bank's reply says nothing. */
  failed: string;
}

/** A text of the bank's reply; anything else counts as none. */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * A screen that asks the bank about the account selected in its picker: it loads the session's
 * accounts on entry when they are missing and sends one request per enquiry.
 */
export abstract class AccountEnquiryCtrl extends ReactiveController {
  readonly picker: AccountPicker;
  protected readonly deps: AccountEnquiryCtrlDeps;
  /** Whether the balance shown is hidden behind its eye toggle: as the customer's setting says on entry. */
  readonly privacy = this.track({ balanceHidden: false });
  /** Settles once the accounts that entry asked for are in (or failed to come). */
  protected accountsReady: Promise<void> = Promise.resolve();
  /** Counts enquiries, so that the reply to an earlier one does not overwrite what a later one shows. */
  private enquiries = 0;

  constructor(deps: AccountEnquiryCtrlDeps) {
    super();
    this.deps = deps;
    this.picker = new AccountPicker({
      accounts: () => deps.session.accounts,
      onAccountChanged: (account) => this.onAccountChanged(account),
    });
    this.follow(this.picker);
  }

  abstract onAccountChanged(account: AccountRecord): void;

  toggleBalance(): void {
    this.privacy.balanceHidden = !this.privacy.balanceHidden;
  }

  onEnter(): void {
    this.privacy.balanceHidden = hidesBalancesByDefault({ getItem: (key) => this.deps.session.getLocal(key) });
    this.accountsReady = loadMissingAccounts(this.deps.session).then(() => this.changed());
  }

  /** A reply still on its way is no longer wanted. */
  protected dropPending(): void {
    this.enquiries += 1;
  }

  /**
   * Sends the service's request for the selected account, when there is one. `take` shows what
   * the success reply's `response` carries and answers false when it cannot; a refusal, or a reply
   * that `take` cannot use, is told in an alert. A transport failure has had its toast.
   */
  protected async enquire(
    key: EnquiryKey, texts: EnquiryTexts, take: (response: FailureRecord) => boolean,
  ): Promise<void> {
    this.dropPending();
    const account = this.picker.selected;
    if (account === null) return;
    const enquiry = this.enquiries;
    const { session, restAPIService } = this.deps;
    let reply: ServiceReply;
    try {
      reply = await restAPIService.call(key, {
        ...session.getCommonParams(),
        [AccountFields.ACCOUNT_NUMBER]: account.accountNo,
      });
    } catch (failure) {
      // A malformed reply is one the screen cannot use; a transport failure has had its toast.
      if (failure instanceof MalformedReply && enquiry === this.enquiries) void session.showAlert(texts.title, texts.failed);
      return;
    }
    if (enquiry !== this.enquiries) return;
    const record: ReplyRecord | null = typeof reply === 'string' ? null : reply;
    if (isSuccess(record) && take(record.response ?? {})) return;
    void session.showAlert(texts.title, session.getErrorMessage(reply, texts.failed));
  }
}
