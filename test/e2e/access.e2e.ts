/*
 * Plays three journeys in a browser page: the PIN pad at 200% zoom, sign-in from the keyboard, and
 * a dark phone with reduced motion. Each test registers a customer first, because signing in needs
 * an activated MPIN. Positions come from `boxOf` and are compared as plain numbers, while focus,
 * theme and animations are read by code run inside the page. The options at the end of a test set
 * the zoom, colour scheme or motion preference it depends on.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  answerPopup, asha, expectActivated, expectHome, expectPopup, expectScreen, expectText, expectTitle, journeys, openMenu,
  openProfileEntry, ravi, register, screen, shoot, signInWithPin, startApp, typePin,
} from './steps';

/**
 * Top left corner and size in CSS pixels, so the right edge is `x + width` and the bottom edge is
 * `y + height`.
 */
interface Box { x: number; y: number; width: number; height: number }

/**
 * Playwright gives null for an element that is not visible; throwing here names the selector
 * instead of failing later on a missing number.
 */
async function boxOf(page: Page, selector: string): Promise<Box> {
  const box = await page.locator(selector).boundingBox();
  if (box === null) throw new Error(`${selector} is not drawn`);
  return box;
}

/**
 * The comparisons are strict, so boxes that only share an edge do not overlap: with one from 0 to
 * 50 and the next starting at 50, `50 < 50` is false.
 */
