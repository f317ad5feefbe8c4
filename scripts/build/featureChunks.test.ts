/*
 * Runs `featureChunkNames` over one small made-up module graph and checks which chunk name a
 * module gets, or that it gets none. The graph and the groups are constants, and the names are
 * worked out once for the first suite. A last check there folds the modules into their chunks and
 * looks for import cycles between them. `groupName` is tested by itself at the end.
 */
import { describe, expect, it } from 'vitest';
import { featureChunkNames, groupName, type FeatureGroups, type ModuleGraph } from './featureChunks';

const module = (imports: string[] = [], dynamicImports: string[] = []) => ({ imports, dynamicImports });

/**
 * The shape of the app: the page starts main, which loads home, the areas' texts, three features
 * and the sign-in screens by dynamic import; the features share a picker (with its parts) that the
 * start-up's code is under, two share a modal with the sign-in screens, and two share a carousel
 * whose PDF library a receipt that the cards load by dynamic import uses too.
 */
const graph: ModuleGraph = {
  entries: ['/index.html'],
  modules: new Map(Object.entries({
    '/index.html': module(['/src/main.ts']),
    '/src/main.ts': module(['/src/ui.ts'], ['/src/home/index.ts', '/src/texts.ts', '/src/transfer/index.ts', '/src/cards/index.ts', '/src/accounts/index.ts', '/src/signIn.ts']),
    '/src/ui.ts': module(),
    '/src/home/index.ts': module(['/src/ui.ts', '/src/homeIcons.ts']),
    '/src/texts.ts': module(['/src/transferTexts.ts']),
    '/src/transfer/index.ts': module(['/src/transferTexts.ts', '/src/picker.ts', '/src/homeIcons.ts', '/src/modal.ts', '/src/transferForm.ts']),
    '/src/cards/index.ts': module(['/src/picker.ts', '/src/carousel.ts'], ['/src/receipt.ts']),
    '/src/accounts/index.ts': module(['/src/picker.ts', '/src/modal.ts', '/src/carousel.ts']),
    '/src/picker.ts': module(['/src/ui.ts', '/src/pickerParts.ts']),
    '/src/pickerParts.ts': module(['/src/homeIcons.ts']),
    '/src/signIn.ts': module(['/src/modal.ts', '/src/ui.ts']),
    '/src/receipt.ts': module(['/src/pdfLib.ts']),
    '/src/carousel.ts': module(['/src/pdfLib.ts']),
    '/src/homeIcons.ts': module(),
    '/src/transferTexts.ts': module(),
    '/src/modal.ts': module(),
    '/src/transferForm.ts': module(),
    '/src/pdfLib.ts': module(),
  })),
};

/**
 * Paths must equal the graph's keys exactly, as they are looked up as plain strings.
 * `/src/signIn.ts` and `/src/receipt.ts` are loaded dynamically but stand in neither list, so
 * whatever they reach outside the start-up gets no name.
 */
const groups: FeatureGroups = {
  before: ['/src/home/index.ts', '/src/texts.ts'],
  features: ['/src/transfer/index.ts', '/src/cards/index.ts', '/src/accounts/index.ts'],
  sharedName: 'features',
};

describe('the chunk of each module', () => {
  const names = featureChunkNames(graph, groups);

  // `homeIcons.ts` is reached by home and, through `pickerParts.ts`, by the features too; home
  // stands in `before`, so it wins over the shared chunk.
  it.each([
    ['the start-up, even what the groups use too', ['/index.html', '/src/main.ts', '/src/ui.ts'], 'index'],
    ['what only home and features use, with home', ['/src/home/index.ts', '/src/homeIcons.ts'], 'home'],
    ['what the texts and a feature use, with the texts', ['/src/texts.ts', '/src/transferTexts.ts'], 'texts'],
    ['what several features share, through every level, in one chunk', ['/src/picker.ts', '/src/pickerParts.ts', '/src/carousel.ts'], 'features'],
  ])('puts %s', (_case, modules, chunk) => {
    expect(modules.map((id) => names.get(id))).toEqual(modules.map(() => chunk));
  });

  // `pdfLib.ts` is reached by cards and accounts through the carousel, which alone would put it in
  // `features`; the receipt reaches it as well, so its name is dropped.
  it.each([
    ['a feature\'s own modules', ['/src/transfer/index.ts', '/src/transferForm.ts', '/src/cards/index.ts']],
    ['what a feature shares with the sign-in screens', ['/src/modal.ts', '/src/signIn.ts']],
    ['what a feature shares with what it loads by dynamic import', ['/src/pdfLib.ts', '/src/receipt.ts']],
  ])('leaves %s to the bundler', (_case, modules) => {
    expect(modules.filter((id) => names.has(id))).toEqual([]);
  });

  it('makes no chunk that imports a chunk importing it', () => {
    // A module without a name counts as a chunk of its own, under its id.
    const chunkOf = (id: string): string => names.get(id) ?? id;
    const edges = new Map<string, Set<string>>();
    for (const [id, { imports }] of graph.modules) {
      for (const imported of imports) {
        // Imports inside one chunk are skipped, or home importing `homeIcons.ts` would look like a
        // cycle.
        if (chunkOf(imported) !== chunkOf(id)) edges.set(chunkOf(id), (edges.get(chunkOf(id)) ?? new Set()).add(chunkOf(imported)));
      }
    }
    // The target is compared before `seen` is consulted, so a path back to the starting chunk is
    // found; `seen` ends the walk on loops that miss it.
    const reaches = (from: string, to: string, seen = new Set<string>()): boolean =>
      [...edges.get(from) ?? []].some((next) => next === to || (!seen.has(next) && reaches(next, to, seen.add(next))));
    expect([...edges.keys()].filter((chunk) => reaches(chunk, chunk))).toEqual([]);
  });
});

describe('a group\'s chunk name', () => {
  it.each([
    ['/src/screens/home/index.ts', 'home'],
    ['/src/screens/areaTextTables.ts', 'areaTextTables'],
  ])('of %s is %s', (path, name) => {
    expect(groupName(path)).toBe(name);
  });
});
