/*
 * Runs the form that pays a mobile number plus a 7-digit MMID. The controller keeps no form state
 * itself: it gives TransferFormSteps a payee filter, a limit source and two callbacks, one that
 * copies a payee into the fields and one that takes the filled form onward. Going onward means
 * confirmation first, and the OTP is requested only after a yes.
 */
import { ReactiveController } from '../app/reactive';
import type { StateNames } from '../app/screenMap';
import type { ParamsOf } from '../app/screenParams';
import { OtpPurposes, TxnDescriptions, TxnTypes } from '../service/wire';
import { beneficiaryName, type Beneficiary } from './beneficiary';
import { PayeeFilters } from './payeePicker';
import { TransferTexts } from './texts';
import { beneNameField, digitsField, mobileField, sessionLimits, TransferFormFields } from './transferFields';
import { confirmPayeeOf, TransferFormSteps, type TransferFormDeps } from './transferFormSteps';

const F = TransferFormFields;

/** `app.imps2mobile`: an immediate transfer to a mobile number with its MMID. */
export class Imps2mobileCtrl extends ReactiveController {
  readonly steps: TransferFormSteps;

  constructor(deps: TransferFormDeps) {
    super();
    this.steps = new TransferFormSteps(deps, {
      filter: PayeeFilters.mobile,
      // Read through a function, so a session limit that changes after the screen is built still
      // counts.
      limits: () => sessionLimits(deps.session.maxP2PLimit),
      applyPayee: (payee) => { this.applyPayee(payee); },
      proceed: () => this.proceed(),
    });
    this.follow(this.steps);
    const oneOff = (): boolean => this.steps.isNewBene;
    const texts = TransferTexts.form;
    this.steps.defineFields({
      [F.BENE_NAME]: beneNameField(oneOff),
      [F.MOBILE]: mobileField(oneOff),
      [F.MMID]: digitsField(oneOff, 7, { required: texts.mmidRequired, length: texts.mmidLength }),
    });
  }

  onEnter(params: ParamsOf<typeof StateNames.imps2mobile>): void {
    this.steps.onEnter(params);
  }

  onDestroy(): void {
    this.steps.onDestroy();
  }

  private applyPayee(payee: Beneficiary | null): void {
    const { form } = this.steps;
    // A null payee empties the three fields, so nothing of an earlier pick stays behind.
    form.setValue(F.MOBILE, payee?.mobile ?? '');
    form.setValue(F.MMID, payee?.mmid ?? '');
    form.setValue(F.BENE_NAME, payee === null ? '' : beneficiaryName(payee));
  }

  private async proceed(): Promise<void> {
    const { steps } = this;
    const texts = TransferTexts.confirm;
    const picked = steps.selectedBene;
    // Without a picked payee the name is the typed one and the holder stays empty.
    const confirmed = await steps.confirm(picked === null ? { name: steps.text(F.BENE_NAME), holder: '' } : confirmPayeeOf(picked), [
      [texts.fromAccount, steps.debitAccount],
      [texts.mobile, steps.text(F.MOBILE)],
      [texts.mmid, steps.text(F.MMID)],
    ]);
    if (!confirmed) return;
    // Kept as text for the OTP request; the transfer gets it as a number, so "250" goes out as
    // "250" and as 250.
    const amount = steps.text(F.AMOUNT);
    await steps.requestOtp(
      { tranType: TxnDescriptions.P2P, amount, purpose: OtpPurposes.P2P },
      {
        txnType: TxnTypes.P2P, txnMsgDesc: TxnDescriptions.P2P, remeAccount: steps.debitAccount,
        bene: { mobile: steps.text(F.MOBILE), mmid: steps.text(F.MMID), beneName: steps.text(F.BENE_NAME) },
        amount: Number(amount), remarks: steps.text(F.REMARKS),
      },
      TransferTexts.failures.otpTitle,
    );
  }
}
