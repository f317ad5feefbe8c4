/*
 * Drives a persistent sandbox bank through writes that were interrupted, duplicated or lost their
 * reply, and checks that money moves once and repeats get the same answer. The tests share one
 * bank, its database and a rising sequence number, so they compare balances and row counts with
 * values read just beforehand. A request is normally sealed once and posted several times, which
 * makes the copies identical. Interruptions are staged directly in the database, with a trigger or
 * by clearing stored replies, and a restart then leaves the bank with only what it had persisted.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoBank } from '../banks/demo';
import { ServiceKeys } from '../src/service/serverConfig';
import type { SealedPayload } from '../src/service/envelope';
import type { ReplyRecord } from '../src/service/wire';
import type { ServiceRequest } from './handlers';
import { demoCustomers, type SeedCustomer } from './seedData';
import { chequeBookRequest } from './services/chequeBook';
import { failure, SessionBank } from '../test/sessionBank';

const [asha] = demoCustomers as [SeedCustomer];
/**
 * Relies on the seed order: the first account is the one recharges debit, the second is the one
 * transfers debit.
 */
const [ashaSavings, ashaCurrent] = asha.accounts.map((a) => a.accountNo) as [string, string];
const MPIN = sha256(`${demoBank.appId}1357`);
/**
 * The fixed clock reads 12:00 at UTC+5:30, matching the 20250315120000 stamps in the requests
 * below.
 */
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
          // Reads `held` when the request arrives, so a test must replace the promise before it
          // posts. The initial resolved promise lets orders straight through.
          await held;
          return chequeBookRequest(request);
        },
      },
    },
  });
});
afterAll(() => bank.close());
beforeEach(() => bank.newAppRun());

/**
 * Raised before use, so the first request carries 700001. Building fields again makes a new
 * payment; a repeat must reuse the fields or the sealed payload already built.
 */
let sequenceNo = 700000;
const recharge = (amount: string): Record<string, string> => ({
  'service-type': 'M', 'bene-value': '9822012345', operator: 'JOLT', amount, 'account-number': ashaSavings,
  mpin: MPIN, 'time-stamp': '20250315120000', 'seq-number': String(sequenceNo += 1),
});
const balance = (accountNo = ashaSavings): number => bank.sandbox.db.customers.account(accountNo)!.balance;
const count = (table: string): number =>
  bank.sandbox.db.handle.prepare<[], { n: number }>(`SELECT count(*) AS n FROM ${table}`).get()?.n ?? 0;

