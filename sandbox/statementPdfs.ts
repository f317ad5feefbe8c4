import type { StatementContent } from './statementPdf';
import { typeScriptWorkerSource, WorkerPool } from './workerPool';

/** Two builders: a second customer's statement does not wait for the first's, and the cores stay for sign-ins. */
const BUILDERS = 2;
/** Statements kept built, the most recently asked ones. */
const KEPT = 32;

const builders = new WorkerPool<StatementContent, Uint8Array>(
  typeScriptWorkerSource(new URL('./statementPdfWorker.ts', import.meta.url)), BUILDERS,
);

/** Same account, period, opening and last entry: the same statement, whenever it is asked. */
function shelfKey({ accountNo, from, to, opening, entries }: StatementContent): string {
  const day = ({ year, month, day: d }: StatementContent['from']): string => `${String(year)}-${String(month)}-${String(d)}`;
  return [accountNo, day(from), day(to), String(opening), String(entries.at(-1)?.entryId ?? 0)].join('|');
}

/**
 * One bank's statement PDFs, built on worker threads so that a long statement never stalls the
 * other customers, and kept once built: asking again for an unchanged statement (or asking twice at
 * once) builds it once. A kept statement carries the time it was first built.
 */
export class StatementPdfs {
  private readonly kept = new Map<string, Promise<Uint8Array>>();

  pdf(content: StatementContent): Promise<Uint8Array> {
    const key = shelfKey(content);
    const found = this.kept.get(key);
    if (found !== undefined) {
      // Map order is the order of use: the least recently asked statement goes first.
      this.kept.delete(key);
      this.kept.set(key, found);
      return found;
    }
    const building = builders.run(content);
    this.kept.set(key, building);
    building.catch(() => { this.kept.delete(key); });
    for (const old of this.kept.keys()) {
      if (this.kept.size <= KEPT) break;
      this.kept.delete(old);
    }
    return building;
  }
}
