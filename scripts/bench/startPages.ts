import { gzipSync } from 'node:zlib';
import type { BrowserContext, CDPSession, Page, Request } from 'playwright-core';
import type { SeedCustomer } from '../../sandbox/seedData';

// The start-up bench's phone: loads of the app in Chromium, what each moved, and the taps between.

export const SLOW_PHONE = { cpuRate: 4, latencyMs: 150, downBitsPerSecond: 1.6e6, upBitsPerSecond: 750e3 };
export const MPIN = '2580';

export type Throttle = 'none' | 'slow';

/** A worker has fetched nothing for this long: it has kept what it keeps. */
const QUIET_MS = 1000;
const WAIT_MS = 60000;

/** What one load of the app moved and how long it took to show its first screen. */
export interface Load {
  ms: number;
  wireBytes: number;
  wasmRequests: number;
  /** Requests of hashed assets that went to the network (a revalidation counts, and so does a worker's own fetch). */
  assetRequests: number;
  /** Requests that a service worker answered. */
  workerAnswered: number;
  scriptGzipBytes: number;
}

interface PageRequest {
  url: string;
  type: string;
  bytes: number;
  cached: boolean;
  fromWorker: boolean;
  done: boolean;
}

/** A page of the phone with the requests it made, through the browser's own protocol. */
export interface PhonePage {
  page: Page;
  cdp: CDPSession;
  requests: Map<string, PageRequest>;
}

/** The fetches a context's service worker makes itself: those no page throttling holds back. */
export class WorkerFetches {
  private readonly fetches: { request: Request; at: number; bytes: number | null }[] = [];

  constructor(context: BrowserContext) {
    context.on('request', (request) => {
      if (request.serviceWorker() !== null) this.fetches.push({ request, at: Date.now(), bytes: null });
    });
    const settle = (request: Request, finished: boolean): void => {
      const fetch = this.fetches.find((entry) => entry.request === request);
      if (fetch === undefined) return;
      if (!finished) {
        fetch.bytes = 0;
        return;
      }
      request.sizes().then((sizes) => { fetch.bytes = sizes.responseBodySize + sizes.responseHeadersSize; }, () => { fetch.bytes = 0; });
    };
    context.on('requestfinished', (request) => { settle(request, true); });
    context.on('requestfailed', (request) => { settle(request, false); });
  }

  /** The worker's fetches that started from `since` on and before `until`. */
  between(since: number, until = Infinity): { url: string; bytes: number | null }[] {
    return this.fetches.filter((fetch) => fetch.at >= since && fetch.at < until)
      .map((fetch) => ({ url: fetch.request.url(), bytes: fetch.bytes }));
  }

  /** Waits until every fetch has ended and none has started for a while, from now on. */
  async quiet(): Promise<void> {
    const asked = Date.now();
    const until = asked + WAIT_MS;
    for (;;) {
      const last = Math.max(asked, this.fetches.at(-1)?.at ?? 0);
      const ended = this.fetches.every((fetch) => fetch.bytes !== null);
      if ((ended && Date.now() - last >= QUIET_MS) || Date.now() > until) return;
      await new Promise((done) => setTimeout(done, 100));
    }
  }
}

async function throttle(cdp: CDPSession, how: Throttle): Promise<void> {
  if (how === 'none') return;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuRate });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_PHONE.latencyMs,
    downloadThroughput: SLOW_PHONE.downBitsPerSecond / 8,
    uploadThroughput: SLOW_PHONE.upBitsPerSecond / 8,
  });
}

/** A new page of the context, throttled as asked, following its requests; `cold` empties the HTTP cache first. */
export async function openPage(context: BrowserContext, how: Throttle, cold: boolean): Promise<PhonePage> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (cold) await cdp.send('Network.clearBrowserCache');
  await throttle(cdp, how);
  const requests = new Map<string, PageRequest>();
  cdp.on('Network.requestWillBeSent', (event) => {
    requests.set(event.requestId, { url: event.request.url, type: event.type ?? '', bytes: 0, cached: false, fromWorker: false, done: false });
  });
  cdp.on('Network.requestServedFromCache', (event) => {
    const request = requests.get(event.requestId);
    if (request) request.cached = true;
  });
  cdp.on('Network.responseReceived', (event) => {
    const request = requests.get(event.requestId);
    if (request === undefined) return;
    if (event.response.fromDiskCache || event.response.fromPrefetchCache) request.cached = true;
    if (event.response.fromServiceWorker) request.fromWorker = true;
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = requests.get(event.requestId);
    if (request) {
      request.bytes = event.encodedDataLength;
      request.done = true;
    }
  });
  cdp.on('Network.loadingFailed', (event) => {
    const request = requests.get(event.requestId);
    if (request) request.done = true;
  });
  return { page, cdp, requests };
}

interface Shown {
  ms: number;
  /** The addresses the page had asked for by then; what it asks for later is not the first screen's. */
  requested: string[];
}

