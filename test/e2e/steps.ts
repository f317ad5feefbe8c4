import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { NoConnectionAlert } from '../../src/app/connectivityMonitor';
import type { BankDatabase } from '../../sandbox/domains/database';
import { demoCustomers, type SeedCustomer } from '../../sandbox/seedData';
import { seriousViolations } from './axe';
import {
  launchBrowser, openPhone, screenshot, startBank, type Bank, type BankOptions, type Phone, type PhoneOptions,
} from './harness';

/** Texts the helpers check, written out so that a change of wording fails here. */
const quoted = {
  verifyMobileNumber: 'Verify Mobile Number',
  mobileVerified: 'Mobile number successfully verified',
  activated: 'Activation successful',
  loginFailed: 'Login Failed!',
  noNetwork: 'No Network Connection!',
} as const;

export interface Journeys {
  /** The origin of the file's sandbox bank, which serves the client too. */
  url(): string;
  /** The sandbox bank's database, to check what the customer sees against the bank's own records. */
  db(): BankDatabase;
  /** Runs a journey on a phone of its own and checks at the end that the page raised no error. */
  onPhone(journey: (phone: Phone) => Promise<void>, options?: PhoneOptions): Promise<void>;
}

/** One sandbox bank and one browser for the journeys of a file, each journey in a fresh browser profile. */
export function journeys(options: BankOptions = {}): Journeys {
  let bank: Bank | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    [bank, browser] = await Promise.all([startBank(options), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await bank?.close();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The bank and the browser start before the journeys');
    return value;
  };
  return {
    url: () => started(bank).sandbox.url,
    db: () => started(bank).sandbox.db,
    async onPhone(journey, options) {
      const phone = await openPhone(started(browser), options);
      try {
        await journey(phone);
        expect(phone.errors).toEqual([]);
      } finally {
        await phone.context.close();
      }
    },
  };
}

/** A demo customer of the sandbox bank by mobile number. */
function customer(mobileNo: string): SeedCustomer {
  const found = demoCustomers.find((candidate) => candidate.mobileNo === mobileNo);
  if (found === undefined) throw new Error(`No demo customer has the mobile number ${mobileNo}`);
  return found;
}

export const asha = customer('9876543210');
export const ravi = customer('9123456780');
export const meera = customer('9988776655');

/** The shown screen of a state; a kept-alive screen that is not shown is hidden. */
export function screen(page: Page, state: string): Locator {
  return page.locator(`section[data-state="${state}"]:not(.kelo-screen-hidden)`);
}

/** Checks of each page already run: a screen or pop-up is checked once per journey and theme. */
const checked = new WeakMap<Page, Set<string>>();

const isDark = (page: Page): Promise<boolean> =>
  page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));

/** Axe finds nothing critical or serious on the page, the first time it shows this screen or pop-up. */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  const key = `${what} (${await isDark(page) ? 'dark' : 'light'})`;
  const seen = checked.get(page) ?? new Set<string>();
  checked.set(page, seen);
  if (seen.has(key)) return;
  seen.add(key);
  // Colours read mid-animation are no colours the customer sees.
  await settle(page);
  expect(await seriousViolations(page), key).toEqual([]);
}

/** The state's screen is shown, and accessible. */
export async function expectScreen(page: Page, state: string): Promise<void> {
  await screen(page, state).waitFor({ state: 'visible' });
  await expectAccessible(page, state);
}

/** The title of the signed-in frame's navigation bar (or the row under it on a narrow screen). */
export async function expectTitle(page: Page, title: string): Promise<void> {
  await expectText(page.locator('#kelo-app-content > ion-header .kelo-screen-title:visible'), title);
}

export async function expectText(locator: Locator, text: string): Promise<void> {
  await locator.first().waitFor({ state: 'visible' });
  await expect.poll(async () => (await locator.first().innerText()).trim()).toBe(text);
}

/** All texts of the visible matches, each trimmed. */
async function textsOf(locator: Locator): Promise<string[]> {
  const texts = await locator.evaluateAll((elements) => elements
    .filter((element) => element instanceof HTMLElement && element.offsetParent !== null)
    .map((element) => (element as HTMLElement).innerText.trim()));
  return texts.filter((text) => text !== '');
}

export async function expectTexts(locator: Locator, texts: readonly string[]): Promise<void> {
  await expect.poll(() => textsOf(locator)).toEqual(texts);
}

/** The open pop-up: the one Ionic presents last. */
function popup(page: Page): Locator {
  return page.locator('ion-alert:not(.overlay-hidden)').last();
}

export async function expectPopup(page: Page, title: string, message?: string): Promise<void> {
  await expectText(popup(page).locator('.alert-title'), title);
  if (message !== undefined) await expectText(popup(page).locator('.alert-message'), message);
  await expectAccessible(page, `pop-up "${title}"`);
}

/** Answers the open pop-up with its button of that text and waits for it to go. */
export async function answerPopup(page: Page, button: string): Promise<void> {
  const open = popup(page);
  await open.locator('.alert-button', { hasText: button }).tap();
  await open.waitFor({ state: 'detached' });
}

