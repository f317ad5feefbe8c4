import { Worker } from 'node:worker_threads';

interface Job<Out> {
  resolve: (output: Out) => void;
  reject: (error: Error) => void;
}

interface PoolWorker<Out> {
  worker: Worker;
  /** Its jobs not answered yet, by id. */
  jobs: Map<number, Job<Out>>;
}

/** What a pool's worker posts back for a job: its output, or why it failed. */
export type WorkerAnswer<Out> = { id: number; output: Out } | { id: number; error: string };

/**
 * Slow work on worker threads, so that it never holds the bank's event loop. Workers start as the
 * load asks for them, up to `maxWorkers`, and do not keep the process alive. The worker's source
 * answers each `{ id, input }` message with a `WorkerAnswer`.
 */
export class WorkerPool<In, Out> {
  private readonly workers: PoolWorker<Out>[] = [];
  private nextId = 0;

  constructor(private readonly source: string, private readonly maxWorkers: number) {}

  run(input: In): Promise<Out> {
    const entry = this.pickWorker();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      entry.jobs.set(id, { resolve, reject });
      entry.worker.postMessage({ id, input });
    });
  }

  private startWorker(): PoolWorker<Out> {
    const entry: PoolWorker<Out> = { worker: new Worker(this.source, { eval: true }), jobs: new Map() };
    entry.worker.unref();
    entry.worker.on('message', (answer: WorkerAnswer<Out>) => {
      const job = entry.jobs.get(answer.id);
      entry.jobs.delete(answer.id);
      if ('error' in answer) job?.reject(new Error(answer.error));
      else job?.resolve(answer.output);
    });
    entry.worker.on('error', (error) => {
      this.workers.splice(this.workers.indexOf(entry), 1);
      for (const job of entry.jobs.values()) job.reject(error);
      entry.jobs.clear();
    });
    this.workers.push(entry);
    return entry;
  }

  /** The least busy worker; a new one while every worker has work and there is room for one more. */
  private pickWorker(): PoolWorker<Out> {
    const least = this.workers.reduce<PoolWorker<Out> | undefined>(
      (best, w) => (best === undefined || w.jobs.size < best.jobs.size ? w : best), undefined,
    );
    if (least && (least.jobs.size === 0 || this.workers.length >= this.maxWorkers)) return least;
    return this.startWorker();
  }
}

/**
 * The source of a worker that runs a TypeScript module of the bank: the module is loaded through
 * the same TypeScript loader the bank runs under, and answers the pool's messages itself.
 */
export function typeScriptWorkerSource(module: URL): string {
  return `import('tsx/esm/api').then(({ tsImport }) => tsImport(${JSON.stringify(module.href)}, ${JSON.stringify(module.href)}));`;
}
