/*
 * Drives the card screens of the app through a browser and checks both what they show and what the
 * sandbox behind them has stored. Tests sign in as the same customer, reach the cards through the
 * menu, and act by tapping as a user would. Changes to a card are confirmed twice: on the page,
 * and in the card records read through `db()`. The green PIN test also needs the text message from
 * the sandbox outbox, because the one-time password exists nowhere on the page. Screen checks
 * follow each navigation, so later lookups start only after the expected screen has arrived.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SessionTexts } from '../../src/app/session';
import type { OutboxEntry } from '../../sandbox/domains/outbox';
import type { SeedCustomer } from '../../sandbox/seedData';
import {
  answerPopup, asha, expectPopup, expectScreen, expectText, expectTexts, expectTitle, expectToast, expectWholeAtZoom200, journeys,
  openMenu, screen, shoot, signedIn,
} from './steps';

/** Texts the card screens show, written out so that a change of wording fails here. */
const quoted = {
  tavrin: 'Tavrin',
  changeStatus: 'Change Card Status',
  changeLimit: 'Change Daily Limit',
  setPin: 'Set Pin',
  pinPad: 'Set PIN',
  showBalance: 'Show Balance and Transaction History',
  showMore: 'Show more',
  noMoreRecords: 'No more records found',
  cardServices: 'Card Services',
  cardBlockRequest: 'Card Block Request',
  blockTitle: 'Block Cards',
  block: 'Block',
  blockedTitle: 'Cards Blocked',
  blocked: 'The cards linked to the account are blocked. Please contact your branch for a new card.',
  cardBlocked: 'Card Blocked',
  blockedNote: 'This card is blocked. Please contact your branch for a new card.',
} as const;


/**
 * Starts from the menu rather than a home tile, and returns only when both the screen and its
 * title are right, so callers can query the cards directly.
 */
async function openCards(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('#menu-tavrinhome').tap();
  await expectScreen(page, 'app.tavrinhome');
  await expectTitle(page, quoted.tavrin);
}

/** Brings the card at the position to the front through the carousel's page dots. */
async function showCard(page: Page, index: number, number: string): Promise<void> {
  // Limiting lookups to this screen keeps them from matching elements of another screen.
  const cards = screen(page, 'app.tavrinhome');
  // The position counts from zero, so index 2 taps the third dot.
  await cards.locator('.swiper-pagination-bullet').nth(index).tap();
  // Waiting for the number on the active slide proves that the carousel has settled on the right
  // card. Without it, later lookups under `.swiper-slide-active` could still read the previous
  // one.
  await expectText(cards.locator('.swiper-slide-active .kelo-card-number'), number);
}

/**
 * Asks the sandbox over HTTP for the messages of one customer, selected by mobile number. The cast
 * is unchecked, so a changed reply shape surfaces only where an entry is used.
 */
async function outbox(origin: string, person: SeedCustomer): Promise<OutboxEntry[]> {
  return await (await fetch(`${origin}/sandbox/outbox?mobile=${person.mobileNo}`)).json() as OutboxEntry[];
}

