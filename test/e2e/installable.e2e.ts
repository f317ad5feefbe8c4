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
});
