import { loadMissingAccounts, AccountPicker } from '../accounts/accountPicker';
import { accountField } from '../accounts/statementForm';
import type { Navigator } from '../app/navigator';
import { ReactiveController } from '../app/reactive';
import type { StateNames } from '../app/screenMap';
import type { ParamsOf } from '../app/screenParams';
import type { SessionScope } from '../app/sessionScope';
import type { ChequeRecord } from '../service/requestsWire';
import { FormModel } from '../validate/formModel';
import {
  ChequeFormFields, chequeDateWindow, chequeFields, chequeFormValues, chequeRequestFields, type ChequeDateWindow,
} from './chequeForm';
import type { PositivePayModel } from './positivePayModel';
import { RequestTexts } from './texts';

const texts = RequestTexts.editCheque;

export interface PositivePayEditChequeCtrlDeps {
  session: Pick<SessionScope,
    'accounts' | 'getAccounts' | 'getErrorMessage' | 'showAlert' | 'hideKeyboard'>;
  navigator: Pick<Navigator, 'back'>;
  positivePayModel: Pick<PositivePayModel, 'save'>;
  now: () => Date;
}

const isCheque = (value: unknown): value is ChequeRecord =>
  typeof value === 'object' && value !== null && 'chequeNumber' in value && 'account' in value;

/**
 * Adds a cheque to positive pay, or edits a registered one (`chequeEntry`): while editing, the
 * account and the cheque number identify the registration and cannot change.
 */
export class PositivePayEditChequeCtrl extends ReactiveController {
  readonly picker: AccountPicker;
  readonly form: FormModel;
  /** Save: one add or update at a time. */
  readonly saving = this.oneAtATime();
  private readonly state = this.track({ readOnlyAccount: false });
  private window: ChequeDateWindow;
  private entry: ChequeRecord | null = null;
  private readonly deps: PositivePayEditChequeCtrlDeps;

  constructor(deps: PositivePayEditChequeCtrlDeps) {
    super();
    this.deps = deps;
    this.window = chequeDateWindow(deps.now());
    this.picker = new AccountPicker({ accounts: () => deps.session.accounts, readOnlyAccount: () => this.readOnlyAccount });
    this.form = new FormModel({
      [ChequeFormFields.ACCOUNT]: accountField(this.picker, texts.accountRequired),
      ...chequeFields(() => this.window),
    });
    this.follow(this.picker);
    this.follow(this.form);
  }

  /** True while editing: the account and the cheque number are locked. */
  get readOnlyAccount(): boolean {
    return this.state.readOnlyAccount;
  }

  get dateWindow(): ChequeDateWindow {
    return this.window;
  }

  get editing(): boolean {
    return this.entry !== null;
  }

  onEnter(params: ParamsOf<typeof StateNames.positivePayEditCheque>): void {
    const { session } = this.deps;
    void loadMissingAccounts(session).then(() => { this.selectEntryAccount(); this.changed(); });
    this.window = chequeDateWindow(this.deps.now());
    const entry = params.chequeEntry;
    this.entry = isCheque(entry) ? entry : null;
    this.state.readOnlyAccount = false;
    if (this.entry !== null) {
      this.form.reset(chequeFormValues(this.entry));
      this.state.readOnlyAccount = true;
    }
  }

  onAfterEnter(): void {
    this.selectEntryAccount();
  }

  /** Resolves when the save is over; a refused one keeps the form and its values. */
  async submit(form: FormModel): Promise<void> {
    await this.saving.run(() => this.save(form));
  }

  private async save(form: FormModel): Promise<void> {
    const account = this.picker.selected;
    if (!form.submit() || account === null) return;
    const { session, positivePayModel, navigator } = this.deps;
    session.hideKeyboard();
    const isUpdate = this.entry !== null;
    try {
      await positivePayModel.save(chequeRequestFields(form.values(), account.accountNo), isUpdate);
    } catch (failure) {
      // A transport failure has had the service client's notice.
      if (failure instanceof Error) return;
      void session.showAlert(isUpdate ? texts.updateFailedTitle : texts.addFailedTitle, session.getErrorMessage(failure, ''));
      return;
    }
    void session.showAlert(texts.savedTitle, isUpdate ? texts.updated : texts.added, () => { navigator.back(); });
  }

  cancel(): void {
    this.deps.navigator.back();
  }

  /** In edit mode the picker shows the cheque's own account, whose registration is changed. */
  private selectEntryAccount(): void {
    if (this.entry === null) return;
    const readOnly = this.state.readOnlyAccount;
    this.state.readOnlyAccount = false;
    this.picker.select(this.entry.account);
    this.state.readOnlyAccount = readOnly;
  }
}
