/**
 * The service worker of an installed app: it keeps the files of one build, so that the app opens
 * without a network (and then shows its own no-network alert). It answers only for those files;
 * every other request, the bank's services, documents and card images among them, goes past it to
 * the network and is never stored.
 *
 * The build writes this function into sw.js with the build's version and file list, so it must not
 * use anything outside its own body.
 */

/** The few worker-scope members the function uses; the page's type library has no worker scope. */
export interface WorkerScope {
  readonly location: { readonly origin: string; readonly href: string };
  readonly caches: CacheStorage;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
}

export interface ExtendableEvent {
  waitUntil(work: Promise<unknown>): void;
}

export interface FetchEventLike extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

/** Cache names carry this prefix and the build's version. */
export const APP_CACHE_PREFIX = 'app-files-';

export function appCacheWorker(scope: WorkerScope, version: string, files: readonly string[]): void {
  const cacheName = `app-files-${version}`;
  const base = new URL('./', scope.location.href);
  const page = new URL('index.html', base).href;
  const ownFiles = new Set(files.map((file) => new URL(file, base).href));

  // A new build waits until every window of the old one has closed: its files are taken at the next start.
  scope.addEventListener('install', (event) => {
    event.waitUntil(scope.caches.open(cacheName).then((cache) => cache.addAll([...ownFiles])));
  });

  scope.addEventListener('activate', (event) => {
    event.waitUntil(scope.caches.keys().then((names) => Promise.all(
      names.filter((name) => name.startsWith('app-files-') && name !== cacheName).map((name) => scope.caches.delete(name)),
    )));
  });

  scope.addEventListener('fetch', (event) => {
    const { request } = event;
    if (request.method !== 'GET') return;
    const url = new URL(request.url);
    if (url.origin !== scope.location.origin) return;
    // The app's own address, with the phone's settings in its query, opens the kept page.
    const path = url.origin + url.pathname;
    const address = path === base.href ? page : path;
    if (!ownFiles.has(address)) return;
    event.respondWith(
      scope.caches.open(cacheName)
        .then((cache) => cache.match(address))
        .then((kept) => kept ?? fetch(request)),
    );
  });
}
