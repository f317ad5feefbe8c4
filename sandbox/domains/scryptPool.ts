import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

/**
 * Slow hashing on worker threads, one per core but one, so that sign-ins use the machine's cores
 * and never hold the event loop. Workers start as the load asks for them and do not keep the
 * process alive.
 */
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, secret, salt, length }) => {
  parentPort.postMessage({ id, hash: scryptSync(secret, salt, length) });
});
`;

interface Job {
  resolve: (hash: Buffer) => void;
  reject: (error: Error) => void;
}

interface PoolWorker {
  worker: Worker;
  /** Its jobs not answered yet, by id. */
  jobs: Map<number, Job>;
}

const MAX_WORKERS = Math.max(1, availableParallelism() - 1);

const workers: PoolWorker[] = [];
let nextId = 0;

function startWorker(): PoolWorker {
  const entry: PoolWorker = { worker: new Worker(WORKER_SOURCE, { eval: true }), jobs: new Map() };
  entry.worker.unref();
  entry.worker.on('message', ({ id, hash }: { id: number; hash: Uint8Array }) => {
    entry.jobs.get(id)?.resolve(Buffer.from(hash));
    entry.jobs.delete(id);
  });
  entry.worker.on('error', (error) => {
    workers.splice(workers.indexOf(entry), 1);
    for (const job of entry.jobs.values()) job.reject(error);
    entry.jobs.clear();
  });
  workers.push(entry);
  return entry;
}

/** The least busy worker; a new one while every worker has work and there is room for one more. */
function pickWorker(): PoolWorker {
  const least = workers.reduce<PoolWorker | undefined>(
    (best, w) => (best === undefined || w.jobs.size < best.jobs.size ? w : best), undefined,
  );
  if (least && (least.jobs.size === 0 || workers.length >= MAX_WORKERS)) return least;
  return startWorker();
}

export function scryptInPool(secret: string, salt: Buffer, length: number): Promise<Buffer> {
  const entry = pickWorker();
  const id = nextId++;
  return new Promise((resolve, reject) => {
    entry.jobs.set(id, { resolve, reject });
    entry.worker.postMessage({ id, secret, salt, length });
  });
}
