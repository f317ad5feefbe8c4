import type { Plugin } from 'vite';
import { SqlImageStore } from '../../src/platform/web/sqlImageStore';
import { AUTH_DATABASE } from '../../src/store/dbServiceNewAuth';
import { RegistrationMark } from '../../src/store/registrationMark';

/**
 * The page asks for the SQLite WebAssembly as soon as it has parsed, before the app's own script
 * has even arrived, but only on a phone whose registration image is stored and not yet marked:
 * that phone's first screen cannot show before the image is opened. A marked phone shows its
 * sign-in screen first and loads SQLite behind it, and a new phone needs no SQLite at all. The
 * hint looks at the key alone; the app opens and checks the image itself.
 */
function preloadScript(wasmHref: string): string {
  const names = JSON.stringify({
    ...SqlImageStore, image: AUTH_DATABASE, href: wasmHref, mark: RegistrationMark.key, marked: RegistrationMark.registered,
  });
  return `(function (n) {
  try {
    if (localStorage.getItem(n.mark) === n.marked) return;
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

/** Adds the preload hint of the SQLite WebAssembly to the built page. */
export function wasmPreload(): Plugin {
  let base = '/';
  return {
    name: 'kelo-wasm-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const wasm = Object.values(context.bundle ?? {}).find((file) => file.type === 'asset' && file.fileName.endsWith('.wasm'));
        if (wasm === undefined) throw new Error('The build has no SQLite WebAssembly to preload');
        return [{ tag: 'script', children: preloadScript(`${base}${wasm.fileName}`), injectTo: 'head' }];
      },
    },
  };
}
