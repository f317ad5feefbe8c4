import { ReactiveController } from '../app/reactive';
import type { StateNames } from '../app/screenMap';
import type { ParamsOf } from '../app/screenParams';
import { OtpPurposes, TxnTypes } from '../service/wire';
import type { Beneficiary } from './beneficiary';
import { PayeeFilters } from './payeePicker';
import { TransferTexts } from './texts';
import { beneNameField, payeeAccountFields, sessionLimits, TransferFormFields } from './transferFields';
import { TransferFormSteps, twoDecimals, type TransferFormDeps } from './transferFormSteps';

const F = TransferFormFields;

/** `app.withinBankTransfer`: pays another customer's account at this bank; no IFSC is asked. */
export class WithinBankTransferCtrl extends ReactiveController {
  readonly steps: TransferFormSteps;

  constructor(deps: TransferFormDeps) {
    super();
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

  private async proceed(): Promise<void> {
    const { steps } = this;
    const texts = TransferTexts.confirm;
    const confirmed = await steps.confirm([
      [texts.fromAccount, steps.debitAccount],
      [texts.toAccount, steps.text(F.PAYEE_ACCOUNT)],
      [texts.amount, twoDecimals(steps.form.value(F.AMOUNT))],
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
