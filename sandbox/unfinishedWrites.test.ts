import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoBank } from '../banks/demo';
import { ServiceKeys } from '../src/service/serverConfig';
import type { ReplyRecord } from '../src/service/wire';
import type { ServiceRequest } from './handlers';
import { demoCustomers, type SeedCustomer } from './seedData';
import { chequeBookRequest } from './services/chequeBook';
import { failure, SessionBank } from '../test/sessionBank';

const [asha] = demoCustomers as [SeedCustomer];
const ashaSavings = asha.accounts[0]!.accountNo;
const MPIN = sha256(`${demoBank.appId}1357`);
const bankNow = Date.parse('2025-03-15T06:30:00Z');

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** Cheque-book orders wait here until a test lets them through, so that a duplicate meets one under way. */
let held: Promise<void> = Promise.resolve();
let bank: SessionBank;

beforeAll(async () => {
  bank = await SessionBank.start({
    name: 'unfinished', now: () => new Date(bankNow), mpinDigest: MPIN, persistent: true,
    extraHandlers: {
      [ServiceKeys.CHEQUE_BOOK_REQUEST]: {
        access: 'session', repeatable: true,
        handler: async (request: ServiceRequest) => {
          await held;
          return chequeBookRequest(request);
        },
      },
    },
  });
});
afterAll(() => bank.close());
beforeEach(() => bank.newAppRun());

let sequenceNo = 700000;
const recharge = (amount: string): Record<string, string> => ({
  'service-type': 'M', 'bene-value': '9822012345', operator: 'JOLT', amount, 'account-number': ashaSavings,
  mpin: MPIN, 'time-stamp': '20250315120000', 'seq-number': String(sequenceNo += 1),
});
const balance = (): number => bank.sandbox.db.customers.account(ashaSavings)!.balance;
const count = (table: string): number =>
  bank.sandbox.db.handle.prepare<[], { n: number }>(`SELECT count(*) AS n FROM ${table}`).get()?.n ?? 0;

describe('a write the bank admitted but did not finish', () => {
  it.each<[string, () => void, (first: ReplyRecord) => void]>([
    ['stopped before its debit', () => {
      bank.sandbox.db.handle.exec("CREATE TEMP TRIGGER stopped BEFORE INSERT ON recharges BEGIN SELECT RAISE(ABORT, 'stopped'); END");
    }, (first) => expect(first).toEqual(failure('199', 'Unable to process your request. Please try again later.'))],
    ['stopped after its debit, before its reply was kept', () => undefined, (first) => {
      expect(first.success).toBe(1);
      bank.sandbox.db.handle.exec('UPDATE envelope_requests SET reply = NULL');
    }],
  ])('is done once when it comes again after the bank started anew: %s', async (_case, beforeStop, afterFirst) => {
    const sealed = await bank.seal('RECHARGE', asha, recharge('55'));
    const before = { balance: balance(), recharges: count('recharges') };
    beforeStop();
    const first = await bank.post(sealed);
    afterFirst(first);
    await bank.restart();

    const again = await bank.post(sealed);
    expect(again.success).toBe(1);
    expect(await bank.post(sealed)).toEqual(again);
    if (first.success === 1) expect(again).toEqual(first);
    expect(balance()).toBe(before.balance - 5500);
    expect(count('recharges')).toBe(before.recharges + 1);
  });
});

describe('a duplicate of a write under way', () => {
  it('waits for the first one and is answered with its reply, the write done once', async () => {
    let letThrough = (): void => undefined;
    held = new Promise((resolve) => { letThrough = resolve; });
    const sealed = await bank.seal('CHEQUE_BOOK_REQUEST', asha, { 'account-number': ashaSavings, 'leaf-count': '25' });
    const before = count('account_requests');
    const replies = Promise.all([bank.post(sealed), bank.post(sealed), bank.post(sealed)]);
    await new Promise((resolve) => setTimeout(resolve, 200));
    letThrough();
    const [first, ...duplicates] = await replies;
    expect(first?.success).toBe(1);
    expect(duplicates).toEqual([first, first]);
    expect(count('account_requests')).toBe(before + 1);
  });

  it('takes identical recharges sent at once as one, each answered with its reply', async () => {
    const sealed = await bank.seal('RECHARGE', asha, recharge('65'));
    const before = balance();
    const [first, ...duplicates] = await Promise.all(Array.from({ length: 5 }, () => bank.post(sealed)));
    expect(first?.success).toBe(1);
    expect(duplicates).toEqual([first, first, first, first]);
    expect(balance()).toBe(before - 6500);
  });
});
