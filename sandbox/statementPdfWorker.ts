import { parentPort } from 'node:worker_threads';
import { statementPdf, type StatementContent } from './statementPdf';
import type { WorkerAnswer } from './workerPool';

// Runs on a worker thread of the statement pool: builds one PDF per message.
parentPort?.on('message', ({ id, input }: { id: number; input: StatementContent }) => {
  const answer = (message: WorkerAnswer<Uint8Array>): void => { parentPort?.postMessage(message); };
  statementPdf(input).then(
    (output) => { answer({ id, output }); },
    (error: unknown) => { answer({ id, error: error instanceof Error ? error.message : String(error) }); },
  );
});
