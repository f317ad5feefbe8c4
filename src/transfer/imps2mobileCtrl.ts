import { OtpPurposes, TxnDescriptions, TxnTypes } from '../service/wire';
import { beneficiaryName, type Beneficiary } from './beneficiary';
import { PayeeFilters } from './payeePicker';
import { TransferTexts } from './texts';
import { beneNameField, digitsField, mobileField, sessionLimits, TransferFormFields, type AmountLimits } from './transferFields';
import { TransferFormCtrl, twoDecimals, type TransferFormDeps } from './transferFormCtrl';

const F = TransferFormFields;

/** `app.imps2mobile`: an immediate transfer to a mobile number with its MMID. */
export class Imps2mobileCtrl extends TransferFormCtrl {
  constructor(deps: TransferFormDeps) {
    super(deps, PayeeFilters.mobile);
    const oneOff = (): boolean => this.isNewBene;
    const texts = TransferTexts.form;
    this.defineFields({
      [F.BENE_NAME]: beneNameField(oneOff),
      [F.MOBILE]: mobileField(oneOff),
      [F.MMID]: digitsField(oneOff, 7, { required: texts.mmidRequired, length: texts.mmidLength }),
    });
  }

  protected limits(): AmountLimits {
    return sessionLimits(this.deps.session.maxP2PLimit);
  }

  protected applyPayee(payee: Beneficiary | null): void {
    this.form.setValue(F.MOBILE, payee?.mobile ?? '');
    this.form.setValue(F.MMID, payee?.mmid ?? '');
    this.form.setValue(F.BENE_NAME, payee === null ? '' : beneficiaryName(payee));
  }

  protected async proceed(): Promise<void> {
    const texts = TransferTexts.confirm;
    const confirmed = await this.confirm([
      [texts.fromAccount, this.debitAccount],
      [texts.mobile, this.text(F.MOBILE)],
      [texts.mmid, this.text(F.MMID)],
      [texts.amount, twoDecimals(this.form.value(F.AMOUNT))],
    ]);
    if (!confirmed) return;
    const amount = this.text(F.AMOUNT);
    await this.requestOtp(
      { tranType: TxnDescriptions.P2P, amount, purpose: OtpPurposes.P2P },
      {
        txnType: TxnTypes.P2P, txnMsgDesc: TxnDescriptions.P2P, remeAccount: this.debitAccount,
        bene: { mobile: this.text(F.MOBILE), mmid: this.text(F.MMID), beneName: this.text(F.BENE_NAME) },
        amount: Number(amount), remarks: this.text(F.REMARKS),
      },
      TransferTexts.failures.otpTitle,
    );
  }
}
