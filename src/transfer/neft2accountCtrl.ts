/*
 * Runs one form for two transfer types, NEFT and RTGS, which differ in amount limits and OTP
 * purpose. The type lives in the form's CHOICE field, and the choice getter is the one place that
 * decides which type counts; limits, transaction type and OTP request read it at call time. A
 * change of that field, or bank features that arrive late, makes the steps refresh their limits.
 */
import { isFeatureOn } from '../app/featureMgr';
import { ReactiveController } from '../app/reactive';
import type { StateNames } from '../app/screenMap';
import type { ParamsOf } from '../app/screenParams';
import { OtpPurposes, TxnTypes } from '../service/wire';
import { accountTransferParts, type AccountPayee } from './accountPayee';
import { TransferTexts } from './texts';
import { limitMessage, sessionLimits, TransferFormFields, type AmountLimits } from './transferFields';
import type { TransferFormDeps, TransferFormSteps } from './transferFormSteps';

export type NeftChoice = typeof TxnTypes.NEFT | typeof TxnTypes.RTGS;

/** `app.neft2account`: a NEFT or, where the bank offers it, an RTGS transfer to an account at another bank. */
export class Neft2accountCtrl extends ReactiveController {
  readonly steps: TransferFormSteps;
  readonly payee: AccountPayee;
  private readonly deps: TransferFormDeps;

  constructor(deps: TransferFormDeps) {
    super();
    this.deps = deps;
    ({ steps: this.steps, payee: this.payee } = accountTransferParts(deps, {
      limits: () => this.limits(),
      txnType: () => this.choice,
      otpRequest: () => {
        // Read once, so tranType and purpose agree within one request.
        const choice = this.choice;
        return {
          tranType: choice,
          amount: this.steps.text(TransferFormFields.AMOUNT),
          purpose: choice === TxnTypes.RTGS ? OtpPurposes.RTGS : OtpPurposes.NEFT,
        };
      },
    }));
    this.follow(this.steps);
    this.follow(this.payee);
    const { form } = this.steps;
    form.define(TransferFormFields.CHOICE, { value: TxnTypes.NEFT });
    // A new type choice checks the amount against that type's limits.
    form.subscribe((change) => {
      if (change.kind === 'value' && change.field === TransferFormFields.CHOICE) this.steps.refreshLimits();
    });
  }

  /** RTGS is offered only when the bank's flag is exactly on. */
  get rtgsOffered(): boolean {
    return isFeatureOn(this.deps.session.features, 'FundsTransfer.RTGS');
  }

  get choice(): NeftChoice {
    // A stored RTGS counts only while the bank offers it; otherwise the transfer is NEFT, whatever
    // the field holds.
    return this.rtgsOffered && this.steps.form.value(TransferFormFields.CHOICE) === TxnTypes.RTGS ? TxnTypes.RTGS : TxnTypes.NEFT;
  }

  get title(): string {
    return this.rtgsOffered ? TransferTexts.titles.neftRtgs : TransferTexts.titles.neft;
  }

  onEnter(params: ParamsOf<typeof StateNames.neft2account>): void {
    const { steps } = this;
    // Set before the steps enter, so they start with the requested type; another tranType leaves
    // the field as it is.
    if (params.tranType === TxnTypes.RTGS || params.tranType === TxnTypes.NEFT) steps.form.setValue(TransferFormFields.CHOICE, params.tranType);
    steps.onEnter(params);
    // Features that arrive now can turn a stored RTGS choice into the effective one, hence the
    // refresh. A failed fetch is ignored and refreshes nothing.
    if (this.deps.session.features === null) {
      void this.deps.session.getBankFeatures().then(() => { steps.refreshLimits(); }, () => undefined);
    }
  }

  onDestroy(): void {
    this.steps.onDestroy();
    this.payee.onDestroy();
  }

  /** The type choice changed: the amount is checked against the new type's limits. */
  onTranTypeChange(type: NeftChoice): void {
    // Setting the field is enough: the subscription made in the constructor refreshes the limits.
    this.steps.form.setValue(TransferFormFields.CHOICE, type);
  }

  private limits(): AmountLimits {
    const { session } = this.deps;
    if (this.choice === TxnTypes.NEFT) return sessionLimits(session.maxNEFTLimit);
    // RTGS has a lower bound from the session as well as an upper one, and both messages name
    // their limit.
    return {
      min: session.minRTGSLimit,
      max: session.maxRTGSLimit,
      minMessage: limitMessage(TransferTexts.form.amountAtLeast, session.minRTGSLimit),
      maxMessage: limitMessage(TransferTexts.form.amountUpTo, session.maxRTGSLimit),
      fromSession: true,
    };
  }
}
