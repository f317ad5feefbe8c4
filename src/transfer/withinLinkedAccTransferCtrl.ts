import { AccountPicker } from '../accounts/accountPicker';
import type { AccountRecord } from '../app/sessionScope';
import { OtpPurposes, TxnDescriptions, TxnTypes } from '../service/wire';
import { TransferTexts } from './texts';
import { sessionLimits, TransferFormFields, type AmountLimits } from './transferFields';
import { TransferFormCtrl, twoDecimals, type TransferFormDeps } from './transferFormCtrl';

const F = TransferFormFields;

/** `app.withinLinkedAccTransfer`: moves money between two of the customer's own accounts. */
export class WithinLinkedAccTransferCtrl extends TransferFormCtrl {
  /** The to-account; the from-account's number is disabled in it. */
  readonly toPicker: AccountPicker;

  constructor(deps: TransferFormDeps) {
    super(deps, null);
    this.toPicker = new AccountPicker({ accounts: () => deps.session.accounts, label: TransferTexts.form.toAccount });
    this.follow(this.toPicker);
    this.defineFields({
      [F.TO_ACCOUNT]: {
        checks: [{ flag: 'sameAccount', test: () => this.toAccount !== null && this.toAccount.accountNo !== this.debitAccount }],
        messages: { sameAccount: TransferTexts.form.accountRequired },
      },
    });
  }

  get toAccount(): AccountRecord | null {
    return this.toPicker.selected;
  }

  protected limits(): AmountLimits {
    return sessionLimits(this.deps.session.maxFTLimit);
  }

  protected applyPayee(): void {
    // The payee is one of the customer's own accounts, picked in the to-account picker.
  }

  override onEnter(): void {
    super.onEnter({});
    this.followFrom();
  }

  /** From-account changed: the to-account becomes the second account when the first is chosen, else the first. */
  override onAccountChanged(): void {
    super.onAccountChanged();
    this.followFrom();
  }

  /** The to-account keeps its value; from-account, amount and remarks start again. */
  override reset(): void {
    const to = this.toAccount?.accountNo;
    super.reset();
    if (to !== undefined) this.toPicker.select(to);
  }

  private followFrom(): void {
    const [first, second] = this.deps.session.accounts;
    if (first === undefined) return;
    const to = this.debitAccount === first.accountNo ? second : first;
    if (to !== undefined) this.toPicker.select(to.accountNo);
  }

  protected async proceed(): Promise<void> {
    const to = this.toAccount;
    if (to === null) return;
    const texts = TransferTexts.confirm;
    const confirmed = await this.confirm([
      [texts.fromAccount, this.debitAccount],
      [texts.toAccount, to.accountNo],
      [texts.amount, twoDecimals(this.form.value(F.AMOUNT))],
    ]);
    if (!confirmed) return;
    const amount = this.text(F.AMOUNT);
    await this.requestOtp(
      { tranType: TxnDescriptions.LINKED, amount, purpose: OtpPurposes.WITHIN },
      {
        txnType: TxnTypes.LINKED, txnMsgDesc: TxnDescriptions.LINKED, remeAccount: this.debitAccount,
        bene: { account: to.accountNo }, amount: Number(amount), remarks: this.text(F.REMARKS),
      },
      TransferTexts.failures.linkedTitle,
    );
  }
}
