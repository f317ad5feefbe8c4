import { AccountPicker, loadMissingAccounts } from '../accounts/accountPicker';
import { accountField } from '../accounts/statementForm';
import { ReactiveController } from '../app/reactive';
import type { SessionScope } from '../app/sessionScope';
import { isSuccess } from '../service/replyStatus';
import { ApplyFields, CardTypeCodes, RequestSubjects, type CardTypeCode } from '../service/requestsWire';
import type { RestAPIService, ServiceReply } from '../service/restAPIService';
import { asText } from '../validate/filters';
import { FormModel } from '../validate/formModel';
import { CardRequestTexts } from './cardRequestTexts';

export interface CardTypeOption {
  name: string;
  type: CardTypeCode;
}

/** The card types of both requests, in the order of the choice, named in the chosen language. */
export function cardTypeOptions(): readonly CardTypeOption[] {
  const [debit, gold, platinum, kissan] = CardRequestTexts.cardTypes;
  return [
    { name: debit, type: CardTypeCodes.DEBIT },
    { name: gold, type: CardTypeCodes.GOLD },
    { name: platinum, type: CardTypeCodes.PLATINUM },
    { name: kissan, type: CardTypeCodes.KISSAN },
  ];
}

export const CardRequestFields = {
  ACCOUNT: 'account',
  CARD_TYPE: 'cardType',
} as const;

interface RequestKind {
  /** A new card is asked for with the statement requests, an upgrade with the applications. */
  service: 'STATEMENT_REQUEST' | 'APPLY_ONLINE';
  subject: string;
  texts: { sentTitle: string; sent: string; failedTitle: string; failed: string };
}

export interface CardRequestCtrlDeps {
  session: Pick<SessionScope,
    'accounts' | 'getAccounts' | 'getCommonParams' | 'getErrorMessage' | 'showAlert' | 'showHome'>;
  restAPIService: Pick<RestAPIService, 'call'>;
}

/** Asks the bank for a card of the chosen type on the chosen account; the bank acts on it outside the app. */
abstract class CardRequestCtrl extends ReactiveController {
  readonly picker: AccountPicker;
  readonly form: FormModel;
  /** "Submit": one request at a time. */
  readonly sending = this.oneAtATime();
  private readonly deps: CardRequestCtrlDeps;
  private readonly kind: RequestKind;

  protected constructor(deps: CardRequestCtrlDeps, kind: RequestKind) {
    super();
    this.deps = deps;
    this.kind = kind;
    this.picker = new AccountPicker({ accounts: () => deps.session.accounts });
    this.form = new FormModel({
      [CardRequestFields.ACCOUNT]: accountField(this.picker, CardRequestTexts.form.accountRequired),
      // The first type is preselected.
      [CardRequestFields.CARD_TYPE]: { value: CardTypeCodes.DEBIT },
    });
    this.follow(this.picker);
    this.follow(this.form);
  }

  get cardTypes(): readonly CardTypeOption[] {
    return cardTypeOptions();
  }

  get selectedType(): string {
    return asText(this.form.value(CardRequestFields.CARD_TYPE));
  }

  onEnter(): void {
    void loadMissingAccounts(this.deps.session).then(() => this.changed());
  }

  /** Resolves when the request is over; a refused one keeps the screen and its choices. */
  async submit(form: FormModel): Promise<void> {
    await this.sending.run(() => this.send(form));
  }

  private async send(form: FormModel): Promise<void> {
    const account = this.picker.selected;
    if (!form.submit() || account === null) return;
    const { session, restAPIService } = this.deps;
    const { service, subject, texts } = this.kind;
    let reply: ServiceReply;
    try {
      reply = await restAPIService.call(service, {
        ...session.getCommonParams(),
        [ApplyFields.SUBJECT]: subject,
        [ApplyFields.CARD_TYPE]: this.selectedType,
        [ApplyFields.ACCOUNT]: account.accountNo,
      });
    } catch {
      // The service client has shown the transport failure.
      return;
    }
    if (isSuccess(reply)) void session.showAlert(texts.sentTitle, texts.sent, () => { session.showHome(); });
    else void session.showAlert(texts.failedTitle, session.getErrorMessage(reply, texts.failed));
  }
}

/** The new-card request travels with the statement request's service, known by its subject. */
export class NewCardRequestCtrl extends CardRequestCtrl {
  constructor(deps: CardRequestCtrlDeps) {
    super(deps, { service: 'STATEMENT_REQUEST', subject: RequestSubjects.NEW_CARD, texts: CardRequestTexts.newCardRequest });
  }
}

export class CardUpgradeRequestCtrl extends CardRequestCtrl {
  constructor(deps: CardRequestCtrlDeps) {
    super(deps, { service: 'APPLY_ONLINE', subject: RequestSubjects.CARD_UPGRADE, texts: CardRequestTexts.cardUpgradeRequest });
  }
}
