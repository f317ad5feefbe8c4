/*
 * Drives the app in a browser page and checks that a back key closes what lies on top before it
 * leaves the screen underneath. A journey opens a pop-up, modal or menu, sends a back key, then
 * confirms that the overlay has gone and the same screen is still shown. The loops over backKeys
 * repeat this for both keys, so the two are held to the same result. Rounds build on each other: a
 * press that went too far would leave the next one without the screen it starts from.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  activate, asha, expectAccessible, expectHome, expectPopup, expectScreen, fillMpinSetup, fillProfile, journeys, openMenu, screen,
  sendSms, shoot, signedIn,
} from './steps';
import { openTransfer } from './transferSteps';

/** Texts of the pop-ups these journeys close, written out so that a change of wording fails here. */
const quoted = {
  activationFailed: 'Activation Failed',
  confirmTransfer: 'Confirm transfer',
} as const;

/** The two back keys of the browser run: Escape and the browser's own back. */
const backKeys: Record<'escape' | 'browserBack', (page: Page) => Promise<void>> = {
  escape: (page) => page.keyboard.press('Escape'),
  browserBack: async (page) => { await page.goBack(); },
};

const openPopup = (page: Page): Locator => page.locator('ion-alert:not(.overlay-hidden)');

/** A shot of the screen as it stands, at the phone's size and laid out as 200% zoom lays it out. */
async function shootAtBothSizes(page: Page, name: string): Promise<void> {
  await shoot(page, name);
  const phone = page.viewportSize();
  await page.setViewportSize({ width: 195, height: 422 });
  await shoot(page, `${name}-zoom-200`);
  // viewportSize gives null when the page has no fixed viewport, and then there is no size to put
  // back. Without this step the rest of the journey would run in the 195 by 422 layout.
  if (phone !== null) await page.setViewportSize(phone);
}

/** The pop-up has gone from the page, and the screen under it is still the one shown. */
async function expectPopupClosedOn(page: Page, state: string): Promise<void> {
  // Polls because the alert may still be on its way out just after the key press.
  await expect.poll(() => openPopup(page).count()).toBe(0);
  await expectScreen(page, state);
}

describe('the back key over a pop-up or modal', () => {
  const { url, db, onPhone } = journeys();

  it('closes the terms modal and the failure pop-up of activation, and only then goes back', () => onPhone(async ({ page }) => {
    await page.goto(url());
    await activate(page);
    await sendSms(page);
    const terms = page.locator('#terms-text');

    // Each round has to end with the modal closed, since the next one taps the same link again.
    for (const press of Object.values(backKeys)) {
      await page.locator('#profile-terms-link').tap();
      await terms.waitFor({ state: 'visible' });
      await expectAccessible(page, 'terms modal');
      await shootAtBothSizes(page, 'back-01-terms');
      await press(page);
      await terms.waitFor({ state: 'hidden' });
      await expectScreen(page, 'activateStep2');
    }

    await fillProfile(page, asha);
    await page.locator('#profile-next').tap();
    await expectScreen(page, 'activateStep3');
    for (const press of Object.values(backKeys)) {
      await fillMpinSetup(page, 'WRONG999', '1357', '1357');
      await expectPopup(page, quoted.activationFailed);
      await press(page);
      await expectPopupClosedOn(page, 'activateStep3');
    }

    // With nothing open on top, the same key now steps back one screen, so the earlier presses
    // were spent on the pop-up alone.
    await backKeys.escape(page);
    await expectScreen(page, 'activateStep2');
  }));

  it('closes the transfer confirmation and the side menu, each without leaving the screen', () => onPhone(async ({ page }) => {
    // Put straight into the database as ACTIVE, so the journey can pick the payee without
    // registering it on screen first.
    db().payees.add(asha.profileId, { nick: 'Kiran', accountName: 'Kiran Desai', account: '50100012345678', ifsc: 'RIVR0001001' }, 'ACTIVE');
    await signedIn(page, url(), asha);
    await openTransfer(page, 'IMPS transfer to Account', 'app.imps2account');
    const form = screen(page, 'app.imps2account');
    await form.locator('#imps2account-bene').selectOption({ label: 'Kiran' });
    await form.locator('#imps2account-amount').fill('150');
    await form.locator('#imps2account-remarks').fill('rent');

    for (const press of Object.values(backKeys)) {
      await form.locator('#imps2account-next').tap();
      await expectPopup(page, quoted.confirmTransfer);
      await shoot(page, 'back-02-confirm-transfer');
      await press(page);
      await expectPopupClosedOn(page, 'app.imps2account');
    }
    // 150 was typed and 150.00 is read back: the form kept its amount through both closed
    // confirmations.
    expect(await form.locator('#imps2account-amount').inputValue()).toBe('150.00');

    await openMenu(page);
    await page.locator('#menu-home').focus();
    await backKeys.escape(page);
    await page.locator('ion-menu.show-menu').waitFor({ state: 'hidden' });
    await expectScreen(page, 'app.imps2account');

    // With the menu closed, each press leaves one screen: first the form, then the funds transfer
    // screen.
    await backKeys.escape(page);
    await expectScreen(page, 'app.fundsTransferMain');
    await backKeys.browserBack(page);
    await expectHome(page);
  }));
});
