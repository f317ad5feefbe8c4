/**
 * The first screen as a phone gets it: Chromium at 390×844 loads the built client from the sandbox
 * bank, cold (empty HTTP cache), for a new phone (the intro) and a registered one (the PIN pad),
 * unthrottled and on a slow phone (CPU 4× slower, 150 ms round trip, 1.6 Mbps down), then once
 * more warm, as a returning phone. Prints min and median of the runs beside the goals.
 *
 * BENCH_BEFORE names a checkout of other code, built (its dist/) and installed; its figures are
 * printed beside those of this one, each load of one followed by the same load of the other.
 * BENCH_RUNS (default 7) sets the number of runs.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { defaultDataDir, PRIVATE_KEY_FILE, PUBLIC_KEY_FILE } from '../sandbox/keys';
import { demoCustomers } from '../sandbox/seedData';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const VIEWPORT = { width: 390, height: 844 };
const SLOW_PHONE = { cpuRate: 4, latencyMs: 150, downBitsPerSecond: 1.6e6, upBitsPerSecond: 750e3 };
const MPIN = '2580';
const KiB = 1024;

interface Target {
  name: string;
  dir: string;
  url: string;
  server: ChildProcess;
  dataDir: string;
}

/** What one load of the app moved and how long it took to show its first screen. */
interface Load {
  ms: number;
  wireBytes: number;
  wasmRequests: number;
  /** Requests of hashed assets that went to the network (a revalidation counts). */
  assetRequests: number;
  scriptGzipBytes: number;
}

type Throttle = 'none' | 'slow';

/** The sandbox bank of a checkout, on a free port, with its build's key pair and a fresh database. */
async function startTarget(name: string, dir: string): Promise<Target> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-start-'));
  const keys = dir === repoRoot ? defaultDataDir() : join(dir, '.sandbox');
  for (const file of [PRIVATE_KEY_FILE, PUBLIC_KEY_FILE]) copyFileSync(join(keys, file), join(dataDir, file));
  const server = spawn(join(dir, 'node_modules', '.bin', 'tsx'), ['sandbox/main.ts'], {
    cwd: dir, env: { ...process.env, PORT: '0', HOST: '127.0.0.1', SANDBOX_DATA: dataDir }, stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((done, fail) => {
    let out = '';
    server.stdout?.on('data', (part: Buffer) => {
      out += part.toString();
      const ready = /Sandbox bank ready: (http:\/\/\S+?)\/?\s/.exec(out);
      if (ready?.[1]) done(ready[1]);
    });
    server.once('exit', (code) => fail(new Error(`The sandbox of ${dir} stopped (${code}) before it was ready`)));
  });
  return { name, dir, url, server, dataDir };
}

async function stopTarget(target: Target): Promise<void> {
  const exited = new Promise((done) => target.server.once('exit', done));
  target.server.kill('SIGTERM');
  await exited;
  rmSync(target.dataDir, { recursive: true, force: true });
}

interface Shown {
  ms: number;
  /** The addresses the page had asked for by then; what it asks for later is not the first screen's. */
  requested: string[];
}

/** The first screen is up: its section is shown and the splash is gone. */
async function shownAt(page: Page, state: string): Promise<Shown> {
  const handle = await page.waitForFunction((name) => {
    const section = document.querySelector(`section[data-state="${name}"]:not(.kelo-screen-hidden)`);
    const shown = section !== null && section.getBoundingClientRect().height > 0 && document.getElementById('splash') === null;
    return shown
      ? { ms: performance.now(), requested: [location.href, ...performance.getEntriesByType('resource').map((entry) => entry.name)] }
      : false;
  }, state, { polling: 'raf', timeout: 60000 });
  const shown = await handle.jsonValue();
  if (shown === false) throw new Error(`The ${state} screen did not show`);
  return shown;
}

async function throttle(cdp: CDPSession, how: Throttle): Promise<void> {
  if (how === 'none') return;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuRate });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_PHONE.latencyMs,
    downloadThroughput: SLOW_PHONE.downBitsPerSecond / 8,
    uploadThroughput: SLOW_PHONE.upBitsPerSecond / 8,
  });
}

