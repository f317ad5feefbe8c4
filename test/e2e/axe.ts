import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** The project's own axe-core, whatever version the Playwright binding brings along. */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Axe's critical and serious findings on the page as it stands, each with the elements it found.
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
    .filter(({ impact }) => impact === 'critical' || impact === 'serious')
    .map(({ id, nodes }) => `${id} on ${nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

/** Landmark rules that axe rates moderate, held all the same: each page has one top-level banner. */
const LANDMARK_RULES = ['landmark-no-duplicate-banner', 'landmark-banner-is-top-level'];

/** Axe's findings of the landmark rules on the whole page, an open modal included. */
export async function landmarkViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page, axeSource }).withRules(LANDMARK_RULES).analyze();
  return violations.map(({ id, nodes }) => `${id} on ${nodes.map((node) => node.target.join(' ')).join(', ')}`);
}
