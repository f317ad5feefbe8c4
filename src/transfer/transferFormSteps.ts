import { AccountPicker, loadMissingAccounts } from '../accounts/accountPicker';
import { formatRupees } from '../app/money';
import { accountField } from '../accounts/statementForm';
import type { Navigator } from '../app/navigator';
import { ReactiveController } from '../app/reactive';
import { StateNames } from '../app/screenMap';
import type { SessionScope } from '../app/sessionScope';
import type { RestAPIService, ServiceReply } from '../service/restAPIService';
import { PayeeCodes, PayeeFields, PayeeReplies } from '../service/wire';
import { asText } from '../validate/filters';
import { FormModel, type FieldConfig } from '../validate/formModel';
import type { Beneficiary } from './beneficiary';
import type { BeneficiaryModel } from './beneficiaryModel';
import { offeredPayees, type PayeeFilter } from './payeePicker';
import type { TransferFormParams } from './screenParams';
import { TransferTexts } from './texts';
import { amountField, remarksField, TransferFormFields, type AmountLimits } from './transferFields';
import { mappedMessage, requestTransferOtp, type OtpRequest } from './transferOtp';
import type { TransferParams } from './transferRecords';
import { isSuccess } from '../service/replyStatus';

export type TransferSession = Pick<SessionScope,
  | 'accounts' | 'getAccounts' | 'getErrorMessage' | 'showAlert' | 'showPopup' | 'hideKeyboard' | 'getCommonParams'
  | 'amountInWords' | 'events' | 'features' | 'getBankFeatures'
  | 'maxP2ALimit' | 'maxP2PLimit' | 'maxFTLimit' | 'maxNEFTLimit' | 'maxRTGSLimit' | 'minRTGSLimit'>;

export interface TransferFormDeps {
  session: TransferSession;
  restAPIService: Pick<RestAPIService, 'call'>;
  navigator: Pick<Navigator, 'go'>;
  beneficiaryModel: Pick<BeneficiaryModel, 'getList'>;
}

/** One row of a confirmation: its label and the value after the colon. */
export type ConfirmRow = readonly [label: string, value: string];

/**
 * Whom a confirmation names above its rows: the customer's name for the payee (a payee's nickname,
 * a one-off payee's typed name) and the account holder's name as the bank gave it, when it did.
 */
export interface ConfirmPayee {
  readonly name: string;
  readonly holder: string;
}

/** A picked payee is named by its nickname and the account name of its record. */
export function confirmPayeeOf(payee: Beneficiary): ConfirmPayee {
  return { name: payee.nick, holder: payee.accountName ?? '' };
}

/** The payee's lines of a confirmation; the holder's name only where it says more than the name. */
export function payeeRows({ name, holder }: ConfirmPayee): ConfirmRow[] {
  const texts = TransferTexts.confirm;
  const rows: ConfirmRow[] = [];
  if (name !== '') rows.push([texts.payee, name]);
  if (holder !== '' && holder !== name) rows.push([texts.holder, holder]);
  return rows;
}

const IFSC_OWN_BANK = 1;

/** What one transfer form brings to the shared steps: its payees, its limits, its payee fields and what "Next" does. */
export interface TransferFormRules {
  /** Which cached payees the picker offers; none for a form without a payee picker. */
  readonly filter: PayeeFilter | null;
  /** The limits of the amount as the session holds them now. */
  limits(): AmountLimits;
  /** Copies the picked payee's values into the form; none: the one-off payee's fields are emptied. */
  applyPayee(payee: Beneficiary | null): void;
  /** What "Next" does with a valid form. */
  proceed(): Promise<void>;
  /** The debit account changed. */
  onAccountChanged?(): void;
  /** Runs the shared reset; what the form keeps across a new transfer it restores after it. */
  aroundReset?(reset: () => void): void;
  /** While true the fields' messages stay hidden. */
  messagesHidden?(): boolean;
  /** A submit attempt, before the form is checked. */
  beforeSubmit?(): void;
}

