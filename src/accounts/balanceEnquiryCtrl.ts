import { formatAmount } from '../app/money';
import { AccountReplies } from '../service/wire';
import { AccountEnquiryCtrl, textOf } from './accountEnquiryCtrl';
import { AccountTexts } from './texts';

/** The available balance of one of the customer's accounts. */
export class BalanceEnquiryCtrl extends AccountEnquiryCtrl {
  /**
   * The balance, grouped with two decimals like every amount (the label before it names the
   * currency), empty while none is shown; the reference is kept, not shown.
   */
  readonly data = this.track({ balance: '', bankRRN: '' });

  /** A customer with one account gets the balance without asking, so there is no button. */
  get showFetchButton(): boolean {
    return this.picker.accounts.length > 1;
  }

  onAfterEnter(): void {
    void this.accountsReady.then(() => {
      if (this.picker.accounts.length === 1) return this.fetchBalance();
    });
  }

  onAccountChanged(): void {
    this.clear();
  }

  fetchBalance(): Promise<void> {
    this.clear();
    return this.enquire('BALANCE_ENQUIRY', AccountTexts.balanceEnquiry, (response) => {
      this.data.balance = formatAmount(textOf(response[AccountReplies.BALANCE]));
      this.data.bankRRN = textOf(response[AccountReplies.BANK_RRN]);
      return this.data.balance !== '';
    });
  }

  private clear(): void {
    this.dropPending();
    this.data.balance = '';
    this.data.bankRRN = '';
  }
}
