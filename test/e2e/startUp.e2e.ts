import { describe, expect, it } from 'vitest';
import { asha, expectActivated, expectScreen, journeys, register, startApp } from './steps';

describe('start-up', () => {
  const { url, onPhone } = journeys();

  it('shows a new phone its intro without SQLite, writes the store at registration and reopens it at the next start', () => onPhone(async ({ page }) => {
    const wasmRequests: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('.wasm')) wasmRequests.push(request.url());
    });
    await startApp(page, url());
    await expectScreen(page, 'intro');
    expect(wasmRequests).toEqual([]);

    await register(page, asha, '1357');
    await expectActivated(page);
    expect(wasmRequests).toHaveLength(1);

    // Only the stored, encrypted image tells the restarted app that the phone is registered.
    await page.reload();
    await expectScreen(page, 'activation5');
  }));
});
