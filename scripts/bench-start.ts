/**
 * The first screens as a phone gets them: Chromium at 390×844 loads the built client from the
 * sandbox bank, unthrottled and on a slow phone (CPU 4× slower, 150 ms round trip, 1.6 Mbps down):
 * - a new phone's intro, in a fresh profile, with the bytes its service worker fetches before the
 *   intro is idle (the worker's own fetches are not held back by the page's throttling);
 * - a registered phone's PIN pad truly cold: service workers blocked and the HTTP cache emptied,
 *   so that nothing comes from a worker's cache;
 * - a returning phone's PIN pad through its service worker, the way a phone opens the app again;
 * - on the full-feature build, after signing in on the slow phone and home going idle, the time
 *   from the tap on My Cards and on the transfer menu to the screen showing.
 * Prints min and median of the runs beside each goal, and whether the median meets it.
 *
 * BENCH_BEFORE names a checkout of other code, built (its dist/ and dist-full/) and installed; its
 * figures are printed beside those of this one, each load of one followed by the same load of the
 * other. BENCH_RUNS (default 7) sets the number of runs.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from 'playwright-core';
import { defaultDataDir, PRIVATE_KEY_FILE, PUBLIC_KEY_FILE } from '../sandbox/keys';
import { demoCustomers, type SeedCustomer } from '../sandbox/seedData';
import {
  idle, isAsset, loadApp, openPage, registerPhone, shownAt, signIn, tapTo, workerControls, WorkerFetches, type Load, type Throttle,
} from './bench/startPages';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/**
 * A page has had nothing under way for this long: it has what it asked for and what it fetches once
 * idle, as a customer who looks at home a moment before tapping would find it.
 */
const SETTLED_MS = 1000;
const KiB = 1024;
const repoRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));

/** A checkout's sandbox bank serving one of its builds. */
interface Bank {
  url: string;
  server: ChildProcess;
  dataDir: string;
}

interface Target {
  name: string;
  /** The demo bank's build. */
  demo: Bank;
  /** The full-feature build, whose home has every feature's tile. */
  full: Bank;
}

/** The sandbox bank of a checkout, on a free port, with its build's key pair and a fresh database. */
async function startBank(dir: string, build: 'dist' | 'dist-full'): Promise<Bank> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-start-'));
  const keys = dir === repoRoot ? defaultDataDir() : join(dir, '.sandbox');
  for (const file of [PRIVATE_KEY_FILE, PUBLIC_KEY_FILE]) copyFileSync(join(keys, file), join(dataDir, file));
  const server = spawn(join(dir, 'node_modules', '.bin', 'tsx'), ['sandbox/main.ts'], {
    cwd: dir,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', SANDBOX_DATA: dataDir, SANDBOX_CLIENT: build },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((done, fail) => {
    let out = '';
    server.stdout?.on('data', (part: Buffer) => {
      out += part.toString();
      if (/No built app in/.test(out)) fail(new Error(`${dir} has no ${build} build to serve`));
      const ready = /Sandbox bank ready: (http:\/\/\S+?)\/?\s/.exec(out);
      if (ready?.[1]) done(ready[1]);
    });
    server.once('exit', (code) => fail(new Error(`The sandbox of ${dir} stopped (${code}) before it was ready`)));
  });
  return { url, server, dataDir };
}

async function stopBank(bank: Bank): Promise<void> {
  const exited = new Promise((done) => bank.server.once('exit', done));
  bank.server.kill('SIGTERM');
  await exited;
  rmSync(bank.dataDir, { recursive: true, force: true });
}

async function startTarget(name: string, dir: string): Promise<Target> {
  const [demo, full] = await Promise.all([startBank(dir, 'dist'), startBank(dir, 'dist-full')]);
  return { name, demo, full };
}

const phoneOptions: BrowserContextOptions = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true };
/** Without a service worker nothing can answer from a cache that emptying the HTTP cache leaves. */
const coldOptions: BrowserContextOptions = { ...phoneOptions, serviceWorkers: 'block' };

const customer = (index: number): SeedCustomer => {
  const person = demoCustomers[index];
  if (person === undefined) throw new Error(`No demo customer ${index} to register`);
  return person;
};

/** The phones of one checkout that stay registered through the runs. */
interface Phones {
  /** Service workers blocked. */
  cold: BrowserContext;
  /** With the worker that the app registered and that has cached what it keeps. */
  returning: BrowserContext;
  returningFetches: WorkerFetches;
  /** On the full-feature build, service workers blocked. */
  signedIn: BrowserContext;
}

async function setUpPhones(browser: Browser, target: Target): Promise<Phones> {
  const cold = await browser.newContext(coldOptions);
  await registerPhone(cold, target.demo.url, customer(0));
  const returning = await browser.newContext(phoneOptions);
  const returningFetches = new WorkerFetches(returning);
  await registerPhone(returning, target.demo.url, customer(1));
  // Once more, so that the worker has taken the page and kept what it keeps once the app is idle.
  const warm = await openPage(returning, 'none', false);
  await loadApp(warm, target.demo.url, 'activation5');
  await idle(warm, SETTLED_MS);
  await returningFetches.quiet();
  await warm.page.close();
  const signedIn = await browser.newContext(coldOptions);
  await registerPhone(signedIn, target.full.url, customer(0));
  return { cold, returning, returningFetches, signedIn };
}

