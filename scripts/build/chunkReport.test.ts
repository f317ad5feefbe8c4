/*
 * Checks which chunks count towards a first screen's JavaScript, and how the report words it. A
 * small graph of linked chunks goes to firstScreenChunks with the modules the screen loads by
 * dynamic import. The table compares the resulting files. The last case follows one call's
 * dynamicImports records into dynamicImportLine, so the records and the printed text are checked
 * against each other.
 */
import { describe, expect, it } from 'vitest';
import { dynamicImportLine, firstScreenChunks, type ChunkGraph, type ChunkLinks } from './chunkReport';

type Links = Partial<Pick<ChunkLinks, 'isEntry' | 'imports' | 'dynamicImports' | 'moduleIds'>>;

/**
 * The links are spread last, so a given moduleIds replaces the default of the facade alone. That
 * is how engine.js comes to hold a package module besides its facade, and how chunks with a null
 * facade get any modules.
 */
const chunk = (fileName: string, facadeModuleId: string | null, links: Links = {}): ChunkLinks => ({
  type: 'chunk', fileName, facadeModuleId, isEntry: false, imports: [], dynamicImports: [], moduleIds: facadeModuleId === null ? [] : [facadeModuleId], ...links,
});

/**
 * The shape of the app's build: the entry imports the shared code and loads the screen groups and
 * the database engine by dynamic import; the PIN pad's group shares a chunk with the start-up and
 * has one of its own; the engine's package was bundled into a chunk whose facade is another module.
 */
const bundle: ChunkGraph = {
  'index.js': chunk('index.js', '/src/main.ts', {
    isEntry: true, imports: ['shared.js'], dynamicImports: ['intro.js', 'signIn.js', 'engine.js', 'receipt.js'],
  }),
  'shared.js': chunk('shared.js', null, { moduleIds: ['/src/store/authStore.ts'] }),
  'intro.js': chunk('intro.js', '/src/screens/intro.ts', { imports: ['shared.js'] }),
  'signIn.js': chunk('signIn.js', '/src/screens/signIn.ts', { imports: ['shared.js', 'pinPad.js'], dynamicImports: ['receipt.js'] }),
  'pinPad.js': chunk('pinPad.js', null, { imports: ['pinParts.js'], moduleIds: ['/src/screens/pinPad.ts'] }),
  'pinParts.js': chunk('pinParts.js', null, { moduleIds: ['/src/screens/pinParts.ts'] }),
  'engine.js': chunk('engine.js', '/src/engineLoader.ts', { moduleIds: ['/src/engineLoader.ts', '/node_modules/engine/dist/engine-browser.js'] }),
  'receipt.js': chunk('receipt.js', '/src/receipts/receiptPdf.ts'),
  'main.css': { type: 'asset' },
};

describe('the JavaScript a first screen loads', () => {
  // Each row gives the case name, the modules loaded by dynamic import and the files expected. The
  // start-up pair index.js and shared.js is in each expected list, even when no module is named.
  it.each([
    ['only the start-up chunks, without what they load by dynamic import', [], ['index.js', 'shared.js']],
    ['its group, once even where the start-up imports the same chunk', ['/src/screens/intro.ts'], ['index.js', 'shared.js', 'intro.js']],
    ['its group with what the group imports, through every level', ['/src/screens/signIn.ts'],
      ['index.js', 'shared.js', 'signIn.js', 'pinPad.js', 'pinParts.js']],
    ['a package awaited on the way, in the chunk it was bundled into', ['/src/screens/signIn.ts', '/node_modules/engine/dist/engine-browser.js'],
      ['index.js', 'shared.js', 'signIn.js', 'pinPad.js', 'pinParts.js', 'engine.js']],
  ])('counts %s', (_case, modules, files) => {
    // Both sides are sorted copies, so the order in which chunks are found does not matter, but a
    // file listed twice would fail.
    expect([...firstScreenChunks(bundle, modules).files].sort()).toEqual([...files].sort());
  });

  it('says what each dynamic import brought, and which it found nowhere or already counted', () => {
    // One module for each outcome: a chunk of its own, a module already inside a start-up chunk,
    // and one that is in no chunk.
    const { dynamicImports } = firstScreenChunks(bundle, ['/src/screens/signIn.ts', '/src/store/authStore.ts', '/src/gone.ts']);
    // The records follow the order of the modules asked for. The 3 added are signIn.js, pinPad.js
    // and pinParts.js: shared.js was already counted with the start-up, and receipt.js is only a
    // dynamic import of signIn.js.
    expect(dynamicImports).toEqual([
      { module: '/src/screens/signIn.ts', found: 'chunk', chunk: 'signIn.js', added: 3 },
      { module: '/src/store/authStore.ts', found: 'start-up', chunk: 'shared.js' },
      { module: '/src/gone.ts', found: 'nowhere' },
    ]);
    // The callback shortens each module path for print. The added count includes the chunk itself,
    // so 3 reads as signIn.js and 2 chunks it imports.
    expect(dynamicImportLine(dynamicImports, (module) => module.replace('/src/', ''))).toBe(
      '    counted with the start-up chunks, by dynamic import: screens/signIn.ts (signIn.js and 2 chunks it imports); '
      + 'store/authStore.ts (already in the start-up chunk shared.js); gone.ts (NOT FOUND in the build, not counted)',
    );
  });
});
