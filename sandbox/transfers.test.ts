/*
 * Drives the bank's payee, OTP and transfer services through signed-in customers and checks both
 * the replies and what the database then holds. A typical case asks for an OTP, reads it from the
 * SMS outbox, sends the transfer with it and the MPIN digest, and compares balances, ledger or
 * history. One bank and one clock serve the whole run, so balances, payees and used-up daily
 * totals carry over from case to case, and the order of the cases matters. The clock stands still
 * unless `later` moves it, which makes the time limits exact to the minute. Requests name amounts
 * in rupees as text, while the database holds whole paise.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoBank } from '../banks/demo';
import { type ServiceKey } from '../src/service/serverConfig';
import type { ReplyRecord } from '../src/service/wire';
import type { TransferStatus } from './domains/appTransfers';
import { addDays, bankDayOf, startOfBankDay } from './bankTime';
import { demoCustomers, type SeedCustomer } from './seedData';
import { failure, SessionBank } from '../test/sessionBank';

/**
 * Taken by position in the seed data; the cast tells the type checker that three customers exist,
 * so reordering the seeds changes who plays which part here.
 */
const [asha, ravi, meera] = demoCustomers as [SeedCustomer, SeedCustomer, SeedCustomer];
const [ashaSavings, ashaCurrent] = asha.accounts.map((a) => a.accountNo) as [string, string];
const raviSavings = ravi.accounts[0]!.accountNo;
const meeraSavings = meera.accounts[0]!.accountNo;
const MINUTE = 60 * 1000;
const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');
/**
 * The MPIN travels as the SHA-256 hex digest of the app id followed by the digits. The bank is
 * started with this same digest, so a transfer carrying it passes the MPIN check, and one made
 * from other digits does not.
 */
const MPIN = sha256(`${demoBank.appId}1357`);

let bank: SessionBank;
/**
 * Noon in India (UTC+5:30), well away from midnight, so moving on by minutes does not by itself
 * cross into another bank day.
 */
let bankNow = Date.parse('2025-03-15T06:30:00Z');

/**
 * Moves the bank's clock on. The customers sign in again in a new app run, as their sessions
 * would have ended idle and the run's requests would look too old.
 */
async function later(ms: number): Promise<void> {
  // The clock moves before the sign-in, so that the new sessions and the new app run start at the
  // new time rather than being as old as the ones they replace.
  bankNow += ms;
  bank.signInAll();
  await bank.newAppRun();
}

// The `now` callback reads `bankNow` each time it is called, so a later assignment to the variable
// moves the running bank's clock without a restart.
beforeAll(async () => {
  bank = await SessionBank.start({ name: 'transfers', now: () => new Date(bankNow), mpinDigest: MPIN });
});
afterAll(() => bank.close());
// Each case asks its OTPs afresh, not against the limits the cases before reached.
beforeEach(() => { bank.sandbox.db.handle.exec('DELETE FROM otp_attempts'); });

const call = (key: ServiceKey, customer: SeedCustomer, fields: Record<string, unknown> = {}) => bank.call(key, customer, fields);

/** The OTP of the newest SMS to the customer. */
const lastOtp = (customer: SeedCustomer): string => /^(\d{6}) is your OTP/.exec(bank.sandbox.db.outbox.list(customer.mobileNo)[0]?.text ?? '')?.[1] ?? 'none';

/** The OTP the bank sends for the purpose and the transfer that `fields` describe (its amount, debit account and payee). */
async function otpFor(customer: SeedCustomer, purpose: string, fields: Record<string, unknown> = {}): Promise<string> {
  // The reply must be exactly `{ success: 1 }`, so it does not carry the OTP; the code can be read
  // only from the SMS. A case that calls this helper therefore also asserts that the OTP request
  // itself was accepted.
  const reply = await call('GENERATE_OTP', customer, { purpose, ...fields });
  expect(reply).toEqual({ success: 1 });
  return lastOtp(customer);
}

/**
 * In paise, as the ledger amounts are: a transfer of 100 rupees lowers it by 10_000.
 */
const balanceOf = (accountNo: string): number => bank.sandbox.db.customers.account(accountNo)!.balance;

/**
 * Writes the limit straight into the table, past any service. Limits are in whole rupees, unlike
 * balances: 1000 here is reported to the customer as Rs. 1,000.00. The change lasts for the rest
 * of the run unless the case sets it back.
 */
const setLimit = (key: string, value: number | string) =>
  bank.sandbox.db.handle.prepare('UPDATE limits SET value = ? WHERE key = ?').run(value, key);

describe('IFSC directory', () => {
  // Each row gives the whole reply, compared with `toEqual`, so an extra or missing field fails as
  // well as a wrong code. The two search refusals differ: 701 for an unknown IFSC, 702 for a bank
  // and city without branches.
  it.each<[string, ServiceKey, Record<string, string>, ReplyRecord]>([
    ['a branch by its IFSC', 'GET_BANK_DETAILS', { ifsc: 'RIVR0001002' }, { success: 1, data: [
      { ifscCode: 'RIVR0001002', bankName: 'River Valley Bank', branchName: 'Shivajinagar', address: '40 FC Road, Shivajinagar', centre: 'Pune', state: 'Maharashtra' },
    ] }],
    ['an unknown IFSC', 'GET_BANK_DETAILS', { ifsc: 'RIVR0009999' }, failure('701', 'No bank branch was found for this IFSC.')],
    ['no branches for the bank in the city', 'GET_IFSC_CODE', { 'bank-name': 'suncoast', city: 'Pune' }, failure('702', 'No bank branches were found for this bank and city.')],
    ['the own-bank flag of the bank\'s own IFSC', 'CHECK_IFSC', { 'request-type': 'IFSC', ifsc: 'DEMO0000003' }, { success: 1, response: { ownBank: 1 } }],
    ['the own-bank flag of another bank\'s IFSC', 'CHECK_IFSC', { 'request-type': 'IFSC', ifsc: 'SUNC0002001' }, { success: 1, response: { ownBank: 0 } }],
    ['a check of an unknown IFSC', 'CHECK_IFSC', { 'request-type': 'IFSC', ifsc: 'ABCD0123456' }, failure('701', 'No bank branch was found for this IFSC.')],
  ])('answers %s', async (_case, key, fields, expected) => {
    expect(await call(key, asha, fields)).toEqual(expected);
  });

  it.each([
    ['a bank in a city, any case', { 'bank-name': 'river valley', city: 'mumbai' }, ['RIVR0001001']],
    ['a bank in every city when no city is named', { 'bank-name': 'Suncoast' }, ['SUNC0002001', 'SUNC0002002']],
  ])('searches by name: %s', async (_case, fields, codes) => {
    // Only the IFSC codes are compared, and in order, so the second row also fixes the order in
    // which the branches are listed. The first row shows that part of a bank's name in small
    // letters is enough to find it.
    const reply = await call('GET_IFSC_CODE', asha, fields);
    expect((reply.data as { ifscCode: string }[]).map((b) => b.ifscCode)).toEqual(codes);
  });
});

