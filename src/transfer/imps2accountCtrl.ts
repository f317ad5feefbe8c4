import type { TransactionHistoryModel } from '../accounts/transactionHistoryModel';
import { isFeatureOn } from '../app/featureMgr';
import { OtpPurposes, TxnDescriptions, TxnTypes } from '../service/wire';
import { AccountTransferFormCtrl } from './accountTransferFormCtrl';
import { TransferTexts } from './texts';
import { sessionLimits, TransferFormFields, type AmountLimits } from './transferFields';
import type { TransferFormDeps } from './transferFormCtrl';
import { mappedMessage, type OtpRequest } from './transferOtp';

export interface Imps2accountDeps extends TransferFormDeps {
  transactionHistoryModel: Pick<TransactionHistoryModel, 'accountNameInquiry'>;
}

/** `app.imps2account`: an immediate transfer to an account at any bank, by account number and IFSC. */
export class Imps2accountCtrl extends AccountTransferFormCtrl {
  private readonly inquiry: Imps2accountDeps['transactionHistoryModel'];

  constructor(deps: Imps2accountDeps) {
    super(deps);
    this.inquiry = deps.transactionHistoryModel;
  }

  /** "Verify Beneficiary" is offered by the bank's features. */
  get verifyOffered(): boolean {
    return isFeatureOn(this.deps.session.features, 'FundsTransfer.VerifyBeneficiary');
  }

  protected limits(): AmountLimits {
    return sessionLimits(this.deps.session.maxP2ALimit);
  }

  protected txnType(): string {
    return TxnTypes.P2A;
  }

  protected otpRequest(): OtpRequest {
    return { tranType: TxnDescriptions.P2A, amount: this.text(TransferFormFields.AMOUNT), purpose: OtpPurposes.P2A };
  }

  /** Asks the bank whose name the typed account is in and, once the customer confirms it, takes it. */
  async checkAccountNameInquiry(): Promise<void> {
    if (!this.flagAccountDetails) return;
    await this.step.run(async () => {
      const { session } = this.deps;
      const texts = TransferTexts.inquiry;
      let name: string;
      try {
        name = await this.inquiry.accountNameInquiry({
          remitterAccount: this.debitAccount,
          account: this.text(TransferFormFields.PAYEE_ACCOUNT),
          ifsc: this.text(TransferFormFields.IFSC),
        });
      } catch (failure) {
        if (failure instanceof Error) void session.showAlert(texts.failedTransport, failure.message);
        else void session.showAlert(texts.failed, mappedMessage(failure, TransferTexts.failures.generic));
        return;
      }
      const answer = await session.showPopup({
        title: texts.title,
        message: name,
        buttons: [
          { text: texts.no, value: false, role: 'cancel' },
          { text: texts.confirm, value: true, role: 'confirm' },
        ],
      });
      if (answer.value === true) this.form.setValue(TransferFormFields.BENE_NAME, name);
    });
  }
}