describe('Card controls with every service of the bank', () => {
  const { url, db, onPhone } = journeys({ clientDir: 'dist-full' });
  // Searches the records anew on every call, so an assertion placed after a tap reads the state at
  // that moment. A type the customer has no card of gives undefined, and the property access after
  // it fails the test.
  const ashaCard = (type: string) => db().cards.of(asha.profileId).find((card) => card.cardType === type)!;

  it('shows the cards in a carousel, switches ATM off after a confirmation and sets the POS limit', () => onPhone(async ({ page }) => {
    await signedIn(page, url(), asha);
    await openCards(page);
    const cards = screen(page, 'app.tavrinhome');
    await expectTexts(cards.locator('.swiper-slide-active .kelo-card-lines p'), ['4213XXXXXXXX8821', 'ASHA VERMA', 'Gold DEBIT EMV Card']);
    // `count()` answers at once without waiting, so it is polled until the card design carries its
    // loaded class.
    await expect.poll(() => cards.locator('.swiper-slide-active .kelo-card-design.kelo-loaded').count()).toBe(1);
    // The first channels block lists what is allowed and the second the daily limits. Both sit
    // outside the slides and follow the card in front: the prepaid card below adds a fourth row,
    // Tap & Pay.
    await expectTexts(cards.locator('.kelo-card-channels').first().locator('.kelo-row'), ['ATM\nAllowed', 'E-Com\nAllowed', 'POS\nAllowed']);
    await expectTexts(cards.locator('.kelo-card-channels').nth(1).locator('.kelo-row'), ['ATM\n25,000', 'E-Com\n50,000', 'POS\n20,000']);
    await shoot(page, '60-cards-debit');

    await showCard(page, 1, '6071XXXXXXXX4417');
    await expectText(cards.locator('.swiper-slide-active .kelo-card-band'), quoted.showBalance);
    await expectTexts(cards.locator('.kelo-card-channels').first().locator('.kelo-row span:first-child'), ['ATM', 'E-Com', 'POS', 'Tap & Pay']);
    await shoot(page, '61-cards-prepaid');
    await page.setViewportSize({ width: 320, height: 640 });
    await shoot(page, '62-cards-prepaid-320');
    await page.setViewportSize({ width: 390, height: 844 });
    // The edit buttons act on the card in front, so the debit card has to return there before its
    // settings are opened.
    await showCard(page, 0, '4213XXXXXXXX8821');

    await cards.locator('#edit-status').tap();
    await expectScreen(page, 'app.cardLimit');
    await expectTitle(page, quoted.changeStatus);
    // The status and limit pages are the same screen with different titles. This locator is
    // resolved at each use, so it also serves the limit steps further down.
    const settings = screen(page, 'app.cardLimit');
    await expectText(settings.locator('#status-atm-label'), 'ATM\nTransaction Allowed');
    await shoot(page, '63-card-status');
    await settings.locator('#status-atm').tap();
    await expectPopup(page, 'Card Status: ATM', 'Do you want to disable ATM transactions on this card?');
    await answerPopup(page, 'Confirm');
    await expectToast(page, 'ATM transactions are updated.');
    await expectText(settings.locator('#status-atm-label'), 'ATM\nTransaction Blocked');
    // The whole object is compared, which shows that switching ATM off left the other channels as
    // they were.
    expect(ashaCard('V').active).toEqual({ atm: false, ecom: true, pos: true, tapandpay: false });
    await page.goBack();
    await expectScreen(page, 'app.tavrinhome');
    // Going back must show the new status, not the rows drawn before the change.
    await expectText(cards.locator('.kelo-card-channels').first().locator('.kelo-row').first(), 'ATM\nBlocked');

    await cards.locator('#edit-limit').tap();
    await expectScreen(page, 'app.cardLimit');
    await expectTitle(page, quoted.changeLimit);
    await expectTexts(settings.locator('.kelo-card-setting > span'), ['ATM (max. 25,000)', 'E-Com (max. 50,000)', 'POS (max. 50,000)']);
    await settings.locator('#limit-pos').tap();
    const prompt = settings.locator('.kelo-limit-prompt');
    await expectText(prompt.locator('h3'), 'Set new limit for POS');
    // The prompt opens within the limit screen, so the current screen stays the same.
    await expectScreen(page, 'app.cardLimit');
    // Six digits are entered but the field keeps five: 600000 becomes 60000. That is still above
    // the POS maximum of 50000, so confirming it brings up the limit message.
    await prompt.locator('#limit-input').fill('600000');
    expect(await prompt.locator('#limit-input').inputValue()).toBe('60000');
    await prompt.locator('#limit-confirm').tap();
    await expectText(prompt.locator('#limit-input-errors'), 'Limit should be less than 50000');
    await shoot(page, '64-card-limit-prompt');
    // The prompt stays open after the refusal, and `fill` replaces the rejected number. 30000 is
    // within the maximum and is accepted.
    await prompt.locator('#limit-input').fill('30000');
    await prompt.locator('#limit-confirm').tap();
    await expectToast(page, 'POS limit is updated.');
    await expectText(settings.locator('#limit-pos'), '30,000');
    expect(ashaCard('V').limits).toEqual({ atm: 25000, ecom: 50000, pos: 30000, tapandpay: 5000 });
    await page.goBack();
    await expectScreen(page, 'app.tavrinhome');
    await expectText(cards.locator('.kelo-card-channels').nth(1).locator('.kelo-row').nth(2), 'POS\n30,000');
  }));

  it('sets a green PIN with the card details and the OTP from the bank', () => onPhone(async ({ page }) => {
    await signedIn(page, url(), asha);
    await openCards(page);
    await screen(page, 'app.tavrinhome').locator('#set-pin').tap();
    await expectScreen(page, 'app.setPinGreenPin');
    await expectTitle(page, quoted.setPin);
    const check = screen(page, 'app.setPinGreenPin');
    // Tapped first with nothing filled in, to see the account message; the same button then goes
    // on once the details are complete.
    await check.locator('#generate-otp').tap();
    await expectText(check.locator('#green-pin-account-errors'), 'Please enter account number');
    await shoot(page, '65-green-pin-check-messages');
    await check.locator('#green-pin-account').fill('001201000012345');
    await check.locator('#green-pin-month').fill('8');
    await check.locator('#green-pin-year').fill('2029');
    await check.locator('#green-pin-cvv').fill('482');
    await check.locator('#generate-otp').tap();

    await expectScreen(page, 'app.pinPadCtr');
    await expectTitle(page, quoted.pinPad);
    const pad = screen(page, 'app.pinPadCtr');
    await expectText(pad.locator('.kelo-pin-card'), 'For Card No : 4213XXXXXXXX8821');
    // `getAttribute` gives null only when the attribute is absent, so any value, even an empty
    // one, means that resending is disabled at first.
    expect(await pad.locator('#resend-otp').getAttribute('disabled')).not.toBeNull();
    const [sms] = await outbox(url(), asha);
    // A missing message or different wording ends up as an empty string, which the next check
    // rejects before any key is pressed.
    const otp = /^(\d{6}) is your OTP/.exec(sms?.text ?? '')?.[1] ?? '';
    expect(otp).toMatch(/^\d{6}$/);
    // Each tap is awaited before the next, which keeps the digits in order.
    const press = async (digits: string) => { for (const digit of digits) await pad.locator(`#key-${digit}`).tap(); };
    // The pad takes three entries in turn, each closed with the enter key: the OTP, the PIN, and
    // the PIN again. The key reads Done at the last one.
    await press(otp);
    await pad.locator('#key-enter').tap();
    await press('2468');
    await pad.locator('#key-enter').tap();
    await expectText(pad.locator('#key-enter'), 'Done');
    await press('2468');
    await shoot(page, '66-green-pin-pad');
    await pad.locator('#key-enter').tap();
    await expectPopup(page, 'Success', 'Your card PIN has been set successfully.');
    await answerPopup(page, SessionTexts.ok);
    await expectScreen(page, 'app.home');
    expect(db().cards.hasPin(ashaCard('V').id)).toBe(true);
  }));

  it('pages a prepaid card\'s history by five to its end', () => onPhone(async ({ page }) => {
    await signedIn(page, url(), asha);
    await openCards(page);
    await showCard(page, 1, '6071XXXXXXXX4417');
    await screen(page, 'app.tavrinhome').locator('.swiper-slide-active .kelo-card-band').tap();
    await expectScreen(page, 'app.prepaidCard');
    const prepaid = screen(page, 'app.prepaidCard');
    await expectText(prepaid.locator('.kelo-prepaid-balance'), 'Rs. 4,250.75');
    await expect.poll(() => prepaid.locator('.kelo-prepaid-record').count()).toBe(5);
    await expectText(prepaid.locator('.kelo-prepaid-record').first().locator('.kelo-prepaid-particulars'), 'POS CAFE MOCHA PUNE\nStatus: Success');
    await expectText(prepaid.locator('.kelo-prepaid-record').first().locator('.kelo-prepaid-amount'), '320.00\nDr.');
    await shoot(page, '67-prepaid-history');
    // The history holds 12 records: 5 at first, 10 after one tap, and 12 after the next, which
    // adds only two.
    for (const shown of [10, 12]) {
      await prepaid.locator('#show-more').tap();
      await expect.poll(() => prepaid.locator('.kelo-prepaid-record').count()).toBe(shown);
    }
    // The short page does not yet announce the end. One more tap, which finds nothing, shows the
    // message and removes the button.
    expect(await prepaid.locator('.kelo-prepaid-end').count()).toBe(0);
    await prepaid.locator('#show-more').tap();
    await expectText(prepaid.locator('.kelo-prepaid-end'), quoted.noMoreRecords);
    expect(await prepaid.locator('#show-more').count()).toBe(0);
    await shoot(page, '68-prepaid-history-end');
  }));

  it('blocks the cards of the account the customer confirms, and the card screen shows them blocked with nothing to change', () => onPhone(async ({ page }) => {
    const current = '001202000067890';
    await signedIn(page, url(), asha);
    await page.locator('#tile-cardServices').tap();
    await expectScreen(page, 'app.cardServices');
    await expectTitle(page, quoted.cardServices);
    await screen(page, 'app.cardServices').locator('#card-service-card-block').tap();
    await expectScreen(page, 'app.cardBlockRequest');
    await expectTitle(page, quoted.cardBlockRequest);
    const form = screen(page, 'app.cardBlockRequest');
    await form.locator('select').selectOption(current);
    await shoot(page, '71-card-block');
    // Half of 390 by 844, which gives the page the room it would have at 200% zoom. The full size
    // is restored before the form is sent.
    await page.setViewportSize({ width: 195, height: 422 });
    await form.locator('#card-block-submit').scrollIntoViewIfNeeded();
    await shoot(page, '72-card-block-zoom-200');
    await page.setViewportSize({ width: 390, height: 844 });

    await form.locator('#card-block-submit').tap();
    await expectPopup(page, quoted.blockTitle, `Block every card linked to account ${current}? This cannot be undone in the app.`);
    await shoot(page, '73-card-block-confirm');
    // Asking for the block changes nothing yet; the card stays active until the customer confirms.
    expect(ashaCard('D').status).toBe('ACTIVE');
    // The confirmation gives way to the bank's answer at once, so its button is pressed as it is.
    await page.locator('ion-alert:not(.overlay-hidden) .alert-button', { hasText: quoted.block }).tap();
    await expectPopup(page, quoted.blockedTitle, quoted.blocked);
    // `toMatchObject` compares only the fields named here. Blocking also switches off all four
    // channels.
    expect(ashaCard('D')).toMatchObject({ status: 'BLOCKED', active: { atm: false, ecom: false, pos: false, tapandpay: false } });
    // The block reaches the cards of the chosen account only, so this one stays active.
    expect(ashaCard('V').status).toBe('ACTIVE');
    await answerPopup(page, SessionTexts.ok);
    await expectScreen(page, 'app.home');

    await openCards(page);
    const cards = screen(page, 'app.tavrinhome');
    expect(await cards.locator('.swiper-slide-active .kelo-card-blocked-badge').count()).toBe(0);
    await showCard(page, 2, '6521XXXXXXXX1290');
    await expectText(cards.locator('.swiper-slide-active .kelo-card-blocked-badge'), quoted.cardBlocked);
    await expectText(cards.locator('.kelo-card-blocked-note'), quoted.blockedNote);
    await expectTexts(cards.locator('.kelo-card-channels').first().locator('.kelo-row'), ['ATM\nBlocked', 'E-Com\nBlocked', 'POS\nBlocked']);
    // The selector matches any of the three buttons, so a count of zero means that none is offered
    // for a blocked card.
    expect(await cards.locator('#edit-status, #edit-limit, #set-pin').count()).toBe(0);
    await shoot(page, '74-cards-blocked');
    await expectWholeAtZoom200(page, cards, '75-cards-blocked-zoom-200');
  }));

  it('keeps the card screen and the limit prompt usable at 200% zoom', () => onPhone(async ({ page }) => {
    await signedIn(page, url(), asha);
    await openCards(page);
    await shoot(page, '69-cards-zoom');
    await screen(page, 'app.tavrinhome').locator('#edit-limit').tap();
    await expectScreen(page, 'app.cardLimit');
    const settings = screen(page, 'app.cardLimit');
    await settings.locator('#limit-atm').tap();
    // Waits for the cancel button to be visible at this zoom, not merely present, since the prompt
    // is closed through it.
    await settings.locator('#limit-cancel').waitFor({ state: 'visible' });
    await expectScreen(page, 'app.cardLimit');
    await shoot(page, '70-card-limit-prompt-zoom');
    await settings.locator('#limit-cancel').tap();
    expect(await settings.locator('.kelo-limit-prompt').count()).toBe(0);
  }, { zoom: 2 }));
});