describe('name inquiry', () => {
  // The holder is found by a pair, not by one number. The same account number gives a name with
  // IFSC RIVR0001001 and a 704 with RIVR0001002, and an MMID sent with another customer's mobile
  // gives a 704 too. An account sent without an IFSC is looked up in this bank.
  it.each<[string, Record<string, string>, ReplyRecord]>([
    ['an account of this bank', { 'bene-account-no': raviSavings, ifsc: 'DEMO0000003' }, { success: 1, response: { beneficiaryName: 'Ravi Kulkarni' } }],
    ['an account of this bank named without IFSC', { 'bene-account-no': raviSavings }, { success: 1, response: { beneficiaryName: 'Ravi Kulkarni' } }],
    ['no account of this bank named without IFSC', { 'bene-account-no': '009999999999' }, failure('704', 'No account holder was found for these details.')],
    ['an account of another bank', { 'bene-account-no': '50100012345678', ifsc: 'RIVR0001001' }, { success: 1, response: { beneficiaryName: 'Kiran Desai' } }],
    ['a mobile and MMID of this bank', { 'bene-mobile': meera.mobileNo, 'bene-mmid': '9001005' }, { success: 1, response: { beneficiaryName: 'Meera Iyer' } }],
    ['a mobile and MMID of another bank', { 'bene-mobile': '8888002200', 'bene-mmid': '7001002' }, { success: 1, response: { beneficiaryName: 'Farah Khan' } }],
    ['an account no bank holds', { 'bene-account-no': '50100012345678', ifsc: 'RIVR0001002' }, failure('704', 'No account holder was found for these details.')],
    ['an MMID of another mobile', { 'bene-mobile': ravi.mobileNo, 'bene-mmid': '9001005' }, failure('704', 'No account holder was found for these details.')],
  ])('names the holder of %s', async (_case, fields, expected) => {
    expect(await call('NAME_INQUIRY', asha, { 'rem-account': ashaSavings, 'bene-nick-name': 'x', ...fields })).toEqual(expected);
  });
});

