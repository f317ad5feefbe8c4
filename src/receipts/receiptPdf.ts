/*
 * Draws a finished Receipt onto a single PDF page and returns the file's bytes. Text passes
 * through printable, which replaces what the font cannot draw, then wrap, which measures it into
 * lines; row values are also cut by clipped. ReceiptPage keeps a vertical position that each call
 * moves down, so the calls in receiptPdf must follow reading order. The footer is the exception:
 * it is placed from the bottom margin, whatever was drawn above.
 */
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from '@cantoo/pdf-lib';
import type { Receipt, ReceiptRow } from './receipt';

// A5 portrait in points: a receipt is one short page.
const PAGE = { width: 419.53, height: 595.28, margin: 32 } as const;
const LABEL_WIDTH = 130;
const GAP = 10;
/**
 * What remains beside the label column: 419.53 - 64 - 130 - 10 = 215.53 points.
 */
const VALUE_WIDTH = PAGE.width - 2 * PAGE.margin - LABEL_WIDTH - GAP;
/** A value longer than this many lines ends in an ellipsis, so the receipt stays one page. */
const MAX_VALUE_LINES = 3;
const SIZE = { bank: 16, title: 13, status: 11, text: 10, small: 8 } as const;
const INK = rgb(0.1, 0.1, 0.12);
const GREY = rgb(0.38, 0.38, 0.42);
const ACCENT = rgb(0.05, 0.27, 0.55);
const RULE = rgb(0.82, 0.84, 0.88);

interface Fonts {
  regular: PDFFont;
  bold: PDFFont;
}

/**
 * The standard fonts draw WinAnsi only: the rupee sign is written out, any other character they
 * lack (a name in another script) becomes "?" rather than failing the whole receipt.
 */
function printable(font: PDFFont, text: string): string {
  const known = new Set(font.getCharacterSet());
  // Rupee signs are replaced before the character check, which could otherwise turn them into "?".
  // "₹1,245.50" becomes "Rs. 1,245.50"; a sign with no digit after it becomes "Rs." without the
  // space. Spreading the string walks whole code points, so a character stored as a surrogate pair
  // gives one "?", not two.
  return [...text.replace(/₹\s?(?=\d)/g, 'Rs. ').replace(/₹/g, 'Rs.')]
    .map((char) => (known.has(char.codePointAt(0) ?? 0) ? char : '?'))
    .join('');
}

