import { asText } from '../validate/filters';
import type { Beneficiary } from './beneficiary';
import { beneficiaryName } from './beneficiary';
import { IfscBaseCtrl, type BranchRecord, type IfscHost } from './ifscBaseCtrl';
import { TransferTexts } from './texts';
import { beneNameField, ifscField, payeeAccountFields, TransferFormFields } from './transferFields';
import { TransferFormCtrl, twoDecimals, type ConfirmRow, type TransferFormDeps } from './transferFormCtrl';
import type { OtpRequest } from './transferOtp';
import type { TransferParams } from './transferRecords';
import { PayeeFilters } from './payeePicker';

const F = TransferFormFields;

/**
 * The forms that pay an account at another bank by account number and IFSC (IMPS, NEFT, RTGS):
 * the one-off payee's name, account and IFSC, the IFSC search's state, the bank's IFSC check,
 * the confirmation and the OTP request of the type.
 */
export abstract class AccountTransferFormCtrl extends TransferFormCtrl {
  private readonly ifscState = this.track({
    /** The IFSC search is in use: field messages stay hidden. */
    searchClicked: false,
    /** The branch picked in the search, until "New Beneficiary" lets it go. */
    picked: null as BranchRecord | null,
  });
  /** The "IFSC Search" pop-up beside the one-off payee's IFSC. */
  readonly ifscSearch: IfscBaseCtrl;

  protected constructor(deps: TransferFormDeps) {
    super(deps, PayeeFilters.accountWithIfsc);
    const oneOff = (): boolean => this.isNewBene;
    this.defineFields({
      [F.BENE_NAME]: beneNameField(oneOff),
      ...payeeAccountFields(oneOff),
      [F.IFSC]: ifscField(oneOff),
    });
    this.ifscSearch = new IfscBaseCtrl(deps, this.ifscHost());
    this.follow(this.ifscSearch);
  }

  override onDestroy(): void {
    super.onDestroy();
    this.ifscSearch.onDestroy();
  }

  /** "Verify Beneficiary" can ask the bank: a name, an account number and an IFSC are there. */
  get flagAccountDetails(): boolean {
    return this.text(F.BENE_NAME) !== '' && this.text(F.PAYEE_ACCOUNT) !== '' && this.text(F.IFSC) !== '';
  }

  /** A field's messages: none while the IFSC search is in use. */
  override messages(field: string): string[] {
    return this.ifscState.searchClicked ? [] : super.messages(field);
  }

  /** A submit attempt ends the search's hold on the field messages. */
  override async submit(form = this.form): Promise<void> {
    this.ifscState.searchClicked = false;
    await super.submit(form);
  }

  /** What the IFSC search reads and sets of this form; "Verify Beneficiary" follows the fields themselves. */
  private ifscHost(): IfscHost {
    const { form, ifscState } = this;
    return {
      get ifsc() { return asText(form.value(F.IFSC)); },
      set ifsc(code: string) { form.setValue(F.IFSC, code); },
      get picked() { return ifscState.picked; },
      searchUsed() { ifscState.searchClicked = true; },
      pick(branch: BranchRecord) {
        ifscState.picked = branch;
        form.setValue(F.IFSC, branch.ifscCode);
      },
    };
  }

  protected applyPayee(payee: Beneficiary | null): void {
    this.form.setValue(F.PAYEE_ACCOUNT, payee?.account ?? '');
    this.form.setValue(F.CONFIRM_ACCOUNT, payee?.account ?? '');
    this.form.setValue(F.IFSC, payee?.ifsc ?? '');
    this.form.setValue(F.BENE_NAME, payee === null ? '' : beneficiaryName(payee));
    if (payee === null) this.ifscState.picked = null;
  }

  /** The type's OTP request and the transfer record the OTP screen gets. */
  protected abstract otpRequest(): OtpRequest;
  protected abstract txnType(): string;

  protected confirmTitle(): string {
    return TransferTexts.confirm.title;
  }

  protected async proceed(): Promise<void> {
    this.ifscState.searchClicked = false;
    const ifsc = this.text(F.IFSC);
    if (!await this.checkIfsc(ifsc)) return;
    const texts = TransferTexts.confirm;
    const rows: ConfirmRow[] = [
      [texts.fromAccount, this.debitAccount],
      [texts.toAccount, this.text(F.PAYEE_ACCOUNT)],
      [texts.ifsc, ifsc],
      [texts.amount, twoDecimals(this.form.value(F.AMOUNT))],
    ];
    if (!await this.confirm(rows, this.confirmTitle())) return;
    await this.transferFund();
  }

  /** Has the bank send the OTP of the transfer, then opens the transaction OTP screen. */
  async transferFund(): Promise<void> {
    const request = this.otpRequest();
    const params: TransferParams = {
      txnType: this.txnType(),
      txnMsgDesc: request.tranType,
      remeAccount: this.debitAccount,
      bene: { account: this.text(F.PAYEE_ACCOUNT), ifsc: this.text(F.IFSC), beneName: this.text(F.BENE_NAME) },
      amount: Number(this.text(F.AMOUNT)),
      remarks: this.text(F.REMARKS),
    };
    await this.requestOtp(request, params, TransferTexts.failures.otpTitle);
  }
}
