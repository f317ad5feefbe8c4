import { loadMissingAccounts } from '../accounts/accountPicker';
import type { TransactionHistoryModel } from '../accounts/transactionHistoryModel';
import { isFeatureOn } from '../app/featureMgr';
import type { Navigator } from '../app/navigator';
import { FlowState } from '../app/flowState';
import { ReactiveController } from '../app/reactive';
import { StateNames } from '../app/screenMap';
import type { BankFeatures, SessionScope } from '../app/sessionScope';
import { isSuccess } from '../service/replyStatus';
import type { RestAPIService, ServiceReply } from '../service/restAPIService';
import { PayeeCodes, PayeeFields, PayeeReplies, PayeeStatuses } from '../service/wire';
import { asText } from '../validate/filters';
import { FormModel, type FormChange } from '../validate/formModel';
import { ACCOUNT_NAME_LENGTH, ACCOUNT_NAME_PATTERN } from '../validate/validators';
import type { BeneficiaryModel, PayeeForm } from './beneficiaryModel';
import { IFSC_PATTERN, IfscBaseCtrl, validateIFSCLength, type BranchRecord, type IfscHost } from './ifscBaseCtrl';
import { takeBankName } from './accountNameCheck';
import { failureText, requestActivationOtp } from './payeeReplies';
import { PayeeTexts } from './payeeTexts';

const texts = PayeeTexts.beneficiaryDetails;

/** The add-payee form's fields. */
export const PayeeFormFields = {
  NICK: 'nick',
  ACCOUNT_NAME: 'accountName',
  ACCOUNT: 'account',
  CONFIRM_ACCOUNT: 'confirmAcNumber',
  IFSC: 'ifsc',
  MOBILE: 'mobile',
  MMID: 'mmid',
} as const;

const F = PayeeFormFields;

export const TransTypes = {
  WITHIN_BANK: 'withinBank',
  OTHER_BANK: 'otherBank',
} as const;

export type TransType = (typeof TransTypes)[keyof typeof TransTypes];

/**
 * Where the add-payee form stands: the payee type and, for another bank's payee, the branch picked
 * in the IFSC search. Field errors stay hidden until a Save attempt and while the search is in use.
 */
export type PayeeFormState =
  | { readonly transType: typeof TransTypes.WITHIN_BANK; readonly errors: FieldErrors }
  | { readonly transType: typeof TransTypes.OTHER_BANK; readonly errors: FieldErrors; readonly branch: BranchRecord | null };

export type FieldErrors = 'hidden' | 'shown';

const START: PayeeFormState = { transType: TransTypes.OTHER_BANK, errors: 'hidden', branch: null };

/**
 * Feature flags that change two rules of this form. A bank whose table carries the first at all
 * takes IFSCs shorter than 11 characters; a bank that switches the second on also takes payees
 * with neither an account name nor a mobile number (paid by other means).
 */
export const PayeeRuleFlags = {
  SHORT_IFSC: 'ShortIFSC',
  NO_ACCOUNT_OR_MOBILE: 'FundsTransfer.OtherPayeeDetails',
} as const;

/** A nickname or account name: letters, digits, underscore, white space, hyphen and full stop, with a letter. */
const ACCOUNT_LENGTH = 30;
const IFSC_MAX_LENGTH = 11;
const MOBILE_PATTERN = /^\d{10}$/;
const MMID_PATTERN = /^\d{7}$/;

export interface BeneficiaryDetailsCtrlDeps {
  session: Pick<SessionScope,
    'accounts' | 'getAccounts' | 'features' | 'getBankFeatures' | 'getCommonParams' | 'getErrorMessage'
    | 'showAlert' | 'showPopup' | 'hideKeyboard' | 'payeeCoolingOn'>;
  restAPIService: Pick<RestAPIService, 'call'>;
  navigator: Pick<Navigator, 'go' | 'back'>;
  beneficiaryModel: Pick<BeneficiaryModel, 'addBeneficiary' | 'setStatus' | 'nameInquiryForMobile'>;
  transactionHistoryModel: Pick<TransactionHistoryModel, 'accountNameInquiry'>;
}

const filled = (value: unknown): boolean => asText(value) !== '';

