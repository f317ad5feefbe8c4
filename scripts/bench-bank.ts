/**
 * Load benchmark of the sandbox bank: customers who start the app, sign in and ask for a balance
 * and a mini statement, each through the app's own envelope, at several concurrencies. The bank
 * runs as its own process on a fresh data folder on loopback, as `npm start` runs it, so the bench
 * client does not share its event loop. Prints flows per second, flow latency p50/p99 and errors.
 * Then ten signed-in customers ask for balances while others download six-month statements of
 * 1,300 entries: the balance enquiries' p99 is held against its goal, beside the same enquiries
 * with no statement being built.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes, scryptSync } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { demoBank } from '../banks/demo';
import { BankClient, pinDigest, SECURITY_CODE, signIn, type BenchCustomer, type SignedIn } from './bench/bankClient';
import type { StatementDownloads } from './bench/statementDownloads';
import { typeScriptWorkerSource, WorkerPool } from '../sandbox/workerPool';
import { CARRIER_SMS_PATH } from '../src/platform/sim/carrier';
import { ServiceKeys } from '../src/service/serverConfig';
import { keyPassphrase, wrapServerKey } from '../src/service/serverKey';
import {
  AccountFields, CommonFields, OnboardingFields, OnboardingReplies,
} from '../src/service/wire';

/** Concurrent customers of each round, and the flows each round runs in all. */
const ROUNDS: readonly { customers: number; flows: number }[] = [
  { customers: 10, flows: 100 },
  { customers: 100, flows: 300 },
  { customers: 500, flows: 1000 },
];
const CUSTOMERS = Math.max(...ROUNDS.map((r) => r.customers));
/** Registering the bench customers is set-up, not measured; this many at a time. */
const SETUP_CONCURRENCY = 25;
const SANDBOX_START_MS = 60_000;
/** Customers asking for balances while statements are built, for how long, and the statements' head start. */
const BALANCE_CUSTOMERS = 10;
const ENQUIRY_MS = 8000;
const LEAD_MS = 1000;
/** Customers downloading long statements meanwhile, one after another each, and their entries. */
const STATEMENT_CUSTOMERS = 2;
const STATEMENT_ENTRIES = 1300;
/** The goal: a balance enquiry's p99 while statements are built. */
const BALANCE_P99_GOAL_MS = 50;

const root = fileURLToPath(new URL('..', import.meta.url));

/** BENCH_BEFORE: a checkout of earlier code whose bank runs the same bench, printed after this code's. */
const before = process.env.BENCH_BEFORE;

function startBank(bankRoot: string, dataDir: string): Promise<{ url: string; process: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(bankRoot, 'sandbox/main.ts')], {
    cwd: bankRoot,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', SANDBOX_DATA: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The sandbox bank did not start')), SANDBOX_START_MS);
    child.once('exit', (code) => reject(new Error(`The sandbox bank exited (${code})`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const ready = /^Sandbox bank ready: (http:\/\/[^/]+)\//.exec(line);
      if (!ready) return;
      clearTimeout(timer);
      resolve({ url: ready[1]!, process: child });
    });
  });
}

