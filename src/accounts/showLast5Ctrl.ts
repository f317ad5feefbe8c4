import { AccountReplies } from '../service/wire';
import { AccountEnquiryCtrl, textOf } from './accountEnquiryCtrl';
import { AccountDateFormats, formatBankTime } from './bankDates';
import { AccountTexts } from './texts';

export const TransactionEntries = {
  DEBIT: 'DEBIT',
  CREDIT: 'CREDIT',
} as const;

/** One of the last transactions of an account, with the date the screen shows. */
export interface LastTransaction {
  /** "DEBIT" or "CREDIT". */
  transaction_entry: string;
  /** The day of the transaction in the bank's time, as 05-JAN-24. */
  date: string;
  amount: string;
  beneficiary_name: string;
  remitter_name: string;
  rrn: string;
}

/** The day of a transaction time, as 05-JAN-24. */
export function lastTransactionDate(time: unknown): string {
  return formatBankTime(time, AccountDateFormats.LAST_FIVE).toUpperCase();
}

/** The entries of the bank's list text; null when the text is no list. */
export function parseLastTransactions(text: unknown): LastTransaction[] | null {
  if (typeof text !== 'string') return null;
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  return (list as unknown[])
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
    .map((entry) => ({
      transaction_entry: textOf(entry.transaction_entry).toUpperCase(),
      date: lastTransactionDate(entry[AccountReplies.TRANSACTION_TIME]),
      amount: textOf(entry.amount),
      beneficiary_name: textOf(entry.beneficiary_name),
      remitter_name: textOf(entry.remitter_name),
      rrn: textOf(entry.rrn),
    }));
}

/** The last five IMPS transactions of one of the customer's accounts, asked afresh on every showing. */
export class ShowLast5Ctrl extends AccountEnquiryCtrl {
  readonly data = this.track({ transactions: [] as LastTransaction[], bankRRN: '' });

  onAfterEnter(): void {
    void this.accountsReady.then(() => this.fetchTransactions());
  }

  onAccountChanged(): void {
    void this.fetchTransactions();
  }

  fetchTransactions(): Promise<void> {
    this.data.transactions = [];
    this.data.bankRRN = '';
    return this.enquire('LAST_FIVE_TXNS', AccountTexts.showLast5, (response) => {
      const transactions = parseLastTransactions(response[AccountReplies.TRANSACTIONS]);
      if (transactions === null) return false;
      this.data.bankRRN = textOf(response[AccountReplies.BANK_RRN]);
      this.data.transactions = transactions;
      return true;
    });
  }
}