type Samples = Map<string, number[]>;

function checkCold(load: Load, what: string): Load {
  if (load.workerAnswered > 0) throw new Error(`A service worker answered ${load.workerAnswered} requests of the cold ${what}`);
  return load;
}

/** A new phone's intro in a fresh profile; on the slow phone, what its service worker fetched before the intro was idle. */
async function newPhone(browser: Browser, target: Target, how: Throttle, add: (key: string, value: number) => void): Promise<void> {
  const context = await browser.newContext(phoneOptions);
  try {
    const fetches = new WorkerFetches(context);
    const since = Date.now();
    const phone = await openPage(context, how, true);
    const load = checkCold(await loadApp(phone, target.demo.url, 'intro'), 'intro');
    const speed = how === 'none' ? 'Fast' : 'Slow';
    add(`intro${speed}`, load.ms);
    add(`introJs${speed}`, load.scriptGzipBytes / KiB);
    add(`introWire${speed}`, load.wireBytes / KiB);
    add(`introWasm${speed}`, load.wasmRequests);
    if (how === 'slow') {
      // The intro is idle once the page has nothing under way and its main thread has a moment free.
      const idleAt = await idle(phone, 0);
      await fetches.quiet();
      const sum = (list: { bytes: number | null }[]): number => list.reduce((total, fetch) => total + (fetch.bytes ?? 0), 0);
      add('workerBeforeIdle', sum(fetches.between(since, idleAt)) / KiB);
      add('workerInAll', sum(fetches.between(since)) / KiB);
    }
  } finally {
    await context.close();
  }
}

async function registeredCold(phones: Phones, target: Target, how: Throttle, add: (key: string, value: number) => void): Promise<void> {
  const phone = await openPage(phones.cold, how, true);
  const load = checkCold(await loadApp(phone, target.demo.url, 'activation5'), 'PIN pad');
  await phone.page.close();
  const speed = how === 'none' ? 'Fast' : 'Slow';
  add(`pinPad${speed}`, load.ms);
  add(`pinPadJs${speed}`, load.scriptGzipBytes / KiB);
  add(`pinPadWire${speed}`, load.wireBytes / KiB);
}

async function returningPhone(phones: Phones, target: Target, how: Throttle, add: (key: string, value: number) => void): Promise<void> {
  const since = Date.now();
  const phone = await openPage(phones.returning, how, false);
  const load = await loadApp(phone, target.demo.url, 'activation5');
  if (!await workerControls(phone.page)) throw new Error('The returning phone\'s page is not served by its service worker');
  await phone.page.close();
  const speed = how === 'none' ? 'Fast' : 'Slow';
  add(`returning${speed}`, load.ms);
  const workerAssets = phones.returningFetches.between(since).filter((fetch) => isAsset(fetch.url)).length;
  add(`returningAssets${speed}`, load.assetRequests + workerAssets);
}

/** The features measured from a tap on home: the tile, the state it opens and the part that shows its data. */
const features = [
  { key: 'myCards', tile: '#tile-tavrinhome', state: 'app.tavrinhome', data: '.kelo-card-slide' },
  { key: 'transferMenu', tile: '#tile-fundsTransferMain', state: 'app.fundsTransferMain', data: '' },
] as const;

/** Signs in on the slow phone with every cache empty, lets home go idle, and taps the feature's tile. */
async function featureFromHome(phones: Phones, target: Target, feature: typeof features[number], add: (key: string, value: number) => void): Promise<void> {
  const phone = await openPage(phones.signedIn, 'slow', true);
  try {
    await phone.page.goto(`${target.full.url}/`, { waitUntil: 'commit' });
    await shownAt(phone.page, 'activation5');
    await signIn(phone.page);
    await idle(phone, SETTLED_MS);
    const tap = await tapTo(phone.page, feature.tile, feature.state, feature.data);
    add(`${feature.key}Shown`, tap.shownMs);
    if (tap.partMs !== null) add(`${feature.key}Data`, tap.partMs);
    add(`${feature.key}Files`, tap.filesAfterTap);
  } finally {
    await phone.page.close();
  }
}

interface Measure {
  name: string;
  key: string;
  unit: 'ms' | 'KB' | '';
  /** Without a goal the figure is shown for what it tells. */
  goal?: { text: string; met: (median: number) => boolean };
}

const atMost = (limit: number, unit: string) => ({ text: `≤ ${limit}${unit ? ` ${unit}` : ''}`, met: (median: number) => median <= limit });
const none = { text: '0', met: (median: number) => median === 0 };

