/*
 * Checks the bank's one-time passwords: that an OTP pays only the transfer it was requested for,
 * that requests and wrong entries are limited per customer, and that stored OTPs are neither
 * readable nor left in the outbox after use. All cases share one bank, so balances and messages
 * carry over and are compared with earlier readings, and logged events are mostly read from the
 * end. Time advances only through later, which runs before every case to clear the limits. A case
 * asks for an OTP, reads it from the outbox and then pays with it.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoBank } from '../banks/demo';
import type { ServiceKey } from '../src/service/serverConfig';
import type { ReplyRecord } from '../src/service/wire';
import { OUTBOX_PATH } from './outbox';
import { demoCustomers, type SeedCustomer } from './seedData';
import { failure, SessionBank } from '../test/sessionBank';

const [asha, ravi, meera] = demoCustomers as [SeedCustomer, SeedCustomer, SeedCustomer];
/**
 * The cast asserts that this customer has at least two accounts, which the transfers between own
 * accounts need.
 */
const [ashaSavings, ashaCurrent] = asha.accounts.map((a) => a.accountNo) as [string, string];
const raviSavings = ravi.accounts[0]!.accountNo;
const MINUTE = 60 * 1000;
const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');
/**
 * Must be the digest of the MPIN the customers are set up with, so the same value is handed to the
 * bank at its start and sent with each payment.
 */
const MPIN = sha256(`${demoBank.appId}1357`);

let bank: SessionBank;
let bankNow = Date.parse('2025-03-15T06:30:00Z');
/** The bank's security log, one parsed record per event. */
const securityLog: Record<string, unknown>[] = [];

/**
 * Time moves first, so the new sign-ins and the new app run happen at the later moment. bankNow is
 * never set back, not even between cases.
 */
async function later(ms: number): Promise<void> {
  bankNow += ms;
  bank.signInAll();
  await bank.newAppRun();
}

beforeAll(async () => {
  bank = await SessionBank.start({
    name: 'otps', now: () => new Date(bankNow), mpinDigest: MPIN,
    eventLog: { write: (line) => securityLog.push(JSON.parse(line) as Record<string, unknown>) },
  });
});
afterAll(() => bank.close());
// Each case starts after the windows of the limits of the one before.
beforeEach(() => later(30 * MINUTE));

const call = (key: ServiceKey, customer: SeedCustomer, fields: Record<string, unknown> = {}) => bank.call(key, customer, fields);
const balanceOf = (accountNo: string): number => bank.sandbox.db.customers.account(accountNo)!.balance;
const smsCount = (customer: SeedCustomer): number => bank.sandbox.db.outbox.list(customer.mobileNo).length;
/**
 * Relies on the outbox listing the newest message first, so it must be read before anything else
 * is sent to that customer. Without a match it yields 'none', which the bank will not accept as an
 * OTP.
 */
const lastOtp = (customer: SeedCustomer): string =>
  /^(\d{6}) is your OTP/.exec(bank.sandbox.db.outbox.list(customer.mobileNo)[0]?.text ?? '')?.[1] ?? 'none';
/**
 * Steps aside when the OTP happens to be 111111, so a deliberate wrong entry can never be the
 * right one.
 */
const wrongFor = (otp: string): string => (otp === '111111' ? '222222' : '111111');
const eventsOf = (customer: SeedCustomer) => securityLog.filter((r) => r.profileId === customer.profileId).map((r) => [r.event, r.reason]);

/** A transfer: its service, OTP purpose and the fields that name its debit account, amount and payee. */
interface Payment {
  key: ServiceKey;
  /**
   * Sent only when asking for the OTP. The payment does not repeat it, so the bank has to derive
   * it from the service called.
   */
  purpose: string;
  fields: Record<string, string>;
}

const linkedToOwn: Payment = { key: 'WITHINBANK', purpose: 'txn.ft',
  fields: { 'rem-account': ashaSavings, 'bene-account-no': ashaCurrent, amount: '100', 'tran-type': 'LINKED' } };
/**
 * Shares service and purpose with the transfer to the customer's own account, so only the fields
 * can tell the two apart.
 */
const withinToRavi: Payment = { key: 'WITHINBANK', purpose: 'txn.ft',
  fields: { 'account-number': ashaSavings, 'bene-account-no': raviSavings, 'beneficiary-name': 'Ravi Kulkarni', amount: '100', 'tran-type': 'WITHIN' } };
