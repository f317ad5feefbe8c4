/**
 * npm start: tells a busy port before anything is built, wraps the sandbox key, builds the app
 * quietly (npm run build prints the chunk table) and starts the sandbox bank serving it.
 * BANK and OUT_DIR choose the build as for vite build.
 */
import { existsSync } from 'node:fs';
import { build } from 'vite';
import { clientBuildPlaces, REPOSITORY_DATA_DIR } from '../sandbox/clientBuild';
import { defaultDataDir } from '../sandbox/keys';
import { isPortTaken, listenAddressFromEnv, portInUseMessage } from '../sandbox/listenAddress';
import { writeServerKeyModule } from './serverKeyModule';

const address = listenAddressFromEnv();
if ('problem' in address) {
  console.error(address.problem);
  process.exit(1);
}
if (await isPortTaken(address)) {
  console.error(portInUseMessage(address.port));
  process.exit(1);
}

const dataDir = defaultDataDir();
const places = clientBuildPlaces(dataDir, process.env.OUT_DIR ?? 'dist');
await writeServerKeyModule(dataDir, places.keyModule);
// The bank's own code reads the demo bank's constants, which import the repository's key module.
const repositoryPlaces = clientBuildPlaces(REPOSITORY_DATA_DIR);
if (!existsSync(repositoryPlaces.keyModule)) {
  await writeServerKeyModule(REPOSITORY_DATA_DIR, repositoryPlaces.keyModule);
}

console.log('Building the app…');
// The bundler's notes on how it loads its own configuration are for whoever changes it, not for a start.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
await build({ logLevel: 'error' });

await import('../sandbox/main');
