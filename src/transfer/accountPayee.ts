import { ReactiveController } from '../app/reactive';
import { asText } from '../validate/filters';
import { beneficiaryName, type Beneficiary } from './beneficiary';
import { IfscBaseCtrl, type BranchRecord, type IfscHost } from './ifscBaseCtrl';
import { PayeeFilters } from './payeePicker';
import { TransferTexts } from './texts';
import { beneNameField, ifscField, payeeAccountFields, TransferFormFields, type AmountLimits } from './transferFields';
import {
  confirmPayeeOf, TransferFormSteps, type ConfirmPayee, type ConfirmRow, type TransferFormDeps,
} from './transferFormSteps';
import type { OtpRequest } from './transferOtp';
import type { TransferParams } from './transferRecords';

const F = TransferFormFields;

interface InquiredName {
  readonly account: string;
  readonly ifsc: string;
  readonly name: string;
}

/** What one type of account transfer (IMPS, NEFT, RTGS) says of itself. */
export interface AccountTransferType {
  /** The limits of the amount as the session holds them now. */
  limits(): AmountLimits;
  /** The type's OTP request. */
  otpRequest(): OtpRequest;
  /** The transfer type the OTP screen's record names. */
  txnType(): string;
}

/**
 * The payee of a form that pays an account at another bank by account number and IFSC: the
 * one-off payee's name, account and IFSC, the IFSC search beside it, the bank's IFSC check, the
 * confirmation and the OTP request of the type.
 */
export class AccountPayee extends ReactiveController {
  /** The "IFSC Search" pop-up beside the one-off payee's IFSC. */
  readonly ifscSearch: IfscBaseCtrl;
  private readonly payeeState = this.track({
    /** The IFSC search is in use: field messages stay hidden. */
    searchClicked: false,
    /** The branch picked in the search, until "New Beneficiary" lets it go. */
    picked: null as BranchRecord | null,
    /** The holder's name the bank gave for a one-off payee's account and IFSC. */
    inquired: null as InquiredName | null,
  });

  constructor(deps: TransferFormDeps, private readonly steps: TransferFormSteps, private readonly type: AccountTransferType) {
    super();
    const oneOff = (): boolean => steps.isNewBene;
    steps.defineFields({
      [F.BENE_NAME]: beneNameField(oneOff),
      ...payeeAccountFields(oneOff),
      [F.IFSC]: ifscField(oneOff),
    });
    this.ifscSearch = new IfscBaseCtrl(deps, this.ifscHost());
    this.follow(this.ifscSearch);
  }

  onDestroy(): void {
    this.ifscSearch.onDestroy();
  }

  /** "Verify Beneficiary" can ask the bank: a name, an account number and an IFSC are there. */
  get flagAccountDetails(): boolean {
    const { steps } = this;
    return steps.text(F.BENE_NAME) !== '' && steps.text(F.PAYEE_ACCOUNT) !== '' && steps.text(F.IFSC) !== '';
  }

  /** The IFSC search is in use: the form's messages stay hidden until the next submit attempt. */
  get searchInUse(): boolean {
    return this.payeeState.searchClicked;
  }

  endSearch(): void {
    this.payeeState.searchClicked = false;
  }

  /** What the IFSC search reads and sets of this form; "Verify Beneficiary" follows the fields themselves. */
  private ifscHost(): IfscHost {
    const { steps: { form }, payeeState } = this;
    return {
      get ifsc() { return asText(form.value(F.IFSC)); },
      set ifsc(code: string) { form.setValue(F.IFSC, code); },
      get picked() { return payeeState.picked; },
      searchUsed() { payeeState.searchClicked = true; },
      pick(branch: BranchRecord) {
        payeeState.picked = branch;
        form.setValue(F.IFSC, branch.ifscCode);
      },
    };
  }

  /** The bank named the holder of the one-off payee's account as typed now. */
  nameFromBank(name: string): void {
    const { steps } = this;
    this.payeeState.inquired = { account: steps.text(F.PAYEE_ACCOUNT), ifsc: steps.text(F.IFSC), name };
  }

  /** Whom the confirmation names: the picked payee, or the one-off payee with the bank's name while its details are unchanged. */
  get confirmPayee(): ConfirmPayee {
    const { steps } = this;
    if (steps.selectedBene !== null) return confirmPayeeOf(steps.selectedBene);
    const { inquired } = this.payeeState;
    const current = inquired !== null && inquired.account === steps.text(F.PAYEE_ACCOUNT) && inquired.ifsc === steps.text(F.IFSC);
    return { name: steps.text(F.BENE_NAME), holder: current ? inquired.name : '' };
  }

  applyPayee(payee: Beneficiary | null): void {
    const { form } = this.steps;
    form.setValue(F.PAYEE_ACCOUNT, payee?.account ?? '');
    form.setValue(F.CONFIRM_ACCOUNT, payee?.account ?? '');
    form.setValue(F.IFSC, payee?.ifsc ?? '');
    form.setValue(F.BENE_NAME, payee === null ? '' : beneficiaryName(payee));
    if (payee === null) this.payeeState.picked = null;
  }

  /** "Next": the bank's check of the IFSC, the confirmation, then the OTP request. */
  async proceed(): Promise<void> {
    const { steps } = this;
    this.endSearch();
    const ifsc = steps.text(F.IFSC);
    if (!await steps.checkIfsc(ifsc)) return;
    const texts = TransferTexts.confirm;
    const rows: ConfirmRow[] = [
      [texts.fromAccount, steps.debitAccount],
      [texts.toAccount, steps.text(F.PAYEE_ACCOUNT)],
      [texts.ifsc, ifsc],
    ];
    if (!await steps.confirm(this.confirmPayee, rows)) return;
    await this.transferFund();
  }

  /** Has the bank send the OTP of the transfer, then opens the transaction OTP screen. */
  async transferFund(): Promise<void> {
    const { steps, type } = this;
    const request = type.otpRequest();
    const params: TransferParams = {
      txnType: type.txnType(),
      txnMsgDesc: request.tranType,
      remeAccount: steps.debitAccount,
      bene: { account: steps.text(F.PAYEE_ACCOUNT), ifsc: steps.text(F.IFSC), beneName: steps.text(F.BENE_NAME) },
      amount: Number(steps.text(F.AMOUNT)),
      remarks: steps.text(F.REMARKS),
    };
    await steps.requestOtp(request, params, TransferTexts.failures.otpTitle);
  }
}

/** The two parts of an account transfer form: the shared steps and the account payee, wired to each other. */
export function accountTransferParts(
  deps: TransferFormDeps, type: AccountTransferType,
): { steps: TransferFormSteps; payee: AccountPayee } {
  const steps: TransferFormSteps = new TransferFormSteps(deps, {
    filter: PayeeFilters.accountWithIfsc,
    limits: () => type.limits(),
    applyPayee: (bene) => { payee.applyPayee(bene); },
    proceed: () => payee.proceed(),
    messagesHidden: () => payee.searchInUse,
    beforeSubmit: () => { payee.endSearch(); },
  });
  const payee: AccountPayee = new AccountPayee(deps, steps, type);
  return { steps, payee };
}
