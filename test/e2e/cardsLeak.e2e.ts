import type { CDPSession, JSHandle, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { asha, expectHome, expectScreen, journeys, screen, signedIn } from './steps';

/** The carousel of each visit to the card screen, held weakly so that a dropped one can be collected. */
type Visited = JSHandle<WeakRef<Element>[]>;

const VISITS = 10;

/** The listeners registered on the page's document and window, counted by the browser itself. */
async function pageListeners(cdp: CDPSession): Promise<number> {
  const group = 'listener-count';
  try {
    let count = 0;
    for (const target of ['document', 'window']) {
      const { result } = await cdp.send('Runtime.evaluate', { expression: target, objectGroup: group });
      if (result.objectId === undefined) throw new Error(`No ${target} in the page`);
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId });
      count += listeners.length;
    }
    return count;
  } finally {
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup: group });
  }
}

/** The card screen from home's tile, which builds it afresh, with its carousel running; then back home. */
async function visitCards(page: Page, visited: Visited): Promise<void> {
  await page.locator('#tile-tavrinhome').tap();
  await expectScreen(page, 'app.tavrinhome');
  const carousel = screen(page, 'app.tavrinhome').locator('.kelo-card-carousel');
  await carousel.locator('.swiper-pagination-bullet').first().waitFor({ state: 'visible' });
  await carousel.evaluate((element, seen) => { seen.push(new WeakRef(element)); }, visited);
  await page.locator('#kelo-back').tap();
  await expectHome(page);
}

/** The carousels of earlier visits that something still holds, once the garbage is collected. */
async function heldCarousels(visited: Visited, cdp: CDPSession): Promise<{ held: number; inPage: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  return visited.evaluate((seen) => {
    const alive = seen.map((ref) => ref.deref()).filter((element) => element !== undefined);
    return { held: alive.length, inPage: alive.filter((element) => element.isConnected).length };
  });
}

describe('the card screen, opened again and again', () => {
  const { url, onPhone } = journeys({ clientDir: 'dist-full' });

  it('leaves no listener on the document and no carousel behind', () => onPhone(async ({ context, page }) => {
    await signedIn(page, url(), asha);
    await expectHome(page);
    const cdp = await context.newCDPSession(page);
    const visited: Visited = await page.evaluateHandle(() => {
      const seen: WeakRef<Element>[] = [];
      return seen;
    });
    // The first visit loads the card screens and whatever they set up once for the whole run.
    await visitCards(page, visited);
    const afterFirst = await pageListeners(cdp);

    for (let visit = 1; visit < VISITS; visit += 1) await visitCards(page, visited);

    expect(await pageListeners(cdp)).toBe(afterFirst);
    // The last visit's screen is kept alive, hidden; every earlier one left with its carousel.
    expect(await heldCarousels(visited, cdp)).toEqual({ held: 1, inPage: 1 });
  }));
});