describe('payees', () => {
  const listOf = async (customer: SeedCustomer) => (await call('GET_BENEFICIARY_LIST', customer)).data as Record<string, unknown>[];

  // The third value is either the payee as it should be listed, without its id and status, or the
  // refusal. The kept rows send more fields than are stored: an MMID makes it a mobile payee, an
  // account name an account payee, and the other way's fields are dropped. The IFSC is sent in
  // small letters and stored in capitals.
  it.each<[string, Record<string, string>, Record<string, unknown> | ReplyRecord]>([
    ['keeps mobile and MMID only with an MMID', { 'bene-nick-name': 'Kiran', 'bene-account-name': 'Kiran Desai', 'bene-account-no': '50100012345678', 'bene-ifsc': 'rivr0001001', 'bene-mobile': '9822001100' },
      { nick: 'Kiran', accountName: 'Kiran Desai', account: '50100012345678', ifsc: 'RIVR0001001' }],
    ['keeps account and IFSC only with an account name', { 'bene-nick-name': 'Farah', 'bene-account-no': '50100087654321', 'bene-ifsc': 'RIVR0001002', 'bene-mobile': '8888002200', 'bene-mmid': '7001002' },
      { nick: 'Farah', mobile: '8888002200', mmid: '7001002' }],
    ['keeps a within-bank payee without IFSC', { 'bene-nick-name': 'Ravi', 'bene-account-name': 'Ravi K', 'bene-account-no': raviSavings },
      { nick: 'Ravi', accountName: 'Ravi K', account: raviSavings }],
    ['refuses an other-bank payee with this bank\'s IFSC', { 'bene-nick-name': 'Ravi', 'bene-account-name': 'Ravi K', 'bene-account-no': raviSavings, 'bene-ifsc': 'DEMO0000003' },
      failure('703', 'Please use WITHIN BANK transfer option for intra bank beneficiary.')],
    ['refuses a payee with no way to pay', { 'bene-nick-name': 'Nobody', 'bene-account-no': raviSavings }, failure('700', 'Please enter valid beneficiary details.')],
    ['refuses an all-digit nickname', { 'bene-nick-name': '12345', 'bene-mobile': '8888002200', 'bene-mmid': '7001002' }, failure('700', 'Please enter valid beneficiary details.')],
  ])('%s', async (_case, fields, expected) => {
    const reply = await call('ADD_BENEFICIARY', ravi, fields);
    // Neither branch lets a wrong outcome through: an unexpected refusal does not equal the listed
    // payee, and a payee added where a refusal was expected does not match the list below.
    if (reply.success !== 1) {
      expect(reply).toEqual(expected);
      return;
    }
    const id = (reply.response as Record<string, unknown>)['payee-id'];
    // The full object is compared, so a field that should have been dropped, such as the mobile of
    // an account payee, fails the case. A payee just added is PENDING until it is activated by
    // OTP.
    expect((await listOf(ravi)).find((p) => p.id === id)).toEqual({ id, ...expected, beneStatus: 'PENDING' });
    // Deleting also clears the payee away, so the rows do not pile up in this customer's list. The
    // list gives the id as it was returned, while the request takes it as text.
    expect(await call('DELETE_BENEFICIARY', ravi, { 'payee-id': String(id) })).toEqual({ success: 1 });
    expect((await listOf(ravi)).find((p) => p.id === id)).toBeUndefined();
  });

  it('adds a payee payable at once when the bank runs no cooling period', async () => {
    // With null there is no waiting period, and the payee is ACTIVE straight after being added,
    // without an OTP. The `finally` sets 30 minutes again even when an assertion fails, since the
    // cooling cases below count on that length.
    bank.sandbox.db.bank.setPayeeCooling(null);
    try {
      const reply = await call('ADD_BENEFICIARY', ravi, { 'bene-nick-name': 'Farah', 'bene-mobile': '8888002200', 'bene-mmid': '7001002' });
      const id = (reply.response as Record<string, unknown>)['payee-id'];
      expect((await listOf(ravi)).find((p) => p.id === id)?.beneStatus).toBe('ACTIVE');
    } finally {
      bank.sandbox.db.bank.setPayeeCooling(30);
    }
  });

  it('activates a payee by OTP, cools it for the configured period and only then lets it be paid', async () => {
    const added = await call('ADD_BENEFICIARY', asha, { 'bene-nick-name': 'Ravi', 'bene-account-name': 'Ravi Kulkarni', 'bene-account-no': raviSavings });
    const id = String((added.response as Record<string, unknown>)['payee-id']);
    const status = async () => (await listOf(asha)).find((p) => String(p.id) === id)?.beneStatus;
    expect(await status()).toBe('PENDING');
    // The payee's id is part of the purpose, so this OTP is asked for activating this one payee,
    // and the SMS names the nickname.
    const otp = await otpFor(asha, `activate.payee.${id}`);
    expect(bank.sandbox.db.outbox.list(asha.mobileNo)[0]?.text).toContain('activating the beneficiary Ravi');
    // Picked to differ from the real OTP, which might by chance be 000000; otherwise the wrong
    // attempt could activate the payee.
    const wrong = otp === '000000' ? '000001' : '000000';
    expect(await call('ACTIVATE_PAYEE', asha, { 'payee-id': id, otp: wrong })).toEqual(failure('207', 'Invalid OTP. 2 attempts left.'));
    expect(await call('ACTIVATE_PAYEE', asha, { 'payee-id': id, otp })).toEqual({ success: 1 });
    expect(await status()).toBe('COOLING');

    const payment = {
      'account-number': ashaSavings, 'bene-account-no': raviSavings, 'beneficiary-name': 'Ravi Kulkarni', amount: '10', 'tran-type': 'WITHIN',
    };
    // Each call asks a new OTP for the same payment before sending it. That matters across
    // `later`, because an OTP from before a 29-minute jump would be past its five minutes.
    const pay = async () => call('WITHINBANK', asha, { ...payment, mpin: MPIN, otp: await otpFor(asha, 'txn.ft', payment), remarks: 'rent' });
    // The OTP was granted and is correct, so the refusal comes from the payee's state alone.
    expect(await pay()).toEqual(failure('707', 'This beneficiary is not active yet. Please try again after the cooling period.'));
    await later(29 * MINUTE);
    expect(await status()).toBe('COOLING');
    // The clock moves only here, so this is exactly 30 minutes after activation. At 29 minutes the
    // payee is still COOLING, at 30 it is already ACTIVE: the end of the period counts as over.
    await later(MINUTE);
    expect(await status()).toBe('ACTIVE');
    expect((await pay()).success).toBe(1);
  });
});

