import { formatBankTimestamp } from '../app/bankTime';
import { ReceiptTexts } from './texts';

/** One line of a receipt: its label and its value as the result screen shows them. */
export type ReceiptRow = readonly [label: string, value: string];

/** What a result screen puts on its receipt. */
export interface ReceiptContent {
  /** The kind of payment, e.g. "Funds Transfer Receipt". */
  title: string;
  /** The outcome line in bold under the title, when the screen has one. */
  status?: string;
  /** The bank's references of the payment; the first one names the file. */
  references: readonly ReceiptRow[];
  rows: readonly ReceiptRow[];
}

/** A receipt ready to draw: only rows that have a value, stamped with the bank's time. */
export interface Receipt {
  bankName: string;
  title: string;
  status?: string;
  references: readonly ReceiptRow[];
  rows: readonly ReceiptRow[];
  /** "Receipt generated on <bank time> IST". */
  issued: string;
  /** The headings of the two sections and the closing line, taken with the rest of the texts. */
  referencesHeading: string;
  detailsHeading: string;
  footer: string;
  fileName: string;
}

export const ReceiptFile = {
  PREFIX: 'Receipt_',
  SUFFIX: '.pdf',
} as const;

const present = (rows: readonly ReceiptRow[]): ReceiptRow[] => rows.filter(([, value]) => value.trim() !== '');

/** A reference keeps only what every file system accepts in a name. */
const fileSafe = (text: string): string => text.replace(/[^A-Za-z0-9-]/g, '');

/** Named by the payment's first reference; by the time of issue when the bank sent none. */
export function receiptFileName(references: readonly ReceiptRow[], stamp: string): string {
  const reference = references.map(([, value]) => fileSafe(value)).find((value) => value !== '');
  return ReceiptFile.PREFIX + (reference ?? stamp.replace(/\D/g, '')) + ReceiptFile.SUFFIX;
}

export function buildReceipt(bankName: string, content: ReceiptContent, now: Date): Receipt {
  const stamp = formatBankTimestamp(now);
  const references = present(content.references);
  const status = content.status?.trim();
  return {
    bankName,
    title: content.title,
    ...(status === undefined || status === '' ? {} : { status }),
    references,
    rows: present(content.rows),
    issued: `${ReceiptTexts.generated} ${stamp} ${ReceiptTexts.timeZone}`,
    referencesHeading: ReceiptTexts.references,
    detailsHeading: ReceiptTexts.details,
    footer: ReceiptTexts.footer,
    fileName: receiptFileName(references, stamp),
  };
}