/** A pop-up that has a message and no title. */
export async function expectUntitledPopup(page: Page, message: string): Promise<void> {
  await expectText(popup(page).locator('.alert-message'), message);
  expect(await popup(page).locator('.alert-title').count()).toBe(0);
  await expectAccessible(page, `pop-up "${message}"`);
}

export async function expectToast(page: Page, text: string): Promise<void> {
  await expectText(page.locator('ion-toast .toast-message'), text);
}

/** Opens the app as a phone would start it; the query sets up the simulated phone. */
export async function startApp(page: Page, origin: string, query = ''): Promise<void> {
  await page.goto(`${origin}/${query}`);
}

/** Intro → "Activate" → the SMS verification screen. */
export async function activate(page: Page): Promise<void> {
  await expectScreen(page, 'intro');
  await page.locator('#intro-activate').tap();
  await expectScreen(page, 'activateStep1');
  await expectText(screen(page, 'activateStep1').locator('.kelo-screen-title:visible'), quoted.verifyMobileNumber);
}

/** "Send SMS": the phone sends the token to the bank, which confirms the sender's number. */
export async function sendSms(page: Page): Promise<void> {
  await page.locator('#send-sms').tap();
  await expectScreen(page, 'activateStep2');
  await expectText(page.locator('#profile-verified'), quoted.mobileVerified);
}

export async function fillProfile(page: Page, person: SeedCustomer): Promise<void> {
  await page.locator('#profile-name').fill(person.name);
  await page.locator('#profile-email').fill(person.email);
  await page.locator('#profile-agree').check();
}

export async function fillMpinSetup(page: Page, securityCode: string, mpin: string, confirmation: string): Promise<void> {
  await page.locator('#mpin-security-code').fill(securityCode);
  await page.locator('#mpin-new').fill(mpin);
  await page.locator('#mpin-confirm').fill(confirmation);
  await page.locator('#mpin-done').tap();
}

/** The PIN pad greets a new registration with the toast. */
export async function expectActivated(page: Page): Promise<void> {
  await expectScreen(page, 'activation5');
  await expectToast(page, quoted.activated);
}

/** The whole registration of the phone's SIM holder, ending on the PIN pad (or the form on old phones). */
export async function register(page: Page, person: SeedCustomer, mpin: string): Promise<void> {
  await activate(page);
  await sendSms(page);
  await fillProfile(page, person);
  await page.locator('#profile-next').tap();
  await expectScreen(page, 'activateStep3');
  await fillMpinSetup(page, person.securityCode, mpin, mpin);
}

/** Taps the digits on the PIN pad; the fourth one signs in. */
export async function typePin(page: Page, mpin: string): Promise<void> {
  for (const digit of mpin) await page.locator(`#pin-key-${digit}`).tap();
}

async function expectDigitsCleared(page: Page): Promise<void> {
  await expect.poll(() => page.locator('#pin-dots .kelo-pin-dot-on').count()).toBe(0);
}

/** Signs in with the PIN pad and waits for home with its tiles. */
export async function signInWithPin(page: Page, mpin: string): Promise<void> {
  await expectScreen(page, 'activation5');
  await typePin(page, mpin);
  await expectHome(page);
}

/** A new phone of the customer registered, activated and signed in on the PIN pad: home is open. */
export async function signedIn(page: Page, origin: string, person: SeedCustomer = asha, mpin = '1357'): Promise<void> {
  await startApp(page, origin, person === asha ? '' : `?mobile=${person.mobileNo}`);
  await register(page, person, mpin);
  await expectActivated(page);
  await signInWithPin(page, mpin);
}

/** Home's tiles in the demo bank's build, and in the full-feature build. */
export const homeTiles = {
  demo: ['My Accounts', 'Funds Transfer', 'Locate Us', 'Contact Us'],
  full: ['My Accounts', 'Funds Transfer', 'Recharge', 'Tavrin', 'Bill Payment', 'BBPS', 'Apply Online', 'Card Services', 'Locate Us', 'Contact Us'],
} as const;

/** Home with the tiles of one of the two builds. */
export async function expectHome(page: Page): Promise<void> {
  await expectScreen(page, 'app.home');
  const tiles = screen(page, 'app.home').locator('.kelo-tile-title');
  await expect.poll(async () => {
    const shown = (await textsOf(tiles)).join(' | ');
    return Object.values(homeTiles).some((build) => build.join(' | ') === shown) ? 'a build\'s tiles' : shown;
  }).toBe('a build\'s tiles');
}

/** A wrong MPIN on the PIN pad: the bank's text in the failure pop-up, the digits gone. */
export async function expectRefusedPin(page: Page, mpin: string, message: string): Promise<void> {
  await typePin(page, mpin);
  await expectPopup(page, quoted.loginFailed, message);
  await expectDigitsCleared(page);
}

