/**
 * The service worker of an installed app: it keeps the files of one build, so that the app opens
 * without a network (and then shows its own no-network alert). It answers only for those files;
 * every other request, the bank's services, documents and card images among them, goes past it to
 * the network and is never stored.
 *
 * The build writes this function into sw.js with the build's version and file groups, so it must
 * not use anything outside its own body.
 */

/** The few worker-scope members the function uses; the page's type library has no worker scope. */
export interface WorkerScope {
  readonly location: { readonly origin: string; readonly href: string };
  readonly caches: CacheStorage;
  readonly clients: { claim(): Promise<void> };
  fetch(request: Request): Promise<Response>;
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

/** The build's files by when the worker keeps them, as paths beside the page. */
export interface AppFileGroups {
  /** Kept when the worker installs: what the installed app opens and works with. */
  readonly installed: readonly string[];
  /** Kept the first time the page asks for them: what only a few actions use (a receipt's PDF code). */
  readonly onFirstUse: readonly string[];
}

/** Cache names carry this prefix and the build's version. */
export const APP_CACHE_PREFIX = 'app-files-';

export function appCacheWorker(scope: WorkerScope, version: string, groups: AppFileGroups): void {
  const cacheName = `app-files-${version}`;
  const base = new URL('./', scope.location.href);
  const page = new URL('index.html', base).href;
  const addressOf = (file: string): string => new URL(file, base).href;
  const installed = groups.installed.map(addressOf);
  const onFirstUse = new Set(groups.onFirstUse.map(addressOf));
  const ownFiles = new Set([...installed, ...onFirstUse]);

  // A new build waits until every window of the old one has closed: its files are taken at the next start.
  scope.addEventListener('install', (event) => {
    event.waitUntil(scope.caches.open(cacheName).then((cache) => cache.addAll(installed)));
  });

  // The page that installed the worker is of this build: taking it over at once lets what it first
  // uses in that run be kept too.
  scope.addEventListener('activate', (event) => {
    event.waitUntil(scope.caches.keys().then((names) => Promise.all(
      names.filter((name) => name.startsWith('app-files-') && name !== cacheName).map((name) => scope.caches.delete(name)),
    )).then(() => scope.clients.claim()));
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
    event.respondWith(scope.caches.open(cacheName).then(async (cache) => {
      const kept = await cache.match(address);
      if (kept !== undefined) return kept;
      const response = await scope.fetch(request);
      if (onFirstUse.has(address) && response.ok) event.waitUntil(cache.put(address, response.clone()));
      return response;
    }));
  });
}