describe('a payee in its cooling period', () => {
  const kiranAccount = '50100012345678';
  // Filled in by `beforeAll` and read when the cases run. The table of ways below is built
  // earlier, while the tests are being collected, so it must not use these ids.
  const coolingPayees: Record<'meera' | 'kiran', string> = { meera: '', kiran: '' };

  async function addCooling(fields: Record<string, string>): Promise<string> {
    const added = await call('ADD_BENEFICIARY', ravi, fields);
    const id = String((added.response as Record<string, unknown>)['payee-id']);
    // Activation starts the cooling period. Both payees are activated at the same clock time, so
    // their periods also end together.
    expect(await call('ACTIVATE_PAYEE', ravi, { 'payee-id': id, otp: await otpFor(ravi, `activate.payee.${id}`) })).toEqual({ success: 1 });
    return id;
  }

  beforeAll(async () => {
    await bank.newAppRun();
    coolingPayees.meera = await addCooling({ 'bene-nick-name': 'Meera', 'bene-account-name': 'Meera Iyer', 'bene-account-no': meeraSavings });
    coolingPayees.kiran = await addCooling({ 'bene-nick-name': 'Kiran', 'bene-account-name': 'Kiran Desai', 'bene-account-no': kiranAccount, 'bene-ifsc': 'RIVR0001001' });
  });

  // Sends the name under both keys, as the services differ in which one they read. The OTP is
  // asked with the same payee fields and amount as the transfer that follows, because it is issued
  // for that transfer and not for the customer in general.
  const pay = async (key: ServiceKey, purpose: string, fields: Record<string, string>) =>
    call(key, ravi, { ...fields, 'beneficiary-name': 'x', 'bene-name': 'x', amount: '10', mpin: MPIN, otp: await otpFor(ravi, purpose, { ...fields, amount: '10' }), remarks: 'x' });

  // Each way a transfer can name the two payees' accounts.
  const toMeera = { 'account-number': raviSavings, 'bene-account-no': meeraSavings, 'tran-type': 'WITHIN' };
  // The debit and payee accounts go by other field names here than in `toMeera`: IMPS to an
  // account uses `debit-account` and `bene-account`, a transfer within the bank `account-number`
  // and `bene-account-no`.
  const toKiran = { 'debit-account': raviSavings, 'bene-account': kiranAccount, 'bene-ifsc-code': 'RIVR0001001' };
  // The hold is on the account, not on the way the payee was saved. A payee saved by account
  // number must be held as well when the transfer names a mobile and MMID, an Aadhaar number or an
  // IFSC in small letters, since all of these lead to the same account.
  const ways: [string, ServiceKey, string, Record<string, string>][] = [
    ['Meera within the bank', 'WITHINBANK', 'txn.ft', toMeera],
    ['Meera by IMPS to her mobile and MMID', 'IMPS2MOBILE', 'txn.p2p', { 'rem-account': raviSavings, 'bene-mobile': meera.mobileNo, 'bene-mmid': '9001005' }],
    ['Kiran by IMPS to his account', 'IMPS2ACCOUNT', 'txn.p2a', toKiran],
    ['Kiran by NEFT, his IFSC in small letters', 'NEFT', 'txn.neft', { 'rem-account': raviSavings, 'bene-account-no': kiranAccount, 'bene-ifsc-code': 'rivr0001001' }],
    ['Kiran by IMPS to his mobile and MMID', 'IMPS2MOBILE', 'txn.p2p', { 'rem-account': raviSavings, 'bene-mobile': '9822001100', 'bene-mmid': '7001001' }],
    ['Kiran by IMPS to his Aadhaar number', 'IMPS2AADHAAR', 'txn.p2u', { 'rem-account': raviSavings, 'bene-aadhaar': '234567890123' }],
  ];

  it.each(ways)('holds the account: %s', async (_case, key, purpose, fields) => {
    const before = balanceOf(raviSavings);
    // `pay` fails at once if the OTP is refused, so the OTP request is accepted and it is the
    // transfer that answers 707.
    expect(await pay(key, purpose, fields)).toEqual(failure('707', 'This beneficiary is not active yet. Please try again after the cooling period.'));
    expect(balanceOf(raviSavings)).toBe(before);
  });

  it('still holds the account after the payee is deleted, until the period ends', async () => {
    // Uses the payees that `beforeAll` activated. The cases above do not move the clock, so the
    // full 30 minutes still lie ahead when both are deleted.
    for (const id of Object.values(coolingPayees)) expect(await call('DELETE_BENEFICIARY', ravi, { 'payee-id': id })).toEqual({ success: 1 });
    const listed = (await call('GET_BENEFICIARY_LIST', ravi)).data as { id: number }[];
    expect(listed.map((p) => String(p.id))).not.toContain(coolingPayees.meera);
    // The two payments run one after the other, each with its own OTP, so the second OTP is asked
    // only once the first payment has been answered.
    const payBoth = async () => [await pay('WITHINBANK', 'txn.ft', toMeera), await pay('IMPS2ACCOUNT', 'txn.p2a', toKiran)];

    await later(29 * MINUTE);
    expect(await payBoth()).toEqual([
      failure('707', 'This beneficiary is not active yet. Please try again after the cooling period.'),
      failure('707', 'This beneficiary is not active yet. Please try again after the cooling period.'),
    ]);
    // Minute 30 since activation: the deleted payees no longer hold their accounts, and an account
    // that is in no payee list can be paid. Deleting a payee thus neither shortens the period nor
    // blocks the account for longer.
    await later(MINUTE);
    expect((await payBoth()).map((r) => r.success)).toEqual([1, 1]);
  });
});

describe('OTPs', () => {
  // A transfer between two accounts of the same customer needs no payee, so these cases depend on
  // the OTP alone and no cooling period can interfere.
  const linkedPayment = { 'rem-account': ashaSavings, 'bene-account-no': ashaCurrent, amount: '25', 'tran-type': 'LINKED' };
  const linked = (otp: string) => call('WITHINBANK', asha, { ...linkedPayment, mpin: MPIN, otp, remarks: 'move' });

  it('sends six digits to the outbox and takes one wrong OTP before the right one', async () => {
    const otp = await otpFor(asha, 'txn.ft', linkedPayment);
    expect(otp).toMatch(/^\d{6}$/);
    // The wrong code is 111111, or 222222 should the real OTP happen to be 111111. A wrong attempt
    // lowers the count but leaves the OTP usable, as the next line shows.
    expect(await linked(otp === '111111' ? '222222' : '111111')).toEqual(failure('207', 'Invalid OTP. 2 attempts left.'));
    expect((await linked(otp)).success).toBe(1);
    // A successful transfer uses the OTP up: sending the same one again answers 208, the same
    // reply as for an expired one, and not the 207 of a wrong one.
    expect(await linked(otp)).toEqual(failure('208', 'The OTP has expired or was already used. Please request a new OTP.'));
  });

  it('voids the OTP after three wrong ones, even for the right one after them', async () => {
    const otp = await otpFor(asha, 'txn.ft', linkedPayment);
    const wrong = otp === '111111' ? '222222' : '111111';
    expect(await linked(wrong)).toEqual(failure('207', 'Invalid OTP. 2 attempts left.'));
    expect(await linked(wrong)).toEqual(failure('207', 'Invalid OTP. 1 attempt left.'));
    // The third wrong OTP gets its own code, 209, instead of a count of zero. From then on the OTP
    // is void, so the right digits below answer 208.
    expect(await linked(wrong)).toEqual(failure('209', 'Too many wrong OTPs. Please request a new OTP.'));
    expect(await linked(otp)).toEqual(failure('208', 'The OTP has expired or was already used. Please request a new OTP.'));
  });

  it('refuses an OTP after five minutes', async () => {
    const otp = await otpFor(asha, 'txn.ft', linkedPayment);
    // Exactly five minutes after the request, as the clock does not move otherwise: the OTP is
    // already refused at the full five minutes, not just beyond them.
    await later(5 * MINUTE);
    expect(await linked(otp)).toEqual(failure('208', 'The OTP has expired or was already used. Please request a new OTP.'));
  });

  it('refuses an OTP request for no known purpose, or a transfer\'s without an amount', async () => {
    // Three different gaps: a purpose the bank does not know though an amount is given, a known
    // transfer purpose without its amount, and an activation for a payee id that this customer
    // does not have. Only the failure is checked, not its code.
    const requests: Record<string, string>[] = [{ purpose: 'txn.other', amount: '5' }, { purpose: 'txn.p2a' }, { purpose: 'activate.payee.999999' }];
    for (const fields of requests) {
      expect((await call('GENERATE_OTP', asha, fields)).success).toBe(0);
    }
  });
});

