import { AccountReplies, MINI_STATEMENT_LINE_SEPARATOR } from '../service/wire';
import { AccountEnquiryCtrl, textOf } from './accountEnquiryCtrl';
import { AccountTexts } from './texts';

export type StatementMarker = 'Dr' | 'Cr' | '';

export interface StatementLine {
  text: string;
  marker: StatementMarker;
}

const markers: Readonly<Record<string, StatementMarker>> = { cr: 'Cr', dr: 'Dr' };

/**
 * One line of the bank's statement text: a line ending in "Cr" or "Dr" (in any case, spaces
 * around ignored) loses that ending, which becomes its marker; any other line stays as it is.
 */
export function parseStatementLine(line: string): StatementLine {
  const trimmed = line.trim();
  const marker = markers[trimmed.slice(-2).toLowerCase()];
  if (marker === undefined) return { text: line, marker: '' };
  // The leading spaces stay: they line the columns of the bank's text up.
  const leading = line.length - line.trimStart().length;
  return { text: line.slice(0, leading + trimmed.length - 2), marker };
}

export function parseMiniStatement(text: string): StatementLine[] {
  return text.split(MINI_STATEMENT_LINE_SEPARATOR).map(parseStatementLine);
}

/** The bank's short statement of one of the customer's accounts. */
export class MiniStatementCtrl extends AccountEnquiryCtrl {
  /** The statement's lines, empty while none is shown; the reference is kept, not shown. */
  readonly data = this.track({ lines: [] as StatementLine[], bankRRN: '' });

  /** A customer with one account gets the statement without asking, so there is no button. */
  get showFetchButton(): boolean {
    return this.picker.accounts.length > 1;
  }

  onAfterEnter(): void {
    void this.accountsReady.then(() => {
      if (this.picker.accounts.length === 1) return this.fetchMiniStatement();
    });
  }

  onAccountChanged(): void {
    this.clear();
  }

  fetchMiniStatement(): Promise<void> {
    this.clear();
    return this.enquire('MINI_STATEMENT', AccountTexts.miniStatement, (response) => {
      const text: unknown = response[AccountReplies.STATEMENT_TEXT];
      if (typeof text !== 'string') return false;
      this.data.bankRRN = textOf(response[AccountReplies.BANK_RRN]);
      this.data.lines = parseMiniStatement(text);
      return true;
    });
  }

  private clear(): void {
    this.dropPending();
    this.data.lines = [];
    this.data.bankRRN = '';
  }
}
