/*
 * Checks the two halves of the page's preload hints without running a build. One case gives a
 * hand-written chunk graph to the function that picks the sign-in files. The others evaluate the
 * generated script as text against small browser objects that record the links it appends and
 * whether it opened IndexedDB.
 */
import { describe, expect, it } from 'vitest';
import type { ChunkGraph } from './chunkReport';
import { preloadScript, signInFiles } from './wasmPreload';

/**
 * The module path is derived from the file name, so `signIn.js` stands for `/app/signIn.ts`, the
 * form in which the case names its modules.
 */
const chunk = (fileName: string, imports: string[], css: string[] = [], entry = false) => ({
  type: 'chunk' as const, fileName, isEntry: entry, imports, dynamicImports: [], facadeModuleId: `/app/${fileName.replace('.js', '.ts')}`,
  moduleIds: [`/app/${fileName.replace('.js', '.ts')}`], viteMetadata: { importedCss: new Set(css) },
});

describe('signInFiles', () => {
  it('names what the sign-in chunks bring beyond the start-up, scripts and style sheets', () => {
    // `ionic.js` is shared with the entry, so it must drop out, while `parts.js` is reached only
    // through `signIn.js` and must stay. Neither requested module leads to `cards.js`, so
    // `cards.css` must not appear.
    const bundle = {
      'index.js': chunk('index.js', ['ionic.js'], ['index.css'], true),
      'ionic.js': chunk('ionic.js', []),
      'signIn.js': chunk('signIn.js', ['ionic.js', 'parts.js'], ['signIn.css']),
      'parts.js': chunk('parts.js', [], ['parts.css']),
      'navBar.js': chunk('navBar.js', ['ionic.js']),
      'cards.js': chunk('cards.js', ['parts.js'], ['cards.css']),
      'sql.wasm': { type: 'asset' as const },
    } satisfies ChunkGraph;

    expect(signInFiles(bundle, ['/app/signIn.ts', '/app/navBar.ts'], '/assets/')).toEqual({
      scripts: ['/assets/signIn.js', '/assets/parts.js', '/assets/navBar.js'],
      styles: ['/assets/signIn.css', '/assets/parts.css'],
    });
  });
});

interface Hint { rel: string; as: string; href: string; crossOrigin: string | null }

/** Runs the page's hint script on a phone with the given registration mark and no stored image. */
function runHints(mark: string | null): { hints: Hint[]; databaseOpened: boolean } {
  const hints: Hint[] = [];
  let databaseOpened = false;
  const page = {
    localStorage: { getItem: (key: string) => (key === 'registrationMark' ? mark : null) },
    document: {
      // The link is copied when it is appended, so an attribute set afterwards would be missing
      // from the record.
      createElement: (): Hint => ({ rel: '', as: '', href: '', crossOrigin: null }),
      head: { appendChild: (link: Hint) => { hints.push({ ...link }); } },
    },
    indexedDB: {
      // The request never fires its callbacks, so the script stops after opening and adds no
      // WebAssembly hint.
      open: () => {
        databaseOpened = true;
        return {};
      },
    },
  };
  const script = preloadScript('/assets/sql.wasm', { scripts: ['/assets/signIn.js', '/assets/parts.js'], styles: ['/assets/signIn.css'] });
  // Passing the three names as parameters shadows any globals the script would otherwise reach.
  new Function('localStorage', 'document', 'indexedDB', script)(page.localStorage, page.document, page.indexedDB);
  return { hints, databaseOpened };
}

describe('the page hint script', () => {
  it.each([
    {
      phone: 'marked registered', mark: 'registered', databaseOpened: false,
      hints: [
        { rel: 'modulepreload', as: '', href: '/assets/signIn.js', crossOrigin: '' },
        { rel: 'modulepreload', as: '', href: '/assets/parts.js', crossOrigin: '' },
        { rel: 'preload', as: 'style', href: '/assets/signIn.css', crossOrigin: '' },
      ],
    },
    { phone: 'not marked', mark: null, databaseOpened: true, hints: [] },
  ])('on a phone $phone asks for the sign-in files only when marked, and looks for the stored image only when not', ({ mark, hints, databaseOpened }) => {
    expect(runHints(mark)).toEqual({ hints, databaseOpened });
  });
});
