/*
 * Tests the building of a receipt on its own first (content, file name and drawn PDF), then the
 * download and share actions as a transfer result screen starts them. `receiptDeps` puts together
 * the fakes an action needs, and `impsResult` enters a result controller with them. A case then
 * runs an action and reads what reached the file store, the share sheet or the `shown` record. The
 * clock stands still at `NOW`, so issue times can be compared exactly. PDFs are compared through
 * the texts `pdfTexts` reads back, not byte by byte.
 */
import { describe, expect, it } from 'vitest';
import { pdfTexts } from '../../test/pdfText';
import { FakeFileSharer } from '../../test/fakes/FakeFileSharer';
import { FakeFileStore } from '../../test/fakes/FakeFileStore';
import { TypedEventBus } from '../app/eventBus';
import type { SessionEvents } from '../app/sessionScope';
import type { OsName } from '../platform/device';
import { FundsTransferSuccessCtrl } from '../transfer/fundsTransferSuccessCtrl';
import { buildReceipt, receiptFileName, type ReceiptContent } from './receipt';
import type { ReceiptDeps } from './receiptActions';
import { receiptPdf } from './receiptPdf';

// 30 Dec 2026 10:15:30 in India.
const NOW = new Date('2026-12-30T04:45:30Z');

/**
 * "Beneficiary Account" is empty on purpose: of the four rows only three may reach the receipt.
 * The transaction date is plain text given by the caller and does not come from `NOW`.
 */
const neft: ReceiptContent = {
  title: 'Funds Transfer Receipt',
  status: 'NEFT request accepted.',
  references: [['Transaction ID', '633012345678'], ['UTR Reference No', 'DEMON26364000123']],
  rows: [['Paid To', 'Joseph Fernandes'], ['Amount', '2500.00'], ['Transaction Date', '30-12-2026 10:15'], ['Beneficiary Account', '']],
};

describe('a receipt', () => {
  // The issue time has to be Indian time whatever zone the test machine runs in: 04:45:30 UTC plus
  // 5 hours 30 minutes is 10:15:30.
  it('keeps the rows that have a value and carries the bank\'s time of issue', () => {
    const receipt = buildReceipt('Demo Bank', neft, NOW);
    expect(receipt).toEqual({
      bankName: 'Demo Bank',
      title: 'Funds Transfer Receipt',
      status: 'NEFT request accepted.',
      references: neft.references,
      rows: [['Paid To', 'Joseph Fernandes'], ['Amount', '2500.00'], ['Transaction Date', '30-12-2026 10:15']],
      issued: 'Receipt generated on 2026-12-30 10:15:30 IST',
      referencesHeading: 'References',
      detailsHeading: 'Details',
      footer: 'This is a receipt generated on your phone by the app; it needs no signature.',
      fileName: 'Receipt_633012345678.pdf',
    });
  });

  // A reference of one space counts as empty, so the next one names the file. Characters unfit for
  // a name drop out without a substitute: 'U/77 1' becomes U771, and '../BP:42\x' becomes BP42x,
  // which also keeps path parts out of the name.
  it.each([
    ['the first reference', [['Transaction ID', '633012345678'], ['UTR Reference No', 'U1']], 'Receipt_633012345678.pdf'],
    ['the next reference when the first is empty', [['Transaction ID', ' '], ['UTR Reference No', 'U/77 1']], 'Receipt_U771.pdf'],
    ['only what a file name takes', [['Reference', '../BP:42\\x']], 'Receipt_BP42x.pdf'],
    ['the time of issue when there is none', [], 'Receipt_20261230101530.pdf'],
  ] as const)('is named by %s', (_case, references, name) => {
    // The same time goes in for each row of the table but shows up only in the last name, as
    // 20261230101530, so it is purely a fallback.
    expect(receiptFileName(references, '2026-12-30 10:15:30')).toBe(name);
  });

  it('is one page that draws the bank\'s name, the title, the status, every row and the time', async () => {
    const { pages, texts } = await pdfTexts(await receiptPdf(buildReceipt('Demo Bank', neft, NOW)));
    expect(pages).toBe(1);
    // `arrayContaining` asks only that each text is there; it checks neither order nor position on
    // the page.
    expect(texts).toEqual(expect.arrayContaining([
      'Demo Bank', 'Funds Transfer Receipt', 'NEFT request accepted.', 'Receipt generated on 2026-12-30 10:15:30 IST',
      'Transaction ID', '633012345678', 'UTR Reference No', 'DEMON26364000123',
      'Paid To', 'Joseph Fernandes', 'Amount', '2500.00', 'Transaction Date', '30-12-2026 10:15',
    ]));
    // The label has to be gone along with its empty value.
    expect(texts).not.toContain('Beneficiary Account');
  });

  // The rupee sign becomes "Rs." with one space before an amount, whether or not the value had a
  // space there, and with none before the bracket in "Total (Rs.)". Each of the five code points
  // of the Hindi word turns into one question mark, while "Board" stays readable.
  it('draws what its fonts lack in their stead, and wraps a long value on its own row', async () => {
    const content: ReceiptContent = {
      title: 'Bill Payment Receipt',
      references: [['Reference', 'BP1']],
      rows: [['Amount', '₹1,250.00'], ['Total (₹)', '₹ 1,260.00'], ['Biller', 'बिजली Board'], ['Note', 'word '.repeat(60)]],
    };
    const { pages, texts } = await pdfTexts(await receiptPdf(buildReceipt('Demo Bank', content, NOW)));
    expect(pages).toBe(1);
    expect(texts).toEqual(expect.arrayContaining(['Rs. 1,250.00', 'Total (Rs.)', 'Rs. 1,260.00', '????? Board']));
    // The note is 300 characters long. It may take three lines, and the "..." looked for next
    // marks a text that was cut short, so a long remark cannot push the receipt onto a second
    // page.
    expect(texts.filter((text) => text.startsWith('word')).length).toBe(3);
    expect(texts.some((text) => text.endsWith('...'))).toBe(true);
  });
});

