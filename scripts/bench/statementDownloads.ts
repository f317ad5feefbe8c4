import { parentPort } from 'node:worker_threads';
import { addDays, addMonths, bankDayOf, formatBankDay } from '../../sandbox/bankTime';
import type { WorkerAnswer } from '../../sandbox/workerPool';
import { ServiceKeys } from '../../src/service/serverConfig';
import { AccountFields, StatementDateFormats } from '../../src/service/wire';
import { signIn, type BankConstants, type BenchCustomer } from './bankClient';

/** Customers who download statements for a while, and the bank they ask. */
export interface StatementDownloads {
  url: string;
  constants: BankConstants;
  customers: readonly BenchCustomer[];
  forMs: number;
}

/**
 * Six-month statements for each customer, one after another, for `forMs`; each asks a period a day
 * earlier than its last, so that every one is built and none is a kept one. Returns each download's
 * milliseconds. Runs on a worker thread of its own, so that opening the large replies does not
 * hold up the bench's timing of the other customers.
 */
async function download({ url, constants, customers, forMs }: StatementDownloads): Promise<number[]> {
  const until = Date.now() + forMs;
  const times: number[] = [];
  await Promise.all(customers.map(async (c) => {
    const { client, session } = await signIn(url, constants, c);
    for (let back = 0; Date.now() < until; back++) {
      const to = addDays(bankDayOf(Date.now()), -back);
      const started = performance.now();
      await client.call(ServiceKeys.STATEMENT_REQUEST_PDF, {
        ...session, [AccountFields.ACCOUNT_NUMBER]: c.accountNo,
        [AccountFields.FROM_DATE]: formatBankDay(addDays(addMonths(to, -6), 1), StatementDateFormats.DOWNLOAD_FROM),
        [AccountFields.TO_DATE]: formatBankDay(to, StatementDateFormats.DOWNLOAD_TO),
      });
      times.push(performance.now() - started);
    }
  }));
  return times;
}

parentPort?.on('message', ({ id, input }: { id: number; input: StatementDownloads }) => {
  const answer = (message: WorkerAnswer<number[]>): void => { parentPort?.postMessage(message); };
  download(input).then(
    (output) => { answer({ id, output }); },
    (error: unknown) => { answer({ id, error: error instanceof Error ? error.message : String(error) }); },
  );
});
