import { readdir } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  asha, expectActivated, expectNoNetworkPopup, expectScreen, journeys, openAccountsEntry, register, shoot, signInWithPin,
  startApp,
} from './steps';

/** The addresses the app's caches hold, as paths of the page's origin. */
function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths.sort();
  });
}

/** The receipt's PDF code in the demo build, as a path of the page's origin. */
async function receiptPdfPath(): Promise<string> {
  const file = (await readdir(new URL('../../dist/assets/', import.meta.url))).find((name) => /^receiptPdf-[\w-]+\.js$/.test(name));
  if (file === undefined) throw new Error('The demo build has no receipt PDF chunk');
  return `/assets/${file}`;
}

/** Loads a module as the app loads a chunk, by a module script of its own address. */
function loadModule(page: Page, path: string): Promise<void> {
  return page.evaluate((src) => new Promise<void>((done, fail) => {
    const script = document.createElement('script');
    script.type = 'module';
    script.src = src;
    script.onload = () => { done(); };
    script.onerror = () => { fail(new Error(`${src} did not load`)); };
    document.head.append(script);
  }), path);
}

describe('the installed app', () => {
  const { url, onPhone } = journeys();

  it('is installable, keeps only its own files, and opens without a network to the no-network alert', () => onPhone(async ({ context, page }) => {
    await startApp(page, url());
    await page.evaluate(async () => { await navigator.serviceWorker.ready; });
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({ name: 'Demo Bank mBanking', short_name: 'Demo Bank', display: 'standalone' });
    // A test browser's profile is a private one, which no app installs from; nothing else may stand in the way.
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);

    await register(page, asha, '1357');
    await expectActivated(page);
    await signInWithPin(page, '1357');
    await openAccountsEntry(page, 'menu-balanceEnquiry');
    await expectScreen(page, 'app.balanceEnquiry');

    const kept = await cachedPaths(page);
    expect(kept).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest', '/icons/icon-192.png']));
    expect(kept.filter((path) => !/^\/(?:index\.html|manifest\.webmanifest|icons\/[\w-]+\.png|assets\/[\w.-]+)$/.test(path))).toEqual([]);

    // The app opened again, as from its home-screen icon, on a phone without a network.
    await page.close();
    await context.setOffline(true);
    const offline = await context.newPage();
    // The test browser cuts the network but still reports itself online to a page that loads
    // offline; a phone without a network says so.
    await offline.addInitScript(() => { Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }); });
    await offline.goto(url());
    await expectScreen(offline, 'activation5');
    await expectNoNetworkPopup(offline);
    await shoot(offline, '90-installed-offline');
  }, { serviceWorkers: true }));

  it('loads the intro without the SQLite engine or the PDF code, keeps the engine once the intro is idle, the PDF code once used, and opens offline', () => onPhone(async ({ context, page }) => {
    const pdfCode = await receiptPdfPath();
    // The page's and the worker's requests, and the page's downloads done, in the order they happened.
    const events: string[] = [];
    context.on('request', (request) => { events.push(`${request.serviceWorker() === null ? 'page' : 'worker'} ${new URL(request.url()).pathname}`); });
    page.on('requestfinished', (request) => { events.push(`page done ${new URL(request.url()).pathname}`); });
    await startApp(page, url());
    await expectScreen(page, 'intro');
    await page.evaluate(async () => { await navigator.serviceWorker.ready; });

    const heavy = (event: string): boolean => event.endsWith('.wasm') || event.endsWith(pdfCode);
    expect(events.filter((event) => event.startsWith('page ') && heavy(event))).toEqual([]);
    // The worker comes once the intro is shown and the onboarding screens after it have arrived.
    const following = events.findIndex((event) => event.startsWith('page done /assets/onboarding-'));
    expect(following).toBeGreaterThan(-1);
    expect(events.indexOf('worker /sw.js')).toBeGreaterThan(following);
    expect(events.filter(heavy)).toEqual([expect.stringMatching(/^worker \/assets\/sql-wasm-browser-[\w-]+\.wasm$/)]);
    const installed = await cachedPaths(page);
    expect(installed).toEqual(expect.arrayContaining(['/index.html', expect.stringMatching(/\.wasm$/) as string]));
    expect(installed).not.toContain(pdfCode);

    await loadModule(page, pdfCode);
    await expect.poll(() => cachedPaths(page)).toContain(pdfCode);

    await page.close();
    await context.setOffline(true);
    const offline = await context.newPage();
    await offline.addInitScript(() => { Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }); });
    await offline.goto(url());
    await expectScreen(offline, 'intro');
    await expectNoNetworkPopup(offline);
    await loadModule(offline, pdfCode);
  }, { serviceWorkers: true }));
});