/** Bench customers beside the demo ones, each with one account, written straight into the bank's file. */
function addCustomers(file: string): BenchCustomer[] {
  const db = new Database(file);
  db.pragma('busy_timeout = 5000');
  const salt = randomBytes(16);
  const codeHash = scryptSync(SECURITY_CODE, salt, 32).toString('hex');
  const customers = Array.from({ length: CUSTOMERS }, (_, i) => ({
    profileId: String(500000 + i),
    mobileNo: String(7000000000 + i),
    accountNo: String(900000000000 + i),
    deviceId: `bench-device-${i}`,
  }));
  const insertCustomer = db.prepare(
    `INSERT INTO customers (profile_id, mobile_no, name, email, security_code_hash, security_code_salt)
     VALUES (?, ?, ?, '', ?, ?)`,
  );
  const insertAccount = db.prepare(
    `INSERT INTO accounts (account_no, profile_id, type, balance, mmid, ifsc, branch)
     VALUES (?, ?, 'SB', 1000000, ?, 'DEMO0000001', 'Fort, Mumbai')`,
  );
  const insertEntry = db.prepare(
    `INSERT INTO ledger (account_no, posted_at, amount, direction, counterparty, narration, reference_no, channel, balance_after)
     VALUES (?, ?, 100, ?, 'Bench Payee', 'IMPS to Bench Payee', ?, 'IMPS', ?)`,
  );
  const now = Date.now();
  db.transaction(() => {
    customers.forEach((c, i) => {
      insertCustomer.run(c.profileId, c.mobileNo, `Bench Customer ${i}`, codeHash, salt.toString('hex'));
      insertAccount.run(c.accountNo, c.profileId, String(8000000 + i));
    });
    // The statement customers' last six months, spread evenly, ending before now.
    for (const c of customers.slice(-STATEMENT_CUSTOMERS)) {
      for (let n = 0; n < STATEMENT_ENTRIES; n++) {
        const debit = n % 2 === 0;
        insertEntry.run(c.accountNo, now - (STATEMENT_ENTRIES - n) * 11_000_000, debit ? 'DR' : 'CR',
          String(600000000000 + n), debit ? 999_900 : 1_000_000);
      }
    }
  })();
  db.close();
  return customers;
}

async function register(url: string, constants: typeof demoBank, c: BenchCustomer): Promise<void> {
  const client = await BankClient.start(url, constants);
  const token = (await client.call(ServiceKeys.GET_TOKEN, { [CommonFields.DEVICE_ID]: c.deviceId })).data as Record<string, string>;
  const tokenId = token[OnboardingReplies.TOKEN_ID]!;
  const text = [demoBank.smskeyword, demoBank.bankId, tokenId, c.deviceId, token[OnboardingReplies.TOKEN_TEXT]].join(' ');
  await fetch(`${url}${CARRIER_SMS_PATH}`, {
    method: 'POST', headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ from: c.mobileNo, to: demoBank.longCode, text }),
  });
  await client.call(ServiceKeys.SET_PIN_ACTIVATE, {
    [CommonFields.DEVICE_ID]: c.deviceId, [OnboardingFields.TOKEN_ID]: tokenId, [OnboardingFields.CUSTOMER_NAME]: 'Bench',
    [OnboardingFields.PIN]: pinDigest, [CommonFields.APP_ID]: demoBank.appId, [OnboardingFields.SECURITY_CODE]: SECURITY_CODE,
  });
}

/** One customer's run: the active token, sign-in, balance, mini statement. */
async function flow(url: string, constants: typeof demoBank, c: BenchCustomer): Promise<void> {
  const { client, session } = await signIn(url, constants, c);
  await client.call(ServiceKeys.BALANCE_ENQUIRY, { ...session, [AccountFields.ACCOUNT_NUMBER]: c.accountNo });
  await client.call(ServiceKeys.MINI_STATEMENT, { ...session, [AccountFields.ACCOUNT_NUMBER]: c.accountNo });
}

/**
 * Runs `total` tasks over `workers` at a time; a task gets its number and its worker's. Returns each
 * task's milliseconds and the failures.
 */
async function runPool(workers: number, total: number, task: (n: number, worker: number) => Promise<void>) {
  const times: number[] = [];
  const failures: string[] = [];
  let next = 0;
  await Promise.all(Array.from({ length: workers }, async (_, w) => {
    for (let n = next++; n < total; n = next++) {
      const started = performance.now();
      try {
        await task(n, w);
        times.push(performance.now() - started);
      } catch (error) {
        failures.push(error instanceof Error ? error.message : String(error));
      }
    }
  }));
  return { times, failures };
}

const percentile = (sorted: readonly number[], p: number): number =>
  sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;

/** Each customer's balance enquiries, one after another, for `forMs`; each one's milliseconds and the failures. */
async function balanceEnquiries(sessions: readonly { customer: BenchCustomer; signedIn: SignedIn }[], forMs: number) {
  const until = Date.now() + forMs;
  const times: number[] = [];
  const failures: string[] = [];
  await Promise.all(sessions.map(async ({ customer, signedIn: { client, session } }) => {
    while (Date.now() < until) {
      const started = performance.now();
      try {
        await client.call(ServiceKeys.BALANCE_ENQUIRY, { ...session, [AccountFields.ACCOUNT_NUMBER]: customer.accountNo });
        times.push(performance.now() - started);
      } catch (error) {
        failures.push(error instanceof Error ? error.message : String(error));
      }
    }
  }));
  const sorted = times.sort((x, y) => x - y);
  return { count: times.length, p50: percentile(sorted, 50), p99: percentile(sorted, 99), errors: failures.length };
}

