/*
 * Checks the export line that `ionicInitializeFile` builds from an index's text, first with short
 * samples and then with the index of the installed package.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ionicInitializeFile } from './ionicInitialize';

describe('ionicInitializeFile', () => {
  it.each([
    ['among other re-exports', 'export{c as createAnimation}from"./p-Bg.js";export{g as getPlatforms,i as initialize,a as isPlatform}from"./p-BIY.js";',
      "export { i as initialize } from '@ionic/core/components/p-BIY.js';"],
    ['under its own name', 'export{initialize}from"./p-X1.js";', "export { initialize } from '@ionic/core/components/p-X1.js';"],
  ])('finds the file %s', (_case, index, expected) => {
    expect(ionicInitializeFile(index)).toBe(expected);
  });

  // `initializeX` only begins with the wanted name; names are compared whole, so nothing matches
  // and the function throws.
  it('refuses an index that does not name it, rather than building without it', () => {
    expect(() => ionicInitializeFile('export{i as initializeX}from"./p-A.js";')).toThrow(/initialize/);
  });

  // The path is relative to the working directory, so the tests must run from the folder holding
  // `node_modules`. The file's hash is matched by pattern, as it changes between releases.
  it('finds it in the installed package', () => {
    const index = readFileSync('node_modules/@ionic/core/components/index.js', 'utf8');
    expect(ionicInitializeFile(index)).toMatch(/^export \{ \w+ as initialize \} from '@ionic\/core\/components\/p-[\w-]+\.js';$/);
  });
});
