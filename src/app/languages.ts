import type { Translation } from '../language/translation';

/** The languages of the app's own texts; what the bank sends is shown as it comes. */
export type Language = 'en' | 'hi';
export const Languages: readonly Language[] = ['en', 'hi'];

/** The small key-value store's item that keeps the customer's choice; none means English. */
export const LANGUAGE_KEY = 'appLanguage';

type Node = Record<string, unknown>;

const isNode = (value: unknown): value is Node => typeof value === 'object' && value !== null;

/** A copy of a table's texts and text functions, taken before any language replaces them. */
function copyOf(table: unknown): unknown {
  if (Array.isArray(table)) return table.map(copyOf);
  if (isNode(table)) return Object.fromEntries(Object.entries(table).map(([key, value]) => [key, copyOf(value)]));
  return table;
}

/** Writes the source's texts into the table in place, so that everyone holding the table reads them. */
function fill(table: Node, source: Node): void {
  for (const [key, value] of Object.entries(source)) {
    const held = table[key];
    if (isNode(held) && isNode(value)) fill(held, value);
    else table[key] = value;
  }
}

/** The paths of the texts that the English table has and the other one lacks. */
function missingIn(english: unknown, other: unknown, path: string): string[] {
  if (!isNode(english)) return typeof other === typeof english ? [] : [path];
  if (!isNode(other)) return [path];
  return Object.entries(english).flatMap(([key, value]) => missingIn(value, other[key], `${path}.${key}`));
}

interface TablePair {
  name: string;
  table: Node;
  english: Node;
  hindi: Node;
}

/**
 * The run's text tables with their Hindi twins. Choosing a language writes its texts into every
 * table in place: screens drawn afterwards, and controllers built afterwards, speak it.
 */
export class TextTables {
  private readonly pairs: TablePair[] = [];
  private current: Language = 'en';

  get language(): Language {
    return this.current;
  }

  /** Registers a table once; a table registered again keeps its first registration. */
  register<T extends object>(name: string, table: T, hindi: Translation<T>): void {
    if (this.pairs.some((held) => held.table === table)) return;
    const pair: TablePair = { name, table: table as Node, english: copyOf(table) as Node, hindi: hindi as Node };
    this.pairs.push(pair);
    if (this.current === 'hi') fill(pair.table, pair.hindi);
  }

  use(language: Language): void {
    for (const pair of this.pairs) fill(pair.table, language === 'hi' ? pair.hindi : pair.english);
    this.current = language;
  }

  /** Runs `make` with every table in English, and then in the chosen language again. */
  inEnglish<T>(make: () => T): T {
    const chosen = this.current;
    if (chosen === 'en') return make();
    this.use('en');
    try {
      return make();
    } finally {
      this.use(chosen);
    }
  }

  /** The names of the registered tables. */
  get names(): readonly string[] {
    return this.pairs.map((pair) => pair.name);
  }

  /** Every text of an English table that its Hindi twin lacks, as "Table.path". */
  missing(): string[] {
    return this.pairs.flatMap((pair) => missingIn(pair.english, pair.hindi, pair.name));
  }
}
