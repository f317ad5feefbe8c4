/*
 * Runs appCacheWorker against a hand-made worker scope and checks which files it keeps, which
 * requests it answers and when older caches go. The worker registers its listeners in a map;
 * lifecycle and answer fire them with fake events and wait for the work the worker hands over. The
 * file server records each request and can go offline or fail, so an answer given offline must
 * have come from the cache. A worker from installedWorker has only registered its listeners: a
 * test must run the install step before any file is kept.
 */
import { describe, expect, it } from 'vitest';
import { appCacheWorker, type AppFileGroups, type ExtendableEvent, type FetchEventLike, type WorkerScope } from './appCacheWorker';

const ORIGIN = 'https://bank.example';
const GROUPS: AppFileGroups = {
  installed: ['index.html', 'assets/index-abc123.js', 'icons/icon-192.png'],
  onFirstUse: ['assets/receiptPdf-def456.js'],
};

/** The browser's cache storage, in memory: what the worker puts in is what it finds again. */
class MemoryCaches {
  /**
   * Maps keep insertion order, and the tests that compare cache names and file addresses rely on
   * it.
   */
  readonly stores = new Map<string, Map<string, Response>>();

  constructor(private readonly network: (url: string) => Promise<Response>) {}

  open(name: string): Promise<Cache> {
    // Opening a name again gives access to the same store, so what install adds is there for later
    // fetch events.
    const store = this.stores.get(name) ?? new Map<string, Response>();
    this.stores.set(name, store);
    const cache = {
      addAll: async (urls: string[]) => {
        // Downloads one file after another, which keeps the order of the recorded requests
        // predictable.
        for (const url of urls) store.set(url, await this.network(url));
      },
      put: (url: string, response: Response) => {
        store.set(url, response);
        return Promise.resolve();
      },
      // A response body can be read only once, so each match hands out a clone and the kept one
      // stays readable.
      match: (url: string) => Promise.resolve(store.get(url)?.clone()),
    };
    return Promise.resolve(cache as unknown as Cache);
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.stores.keys()]);
  }

  delete(name: string): Promise<boolean> {
    return Promise.resolve(this.stores.delete(name));
  }
}

/** The server of the build's files, which can go away; `asked` is every address it was asked for. */
function fileServer() {
  const asked: string[] = [];
  let online = true;
  let status = 200;
  const fetch = (url: string): Promise<Response> => {
    // Recorded before the offline check, so refused requests count as asked too.
    asked.push(new URL(url).pathname);
    if (!online) return Promise.reject(new TypeError('Failed to fetch'));
    // The body names the path, so the text of an answer tells which file was served.
    return Promise.resolve(new Response(`file ${new URL(url).pathname}`, { status }));
  };
  return {
    asked, fetch,
    goOffline: () => { online = false; },
    // Holds for all later replies until it is set again.
    failWith: (code: number) => { status = code; },
  };
}

/**
 * The default caches download through the same server, so its record covers install and fetch
 * alike. A test that passes its own caches should build them on the server it passes.
 */
function installedWorker(server = fileServer(), caches = new MemoryCaches(server.fetch), version = 'v2') {
  const listeners = new Map<string, (event: never) => void>();
  const scope = {
    location: { origin: ORIGIN, href: `${ORIGIN}/sw.js` },
    caches: caches as unknown as CacheStorage,
    clients: { claim: () => Promise.resolve() },
    fetch: (request: Request) => server.fetch(request.url),
    addEventListener: (type: string, listener: (event: never) => void) => { listeners.set(type, listener); },
  } as WorkerScope;
  appCacheWorker(scope, version, GROUPS);
  const lifecycle = async (type: 'install' | 'activate'): Promise<void> => {
    // Starts out resolved, so an event whose listener hands over no work still completes.
    let work: Promise<unknown> = Promise.resolve();
    listeners.get(type)?.({ waitUntil: (promise: Promise<unknown>) => { work = promise; } } as ExtendableEvent as never);
    await work;
  };
  /** What the worker answers for a request; none when it lets the request go to the network. */
  const answer = async (url: string, init?: RequestInit): Promise<string | null> => {
    // Stays null unless the listener calls respondWith before it returns; that is how a request
    // left to the network is told apart.
    let response: Promise<Response> | null = null;
    const extended: Promise<unknown>[] = [];
    const event: FetchEventLike = {
      request: new Request(url, init),
      waitUntil: (work) => { extended.push(work); },
      respondWith: (promise) => { response = promise; },
    };
    listeners.get('fetch')?.(event as never);
    if (response === null) return null;
    const text = await (await (response as Promise<Response>)).text();
    // Waits for the cache write of a first-use file, so that the caller's next check or request
    // finds it stored.
    await Promise.all(extended);
    return text;
  };
  return { caches, server, lifecycle, answer };
}

