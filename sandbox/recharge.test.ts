/*
 * Sends recharge and bill payment requests for seeded customers through a SessionBank and checks
 * both the reply and what the bank's database then holds: balances, ledger entries and recharge
 * records. One bank, started in beforeAll, serves all the cases, so money and records carry over
 * from case to case, and most cases compare with values read just before their calls. Every case
 * begins in a new app run. Amounts travel as rupee text, while balances and records are in paise,
 * so Rs. 75 shows up as 7500.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoBank } from '../banks/demo';
import { type ServiceKey } from '../src/service/serverConfig';
import type { ReplyRecord } from '../src/service/wire';
import { demoCustomers, type SeedCustomer } from './seedData';
import { failure, SessionBank } from '../test/sessionBank';

/**
 * The empty slot skips the second customer. Asha makes nearly all the payments; Meera has the
 * account that is not Asha's and a balance too small for Rs. 9999.
 */
const [asha, , meera] = demoCustomers as [SeedCustomer, SeedCustomer, SeedCustomer];
const ashaSavings = asha.accounts[0]!.accountNo;
const meeraSavings = meera.accounts[0]!.accountNo;
const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');
/**
 * The digest covers the app ID followed by the digits. The same value is given to the bank at its
 * start and sent in the requests, so the two must be built alike.
 */
const MPIN = sha256(`${demoBank.appId}1357`);
// 15 March 2025, noon at the bank.
const bankNow = Date.parse('2025-03-15T06:30:00Z');

let bank: SessionBank;

beforeAll(async () => {
  // The clock stands still, so the bill date cases hold on any day: 15-Mar-2025 is today for the
  // bank and 16-Mar-2025 is in the future.
  bank = await SessionBank.start({ name: 'recharge', now: () => new Date(bankNow), mpinDigest: MPIN });
});
afterAll(() => bank.close());
beforeEach(async () => {
  await bank.newAppRun();
  // The wrong MPIN case expects exactly two attempts left, which depends on a count that starts
  // from zero and not on failures of earlier cases.
  bank.sandbox.db.mpins.resetFailures(asha.profileId);
});

const call = (key: ServiceKey, customer: SeedCustomer, fields: Record<string, unknown> = {}) => bank.call(key, customer, fields);
/**
 * In paise. The account must be a seeded one: an unknown number would fail here on reading its
 * balance.
 */
const balanceOf = (accountNo: string): number => bank.sandbox.db.customers.account(accountNo)!.balance;
/**
 * Newest first: the cases read index 0 as the payment they have just made.
 */
const rechargesOf = (customer: SeedCustomer) => bank.sandbox.db.recharges.of(customer.profileId);

/** Each request of the app carries a sequence number of its own. */
let sequenceNo = 400000;

/** A mobile recharge of Rs. 199 from Asha's savings account, with what a case changes. */
const mobileRecharge = (fields: Record<string, string> = {}): Record<string, string> => ({
  'service-type': 'M', 'bene-value': '9822012345', operator: 'JOLT', amount: '199', 'account-number': ashaSavings,
  mpin: MPIN, 'time-stamp': '20250315120000', 'seq-number': String(sequenceNo += 1), ...fields,
});

describe('operator lists', () => {
  it.each<[ServiceKey, string[]]>([
    ['GET_OPERATORS', ['AIRW', 'JOLT', 'VOXA', 'BSTL']],
    ['GET_DTH_OPERATORS', ['SKYD', 'STAR', 'DSHT']],
    ['GET_ELECTRICITY_OPERATORS', ['MSEB', 'BEST']],
  ])('%s lists the operators of its type, each with its name', async (key, codes) => {
    const reply = await call(key, asha);
    expect(reply.success).toBe(1);
    const operators = reply.data as { operatorName: string; operatorCode: string }[];
    // The comparison is of whole lists, so an operator of another type, a missing one or a changed
    // order fails.
    expect(operators.map((o) => o.operatorCode)).toEqual(codes);
    expect(operators.every((o) => o.operatorName.length > 0)).toBe(true);
  });

  it('is a session service', async () => {
    // Sealed and posted in two steps with a session ID that belongs to no session, so the expected
    // answer is the expiry failure and not a list.
    const reply = await bank.post(await bank.seal('GET_OPERATORS', asha, { 'device-id': 'x', 'session-id': 'none' }));
    expect(reply).toEqual(failure('103', 'Your session has expired. Please login again.'));
  });
});

