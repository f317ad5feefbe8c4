/**
 * Times the envelope in Node (its JavaScript base64, which old Android web views also run) and in
 * Chromium (the native Uint8Array base64), beside crypto-js and, in Node, the same pipeline built
 * directly on node:crypto and Buffer. Prints the median of several runs after a warm-up, per
 * payload size, and the goals.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { envelopePipeline, runEnvelopeCases, type CaseTimes, type Pipeline, type RunKey } from './bench/envelopeRuns';

const GOALS = { cryptoJsTimes: 15, nodeRatio: 1.2 } as const;
/** The ratio goal holds from this payload up. */
const FROM_CASE = '64 KiB JSON';
const GOAL_CASE = '1 MiB JSON';

/** The envelope as node:crypto builds it, with the RSA-encrypted key and IV of the run reused. */
function nodePipeline(runKey: RunKey, timeName: string): Pipeline {
  const key = Buffer.from(runKey.ak);
  const iv = Buffer.from(runKey.iv);
  return envelopePipeline(runKey, timeName, {
    encrypt: (text) => {
      const cipher = createCipheriv('aes-128-cbc', key, iv);
      return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
    },
    decrypt: (base64) => {
      const decipher = createDecipheriv('aes-128-cbc', key, iv);
      return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
    },
  });
}

/** The same cases in a Chromium page, on the bundle a build would ship. */
async function inChromium(): Promise<{ version: string; times: CaseTimes[] }> {
  const outDir = await mkdtemp(join(tmpdir(), 'bench-envelope-'));
  try {
    await build({
      configFile: false,
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        target: 'es2022',
        lib: { entry: fileURLToPath(new URL('./bench/envelopePage.ts', import.meta.url)), formats: ['es'], fileName: () => 'page.js' },
      },
    });
    const script = await readFile(join(outDir, 'page.js'), 'utf8');
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    try {
      const page = await browser.newPage();
      // localhost is a secure context, which WebCrypto needs; nothing here reaches the network.
      await page.route('http://localhost:9/**', (route) => {
        const isScript = new URL(route.request().url()).pathname === '/page.js';
        return route.fulfill(isScript
          ? { contentType: 'text/javascript', body: script }
          : { contentType: 'text/html', body: '<!doctype html><script type="module" src="/page.js"></script>' });
      });
      await page.goto('http://localhost:9/');
      const times = await page.evaluate(() => window.envelopeTimes);
      return { version: browser.version(), times };
    } finally {
      await browser.close();
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

const ms = (value: number | undefined) => (value === undefined ? '-' : value.toFixed(value < 10 ? 3 : 1));

function printTable(title: string, times: CaseTimes[], nodeUnwrap: Map<string, number>): void {
  const header = ['payload', 'wrap ours', 'crypto-js', 'node:crypto', 'unwrap ours', 'crypto-js', 'node:crypto',
    'crypto-js ÷ ours', 'ours ÷ node:crypto'];
  const rows = times.map(({ name, wrap, unwrap }) => {
    const node = unwrap['node:crypto'] ?? nodeUnwrap.get(name);
    return [
      name, ms(wrap.ours), ms(wrap['crypto-js']), ms(wrap['node:crypto']),
      ms(unwrap.ours), ms(unwrap['crypto-js']), ms(unwrap['node:crypto']),
      ((unwrap['crypto-js'] ?? NaN) / (unwrap.ours ?? NaN)).toFixed(1),
      node === undefined ? '-' : ((unwrap.ours ?? NaN) / node).toFixed(2),
    ];
  });
  const widths = header.map((cell, column) => Math.max(cell.length, ...rows.map((row) => (row[column] ?? '').length)));
  const line = (cells: string[]) => cells.map((cell, column) => (column === 0 ? cell.padEnd(widths[column] ?? 0) : cell.padStart(widths[column] ?? 0))).join('  ');
  console.log(`\n${title} (ms per operation, median after a warm-up; the last ratio against node:crypto in Node)`);
  console.log(line(header));
  for (const row of rows) console.log(line(row));
}

function goalLines(runtime: string, times: CaseTimes[], nodeUnwrap: Map<string, number>): string[] {
  const at = times.find((row) => row.name === GOAL_CASE);
  const times15 = (at?.unwrap['crypto-js'] ?? NaN) / (at?.unwrap.ours ?? NaN);
  const from = times.findIndex((row) => row.name === FROM_CASE);
  const ratios = times.slice(from).map((row) => (row.unwrap.ours ?? NaN) / (nodeUnwrap.get(row.name) ?? NaN));
  const worst = Math.max(...ratios);
  return [
    `${runtime}: unwrap of 1 MiB ${times15.toFixed(1)}× faster than crypto-js (goal ≥ ${GOALS.cryptoJsTimes}×): ${times15 >= GOALS.cryptoJsTimes ? 'met' : 'NOT met'}`,
    `${runtime}: unwrap from 64 KiB at most ${worst.toFixed(2)}× node:crypto (goal ≤ ${GOALS.nodeRatio}×): ${worst <= GOALS.nodeRatio ? 'met' : 'NOT met'}`,
  ];
}

const nodeTimes = await runEnvelopeCases((key, timeName) => ({ 'node:crypto': nodePipeline(key, timeName) }));
const nodeUnwrap = new Map(nodeTimes.map((row) => [row.name, row.unwrap['node:crypto'] ?? NaN]));
const browser = await inChromium();
printTable(`Node ${process.version}, JavaScript base64`, nodeTimes, nodeUnwrap);
printTable(`Chromium ${browser.version}, native base64`, browser.times, nodeUnwrap);
console.log('');
for (const goal of [...goalLines('Node', nodeTimes, nodeUnwrap), ...goalLines('Chromium', browser.times, nodeUnwrap)]) console.log(goal);