const impsToKiran: Payment = { key: 'IMPS2ACCOUNT', purpose: 'txn.p2a',
  fields: { 'debit-account': ashaSavings, 'bene-account': '50100012345678', 'bene-ifsc-code': 'RIVR0001001', 'bene-name': 'Kiran', amount: '100', 'tran-type': 'IMPS' } };
const neftToJoseph: Payment = { key: 'NEFT', purpose: 'txn.neft',
  fields: { 'rem-account': ashaSavings, 'bene-account-no': '2002000456', 'bene-ifsc-code': 'SUNC0002001', 'beneficiary-name': 'Joseph', amount: '100', 'tran-type': 'NEFT' } };

/**
 * The fields go along with the request because the bank ties the OTP to them. The reply is
 * returned unjudged, for cases that expect a refusal.
 */
async function askOtp(customer: SeedCustomer, payment: Pick<Payment, 'purpose' | 'fields'>): Promise<ReplyRecord> {
  return call('GENERATE_OTP', customer, { purpose: payment.purpose, ...payment.fields });
}

async function otpFor(customer: SeedCustomer, payment: Payment): Promise<string> {
  expect(await askOtp(customer, payment)).toEqual({ success: 1 });
  return lastOtp(customer);
}

/**
 * The remarks are sent only here and not when asking, so they play no part in tying the OTP to its
 * transfer.
 */
const pay = (customer: SeedCustomer, payment: Payment, otp: string): Promise<ReplyRecord> =>
  call(payment.key, customer, { ...payment.fields, mpin: MPIN, otp, remarks: 'x' });

const otherUse = failure('210', 'This OTP was sent for another transaction. Please request a new OTP.');

describe('an OTP pays only the transfer it was sent for', () => {
  it.each<[string, Payment, Payment]>([
    ['a transfer between own accounts, for a within-bank transfer to another customer', linkedToOwn, withinToRavi],
    ['Rs. 100 to one payee, for Rs. 100 to another', impsToKiran,
      { ...impsToKiran, fields: { ...impsToKiran.fields, 'bene-account': '2002000456', 'bene-ifsc-code': 'SUNC0002001' } }],
    ['one amount, for another', linkedToOwn, { ...linkedToOwn, fields: { ...linkedToOwn.fields, amount: '101' } }],
    ['one debit account, for another', impsToKiran, { ...impsToKiran, fields: { ...impsToKiran.fields, 'debit-account': ashaCurrent } }],
    ['one IFSC branch, for another', neftToJoseph, { ...neftToJoseph, fields: { ...neftToJoseph.fields, 'bene-ifsc-code': 'SUNC0002002' } }],
  ])('refuses an OTP for %s, spends nothing, and still pays its own', async (_case, asked, used) => {
    const balances = asha.accounts.map((a) => balanceOf(a.accountNo));
    const otp = await otpFor(asha, asked);
    expect(await pay(asha, used, otp)).toEqual(otherUse);
    expect(asha.accounts.map((a) => balanceOf(a.accountNo))).toEqual(balances);
    // The refused use must not spend the OTP, so the same one still pays the transfer it was
    // requested for.
    expect((await pay(asha, asked, otp)).success).toBe(1);
    // Balances are kept in hundredths of a rupee: the amount '100' lowers the balance by 10,000.
    expect(balanceOf(ashaSavings)).toBe(balances[0]! - 10_000);
    // Being the last event also shows that the payment after it logged none for this customer.
    expect(eventsOf(asha).at(-1)).toEqual(['otp-other-use', undefined]);
  });

  it('takes the IFSC in any case, as the transfer does', async () => {
    // Asked for in lower case and paid in upper case, so the match must ignore the case of the
    // branch code.
    const otp = await otpFor(asha, { ...neftToJoseph, fields: { ...neftToJoseph.fields, 'bene-ifsc-code': 'sunc0002001' } });
    expect((await pay(asha, neftToJoseph, otp)).success).toBe(1);
  });

  it('sends no OTP for a transfer that names no debit account or no payee', async () => {
    const sent = smsCount(asha);
    const without = (fields: Record<string, string>, name: string) => Object.fromEntries(Object.entries(fields).filter(([key]) => key !== name));
    const noPayee = without(impsToKiran.fields, 'bene-account');
    const noDebit = without(linkedToOwn.fields, 'rem-account');
    expect(await askOtp(asha, { purpose: 'txn.p2a', fields: noPayee })).toEqual(failure('100', 'Invalid request. Please try again.'));
    expect(await askOtp(asha, { purpose: 'txn.ft', fields: noDebit })).toEqual(failure('100', 'Invalid request. Please try again.'));
    expect(smsCount(asha)).toBe(sent);
  });
});

