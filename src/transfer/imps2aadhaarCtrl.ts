import { OtpPurposes, TxnDescriptions, TxnTypes } from '../service/wire';
import type { Beneficiary } from './beneficiary';
import { PayeeFilters } from './payeePicker';
import { TransferTexts } from './texts';
import { AADHAAR_MAX, digitsField, TransferFormFields, type AmountLimits } from './transferFields';
import { TransferFormCtrl, type TransferFormDeps } from './transferFormCtrl';

const F = TransferFormFields;

/** `app.imps2aadhaar`: an immediate transfer to the account linked to an Aadhaar number, up to a fixed cap. */
export class Imps2aadhaarCtrl extends TransferFormCtrl {
  constructor(deps: TransferFormDeps) {
    super(deps, PayeeFilters.aadhaar);
    const oneOff = (): boolean => this.isNewBene;
    const texts = TransferTexts.form;
    this.defineFields({
      [F.AADHAAR]: digitsField(oneOff, 12, { required: texts.aadhaarRequired, length: texts.aadhaarLength }),
    });
  }

  /** No session limit: the cap is the bank's fixed one. */
  protected limits(): AmountLimits {
    const texts = TransferTexts.form;
    return { min: 1, max: AADHAAR_MAX, minMessage: texts.amountBelowOne, maxMessage: texts.amountAadhaarCap, fromSession: false };
  }

  protected applyPayee(payee: Beneficiary | null): void {
    this.form.setValue(F.AADHAAR, payee?.aadharNumber ?? '');
  }

  /** No confirmation: "Next" asks for the OTP at once. */
  protected async proceed(): Promise<void> {
    const amount = Number(this.text(F.AMOUNT));
    await this.requestOtp(
      // This screen alone sends the amount as a number.
      { tranType: TxnDescriptions.P2U, amount, purpose: OtpPurposes.P2U },
      {
        txnType: TxnTypes.P2U, txnMsgDesc: TxnDescriptions.P2U, remeAccount: this.debitAccount,
        bene: { aadhaar: this.text(F.AADHAAR) }, amount, remarks: this.text(F.REMARKS),
      },
      TransferTexts.failures.otpTitle,
    );
  }
}
