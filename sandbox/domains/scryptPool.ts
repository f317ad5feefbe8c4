import { availableParallelism } from 'node:os';
import { WorkerPool } from '../workerPool';

/**
 * Slow hashing on worker threads, one per core but one, so that sign-ins use the machine's cores
 * and never hold the event loop.
 */
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, input: { secret, salt, length } }) => {
  parentPort.postMessage({ id, output: scryptSync(secret, salt, length) });
});
`;

interface ScryptJob {
  secret: string;
  salt: Buffer;
  length: number;
}

const pool = new WorkerPool<ScryptJob, Uint8Array>(WORKER_SOURCE, Math.max(1, availableParallelism() - 1));

export async function scryptInPool(secret: string, salt: Buffer, length: number): Promise<Buffer> {
  return Buffer.from(await pool.run({ secret, salt, length }));
}