interface Shown {
  toasts: string[];
  messages: string[];
  /**
   * A balance, not a count of calls: `show` adds one and `hide` takes one away, so 0 after an
   * action means that the busy sign is off again.
   */
  busy: number;
}

/**
 * Hands back the fakes beside `deps`, so that a case can look into the same objects the action
 * used. They are new on each call, so nothing saved or shown carries over between cases.
 */
function receiptDeps(options: { os?: OsName; sharesFiles?: boolean } = {}) {
  const shown: Shown = { toasts: [], messages: [], busy: 0 };
  const files = new FakeFileStore();
  const sharer = new FakeFileSharer(options.sharesFiles ?? false);
  const deps: ReceiptDeps = {
    constants: { bankName: 'Demo Bank' },
    files,
    sharer,
    device: { os: options.os ?? 'android' },
    session: {
      show: () => { shown.busy += 1; },
      hide: () => { shown.busy -= 1; },
      showBottomToast: (text) => { shown.toasts.push(text); },
      showMessage: (text) => { shown.messages.push(text); },
    },
    now: () => NOW,
    // Runs `make` at once without touching the language, so these cases say nothing about
    // switching it.
    inEnglish: (make) => make(),
  };
  return { deps, files, sharer, shown };
}

/** The result screen of an IMPS transfer as the bank answered it. */
function impsResult(deps: ReceiptDeps): FundsTransferSuccessCtrl {
  const ctrl = new FundsTransferSuccessCtrl({
    session: { events: new TypedEventBus<SessionEvents>(), showHome: () => undefined },
    navigator: { go: () => undefined, entries: [] },
    receipt: deps,
  });
  // The empty `message` matters: the status then comes from the transfer type, and the saved PDF
  // is expected to say "Transfer successful".
  ctrl.onEnter({
    bankTrnRRN: '636412345678', pay: 'Kiran Desai', amount: '1500.00', transactionDate: '30-12-2026 10:15:02',
    beneName: 'Kiran Desai', beneAccount: '50100012345678', txnType: 'P2A', message: '',
  });
  return ctrl;
}