/** Loads the app in a new page of the context and follows every request until `state` shows. */
async function load(context: BrowserContext, url: string, state: string, how: Throttle, cold: boolean): Promise<Load> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (cold) await cdp.send('Network.clearBrowserCache');
  await throttle(cdp, how);
  const requests = new Map<string, { url: string; type: string; bytes: number; cached: boolean; done: boolean }>();
  cdp.on('Network.requestWillBeSent', (event) => {
    requests.set(event.requestId, { url: event.request.url, type: event.type ?? '', bytes: 0, cached: false, done: false });
  });
  cdp.on('Network.requestServedFromCache', (event) => {
    const request = requests.get(event.requestId);
    if (request) request.cached = true;
  });
  cdp.on('Network.responseReceived', (event) => {
    const request = requests.get(event.requestId);
    if (request && (event.response.fromDiskCache || event.response.fromPrefetchCache)) request.cached = true;
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = requests.get(event.requestId);
    if (request) {
      request.bytes = event.encodedDataLength;
      request.done = true;
    }
  });
  await page.goto(`${url}/`, { waitUntil: 'commit' });
  const { ms, requested } = await shownAt(page, state);
  const before = new Set(requested);
  let scriptGzipBytes = 0;
  const shown = [...requests.entries()].filter(([, request]) => before.has(request.url));
  for (const [requestId, request] of shown) {
    if (request.type !== 'Script' || !request.done) continue;
    const { body, base64Encoded } = await cdp.send('Network.getResponseBody', { requestId });
    scriptGzipBytes += gzipSync(Buffer.from(body, base64Encoded ? 'base64' : 'utf8'), { level: 9 }).byteLength;
  }
  await page.close();
  const fromNetwork = shown.map(([, request]) => request).filter((request) => !request.cached);
  return {
    ms,
    wireBytes: fromNetwork.reduce((sum, request) => sum + request.bytes, 0),
    wasmRequests: shown.filter(([, request]) => request.url.endsWith('.wasm')).length,
    assetRequests: fromNetwork.filter((request) => new URL(request.url).pathname.startsWith('/assets/')).length,
    scriptGzipBytes,
  };
}

/** Registers the first demo customer's phone in the context through the app's own screens. */
async function registerPhone(context: BrowserContext, url: string): Promise<void> {
  const [person] = demoCustomers;
  if (person === undefined) throw new Error('No demo customer to register');
  const page = await context.newPage();
  await page.goto(`${url}/`);
  await page.locator('#intro-activate').tap();
  await page.locator('#send-sms').tap();
  await page.locator('#profile-name').fill(person.name);
  await page.locator('#profile-email').fill(person.email);
  await page.locator('#profile-agree').check();
  await page.locator('#profile-next').tap();
  await page.locator('#mpin-security-code').fill(person.securityCode);
  await page.locator('#mpin-new').fill(MPIN);
  await page.locator('#mpin-confirm').fill(MPIN);
  await page.locator('#mpin-done').tap();
  await shownAt(page, 'activation5');
  await page.close();
}

const repoRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));

interface Measure {
  name: string;
  goal: string;
  unit: string;
  pick: (runs: Record<string, Load[]>) => number[];
  met: (median: number) => boolean;
}

