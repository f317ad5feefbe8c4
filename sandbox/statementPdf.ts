/*
 * Draws an account statement as a PDF: a header block, a table of ledger entries, totals and page
 * footers. One page writer holds the current page and a baseline height that moves down as lines
 * are drawn, so the order of calls is the layout from top to bottom. Room has to be asked for
 * before a row is drawn, since drawing itself never starts a page. Footers come last because they
 * need the final page count. Amounts stay in paise until they are formatted.
 */
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from '@cantoo/pdf-lib';
import { formatBankDay, formatBankTime, formatIndianAmount, type BankDay } from './bankTime';
import type { LedgerEntry } from './domains/ledger';

export interface StatementContent {
  bankName: string;
  bankAddress: string;
  holder: string;
  accountNo: string;
  accountType: string;
  branch: string;
  ifsc: string;
  from: BankDay;
  to: BankDay;
  /** Balance before the first day of the period, in paise. */
  opening: number;
  /** The period's entries in posting order. */
  entries: readonly LedgerEntry[];
  generatedAt: Date;
}

/**
 * Lengths are in PDF points, and heights count upwards from the bottom edge of the page.
 */
const PAGE_WIDTH = 595.28;
const PAGE_HEIGHT = 841.89;
const MARGIN = 36;
const ROW_HEIGHT = 11;
const ROW_SIZE = 7.5;
/**
 * At 24 points this lies below the 42 points where the table stops, so footers cannot run into
 * rows.
 */
const FOOTER_Y = MARGIN - 12;

type Align = 'left' | 'right';
/**
 * The widths add up to 523, just inside the 523.28 between the margins; widening one column means
 * narrowing another. Cells passed to a row follow this order.
 */
const COLUMNS: readonly { title: string; width: number; align: Align }[] = [
  { title: 'Date', width: 52, align: 'left' },
  { title: 'Narration', width: 205, align: 'left' },
  { title: 'Reference', width: 70, align: 'left' },
  { title: 'Debit', width: 62, align: 'right' },
  { title: 'Credit', width: 62, align: 'right' },
  { title: 'Balance', width: 72, align: 'right' },
];
const CELL_PADDING = 3;
const GREY = rgb(0.35, 0.35, 0.35);
const SHADE = rgb(0.9, 0.92, 0.95);

/** The standard fonts encode WinAnsi only; anything else would make drawing fail. */
const printable = (text: string): string => text.replace(/[^\x20-\x7e]/g, '?');

const DAY = 'dd-MM-yyyy';

interface Fonts {
  regular: PDFFont;
  bold: PDFFont;
}

/** Pages of the statement as they fill; a new page repeats the table's heading. */
class StatementPages {
  private page: PDFPage;
  /**
   * Baseline of the next line to draw, not the top of its box.
   */
  private y = 0;

  constructor(private readonly doc: PDFDocument, private readonly fonts: Fonts, private readonly running: string) {
    this.page = this.addPage();
  }

  /**
   * Moves the height back to the top but leaves the current page alone, so the caller must store
   * the returned page or later text lands on the old one.
   */
  private addPage(): PDFPage {
    const page = this.doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
    this.y = PAGE_HEIGHT - MARGIN;
    return page;
  }

  /**
   * Leaves the height unchanged, which lets a label and its value share a line; the caller moves
   * down afterwards.
   */
  text(value: string, x: number, size: number, bold = false, color = rgb(0, 0, 0)): void {
    this.page.drawText(printable(value), { x, y: this.y, size, font: bold ? this.fonts.bold : this.fonts.regular, color });
  }

  down(by: number): void {
    this.y -= by;
  }

  /** Room for `height` more on this page, else a new page with the running heading and the table head. */
  ensure(height: number): void {
    // The lowest allowed height is 42. A continuation page starts its rows at 778.89, so 66 rows
    // of 11 fit before the next one breaks the page.
    if (this.y - height >= MARGIN + 6) return;
    this.page = this.addPage();
    this.text(this.running, MARGIN, 8, false, GREY);
    this.down(16);
    this.tableHead();
  }

  tableHead(): void {
    // Painted before the titles, because later drawing covers earlier drawing.
    this.page.drawRectangle({
      x: MARGIN, y: this.y - 3, width: PAGE_WIDTH - 2 * MARGIN, height: ROW_HEIGHT + 2, color: SHADE,
    });
    this.row(COLUMNS.map((c) => c.title), true);
  }

  row(cells: readonly string[], bold = false): void {
    const font = bold ? this.fonts.bold : this.fonts.regular;
    let x = MARGIN;
    for (const [i, column] of COLUMNS.entries()) {
      const room = column.width - 2 * CELL_PADDING;
      // Unsupported characters are replaced before measuring, so the width measured is that of the
      // text drawn. A missing cell is left blank.
      const cell = fitted(printable(cells[i] ?? ''), font, room);
      // A right-aligned cell is pushed over by its unused room: a 40-point amount in a 62-point
      // column has 56 points of room and shifts by 16.
      const offset = column.align === 'right' ? room - font.widthOfTextAtSize(cell, ROW_SIZE) : 0;
      this.page.drawText(cell, { x: x + CELL_PADDING + offset, y: this.y, size: ROW_SIZE, font });
      x += column.width;
    }
    this.down(ROW_HEIGHT);
  }

