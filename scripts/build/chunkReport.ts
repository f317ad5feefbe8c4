import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Logger, Plugin, Rolldown } from 'vite';

export interface FirstScreen {
  /**
   * What the screen loads by dynamic import before it shows: the module of the screen group it
   * opens with, and every module the start-up awaits on its way there (a path under the root, or a
   * package as the app imports it).
   */
  dynamicImports: readonly string[];
  /** The JavaScript the screen may load, gzip bytes. */
  budgetGzip: number;
}

export interface ChunkReportOptions {
  /** Each first screen by its name in the report. */
  firstScreens: Readonly<Record<string, FirstScreen>>;
}

/** The part of an output chunk that tells what it loads. */
export type ChunkLinks = Pick<Rolldown.OutputChunk, 'type' | 'fileName' | 'isEntry' | 'imports' | 'dynamicImports' | 'facadeModuleId' | 'moduleIds'>;

export type ChunkGraph = Readonly<Record<string, ChunkLinks | { type: 'asset' }>>;

/** How one module a first screen loads by dynamic import came into its count. */
export type DynamicImportCount =
  | { module: string; found: 'chunk'; chunk: string; /** Chunks counted for it, its own included, that nothing before had brought. */ added: number }
  | { module: string; found: 'start-up'; chunk: string }
  | { module: string; found: 'nowhere' };

export interface FirstScreenChunks {
  files: Set<string>;
  dynamicImports: DynamicImportCount[];
}

const chunksOf = (bundle: ChunkGraph): ChunkLinks[] =>
  Object.values(bundle).filter((file): file is ChunkLinks => file.type === 'chunk');

/** Every chunk that the given ones import statically, themselves included. */
function staticClosure(bundle: ChunkGraph, roots: readonly string[], seen = new Set<string>()): Set<string> {
  const visit = (fileName: string): void => {
    const chunk = bundle[fileName];
    if (seen.has(fileName) || chunk?.type !== 'chunk') return;
    seen.add(fileName);
    chunk.imports.forEach(visit);
  };
  roots.forEach(visit);
  return seen;
}

/** The start-up chunks: the entries and what they import statically. */
export function startUpChunks(bundle: ChunkGraph): Set<string> {
  return staticClosure(bundle, chunksOf(bundle).filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
}

/** The chunk that runs a module: the one it is the facade of, or else the one it was bundled into. */
function chunkOfModule(bundle: ChunkGraph, moduleId: string): ChunkLinks | undefined {
  const chunks = chunksOf(bundle);
  return chunks.find((chunk) => chunk.facadeModuleId === moduleId) ?? chunks.find((chunk) => chunk.moduleIds.includes(moduleId));
}

/**
 * The chunks a first screen loads: the start-up chunks, and each module it loads by dynamic import
 * with what that module's chunk imports statically. A dynamic import that is not named is left out,
 * for the screen does not wait for it.
 */
export function firstScreenChunks(bundle: ChunkGraph, dynamicModuleIds: readonly string[]): FirstScreenChunks {
  const files = startUpChunks(bundle);
  const dynamicImports = dynamicModuleIds.map((module): DynamicImportCount => {
    const chunk = chunkOfModule(bundle, module);
    if (chunk === undefined) return { module, found: 'nowhere' };
    if (files.has(chunk.fileName)) return { module, found: 'start-up', chunk: chunk.fileName };
    const before = files.size;
    staticClosure(bundle, [chunk.fileName], files);
    return { module, found: 'chunk', chunk: chunk.fileName, added: files.size - before };
  });
  return { files, dynamicImports };
}

/** The report's line under a first screen that says which of its dynamic imports were counted. */
export function dynamicImportLine(counts: readonly DynamicImportCount[], nameOf: (module: string) => string): string {
  const parts = counts.map((count) => {
    const name = nameOf(count.module);
    switch (count.found) {
      case 'chunk': return `${name} (${count.chunk}${count.added > 1 ? ` and ${count.added - 1} chunk${count.added > 2 ? 's' : ''} it imports` : ''})`;
      case 'start-up': return `${name} (already in the start-up chunk ${count.chunk})`;
      case 'nowhere': return `${name} (NOT FOUND in the build, not counted)`;
    }
  });
  return `    counted with the start-up chunks, by dynamic import: ${parts.length === 0 ? 'nothing' : parts.join('; ')}`;
}

interface ChunkSize {
  name: string;
  raw: number;
  gzip: number;
}

const kB = (bytes: number): string => (bytes / 1024).toFixed(1).padStart(8);

/**
 * Prints each JavaScript chunk (raw and gzip bytes) and the JavaScript of each first screen (the
 * start-up chunks and what the screen loads by dynamic import on its way) against its budget, so
 * that a change that grows a first screen shows in every build.
 */
export function chunkReport(options: ChunkReportOptions): Plugin {
  let root = '';
  let logger: Logger | undefined;
  let lines: string[] = [];
  /** Each named dynamic import as the build resolved it. */
  const resolved = new Map<string, string>();
  return {
    name: 'kelo-chunk-report',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      logger = config.logger;
    },
    async buildEnd() {
      const importer = resolve(root, 'main.ts');
      for (const { dynamicImports } of Object.values(options.firstScreens)) {
        for (const module of dynamicImports) {
          if (resolved.has(module)) continue;
          // A package resolves as the app's code imports it, so that its browser build is the one named.
          const id = existsSync(resolve(root, module)) ? resolve(root, module) : (await this.resolve(module, importer))?.id;
          if (id !== undefined) resolved.set(module, id);
        }
      }
    },
    generateBundle(_output, bundle) {
      const sizes = new Map<string, ChunkSize>();
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        sizes.set(chunk.fileName, { name: chunk.fileName, raw: Buffer.byteLength(chunk.code), gzip: gzipSync(chunk.code, { level: 9 }).byteLength });
      }
      const startUp = startUpChunks(bundle);
      const total = (files: Iterable<string>): ChunkSize => {
        let raw = 0;
        let gzip = 0;
        for (const file of files) {
          raw += sizes.get(file)?.raw ?? 0;
          gzip += sizes.get(file)?.gzip ?? 0;
        }
        return { name: '', raw, gzip };
      };
      lines = ['', 'JavaScript chunks                                    raw kB  gzip kB'];
      for (const size of [...sizes.values()].sort((a, b) => b.gzip - a.gzip)) {
        lines.push(`  ${size.name.padEnd(48)}${kB(size.raw)} ${kB(size.gzip)}${startUp.has(size.name) ? '  start-up' : ''}`);
      }
      for (const [screen, { dynamicImports, budgetGzip }] of Object.entries(options.firstScreens)) {
        const byId = new Map(dynamicImports.map((module) => [resolved.get(module) ?? module, module]));
        const counted = firstScreenChunks(bundle, [...byId.keys()]);
        const { raw, gzip } = total(counted.files);
        const verdict = gzip <= budgetGzip ? 'within' : 'OVER';
        lines.push(`  first screen ${screen.padEnd(34)}${kB(raw)} ${kB(gzip)}  ${verdict} the budget of ${(budgetGzip / 1024).toFixed(0)} kB gzip`);
        lines.push(dynamicImportLine(counted.dynamicImports, (id) => byId.get(id) ?? id));
      }
    },
    closeBundle() {
      // Through the build's logger, so that a quiet build (npm start) leaves the table out.
      logger?.info(lines.join('\n'));
    },
  };
}
