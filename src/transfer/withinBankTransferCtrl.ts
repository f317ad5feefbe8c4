import type { TransactionHistoryModel } from '../accounts/transactionHistoryModel';
import { ReactiveController } from '../app/reactive';
import type { StateNames } from '../app/screenMap';
import type { ParamsOf } from '../app/screenParams';
import { OtpPurposes, TxnTypes } from '../service/wire';
import { holderNameOf } from './accountNameCheck';
import type { Beneficiary } from './beneficiary';
import { PayeeFilters } from './payeePicker';
import { TransferTexts } from './texts';
import { beneNameField, payeeAccountFields, sessionLimits, TransferFormFields } from './transferFields';
import {
  confirmPayeeOf, TransferFormSteps, type ConfirmPayee, type TransferFormDeps,
} from './transferFormSteps';

const F = TransferFormFields;

export interface WithinBankTransferDeps extends TransferFormDeps {
  transactionHistoryModel: Pick<TransactionHistoryModel, 'accountNameInquiry'>;
}

/** `app.withinBankTransfer`: pays another customer's account at this bank; no IFSC is asked. */
export class WithinBankTransferCtrl extends ReactiveController {
  readonly steps: TransferFormSteps;
  private readonly deps: WithinBankTransferDeps;

  constructor(deps: WithinBankTransferDeps) {
    super();
    this.deps = deps;
    this.steps = new TransferFormSteps(deps, {
      filter: PayeeFilters.withinBank,
      limits: () => sessionLimits(deps.session.maxFTLimit),
      applyPayee: (payee) => { this.applyPayee(payee); },
      proceed: () => this.proceed(),
    });
    this.follow(this.steps);
    const oneOff = (): boolean => this.steps.isNewBene;
    this.steps.defineFields({ [F.BENE_NAME]: beneNameField(oneOff), ...payeeAccountFields(oneOff) });
  }

  onEnter(params: ParamsOf<typeof StateNames.withinBankTransfer>): void {
    this.steps.onEnter(params);
  }

  onDestroy(): void {
    this.steps.onDestroy();
  }

  /** A within-bank payee's name is its account name alone, never its nickname. */
  private applyPayee(payee: Beneficiary | null): void {
    const { form } = this.steps;
    form.setValue(F.PAYEE_ACCOUNT, payee?.account ?? '');
    form.setValue(F.CONFIRM_ACCOUNT, payee?.account ?? '');
    form.setValue(F.BENE_NAME, payee?.accountName ?? '');
  }

  /**
   * Whom the confirmation names: a picked payee by its record; a typed account by the name the
   * bank holds for it, asked first, so that the customer sees whom the money goes to before it
   * moves. None when the bank could not name the holder: the alert has told why.
   */
  private async confirmPayee(): Promise<ConfirmPayee | null> {
    const { steps } = this;
    const picked = steps.selectedBene;
    if (picked !== null) return confirmPayeeOf(picked);
    const holder = await holderNameOf(this.deps, {
      remitterAccount: steps.debitAccount, account: steps.text(F.PAYEE_ACCOUNT), ifsc: '',
    });
    return holder === null ? null : { name: steps.text(F.BENE_NAME), holder };
  }

  private async proceed(): Promise<void> {
    const { steps } = this;
    const payee = await this.confirmPayee();
    if (payee === null) return;
    const texts = TransferTexts.confirm;
    const confirmed = await steps.confirm(payee, [
      [texts.fromAccount, steps.debitAccount],
      [texts.toAccount, steps.text(F.PAYEE_ACCOUNT)],
    ]);
    if (!confirmed) return;
    const amount = steps.text(F.AMOUNT);
    await steps.requestOtp(
      { tranType: TxnTypes.WITHIN, amount, purpose: OtpPurposes.WITHIN },
      {
        txnType: TxnTypes.WITHIN, txnMsgDesc: TxnTypes.WITHIN, remeAccount: steps.debitAccount,
        bene: { account: steps.text(F.PAYEE_ACCOUNT), beneName: steps.text(F.BENE_NAME) },
        amount: Number(amount), remarks: steps.text(F.REMARKS),
      },
      TransferTexts.failures.otpTitle,
    );
  }
}