/**
 * What every transfer form shares, as a part its screen's controller holds: the debit-account
 * picker, the payee picker over the cached payee list, the amount rule of the type's limits, the
 * remarks, the confirmation pop-up, the bank's IFSC check, the OTP request that opens the
 * transaction OTP screen, and the reset on `transferAgain`.
 */
export class TransferFormSteps extends ReactiveController {
  readonly picker: AccountPicker;
  readonly form: FormModel;
  private readonly deps: TransferFormDeps;
  private readonly rules: TransferFormRules;
  /**
   * One step of the form at a time (a check, a confirmation, an OTP request): while one runs,
   * "Next", "Verify Beneficiary" and the confirm buttons send nothing more.
   */
  readonly step = this.oneAtATime();
  private readonly state = this.track({
    beneList: [] as Beneficiary[],
    selectedBene: null as Beneficiary | null,
  });
  private readonly stopTransferAgain: () => void;

  constructor(deps: TransferFormDeps, rules: TransferFormRules) {
    super();
    this.deps = deps;
    this.rules = rules;
    this.picker = new AccountPicker({
      accounts: () => deps.session.accounts,
      label: TransferTexts.form.fromAccount,
      onAccountChanged: () => { this.onAccountChanged(); },
    });
    this.form = new FormModel({
      [TransferFormFields.ACCOUNT]: accountField(this.picker, TransferTexts.form.accountRequired),
    });
    this.follow(this.picker);
    this.follow(this.form);
    this.stopTransferAgain = deps.session.events.on('transferAgain', () => { this.reset(); });
  }

  /** The form's own fields; the remarks follow them, the amount is declared on entry by `limits`. */
  defineFields(fields: Readonly<Record<string, FieldConfig>>): void {
    for (const [name, config] of Object.entries(fields)) this.form.define(name, config);
    this.form.define(TransferFormFields.REMARKS, remarksField());
  }

  get payees(): readonly Beneficiary[] {
    const { filter } = this.rules;
    return filter === null ? [] : offeredPayees(this.state.beneList, filter, this.state.selectedBene);
  }

  get selectedBene(): Beneficiary | null {
    return this.state.selectedBene;
  }

  /** A one-off payee: no payee of the list is picked. */
  get isNewBene(): boolean {
    return this.state.selectedBene === null;
  }

  /** A field's messages as the page shows them. */
  messages(field: string): string[] {
    return this.rules.messagesHidden?.() === true ? [] : this.form.messages(field);
  }

  get amountInText(): string {
    const amount = asText(this.form.value(TransferFormFields.AMOUNT));
    return amount === '' ? '' : this.deps.session.amountInWords(amount);
  }

  onEnter(params: TransferFormParams): void {
    this.refreshLimits();
    void loadMissingAccounts(this.deps.session).then(() => this.changed());
    if (this.rules.filter !== null) void this.loadPayees();
    if (params.bene !== undefined) this.onBeneChanged(params.bene);
    else this.reset();
  }

  onDestroy(): void {
    this.stopTransferAgain();
  }

  onAccountChanged(): void {
    this.changed();
    this.rules.onAccountChanged?.();
  }

  /** The customer picked a payee of the list, or "New Beneficiary" (none). */
  onBeneChanged(payee: Beneficiary | null): void {
    this.state.selectedBene = payee;
    this.rules.applyPayee(payee);
  }

  /** Empties the form for a new transfer: first account, "New Beneficiary", no messages. */
  reset(): void {
    const reset = (): void => {
      const first = this.deps.session.accounts[0];
      if (first !== undefined) this.picker.select(first.accountNo);
      this.state.selectedBene = null;
      this.rules.applyPayee(null);
      this.form.reset({ [TransferFormFields.AMOUNT]: '', [TransferFormFields.REMARKS]: '' });
    };
    if (this.rules.aroundReset === undefined) reset();
    else this.rules.aroundReset(reset);
  }

