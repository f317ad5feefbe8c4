import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defaultDataDir } from './keys';
import { demoCustomers } from './seedData';
import { startSandbox } from './server';

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
const host = process.env.HOST ?? '127.0.0.1';
const dataDir = defaultDataDir();
const distDir = fileURLToPath(new URL('../dist', import.meta.url));
const clientDir = existsSync(join(distDir, 'index.html')) ? distDir : undefined;

const sandbox = await startSandbox({ dataDir, port, host, clientDir });

if (!clientDir) {
  console.log('No built app in dist/: run "npm run build" to serve it here. The bank services run without it.');
}
console.log(`Sandbox bank ready: ${sandbox.url}/`);
console.log(`Bank data and keys: ${dataDir}`);
console.log('Demo customers (mobile number, security code, name):');
for (const customer of demoCustomers) {
  console.log(`  ${customer.mobileNo}  ${customer.securityCode.padEnd(10)}  ${customer.name}`);
}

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