describe('transfers', () => {
  it('moves the money once: debit, credit, ledger and history together, a repeat answering the first result', async () => {
    // Differences are checked rather than fixed figures, because earlier cases have already moved
    // money on these accounts.
    const before = { from: balanceOf(ashaSavings), to: balanceOf(meeraSavings), history: bank.sandbox.db.transfers.list(asha.profileId, 'WITHIN', ['APPROVED']).length };
    const payment = { 'account-number': ashaSavings, 'bene-account-no': meeraSavings, 'beneficiary-name': 'Meera Iyer', amount: '1500.50' };
    // Sealed once and posted twice below, so the bank receives the very same request again, as
    // when an app repeats a call whose answer got lost. Using `call` twice would not show this, as
    // it takes fields rather than a sealed request.
    const request = await bank.seal('WITHINBANK', asha, {
      ...payment, mpin: MPIN, otp: await otpFor(asha, 'txn.ft', payment), remarks: 'books', 'tran-type': 'WITHIN', 'seq-number': '42',
    });
    const first = await bank.post(request);
    expect(first.success).toBe(1);
    expect(await bank.post(request)).toEqual(first);
    // Read after both posts: 1500.50 rupees is 150_050 paise, and a repeat that moved money again
    // would show as 300_100.
    expect(balanceOf(ashaSavings)).toBe(before.from - 150_050);
    expect(balanceOf(meeraSavings)).toBe(before.to + 150_050);
    const rrn = (first.response as Record<string, unknown>).bankRRN;
    // Both ledger sides carry the reference number that the reply gave, so the debit and the
    // credit can be matched to each other and to the customer's receipt.
    expect(bank.sandbox.db.ledger.latest(ashaSavings, 1)[0]).toMatchObject({ amount: 150_050, direction: 'DR', referenceNo: rrn, channel: 'FT' });
    expect(bank.sandbox.db.ledger.latest(meeraSavings, 1)[0]).toMatchObject({ amount: 150_050, direction: 'CR', referenceNo: rrn, counterparty: 'Asha Verma' });
    const history = bank.sandbox.db.transfers.list(asha.profileId, 'WITHIN', ['APPROVED']);
    // One more entry in spite of two posts. The newest transfer comes first in the list, which is
    // why the next check looks at index 0.
    expect(history).toHaveLength(before.history + 1);
    expect(history[0]).toMatchObject({ amount: 150_050, sequenceNumber: '42', beneAccount: meeraSavings, remarks: 'books' });
  });

  it('leaves neither the debit nor the credit when the transfer cannot be recorded', async () => {
    const balances = [balanceOf(ashaSavings), balanceOf(meeraSavings)];
    const entries = bank.sandbox.db.ledger.latest(ashaSavings, 1)[0]?.entryId;
    // Makes the insert into the transfer history fail in SQLite itself. The balances and the
    // ledger must then be unchanged too, which holds only if all of them are written in one
    // transaction.
    bank.sandbox.db.handle.exec("CREATE TEMP TRIGGER history_lost BEFORE INSERT ON app_transfers BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    try {
      const payment = { 'account-number': ashaSavings, 'bene-account-no': meeraSavings, 'beneficiary-name': 'Meera Iyer', amount: '10' };
      const reply = await call('WITHINBANK', asha, { ...payment, mpin: MPIN, otp: await otpFor(asha, 'txn.ft', payment), remarks: 'x', 'tran-type': 'WITHIN' });
      expect(reply.success).toBe(0);
    } finally {
      // Must run even when the assertion fails, since every later transfer in this run also writes
      // to `app_transfers` and would be refused.
      bank.sandbox.db.handle.exec('DROP TRIGGER history_lost');
    }
    expect([balanceOf(ashaSavings), balanceOf(meeraSavings)]).toEqual(balances);
    expect(bank.sandbox.db.ledger.latest(ashaSavings, 1)[0]?.entryId).toBe(entries);
  });

  // The fifth value lists the reply's field names, which differ by type: IMPS answers `bankRRN`
  // and `BeneficiaryName`, NEFT `rrn`, `utr` and `beneficiaryName`. The last value is the state in
  // the history right after the call: IMPS is APPROVED, NEFT still PENDING.
  it.each<[string, ServiceKey, string, Record<string, string>, string[], TransferStatus]>([
    ['IMPS to an account', 'IMPS2ACCOUNT', 'txn.p2a', { 'debit-account': ashaSavings, 'bene-account': '50100012345678', 'bene-ifsc-code': 'RIVR0001001', 'bene-name': 'Kiran' },
      ['bankRRN', 'BeneficiaryName', 'TransactionDate', 'pay', 'amount', 'message', 'BeneficiaryAccount'], 'APPROVED'],
    ['IMPS to a mobile', 'IMPS2MOBILE', 'txn.p2p', { 'rem-account': ashaSavings, 'bene-mobile': '7030003300', 'bene-mmid': '7002001', 'beneficiary-name': 'Joseph' },
      ['bankRRN', 'BeneficiaryName', 'TransactionDate', 'pay', 'amount', 'message', 'BeneficiaryAccount'], 'APPROVED'],
    ['IMPS to an Aadhaar number', 'IMPS2AADHAAR', 'txn.p2u', { 'rem-account': ashaSavings, 'bene-aadhaar': '345678901234' },
      ['bankRRN', 'BeneficiaryName', 'TransactionDate', 'pay', 'amount', 'message', 'BeneficiaryAccount'], 'APPROVED'],
    ['NEFT', 'NEFT', 'txn.neft', { 'rem-account': ashaSavings, 'bene-account-no': '2002000456', 'bene-ifsc-code': 'SUNC0002001', 'beneficiary-name': 'Joseph' },
      ['rrn', 'utr', 'beneficiaryName', 'transactionDate', 'pay', 'amount', 'message', 'BeneficiaryAccount'], 'PENDING'],
  ])('pays by %s with the result fields of its type', async (_case, key, purpose, fields, members, status) => {
    const before = balanceOf(ashaSavings);
    const payment = { ...fields, amount: '100' };
    const reply = await call(key, asha, { ...payment, mpin: MPIN, otp: await otpFor(asha, purpose, payment), remarks: 'gift' });
    expect(reply.success).toBe(1);
    // Both sides are sorted, so the order of the fields is free, but one too many or too few
    // fails.
    expect(Object.keys(reply.response as object).sort()).toEqual([...members].sort());
    expect((reply.response as Record<string, unknown>).amount).toBe('100.00');
    // 100 rupees is 10_000 paise, and it leaves the account at once even for NEFT, whose transfer
    // is still pending.
    expect(balanceOf(ashaSavings)).toBe(before - 10_000);
    // The three IMPS services share one history type, whether the payee is named by account,
    // mobile or Aadhaar number.
    const type = key === 'NEFT' ? 'NEFT' : 'IMPS';
    expect(bank.sandbox.db.transfers.list(asha.profileId, type, [status])[0]).toMatchObject({ amount: 10_000, remarks: 'gift' });
  });

  it('records RTGS as initiated with a UTR', async () => {
    // 200000 is the smallest amount RTGS takes here: the refusals below include 199999 as too low.
    // In paise it is the 20_000_000 checked in the history.
    const payment = { 'rem-account': ashaCurrent, 'bene-account-no': '2002000456', ifsc: 'SUNC0002001', 'beneficiary-name': 'Joseph', amount: '200000' };
    const reply = await call('RTGS', asha, { ...payment, mpin: MPIN, otp: await otpFor(asha, 'txn.rtgs', payment), remarks: 'plot' });
    // The request names the payee only as Joseph, but the reply gives the full name, so it comes
    // from the bank's lookup of the account and not from what the customer typed.
    expect(reply.response).toMatchObject({ UTRReferenceNo: expect.stringMatching(/^DEMOR\d{12}$/), Pay: 'Joseph Fernandes', beneAccount: '2002000456' });
    expect(bank.sandbox.db.transfers.list(asha.profileId, 'RTGS', ['PENDING'])[0]).toMatchObject({ amount: 20_000_000 });
  });

  // Amounts sit right next to their bounds: 50000.01 is one paisa above the limit, 0.99 one paisa
  // below a rupee. The Aadhaar amount would also pass that type's daily total, yet the answer is
  // 710 for the single transfer, not 714 for the day. The rows to this bank's own IFSC show that
  // small letters do not get round the check.
  it.each<[string, ServiceKey, string, Record<string, string>, ReplyRecord]>([
    ['an amount above the IMPS-to-mobile limit', 'IMPS2MOBILE', 'txn.p2p',
      { 'rem-account': ashaCurrent, 'bene-mobile': '7030003300', 'bene-mmid': '7002001', amount: '50000.01' }, failure('710', 'The amount is above your transfer limit.')],
    ['an RTGS below its minimum', 'RTGS', 'txn.rtgs',
      { 'rem-account': ashaCurrent, 'bene-account-no': '2002000456', ifsc: 'SUNC0002001', amount: '199999' }, failure('711', 'The amount is below the minimum for this transfer.')],
    ['an Aadhaar transfer above its cap', 'IMPS2AADHAAR', 'txn.p2u',
      { 'rem-account': ashaCurrent, 'bene-aadhaar': '345678901234', amount: '200000.01' }, failure('710', 'The amount is above your transfer limit.')],
    ['an amount above the balance', 'NEFT', 'txn.neft',
      { 'rem-account': ashaSavings, 'bene-account-no': '2002000456', 'bene-ifsc-code': 'SUNC0002001', amount: '400000' }, failure('712', 'Insufficient balance in your account.')],
    ['an amount below one rupee', 'IMPS2ACCOUNT', 'txn.p2a',
      { 'debit-account': ashaSavings, 'bene-account': '2002000456', 'bene-ifsc-code': 'SUNC0002001', amount: '0.99' }, failure('708', 'Please enter a valid amount.')],
    ['a debit account of another customer', 'NEFT', 'txn.neft',
      { 'rem-account': raviSavings, 'bene-account-no': '2002000456', 'bene-ifsc-code': 'SUNC0002001', amount: '10' }, failure('600', 'This account is not linked to your mobile banking.')],
    ['a linked transfer to another customer\'s account', 'WITHINBANK', 'txn.ft',
      { 'rem-account': ashaSavings, 'bene-account-no': raviSavings, amount: '10' }, failure('600', 'This account is not linked to your mobile banking.')],
    ['IMPS to an account of this bank, by its IFSC', 'IMPS2ACCOUNT', 'txn.p2a',
      { 'debit-account': ashaSavings, 'bene-account': raviSavings, 'bene-ifsc-code': 'DEMO0000003', amount: '10' }, failure('703', 'Please use WITHIN BANK transfer option for intra bank beneficiary.')],
    ['NEFT to an account of this bank, by its IFSC in small letters', 'NEFT', 'txn.neft',
      { 'rem-account': ashaSavings, 'bene-account-no': raviSavings, 'bene-ifsc-code': 'demo0000003', amount: '10' }, failure('703', 'Please use WITHIN BANK transfer option for intra bank beneficiary.')],
    ['RTGS to an account of this bank, by its IFSC', 'RTGS', 'txn.rtgs',
      { 'rem-account': ashaCurrent, 'bene-account-no': raviSavings, ifsc: 'DEMO0000003', amount: '200000' }, failure('703', 'Please use WITHIN BANK transfer option for intra bank beneficiary.')],
    ['a wrong MPIN', 'NEFT', 'txn.neft',
      { 'rem-account': ashaSavings, 'bene-account-no': '2002000456', 'bene-ifsc-code': 'SUNC0002001', amount: '10', mpin: sha256(`${demoBank.appId}0000`) }, failure('310', 'Invalid MPIN. 2 attempts left.')],
  ])('refuses %s and moves no money', async (_case, key, purpose, fields, expected) => {
    const balances = asha.accounts.map((a) => balanceOf(a.accountNo));
    // Each row must be given an OTP, so the refusal expected below comes from the transfer and not
    // from a failed OTP request.
    const otp = await otpFor(asha, purpose, fields);
    // The row's fields are spread last, so that the wrong-MPIN row can replace the right `mpin`
    // set before them.
    expect(await call(key, asha, { mpin: MPIN, otp, remarks: 'x', 'beneficiary-name': 'Joseph', ...fields })).toEqual(expected);
    expect(asha.accounts.map((a) => balanceOf(a.accountNo))).toEqual(balances);
  });

  it('refuses every transfer of a type whose limit the bank did not set up', async () => {
    // A limit of 1 means that none was set up. The transfer of 1 rupee is not above it, so the 709
    // comes from this special meaning and not from comparing amounts.
    setLimit('max.limit.p2a', 1);
    try {
      const payment = { 'debit-account': ashaSavings, 'bene-account': '2002000456', 'bene-ifsc-code': 'SUNC0002001', 'bene-name': 'Joseph', amount: '1' };
      const reply = await call('IMPS2ACCOUNT', asha, { ...payment, mpin: MPIN, otp: await otpFor(asha, 'txn.p2a', payment), remarks: 'x' });
      expect(reply).toEqual(failure('709', 'Limit setup is not done. Please contact Bank.'));
    } finally {
      setLimit('max.limit.p2a', 200000);
    }
  });
});