/** The add-payee screen (`app.beneficiaryDetails`): the form, its rules, both name checks and Save. */
export class BeneficiaryDetailsCtrl extends ReactiveController {
  readonly form: FormModel;
  readonly ifscSearch: IfscBaseCtrl;
  private readonly flow = new FlowState<PayeeFormState>(START);
  private readonly loaded = this.track({ featuresList: null as BankFeatures | null });
  /** Save: the IFSC check and the add, one at a time. */
  readonly saving = this.oneAtATime();
  /** Either "Verify Beneficiary": one name inquiry at a time, until its answer is closed. */
  readonly verifying = this.oneAtATime();
  private readonly deps: BeneficiaryDetailsCtrlDeps;

  constructor(deps: BeneficiaryDetailsCtrlDeps) {
    super();
    this.deps = deps;
    this.form = this.buildForm();
    this.ifscSearch = new IfscBaseCtrl(deps, this.ifscHost());
    this.follow(this.form);
    this.follow(this.ifscSearch);
    this.follow(this.flow);
    this.form.subscribe((change) => this.onFormChange(change));
  }

  get state(): PayeeFormState {
    return this.flow.current;
  }

  get featuresList(): BankFeatures | null {
    return this.loaded.featuresList;
  }

  get withinBank(): boolean {
    return this.flow.current.transType === TransTypes.WITHIN_BANK;
  }

  /** Enables the account's "Verify Beneficiary": another bank's payee with nickname, name, account and IFSC. */
  get flagAccountDetails(): boolean {
    return !this.withinBank && [F.NICK, F.ACCOUNT_NAME, F.ACCOUNT, F.IFSC].every((name) => filled(this.form.value(name)));
  }

  /** Enables the mobile number's "Verify Beneficiary": another bank's payee with nickname, mobile number and MMID. */
  get flagMobileDetails(): boolean {
    return !this.withinBank && [F.NICK, F.MOBILE, F.MMID].every((name) => filled(this.form.value(name)));
  }

  /** The features shown as the page draws them. */
  feature(path: string): boolean {
    return isFeatureOn(this.loaded.featuresList ?? this.deps.session.features, path);
  }

  /** The divider over the account fields, or none when the bank transfers to no account. */
  get accountDivider(): string | null {
    if (!this.feature('FundsTransfer.IMPS2Account') && !this.feature('FundsTransfer.NEFT')) return null;
    return this.withinBank ? texts.withinDivider : texts.otherDivider;
  }

  /** A field's messages: after a Save attempt and not while the IFSC search is in use. */
  messages(name: string): string[] {
    return this.flow.current.errors === 'hidden' ? [] : this.form.messages(name);
  }

  onEnter(): void {
    const { session } = this.deps;
    this.form.reset(Object.fromEntries(Object.values(F).map((name) => [name, ''])));
    this.flow.set(START);
    void loadMissingAccounts(session).then(() => this.changed());
    const features = session.features;
    if (features !== null) {
      this.loaded.featuresList = features;
    } else {
      void session.getBankFeatures().then((loaded) => { this.loaded.featuresList = loaded; }, () => undefined);
    }
  }

  onDestroy(): void {
    this.ifscSearch.onDestroy();
  }

  /** Another bank's payee starts without a picked branch; within the bank there is no IFSC. */
  changeTransType(type: TransType): void {
    const { transType, errors } = this.flow.current;
    if (type !== transType) {
      this.flow.set(type === TransTypes.WITHIN_BANK ? { transType: type, errors } : { transType: type, errors, branch: null });
    }
    this.clearIfscWithinBank();
  }

  cancel(): void {
    this.deps.navigator.back();
  }

  /** Save: the IFSC check for an other-bank account first, then the add. Resolves when it is over. */
  async submit(): Promise<void> {
    await this.saving.run(async () => {
      this.flow.set({ ...this.flow.current, errors: 'shown' });
      if (!this.form.submit()) return;
      this.deps.session.hideKeyboard();
      if (!this.withinBank && filled(this.value(F.ACCOUNT)) && !(await this.checkIfsc())) return;
      await this.add();
    });
  }

  /** "Verify Beneficiary" of the account: the bank's name for it, written into the form on "Yes". */
  async verifyAccount(): Promise<void> {
    await this.verifying.run(() => this.inquireAccount());
  }

