import { resolve } from 'node:path';
import type { Plugin, Rolldown } from 'vite';
import { firstScreenChunks, startUpChunks, type ChunkGraph } from './chunkReport';
import { SqlImageStore } from '../../src/platform/web/sqlImageStore';
import { AUTH_DATABASE } from '../../src/store/dbServiceNewAuth';
import { RegistrationMark } from '../../src/store/registrationMark';

/** The files of the sign-in screens that the start-up chunks do not hold. */
export interface SignInFiles {
  scripts: string[];
  styles: string[];
}

/**
 * The page asks for the SQLite WebAssembly as soon as it has parsed, before the app's own script
 * has even arrived, but only on a phone whose registration image is stored and not yet marked:
 * that phone's first screen cannot show before the image is opened. A marked phone shows its
 * sign-in screen first and loads SQLite behind it, so its page asks for the sign-in screens' files
 * beside the app's script instead of after it has run; a new phone needs neither. The hint looks
 * at the key alone; the app opens and checks the image itself.
 */
export function preloadScript(wasmHref: string, signIn: SignInFiles): string {
  const names = JSON.stringify({
    ...SqlImageStore, image: AUTH_DATABASE, href: wasmHref, mark: RegistrationMark.key, marked: RegistrationMark.registered,
    scripts: signIn.scripts, styles: signIn.styles,
  });
  return `(function (n) {
  function hint(rel, as, href) {
    var link = document.createElement('link');
    link.rel = rel;
    if (as) link.as = as;
    link.crossOrigin = '';
    link.href = href;
    document.head.appendChild(link);
  }
  try {
    if (localStorage.getItem(n.mark) === n.marked) {
      n.scripts.forEach(function (href) { hint('modulepreload', '', href); });
      n.styles.forEach(function (href) { hint('preload', 'style', href); });
      return;
    }
    var open = indexedDB.open(n.database);
    open.onupgradeneeded = function () { open.transaction.abort(); };
    open.onsuccess = function () {
      var db = open.result;
      if (!db.objectStoreNames.contains(n.store)) { db.close(); return; }
      var key = db.transaction(n.store).objectStore(n.store).getKey(n.image);
      key.onsuccess = function () {
        db.close();
        if (key.result === undefined) return;
        var link = document.createElement('link');
        link.rel = 'preload';
        link.as = 'fetch';
        link.crossOrigin = 'anonymous';
        link.href = n.href;
        document.head.appendChild(link);
      };
    };
  } catch (e) { /* Without IndexedDB there is no stored image to open. */ }
})(${names});`;
}

type ChunkWithStyles = Pick<Rolldown.OutputChunk, 'fileName' | 'type'> & { viteMetadata?: { importedCss: Set<string> } };

/**
 * The chunks and style sheets that the modules' chunks bring beyond the start-up chunks: what a
 * first screen opened by importing those modules waits for.
 */
export function signInFiles(bundle: ChunkGraph & Readonly<Record<string, ChunkWithStyles | { type: 'asset' }>>, moduleIds: readonly string[], base: string): SignInFiles {
  const startUp = startUpChunks(bundle);
  const files = [...firstScreenChunks(bundle, moduleIds).files].filter((file) => !startUp.has(file));
  const styles = new Set<string>();
  for (const file of files) {
    const chunk = bundle[file];
    if (chunk?.type === 'chunk') chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
  }
  return { scripts: files.map((file) => `${base}${file}`), styles: [...styles].map((file) => `${base}${file}`) };
}

export interface WasmPreloadOptions {
  /** What a registered phone's first screen loads by dynamic import, as paths under the root. */
  signInImports: readonly string[];
}

/** Adds the preload hints of the SQLite WebAssembly and of a registered phone's sign-in screens to the built page. */
export function wasmPreload(options: WasmPreloadOptions): Plugin {
  let base = '/';
  let root = '';
  return {
    name: 'kelo-wasm-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const wasm = Object.values(context.bundle ?? {}).find((file) => file.type === 'asset' && file.fileName.endsWith('.wasm'));
        if (wasm === undefined) throw new Error('The build has no SQLite WebAssembly to preload');
        const signIn = signInFiles(context.bundle ?? {}, options.signInImports.map((module) => resolve(root, module)), base);
        if (signIn.scripts.length === 0) throw new Error('The build has no sign-in screens to preload');
        return [{ tag: 'script', children: preloadScript(`${base}${wasm.fileName}`, signIn), injectTo: 'head' }];
      },
    },
  };
}
