import { OtpPurposes, TxnTypes } from '../service/wire';
import type { Beneficiary } from './beneficiary';
import { PayeeFilters } from './payeePicker';
import { TransferTexts } from './texts';
import { beneNameField, payeeAccountFields, sessionLimits, TransferFormFields, type AmountLimits } from './transferFields';
import { TransferFormCtrl, twoDecimals, type TransferFormDeps } from './transferFormCtrl';

const F = TransferFormFields;

/** `app.withinBankTransfer`: pays another customer's account at this bank; no IFSC is asked. */
export class WithinBankTransferCtrl extends TransferFormCtrl {
  constructor(deps: TransferFormDeps) {
    super(deps, PayeeFilters.withinBank);
    const oneOff = (): boolean => this.isNewBene;
    this.defineFields({ [F.BENE_NAME]: beneNameField(oneOff), ...payeeAccountFields(oneOff) });
  }

  protected limits(): AmountLimits {
    return sessionLimits(this.deps.session.maxFTLimit);
  }

  /** A within-bank payee's name is its account name alone, never its nickname. */
  protected applyPayee(payee: Beneficiary | null): void {
    this.form.setValue(F.PAYEE_ACCOUNT, payee?.account ?? '');
    this.form.setValue(F.CONFIRM_ACCOUNT, payee?.account ?? '');
    this.form.setValue(F.BENE_NAME, payee?.accountName ?? '');
  }

  protected async proceed(): Promise<void> {
    const texts = TransferTexts.confirm;
    const confirmed = await this.confirm([
      [texts.fromAccount, this.debitAccount],
      [texts.toAccount, this.text(F.PAYEE_ACCOUNT)],
      [texts.amount, twoDecimals(this.form.value(F.AMOUNT))],
    ]);
    if (!confirmed) return;
    const amount = this.text(F.AMOUNT);
    await this.requestOtp(
      { tranType: TxnTypes.WITHIN, amount, purpose: OtpPurposes.WITHIN },
      {
        txnType: TxnTypes.WITHIN, txnMsgDesc: TxnTypes.WITHIN, remeAccount: this.debitAccount,
        bene: { account: this.text(F.PAYEE_ACCOUNT), beneName: this.text(F.BENE_NAME) },
        amount: Number(amount), remarks: this.text(F.REMARKS),
      },
      TransferTexts.failures.otpTitle,
    );
  }
}