  /** "Verify Beneficiary" of the mobile number: the bank's name for it is only shown. */
  async verifyMobile(): Promise<void> {
    await this.verifying.run(() => this.inquireMobile());
  }

  private async inquireAccount(): Promise<void> {
    const { session, transactionHistoryModel } = this.deps;
    const accountName = this.value(F.ACCOUNT_NAME);
    const ifsc = accountName === '' ? '' : this.value(F.IFSC);
    let name: string;
    try {
      name = await transactionHistoryModel.accountNameInquiry({
        remitterAccount: this.remitterAccount(),
        nick: this.value(F.NICK),
        account: accountName === '' ? '' : this.value(F.ACCOUNT),
        ifsc,
        accountName,
      });
    } catch (failure) {
      await session.showAlert(texts.inquiryFailedTitle, failureText(session, failure, texts.failedTitle));
      return;
    }
    if (await takeBankName(session, name)) this.form.setValue(F.ACCOUNT_NAME, name);
  }

  private async inquireMobile(): Promise<void> {
    const { session, beneficiaryModel } = this.deps;
    let name: string;
    try {
      name = await beneficiaryModel.nameInquiryForMobile({
        remitterAccount: this.remitterAccount(),
        nick: this.value(F.NICK),
        mobile: this.value(F.MOBILE),
        mmid: this.value(F.MMID),
      });
    } catch (failure) {
      await session.showAlert(texts.inquiryFailedTitle, failureText(session, failure, texts.failedTitle));
      return;
    }
    await session.showAlert(texts.nameTitle, `${texts.mobileNameLabel}${name}`);
  }

  private value(name: string): string {
    return asText(this.form.value(name));
  }

  private remitterAccount(): string {
    return this.deps.session.accounts[0]?.accountNo ?? '';
  }

  /** Whether the account fields are required: any of them is filled, or there is no mobile payee. */
  private accountRequired(): boolean {
    return [F.ACCOUNT_NAME, F.ACCOUNT, F.IFSC].some((name) => filled(this.form.value(name)))
      || !this.feature('FundsTransfer.IMPS2Mobile');
  }

  private mobileRequired(): boolean {
    return filled(this.form.value(F.MOBILE)) || filled(this.form.value(F.MMID));
  }

  /** The IFSC length rule of this screen: 11 characters, unless the bank's table waives it. */
  private ifscLengthValid(): boolean {
    const features = this.loaded.featuresList;
    return this.withinBank || validateIFSCLength(this.value(F.IFSC))
      || (features !== null && Object.hasOwn(features, PayeeRuleFlags.SHORT_IFSC));
  }

  private atLeastOneValid(): boolean {
    if (!this.feature('FundsTransfer.IMPS2Mobile')) return true;
    if (this.feature(PayeeRuleFlags.NO_ACCOUNT_OR_MOBILE)) return true;
    return filled(this.form.value(F.ACCOUNT_NAME)) || filled(this.form.value(F.MOBILE));
  }

  private buildForm(): FormModel {
    const nameRules = {
      maxlength: ACCOUNT_NAME_LENGTH, pattern: ACCOUNT_NAME_PATTERN,
      messages: { maxlength: texts.maxLength, pattern: texts.namePattern },
    };
    const whenAccount = () => this.accountRequired();
    const whenOther = () => !this.withinBank && this.accountRequired();
    const whenMobile = () => this.feature('FundsTransfer.IMPS2Mobile') && this.mobileRequired();
    return new FormModel({
      [F.NICK]: { ...nameRules, required: true, messages: { required: texts.nickRequired, ...nameRules.messages } },
      [F.ACCOUNT_NAME]: {
        ...nameRules, required: whenAccount,
        messages: { required: texts.accountNameRequired, ...nameRules.messages },
      },
      [F.ACCOUNT]: { required: whenAccount, maxlength: ACCOUNT_LENGTH, messages: { required: texts.accountRequired } },
      [F.CONFIRM_ACCOUNT]: {
        required: whenAccount,
        checks: [{ flag: 'keloMatch', other: F.ACCOUNT }],
        messages: { required: texts.confirmRequired, keloMatch: texts.mismatch },
      },
      [F.IFSC]: {
        required: whenOther, maxlength: IFSC_MAX_LENGTH, pattern: IFSC_PATTERN,
        checks: [{ flag: 'ifscLength', test: (value) => !filled(value) || this.ifscLengthValid() }],
        messages: { required: texts.ifscRequired, maxlength: texts.ifscLength, pattern: texts.ifscPattern, ifscLength: texts.ifscLength },
      },
      [F.MOBILE]: {
        required: whenMobile, pattern: MOBILE_PATTERN,
        messages: { required: texts.mobileRequired, pattern: texts.mobileLength },
      },
      [F.MMID]: {
        required: whenMobile, pattern: MMID_PATTERN,
        checks: [{ flag: 'atLeastOne', test: () => this.atLeastOneValid() }],
        messages: { required: texts.mmidRequired, pattern: texts.mmidLength, atLeastOne: texts.atLeastOne },
      },
    });
  }

