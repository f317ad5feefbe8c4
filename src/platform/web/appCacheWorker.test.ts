import { describe, expect, it } from 'vitest';
import { appCacheWorker, type ExtendableEvent, type FetchEventLike, type WorkerScope } from './appCacheWorker';

const ORIGIN = 'https://bank.example';
const FILES = ['index.html', 'assets/index-abc123.js', 'icons/icon-192.png'];

/** The browser's cache storage, in memory: what the worker puts in is what it finds again. */
class MemoryCaches {
  readonly stores = new Map<string, Map<string, Response>>();

  open(name: string): Promise<Cache> {
    const store = this.stores.get(name) ?? new Map<string, Response>();
    this.stores.set(name, store);
    const cache = {
      addAll: (urls: string[]) => {
        for (const url of urls) store.set(url, new Response(`file ${new URL(url).pathname}`));
        return Promise.resolve();
      },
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

function installedWorker(caches = new MemoryCaches(), version = 'v2') {
  const listeners = new Map<string, (event: never) => void>();
  const scope = {
    location: { origin: ORIGIN, href: `${ORIGIN}/sw.js` },
    caches: caches as unknown as CacheStorage,
    addEventListener: (type: string, listener: (event: never) => void) => { listeners.set(type, listener); },
  } as WorkerScope;
  appCacheWorker(scope, version, FILES);
  const lifecycle = async (type: 'install' | 'activate'): Promise<void> => {
    let work: Promise<unknown> = Promise.resolve();
    listeners.get(type)?.({ waitUntil: (promise: Promise<unknown>) => { work = promise; } } as ExtendableEvent as never);
    await work;
  };
  /** What the worker answers for a request; none when it lets the request go to the network. */
  const answer = async (url: string, init?: RequestInit): Promise<string | null> => {
    let response: Promise<Response> | null = null;
    const event: FetchEventLike = {
      request: new Request(url, init),
      waitUntil: () => undefined,
      respondWith: (promise) => { response = promise; },
    };
    listeners.get('fetch')?.(event as never);
    return response === null ? null : (await (response as Promise<Response>)).text();
  };
  return { caches, lifecycle, answer };
}

describe('the app cache worker', () => {
  it('keeps every file of its build on install and drops older builds only when it takes over', async () => {
    const caches = new MemoryCaches();
    await caches.open('app-files-v1');
    await caches.open('other-cache');
    const worker = installedWorker(caches);
    await worker.lifecycle('install');
    expect([...caches.stores.get('app-files-v2')!.keys()]).toEqual(FILES.map((file) => `${ORIGIN}/${file}`));
    expect(await caches.keys()).toContain('app-files-v1');
    await worker.lifecycle('activate');
    expect(await caches.keys()).toEqual(['other-cache', 'app-files-v2']);
  });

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
    expect(await worker.answer(url, init)).toBe(expected);
  });
});
