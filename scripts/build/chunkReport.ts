import { relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Logger, Plugin, Rolldown } from 'vite';

export interface ChunkReportOptions {
  /** A first screen's name and the module of the screen group it opens with. */
  firstScreens: Readonly<Record<string, string>>;
  /** The JavaScript a first screen may load, gzip bytes. */
  budgetGzip: number;
}

interface ChunkSize {
  name: string;
  raw: number;
  gzip: number;
}

const kB = (bytes: number): string => (bytes / 1024).toFixed(1).padStart(8);

/** Every chunk that the given ones import statically, themselves included. */
function staticClosure(bundle: Rolldown.OutputBundle, roots: string[]): Set<string> {
  const seen = new Set<string>();
  const visit = (fileName: string): void => {
    const chunk = bundle[fileName];
    if (seen.has(fileName) || chunk?.type !== 'chunk') return;
    seen.add(fileName);
    chunk.imports.forEach(visit);
  };
  roots.forEach(visit);
  return seen;
}

/**
 * Prints each JavaScript chunk (raw and gzip bytes) and the JavaScript of each first screen (the
 * start-up chunks and the group the screen opens with) against the budget, so that a change that
 * grows a first screen shows in every build.
 */
export function chunkReport(options: ChunkReportOptions): Plugin {
  let root = '';
  let logger: Logger | undefined;
  let lines: string[] = [];
  return {
    name: 'kelo-chunk-report',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      logger = config.logger;
    },
    generateBundle(_output, bundle) {
      const sizes = new Map<string, ChunkSize>();
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        sizes.set(chunk.fileName, { name: chunk.fileName, raw: Buffer.byteLength(chunk.code), gzip: gzipSync(chunk.code, { level: 9 }).byteLength });
      }
      const entries = Object.values(bundle).filter((chunk) => chunk.type === 'chunk' && chunk.isEntry).map((chunk) => chunk.fileName);
      const startUp = staticClosure(bundle, entries);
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
      for (const [screen, module] of Object.entries(options.firstScreens)) {
        const moduleId = resolve(root, module);
        const group = Object.values(bundle).find((chunk) => chunk.type === 'chunk' && chunk.facadeModuleId === moduleId);
        if (group === undefined) {
          lines.push(`  first screen ${screen}: no chunk opens with ${relative(root, moduleId)}`);
          continue;
        }
        const { raw, gzip } = total(new Set([...startUp, ...staticClosure(bundle, [group.fileName])]));
        const verdict = gzip <= options.budgetGzip ? 'within' : 'OVER';
        lines.push(`  first screen ${screen.padEnd(34)}${kB(raw)} ${kB(gzip)}  ${verdict} the budget of ${(options.budgetGzip / 1024).toFixed(0)} kB gzip`);
      }
    },
    closeBundle() {
      // Through the build's logger, so that a quiet build (npm start) leaves the table out.
      logger?.info(lines.join('\n'));
    },
  };
}
