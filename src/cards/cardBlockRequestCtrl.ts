import { AccountPicker, loadMissingAccounts } from '../accounts/accountPicker';
import { accountField } from '../accounts/statementForm';
import { ReactiveController } from '../app/reactive';
import type { SessionScope } from '../app/sessionScope';
import { isSuccess } from '../service/replyStatus';
import type { RestAPIService, ServiceReply } from '../service/restAPIService';
import { AccountFields } from '../service/wire';
import { FormModel } from '../validate/formModel';
import { CardRequestTexts } from './cardRequestTexts';
import type { CardsModel } from './cardsModel';

export const CardBlockFields = {
  ACCOUNT: 'account',
} as const;

export interface CardBlockRequestCtrlDeps {
  session: Pick<SessionScope,
    'accounts' | 'getAccounts' | 'getCommonParams' | 'getErrorMessage' | 'showAlert' | 'showConfirmationAlert' | 'showHome'>;
  restAPIService: Pick<RestAPIService, 'call'>;
  cardsModel: Pick<CardsModel, 'forget'>;
}

/**
 * Blocks every card linked to the chosen account, once the customer has confirmed that account.
 * There is no way back in the app: a blocked card stays blocked.
 */
export class CardBlockRequestCtrl extends ReactiveController {
  readonly picker: AccountPicker;
  readonly form: FormModel;
  /** "Submit": one confirmation and one request at a time. */
  readonly sending = this.oneAtATime();
  private readonly deps: CardBlockRequestCtrlDeps;

  constructor(deps: CardBlockRequestCtrlDeps) {
    super();
    this.deps = deps;
    this.picker = new AccountPicker({ accounts: () => deps.session.accounts });
    this.form = new FormModel({
      [CardBlockFields.ACCOUNT]: accountField(this.picker, CardRequestTexts.form.accountRequired),
    });
    this.follow(this.picker);
    this.follow(this.form);
  }

  onEnter(): void {
    void loadMissingAccounts(this.deps.session).then(() => this.changed());
  }

  /** Resolves when the request is over, or when the customer has declined it. */
  async submit(form: FormModel): Promise<void> {
    await this.sending.run(() => this.confirmAndSend(form));
  }

  private async confirmAndSend(form: FormModel): Promise<void> {
    const account = this.picker.selected;
    if (!form.submit() || account === null) return;
    const { session, restAPIService, cardsModel } = this.deps;
    const texts = CardRequestTexts.cardBlockRequest;
    const confirmed = await session.showConfirmationAlert(texts.confirmTitle, texts.confirm(account.accountNo), texts.confirmButton);
    if (!confirmed) return;
    let reply: ServiceReply;
    try {
      reply = await restAPIService.call('BLOCK_CARD', {
        ...session.getCommonParams(),
        [AccountFields.ACCOUNT_NUMBER]: account.accountNo,
      });
    } catch {
      // The service client has shown the transport failure. The bank may have blocked the cards,
      // so the card screen asks again; a repeat is answered with the first block.
      cardsModel.forget();
      return;
    }
    if (!isSuccess(reply)) {
      void session.showAlert(texts.failedTitle, session.getErrorMessage(reply, texts.failed));
      return;
    }
    // The app does not know which cards hang on the account: the card screen asks the bank again.
    cardsModel.forget();
    void session.showAlert(texts.blockedTitle, texts.blocked, () => { session.showHome(); });
  }
}