  private ifscHost(): IfscHost {
    const { form, flow } = this;
    return {
      get ifsc() { return asText(form.value(F.IFSC)); },
      set ifsc(code: string) { form.setValue(F.IFSC, code); },
      get picked() { return flow.current.transType === TransTypes.OTHER_BANK ? flow.current.branch : null; },
      searchUsed() { flow.set({ ...flow.current, errors: 'hidden' }); },
      pick(branch: BranchRecord) {
        const state = flow.current;
        if (state.transType === TransTypes.OTHER_BANK) flow.set({ ...state, branch });
        form.setValue(F.IFSC, branch.ifscCode);
      },
    };
  }

  private onFormChange(change: FormChange): void {
    if (change.kind === 'value') this.clearIfscWithinBank();
  }

  private clearIfscWithinBank(): void {
    if (this.withinBank && this.value(F.IFSC) !== '') this.form.setValue(F.IFSC, '');
  }

  /** True when the IFSC is another bank's; otherwise the customer has been told why not. */
  private async checkIfsc(): Promise<boolean> {
    const { session, restAPIService } = this.deps;
    let reply: ServiceReply;
    try {
      reply = await restAPIService.call('CHECK_IFSC', {
        ...session.getCommonParams(),
        [PayeeFields.REQUEST_TYPE]: PayeeCodes.CHECK_IFSC,
        [PayeeFields.INQUIRY_IFSC]: this.value(F.IFSC),
      });
    } catch {
      // The service client has shown the transport failure.
      return false;
    }
    if (!isSuccess(reply)) {
      void session.showAlert(texts.failedTitle, session.getErrorMessage(reply, texts.ifscCheckFailed));
      return false;
    }
    if (Number(reply.response?.[PayeeReplies.OWN_BANK]) === 1) {
      void session.showAlert(texts.ownBankTitle, texts.ownBank);
      return false;
    }
    return true;
  }

  private payeeForm(): PayeeForm {
    const mobilePayee = this.feature('FundsTransfer.IMPS2Mobile');
    return {
      nick: this.value(F.NICK).trim(),
      accountName: this.value(F.ACCOUNT_NAME).trim(),
      account: this.value(F.ACCOUNT),
      ifsc: this.withinBank ? '' : this.value(F.IFSC),
      mobile: mobilePayee ? this.value(F.MOBILE) : '',
      mmid: mobilePayee ? this.value(F.MMID) : '',
    };
  }

  private async add(): Promise<void> {
    const { session, beneficiaryModel, navigator, restAPIService } = this.deps;
    let id: string | number | undefined;
    try {
      ({ id } = await beneficiaryModel.addBeneficiary(this.payeeForm()));
    } catch (failure) {
      void session.showAlert(texts.failedTitle, failureText(session, failure, texts.failedTitle));
      return;
    }
    if (session.payeeCoolingOn === 'true') {
      beneficiaryModel.setStatus(id, PayeeStatuses.PENDING);
      // The activation screen only waits for the OTP: it is asked for here, as "Activate" does.
      const outcome = await requestActivationOtp(restAPIService, session, id);
      if (outcome.sent) {
        navigator.go(StateNames.activatePayeeOTP, { beneId: id });
      } else {
        void session.showAlert(texts.failedTitle, failureText(session, outcome.failure, texts.failedTitle), () => { navigator.back(); });
      }
      return;
    }
    beneficiaryModel.setStatus(id, PayeeStatuses.ACTIVE);
    void session.showAlert(texts.addedTitle, texts.added, () => { navigator.back(); });
  }
}