export async function openMenu(page: Page): Promise<void> {
  await page.locator('#kelo-menu-button').tap();
  await page.locator('#menu-home').waitFor({ state: 'visible' });
  // Items tapped while the menu still slides in can miss their target.
  await page.locator('ion-menu.show-menu').waitFor({ state: 'visible' });
  await settle(page);
}

/** Opens a My Profile entry (Change MPIN, Deregister, ...) from the side menu. */
export async function openProfileEntry(page: Page, id: string): Promise<void> {
  await openMenu(page);
  await page.locator('#submenu-myProfile').tap();
  await page.locator(`#${id}`).tap();
}

/** Opens a My Accounts entry (Balance Enquiry, Mini Statement, ...) from the side menu. */
export async function openAccountsEntry(page: Page, id: string): Promise<void> {
  await openMenu(page);
  await page.locator('#submenu-myAccounts').tap();
  await page.locator(`#${id}`).tap();
}

/**
 * Waits until no finite animation (transition, overlay, ripple), in the page or in a component's
 * shadow tree, has run for a while: an overlay starts its animation some frames after it was
 * asked to open, and a tapped item keeps its pressed look for a moment after the tap.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => {
    const QUIET_MS = 400;
    let quietSince = performance.now();
    const check = (): void => {
      const roots: (Document | ShadowRoot)[] = [document];
      for (const root of roots) {
        for (const element of root.querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
      }
      const moving = roots.flatMap((root) => root.getAnimations()).some((animation) => animation.playState === 'running'
        && animation.effect?.getComputedTiming().endTime !== Infinity);
      const now = performance.now();
      if (moving) quietSince = now;
      if (now - quietSince >= QUIET_MS) resolve();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }));
}

/**
 * A screenshot once the screen has come to rest: no busy indicator, and no toast of an earlier
 * screen unless the shot is of the toast.
 */
export async function shoot(page: Page, name: string, { withToast = false } = {}): Promise<void> {
  await page.locator('ion-loading').first().waitFor({ state: 'detached' });
  if (!withToast) await page.locator('ion-toast').first().waitFor({ state: 'detached' });
  await settle(page);
  const dark = await isDark(page);
  await screenshot(page, `${name}-${dark ? 'dark' : 'light'}`);
  await page.emulateMedia({ colorScheme: dark ? 'light' : 'dark' });
  await expect.poll(() => isDark(page)).toBe(!dark);
  await expectAccessible(page, `screenshot ${name}`);
  await screenshot(page, `${name}-${dark ? 'light' : 'dark'}`);
  await page.emulateMedia({ colorScheme: dark ? 'dark' : 'light' });
  await expect.poll(() => isDark(page)).toBe(dark);
}

export async function expectNoNetworkPopup(page: Page): Promise<void> {
  await expectPopup(page, quoted.noNetwork, NoConnectionAlert.message);
}

/** The parts of a screen or pop-up that must keep their whole text. */
const WHOLE_PARTS = '.kelo-row span, ion-button, .kelo-tile, select, .alert-wrapper, .alert-message, .alert-button';

/**
 * Every row, button, tile, selector and pop-up text of `screenPart` keeps its whole text at the
 * page's present size: nothing runs past the screen's edge or is cut inside its box.
 */
export async function expectNothingCut(screenPart: Locator): Promise<void> {
  const clipped = await screenPart.locator(WHOLE_PARTS).evaluateAll((elements) => elements
    .filter((part) => {
      const box = part.getBoundingClientRect();
      if (box.right > document.documentElement.clientWidth + 1) return true;
      if (part instanceof HTMLSelectElement) {
        // A selector shows its choice on one line, cut where it ends: the width its widest
        // choice wants must not exceed the width it has.
        const { cssText } = part.style;
        part.style.width = 'max-content';
        const wanted = part.getBoundingClientRect().width;
        part.style.cssText = cssText;
        return wanted > box.width + 1;
      }
      const taller = part.clientHeight > 0 && part.scrollHeight > part.clientHeight + 1;
      // A pop-up taller than the screen is the one part that scrolls, so nothing in it is cut.
      if (part.classList.contains('alert-wrapper')) return taller && !['auto', 'scroll'].includes(getComputedStyle(part).overflowY);
      return (part.clientWidth > 0 && part.scrollWidth > part.clientWidth + 1) || taller;
    })
    .map((part) => (part instanceof HTMLElement ? part.innerText : part.textContent).trim().replace(/\s+/g, ' ')));
  expect(clipped).toEqual([]);
}

/**
 * Lays the screen out as 200% zoom does the 390 px phone (195 px wide), checks that nothing of
 * `screenPart` is cut, shoots it scrolled to its last part, and puts the phone's own size back.
 */
export async function expectWholeAtZoom200(page: Page, screenPart: Locator, name: string): Promise<void> {
  const phone = page.viewportSize();
  await page.setViewportSize({ width: 195, height: 422 });
  await expectNothingCut(screenPart);
  await screenPart.locator(WHOLE_PARTS).filter({ visible: true }).last().scrollIntoViewIfNeeded();
  await shoot(page, name);
  if (phone !== null) await page.setViewportSize(phone);
}
