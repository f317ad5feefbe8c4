import type { TransactionHistoryModel } from '../accounts/transactionHistoryModel';
import { isFeatureOn } from '../app/featureMgr';
import { ReactiveController } from '../app/reactive';
import type { StateNames } from '../app/screenMap';
import type { ParamsOf } from '../app/screenParams';
import { OtpPurposes, TxnDescriptions, TxnTypes } from '../service/wire';
import { holderNameOf, takeBankName } from './accountNameCheck';
import { accountTransferParts, type AccountPayee } from './accountPayee';
import { sessionLimits, TransferFormFields } from './transferFields';
import type { TransferFormDeps, TransferFormSteps } from './transferFormSteps';

export interface Imps2accountDeps extends TransferFormDeps {
  transactionHistoryModel: Pick<TransactionHistoryModel, 'accountNameInquiry'>;
}

/** `app.imps2account`: an immediate transfer to an account at any bank, by account number and IFSC. */
export class Imps2accountCtrl extends ReactiveController {
  readonly steps: TransferFormSteps;
  readonly payee: AccountPayee;
  private readonly deps: Imps2accountDeps;

  constructor(deps: Imps2accountDeps) {
    super();
    this.deps = deps;
    ({ steps: this.steps, payee: this.payee } = accountTransferParts(deps, {
      limits: () => sessionLimits(deps.session.maxP2ALimit),
      txnType: () => TxnTypes.P2A,
      otpRequest: () => ({
        tranType: TxnDescriptions.P2A, amount: this.steps.text(TransferFormFields.AMOUNT), purpose: OtpPurposes.P2A,
      }),
    }));
    this.follow(this.steps);
    this.follow(this.payee);
  }

  onEnter(params: ParamsOf<typeof StateNames.imps2account>): void {
    this.steps.onEnter(params);
  }

  onDestroy(): void {
    this.steps.onDestroy();
    this.payee.onDestroy();
  }

  /** "Verify Beneficiary" is offered by the bank's features. */
  get verifyOffered(): boolean {
    return isFeatureOn(this.deps.session.features, 'FundsTransfer.VerifyBeneficiary');
  }

  /**
   * Asks the bank whose name the typed account is in and, once the customer confirms it, takes it;
   * the confirmation of the transfer names the holder either way.
   */
  async checkAccountNameInquiry(): Promise<void> {
    const { steps, payee } = this;
    if (!payee.flagAccountDetails) return;
    await steps.step.run(async () => {
      const name = await holderNameOf(this.deps, {
        remitterAccount: steps.debitAccount,
        account: steps.text(TransferFormFields.PAYEE_ACCOUNT),
        ifsc: steps.text(TransferFormFields.IFSC),
      });
      if (name === null) return;
      payee.nameFromBank(name);
      if (await takeBankName(this.deps.session, name)) steps.form.setValue(TransferFormFields.BENE_NAME, name);
    });
  }
}
