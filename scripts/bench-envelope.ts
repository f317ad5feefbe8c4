/**
 * Times the envelope in Node (its JavaScript base64, which old Android web views also run) beside
 * crypto-js and the same pipeline built directly on node:crypto and Buffer, and in Chromium (the
 * native Uint8Array base64) beside crypto-js there. Each runtime's figures are compared only with
 * each other. Prints the median of several runs after a warm-up, per payload size and step, and
 * the goals, which hold on the JavaScript base64 path. BENCH_BEFORE names a checkout of earlier
 * code whose envelope runs in the same Node runs, turn about with this one.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import {
  CRYPTO_JS, envelopePipeline, runEnvelopeCases, THIS_CODE, thisCode,
  type CaseTimes, type EnvelopeCode, type Pipeline, type RunKey, type Step,
} from './bench/envelopeRuns';

const NODE_CRYPTO = 'node:crypto';
const BEFORE = 'before';
/** The goals' steps first. */
const STEP_ORDER: readonly Step[] = ['unwrap', 'save', 'wrap'];

/** BENCH_BEFORE: a checkout of earlier code, whose envelope is timed beside this one's. */
const before = process.env.BENCH_BEFORE;

interface Goal {
  text: string;
  /** The figure of one checkout's envelope in the Node runs. */
  figure(times: CaseTimes[], code: string): number;
  met(figure: number): boolean;
  unit: string;
}

const at = (times: CaseTimes[], name: string, step: Step, pipeline: string): number =>
  times.find((row) => row.name === name)?.steps[step]?.[pipeline] ?? NaN;

/** How many times faster than crypto-js the code is at the step of that payload. */
function timesCryptoJs(name: string, step: Step, least: number, text: string): Goal {
  return {
    text: `${text} ≥ ${least}× faster than crypto-js`,
    figure: (times, code) => at(times, name, step, CRYPTO_JS) / at(times, name, step, code),
    met: (figure) => figure >= least,
    unit: '×',
  };
}

/** The first payload of the unwrap ratio goal: from it up, replies are large enough to matter. */
const FROM_CASE = '64 KiB JSON';
const NODE_RATIO = 1.2;

/** The worst ratio of the code to node:crypto at the step over the cases from `from` (by name) on. */
function timesNode(step: Step, from: string, text: string): Goal {
  return {
    text: `${text} at most ${NODE_RATIO}× node:crypto`,
    figure: (times, code) => Math.max(...times.slice(times.findIndex((row) => row.name === from))
      .filter((row) => row.steps[step] !== undefined)
      .map((row) => at(times, row.name, step, code) / at(times, row.name, step, NODE_CRYPTO))),
    met: (figure) => figure <= NODE_RATIO,
    unit: '×',
  };
}

// A save decodes the document's base64 once more, where crypto-js's own decoding is far slower than
// anything else timed: the save is held against node:crypto's native decoding instead.
const GOALS: readonly Goal[] = [
  timesNode('unwrap', FROM_CASE, 'unwrap from 64 KiB'),
  timesCryptoJs('1 MiB JSON', 'unwrap', 15, 'unwrap of 1 MiB'),
  timesCryptoJs('8 MiB PDF reply', 'unwrap', 40, 'unwrap of the 8 MiB PDF reply'),
  timesNode('save', '8 MiB PDF reply', 'the 8 MiB PDF reply to a saved Blob'),
];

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
    bytes: (base64) => new Uint8Array(Buffer.from(base64, 'base64')),
  });
}

/** The envelope modules of a checkout in the folder `root`, as its own sources. */
async function loadCode(root: string): Promise<EnvelopeCode> {
  const source = (path: string) => pathToFileURL(join(resolve(root), path)).href;
  const envelope: typeof import('../src/service/envelope') = await import(source('src/service/envelope.ts'));
  const decoding: typeof import('../src/service/replyDecoding') = await import(source('src/service/replyDecoding.ts'));
  const base64: typeof import('../src/platform/base64') = await import(source('src/platform/base64.ts'));
  return { Envelope: envelope.Envelope, decodeEnvelopedReply: decoding.decodeEnvelopedReply, base64ToBytes: base64.base64ToBytes };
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
      args: ['--js-flags=--expose-gc', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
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
const ratio = (value: number) => (Number.isFinite(value) ? value.toFixed(value < 10 ? 2 : 1) : '-');

function printLines(rows: string[][]): void {
  const widths = (rows[0] ?? []).map((_, column) => Math.max(...rows.map((row) => (row[column] ?? '').length)));
  for (const row of rows) {
    console.log(row.map((cell, column) => (column === 0 ? cell.padEnd(widths[column] ?? 0) : cell.padStart(widths[column] ?? 0))).join('  '));
  }
}

/** One step's table of a runtime: each pipeline's milliseconds, then each checkout's ratios to the others of that runtime. */
function printStep(step: Step, times: CaseTimes[], codes: readonly string[]): void {
  const rows = times.filter((row) => row.steps[step] !== undefined);
  const pipelines = Object.keys(rows[0]?.steps[step] ?? {});
  const hasNode = pipelines.includes(NODE_CRYPTO);
  const header = ['payload', ...pipelines, ...codes.flatMap((code) => [`${CRYPTO_JS} ÷ ${code}`, ...(hasNode ? [`${code} ÷ ${NODE_CRYPTO}`] : [])])];
  console.log(`\n${step} (ms per operation, median after a warm-up)`);
  printLines([header, ...rows.map(({ name, steps }) => {
    const row = steps[step] ?? {};
    return [
      name,
      ...pipelines.map((pipeline) => ms(row[pipeline])),
      ...codes.flatMap((code) => [
        ratio((row[CRYPTO_JS] ?? NaN) / (row[code] ?? NaN)),
        ...(hasNode ? [ratio((row[code] ?? NaN) / (row[NODE_CRYPTO] ?? NaN))] : []),
      ]),
    ];
  })]);
}

function printRuntime(title: string, times: CaseTimes[], codes: readonly string[]): void {
  console.log(`\n${title}`);
  for (const step of STEP_ORDER) printStep(step, times, codes);
}

// The runs collect garbage between turns: each pipeline pays for its own.
setFlagsFromString('--expose-gc');
globalThis.gc ??= runInNewContext('gc');

const codes: Record<string, EnvelopeCode> = { [THIS_CODE]: thisCode, ...(before ? { [BEFORE]: await loadCode(before) } : {}) };
const codeNames = Object.keys(codes);
const nodeTimes = await runEnvelopeCases(codes, (key, timeName) => ({ [NODE_CRYPTO]: nodePipeline(key, timeName) }));
const browser = await inChromium();
printRuntime(`Node ${process.version}, JavaScript base64${before ? ` (before: ${before})` : ''}`, nodeTimes, codeNames);
printRuntime(`Chromium ${browser.version}, native base64: this code beside crypto-js in the same page (no goal)`, browser.times, [THIS_CODE]);

console.log('\nGoals, on the JavaScript base64 path (Node)');
printLines([
  ['goal', ...codeNames],
  ...GOALS.map((goal) => [goal.text, ...codeNames.map((code) => {
    const figure = goal.figure(nodeTimes, code);
    return `${ratio(figure)}${goal.unit} ${goal.met(figure) ? 'met' : 'NOT met'}`;
  })]),
]);
