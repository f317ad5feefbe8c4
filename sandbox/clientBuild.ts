import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defaultDataDir } from './keys';

const repoRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));
/** The bank data folder of the repository, whose builds go to the project's own folders. */
export const REPOSITORY_DATA_DIR = join(repoRoot, '.sandbox');

/** Where the demo build of one bank data folder keeps the module wrapping its key and its output. */
export interface ClientBuildPlaces {
  /** The generated module with the build's `pk` and `iv`. */
  keyModule: string;
  /** The built app's folder. */
  outDir: string;
}

/**
 * The repository's own data folder (.sandbox) builds into the project's folders. Any other data
 * folder has a key pair of its own, so it keeps the build that wraps that key inside itself:
 * two sandboxes on two data folders never overwrite each other's key or app.
 */
export function clientBuildPlaces(dataDir: string = defaultDataDir(), outName = 'dist'): ClientBuildPlaces {
  if (resolve(dataDir) === REPOSITORY_DATA_DIR) {
    return { keyModule: join(repoRoot, 'banks', 'generated', 'demo-server-key.ts'), outDir: join(repoRoot, outName) };
  }
  const own = join(resolve(dataDir), 'client');
  return { keyModule: join(own, 'demo-server-key.ts'), outDir: join(own, outName) };
}