  /** Declares the amount rule for the limits of now (on entry, and when the type changes). */
  refreshLimits(): void {
    this.form.define(TransferFormFields.AMOUNT, amountField(this.rules.limits()));
  }

  text(field: string): string {
    return asText(this.form.value(field));
  }

  /** The debit account's number; empty before the accounts are in. */
  get debitAccount(): string {
    return this.picker.selected?.accountNo ?? '';
  }

  /** The form's submit: valid forms go on to the form's "Next", the keyboard hidden first. */
  async submit(form: FormModel = this.form): Promise<void> {
    this.rules.beforeSubmit?.();
    await this.step.run(async () => {
      if (!form.submit() || this.picker.selected === null) return;
      this.deps.session.hideKeyboard();
      await this.rules.proceed();
    });
  }

  /**
   * Asks the customer to confirm: the payee's lines (none between the customer's own accounts),
   * then the form's rows and the amount as money. Resolves true for the confirm button.
   */
  async confirm(payee: ConfirmPayee | null, rows: readonly ConfirmRow[]): Promise<boolean> {
    const texts = TransferTexts.confirm;
    const all = [...payee === null ? [] : payeeRows(payee), ...rows, [texts.amount, formatRupees(this.text(TransferFormFields.AMOUNT))] as const];
    const result = await this.deps.session.showPopup({
      title: texts.title,
      message: all.map(([label, value]) => `${label} : ${value}`).join('\n'),
      cssClass: 'kelo-transfer-confirm',
      buttons: [
        { text: texts.cancel, value: false, role: 'cancel' },
        { text: texts.confirm, value: true, role: 'confirm' },
      ],
    });
    return result.value === true;
  }

  /**
   * The bank's check of a typed IFSC: true when the transfer may go on; this bank's own IFSC and a
   * refusal stop it with an alert.
   */
  async checkIfsc(ifsc: string): Promise<boolean> {
    const { session, restAPIService } = this.deps;
    const failures = TransferTexts.failures;
    let reply: ServiceReply;
    try {
      reply = await restAPIService.call('CHECK_IFSC', {
        ...session.getCommonParams(),
        [PayeeFields.REQUEST_TYPE]: PayeeCodes.CHECK_IFSC,
        [PayeeFields.INQUIRY_IFSC]: ifsc,
      });
    } catch {
      return false;
    }
    if (!isSuccess(reply)) {
      void session.showAlert(failures.errorTitle, session.getErrorMessage(reply, failures.generic));
      return false;
    }
    if (Number(reply.response?.[PayeeReplies.OWN_BANK]) === IFSC_OWN_BANK) {
      void session.showAlert(failures.errorTitle, failures.ownBank);
      return false;
    }
    return true;
  }

  /**
   * Has the bank send the OTP, then opens the transaction OTP screen with the transfer's record.
   * A refusal is told with the bank's mapped text (or `fallback`) and keeps the form.
   */
  async requestOtp(
    request: OtpRequest, params: TransferParams, failureTitle: string, fallback: string = TransferTexts.failures.generic,
  ): Promise<void> {
    const { session, restAPIService, navigator } = this.deps;
    let reply: ServiceReply;
    try {
      reply = await requestTransferOtp(session, restAPIService, request, params);
    } catch {
      // The service client has shown the transport failure.
      return;
    }
    if (!isSuccess(reply)) {
      void session.showAlert(failureTitle, mappedMessage(reply, fallback));
      return;
    }
    navigator.go(StateNames.transactionOTP, { ...params });
  }

  private async loadPayees(): Promise<void> {
    try {
      const list = await this.deps.beneficiaryModel.getList();
      this.state.beneList = list;
    } catch {
      // Without the list only a one-off payee can be paid; the payee screens tell about the failure.
      this.state.beneList = [];
    }
  }
}