/** The state's screen is up: its section is shown and the splash is gone. */
export async function shownAt(page: Page, state: string, inside = ''): Promise<Shown> {
  const handle = await page.waitForFunction(({ name, part }) => {
    const section = document.querySelector(`section[data-state="${name}"]:not(.kelo-screen-hidden)`);
    const shown = section !== null && section.getBoundingClientRect().height > 0 && document.getElementById('splash') === null
      && (part === '' || section.querySelector(part) !== null);
    return shown
      ? { ms: performance.now(), requested: [location.href, ...performance.getEntriesByType('resource').map((entry) => entry.name)] }
      : false;
  }, { name: state, part: inside }, { polling: 'raf', timeout: WAIT_MS });
  const shown = await handle.jsonValue();
  if (shown === false) throw new Error(`The ${state} screen did not show`);
  return shown;
}

/** Opens the app in the page and follows every request until the first screen, `state`, shows. */
export async function loadApp(phone: PhonePage, url: string, state: string): Promise<Load> {
  const { page, cdp, requests } = phone;
  await page.goto(`${url}/`, { waitUntil: 'commit' });
  const { ms, requested } = await shownAt(page, state);
  const before = new Set(requested);
  let scriptGzipBytes = 0;
  const shown = [...requests.entries()].filter(([, request]) => before.has(request.url));
  for (const [requestId, request] of shown) {
    if (request.type !== 'Script' || !request.done) continue;
    const { body, base64Encoded } = await cdp.send('Network.getResponseBody', { requestId });
    scriptGzipBytes += gzipSync(Buffer.from(body, base64Encoded ? 'base64' : 'utf8'), { level: 9 }).byteLength;
  }
  const fromNetwork = shown.map(([, request]) => request).filter((request) => !request.cached && !request.fromWorker);
  return {
    ms,
    wireBytes: fromNetwork.reduce((sum, request) => sum + request.bytes, 0),
    wasmRequests: shown.filter(([, request]) => request.url.endsWith('.wasm')).length,
    assetRequests: fromNetwork.filter((request) => isAsset(request.url)).length,
    workerAnswered: shown.filter(([, request]) => request.fromWorker).length,
    scriptGzipBytes,
  };
}

export const isAsset = (url: string): boolean => new URL(url).pathname.startsWith('/assets/');

/**
 * Waits until the page has no request under way and has started none for `quietMs`, then for the
 * main thread's next idle moment; returns that moment on the wall clock, as the page read it.
 */
export async function idle(phone: PhonePage, quietMs: number): Promise<number> {
  const until = Date.now() + WAIT_MS;
  let quietSince = Date.now();
  for (;;) {
    const seen = phone.requests.size;
    const busy = [...phone.requests.values()].some((request) => !request.done);
    if (busy) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietMs || Date.now() > until) break;
    await new Promise((done) => setTimeout(done, 50));
    if (phone.requests.size !== seen) quietSince = Date.now();
  }
  return phone.page.evaluate(() => new Promise<number>((done) => { requestIdleCallback(() => { done(Date.now()); }, { timeout: 5000 }); }));
}

/** Whether a service worker controls the page. */
export const workerControls = (page: Page): Promise<boolean> => page.evaluate(() => navigator.serviceWorker.controller !== null);

/** Registers the customer's phone in the context through the app's own screens. */
export async function registerPhone(context: BrowserContext, url: string, person: SeedCustomer): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${url}/?mobile=${person.mobileNo}`);
  await page.locator('#intro-activate').tap();
  await page.locator('#send-sms').tap();
  await page.locator('#profile-name').fill(person.name);
  await page.locator('#profile-email').fill(person.email);
  await page.locator('#profile-agree').check();
  await page.locator('#profile-next').tap();
  await page.locator('#mpin-security-code').fill(person.securityCode);
  await page.locator('#mpin-new').fill(MPIN);
  await page.locator('#mpin-confirm').fill(MPIN);
  await page.locator('#mpin-done').tap();
  await shownAt(page, 'activation5');
  await page.close();
}

/** Signs in on the PIN pad; the fourth digit sends the MPIN. */
export async function signIn(page: Page): Promise<void> {
  for (const digit of MPIN) await page.locator(`#pin-key-${digit}`).tap();
  await shownAt(page, 'app.home');
}

/** What a tap on home brought: the times to the feature's screen (and to a part of it), and the files fetched after the tap. */
export interface TapResult {
  shownMs: number;
  partMs: number | null;
  filesAfterTap: number;
}

/**
 * Taps the element and times, from the tap as the page saw it, the state's screen showing and,
 * when asked, a part of it (its data) showing.
 */
export async function tapTo(page: Page, selector: string, state: string, part = ''): Promise<TapResult> {
  // Listeners passed inline: the page gets the function's text, without the names the bundler would add.
  await page.evaluate(() => {
    for (const kind of ['touchstart', 'pointerdown', 'mousedown']) {
      document.addEventListener(kind, (event) => { document.documentElement.dataset.benchTap ??= String(event.timeStamp); }, { capture: true, once: true });
    }
  });
  await page.locator(selector).tap();
  const shown = await shownAt(page, state);
  const partShown = part === '' ? null : await shownAt(page, state, part);
  const tappedAt = Number(await page.evaluate(() => document.documentElement.dataset.benchTap));
  const filesAfterTap = await page.evaluate((since) => performance.getEntriesByType('resource')
    .filter((entry) => entry.startTime >= since && /\.(?:js|css)$/.test(new URL(entry.name).pathname)).length, tappedAt);
  return { shownMs: shown.ms - tappedAt, partMs: partShown === null ? null : partShown.ms - tappedAt, filesAfterTap };
}
