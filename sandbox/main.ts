/**
 * Starts the sandbox bank for a person. Environment:
 * - PORT (default 8080) and HOST (default 127.0.0.1): where it listens;
 * - SANDBOX_APP_VERSION: the app version the bank announces at sign-in, e.g. "1.1.0" to see the
 *   update prompt; unset, the bank announces the served build's own version;
 * - SANDBOX_CLIENT: the folder of the project with the built app to serve; unset, the build named
 *   OUT_DIR (default dist, the demo build; dist-full is the full-feature build), kept in the
 *   project or, for a SANDBOX_DATA other than the repository's .sandbox, in that data folder;
 * - SANDBOX_PAYEE_COOLING: "off", or the payee cooling period in minutes (kept in the bank's data);
 * - SANDBOX_ENVELOPE=off: the services answer on the plain paths too, without the envelope (debugging);
 * - SANDBOX_TOOLS=open: the outbox and the carrier answer callers on other machines, not only on this one.
 * The security log goes to standard output, one JSON line per event, after the start banner.
 */
import { existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { demoBank } from '../banks/demo';
import { CARRIER_SMS_PATH } from '../src/platform/sim/carrier';
import { LimitConfigKeys } from '../src/service/wire';
import { clientBuildPlaces } from './clientBuild';
import { HeldLines } from './heldLines';
import { defaultDataDir } from './keys';
import { isAddressInUse, listenAddressFromEnv, portInUseMessage } from './listenAddress';
import { OUTBOX_PAGE_PATH, OUTBOX_PATH } from './outbox';
import { DamagedStateError } from './damagedState';
import { demoCustomers } from './seedData';
import { startSandbox } from './server';

const address = listenAddressFromEnv();
if ('problem' in address) {
  console.error(address.problem);
  process.exit(1);
}
const { port, host } = address;
const appVersion = process.env.SANDBOX_APP_VERSION || undefined;
if (appVersion !== undefined && !/^\d+\.\d+\.\d+$/.test(appVersion)) {
  console.error(`SANDBOX_APP_VERSION must be major.minor.patch, not "${appVersion}"`);
  process.exit(1);
}
const dataDir = defaultDataDir();
const clientFolder = process.env.SANDBOX_CLIENT || undefined;
if (clientFolder !== undefined && !/^[\w-]+$/.test(clientFolder)) {
  console.error(`SANDBOX_CLIENT must name a folder of the project, not "${clientFolder}"`);
  process.exit(1);
}
const cooling = process.env.SANDBOX_PAYEE_COOLING;
if (cooling !== undefined && cooling !== 'off' && !/^\d{1,4}$/.test(cooling)) {
  console.error(`SANDBOX_PAYEE_COOLING must be "off" or a number of minutes, not "${cooling}"`);
  process.exit(1);
}
const distDir = clientFolder === undefined
  ? clientBuildPlaces(dataDir, process.env.OUT_DIR || 'dist').outDir
  : fileURLToPath(new URL(`../${clientFolder}`, import.meta.url));
const clientDir = existsSync(join(distDir, 'index.html')) ? distDir : undefined;

const plainServices = process.env.SANDBOX_ENVELOPE === 'off';
const openTools = process.env.SANDBOX_TOOLS === 'open';

const eventLog = new HeldLines(process.stdout);
const sandbox = await startSandbox({ dataDir, port, host, clientDir, plainServices, openTools, eventLog })
  .catch((error: unknown) => {
    if (isAddressInUse(error)) console.error(portInUseMessage(port));
    else if (error instanceof DamagedStateError) console.error(`Sandbox bank not started: ${error.message}`);
    else throw error;
    process.exit(1);
  });
sandbox.db.bank.setAppRelease({ appVersion: appVersion ?? null });
if (cooling !== undefined) sandbox.db.bank.setPayeeCooling(cooling === 'off' ? null : Number(cooling));

if (!clientDir) {
  console.log(`No built app in ${relative(process.cwd(), distDir) || '.'}/: run "npm run build" to serve it here. The bank services run without it.`);
}
console.log(`Sandbox bank ready: ${sandbox.url}/`);
console.log(`Bank data and keys: ${dataDir}`);
console.log(`SMS and OTPs sent to customers: ${sandbox.url}${OUTBOX_PAGE_PATH} (JSON: ${sandbox.url}${OUTBOX_PATH}?mobile=<number>)`);
console.log(`Registration SMS to the long code ${demoBank.longCode} arrive at POST ${sandbox.url}${CARRIER_SMS_PATH}`);
const limits = sandbox.db.bank.limits();
console.log(`Payee cooling period: ${limits[LimitConfigKeys['payee-cooling-enabled']] === 'true' ? `${String(limits[LimitConfigKeys['cooling-period-interval']])} minutes` : 'off'} (SANDBOX_PAYEE_COOLING)`);
console.log(`App version announced at sign-in: ${appVersion ?? demoBank.version} (SANDBOX_APP_VERSION)`);
if (plainServices) console.log(`Services answer without the envelope too, at ${sandbox.url}${demoBank.url} (SANDBOX_ENVELOPE=off)`);
if (openTools) console.log('The outbox and the carrier answer any address (SANDBOX_TOOLS=open)');
console.log('Demo customers (mobile number, security code, name):');
for (const customer of demoCustomers) {
  console.log(`  ${customer.mobileNo}  ${customer.securityCode.padEnd(10)}  ${customer.name}`);
}
eventLog.release();

function shutdown(): void {
  sandbox.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error('Sandbox bank did not close cleanly:', error);
      process.exit(1);
    },
  );
}
process.once('SIGINT', shutdown);
process.once('SIGTERM', shutdown);