const downloads = new WorkerPool<StatementDownloads, number[]>(
  typeScriptWorkerSource(new URL('./bench/statementDownloads.ts', import.meta.url)), 1,
);

async function benchBank(bankRoot: string, label: string): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-bank-'));
  const bank = await startBank(bankRoot, dataDir);
  try {
    const spki = readFileSync(join(dataDir, 'server-public.pem'), 'utf8').replace(/-----[^-]+-----|\s/g, '');
    const constants = { ...demoBank, ...await wrapServerKey(spki, keyPassphrase(demoBank)) };
    const customers = addCustomers(join(dataDir, 'bank.sqlite'));
    const setup = await runPool(SETUP_CONCURRENCY, customers.length, (n) => register(bank.url, constants, customers[n]!));
    if (setup.failures.length > 0) throw new Error(`Registering the bench customers failed: ${setup.failures[0]}`);

    console.log(`${label}: sign-in, balance and mini statement per customer run (sandbox bank on loopback)`);
    console.log('customers  flows  flows/s  p50 ms  p99 ms  errors');
    for (const round of ROUNDS) {
      const started = performance.now();
      // A worker is one customer: a second sign-in of the same device would end the first's session.
      const { times, failures } = await runPool(round.customers, round.flows, (_n, w) => flow(bank.url, constants, customers[w]!));
      const seconds = (performance.now() - started) / 1000;
      const sorted = [...times].sort((a, b) => a - b);
      console.log([
        String(round.customers).padStart(9), String(round.flows).padStart(6), (round.flows / seconds).toFixed(1).padStart(8),
        percentile(sorted, 50).toFixed(0).padStart(7), percentile(sorted, 99).toFixed(0).padStart(7), String(failures.length).padStart(7),
      ].join(' '));
      if (failures.length > 0) console.log(`  first error: ${failures[0]}`);
    }

    const sessions = await Promise.all(customers.slice(0, BALANCE_CUSTOMERS)
    .map(async (customer) => ({ customer, signedIn: await signIn(bank.url, constants, customer) })));
  const quiet = await balanceEnquiries(sessions, ENQUIRY_MS);
  const building = downloads.run({ url: bank.url, constants, customers: customers.slice(-STATEMENT_CUSTOMERS), forMs: ENQUIRY_MS + 2 * LEAD_MS });
  // The statements are under way before the enquiries are timed, and go on until after.
  await new Promise((wake) => setTimeout(wake, LEAD_MS));
  const busy = await balanceEnquiries(sessions, ENQUIRY_MS);
  const built = (await building).sort((x, y) => x - y);
  const row = (label: string, { count, p50, p99, errors }: typeof quiet): string =>
    `  ${label.padEnd(30)}${String(count).padStart(9)}${p50.toFixed(0).padStart(8)}${p99.toFixed(0).padStart(8)}${String(errors).padStart(8)}`;
  console.log(`\nBalance enquiries of ${BALANCE_CUSTOMERS} signed-in customers for ${ENQUIRY_MS / 1000} s`);
  console.log(`  ${''.padEnd(30)}enquiries  p50 ms  p99 ms  errors`);
  console.log(row('no statement being built', quiet));
  console.log(row(`${STATEMENT_CUSTOMERS} downloading statements`, busy)
    + `   (${built.length} statements of ${STATEMENT_ENTRIES} entries, ${percentile(built, 50).toFixed(0)} ms each at p50)`);
  const met = busy.p99 <= BALANCE_P99_GOAL_MS && busy.errors === 0 && built.length > 0;
  console.log(`  goal: p99 <= ${BALANCE_P99_GOAL_MS} ms while statements are built: ${busy.p99.toFixed(0)} ms, ${met ? 'met' : 'NOT met'}`);
} finally {
    bank.process.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await benchBank(root, 'This code');
if (before) {
  console.log('');
  await benchBank(resolve(before), `Before (${before})`);
}