describe('the receipt of a transfer result', () => {
  // The bank's own message wins as the status. Without one, P2A gives "Transfer successful" and
  // NEFT gives "Transfer initiated". Fields that were not sent leave no row behind.
  it.each([
    ['an IMPS transfer the bank sent no message for', { txnType: 'P2A', bankTrnRRN: 'R1', amount: '10.00', message: '' },
      { status: 'Transfer successful', references: [['Transaction ID', 'R1']], rows: [['Amount', '₹10.00']] }],
    ['an NEFT transfer with its UTR', { txnType: 'NEFT', bankTrnRRN: 'R2', UTRReferenceNo: 'U2', pay: 'Joseph' },
      { status: 'Transfer initiated', references: [['Transaction ID', 'R2'], ['UTR Reference No', 'U2']], rows: [['Paid To', 'Joseph']] }],
    ['a transfer with the bank\'s message', { txnType: 'P2P', bankTrnRRN: 'R3', message: 'IMPS done.' },
      { status: 'IMPS done.', references: [['Transaction ID', 'R3']], rows: [] }],
  ])('carries the rows of %s, the references apart', (_case, params, content) => {
    const ctrl = impsResult(receiptDeps().deps);
    // This is the second entry, as `impsResult` has already entered once. Comparing the whole
    // content proves that nothing of the first transfer, such as its payee, is left over.
    ctrl.onEnter(params);
    expect(ctrl.receiptContent()).toEqual({ title: 'Funds Transfer Receipt', ...content });
  });

  it.each([
    ['android', 'downloads', 'Receipt saved to Download/Receipt_636412345678.pdf'],
    ['ios', 'documents', 'Receipt saved to Documents/Receipt_636412345678.pdf'],
  ] as const)('is saved on %s where the customer keeps documents, and the toast says where', async (os, folder, toast) => {
    const { deps, files, shown } = receiptDeps({ os });
    await impsResult(deps).receipt.download();
    // The bytes are left out here and read back as texts below.
    expect(files.saved.map(({ folder: savedIn, name, mimeType }) => ({ savedIn, name, mimeType }))).toEqual([
      { savedIn: folder, name: 'Receipt_636412345678.pdf', mimeType: 'application/pdf' },
    ]);
    expect(shown).toEqual({ toasts: [toast], messages: [], busy: 0 });
    // The fallback only satisfies the type, since the check above has already proved that one file
    // was saved.
    const { texts } = await pdfTexts(files.saved[0]?.data ?? new Uint8Array());
    expect(texts).toEqual(expect.arrayContaining([
      'Demo Bank', 'Funds Transfer Receipt', 'Transfer successful', 'Transaction ID', '636412345678',
      'Amount', 'Rs. 1,500.00', 'Paid To', 'Kiran Desai', 'Beneficiary Account', '50100012345678',
    ]));
  });

  it('makes one file however often "Download receipt" is pressed while it is being made', async () => {
    const { deps, files } = receiptDeps();
    const { receipt } = impsResult(deps);
    // Not awaited, so that the second press lands while the first is still at work. `running` must
    // be true as soon as the call returns, or a quick second press would slip through.
    const first = receipt.download();
    expect(receipt.making.running).toBe(true);
    await receipt.download();
    await first;
    expect(receipt.making.running).toBe(false);
    expect(files.saved).toHaveLength(1);
  });

  it('says so when the phone could not save it', async () => {
    const { deps, files, shown } = receiptDeps();
    // Replaces the fake's method before the press, so that the failure arises inside the action.
    files.save = () => Promise.reject(new Error('disk full'));
    await impsResult(deps).receipt.download();
    // `busy` has to be back at 0 after a failure too, or the customer would be stuck behind the
    // busy sign.
    expect(shown).toEqual({ toasts: [], messages: ['Failed to save the receipt. Please try again.'], busy: 0 });
  });

  // Both cases run on the default Android, so the answer follows the sharer and not the system.
  it.each([false, true])('offers "Share" only where the phone shares files (shares files: %s)', (sharesFiles) => {
    const { deps } = receiptDeps({ sharesFiles });
    expect(impsResult(deps).receipt.canShare).toBe(sharesFiles);
  });

  // Dismissing the sheet is the customer's choice and not a failure, so it stays silent just as a
  // success does.
  it.each([
    ['shared', 1, []],
    ['dismissed', 0, []],
    [new Error('share target crashed'), 0, ['Failed to share the receipt. Please try again.']],
  ] as const)('hands the PDF to the share sheet; an answer of %s shows its messages only on failure', async (answer, count, messages) => {
    const { deps, sharer, shown } = receiptDeps({ sharesFiles: true });
    sharer.answer = answer;
    await impsResult(deps).receipt.share();
    expect(sharer.shared).toHaveLength(count);
    expect(shown.messages).toEqual(messages);
    if (count === 0) return;
    // The default only satisfies the type: the length check above has already shown that there is
    // one entry.
    const [{ file, title } = { file: { name: '', data: new Uint8Array(), mimeType: '' }, title: '' }] = sharer.shared;
    expect({ name: file.name, mimeType: file.mimeType, title }).toEqual({
      name: 'Receipt_636412345678.pdf', mimeType: 'application/pdf', title: 'Demo Bank Funds Transfer Receipt',
    });
    expect((await pdfTexts(file.data)).texts).toEqual(expect.arrayContaining(['636412345678', 'Rs. 1,500.00']));
  });
});