const measures: Measure[] = [
  { name: 'intro, new phone, slow phone', key: 'introSlow', unit: 'ms', goal: atMost(1000, 'ms') },
  { name: 'intro, new phone, unthrottled', key: 'introFast', unit: 'ms' },
  { name: 'JavaScript before the intro, gzip', key: 'introJsSlow', unit: 'KB', goal: atMost(100, 'KB') },
  { name: 'bytes on the wire, new phone to the intro', key: 'introWireSlow', unit: 'KB', goal: atMost(300, 'KB') },
  { name: 'SQLite wasm requests, new phone to the intro', key: 'introWasmSlow', unit: '', goal: none },
  { name: 'service worker fetches before the intro is idle (its page has nothing under way), slow phone', key: 'workerBeforeIdle', unit: 'KB', goal: { text: '0 KB', met: (median) => median === 0 } },
  { name: 'service worker fetches in all, new phone', key: 'workerInAll', unit: 'KB' },
  { name: 'PIN pad, registered phone, cold, slow phone', key: 'pinPadSlow', unit: 'ms', goal: atMost(1500, 'ms') },
  { name: 'PIN pad, registered phone, cold, unthrottled', key: 'pinPadFast', unit: 'ms', goal: atMost(200, 'ms') },
  { name: 'JavaScript before the PIN pad, gzip', key: 'pinPadJsSlow', unit: 'KB', goal: atMost(120, 'KB') },
  { name: 'bytes on the wire, registered phone to the PIN pad', key: 'pinPadWireSlow', unit: 'KB' },
  { name: 'PIN pad, returning phone, unthrottled', key: 'returningFast', unit: 'ms' },
  { name: 'PIN pad, returning phone, slow phone', key: 'returningSlow', unit: 'ms' },
  { name: 'hashed-asset requests, returning phone', key: 'returningAssetsSlow', unit: '', goal: none },
  { name: 'My Cards shown, from the tap (slow phone)', key: 'myCardsShown', unit: 'ms', goal: atMost(400, 'ms') },
  { name: 'My Cards with its cards, from the tap', key: 'myCardsData', unit: 'ms' },
  { name: 'files fetched after the tap on My Cards', key: 'myCardsFiles', unit: '', goal: none },
  { name: 'transfer menu shown, from the tap (slow phone)', key: 'transferMenuShown', unit: 'ms', goal: atMost(400, 'ms') },
  { name: 'files fetched after the tap on the transfer menu', key: 'transferMenuFiles', unit: '', goal: none },
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] ?? NaN : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

function figure(values: readonly number[], unit: Measure['unit']): string {
  if (values.length === 0) return '-';
  const digits = unit === 'KB' ? 1 : 0;
  return `${Math.min(...values).toFixed(digits)} / ${median([...values]).toFixed(digits)}${unit ? ` ${unit}` : ''}`;
}

function printTable(targets: readonly Target[], samples: ReadonlyMap<Target, Samples>): void {
  const mine = targets[targets.length - 1];
  const header = [`measure (min / median of ${RUNS})`, 'goal', ...targets.map((target) => target.name), 'this code'];
  const rows = measures.map((measure) => {
    const cells = targets.map((target) => figure(samples.get(target)?.get(measure.key) ?? [], measure.unit));
    const values = mine === undefined ? [] : samples.get(mine)?.get(measure.key) ?? [];
    const verdict = measure.goal === undefined ? '' : values.length > 0 && measure.goal.met(median(values)) ? 'met' : 'NOT met';
    return [measure.name, measure.goal?.text ?? '-', ...cells, verdict];
  });
  const widths = header.map((_, column) => Math.max(...[header, ...rows].map((row) => (row[column] ?? '').length)));
  const line = (row: string[]) => `| ${row.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join(' | ')} |`;
  console.log(line(header));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
}

async function main(): Promise<void> {
  const targets = [await startTarget('this code', repoRoot)];
  if (process.env.BENCH_BEFORE) targets.unshift(await startTarget('before', resolve(process.env.BENCH_BEFORE)));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync'],
  });
  try {
    const phones = new Map<Target, Phones>();
    for (const target of targets) phones.set(target, await setUpPhones(browser, target));
    const samples = new Map<Target, Samples>(targets.map((target) => [target, new Map()]));
    for (let run = 1; run <= RUNS; run += 1) {
      for (const target of targets) {
        const own = samples.get(target) ?? new Map<string, number[]>();
        const add = (key: string, value: number): void => { own.set(key, [...own.get(key) ?? [], value]); };
        const phone = phones.get(target);
        if (phone === undefined) continue;
        for (const how of ['none', 'slow'] as const) {
          await newPhone(browser, target, how, add);
          await registeredCold(phone, target, how, add);
          await returningPhone(phone, target, how, add);
        }
        for (const feature of features) await featureFromHome(phone, target, feature, add);
      }
      process.stderr.write(`run ${run} of ${RUNS} done\n`);
    }
    printTable(targets, samples);
  } finally {
    await browser.close();
    for (const target of targets) await Promise.all([stopBank(target.demo), stopBank(target.full)]);
  }
}

await main();