describe('limits across a customer\'s OTPs', () => {
  // The index picks a letter to keep the nicknames distinct, so n must stay below 8.
  async function pendingPayee(customer: SeedCustomer, n: number): Promise<string> {
    const added = await call('ADD_BENEFICIARY', customer, { 'bene-nick-name': `Payee ${'abcdefgh'[n]}`, 'bene-mobile': '8888002200', 'bene-mmid': '7001002' });
    return String((added.response as Record<string, unknown>)['payee-id']);
  }

  it('limits OTP requests per customer and purpose in a window, whichever payee an activation names', async () => {
    // Six payees give six different purpose texts, yet the requests must count together; otherwise
    // adding payees would be a way around the limit.
    const ids = await Promise.all([0, 1, 2, 3, 4, 5].map((n) => pendingPayee(meera, n)));
    const activation = (id: string) => call('GENERATE_OTP', meera, { purpose: `activate.payee.${id}` });
    for (const id of ids.slice(0, 3)) expect(await activation(id)).toEqual({ success: 1 });
    await later(5 * MINUTE);
    for (const id of ids.slice(3, 5)) expect(await activation(id)).toEqual({ success: 1 });
    const sent = smsCount(meera);
    // Three requests at minute 0 and two at minute 5 fill the limit of five. The oldest leave the
    // 15-minute window at minute 15, so at minute 5 the wait is 10 minutes. At minute 14 it is 1,
    // and at minute 15 the request goes through.
    expect(await activation(ids[5]!)).toEqual(failure('211', 'Too many OTP requests. Please try again in 10 minutes.'));
    expect(smsCount(meera)).toBe(sent);
    const meeraSavings = meera.accounts[0]!.accountNo;
    // Another purpose has its own count, so the customer can still pay while activations are
    // blocked.
    expect(await askOtp(meera, { purpose: 'txn.ft', fields: { 'account-number': meeraSavings, 'bene-account-no': raviSavings, amount: '5' } }))
      .toEqual({ success: 1 });
    await later(9 * MINUTE);
    expect(await activation(ids[5]!)).toEqual(failure('211', 'Too many OTP requests. Please try again in 1 minute.'));
    await later(MINUTE);
    expect(await activation(ids[5]!)).toEqual({ success: 1 });
    expect(eventsOf(meera).filter(([event]) => event === 'otp-limit-reached')).toEqual([
      ['otp-limit-reached', 'otp-requests'], ['otp-limit-reached', 'otp-requests'],
    ]);
  });

  it('blocks the customer after five wrong OTPs across OTPs, refusing even a right one until the window has passed', async () => {
    const balances = asha.accounts.map((a) => balanceOf(a.accountNo));
    const first = await otpFor(asha, linkedToOwn);
    expect(await pay(asha, linkedToOwn, wrongFor(first))).toEqual(failure('207', 'Invalid OTP. 2 attempts left.'));
    expect(await pay(asha, linkedToOwn, wrongFor(first))).toEqual(failure('207', 'Invalid OTP. 1 attempt left.'));
    await later(10 * MINUTE);
    const second = await otpFor(asha, impsToKiran);
    // The third wrong entry for the customer but the first for this OTP, so 2 attempts are left by
    // either count.
    expect(await pay(asha, impsToKiran, wrongFor(second))).toEqual(failure('207', 'Invalid OTP. 2 attempts left.'));
    const third = await otpFor(asha, neftToJoseph);
    // A new OTP would allow 2 more, but this is the customer's fourth wrong entry of five, and the
    // smaller remainder is reported.
    expect(await pay(asha, neftToJoseph, wrongFor(third))).toEqual(failure('207', 'Invalid OTP. 1 attempt left.'));
    // The window is 30 minutes and the oldest wrong entry was made at minute 0. Now, at minute 10,
    // the wait is therefore 20 minutes.
    expect(await pay(asha, neftToJoseph, wrongFor(third))).toEqual(failure('212', 'Too many wrong OTPs. Please try again in 20 minutes.'));

    // This OTP is correct and unused, so its refusal shows that the block covers the customer and
    // not one OTP. New requests are refused likewise.
    expect(await pay(asha, impsToKiran, second)).toEqual(failure('212', 'Too many wrong OTPs. Please try again in 20 minutes.'));
    expect(await askOtp(asha, linkedToOwn)).toEqual(failure('212', 'Too many wrong OTPs. Please try again in 20 minutes.'));
    expect(asha.accounts.map((a) => balanceOf(a.accountNo))).toEqual(balances);
    await later(20 * MINUTE);
    // The two oldest wrong OTPs have left the window: two are allowed again before the block.
    const fourth = await otpFor(asha, linkedToOwn);
    expect(await pay(asha, linkedToOwn, wrongFor(fourth))).toEqual(failure('207', 'Invalid OTP. 1 attempt left.'));
    expect((await pay(asha, linkedToOwn, fourth)).success).toBe(1);

    // The fifth wrong entry logs two events, otp-wrong and the limit. The refused payment and the
    // refused request add one limit event each, and the last entry is the wrong OTP after the
    // block.
    expect(eventsOf(asha).slice(-9)).toEqual([
      ['otp-wrong', undefined], ['otp-wrong', undefined], ['otp-wrong', undefined], ['otp-wrong', undefined],
      ['otp-wrong', undefined], ['otp-limit-reached', 'wrong-otps'], ['otp-limit-reached', 'wrong-otps'],
      ['otp-limit-reached', 'wrong-otps'], ['otp-wrong', undefined],
    ]);
    expect(securityLog.filter((r) => r.event === 'otp-wrong').at(-1)).toMatchObject({ msg: 'security event', service: 'within-bank-transfer' });
    const log = JSON.stringify(securityLog);
    for (const otp of [first, second, third, fourth]) expect(log).not.toContain(otp);
  });
});