const overlap = (a: Box, b: Box): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Animations that run for a while, in the page and in the components' shadow trees, by their targets. */
const runningAnimations = (page: Page): Promise<string[]> => page.evaluate(() => {
  // The list grows while the loop walks it: `for...of` also visits roots pushed on the way, so
  // shadow trees nested in shadow trees are reached.
  const roots: (Document | ShadowRoot)[] = [document];
  for (const root of roots) {
    for (const element of root.querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
  }
  // Each root reports only its own tree. A duration of 1 ms or less counts as no motion, and a
  // missing effect gives NaN, which fails the comparison as well.
  return roots.flatMap((root) => root.getAnimations())
    .filter((animation) => animation.playState === 'running' && Number(animation.effect?.getComputedTiming().duration) > 1)
    .map((animation) => {
      const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
      return target === null ? 'an animation' : `${target.tagName.toLowerCase()}.${[...target.classList].join('.')}`;
    });
});

/**
 * With nothing in focus the active element is the body, whose text is the whole page, so a poll
 * for a heading goes on until the heading itself has focus.
 */
const focusedText = (page: Page): Promise<string | undefined> =>
  page.evaluate(() => document.activeElement?.textContent?.trim());

describe('zoom, keyboard and the dark theme', () => {
  const { url, onPhone } = journeys();

  it('registers and signs in on the PIN pad at 200% zoom, every key whole and a full target', () => onPhone(async ({ page }) => {
    await startApp(page, url());
    await register(page, asha, '1357');
    await expectActivated(page);
    await shoot(page, '40-pin-pad-zoom-200', { withToast: true });

    // An unknown viewport size becomes 0, which makes the right-edge checks below fail instead of
    // passing unnoticed.
    const width = page.viewportSize()?.width ?? 0;
    const keys = await Promise.all(['1', '3', '6', '9', '0'].map((digit) => boxOf(page, `#pin-key-${digit}`)));
    for (const key of [...keys, await boxOf(page, '#pin-erase'), await boxOf(page, '#forgot-mpin')]) {
      expect(key.x).toBeGreaterThanOrEqual(0);
      expect(key.x + key.width).toBeLessThanOrEqual(width);
      // The smaller side decides: a key of 60 by 40 fails although it is wide enough.
      expect(Math.min(key.width, key.height)).toBeGreaterThanOrEqual(44);
    }
    expect(overlap(await boxOf(page, '#pin-erase'), await boxOf(page, '#pin-dots'))).toBe(false);

    await typePin(page, '9753');
    await expectPopup(page, 'Login Failed!', 'Invalid MPIN. 2 attempts left.');
    const popup = await boxOf(page, 'ion-alert .alert-wrapper');
    expect(popup.x).toBeGreaterThanOrEqual(0);
    expect(popup.x + popup.width).toBeLessThanOrEqual(width);
    await shoot(page, '41-wrong-mpin-zoom-200');
    await answerPopup(page, 'OK');

    await signInWithPin(page, '1357');
    await shoot(page, '42-home-zoom-200');
    await openMenu(page);
    const menu = await boxOf(page, 'ion-menu.show-menu .menu-inner');
    // Strictly less, so a strip of the page stays visible beside the open menu.
    expect(menu.x + menu.width).toBeLessThan(width);
    await page.locator('#submenu-myAccounts').tap();
    await page.locator('#menu-balanceEnquiry').tap();
    await expectScreen(page, 'app.balanceEnquiry');
    await expectTitle(page, 'Balance Enquiry');
    await shoot(page, '43-balance-enquiry-zoom-200');
  }, { zoom: 2 }));

  it('takes the MPIN from the keyboard, tells how many digits are in, and puts each screen\'s heading in focus', () => onPhone(async ({ page }) => {
    await startApp(page, url(), `?mobile=${ravi.mobileNo}`);
    await register(page, ravi, '2580');
    await expectActivated(page);
    await expect.poll(() => focusedText(page)).toBe('Sign In');
    expect(await page.title()).toBe('Sign In | Mobile Banking');

    await page.keyboard.press('2');
    await page.keyboard.press('5');
    await expectText(page.locator('#pin-status'), '2 of 4 digits entered');
    // Backspace takes away the 5 and leaves the 2, so the three keys that follow complete 2580.
    // The fourth digit signs in with no further key.
    await page.keyboard.press('Backspace');
    await expectText(page.locator('#pin-status'), '1 of 4 digits entered');
    await page.keyboard.press('5');
    await page.keyboard.press('8');
    await page.keyboard.press('0');
    await expectHome(page);
    await expect.poll(() => focusedText(page)).toBe('Home');
    expect(await page.title()).toBe('Home | Mobile Banking');

    await openProfileEntry(page, 'menu-changeMPIN');
    await expectScreen(page, 'app.changeMPIN');
    await expect.poll(() => focusedText(page)).toBe('Change MPIN');
  }));

  it('draws every screen of a journey dark and still on a dark phone without motion, until the customer chooses light', () => onPhone(async ({ page }) => {
    await startApp(page, url());
    await register(page, asha, '1357');
    await expectActivated(page);
    await signInWithPin(page, '1357');
    const dark = (): Promise<boolean> => page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));
    expect(await dark()).toBe(true);

    // The side menu is open at once: neither Ionic nor the app animates anything.
    await page.locator('#kelo-menu-button').tap();
    await page.locator('ion-menu.show-menu').waitFor({ state: 'visible' });
    // Read once and not polled, since a poll would let a running animation end and then pass.
    expect(await runningAnimations(page)).toEqual([]);
    await page.locator('#menu-home').tap();
    await expectHome(page);

    await openProfileEntry(page, 'menu-editProfile');
    await expectScreen(page, 'app.editProfile');
    await expectText(screen(page, 'app.editProfile').locator('#theme-choice legend'), 'Appearance');
    expect(await page.locator('#theme-system').isChecked()).toBe(true);
    await page.locator('#theme-light').check();
    expect(await dark()).toBe(false);

    // The reload drops everything the page held in memory, so the light theme afterwards must come
    // from a stored choice. The registration survives too: the MPIN alone signs in.
    await page.reload();
    await signInWithPin(page, '1357');
    expect(await dark()).toBe(false);
    await openProfileEntry(page, 'menu-editProfile');
    await page.locator('#theme-system').check();
    expect(await dark()).toBe(true);
  }, { colorScheme: 'dark', reducedMotion: 'reduce' }));
});