describe('the app cache worker', () => {
  it('keeps the installed files of its build on install and drops older builds only when it takes over', async () => {
    const server = fileServer();
    const caches = new MemoryCaches(server.fetch);
    // One cache of an older build and one with a foreign prefix: activation must delete the first
    // and leave the second.
    await caches.open('app-files-v1');
    await caches.open('other-cache');
    const worker = installedWorker(server, caches);
    await worker.lifecycle('install');
    expect([...caches.stores.get('app-files-v2')!.keys()]).toEqual(GROUPS.installed.map((file) => `${ORIGIN}/${file}`));
    // The first-use file is missing from the list, as install downloads only the installed group.
    expect(server.asked).toEqual(['/index.html', '/assets/index-abc123.js', '/icons/icon-192.png']);
    expect(await caches.keys()).toContain('app-files-v1');
    await worker.lifecycle('activate');
    expect(await caches.keys()).toEqual(['other-cache', 'app-files-v2']);
  });

  // Null means the worker did not answer. The POST stops at the method check, the other origin at
  // the origin check, and the card design and the other page because they are not among the
  // build's files. For the app's own address the query is dropped and the base path maps to
  // index.html.
  it.each<[string, string, RequestInit | undefined, string | null]>([
    ['a file of the build', `${ORIGIN}/assets/index-abc123.js`, undefined, 'file /assets/index-abc123.js'],
    ['the app\'s address with the phone\'s settings', `${ORIGIN}/?mobile=9123456780`, undefined, 'file /index.html'],
    ['a bank service', `${ORIGIN}/mb/gateway`, { method: 'POST', body: '{}' }, null],
    ['a card design the bank serves', `${ORIGIN}/mb/card-images/debit.png`, undefined, null],
    ['another page of the same server', `${ORIGIN}/sandbox/outbox.html`, undefined, null],
    ['a file of another origin', 'https://cdn.example/assets/index-abc123.js', undefined, null],
  ])('answers %s from its cache only when it is the build\'s own', async (_case, url, init, expected) => {
    const worker = installedWorker();
    await worker.lifecycle('install');
    worker.server.goOffline();
    expect(await worker.answer(url, init)).toBe(expected);
  });

  it('keeps a file of first use when the page first asks for it, and answers it without a network afterwards', async () => {
    const worker = installedWorker();
    await worker.lifecycle('install');
    const pdfCode = `${ORIGIN}/assets/receiptPdf-def456.js`;
    expect(worker.server.asked).not.toContain('/assets/receiptPdf-def456.js');
    expect(await worker.answer(pdfCode)).toBe('file /assets/receiptPdf-def456.js');
    worker.server.goOffline();
    expect(await worker.answer(pdfCode)).toBe('file /assets/receiptPdf-def456.js');
    // One request for two answers: the second came from the cache.
    expect(worker.server.asked.filter((path) => path === '/assets/receiptPdf-def456.js')).toHaveLength(1);
  });

  it('passes on a failed download of a file of first use without keeping it', async () => {
    const worker = installedWorker();
    await worker.lifecycle('install');
    // Set after install, so only the first-use download gets the 503.
    worker.server.failWith(503);
    const pdfCode = `${ORIGIN}/assets/receiptPdf-def456.js`;
    await worker.answer(pdfCode);
    expect(worker.caches.stores.get('app-files-v2')!.has(pdfCode)).toBe(false);
    // The failure leaves nothing behind, so the next request downloads again and this time the
    // file is kept.
    worker.server.failWith(200);
    await worker.answer(pdfCode);
    expect(worker.caches.stores.get('app-files-v2')!.has(pdfCode)).toBe(true);
  });
});
