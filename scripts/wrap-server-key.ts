/**
 * Wraps the sandbox bank's public key (of SANDBOX_DATA, or .sandbox) into the demo build's `pk`
 * and `iv` constants, in the module that data folder's builds read.
 */
import { clientBuildPlaces } from '../sandbox/clientBuild';
import { defaultDataDir } from '../sandbox/keys';
import { writeServerKeyModule } from './serverKeyModule';

const dataDir = defaultDataDir();
console.log(await writeServerKeyModule(dataDir, clientBuildPlaces(dataDir).keyModule));
