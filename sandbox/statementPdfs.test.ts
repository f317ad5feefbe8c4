/*
 * Checks which requests for a statement PDF share one build. Results are compared by identity, so
 * `toBe` passes only when both calls got the very array that one build returned. The PDFs are
 * really built on worker threads, and their text is read back to confirm which entries they hold.
 */
import { describe, expect, it } from 'vitest';
import { pdfTexts } from '../test/pdfText';
import type { LedgerEntry } from './domains/ledger';
import type { StatementContent } from './statementPdf';
import { StatementPdfs } from './statementPdfs';

/**
 * Amounts are in paise: entry 1 takes 150_00 and leaves a balance of 985_000, posted one minute
 * after 06:00 UTC.
 */
const entry = (entryId: number, referenceNo: string): LedgerEntry => ({
  entryId, accountNo: '100200300400', postedAt: Date.parse('2025-02-10T06:00:00Z') + entryId * 60_000, amount: 150_00,
  direction: 'DR', counterparty: 'Ravi', narration: 'IMPS to Ravi', referenceNo, channel: 'IMPS', balanceAfter: 10_000_00 - entryId * 150_00,
});

const statement = (entries: LedgerEntry[], generatedAt: string): StatementContent => ({
  bankName: 'Demo Co-operative Bank Ltd.', bankAddress: 'Fort, Mumbai', holder: 'Asha Verma', accountNo: '100200300400',
  accountType: 'Savings', branch: 'Fort', ifsc: 'DEMO0000001', from: { year: 2025, month: 2, day: 1 }, to: { year: 2025, month: 2, day: 28 },
  opening: 10_000_00, entries, generatedAt: new Date(generatedAt),
});

describe('statement PDFs', () => {
  it('builds an unchanged statement once, even when asked twice at once, and a statement with a new entry anew', async () => {
    const pdfs = new StatementPdfs();
    const first = pdfs.pdf(statement([entry(1, '500000000001')], '2025-03-01T05:00:00Z'));
    // Asked before the first is awaited: the key leaves `generatedAt` out, so this call finds the
    // first one's pending promise.
    const again = pdfs.pdf(statement([entry(1, '500000000001')], '2025-03-01T05:09:00Z'));
    expect(await again).toBe(await first);

    const changed = await pdfs.pdf(statement([entry(1, '500000000001'), entry(2, '500000000002')], '2025-03-01T05:10:00Z'));
    expect(changed).not.toBe(await first);
    expect((await pdfTexts(changed)).texts).toEqual(expect.arrayContaining(['500000000001', '500000000002']));
    expect((await pdfTexts(await first)).texts).not.toContain('500000000002');
  });

  it('keeps one bank\'s statements apart from another\'s', async () => {
    const content = statement([entry(1, '500000000001')], '2025-03-01T05:00:00Z');
    // The content is the same object, yet each instance has its own map, so both build.
    const [mine, theirs] = await Promise.all([new StatementPdfs().pdf(content), new StatementPdfs().pdf(content)]);
    expect(theirs).not.toBe(mine);
  });
});
