import { basename, dirname, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** What the chunking needs to know of one module: what it imports, statically and by dynamic import. */
export interface GraphModule {
  imports: readonly string[];
  dynamicImports: readonly string[];
}

export interface ModuleGraph {
  entries: readonly string[];
  modules: ReadonlyMap<string, GraphModule>;
}

/** The signed-in screen groups, each a module loaded by dynamic import. */
export interface FeatureGroups<Module = string> {
  /**
   * Groups that load before or with every feature (home, the areas' texts), in the order they
   * load: a module they share with features goes with the first of them that uses it.
   */
  before: readonly Module[];
  /** The features, opened in any order after those. */
  features: readonly Module[];
  /** The chunk of what two features or more share and no group before them uses. */
  sharedName: string;
}

/** Modules that the given ones import statically, themselves included, short of those in `stop`. */
function staticClosure(graph: ModuleGraph, roots: readonly string[], stop: ReadonlySet<string> = new Set()): Set<string> {
  const seen = new Set<string>();
  const pending = [...roots];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id) || stop.has(id)) continue;
    seen.add(id);
    pending.push(...graph.modules.get(id)?.imports ?? []);
  }
  return seen;
}

/** A chunk's name from its group module: the folder of an index, or else the file without its extension. */
export function groupName(module: string): string {
  const file = basename(module).replace(/\.[^.]+$/, '');
  return file === 'index' ? basename(dirname(module)) : file;
}

/** The entry's chunk, as the bundler names it from the page. */
export const START_CHUNK = 'index';

/**
 * The chunk of each module: the start-up's modules (what the entries reach statically) all stay in
 * the start chunk, for once some modules are grouped the bundler would split those that the groups
 * use too into small chunks the start then waits for. A module that only groups before the
 * features and the features use goes with the first of those groups that uses it, which is on the
 * phone by the time a feature opens; one that only features share goes into one chunk of its own
 * beside them, rather than one small chunk for each set of features that share it. A module that
 * only one feature uses, or that anything else loads too (the sign-in screens, a pop-up's
 * component), is left to the bundler.
 *
 * The order keeps the chunks free of cycles: a module's imports are used by all the groups that
 * use it, so they go to the same chunk, to an earlier group's, or to one the bundler makes.
 */
export function featureChunkNames(graph: ModuleGraph, groups: FeatureGroups): Map<string, string> {
  const startUp = staticClosure(graph, graph.entries);
  const users = new Map<string, Set<string>>();
  for (const group of [...groups.before, ...groups.features]) {
    for (const id of staticClosure(graph, [group], startUp)) {
      const set = users.get(id) ?? new Set<string>();
      set.add(group);
      users.set(id, set);
    }
  }
  // Whatever else loads by dynamic import (outside the start-up) also makes a module its own.
  const others = new Set<string>();
  for (const module of graph.modules.values()) {
    for (const id of module.dynamicImports) {
      if (!startUp.has(id) && !groups.before.includes(id) && !groups.features.includes(id)) others.add(id);
    }
  }
  for (const id of staticClosure(graph, [...others], startUp)) users.delete(id);

  const names = new Map<string, string>([...startUp].map((id) => [id, START_CHUNK]));
  for (const [id, usedBy] of users) {
    const first = groups.before.find((group) => usedBy.has(group));
    if (first !== undefined) names.set(id, groupName(first));
    else if (usedBy.size > 1) names.set(id, groups.sharedName);
  }
  return names;
}

/**
 * Chunks the build by `featureChunkNames`, the group modules being paths under the root. Only the
 * modules it names are grouped, without pulling in their imports, which would bring start-up
 * modules into a feature's chunk; each style sheet follows its module's chunk.
 */
export function featureChunks(groups: FeatureGroups): Plugin {
  let names = new Map<string, string>();
  let resolved = groups;
  return {
    name: 'kelo-feature-chunks',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [{ debugName: 'feature groups', name: (id: string) => names.get(id) ?? null, includeDependenciesRecursively: false }],
            },
          },
        },
      },
    }),
    configResolved(config) {
      const path = (module: string): string => resolve(config.root, module);
      resolved = { ...groups, before: groups.before.map(path), features: groups.features.map(path) };
    },
    buildEnd() {
      const modules = new Map<string, GraphModule>();
      const entries: string[] = [];
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id);
        if (info === null) continue;
        if (info.isEntry && info.dynamicImporters.length === 0) entries.push(id);
        modules.set(id, { imports: info.importedIds, dynamicImports: info.dynamicallyImportedIds });
      }
      names = featureChunkNames({ entries, modules }, resolved);
    },
  };
}
