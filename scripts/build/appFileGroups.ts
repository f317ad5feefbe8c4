import { relative, resolve } from 'node:path';
import type { AppFileGroups } from '../../src/platform/web/appCacheWorker';

/** The parts of a built chunk or asset that tell which files load which. */
export interface BuiltFile {
  readonly type: 'chunk' | 'asset';
  readonly fileName: string;
  readonly isEntry?: boolean;
  readonly facadeModuleId?: string | null;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string>; readonly importedAssets: ReadonlySet<string> };
}

const referencedBy = (file: BuiltFile): string[] => [
  ...(file.viteMetadata?.importedCss ?? []), ...(file.viteMetadata?.importedAssets ?? []),
];

/**
 * Splits the build's files into those the installed app keeps at once and those it keeps when first
 * used. A chunk goes with first use when the app reaches it only through one of `firstUseModules`
 * (modules relative to `root` that are loaded by dynamic import), and so do the styles and assets
 * that only such chunks load. Everything else, the page, the start-up chunks, every screen group and
 * the SQLite WebAssembly among them, is kept at once.
 */
export function appFileGroups(bundle: Readonly<Record<string, BuiltFile>>, root: string, firstUseModules: readonly string[]): AppFileGroups {
  const files = Object.values(bundle).filter((file) => !file.fileName.endsWith('.map'));
  const firstUseRoots = new Set(firstUseModules.map((module) => {
    const moduleId = resolve(root, module);
    const chunk = files.find((file) => file.type === 'chunk' && file.facadeModuleId === moduleId);
    if (chunk === undefined) throw new Error(`No chunk of the build opens with ${relative(root, moduleId)}`);
    return chunk.fileName;
  }));
  const reached = new Set<string>();
  const visit = (fileName: string): void => {
    const chunk = bundle[fileName];
    if (reached.has(fileName) || firstUseRoots.has(fileName) || chunk?.type !== 'chunk') return;
    reached.add(fileName);
    [...chunk.imports ?? [], ...chunk.dynamicImports ?? []].forEach(visit);
  };
  files.filter((file) => file.isEntry === true).forEach((entry) => { visit(entry.fileName); });

  const neededAtOnce = new Set([...reached].flatMap((fileName) => referencedBy(bundle[fileName]!)));
  const firstUse = new Set(files
    .filter((file) => file.type === 'chunk' && !reached.has(file.fileName))
    .flatMap((chunk) => [chunk.fileName, ...referencedBy(chunk)])
    .filter((fileName) => !neededAtOnce.has(fileName)));
  const names = files.map((file) => file.fileName).sort();
  return {
    installed: names.filter((name) => !firstUse.has(name)),
    onFirstUse: names.filter((name) => firstUse.has(name)),
  };
}