/** Breaks the text into lines of the width, at spaces where it can and inside a word where it must. */
function wrap(font: PDFFont, size: number, text: string, width: number): string[] {
  const fits = (line: string): boolean => font.widthOfTextAtSize(line, size) <= width;
  const lines: string[] = [];
  let line = '';
  // Runs of whitespace count as one break, and blank text gives no lines at all.
  for (const word of text.split(/\s+/).filter((part) => part !== '')) {
    const joined = line === '' ? word : `${line} ${word}`;
    if (fits(joined)) {
      line = joined;
      continue;
    }
    if (line !== '') lines.push(line);
    line = '';
    // Reached when the word does not fit after the current line. It starts on a fresh line and is
    // split by character only if it is too wide by itself; its tail stays in line, so the next
    // word can still join it.
    for (const char of word) {
      // The check for an empty line lets a character wider than the column be placed anyway,
      // instead of pushing empty lines.
      if (!fits(line + char) && line !== '') {
        lines.push(line);
        line = '';
      }
      line += char;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

function clipped(font: PDFFont, size: number, lines: string[], width: number): string[] {
  if (lines.length <= MAX_VALUE_LINES) return lines;
  const kept = lines.slice(0, MAX_VALUE_LINES);
  let last = kept[MAX_VALUE_LINES - 1] ?? '';
  // Shortens the third line until it fits together with the dots, so the ellipsis never runs past
  // the column.
  while (last !== '' && font.widthOfTextAtSize(`${last}...`, size) > width) last = last.slice(0, -1);
  kept[MAX_VALUE_LINES - 1] = `${last}...`;
  return kept;
}

class ReceiptPage {
  /**
   * PDF coordinates start at the bottom left, so moving down the page means subtracting. The first
   * position is 595.28 - 32 = 563.28.
   */
  private y: number = PAGE.height - PAGE.margin;

  constructor(private readonly page: PDFPage, private readonly fonts: Fonts) {}

  line(text: string, size: number, font: PDFFont, color = INK): void {
    for (const part of wrap(font, size, printable(font, text), PAGE.width - 2 * PAGE.margin)) {
      // Text is drawn on its baseline, so the position moves down before drawing: a 16-point line
      // first drops 21.6 points.
      this.y -= size * 1.35;
      this.page.drawText(part, { x: PAGE.margin, y: this.y, size, font, color });
    }
  }

  space(points: number): void {
    this.y -= points;
  }

  rule(): void {
    this.y -= 8;
    this.page.drawLine({
      start: { x: PAGE.margin, y: this.y }, end: { x: PAGE.width - PAGE.margin, y: this.y }, thickness: 0.75, color: RULE,
    });
    this.y -= 4;
  }

  section(heading: string, rows: readonly ReceiptRow[]): void {
    // Without rows the heading is left out too, as when the bank sent no reference.
    if (rows.length === 0) return;
    this.space(6);
    this.line(heading, SIZE.small, this.fonts.bold, GREY);
    for (const [label, value] of rows) this.row(label, value);
  }

  private row(label: string, value: string): void {
    const { regular, bold } = this.fonts;
    const labels = wrap(regular, SIZE.text, printable(regular, label), LABEL_WIDTH);
    // printable has to run before wrap, because replacements change the width and the font can
    // only measure characters it can encode.
    const values = clipped(bold, SIZE.text, wrap(bold, SIZE.text, printable(bold, value), VALUE_WIDTH), VALUE_WIDTH);
    const height = SIZE.text * 1.4;
    this.y -= 4;
    // Label and value lines share a baseline, and the longer column sets the row's height, so the
    // next row starts below both.
    for (let i = 0; i < Math.max(labels.length, values.length); i += 1) {
      this.y -= height;
      const labelLine = labels[i];
      const valueLine = values[i];
      if (labelLine !== undefined) this.page.drawText(labelLine, { x: PAGE.margin, y: this.y, size: SIZE.text, font: regular, color: GREY });
      if (valueLine !== undefined) {
        this.page.drawText(valueLine, { x: PAGE.margin + LABEL_WIDTH + GAP, y: this.y, size: SIZE.text, font: bold, color: INK });
      }
    }
  }

  footer(text: string): void {
    const { regular } = this.fonts;
    wrap(regular, SIZE.small, printable(regular, text), PAGE.width - 2 * PAGE.margin).forEach((part, i, all) => {
      // Counts up from the margin so the last line rests on it: with two lines, the first is at 32
      // + 10.8 = 42.8 and the second at 32.
      const y = PAGE.margin + (all.length - 1 - i) * SIZE.small * 1.35;
      this.page.drawText(part, { x: PAGE.margin, y, size: SIZE.small, font: regular, color: GREY });
    });
  }
}

/** The receipt as a one-page PDF, drawn on the phone. */
export async function receiptPdf(receipt: Receipt): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(`${receipt.bankName} ${receipt.title}`);
  doc.setProducer(receipt.bankName);
  doc.setCreator(receipt.bankName);
  // Both fonts are embedded before any drawing, since wrapping needs their measurements.
  const fonts: Fonts = {
    regular: await doc.embedFont(StandardFonts.Helvetica),
    bold: await doc.embedFont(StandardFonts.HelveticaBold),
  };
  const page = new ReceiptPage(doc.addPage([PAGE.width, PAGE.height]), fonts);
  page.line(receipt.bankName, SIZE.bank, fonts.bold, ACCENT);
  page.space(4);
  page.line(receipt.title, SIZE.title, fonts.bold);
  if (receipt.status !== undefined) page.line(receipt.status, SIZE.status, fonts.bold);
  page.line(receipt.issued, SIZE.small, fonts.regular, GREY);
  page.rule();
  page.section(receipt.referencesHeading, receipt.references);
  page.section(receipt.detailsHeading, receipt.rows);
  page.rule();
  page.footer(receipt.footer);
  return doc.save();
}
