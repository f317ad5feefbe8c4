import { isFeatureOn } from '../app/featureMgr';
import type { StateNames } from '../app/screenMap';
import type { ParamsOf } from '../app/screenParams';
import { OtpPurposes, TxnTypes } from '../service/wire';
import { AccountTransferFormCtrl } from './accountTransferFormCtrl';
import { TransferTexts } from './texts';
import { limitMessage, sessionLimits, TransferFormFields, type AmountLimits } from './transferFields';
import type { TransferFormDeps } from './transferFormCtrl';
import type { OtpRequest } from './transferOtp';

export type NeftChoice = typeof TxnTypes.NEFT | typeof TxnTypes.RTGS;

/** `app.neft2account`: a NEFT or, where the bank offers it, an RTGS transfer to an account at another bank. */
export class Neft2accountCtrl extends AccountTransferFormCtrl {
  constructor(deps: TransferFormDeps) {
    super(deps);
    this.form.define(TransferFormFields.CHOICE, { value: TxnTypes.NEFT });
    // A new type choice checks the amount against that type's limits.
    this.form.subscribe((change) => {
      if (change.kind === 'value' && change.field === TransferFormFields.CHOICE) this.refreshLimits();
    });
  }

  /** RTGS is offered only when the bank's flag is exactly on. */
  get rtgsOffered(): boolean {
    return isFeatureOn(this.deps.session.features, 'FundsTransfer.RTGS');
  }

  get choice(): NeftChoice {
    return this.rtgsOffered && this.form.value(TransferFormFields.CHOICE) === TxnTypes.RTGS ? TxnTypes.RTGS : TxnTypes.NEFT;
  }

  get title(): string {
    return this.rtgsOffered ? TransferTexts.titles.neftRtgs : TransferTexts.titles.neft;
  }

  override onEnter(params: ParamsOf<typeof StateNames.neft2account>): void {
    if (params.tranType === TxnTypes.RTGS || params.tranType === TxnTypes.NEFT) this.form.setValue(TransferFormFields.CHOICE, params.tranType);
    super.onEnter(params);
    if (this.deps.session.features === null) {
      void this.deps.session.getBankFeatures().then(() => { this.refreshLimits(); }, () => undefined);
    }
  }

  /** The type choice changed: the amount is checked against the new type's limits. */
  onTranTypeChange(type: NeftChoice): void {
    this.form.setValue(TransferFormFields.CHOICE, type);
  }

  protected limits(): AmountLimits {
    const { session } = this.deps;
    if (this.choice === TxnTypes.NEFT) return sessionLimits(session.maxNEFTLimit);
    return {
      min: session.minRTGSLimit,
      max: session.maxRTGSLimit,
      minMessage: limitMessage(TransferTexts.form.amountAtLeast, session.minRTGSLimit),
      maxMessage: limitMessage(TransferTexts.form.amountUpTo, session.maxRTGSLimit),
      fromSession: true,
    };
  }

  protected txnType(): string {
    return this.choice;
  }

  protected otpRequest(): OtpRequest {
    const choice = this.choice;
    return {
      tranType: choice,
      amount: this.text(TransferFormFields.AMOUNT),
      purpose: choice === TxnTypes.RTGS ? OtpPurposes.RTGS : OtpPurposes.NEFT,
    };
  }
}
