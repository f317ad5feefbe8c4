import { ReactiveController } from '../app/reactive';
import type { StateNames } from '../app/screenMap';
import type { ParamsOf } from '../app/screenParams';
import { OtpPurposes, TxnDescriptions, TxnTypes } from '../service/wire';
import { PayeeFilters } from './payeePicker';
import { TransferTexts } from './texts';
import { AADHAAR_MAX, digitsField, TransferFormFields, type AmountLimits } from './transferFields';
import { confirmPayeeOf, TransferFormSteps, type TransferFormDeps } from './transferFormSteps';

const F = TransferFormFields;

/** No session limit: the cap is the bank's fixed one. */
function aadhaarLimits(): AmountLimits {
  const texts = TransferTexts.form;
  return { min: 1, max: AADHAAR_MAX, minMessage: texts.amountBelowOne, maxMessage: texts.amountAadhaarCap, fromSession: false };
}

/** `app.imps2aadhaar`: an immediate transfer to the account linked to an Aadhaar number, up to a fixed cap. */
export class Imps2aadhaarCtrl extends ReactiveController {
  readonly steps: TransferFormSteps;

  constructor(deps: TransferFormDeps) {
    super();
    this.steps = new TransferFormSteps(deps, {
      filter: PayeeFilters.aadhaar,
      limits: aadhaarLimits,
      applyPayee: (payee) => { this.steps.form.setValue(F.AADHAAR, payee?.aadharNumber ?? ''); },
      proceed: () => this.proceed(),
    });
    this.follow(this.steps);
    const oneOff = (): boolean => this.steps.isNewBene;
    const texts = TransferTexts.form;
    this.steps.defineFields({
      [F.AADHAAR]: digitsField(oneOff, 12, { required: texts.aadhaarRequired, length: texts.aadhaarLength }),
    });
  }

  onEnter(params: ParamsOf<typeof StateNames.imps2aadhaar>): void {
    this.steps.onEnter(params);
  }

  onDestroy(): void {
    this.steps.onDestroy();
  }

  /** The confirmation names a picked payee; a typed Aadhaar number has no name until the bank pays it. */
  private async proceed(): Promise<void> {
    const { steps } = this;
    const texts = TransferTexts.confirm;
    const picked = steps.selectedBene;
    const confirmed = await steps.confirm(picked === null ? null : confirmPayeeOf(picked), [
      [texts.fromAccount, steps.debitAccount],
      [texts.aadhaar, steps.text(F.AADHAAR)],
    ]);
    if (!confirmed) return;
    const amount = Number(steps.text(F.AMOUNT));
    await steps.requestOtp(
      // This screen alone sends the amount as a number.
      { tranType: TxnDescriptions.P2U, amount, purpose: OtpPurposes.P2U },
      {
        txnType: TxnTypes.P2U, txnMsgDesc: TxnDescriptions.P2U, remeAccount: steps.debitAccount,
        bene: { aadhaar: steps.text(F.AADHAAR) }, amount, remarks: steps.text(F.REMARKS),
      },
      TransferTexts.failures.otpTitle,
    );
  }
}