  rule(): void {
    this.page.drawLine({
      start: { x: MARGIN, y: this.y + ROW_HEIGHT - 3 }, end: { x: PAGE_WIDTH - MARGIN, y: this.y + ROW_HEIGHT - 3 },
      thickness: 0.5, color: GREY,
    });
  }

  /** "Page n of m" and the time of making on every page, once all pages exist. */
  footers(generated: string): void {
    const pages = this.doc.getPages();
    for (const [i, page] of pages.entries()) {
      const label = `Page ${i + 1} of ${pages.length}`;
      page.drawText(generated, { x: MARGIN, y: FOOTER_Y, size: 7, font: this.fonts.regular, color: GREY });
      page.drawText(label, {
        x: PAGE_WIDTH - MARGIN - this.fonts.regular.widthOfTextAtSize(label, 7), y: FOOTER_Y, size: 7,
        font: this.fonts.regular, color: GREY,
      });
    }
  }
}

/** The text cut to fit the width, marked with ".." when cut; the cut is found by halving. */
function fitted(text: string, font: PDFFont, width: number): string {
  if (font.widthOfTextAtSize(text, ROW_SIZE) <= width) return text;
  // Cutting at `fits` leaves room for the dots, cutting at `over` does not. With 40 characters of
  // which 30 fit, the tries are 20, 30, 35, 32 and 31, ending at 30. Zero is never measured, so a
  // very narrow width still gives "..".
  let fits = 0;
  let over = text.length;
  while (over - fits > 1) {
    const middle = Math.floor((fits + over) / 2);
    if (font.widthOfTextAtSize(`${text.slice(0, middle)}..`, ROW_SIZE) <= width) fits = middle;
    else over = middle;
  }
  return `${text.slice(0, fits)}..`;
}

/**
 * Spelled INR because a rupee sign would be drawn as "?".
 */
const rupees = (paise: number): string => `INR ${formatIndianAmount(paise)}`;

/** The account statement of a period as a PDF document: header, one row per entry, totals. */
export async function statementPdf(content: StatementContent): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const fonts = { regular: await doc.embedFont(StandardFonts.Helvetica), bold: await doc.embedFont(StandardFonts.HelveticaBold) };
  const period = `${formatBankDay(content.from, DAY)} to ${formatBankDay(content.to, DAY)}`;
  doc.setTitle(`Statement of account ${content.accountNo}, ${period}`);
  doc.setAuthor(content.bankName);
  doc.setCreator(content.bankName);
  doc.setCreationDate(content.generatedAt);
  doc.setModificationDate(content.generatedAt);

  const pages = new StatementPages(doc, fonts, `${content.bankName} - Statement of account ${content.accountNo} - ${period}`);
  pages.text(content.bankName, MARGIN, 15, true);
  pages.down(14);
  pages.text(content.bankAddress, MARGIN, 8, false, GREY);
  pages.down(24);
  pages.text('Statement of Account', MARGIN, 11, true);
  pages.down(18);
  const details: [string, string][] = [
    ['Account holder', content.holder],
    ['Account number', content.accountNo],
    ['Account type', content.accountType],
    ['Branch', `${content.branch} (IFSC ${content.ifsc})`],
    ['Period', period],
    ['Opening balance', rupees(content.opening)],
  ];
  for (const [label, value] of details) {
    pages.text(label, MARGIN, 8.5, true);
    pages.text(value, MARGIN + 95, 8.5);
    pages.down(12);
  }
  pages.down(10);
  pages.tableHead();

  let debits = 0;
  let credits = 0;
  for (const entry of content.entries) {
    pages.ensure(ROW_HEIGHT);
    const amount = formatIndianAmount(entry.amount);
    // Entry amounts carry no sign; the direction decides which total they join.
    if (entry.direction === 'DR') debits += entry.amount;
    else credits += entry.amount;
    pages.row([
      formatBankTime(entry.postedAt, DAY), entry.narration, entry.referenceNo,
      entry.direction === 'DR' ? amount : '', entry.direction === 'CR' ? amount : '', formatIndianAmount(entry.balanceAfter),
    ]);
  }
  if (content.entries.length === 0) {
    pages.ensure(ROW_HEIGHT);
    pages.row(['', 'No transactions in this period.', '', '', '', '']);
  }
  // Asks for 74 points at once so that the totals, closing balance and closing note, which span
  // 41, stay together on one page.
  pages.ensure(4 * ROW_HEIGHT + 30);
  pages.rule();
  pages.row(['', `Total (${content.entries.length} transactions)`, '', formatIndianAmount(debits), formatIndianAmount(credits), ''], true);
  pages.down(8);
  pages.text('Closing balance', MARGIN, 9, true);
  // Worked out from the opening balance, not read from the last entry, so it also holds for a
  // period without entries: 100000 paise with 25000 in and 40000 out gives 85000.
  pages.text(rupees(content.opening + credits - debits), MARGIN + 95, 9, true);
  pages.down(22);
  pages.text('This is a computer-generated statement and needs no signature.', MARGIN, 7.5, false, GREY);
  pages.footers(`Generated on ${formatBankTime(content.generatedAt.getTime(), 'dd-MM-yyyy HH:mm')} IST`);
  return doc.save();
}