describe('a write the bank admitted but did not finish', () => {
  it.each<[string, () => void, (first: ReplyRecord) => void]>([
    ['stopped before its debit', () => {
      // A TEMP trigger belongs to its database connection, so it does not outlive that connection
      // and the repeat after the restart can insert its row.
      bank.sandbox.db.handle.exec("CREATE TEMP TRIGGER stopped BEFORE INSERT ON recharges BEGIN SELECT RAISE(ABORT, 'stopped'); END");
    }, (first) => expect(first).toEqual(failure('199', 'Unable to process your request. Please try again later.'))],
    ['stopped after its debit, before its reply was kept', () => undefined, (first) => {
      expect(first.success).toBe(1);
      // Leaves the request rows in place but without replies, as if the bank had stopped between
      // the debit and storing its answer.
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
    // Only the second case has an earlier success to match; in the first, the initial answer was
    // failure 199 and the repeat succeeds.
    if (first.success === 1) expect(again).toEqual(first);
    // Balances are in hundredths of the request's unit: an amount of 55 takes 5500.
    expect(balance()).toBe(before.balance - 5500);
    expect(count('recharges')).toBe(before.recharges + 1);
  });
});

describe('a duplicate of a write under way', () => {
  it('waits for the first one and is answered with its reply, the write done once', async () => {
    let letThrough = (): void => undefined;
    // The promise executor runs synchronously, so `letThrough` already holds the real resolver
    // when the posts begin.
    held = new Promise((resolve) => { letThrough = resolve; });
    const sealed = await bank.seal('CHEQUE_BOOK_REQUEST', asha, { 'account-number': ashaSavings, 'leaf-count': '25' });
    const before = count('account_requests');
    // Not awaited here: the handler is blocked on `held`, so waiting before `letThrough` runs
    // would never finish.
    const replies = Promise.all([bank.post(sealed), bank.post(sealed), bank.post(sealed)]);
    // Gives all three posts time to reach the bank while the first is still held.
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

describe('a transfer whose reply was lost after its debit', () => {
  // Most of the day's limit: a second run of the same transfer would be refused by the day's total.
  const move = (amount: string): Record<string, string> => ({
    'rem-account': ashaCurrent, 'bene-account-no': ashaSavings, amount, 'tran-type': 'LINKED', remarks: 'move',
  });
  // The sequence number is fixed here, so spreading the result into another request keeps it
  // unless it is overridden.
  const numbered = (fields: Record<string, string>, otp: string): Record<string, string> => ({
    ...fields, mpin: MPIN, otp, timestamp: '20250315120000', 'seq-number': String(sequenceNo += 1),
  });
  async function otpFor(fields: Record<string, string>): Promise<string> {
    expect(await bank.call('GENERATE_OTP', asha, { purpose: 'txn.ft', ...fields })).toEqual({ success: 1 });
    // Takes the first listed message, which must be the latest one when a test asks for two OTPs.
    // Without a match, 'none' goes into the transfer as its OTP.
    return /^(\d{6}) is your OTP/.exec(bank.sandbox.db.outbox.list(asha.mobileNo)[0]?.text ?? '')?.[1] ?? 'none';
  }
  // Clears the day's totals, so the 150000 moved in one case does not count against the next.
  beforeEach(() => bank.sandbox.db.handle.exec('DELETE FROM transfer_days; DELETE FROM otp_attempts'));

  it.each<[string, (sealed: SealedPayload, fields: Record<string, string>) => Promise<ReplyRecord>]>([
    ['sent again after the bank started anew', async (sealed) => {
      bank.sandbox.db.handle.exec('UPDATE envelope_requests SET reply = NULL');
      await bank.restart();
      return bank.post(sealed);
    }],
    ['sealed again in a new app run', async (_sealed, fields) => {
      // The fields keep their sequence number and OTP but are sealed afresh, so the repeat has to
      // be recognised by its contents rather than by an identical envelope.
      await bank.newAppRun();
      return bank.call('WITHINBANK', asha, fields);
    }],
  ])('is answered with its first success, the money moved once: %s', async (_case, sendAgain) => {
    const fields = numbered(move('150000'), await otpFor(move('150000')));
    const sealed = await bank.seal('WITHINBANK', asha, fields);
    const before = balance(ashaCurrent);
    const first = await bank.post(sealed);
    expect(first.success).toBe(1);

    expect(await sendAgain(sealed, fields)).toEqual(first);
    expect(balance(ashaCurrent)).toBe(before - 15_000_000);
  });

  it('answers a repeat only after its MPIN, and refuses another transfer under the same numbers, spending nothing', async () => {
    const fields = numbered(move('30'), await otpFor(move('30')));
    const first = await bank.call('WITHINBANK', asha, fields);
    expect(first.success).toBe(1);
    const before = balance(ashaCurrent);

    expect(await bank.call('WITHINBANK', asha, { ...fields, mpin: sha256(`${demoBank.appId}2468`) }))
      .toEqual(failure('310', 'Invalid MPIN. 2 attempts left.'));
    const otp = await otpFor(move('31'));
    // Order matters: the later spread replaces amount 30 with 31 and `otp` replaces the used one,
    // while the sequence number stays that of the first transfer.
    const other = { ...fields, ...move('31'), otp };
    expect(await bank.call('WITHINBANK', asha, other))
      .toEqual(failure('775', 'This request number was already used for another payment. No amount was debited.'));
    expect(balance(ashaCurrent)).toBe(before);
    // The same OTP succeeds under a new number, which shows that the refusal did not use it up.
    // Only this transfer's 31, or 3100, leaves the account after `before` was read.
    expect((await bank.call('WITHINBANK', asha, { ...other, 'seq-number': String(sequenceNo += 1) })).success).toBe(1);
    expect(balance(ashaCurrent)).toBe(before - 3100);
  });
});
