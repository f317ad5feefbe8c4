/*
 * Follows a phone across page reloads to see which screen it starts on and when the SQLite
 * WebAssembly file is requested. Registration leaves two traces in the browser profile: a mark in
 * local storage and a database image in IndexedDB. A reload keeps both, so it stands in for
 * restarting the app. Where the two disagree, the image decides and the mark is brought into line
 * with it.
 */
import { describe, expect, it } from 'vitest';
import { asha, expectActivated, expectHome, expectScreen, journeys, register, startApp, typePin } from './steps';

const MARK = 'registrationMark';

describe('start-up', () => {
  const { url, onPhone } = journeys();

  it('shows a new phone its intro without SQLite, writes the store at registration and reopens it at the next start', () => onPhone(async ({ page }) => {
    const wasmRequests: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('.wasm')) wasmRequests.push(request.url());
    });
    await startApp(page, url());
    await expectScreen(page, 'intro');
    // `expectScreen` has by now waited for the page to come to rest, so a request made shortly
    // after the intro appeared would be counted too.
    expect(wasmRequests).toEqual([]);

    await register(page, asha, '1357');
    await expectActivated(page);
    expect(wasmRequests).toHaveLength(1);

    // Only the stored, encrypted image tells the restarted app that the phone is registered.
    await page.reload();
    await expectScreen(page, 'activation5');
  }));

  it('shows a registered phone its PIN pad before SQLite has arrived, and signs in once the store has opened behind it', () => onPhone(async ({ page }) => {
    await startApp(page, url());
    await register(page, asha, '1357');
    await expectActivated(page);

    // The promise's executor runs at once, so `arrive` already resolves `held` before the route
    // below can use it.
    let arrive = (): void => undefined;
    const held = new Promise<void>((done) => { arrive = done; });
    const wasmRequests: string[] = [];
    // Set up only after registration, whose own load of the file must not be held back.
    await page.route('**/*.wasm', async (route) => {
      wasmRequests.push(route.request().url());
      await held;
      await route.continue();
    });
    await page.reload();
    await expectScreen(page, 'activation5');
    await expect.poll(() => wasmRequests.length).toBe(1);
    // The fourth digit waits for the store: the profile it signs in with is kept there.
    await typePin(page, '1357');
    arrive();
    await expectHome(page);
  }));

  it('takes the store\'s word over the mark: a stored registration without one, and a mark without a registration', () => onPhone(async ({ page }) => {
    await startApp(page, url());
    await register(page, asha, '1357');
    await expectActivated(page);
    expect(await page.evaluate((key) => localStorage.getItem(key), MARK)).toBe('registered');

    await page.evaluate((key) => localStorage.removeItem(key), MARK);
    await page.reload();
    await expectScreen(page, 'activation5');
    // Polled, because the mark may be written back after the PIN pad is already visible.
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), MARK)).toBe('registered');

    // The registration's stored image goes; the mark stays behind.
    await page.evaluate(() => new Promise<void>((done, fail) => {
      const open = indexedDB.open('mb-sqlite');
      open.onerror = () => fail(new Error('no image database'));
      open.onsuccess = () => {
        const tx = open.result.transaction('images', 'readwrite');
        tx.objectStore('images').delete('auth.db');
        // Waiting for the transaction to complete, not just for the delete request, ensures the
        // image is gone before the reload.
        tx.oncomplete = () => { open.result.close(); done(); };
      };
    }));
    await page.reload();
    await expectScreen(page, 'intro');
    expect(await page.evaluate((key) => localStorage.getItem(key), MARK)).toBeNull();
  }));
});
