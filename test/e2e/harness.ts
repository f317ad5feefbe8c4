import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { defaultDataDir } from '../../sandbox/keys';
import { startSandbox, type RunningSandbox } from '../../sandbox/server';

const repoRoot = resolve(fileURLToPath(new URL('../..', import.meta.url)));
export const screenshotDir = join(repoRoot, 'test-results', 'screens');

/** Where Chromium is: CHROMIUM_PATH, else Debian's. */
function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
}

export interface Bank {
  sandbox: RunningSandbox;
  close(): Promise<void>;
}

export interface BankOptions {
  /** The build the bank serves, a folder of the repository: dist/ by default, dist-full/ for the full-feature build. */
  clientDir?: string;
}

/**
 * A sandbox bank with a fresh database, serving a built client. It keeps the default key pair,
 * the one every build of the demo bank wraps.
 */
export async function startBank({ clientDir = 'dist' }: BankOptions = {}): Promise<Bank> {
  const folder = await mkdtemp(join(tmpdir(), 'mb-e2e-'));
  const sandbox = await startSandbox({
    dataDir: defaultDataDir(),
    database: join(folder, 'bank.sqlite'),
    clientDir: join(repoRoot, clientDir),
    port: 0,
  });
  return {
    sandbox,
    async close() {
      await sandbox.close();
      await rm(folder, { recursive: true, force: true });
    },
  };
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync'],
  });
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page and refusals of its security policy; a journey ends by checking that there were none. */
  errors: string[];
}

export interface PhoneOptions {
  /** The phone's dark preference. */
  colorScheme?: 'light' | 'dark';
  /** The browser's zoom: at 2 the 390 × 844 screen lays out as 195 × 422 CSS pixels, each drawn twice as large. */
  zoom?: number;
  /** The phone's reduced-motion preference. */
  reducedMotion?: 'reduce' | 'no-preference';
  /**
   * Lets the app's service worker run. Off by default: a journey then sees every request of the
   * page itself, and each starts from the network.
   */
  serviceWorkers?: boolean;
}

/** A phone-sized page of a new, empty browser profile. */
export async function openPhone(browser: Browser, options: PhoneOptions = {}): Promise<Phone> {
  const { colorScheme = 'light', zoom = 1, reducedMotion = 'no-preference', serviceWorkers = false } = options;
  const context = await browser.newContext({
    viewport: { width: Math.round(390 / zoom), height: Math.round(844 / zoom) },
    deviceScaleFactor: 2 * zoom,
    hasTouch: true,
    colorScheme,
    reducedMotion,
    serviceWorkers: serviceWorkers ? 'allow' : 'block',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => { errors.push(error.message); });
  // The browser reports what the page's Content Security Policy refused on the console.
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('Content Security Policy')) errors.push(message.text());
  });
  return { context, page, errors };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
}
