/*
 * Checks where the keyboard focus lands when a screen opens: on the title of a list screen, or in
 * the field where a form starts. The test walks through beneficiaries and positive pay, and after
 * each screen has opened it polls focused, since the focus can move slightly later.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectScreen, journeys, openAccountsEntry, openMenu, screen, signedIn } from './steps';

/** The id of the element in focus, or its tag where it has no id. */
const focused = (page: Page): Promise<string> =>
  page.evaluate(() => document.activeElement?.id || (document.activeElement?.tagName ?? ''));

describe('entering a screen', () => {
  const { url, onPhone } = journeys({ clientDir: 'dist-full' });

  it('puts the focus in the field a form starts with, and on the title of any other screen', () => onPhone(async ({ page }) => {
    await signedIn(page, url());
    await openMenu(page);
    await page.locator('#submenu-fundsTransfer').tap();
    await page.locator('#menu-beneficiaries').tap();
    await expectScreen(page, 'app.beneficiaries');
    // The title has no id, so its tag name comes back, in capitals as HTML documents report it.
    // The form fields below are recognised by id.
    await expect.poll(() => focused(page)).toBe('H1');

    await screen(page, 'app.beneficiaries').locator('#bene-new').tap();
    await expectScreen(page, 'app.beneficiaryDetails');
    await expect.poll(() => focused(page)).toBe('payee-nick');

    await openAccountsEntry(page, 'menu-positivePay');
    await expectScreen(page, 'app.positivePay');
    await screen(page, 'app.positivePay').locator('#positive-pay-new').tap();
    await expectScreen(page, 'app.positivePayEditCheque');
    await expect.poll(() => focused(page)).toBe('cheque-bene-name');
  }));
});
