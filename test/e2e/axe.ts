import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** The project's own axe-core, whatever version the Playwright binding brings along. */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Rules that axe rates moderate, held all the same: a page, an open modal with it, has one top-level banner. */
const HELD_MODERATE_RULES: readonly string[] = ['landmark-no-duplicate-banner', 'landmark-banner-is-top-level'];

/**
 * Axe's critical and serious findings and those of the held moderate rules on the page as it
 * stands, each with the elements it found.
 * While a pop-up is up only the pop-up is checked: the page under it is out of the customer's
 * reach, dimmed by the backdrop, and checked as its own screen. Toasts leave on their own timer,
 * often while axe reads their fading colours; their fixed colours are checked with the tokens.
 */
export async function seriousViolations(page: Page): Promise<string[]> {
  const builder = new AxeBuilder({ page, axeSource }).exclude('ion-toast');
  const popup = 'ion-alert:not(.overlay-hidden)';
  if (await page.locator(popup).count() > 0) builder.include(popup);
  const { violations } = await builder.analyze();
  return violations
    .filter(({ id, impact }) => impact === 'critical' || impact === 'serious' || HELD_MODERATE_RULES.includes(id))
    .map(({ id, nodes }) => `${id} on ${nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

