/*
 * Checks that screens stay readable and usable when text is enlarged or the screen is narrow. The
 * first journey walks one signed-in page from home through a transfer confirmation to the account
 * screens at zoom 2, measuring each for cut content. The second uses a milder zoom and works the
 * mini statement by keyboard. No payment is made: the confirmation is cancelled.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  answerPopup, asha, expectAccessible, expectNothingCut, expectPopup, expectScreen, expectTexts, expectWholeAtZoom200,
  homeTiles, journeys, openAccountsEntry, screen, shoot, signedIn,
} from './steps';
import { openTransfer } from './transferSteps';

/** Texts the journeys check, written out so that a change of wording fails here. */
const quoted = {
  confirmTitle: 'Confirm transfer',
  miniStatement: 'Mini Statement',
} as const;

/** The open pop-up. */
const popup = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)').last();

describe('Large text and narrow screens', () => {
  const { url, db, onPhone } = journeys({ clientDir: 'dist-full' });

  it('keeps home\'s tiles, a transfer form, its confirmation and the account picker whole at 200% zoom', () => onPhone(async ({ page }) => {
    db().payees.add(asha.profileId, { nick: 'Kiran', accountName: 'Kiran Desai', account: '50100012345678', ifsc: 'RIVR0001001' }, 'ACTIVE');
    await signedIn(page, url(), asha);
    const home = screen(page, 'app.home');
    await expectTexts(home.locator('.kelo-tile-title'), homeTiles.full);
    await expectWholeAtZoom200(page, home, '90-home-tiles-zoom-200');

    await openTransfer(page, 'IMPS transfer to Account', 'app.imps2account');
    const form = screen(page, 'app.imps2account');
    await form.locator('#imps2account-bene').selectOption({ label: 'Kiran' });
    await form.locator('#imps2account-amount').fill('1500');
    await form.locator('#imps2account-remarks').fill('rent');
    await expectWholeAtZoom200(page, form, '91-imps-form-zoom-200');
    await form.locator('#imps2account-next').tap();
    await expectPopup(page, quoted.confirmTitle);
    // The pop-up is located on its own, since it lies outside the form's screen.
    await expectWholeAtZoom200(page, popup(page), '92-imps-confirm-zoom-200');
    // The phone turned on its side leaves the pop-up less height than its rows need.
    await page.setViewportSize({ width: 422, height: 195 });
    // Rows may need scrolling at this height but must not be clipped; the last button is then
    // scrolled to, as it has to be reachable.
    await expectNothingCut(popup(page));
    await popup(page).locator('.alert-button').last().scrollIntoViewIfNeeded();
    await shoot(page, '92-imps-confirm-landscape-zoom-200');
    // Back to upright: a 390 by 844 phone at zoom 2 leaves 195 by 422.
    await page.setViewportSize({ width: 195, height: 422 });
    // Cancelling closes the pop-up, so the menu can be used next and nothing is paid.
    await answerPopup(page, 'Cancel');

    await openAccountsEntry(page, 'menu-balanceEnquiry');
    await expectScreen(page, 'app.balanceEnquiry');
    await expectWholeAtZoom200(page, screen(page, 'app.balanceEnquiry'), '93-account-picker-zoom-200');

    await openAccountsEntry(page, 'menu-miniStatement');
    await expectScreen(page, 'app.miniStatement');
    const statement = screen(page, 'app.miniStatement');
    await statement.locator('#fetch-mini-statement').tap();
    await statement.locator('#mini-statement-lines').waitFor({ state: 'visible' });
    await expectWholeAtZoom200(page, statement, '94-mini-statement-zoom-200');
    // With large text the lines wrap: none is cut at the screen's edge.
    const lines = statement.locator('#mini-statement-lines');
    // A difference of one pixel is allowed because the browser rounds these sizes to whole
    // numbers.
    expect(await lines.evaluate((region) => region.scrollWidth - region.clientWidth)).toBeLessThanOrEqual(1);
    await lines.locator('.kelo-statement-row').last().scrollIntoViewIfNeeded();
    await shoot(page, '94-mini-statement-lines-zoom-200');
  }, { zoom: 2 }));

  // The zoom of 390 / 320 turns a 390 px wide phone into one of 320 px.
  it('lets the keyboard reach and scroll the mini statement\'s lines on a 320 px screen', () => onPhone(async ({ page }) => {
    await signedIn(page, url(), asha);
    await openAccountsEntry(page, 'menu-miniStatement');
    await expectScreen(page, 'app.miniStatement');
    const statement = screen(page, 'app.miniStatement');
    await statement.locator('#fetch-mini-statement').tap();
    const lines = statement.locator('#mini-statement-lines');
    await lines.waitFor({ state: 'visible' });
    await expectAccessible(page, 'mini statement at 320 px');
    // The lines must really be wider than their region here, or the arrow key below would have
    // nothing to scroll.
    expect(await lines.evaluate((region) => region.scrollWidth > region.clientWidth)).toBe(true);
    await expect.poll(() => lines.getAttribute('aria-label')).toBe(quoted.miniStatement);

    await lines.focus();
    // Focusing an element that can't take focus does nothing, so this proves that the region
    // accepts it.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('mini-statement-lines');
    await page.keyboard.press('ArrowRight');
    // Polled because the browser may scroll gradually after the key press.
    await expect.poll(() => lines.evaluate((region) => region.scrollLeft)).toBeGreaterThan(0);
    await shoot(page, '95-mini-statement-320');
  }, { zoom: 390 / 320 }));
});
