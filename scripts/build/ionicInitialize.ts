import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/** The module that names Ionic's `initialize` for the app. */
export const IONIC_INITIALIZE_MODULE = 'virtual:ionic-initialize';
const RESOLVED = `\0${IONIC_INITIALIZE_MODULE}`;

/**
 * The file of Ionic's components that defines `initialize`, read from the package's index: its
 * files are named by content hashes, which change with every release of the package.
 */
export function ionicInitializeFile(index: string): string {
  for (const [, names = '', file] of index.matchAll(/export\{([^}]*)\}from"(\.\/[^"]+\.js)"/g)) {
    const bindings = names.split(',').map((name) => name.trim().split(/\s+as\s+/));
    // `export{i as initialize}` renames the file's own binding; `export{initialize}` does not.
    const local = bindings.find((binding) => (binding[1] ?? binding[0]) === 'initialize')?.[0];
    if (local !== undefined && file !== undefined) {
      const name = local === 'initialize' ? 'initialize' : `${local} as initialize`;
      return `export { ${name} } from '@ionic/core/components/${file.slice(2)}';`;
    }
  }
  throw new Error("Ionic's components no longer export initialize from a file of their own");
}

/**
 * Gives the app Ionic's `initialize` without the package's index, which re-exports every
 * controller, animation and gesture of Ionic: imported from the start chunk, the index would take
 * all of them along, where each now comes with the first screen that uses it.
 */
export function ionicInitialize(): Plugin {
  return {
    name: 'kelo-ionic-initialize',
    resolveId(id) {
      return id === IONIC_INITIALIZE_MODULE ? RESOLVED : undefined;
    },
    load(id) {
      if (id !== RESOLVED) return undefined;
      const require = createRequire(import.meta.url);
      const index = join(dirname(require.resolve('@ionic/core/components/package.json')), 'index.js');
      return ionicInitializeFile(readFileSync(index, 'utf8'));
    },
  };
}
