/*
 * Guards the Hindi translations in two ways. The first test asks the registered tables themselves
 * which texts are missing. The second scans the source folder for exported tables, imports them
 * and checks that the same objects were registered, which catches a table that was written but
 * never listed.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TextTables } from '../app/languages';
import type { Translation } from '../language/translation';
import { registerAreaTextTables } from './areaTextTables';
import { registerTextTables } from './textTables';

const SOURCE = join(__dirname, '..');
/** An exported text table: `FooTexts`, the store's `texts`, the alerts' tables and the amount's words. */
const TABLE = /^export const (\w*(?:Texts|texts|Alert|Words))\b\s*(?::[^=]*)?=\s*\{/gm;

/** The tables registered by the client's one list, by identity. */
class RecordingTables extends TextTables {
  /**
   * Holds object references, so a copy with equal texts does not count as registered.
   */
  readonly tables = new Set<object>();

  override register<T extends object>(name: string, table: T, hindi: Translation<T>): void {
    this.tables.add(table);
    super.register(name, table, hindi);
  }
}

/**
 * Walks the folder recursively. `texts.ts` is kept, while `texts.hi.ts`, `texts.test.ts` and
 * `texts.d.ts` are left out.
 */
async function sourceFiles(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true });
  const nested = await Promise.all(entries.map(async (entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.ts$/.test(entry.name) && !/\.(test|hi|d)\.ts$/.test(entry.name) ? [path] : [];
  }));
  return nested.flat();
}

/** Every exported text table of the client, as "path: Name" with the table itself. */
async function exportedTables(): Promise<{ where: string; table: unknown }[]> {
  const found: { where: string; table: unknown }[] = [];
  for (const file of await sourceFiles(SOURCE)) {
    const names = [...(await readFile(file, 'utf8')).matchAll(TABLE)].map((match) => match[1] ?? '');
    // Files without a match are not imported, so the scan does not run their top-level code.
    if (names.length === 0) continue;
    const module = await import(file) as Record<string, unknown>;
    for (const name of names) found.push({ where: `${relative(SOURCE, file)}: ${name}`, table: module[name] });
  }
  return found;
}

describe('the Hindi twins of the text tables', () => {
  it('give every text of every registered English table', () => {
    const tables = new TextTables();
    registerTextTables(tables);
    registerAreaTextTables(tables);
    expect(tables.missing()).toEqual([]);
  });

  it('exist for every text table of the client', async () => {
    const tables = new RecordingTables();
    registerTextTables(tables);
    registerAreaTextTables(tables);
    const found = await exportedTables();
    // A scan that found nothing would leave the next check with an empty list, and it would pass
    // without having tested anything.
    expect(found.length).toBeGreaterThan(10);
    // A matched name whose export is not an object is reported as well, since it cannot be in the
    // set.
    const unregistered = found.filter(({ table }) => typeof table !== 'object' || table === null || !tables.tables.has(table));
    expect(unregistered.map(({ where }) => where)).toEqual([]);
  });
});
