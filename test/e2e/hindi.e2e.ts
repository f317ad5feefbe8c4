/*
 * Runs the app in Hindi from the intro to home and looks for texts that do not fit at each stop.
 * Both tests share one registration routine, then part: one makes a balance enquiry at the normal
 * width, the other goes through the menu and profile on a narrow screen and switches back to
 * English. The layout check collects texts inside the page and is polled until none sticks out.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { formatIndianAmount } from '../../sandbox/bankTime';
import type { SeedAccount } from '../../sandbox/seedData';
import {
  asha, expectScreen, fillMpinSetup, fillProfile, homeTiles, journeys, openAccountsEntry, openMenu, openProfileEntry,
  screen, shoot, startApp, typePin,
} from './steps';

const { url, db, onPhone } = journeys();

const [, ashaCurrent] = asha.accounts as [SeedAccount, SeedAccount];
const MPIN = '1357';
/** The width of the narrowest phones the screens are laid out for. */
const NARROW_ZOOM = 390 / 320;

const pageLanguage = (page: Page): Promise<string> => page.evaluate(() => document.documentElement.lang);

/** The visible texts of the shown screen (and the frame's bars) whose box ends past its container or the screen. */
async function overflowingTexts(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it can use nothing from this module; only the array of
  // strings comes back.
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const shown = [...document.querySelectorAll<HTMLElement>('section.kelo-screen:not(.kelo-screen-hidden), #kelo-app-content > ion-header')];
    // An element counts only if it holds a non-blank text node of its own, so a wrapper is not
    // reported for its children's text. A null offsetParent drops what is not displayed, but also
    // elements with fixed positioning, which are therefore not measured.
    return shown.flatMap((root) => [...root.querySelectorAll<HTMLElement>('*')])
      // Texts only for screen readers are clipped on purpose.
      .filter((element) => element.closest('.kelo-visually-hidden') === null)
      .filter((element) => element.offsetParent !== null && [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim() !== ''))
      .filter((element) => {
        const box = element.getBoundingClientRect();
        // Text wider than its own box is a fault only where the box clips or scrolls it. One pixel
        // of slack absorbs rounding: in a box 100 wide, content of 101 passes and 102 is reported.
        const cut = element.scrollWidth > element.clientWidth + 1 && getComputedStyle(element).overflowX !== 'visible';
        // The same slack holds at the screen's edges: on a 320-pixel screen a right edge at 321
        // passes and one at 322 is reported.
        return cut || box.right > width + 1 || box.left < -1;
      })
      .map((element) => element.innerText.trim());
  });
}

async function expectLaidOut(page: Page): Promise<void> {
  // Comparing with an empty array makes a failure print the offending texts.
  await expect.poll(() => overflowingTexts(page)).toEqual([]);
}

/** Intro in Hindi, registration and the PIN pad's sign-in, ending on home. */
async function registerInHindi(page: Page, shots: string): Promise<void> {
  await startApp(page, url());
  await expectScreen(page, 'intro');
  // The label is read before the switch, because it is the only thing the Hindi label is compared
  // with; the test needs no Hindi wording of its own.
  const activateLabel = await page.locator('#intro-activate').innerText();
  await page.locator('#intro-language-hi').check();
  await expect.poll(() => pageLanguage(page)).toBe('hi');
  await expect.poll(() => page.locator('#intro-activate').innerText()).not.toBe(activateLabel);
  await expectScreen(page, 'intro');
  await expectLaidOut(page);
  await shoot(page, `90-hindi-intro${shots}`);

  await page.locator('#intro-activate').tap();
  await expectScreen(page, 'activateStep1');
  await expectLaidOut(page);
  await shoot(page, `91-hindi-verify-mobile${shots}`);
  await page.locator('#send-sms').tap();
  await expectScreen(page, 'activateStep2');
  await fillProfile(page, asha);
  await expectLaidOut(page);
  await page.locator('#profile-next').tap();
  await expectScreen(page, 'activateStep3');
  await expectLaidOut(page);
  await shoot(page, `92-hindi-mpin-setup${shots}`);
  await fillMpinSetup(page, asha.securityCode, MPIN, MPIN);
  await expectScreen(page, 'activation5');
  await expectLaidOut(page);
  await typePin(page, MPIN);
  await expectScreen(page, 'app.home');
  const tiles = screen(page, 'app.home').locator('.kelo-tile-title');
  // The tiles are counted first because allInnerTexts does not wait: on a home still being drawn,
  // the next check would pass on an empty list.
  await expect.poll(() => tiles.count()).toBe(homeTiles.demo.length);
  expect(await tiles.allInnerTexts()).not.toContain(homeTiles.demo[0]);
  await expectLaidOut(page);
}

describe('the app in Hindi', () => {
  it('is chosen on the intro and kept through registration, sign-in and a balance enquiry', () => onPhone(async ({ page }) => {
    await registerInHindi(page, '');
    await shoot(page, '93-hindi-home');

    await openAccountsEntry(page, 'menu-balanceEnquiry');
    await expectScreen(page, 'app.balanceEnquiry');
    const balanceScreen = screen(page, 'app.balanceEnquiry');
    await balanceScreen.locator('.kelo-account-select').selectOption(ashaCurrent.accountNo);
    await balanceScreen.locator('#fetch-balance').tap();
    // The expected balance comes from the bank's database. Should the account not be found, -1 is
    // formatted instead, so that the check does not pass on a zero balance.
    const account = db().customers.accountsOf(asha.profileId).find((candidate) => candidate.accountNo === ashaCurrent.accountNo);
    await expect.poll(() => balanceScreen.locator('#balance-card').innerText()).toContain(formatIndianAmount(account?.balance ?? -1));
    expect(await pageLanguage(page)).toBe('hi');
    await expectLaidOut(page);
    await shoot(page, '94-hindi-balance-enquiry');
  }));

  // The zoom of 390 / 320 = 1.21875 turns the 390 × 844 phone into a layout of 320 × 693 CSS
  // pixels.
  it('fits a 320 px screen, and goes back to English under My Profile without a reload', () => onPhone(async ({ page }) => {
    await registerInHindi(page, '-320');
    await shoot(page, '95-hindi-home-320');
    await openMenu(page);
    await expectLaidOut(page);
    // The Hindi label is kept for the comparison at the end, and the menu is closed again before
    // the profile entry is opened.
    const hindiMenu = await page.locator('#menu-home').innerText();
    await page.keyboard.press('Escape');

    await openProfileEntry(page, 'menu-editProfile');
    await expectScreen(page, 'app.editProfile');
    await expectLaidOut(page);
    await shoot(page, '96-hindi-edit-profile-320');
    await page.locator('#profile-language-en').check();
    await expect.poll(() => pageLanguage(page)).toBe('en');
    await expect.poll(() => page.locator('#kelo-app-content > ion-header .kelo-screen-title:visible').first().innerText())
      .toBe('Edit Profile');
    expect(await page.title()).toMatch(/^Edit Profile \| /);
    await openMenu(page);
    // No page load lies between the choice of English and this reading, so the menu's texts must
    // have been replaced in the running app.
    expect(await page.locator('#menu-home').innerText()).not.toBe(hindiMenu);
    expect((await page.locator('#menu-home').innerText()).trim()).toBe('Home');
  }, { zoom: NARROW_ZOOM }));
});