describe('recharges and bill payments', () => {
  it.each<[string, ServiceKey, Record<string, string>, string]>([
    ['a mobile recharge', 'RECHARGE', {}, 'JOLT'],
    ['a DTH recharge', 'RECHARGE', { 'service-type': 'D', 'bene-value': '301', operator: 'SKYD', amount: '350.50' }, 'SKYD'],
    ['a mobile bill', 'BILL_PAY', { operator: 'AIRW', amount: '9999' }, 'AIRW'],
    ['an electricity bill dated today', 'BILL_PAY', {
      'service-type': 'E', 'bene-value': '170012345678', operator: 'MSEB', amount: '10',
      'billing-unit': '4521', 'bill-date': '15-Mar-2025',
    }, 'MSEB'],
  ])('%s debits the account once, with merchant and bank references', async (_case, key, fields, operator) => {
    const before = balanceOf(ashaSavings);
    const reply = await call(key, asha, mobileRecharge(fields));
    // Built a second time just to read the amount and the number sent. This copy has another
    // sequence number, which is harmless because it is never posted.
    const request = mobileRecharge(fields);
    // Rupee text to whole paise: '350.50' gives 35050. Rounding is needed because a product of
    // decimals can miss the whole number slightly, as 19.99 * 100 does.
    const paise = Math.round(Number(request.amount) * 100);
    const response = reply.response as { MerchantReferenceNo: string; BankReferenceNo: string };
    expect(reply.success).toBe(1);
    expect(response.BankReferenceNo).toMatch(/^\d{12}$/);
    // The merchant reference is the operator code followed by the bank reference, for example JOLT
    // and then the twelve digits.
    expect(response.MerchantReferenceNo).toBe(`${operator}${response.BankReferenceNo}`);
    expect(balanceOf(ashaSavings)).toBe(before - paise);
    // The newest ledger entry must carry the same bank reference as the reply, which ties the
    // debit to this very payment.
    const [entry] = bank.sandbox.db.ledger.latest(ashaSavings, 1);
    expect(entry).toMatchObject({ amount: paise, direction: 'DR', referenceNo: response.BankReferenceNo });
    expect(rechargesOf(asha)[0]).toMatchObject({
      status: 'DONE', operatorCode: operator, beneValue: request['bene-value'], amount: paise,
      merchantRef: response.MerchantReferenceNo, bankRef: response.BankReferenceNo,
    });
    expect(bank.sandbox.db.ledger.unbalancedAccounts()).toEqual([]);
  });

  // Rs. 9.99 and Rs. 9999.01 lie one paisa outside the limits, whose ends, 10 and 9999, are paid
  // in the table above. 12.345 lies within them, so it tests the form of the amount and gets 708,
  // not 772. The service type must also suit the service called: E is refused as a recharge and D
  // as a bill payment.
  it.each<[string, ServiceKey, Record<string, string>, ReplyRecord]>([
    ['electricity as a recharge', 'RECHARGE', { 'service-type': 'E', 'bene-value': '170012345678', operator: 'MSEB' },
      failure('100', 'Invalid request. Please try again.')],
    ['DTH as a bill payment', 'BILL_PAY', { 'service-type': 'D', 'bene-value': '301', operator: 'SKYD' },
      failure('100', 'Invalid request. Please try again.')],
    ['an operator of another service', 'RECHARGE', { operator: 'SKYD' }, failure('770', 'Please select a valid operator.')],
    ['a mobile number of nine digits', 'RECHARGE', { 'bene-value': '982201234' },
      failure('771', 'Please enter a valid mobile number, customer ID or consumer number.')],
    ['a customer ID of two digits', 'RECHARGE', { 'service-type': 'D', operator: 'SKYD', 'bene-value': '30' },
      failure('771', 'Please enter a valid mobile number, customer ID or consumer number.')],
    ['Rs. 9.99', 'RECHARGE', { amount: '9.99' }, failure('772', 'The amount must be from Rs. 10 to Rs. 9999.')],
    ['Rs. 9999.01', 'RECHARGE', { amount: '9999.01' }, failure('772', 'The amount must be from Rs. 10 to Rs. 9999.')],
    ['three decimals', 'RECHARGE', { amount: '12.345' }, failure('708', 'Please enter a valid amount.')],
    ['a bill dated tomorrow', 'BILL_PAY', {
      'service-type': 'E', 'bene-value': '170012345678', operator: 'MSEB', 'billing-unit': '4521', 'bill-date': '16-Mar-2025',
    }, failure('774', 'Please enter a valid billing unit and a bill date that is not in the future.')],
    ['a billing unit of three digits', 'BILL_PAY', {
      'service-type': 'E', 'bene-value': '170012345678', operator: 'MSEB', 'billing-unit': '452', 'bill-date': '01-Mar-2025',
    }, failure('774', 'Please enter a valid billing unit and a bill date that is not in the future.')],
    ['another customer\'s account', 'RECHARGE', { 'account-number': meeraSavings },
      failure('600', 'This account is not linked to your mobile banking.')],
    ['no sequence number', 'RECHARGE', { 'seq-number': '' }, failure('100', 'Invalid request. Please try again.')],
    ['a wrong MPIN', 'RECHARGE', { mpin: sha256(`${demoBank.appId}2468`) }, failure('310', 'Invalid MPIN. 2 attempts left.')],
  ])('refuses %s and moves no money', async (_case, key, fields, expected) => {
    const before = balanceOf(ashaSavings);
    // Counted as well as the balance, because a refusal of this kind must not leave a record
    // either.
    const recorded = rechargesOf(asha).length;
    expect(await call(key, asha, mobileRecharge(fields))).toEqual(expected);
    expect(balanceOf(ashaSavings)).toBe(before);
    expect(rechargesOf(asha)).toHaveLength(recorded);
  });

  it('keeps a number the operator refuses with the bank\'s reference, and moves no money', async () => {
    const before = balanceOf(ashaSavings);
    const reply = await call('RECHARGE', asha, mobileRecharge({ 'bene-value': '9822010000' }));
    // The reference is new on each run, so it is taken from the reply and put back into the
    // expected value. toEqual treats a missing field and an undefined one alike, so the pattern
    // check further down is what proves that a reference came.
    const bankRef = (reply.response as { BankReferenceNo?: string }).BankReferenceNo;
    expect(reply).toEqual({
      success: 0,
      response: {
        mappErrorResponse: true, mappErrorCode: '773',
        message: 'The operator could not recharge this number. No amount was debited.', BankReferenceNo: bankRef,
      },
    });
    expect(bankRef).toMatch(/^\d{12}$/);
    expect(balanceOf(ashaSavings)).toBe(before);
    // Unlike the refusals in the table above, this one leaves a record, with status REFUSED and
    // the bank reference but no merchant reference.
    expect(rechargesOf(asha)[0]).toMatchObject({ status: 'REFUSED', bankRef, beneValue: '9822010000' });
    expect(rechargesOf(asha)[0]?.merchantRef).toBeUndefined();
  });

  // Has to run before the case that deposits cash into Meera's account, after which Rs. 9999 would
  // be covered. Her list of recharges can be compared with an empty one because no payment of hers
  // goes through in these tests.
  it('refuses a payment beyond the balance, with nothing recorded', async () => {
    const before = balanceOf(meeraSavings);
    const reply = await call('RECHARGE', meera, mobileRecharge({ 'account-number': meeraSavings, amount: '9999' }));
    expect(reply).toEqual(failure('712', 'Insufficient balance in your account.'));
    expect(balanceOf(meeraSavings)).toBe(before);
    expect(rechargesOf(meera)).toEqual([]);
  });

  // The last column serves twice: as the expected success flag and as the number of debits of Rs.
  // 75.
  it.each<[string, ServiceKey, Record<string, string>, number]>([
    ['a recharge', 'RECHARGE', {}, 1],
    ['a bill payment', 'BILL_PAY', { operator: 'AIRW' }, 1],
    ['a recharge the operator refuses', 'RECHARGE', { 'bene-value': '9822010000' }, 0],
  ])('answers %s sealed again, in its run and in a new one, with its first reply, done once', async (_case, key, fields, debits) => {
    // Built once and used for all three calls, so the sequence number and time stamp stay the same
    // while the request is sealed anew each time. Calling mobileRecharge again would make it a
    // different payment.
    const body = mobileRecharge({ amount: '75', ...fields });
    const before = { balance: balanceOf(ashaSavings), recorded: rechargesOf(asha).length };
    const first = await call(key, asha, body);
    const resealed = await call(key, asha, body);
    await bank.newAppRun();
    const inNewRun = await call(key, asha, body);
    expect(first.success).toBe(debits);
    expect(resealed).toEqual(first);
    expect(inNewRun).toEqual(first);
    // Three calls take 7500 paise once, or nothing if the operator refuses. Either way they add a
    // single record.
    expect(balanceOf(ashaSavings)).toBe(before.balance - debits * 7500);
    expect(rechargesOf(asha)).toHaveLength(before.recorded + 1);
  });

  it('answers a payment refused for the balance with the same refusal when it comes again', async () => {
    const body = mobileRecharge({ 'account-number': meeraSavings, amount: '9999' });
    const refused = failure('712', 'Insufficient balance in your account.');
    expect(await call('RECHARGE', meera, body)).toEqual(refused);
    // The deposit of 1,000,000 paise is more than the 999,900 asked for, so a repeat judged afresh
    // would now go through. Getting the old refusal again shows that the first answer was kept.
    bank.sandbox.db.ledger.post({
      accountNo: meeraSavings, postedAt: bankNow, amount: 1_000_000, direction: 'CR', counterparty: 'Cash deposit',
      narration: 'CASH/DEP', referenceNo: '507400000001', channel: 'CASH',
    });
    const before = balanceOf(meeraSavings);
    expect(await call('RECHARGE', meera, body)).toEqual(refused);
    expect(balanceOf(meeraSavings)).toBe(before);
  });

  // The last case changes no field at all: the service called is enough to make it another
  // payment.
  it.each<[string, ServiceKey, Record<string, string>]>([
    ['another amount', 'RECHARGE', { amount: '76' }],
    ['another number', 'RECHARGE', { 'bene-value': '9822054321' }],
    ['another account', 'RECHARGE', { 'account-number': asha.accounts[1]!.accountNo }],
    ['the same details as a bill payment', 'BILL_PAY', {}],
  ])('refuses %s under the sequence number and time stamp of an earlier payment, moving no money', async (_case, key, fields) => {
    const body = mobileRecharge({ amount: '75' });
    expect((await call('RECHARGE', asha, body)).success).toBe(1);
    // All of Asha's accounts are compared, since one case names her second account and a debit
    // there would not show in the savings balance.
    const before = { balances: asha.accounts.map((a) => balanceOf(a.accountNo)), recorded: rechargesOf(asha).length };
    expect(await call(key, asha, { ...body, ...fields })).toEqual(
      failure('775', 'This request number was already used for another payment. No amount was debited.'),
    );
    expect(asha.accounts.map((a) => balanceOf(a.accountNo))).toEqual(before.balances);
    expect(rechargesOf(asha)).toHaveLength(before.recorded);
  });

  it('answers a repeated request with its first reply and debits once', async () => {
    const before = balanceOf(ashaSavings);
    // Here the very same sealed message is posted twice, whereas the cases above seal the same
    // fields again. Rs. 49 must leave the account once, as 4900 paise.
    const sealed = await bank.seal('RECHARGE', asha, mobileRecharge({ amount: '49' }));
    const first = await bank.post(sealed);
    const again = await bank.post(sealed);
    expect(first.success).toBe(1);
    expect(again).toEqual(first);
    expect(balanceOf(ashaSavings)).toBe(before - 4900);
  });
});