const measures: Measure[] = [
  {
    name: 'JavaScript of the first screen (intro), gzip', goal: '≤ 150 KB', unit: 'KB',
    pick: (runs) => (runs.newFast ?? []).map((run) => run.scriptGzipBytes / KiB), met: (value) => value <= 150,
  },
  {
    name: 'JavaScript of the first screen (PIN pad), gzip', goal: '≤ 150 KB', unit: 'KB',
    pick: (runs) => (runs.registeredFast ?? []).map((run) => run.scriptGzipBytes / KiB), met: (value) => value <= 150,
  },
  {
    name: 'cold intro, new phone, unthrottled', goal: '≤ 300 ms', unit: 'ms',
    pick: (runs) => (runs.newFast ?? []).map((run) => run.ms), met: (value) => value <= 300,
  },
  {
    name: 'cold PIN pad, registered phone, unthrottled', goal: '≤ 300 ms', unit: 'ms',
    pick: (runs) => (runs.registeredFast ?? []).map((run) => run.ms), met: (value) => value <= 300,
  },
  {
    name: 'cold intro, new phone, slow phone', goal: '≤ 2500 ms', unit: 'ms',
    pick: (runs) => (runs.newSlow ?? []).map((run) => run.ms), met: (value) => value <= 2500,
  },
  {
    name: 'cold PIN pad, registered phone, slow phone', goal: '≤ 2500 ms', unit: 'ms',
    pick: (runs) => (runs.registeredSlow ?? []).map((run) => run.ms), met: (value) => value <= 2500,
  },
  {
    name: 'bytes on the wire, new phone to the intro', goal: '≤ 300 KB', unit: 'KB',
    pick: (runs) => (runs.newSlow ?? []).map((run) => run.wireBytes / KiB), met: (value) => value <= 300,
  },
  {
    name: 'SQLite wasm requests, new phone to the intro', goal: '0', unit: '',
    pick: (runs) => (runs.newSlow ?? []).map((run) => run.wasmRequests), met: (value) => value === 0,
  },
  {
    name: 'hashed-asset requests, returning phone', goal: '0', unit: '',
    pick: (runs) => (runs.returning ?? []).map((run) => run.assetRequests), met: (value) => value === 0,
  },
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] ?? NaN : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

function figure(values: number[], unit: string): string {
  if (values.length === 0) return '-';
  const digits = unit === 'KB' ? 1 : 0;
  return `${Math.min(...values).toFixed(digits)} / ${median(values).toFixed(digits)}${unit ? ` ${unit}` : ''}`;
}

async function main(): Promise<void> {
  const targets = [await startTarget('this code', repoRoot)];
  if (process.env.BENCH_BEFORE) targets.unshift(await startTarget('before', resolve(process.env.BENCH_BEFORE)));
  const browser: Browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync'],
  });
  const contextOptions = { viewport: VIEWPORT, deviceScaleFactor: 2, hasTouch: true };
  try {
    const registered = new Map<Target, BrowserContext>();
    for (const target of targets) {
      const context = await browser.newContext(contextOptions);
      await registerPhone(context, target.url);
      registered.set(target, context);
    }
    const runs = new Map<Target, Record<string, Load[]>>(targets.map((target) => [target, {}]));
    const record = (target: Target, kind: string, value: Load) => {
      const byKind = runs.get(target) ?? {};
      (byKind[kind] ??= []).push(value);
      runs.set(target, byKind);
    };
    for (let run = 1; run <= RUNS; run += 1) {
      for (const target of targets) {
        for (const how of ['none', 'slow'] as const) {
          const fresh = await browser.newContext(contextOptions);
          record(target, how === 'none' ? 'newFast' : 'newSlow', await load(fresh, target.url, 'intro', how, true));
          await fresh.close();
          const phone = registered.get(target);
          if (phone === undefined) continue;
          record(target, how === 'none' ? 'registeredFast' : 'registeredSlow', await load(phone, target.url, 'activation5', how, true));
        }
        const phone = registered.get(target);
        if (phone !== undefined) record(target, 'returning', await load(phone, target.url, 'activation5', 'none', false));
      }
      process.stderr.write(`run ${run} of ${RUNS} done\n`);
    }

    const header = ['measure (min / median of ' + RUNS + ')', 'goal', ...targets.map((target) => target.name), 'met'];
    const rows = measures.map((measure) => {
      const cells = targets.map((target) => figure(measure.pick(runs.get(target) ?? {}), measure.unit));
      const mine = measure.pick(runs.get(targets[targets.length - 1] as Target) ?? {});
      return [measure.name, measure.goal, ...cells, measure.met(median(mine)) ? 'yes' : 'NO'];
    });
    const widths = header.map((_, column) => Math.max(...[header, ...rows].map((row) => (row[column] ?? '').length)));
    const line = (row: string[]) => `| ${row.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join(' | ')} |`;
    console.log(line(header));
    console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
    for (const row of rows) console.log(line(row));
  } finally {
    await browser.close();
    for (const target of targets) await stopTarget(target);
  }
}

await main();
