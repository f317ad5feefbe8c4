import type { ChequeBookBody } from '../service/requestBodies';
import type { Navigator } from '../app/navigator';
import { ReactiveController } from '../app/reactive';
import type { SessionScope } from '../app/sessionScope';
import type { RestAPIService, ServiceReply } from '../service/restAPIService';
import { AccountFields } from '../service/wire';
import { asText } from '../validate/filters';
import { FormModel } from '../validate/formModel';
import { AccountPicker, loadMissingAccounts } from './accountPicker';
import { accountField, StatementFields } from './statementForm';
import { referenceText } from './statementRequestCtrl';
import { AccountTexts } from './texts';
import { isSuccess } from '../service/replyStatus';

const texts = AccountTexts.chequebookRequest;

export const SELECTED_LEAF_COUNT = 'selectedLeafCount';

export interface ChequebookRequestCtrlDeps {
  session: Pick<SessionScope,
    'accounts' | 'getAccounts' | 'getLeafCount' | 'getCommonParams' | 'getErrorMessage' | 'showAlert'>;
  restAPIService: Pick<RestAPIService, 'call'>;
  navigator: Pick<Navigator, 'back'>;
}

/** Orders a cheque book for one of the customer's accounts with a number of leaves the bank offers. */
export class ChequebookRequestCtrl extends ReactiveController {
  readonly picker: AccountPicker;
  readonly form: FormModel;
  /** "Send": one cheque-book request at a time. */
  readonly sending = this.oneAtATime();
  private readonly state = this.track({ leafCounts: [] as string[] });
  private readonly deps: ChequebookRequestCtrlDeps;

  constructor(deps: ChequebookRequestCtrlDeps) {
    super();
    this.deps = deps;
    this.picker = new AccountPicker({ accounts: () => deps.session.accounts });
    this.form = new FormModel({
      [StatementFields.ACCOUNT]: accountField(this.picker, texts.accountRequired),
      [SELECTED_LEAF_COUNT]: {},
    });
    this.follow(this.picker);
    this.follow(this.form);
  }

  /** The bank's leaf-count options; empty until they arrive, and after a failed load. */
  get leafCounts(): readonly string[] {
    return this.state.leafCounts;
  }

  get selectedLeafCount(): string | undefined {
    const value = this.form.value(SELECTED_LEAF_COUNT);
    return value === undefined ? undefined : asText(value);
  }

  /** Resolves once the options are in, the first one chosen; a failed load leaves none chosen. */
  async onEnter(): Promise<void> {
    const { session } = this.deps;
    this.form.reset({ [SELECTED_LEAF_COUNT]: undefined });
    void loadMissingAccounts(session).then(() => this.changed());
    try {
      this.state.leafCounts = (await session.getLeafCount()).map(asText);
    } catch {
      this.state.leafCounts = [];
      return;
    }
    this.form.setValue(SELECTED_LEAF_COUNT, this.state.leafCounts[0]);
  }

  /** Resolves when the request is over; a refused one keeps the screen and its choices. */
  async submit(form: FormModel): Promise<void> {
    await this.sending.run(() => this.send(form));
  }

  private async send(form: FormModel): Promise<void> {
    const account = this.picker.selected;
    if (!form.submit() || account === null) return;
    const { session, restAPIService, navigator } = this.deps;
    const leafCount = this.selectedLeafCount;
    const body: ChequeBookBody = {
      ...session.getCommonParams(),
      [AccountFields.ACCOUNT_NUMBER]: account.accountNo,
      ...(leafCount !== undefined && { [AccountFields.LEAF_COUNT]: leafCount }),
    };

    let reply: ServiceReply;
    try {
      reply = await restAPIService.call('CHEQUE_BOOK_REQUEST', body);
    } catch {
      // The service client has shown the transport failure.
      return;
    }
    if (isSuccess(reply)) {
      void session.showAlert(texts.successTitle, referenceText(reply, texts.separator), () => { navigator.back(); });
      return;
    }
    void session.showAlert(texts.failureTitle, session.getErrorMessage(reply, texts.failed));
  }
}