describe('daily limits', () => {
  const limitKeys = ['max.limit.p2a', 'max.limit.p2p', 'max.limit.neft', 'max.limit.rtgs', 'min.limit.rtgs', 'max.limit.ft'];
  // Read in `beforeAll`, before the limits are lowered, so that `afterAll` can write back what the
  // bank really had.
  let configured: Record<string, unknown>;

  /** Moves the bank's clock to `minutes` after its next midnight in India (before it when negative). */
  async function nextBankDay(minutes = 1): Promise<void> {
    // `later` takes a distance, so the target is turned into one. From noon in India the next
    // midnight is 12 hours away, and with `minutes` at 1 the clock moves on by 12 hours and 1
    // minute; with -1 it stops at 23:59 of the same day.
    const midnight = startOfBankDay(addDays(bankDayOf(bankNow), 1));
    await later(midnight + minutes * MINUTE - bankNow);
  }

  beforeAll(async () => {
    configured = bank.sandbox.db.bank.limits();
    // Small limits let a few small transfers use up a day without draining the accounts. The RTGS
    // minimum has to come down as well, or no amount could lie between it and a maximum of 1000.
    for (const key of ['max.limit.p2a', 'max.limit.p2p', 'max.limit.neft', 'max.limit.rtgs', 'max.limit.ft']) setLimit(key, 1000);
    setLimit('min.limit.rtgs', 100);
    // The cases above have already sent transfers of these types; a new bank day starts their
    // totals at zero.
    await nextBankDay();
  });
  afterAll(() => {
    for (const key of limitKeys) setLimit(key, configured[key] as number);
  });

  // Sends the transfer with whatever OTP it is given, so a case can reach the transfer although
  // the OTP request was refused. `pay` below is the usual way, with both steps.
  const send = (key: ServiceKey, fields: Record<string, string>, amount: string, otp: string) =>
    call(key, asha, { ...fields, 'beneficiary-name': 'Joseph', 'bene-name': 'Joseph', amount, mpin: MPIN, otp, remarks: 'x' });
  /** Asks the transfer's OTP and makes the transfer with it; the OTP request's refusal when it is refused, as the app then sends none. */
  async function pay(key: ServiceKey, purpose: string, fields: Record<string, string>, amount: string): Promise<ReplyRecord> {
    const asked = await call('GENERATE_OTP', asha, { purpose, ...fields, amount });
    return asked.success === 1 ? send(key, fields, amount, lastOtp(asha)) : asked;
  }
  // Compared before and after a refused OTP request, to show that no message went out.
  const smsCount = (): number => bank.sandbox.db.outbox.list(asha.mobileNo).length;

  const toJoseph = { 'bene-account-no': '2002000456', 'bene-ifsc-code': 'SUNC0002001' };
  // The three amounts are a first transfer, one that would pass the total, and one that fills it
  // exactly: 600 + 500 = 1100 is above 1000, 600 + 400 is just 1000. For Aadhaar 120000 + 100000
  // passes 200000, and 80000 fills it. The last two texts are the limit and what is left after the
  // first transfer, with digits grouped the Indian way.
  const byType: [string, ServiceKey, string, Record<string, string>, [string, string, string], string, string][] = [
    ['IMPS to an account', 'IMPS2ACCOUNT', 'txn.p2a', { 'debit-account': ashaSavings, 'bene-account': '2002000456', 'bene-ifsc-code': 'SUNC0002001' },
      ['600', '500', '400'], '1,000.00', '400.00'],
    ['IMPS to a mobile', 'IMPS2MOBILE', 'txn.p2p', { 'rem-account': ashaSavings, 'bene-mobile': '7030003300', 'bene-mmid': '7002001' },
      ['600', '500', '400'], '1,000.00', '400.00'],
    ['IMPS to an Aadhaar number, whose limit is fixed', 'IMPS2AADHAAR', 'txn.p2u', { 'rem-account': ashaCurrent, 'bene-aadhaar': '456789012345' },
      ['120000', '100000', '80000'], '2,00,000.00', '80,000.00'],
    ['NEFT', 'NEFT', 'txn.neft', { 'rem-account': ashaSavings, ...toJoseph }, ['600', '500', '400'], '1,000.00', '400.00'],
    ['RTGS', 'RTGS', 'txn.rtgs', { 'rem-account': ashaSavings, 'bene-account-no': '2002000456', ifsc: 'SUNC0002001' },
      ['600', '500', '400'], '1,000.00', '400.00'],
    ['a transfer within the bank', 'WITHINBANK', 'txn.ft', { 'account-number': ashaSavings, 'bene-account-no': meeraSavings, 'tran-type': 'WITHIN' },
      ['600', '500', '400'], '1,000.00', '400.00'],
    ['a transfer between own accounts, apart from the within-bank total', 'WITHINBANK', 'txn.ft',
      { 'rem-account': ashaSavings, 'bene-account-no': ashaCurrent, 'tran-type': 'LINKED' }, ['600', '500', '400'], '1,000.00', '400.00'],
  ];

  it.each(byType)('refuses the transfer that would pass the day\'s total of %s, and its OTP', async (_case, key, purpose, fields, [first, over, rest], limit, left) => {
    // The services name the debit account by different fields; the first one present in the row is
    // the account whose balance is watched.
    const debit = fields['debit-account'] ?? fields['rem-account'] ?? fields['account-number'] ?? '';
    expect((await pay(key, purpose, fields, first)).success).toBe(1);
    const before = balanceOf(debit);
    const sent = smsCount();
    const overToday = failure('714',
      `The amount is above your daily limit for this transfer type. Your daily limit is Rs. ${limit}; you can transfer up to Rs. ${left} more today.`);
    expect(await call('GENERATE_OTP', asha, { purpose, ...fields, amount: over })).toEqual(overToday);
    expect(smsCount()).toBe(sent);
    // The OTP request was refused, so a made-up OTP is sent. The answer is still the daily limit,
    // not an invalid OTP, so the total is judged first.
    expect(await send(key, fields, over, '000000')).toEqual(overToday);
    expect(balanceOf(debit)).toBe(before);
    // Reaching the limit exactly is allowed. It also shows that the refused attempt was not
    // counted: with its 500 added, 400 more would have passed 1000.
    expect((await pay(key, purpose, fields, rest)).success).toBe(1);
    // With nothing left the message changes: it no longer offers a remaining sum but points to
    // tomorrow. 100 is also the lowered RTGS minimum, so the RTGS row is not refused for being too
    // small.
    expect(await pay(key, purpose, fields, '100')).toEqual(failure('714',
      `The amount is above your daily limit for this transfer type. Your daily limit is Rs. ${limit} and is used up for today. Please try again tomorrow.`));
  });

  it('starts a new total at midnight in India', async () => {
    const fields = { 'rem-account': ashaSavings, ...toJoseph };
    await nextBankDay();
    // The first move leaves the day whose totals the cases above used up; this one goes to 23:59
    // of the fresh day. Moving only once with -1 would end on the used-up day.
    await nextBankDay(-1);
    expect((await pay('NEFT', 'txn.neft', fields, '1000')).success).toBe(1);
    expect((await pay('NEFT', 'txn.neft', fields, '1')).success).toBe(0);
    // From 23:59 to exactly midnight: the full 1000 is available again within a minute of being
    // used up. In UTC this is 18:30, so a total kept by UTC date would still refuse it.
    await later(MINUTE);
    expect((await pay('NEFT', 'txn.neft', fields, '1000')).success).toBe(1);
  });

  it('takes nothing from the day\'s total when the money move fails', async () => {
    await nextBankDay();
    const fields = { 'rem-account': ashaSavings, ...toJoseph };
    bank.sandbox.db.handle.exec("CREATE TEMP TRIGGER history_lost BEFORE INSERT ON app_transfers BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    try {
      // The full limit is tried while the history cannot be written, so any part of it wrongly
      // counted would make the same amount fail below.
      expect((await pay('NEFT', 'txn.neft', fields, '1000')).success).toBe(0);
    } finally {
      bank.sandbox.db.handle.exec('DROP TRIGGER history_lost');
    }
    // Same bank day, as the clock has not moved: 1000 is accepted only if the failed attempt left
    // the total at zero.
    expect((await pay('NEFT', 'txn.neft', fields, '1000')).success).toBe(1);
  });

  it('lets no transfers sent together pass the day\'s total between them', async () => {
    await nextBankDay();
    const fields = { 'debit-account': ashaSavings, 'bene-account': '2002000456', 'bene-ifsc-code': 'SUNC0002001', 'bene-name': 'Joseph' };
    expect((await pay('IMPS2ACCOUNT', 'txn.p2a', fields, '600')).success).toBe(1);
    const before = balanceOf(ashaSavings);
    // The OTP went out while the limit was higher: the transfer judges the day's total itself.
    setLimit('max.limit.p2a', 2000);
    // With 600 already sent, 500 more makes 1100: within 2000, so the OTP is granted, but above
    // the 1000 that is set again before the transfers go out.
    const otp = await otpFor(asha, 'txn.p2a', { ...fields, amount: '500' });
    setLimit('max.limit.p2a', 1000);
    // All five requests are started before any is awaited, and they share the one OTP. Each would
    // bring the total to 1100, so none may succeed.
    const replies = await Promise.all(Array.from({ length: 5 }, () => call('IMPS2ACCOUNT', asha, { ...fields, amount: '500', mpin: MPIN, otp, remarks: 'x' })));
    // Comparing the successful replies with an empty list, not just their number, shows the
    // replies themselves when the case fails.
    expect(replies.filter((r) => r.success === 1)).toEqual([]);
    expect(balanceOf(ashaSavings)).toBe(before);
  });
});