describe('OTPs at rest', () => {
  const outboxTexts = async (customer: SeedCustomer): Promise<string[]> => {
    const response = await fetch(`${bank.sandbox.url}${OUTBOX_PATH}?mobile=${customer.mobileNo}`);
    return ((await response.json()) as { text: string }[]).map((e) => e.text);
  };
  // Reads the column straight from the table for all customers, to compare what is stored with
  // what the outbox serves.
  const storedTexts = (): string[] => bank.sandbox.db.handle.prepare('SELECT text FROM outbox').pluck().all() as string[];

  it('keys the digest with a secret of the bank: a salted SHA-256 of the OTP is not the stored one', async () => {
    const otp = await otpFor(asha, linkedToOwn);
    const row = bank.sandbox.db.handle.prepare("SELECT otp_digest, otp_salt FROM otps WHERE profile_id = ? AND purpose = 'txn.ft'")
      .get(asha.profileId) as { otp_digest: string; otp_salt: string };
    // Tries plausible ways of joining salt, amount and OTP; 10000 is Rs. 100 in hundredths. If a
    // plain hash matched, the table alone would suffice to find an OTP by trying the million
    // six-digit values.
    for (const text of [`${row.otp_salt}:10000:${otp}`, `${row.otp_salt}::${otp}`, `${row.otp_salt}:${otp}`, `${row.otp_salt}${otp}`, otp]) {
      expect(sha256(text)).not.toBe(row.otp_digest);
    }
    expect((await pay(asha, linkedToOwn, otp)).success).toBe(1);
  });

  it('shows a live OTP in the outbox, and masks it once used, replaced or expired', async () => {
    const used = await otpFor(asha, linkedToOwn);
    const replaced = await otpFor(asha, impsToKiran);
    // Asks for the same transfer once more, which replaces the OTP just before it.
    const expired = await otpFor(asha, impsToKiran);
    const live = await otpFor(asha, neftToJoseph);
    // Newest first, so the order is the reverse of the requests. Only the replaced OTP is masked
    // so far.
    expect((await outboxTexts(asha)).slice(0, 4).map((text) => text.slice(0, 6))).toEqual([live, expired, '******', used]);
    expect((await pay(asha, linkedToOwn, used)).success).toBe(1);
    expect((await outboxTexts(asha)).slice(0, 4).map((text) => text.slice(0, 6))).toEqual([live, expired, '******', '******']);
    // Only the digits are masked; amount and validity stay readable.
    expect((await outboxTexts(asha))[3]).toBe('****** is your OTP for a transfer of Rs. 100.00. It is valid for 5 minutes. Do not share it with anyone. - Demo Co-operative Bank Ltd.');
    expect((await pay(asha, neftToJoseph, live)).success).toBe(1);
    // Exactly the stated validity of 5 minutes, at which the one OTP neither used nor replaced is
    // masked too.
    await later(5 * MINUTE);
    expect((await outboxTexts(asha)).slice(0, 4).map((text) => text.slice(0, 6))).toEqual(['******', '******', '******', '******']);
    // Checked in the table as well, since masking only what is served would leave the digits
    // stored.
    for (const otp of [used, replaced, expired, live]) expect(storedTexts().filter((text) => text.startsWith(otp))).toEqual([]);
  });
});
