/*
 * Joins the shared form steps, which supply the from-account and the text fields, to a second
 * picker that holds the to-account. When the steps report a new from-account, the controller moves
 * the to-account off it; a reset passes through a wrapper that puts the to-account back. Once the
 * steps call for the transfer to proceed, both account numbers are confirmed first, and only a
 * confirmed transfer goes on to the OTP request.
 */
import { AccountPicker } from '../accounts/accountPicker';
import { ReactiveController } from '../app/reactive';
import type { AccountRecord } from '../app/sessionScope';
import { OtpPurposes, TxnDescriptions, TxnTypes } from '../service/wire';
import { TransferTexts } from './texts';
import { sessionLimits, TransferFormFields } from './transferFields';
import { TransferFormSteps, type TransferFormDeps } from './transferFormSteps';

const F = TransferFormFields;

/** `app.withinLinkedAccTransfer`: moves money between two of the customer's own accounts. */
export class WithinLinkedAccTransferCtrl extends ReactiveController {
  readonly steps: TransferFormSteps;
  /** The to-account; the from-account's number is disabled in it. */
  readonly toPicker: AccountPicker;
  private readonly deps: TransferFormDeps;

  constructor(deps: TransferFormDeps) {
    super();
    this.deps = deps;
    this.steps = new TransferFormSteps(deps, {
      filter: null,
      // A function rather than a value, so the limit is read from the session at each call.
      limits: () => sessionLimits(deps.session.maxFTLimit),
      // The payee is one of the customer's own accounts, picked in the to-account picker.
      applyPayee: () => undefined,
      proceed: () => this.proceed(),
      onAccountChanged: () => { this.followFrom(); },
      aroundReset: (reset) => { this.keepingTo(reset); },
    });
    this.toPicker = new AccountPicker({ accounts: () => deps.session.accounts, label: TransferTexts.form.toAccount });
    this.follow(this.steps);
    this.follow(this.toPicker);
    // The test holds only when a to-account is picked and differs from the from-account; both ways
    // of failing share one message.
    this.steps.defineFields({
      [F.TO_ACCOUNT]: {
        checks: [{ flag: 'sameAccount', test: () => this.toAccount !== null && this.toAccount.accountNo !== this.steps.debitAccount }],
        messages: { sameAccount: TransferTexts.form.accountRequired },
      },
    });
  }

  get toAccount(): AccountRecord | null {
    return this.toPicker.selected;
  }

  onEnter(): void {
    this.steps.onEnter({});
    // Runs after the steps' own entry because it reads their debitAccount.
    this.followFrom();
  }

  onDestroy(): void {
    this.steps.onDestroy();
  }

  /** The to-account keeps its value; from-account, amount and remarks start again. */
  private keepingTo(reset: () => void): void {
    // Taken before the reset, since a from-account change during it would let followFrom pick
    // another to-account.
    const to = this.toAccount?.accountNo;
    reset();
    if (to !== undefined) this.toPicker.select(to);
  }

  /** From-account changed: the to-account becomes the second account when the first is chosen, else the first. */
  private followFrom(): void {
    const [first, second] = this.deps.session.accounts;
    if (first === undefined) return;
    // With accounts A and B, from A gives B and from B gives A. With A alone, second is undefined
    // and the picker stays as it is.
    const to = this.steps.debitAccount === first.accountNo ? second : first;
    if (to !== undefined) this.toPicker.select(to.accountNo);
  }

  private async proceed(): Promise<void> {
    const { steps } = this;
    // Held across the awaits, so the account confirmed is the one sent.
    const to = this.toAccount;
    if (to === null) return;
    const texts = TransferTexts.confirm;
    const confirmed = await steps.confirm(null, [
      [texts.fromAccount, steps.debitAccount],
      [texts.toAccount, to.accountNo],
    ]);
    if (!confirmed) return;
    const amount = steps.text(F.AMOUNT);
    // The amount goes as text in the first argument and as a number in the transfer record.
    await steps.requestOtp(
      { tranType: TxnDescriptions.LINKED, amount, purpose: OtpPurposes.WITHIN },
      {
        txnType: TxnTypes.LINKED, txnMsgDesc: TxnDescriptions.LINKED, remeAccount: steps.debitAccount,
        bene: { account: to.accountNo }, amount: Number(amount), remarks: steps.text(F.REMARKS),
      },
      TransferTexts.failures.linkedTitle,
    );
  }
}
