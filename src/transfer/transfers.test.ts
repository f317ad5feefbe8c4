/*
 * Drives the transfer feature against a sandbox bank: a form is filled, its confirmation pop-up
 * answered, an OTP asked for and typed in, and the result screen read back. The first two groups
 * check the amount rule and the payee filters on their own, without an app. The other cases begin
 * with `signedIn`, which builds a fresh app with home as its first screen, then use `open`,
 * `fill`, `answer` and `done` to walk the screens. The bank is shared by the whole run, so payees
 * and balances carry over from case to case, and balances are therefore compared with a value read
 * at the start of the case.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { demoFullFeaturesBank } from '../../banks/demoFullFeatures';
import { demoCustomers, type SeedCustomer } from '../../sandbox/seedData';
import type { PayeeStatus as SandboxPayeeStatus } from '../../sandbox/domains/payees';
import { createTestApp, popupTexts, sentBodies, signInAs, startTestBank, stateNamed, type TestApp, type TestBank } from '../../test/appHarness';
import type { OpenPopup } from '../../test/fakes/FakeOverlays';
import type { GoArgs } from '../app/navigator';
import { StateNames, type StateName } from '../app/screenMap';
import type { ScreenParamsMap } from '../app/screenParams';
import { ServerConfig } from '../service/serverConfig';
import { FormModel } from '../validate/formModel';
import type { Beneficiary } from './beneficiary';
import { FundsTransferSuccessCtrl } from './fundsTransferSuccessCtrl';
import { Imps2aadhaarCtrl } from './imps2aadhaarCtrl';
import { Imps2accountCtrl } from './imps2accountCtrl';
import { Imps2mobileCtrl } from './imps2mobileCtrl';
import { Neft2accountCtrl } from './neft2accountCtrl';
import { offeredPayees, PayeeFilters } from './payeePicker';
import { TransactionOtpCtrl } from './transactionOtpCtrl';
import { TransferControllers } from './transferControllers';
import { requestTransferOtp } from './transferOtp';
import { AADHAAR_MAX, amountField, limitMessage, sessionLimits, type AmountLimits } from './transferFields';
import type { TransferFormSteps } from './transferFormSteps';
import type { TransferParams } from './transferRecords';
import { WithinBankTransferCtrl } from './withinBankTransferCtrl';
import { WithinLinkedAccTransferCtrl } from './withinLinkedAccTransferCtrl';

const asha = demoCustomers[0] as SeedCustomer;
/**
 * The order of the seed accounts matters: the cases expect the first one to be the debit account a
 * form preselects, and the second to be the target of a move between own accounts.
 */
const [ashaSavings = '', ashaCurrent = ''] = asha.accounts.map((account) => account.accountNo);
const MPIN = '1357';

let bank: TestBank;
beforeAll(async () => { bank = await startTestBank(); });
afterAll(() => bank.close());
// Timers go back to real ones here rather than at the end of the cases that fake them, so a
// failing expectation cannot leave the fake clock running for the next case.
afterEach(() => {
  vi.useRealTimers();
  // Each case asks its OTPs afresh, not against the limits the cases before reached.
  bank.sandbox.db.handle.exec('DELETE FROM otp_attempts');
});

/**
 * The sandbox keeps balances in paise while the forms take rupees, so a transfer of 1500 shows up
 * here as a difference of 150000.
 */
const balanceOf = (accountNo: string): number => bank.sandbox.db.customers.account(accountNo)?.balance ?? NaN;
/**
 * Takes the first message in the customer's outbox as the newest one. The text must begin with six
 * digits followed by "is your OTP"; anything else, or an empty outbox, gives 'none'.
 */
const latestOtp = (): string => /^(\d{6}) is your OTP/.exec(bank.sandbox.db.outbox.list(asha.mobileNo)[0]?.text ?? '')?.[1] ?? 'none';

/**
 * Writes the payee straight into the bank's database, not through the app, so the cases call it
 * before signing in. The status is a separate argument because the sandbox has its own status
 * type. The clean-up after a case empties the OTP attempts alone, so an added payee is still there
 * in later cases.
 */
function addPayee(payee: Omit<Beneficiary, 'id' | 'beneStatus'>, status: SandboxPayeeStatus = 'ACTIVE'): void {
  bank.sandbox.db.payees.add(asha.profileId, payee, status);
}

/** Asha signed in on a full-feature phone, with the bank's limits and her accounts, on home. */
async function signedIn(options: { screenShotsDisable?: boolean } = {}): Promise<TestApp> {
  // A new uuid for each app, so that cases sharing the one bank do not appear to it under the same
  // one.
  const app = await createTestApp(bank, { uuid: crypto.randomUUID() });
  await signInAs(app, asha, MPIN);
  const { services, screenHost } = app;
  // The constants are replaced by a copy with the flag set, which keeps the change within this
  // app's services. The flag decides whether the OTP screen switches the privacy screen on.
  services.constants = { ...services.constants, screenShotsDisable: options.screenShotsDisable ?? false };
  services.session.features = demoFullFeaturesBank.features;
  // Limits in rupees. The NEFT/RTGS case depends on them: 150000 lies below the RTGS minimum of
  // 200000 but within the NEFT maximum of 500000.
  services.session.setConfigParams({
    'max-limit-ft': 200000, 'max-limit-neft': 500000, 'max-limit-p2a': 200000, 'max-limit-p2p': 50000,
    'max-limit-rtgs': 1000000, 'min-limit-rtgs': 200000,
  });
  // Awaited before a form is opened, because the cases expect a debit account to be selected as
  // soon as the form is there.
  await services.session.getAccounts();
  // The keys of the controller map are state names without the "app." prefix. What is registered
  // is a factory, so the controller is created with this app's services when the screen host asks
  // for it, not here.
  for (const [state, create] of Object.entries(TransferControllers)) {
    screenHost.register(stateNamed(`app.${state}`), () => create(services));
  }
  // Home becomes the root of the history, which is why the success case expects it as the first
  // entry.
  services.navigator.go(StateNames.home, {}, { historyRoot: true, disableBack: true });
  // Forgets the requests of sign-in and account loading, so that the counts in the cases cover
  // just what the case itself caused. Setting the length empties the same array in place, and
  // whoever holds a reference to it keeps seeing new requests.
  services.restAPIService.sent.length = 0;
  return app;
}

/**
 * Navigates, lets the app settle and returns the controller now on screen, typed as the class
 * passed in. The class serves for the `instanceof` check alone, hence a constructor type that
 * accepts whatever parameters the controller takes. If another screen came up instead, it throws
 * with the state's name rather than letting a later expectation fail obscurely.
 */
async function open<C, S extends StateName>(
  app: TestApp, state: S, type: new (...args: never[]) => C, ...params: GoArgs<ScreenParamsMap[S]>
): Promise<C> {
  app.services.navigator.go(state, ...params);
  await app.settle();
  const ctrl = app.screenHost.current?.controller;
  if (!(ctrl instanceof type)) throw new Error(`${state} is not open`);
  return ctrl;
}

/**
 * Looks at the pop-ups still open, whereas `popupTexts` also returns those already answered. That
 * is why the cases can read a confirmation's text after answering it.
 */
const lastPopup = (app: TestApp): OpenPopup | undefined => app.platform.ui.openPopups.at(-1);

/** Answers the newest open pop-up with the value of its confirm (true) or cancel (false) button. */
async function answer(app: TestApp, value: boolean): Promise<void> {
  // A form may ask the bank something before it opens its pop-up, so the pop-up is waited for.
  // Callers must start the submission without awaiting it, call this, and await the submission
  // afterwards: awaiting it first would hang, since it waits for the answer given here.
  await vi.waitFor(() => { expect(lastPopup(app)).toBeDefined(); });
  lastPopup(app)?.answer(value);
  await app.settle();
}

/**
 * Puts the values in through the form's `input`, in the order of the object's keys. It asks for
 * nothing but `steps`, so the controllers of all the transfer forms fit.
 */
function fill(ctrl: { steps: TransferFormSteps }, values: Record<string, string>): void {
  for (const [name, value] of Object.entries(values)) ctrl.steps.form.input(name, value);
}

/** Types the OTP the bank sent (or `otp`) and the MPIN on the OTP screen and presses "Done". */
async function done(app: TestApp, otp = latestOtp()): Promise<void> {
  // The default OTP is read when this function is called, so it is the latest one sent by then.
  // The screen is checked first, so a case that never reached it fails with a clear message.
  const ctrl = app.screenHost.current?.controller;
  if (!(ctrl instanceof TransactionOtpCtrl)) throw new Error('The OTP screen is not open');
  ctrl.form.input('otp', otp);
  ctrl.form.input('mpin', MPIN);
  await ctrl.submit();
  await app.settle();
}

const currentState = (app: TestApp): string | undefined => app.services.navigator.current?.state.name;

describe('the amount rule', () => {
  const rtgs: AmountLimits = {
    min: 200000, max: 1000000, fromSession: true,
    minMessage: limitMessage('Please enter amount greater than or equal to', 200000), maxMessage: limitMessage('Please enter amount up to', 1000000),
  };
  // The Aadhaar maximum is a constant of the app and not a limit from the session, hence
  // `fromSession: false` and the fixed texts.
  const aadhaar: AmountLimits = {
    min: 1, max: AADHAAR_MAX, fromSession: false, minMessage: 'Please enter amount greater than 1.', maxMessage: 'Please enter amount less than 2 lacs.',
  };
  // Both limits are inclusive: 1 and 200000 pass, 0.5 and 200000.01 do not. "12a" breaks two
  // rules, the pattern and being a number, and gets two messages; "10.123" is a number, so the
  // pattern alone complains. A session maximum of 1 is read as a limit the bank has not set up, so
  // an amount of 100 gets the setup message instead of "up to 1".
  it.each<[string, AmountLimits, string, string[]]>([
    ['an empty amount', sessionLimits(200000), '', ['Please enter the amount.']],
    ['a text that is no number', sessionLimits(200000), '12a', ['Please enter a valid amount.(pattern error)', 'Please enter a valid amount.']],
    ['three decimals', sessionLimits(200000), '10.123', ['Please enter a valid amount.(pattern error)']],
    ['half a rupee', sessionLimits(200000), '0.5', ['Please enter amount greater than 1.']],
    ['one rupee', sessionLimits(200000), '1', []],
    ['the limit itself', sessionLimits(200000), '200000', []],
    ['a paisa above the limit', sessionLimits(200000), '200000.01', ['Please enter amount up to 200000.']],
    ['any amount under a limit the bank did not set', sessionLimits(1), '100', ['Limit setup is not done. Please contact Bank.']],
    ['an RTGS a rupee below its minimum', rtgs, '199999', ['Please enter amount greater than or equal to 200000.']],
    ['an RTGS of its minimum', rtgs, '200000', []],
    ['an Aadhaar transfer of 2 lakh', aadhaar, '200000', []],
    ['an Aadhaar transfer a paisa above 2 lakh', aadhaar, '200000.01', ['Please enter amount less than 2 lacs.']],
  ])('%s', (_case, limits, amount, messages) => {
    // The amount is laid over the field definition made from the limits, so the rules run in a
    // bare form model with no screen, session or bank involved.
    const form = new FormModel({ amount: { ...amountField(limits), value: amount } });
    form.submit();
    expect(form.messages('amount')).toEqual(messages);
  });
});

describe('the payee pickers', () => {
  // The records differ so that each filter has a near miss to leave out: 2 has an IFSC but is
  // still cooling, 4 has an empty IFSC and is pending, 6 is like 5 but pending.
  const payees: Beneficiary[] = [
    { id: 1, nick: 'Kiran', account: '50100012345678', ifsc: 'RIVR0001001', beneStatus: 'ACTIVE' },
    { id: 2, nick: 'Farah', account: '50100087654321', ifsc: 'RIVR0001002', beneStatus: 'COOLING' },
    { id: 3, nick: 'Ravi', account: '003101000045678', accountName: 'Ravi Kulkarni', beneStatus: 'ACTIVE' },
    { id: 4, nick: 'Meera', account: '002101000056789', ifsc: '', beneStatus: 'PENDING' },
    { id: 5, nick: 'Joseph', mobile: '7030003300', mmid: '7002001', beneStatus: 'ACTIVE' },
    { id: 6, nick: 'Jo pending', mobile: '7030003301', mmid: '7002002', beneStatus: 'PENDING' },
    { id: 7, nick: 'Uncle', aadharNumber: '456789012345', beneStatus: 'PENDING' },
  ];
  // The account and mobile filters want an active payee. The Aadhaar filter does not: payee 7 is
  // pending and is offered all the same. Payee 3 has no IFSC, so it counts as within the bank and
  // is missing from `accountWithIfsc`.
  it.each<[keyof typeof PayeeFilters, number[]]>([
    ['accountWithIfsc', [1]],
    ['withinBank', [3]],
    ['mobile', [5]],
    ['aadhaar', [7]],
  ])('%s offers %j', (filter, ids) => {
    expect(offeredPayees(payees, PayeeFilters[filter], null).map((p) => p.id)).toEqual(ids);
  });

  it('also offers a payee handed in by the payee list that the filter leaves out', () => {
    const cooling = payees[1] as Beneficiary;
    // The payee handed in goes to the front, before those that pass the filter: 2 is cooling and
    // would otherwise be left out, 1 passes by itself.
    expect(offeredPayees(payees, PayeeFilters.accountWithIfsc, cooling).map((p) => p.id)).toEqual([2, 1]);
  });
});

describe('an IMPS transfer to a payee', () => {
  it('checks the IFSC, confirms, sends the OTP, moves the money once and shows the bank\'s references', async () => {
    addPayee({ nick: 'Kiran', accountName: 'Kiran Desai', account: '50100012345678', ifsc: 'RIVR0001001' });
    const app = await signedIn();
    const { services } = app;
    // Loads the IMPS history before the transfer, so that the end of the case can tell a refreshed
    // list from one still held.
    await services.transactionHistoryModel.getTransactions('IMPS', false);
    const before = balanceOf(ashaSavings);
    const form = await open(app, StateNames.imps2account, Imps2accountCtrl);
    const kiran = form.steps.payees.find((p) => p.nick === 'Kiran');
    expect(kiran).toBeDefined();
    form.steps.onBeneChanged(kiran ?? null);
    fill(form, { amount: '1500', remarks: 'rent' });

    // Submits twice in a row, as a double tap would. The second call comes while the first is
    // still under way and must do nothing; the single IFSC check and the single OTP request
    // expected below prove it.
    const next = form.steps.submit();
    void form.steps.submit();
    await answer(app, true);
    await next;
    expect(popupTexts(app).at(-1)).toEqual({
      title: 'Confirm transfer',
      message: `Beneficiary : Kiran\nBeneficiary Name : Kiran Desai\nFrom Account : ${ashaSavings}\nTo Account : 50100012345678\nIFSC : RIVR0001001\nAmount (Rs.) : ₹1,500.00`,
    });
    expect(sentBodies(app, ServerConfig.CHECK_IFSC)).toHaveLength(1);
    // The OTP request names the debit account and the payee as the transfer does, so the bank binds the OTP to them.
    expect(sentBodies(app, ServerConfig.GENERATE_OTP)).toEqual([expect.objectContaining({
      'tran-type': 'IMPS', amount: '1500', purpose: 'txn.p2a',
      'debit-account': ashaSavings, 'bene-account': '50100012345678', 'bene-ifsc-code': 'RIVR0001001', 'bene-name': 'Kiran Desai',
    })]);
    expect(currentState(app)).toBe(StateNames.transactionOTP);
    // The privacy screen stays off on the OTP screen because `signedIn` leaves
    // `screenShotsDisable` false unless told otherwise.
    expect(app.platform.privacy.enabled).toBe(false);

    // Works the screen by hand instead of through `done`, because the button has to be pressed a
    // second time before the first press has finished.
    const otpScreen = app.screenHost.current?.controller as TransactionOtpCtrl;
    otpScreen.form.input('otp', latestOtp());
    otpScreen.form.input('mpin', MPIN);
    const first = otpScreen.submit();
    // The flag must be set synchronously, before `submit` first waits for something; otherwise a
    // second press could slip in and send the transfer again.
    expect(otpScreen.sending).toBe(true);
    await otpScreen.submit();
    await first;
    await app.settle();

    // Comparing the whole list also proves that just one transfer was sent. The MPIN must go out
    // as 64 hexadecimal digits, not as the four digits typed.
    expect(sentBodies(app, ServerConfig.IMPS2ACCOUNT)).toEqual([expect.objectContaining({
      'debit-account': ashaSavings, 'bene-account': '50100012345678', 'bene-ifsc-code': 'RIVR0001001',
      'bene-name': 'Kiran Desai', amount: '1500', remarks: 'rent', 'tran-type': 'IMPS', mpin: expect.stringMatching(/^[0-9a-f]{64}$/),
    })]);
    // 1500 rupees are 150000 paise. A transfer carried out twice would have taken 300000.
    expect(balanceOf(ashaSavings)).toBe(before - 150_000);
    const result = app.screenHost.current?.controller;
    expect(result).toBeInstanceOf(FundsTransferSuccessCtrl);
    const { rows, initiated } = result as FundsTransferSuccessCtrl;
    expect(initiated).toBe(false);
    expect(rows.map(([label]) => label)).toEqual(['Transaction ID', 'Paid To', 'Amount', 'Transaction Date', 'Beneficiary Name', 'Beneficiary Account']);
    expect(rows[0]?.[1]).toMatch(/^\d{12}$/);
    expect(rows.find(([label]) => label === 'Amount')?.[1]).toBe('₹1,500.00');
    // The OTP screen is gone from the history and the result stands in its place, so the back key
    // cannot lead to an OTP already used.
    expect(services.navigator.entries.map((entry) => entry.state.name)).toEqual([StateNames.home, StateNames.imps2account, StateNames.fundsTransferSuccess]);
    expect(services.navigator.canGoBack).toBe(false);

    // The IMPS history held before the transfer is asked for again, and shows it.
    const history = services.transactionHistoryModel.getTransactions('IMPS', false);
    // A list still held would be returned directly. A promise means that the transfer made the
    // model drop it and ask the bank again.
    expect(history).toBeInstanceOf(Promise);
    expect((await history)[0]).toMatchObject({ beneAccount: '50100012345678', remarks: 'rent' });

    (result as FundsTransferSuccessCtrl).transferAgain();
    await app.settle();
    const again = app.screenHost.current?.controller as Imps2accountCtrl;
    // "Transfer again" leads to the same kind of form, but with no payee selected and the fields
    // empty, so nothing of the last payment can be sent by mistake.
    expect(again).toBeInstanceOf(Imps2accountCtrl);
    expect(again.steps.selectedBene).toBeNull();
    expect(again.steps.form.values()).toMatchObject({ account: '', ifsc: '', amount: '', remarks: '', beneName: '' });
  });

  it('pays a payee without account name under its nickname, and stops at the bank\'s own IFSC', async () => {
    const app = await signedIn();
    // The payee arrives with the navigation, as from the payee list, and need not be stored at the
    // bank for this case.
    const form = await open(app, StateNames.imps2account, Imps2accountCtrl, {
      bene: { id: 99, nick: 'Meera', account: '002101000056789', ifsc: 'DEMO0000002', beneStatus: 'ACTIVE' },
    });
    expect(form.steps.form.value('beneName')).toBe('Meera');
    fill(form, { amount: '10', remarks: 'x' });
    // Can be awaited directly, unlike the submissions that reach a confirmation: the bank's own
    // IFSC ends this one before there is a question to answer.
    await form.steps.submit();
    await app.settle();
    expect(popupTexts(app).at(-1)).toEqual({ title: 'Error!', message: 'Please use WITHIN BANK transfer option for intra bank beneficiary.' });
    expect(sentBodies(app, ServerConfig.GENERATE_OTP)).toHaveLength(0);
  });

  it('verifies a one-off payee\'s name with the bank and takes it once confirmed', async () => {
    const app = await signedIn();
    const form = await open(app, StateNames.imps2account, Imps2accountCtrl);
    fill(form, { beneName: 'K', account: '50100012345678', confirmAcNumber: '50100012345678', ifsc: 'RIVR0001001' });
    // The flag is already true before any inquiry, once the account, its repetition and the IFSC
    // are filled in.
    expect(form.payee.flagAccountDetails).toBe(true);
    const verified = form.checkAccountNameInquiry();
    await answer(app, true);
    await verified;
    expect(popupTexts(app)).toEqual([{ title: 'Verify Beneficiary', message: 'Beneficiary Name : Kiran Desai' }]);
    // Confirming replaces the typed "K" by the holder's name. Declining keeps what was typed, as a
    // later case shows.
    expect(form.steps.form.value('beneName')).toBe('Kiran Desai');
    expect(sentBodies(app, ServerConfig.NAME_INQUIRY)[0]).not.toHaveProperty('bene-nick-name');
  });
});

describe('the confirmation', () => {
  const ravi = '003101000045678';
  type Form = { steps: TransferFormSteps };
  // Returns a function instead of opening the form, because the table below is built while the
  // tests are being collected, when there is no app yet. Each case passes in its own app later.
  const opened = <C extends Form, S extends StateName>(state: S, type: new (...args: never[]) => C, ...params: GoArgs<ScreenParamsMap[S]>) =>
    (app: TestApp): Promise<Form> => open(app, state, type, ...params);
  const from = `From Account : ${ashaSavings}`;

  // "Beneficiary" shows the nickname or the name typed. A "Beneficiary Name" line follows when the
  // payee has an account name or the bank has named the holder, and is left out otherwise. Amounts
  // are grouped the Indian way with two decimals, so 150000 becomes ₹1,50,000.00 and 99.9 becomes
  // ₹99.90.
  it.each<[string, (app: TestApp) => Promise<Form>, Record<string, string>, string]>([
    ['a within-bank account typed under another name, by the bank\'s name for it',
      opened(StateNames.withinBankTransfer, WithinBankTransferCtrl),
      { beneName: 'Ravi K', account: ravi, confirmAcNumber: ravi, amount: '150000' },
      `Beneficiary : Ravi K\nBeneficiary Name : Ravi Kulkarni\n${from}\nTo Account : ${ravi}\nAmount (Rs.) : ₹1,50,000.00`],
    ['a within-bank payee',
      opened(StateNames.withinBankTransfer, WithinBankTransferCtrl, { bene: { nick: 'Ravi', accountName: 'Ravi Kulkarni', account: ravi, beneStatus: 'ACTIVE' } }),
      { amount: '5' }, `Beneficiary : Ravi\nBeneficiary Name : Ravi Kulkarni\n${from}\nTo Account : ${ravi}\nAmount (Rs.) : ₹5.00`],
    ['an IMPS payee without account name, by its nickname alone',
      opened(StateNames.imps2account, Imps2accountCtrl, { bene: { nick: 'Kiran', account: '50100012345678', ifsc: 'RIVR0001001', beneStatus: 'ACTIVE' } }),
      { amount: '1500.5' }, `Beneficiary : Kiran\n${from}\nTo Account : 50100012345678\nIFSC : RIVR0001001\nAmount (Rs.) : ₹1,500.50`],
    ['a one-off IMPS payee the bank was not asked about, by the typed name',
      opened(StateNames.imps2account, Imps2accountCtrl),
      { beneName: 'K Desai', account: '50100012345678', confirmAcNumber: '50100012345678', ifsc: 'RIVR0001001', amount: '10' },
      `Beneficiary : K Desai\n${from}\nTo Account : 50100012345678\nIFSC : RIVR0001001\nAmount (Rs.) : ₹10.00`],
    ['an RTGS payee',
      opened(StateNames.neft2account, Neft2accountCtrl, {
        tranType: 'RTGS', bene: { nick: 'Jo', accountName: 'Joseph Fernandes', account: '2002000456', ifsc: 'SUNC0002001', beneStatus: 'ACTIVE' },
      }),
      { amount: '250000' }, `Beneficiary : Jo\nBeneficiary Name : Joseph Fernandes\n${from}\nTo Account : 2002000456\nIFSC : SUNC0002001\nAmount (Rs.) : ₹2,50,000.00`],
    ['a mobile payee',
      opened(StateNames.imps2mobile, Imps2mobileCtrl, { bene: { nick: 'Joseph', mobile: '7030003300', mmid: '7002001', beneStatus: 'ACTIVE' } }),
      { amount: '99.9' }, `Beneficiary : Joseph\n${from}\nMobile No. : 7030003300\nMMID : 7002001\nAmount (Rs.) : ₹99.90`],
    ['an Aadhaar payee',
      opened(StateNames.imps2aadhaar, Imps2aadhaarCtrl, { bene: { nick: 'Aunt', accountName: 'Farah Khan', aadharNumber: '345678901234', beneStatus: 'PENDING' } }),
      { amount: '200000' }, `Beneficiary : Aunt\nBeneficiary Name : Farah Khan\n${from}\nAadhaar No. : 345678901234\nAmount (Rs.) : ₹2,00,000.00`],
    ['a move between own accounts, naming no payee',
      opened(StateNames.withinLinkedAccTransfer, WithinLinkedAccTransferCtrl),
      { amount: '250.5' }, `${from}\nTo Account : ${ashaCurrent}\nAmount (Rs.) : ₹250.50`],
  ])('of %s', async (_case, openForm, values, message) => {
    const app = await signedIn();
    const form = await openForm(app);
    // The remark is a default that a row could override, since the row's values are spread after
    // it.
    fill(form, { remarks: 'gift', ...values });
    const next = form.steps.submit();
    await answer(app, false);
    await next;
    expect(popupTexts(app).at(-1)).toEqual({ title: 'Confirm transfer', message });
    // Answering "no" must end the transfer before an OTP is asked for, so cancelling costs the
    // customer no OTP attempt.
    expect(sentBodies(app, ServerConfig.GENERATE_OTP)).toEqual([]);
  });

  it('asks the bank for a typed within-bank account\'s holder first, and goes no further when it knows none', async () => {
    const app = await signedIn();
    const form = await open(app, StateNames.withinBankTransfer, WithinBankTransferCtrl);
    fill(form, { beneName: 'Ravi K', account: ravi, confirmAcNumber: ravi, amount: '5', remarks: 'x' });
    const next = form.steps.submit();
    // Declines the confirmation, which leaves the form open and filled so that the second half can
    // go on with another account number.
    await answer(app, false);
    await next;
    expect(sentBodies(app, ServerConfig.NAME_INQUIRY)).toEqual([expect.objectContaining({ 'bene-account-no': ravi })]);
    // The key must be absent altogether, since a within-bank account is looked up by its number
    // alone.
    expect(sentBodies(app, ServerConfig.NAME_INQUIRY)[0]).not.toHaveProperty('ifsc');

    fill(form, { account: '009999999999', confirmAcNumber: '009999999999' });
    await form.steps.submit();
    await app.settle();
    expect(popupTexts(app).at(-1)).toEqual({ title: 'Name inquiry failed!', message: 'No account holder was found for these details.' });
    // The one confirmation counted is that of the first submission. The second stopped at the
    // failed inquiry and opened none.
    expect(popupTexts(app).filter(({ title }) => title === 'Confirm transfer')).toHaveLength(1);
    expect(sentBodies(app, ServerConfig.GENERATE_OTP)).toEqual([]);
  });

  it('names a one-off IMPS payee\'s holder as the bank gave it, while account and IFSC stay as asked', async () => {
    const app = await signedIn();
    const form = await open(app, StateNames.imps2account, Imps2accountCtrl);
    fill(form, { beneName: 'K', account: '50100012345678', confirmAcNumber: '50100012345678', ifsc: 'RIVR0001001', amount: '10', remarks: 'x' });
    const verified = form.checkAccountNameInquiry();
    // Declines the bank's name. The field keeps the typed "K", yet the form remembers who the
    // holder is and names him in the confirmation.
    await answer(app, false);
    await verified;
    // Submits, declines and returns the first two lines of the confirmation. As nothing is sent,
    // it can be called repeatedly on the same form.
    const confirmation = async (): Promise<string | undefined> => {
      const next = form.steps.submit();
      await answer(app, false);
      await next;
      return popupTexts(app).at(-1)?.message?.split('\n').slice(0, 2).join('\n');
    };
    expect(await confirmation()).toBe('Beneficiary : K\nBeneficiary Name : Kiran Desai');
    // The bank's name belongs to the account and IFSC that were asked about. With another IFSC it
    // no longer applies, so the second line is then the debit account and not a holder's name.
    fill(form, { ifsc: 'RIVR0001002' });
    expect(await confirmation()).toBe(`Beneficiary : K\n${from}`);
  });
});

describe('the transaction OTP screen', () => {
  const within: TransferParams = {
    txnType: 'LINKED', txnMsgDesc: 'LINKED', remeAccount: ashaSavings, bene: { account: ashaCurrent }, amount: 25, remarks: 'move',
  };

  // Gets to the OTP screen without going through a form: it asks the bank for an OTP and then
  // opens the screen with the same parameters. The request has to come first, because `done` reads
  // the OTP from the outbox. The default purpose suits a linked-account transfer; a type that is
  // to be carried out needs its own purpose passed in.
  async function onOtpScreen(app: TestApp, params: TransferParams = within, purpose = 'txn.ft'): Promise<TransactionOtpCtrl> {
    const { session, restAPIService } = app.services;
    await requestTransferOtp(session, restAPIService, { purpose, amount: String(params.amount), tranType: params.txnMsgDesc ?? '' }, params);
    return open(app, StateNames.transactionOTP, TransactionOtpCtrl, params);
  }

  it.each<[string, boolean, string]>([
    ['keeps the OTP screen after a wrong OTP', false, StateNames.transactionOTP],
    ['goes home after a wrong OTP when the privacy screen is in use', true, StateNames.home],
  ])('%s', async (_case, screenShotsDisable, after) => {
    const app = await signedIn({ screenShotsDisable });
    const ctrl = await onOtpScreen(app);
    expect(app.platform.privacy.enabled).toBe(screenShotsDisable);
    const otp = latestOtp();
    // Picks a six-digit OTP that is certain to be wrong, even in the rare case that the bank sent
    // 111111.
    await done(app, otp === '111111' ? '222222' : '111111');
    // "2 attempts left" holds only because the attempts are deleted after each case; failures left
    // from an earlier one would lower the number.
    expect(popupTexts(app).at(-1)).toEqual({ title: 'Transaction Failed', message: 'Invalid OTP. 2 attempts left.' });
    await answer(app, true);
    expect(currentState(app)).toBe(after);
    // The MPIN stays in its field, so the customer has to correct nothing but the OTP.
    if (after === StateNames.transactionOTP) expect(ctrl.form.value('mpin')).toBe(MPIN);
    expect(app.platform.privacy.enabled).toBe(false);
  });

  it('goes home after any other refusal', async () => {
    const app = await signedIn();
    // Opening the OTP screen directly bypasses the form's own limit check, so the refusal comes
    // from the bank when the transfer is sent, with a correct OTP.
    await onOtpScreen(app, { ...within, amount: 999999 });
    await done(app);
    expect(popupTexts(app).at(-1)?.message).toBe('The amount is above your transfer limit.');
    await answer(app, true);
    expect(currentState(app)).toBe(StateNames.home);
  });

  it('waits 45 seconds before a resend, which asks again for the same purpose', async () => {
    const app = await signedIn();
    // Faked after sign-in but before the OTP screen opens, so that the countdown starts on the
    // fake clock.
    vi.useFakeTimers();
    const ctrl = await onOtpScreen(app, { ...within, txnType: 'P2P', txnMsgDesc: 'IMPS-MOBILE', amount: 100 });
    expect(ctrl.countdown.remaining).toBe(45);
    // Too early: with 45 seconds left the press must send nothing, so the one request counted is
    // still that made by `onOtpScreen`.
    await ctrl.resendClicked();
    expect(sentBodies(app, ServerConfig.GENERATE_OTP)).toHaveLength(1);
    vi.advanceTimersByTime(45_000);
    expect(ctrl.countdown.remaining).toBe(0);
    await ctrl.resendClicked();
    await app.settle();
    expect(ctrl.countdown.remaining).toBe(45);
    // The first OTP was asked for here with the default purpose "txn.ft", so "txn.p2p" in the last
    // request shows that the screen derives the purpose from the transfer type.
    expect(sentBodies(app, ServerConfig.GENERATE_OTP).at(-1)).toMatchObject({
      purpose: 'txn.p2p', amount: '100', 'tran-type': 'IMPS-MOBILE', 'rem-account': ashaSavings,
    });
  });

  it('asks before giving the transfer up on the back key; "No" keeps the screen and its countdown', async () => {
    const app = await signedIn();
    vi.useFakeTimers();
    const ctrl = await onOtpScreen(app);
    // True means that the screen has dealt with the back key itself, so the host does not leave
    // it.
    expect(app.screenHost.takeBack()).toBe(true);
    await answer(app, false);
    expect(popupTexts(app).at(-1)?.message).toBe('Do you want to cancel the transaction?');
    vi.advanceTimersByTime(5_000);
    // The countdown ran on after the question was declined: 45 seconds less the 5 advanced leaves
    // 40.
    expect([currentState(app), ctrl.countdown.remaining]).toEqual([StateNames.transactionOTP, 40]);
    app.screenHost.takeBack();
    await answer(app, true);
    expect(currentState(app)).toBe(StateNames.home);
  });

  // The holder's name comes back as `pay` for NEFT, RTGS and linked transfers but as `beneName`
  // for IMPS, which is why the receipt looks at both. RTGS brings its own amount because the usual
  // 100 is below its minimum.
  it.each<[string, TransferParams, string, Record<string, unknown>]>([
    ['NEFT', { txnType: 'NEFT', txnMsgDesc: 'NEFT', bene: { account: '2002000456', ifsc: 'SUNC0002001', beneName: 'Joseph' } }, 'txn.neft',
      { UTRReferenceNo: expect.stringMatching(/^DEMON/), message: 'Your NEFT transfer is initiated.', beneAccount: '2002000456', pay: 'Joseph Fernandes' }],
    ['RTGS', { txnType: 'RTGS', txnMsgDesc: 'RTGS', bene: { account: '2002000456', ifsc: 'SUNC0002001', beneName: 'Joseph' }, amount: 200000 }, 'txn.rtgs',
      { UTRReferenceNo: expect.stringMatching(/^DEMOR/), message: 'Your RTGS transfer is initiated.', beneAccount: '2002000456', pay: 'Joseph Fernandes' }],
    ['IMPS to a mobile', { txnType: 'P2P', txnMsgDesc: 'IMPS-MOBILE', bene: { mobile: '7030003300', mmid: '7002001', beneName: 'Joseph' } }, 'txn.p2p',
      { beneName: 'Joseph Fernandes', beneAccount: '7030003300', message: 'Transaction successful.' }],
    ['IMPS to Aadhaar', { txnType: 'P2U', txnMsgDesc: 'Aadhaar', bene: { aadhaar: '345678901234' } }, 'txn.p2u',
      { beneName: 'Farah Khan', beneAccount: '345678901234' }],
    ['a linked-account transfer', within, 'txn.ft', { beneAccount: ashaCurrent, pay: 'Asha Verma' }],
  ])('maps the result of %s', async (_case, params, purpose, expected) => {
    const app = await signedIn();
    // Debits the current account unless that is where the money goes, so that no row pays an
    // account into itself. The row's own members are spread last and override the defaults.
    const full: TransferParams = { remeAccount: ashaCurrent === params.bene?.account ? ashaSavings : ashaCurrent, amount: 100, remarks: 'gift', ...params };
    await onOtpScreen(app, full, purpose);
    await done(app);
    const result = app.screenHost.current?.controller as FundsTransferSuccessCtrl;
    expect(result).toBeInstanceOf(FundsTransferSuccessCtrl);
    expect(result.result).toMatchObject({ txnType: params.txnType, bankTrnRRN: expect.stringMatching(/^\d{12}$/), ...expected });
    // NEFT and RTGS are settled later, so they alone are shown as initiated; the other types in
    // the table count as done.
    expect(result.initiated).toBe(params.txnType === 'NEFT' || params.txnType === 'RTGS');
    // The receipt carries what the customer confirmed, beside the bank's answer.
    const receipt = new Map(result.receiptContent().rows);
    // The debit account is cut to XXXX and its last four digits, while the remark appears as
    // typed. Neither comes from the bank's reply; both are taken from what was sent.
    expect([receipt.get('From Account'), receipt.get('Remarks')]).toEqual([`XXXX${(full.remeAccount ?? '').slice(-4)}`, full.remarks]);
    // `resultOf` leaves out a field that has no text instead of storing an empty one. The receipt
    // then falls back from the bank's message to its own wording for a finished transfer.
    if (params.txnType === 'LINKED') expect(result.result).not.toHaveProperty('message');
  });
});

describe('IMPS to a mobile and to Aadhaar', () => {
  // Each row fills in just the field it is about. The other empty fields fail too, but the
  // expectation reads the messages of the named field alone.
  it.each<[string, Record<string, string>, string, string[]]>([
    ['a mobile number starting with 6', { mobile: '6030003300' }, 'mobile', ['Mobile number should be starting with 7, 8 or 9.']],
    ['a short mobile number', { mobile: '70300' }, 'mobile', ['Please enter 10 digit Mobile Number.']],
    ['no MMID', {}, 'mmid', ['Please enter the MMID.']],
    ['an all-digit name', { beneName: '12345' }, 'beneName', ['Special characters allowed [ _ - . ]. A/C Name with All digits is not allowed.']],
  ])('refuses %s', async (_case, values, name, messages) => {
    const app = await signedIn();
    const form = await open(app, StateNames.imps2mobile, Imps2mobileCtrl);
    fill(form, values);
    await form.steps.submit();
    expect(form.steps.messages(name)).toEqual(messages);
  });

  it('asks the OTP for Aadhaar once confirmed, the amount as a number', async () => {
    const app = await signedIn();
    const form = await open(app, StateNames.imps2aadhaar, Imps2aadhaarCtrl);
    fill(form, { aadharNumber: '12345', amount: '100', remarks: 'gift' });
    await form.steps.submit();
    expect(form.steps.messages('aadharNumber')).toEqual(['Please enter 12 digit Aadhar Number.']);
    fill(form, { aadharNumber: '345678901234' });
    const next = form.steps.submit();
    await answer(app, true);
    await next;
    // One pop-up in total: the attempt with the five-digit number stopped at the field's message
    // and never reached a confirmation. With no name typed, the text has no beneficiary lines.
    expect(popupTexts(app)).toEqual([{
      title: 'Confirm transfer', message: `From Account : ${ashaSavings}\nAadhaar No. : 345678901234\nAmount (Rs.) : ₹100.00`,
    }]);
    // Here the amount is sent as the number 100, whereas the IMPS account form sends the text
    // "1500".
    expect(sentBodies(app, ServerConfig.GENERATE_OTP)).toEqual([expect.objectContaining({
      'tran-type': 'Aadhaar', amount: 100, purpose: 'txn.p2u', 'rem-account': ashaSavings, 'bene-aadhaar': '345678901234',
    })]);
    expect(app.services.navigator.current?.params).toMatchObject({ txnType: 'P2U', bene: { aadhaar: '345678901234' }, amount: 100 });
  });
});

describe('the NEFT/RTGS form', () => {
  it('checks the amount against the chosen type\'s limits, RTGS from the payee list\'s button at once', async () => {
    const app = await signedIn();
    const form = await open(app, StateNames.neft2account, Neft2accountCtrl, { tranType: 'RTGS', bene: { nick: 'Jo', account: '2002000456', ifsc: 'SUNC0002001', beneStatus: 'ACTIVE' } });
    expect([form.choice, form.title]).toEqual(['RTGS', 'NEFT/RTGS Transfer to Account']);
    fill(form, { amount: '150000', remarks: 'plot' });
    await form.steps.submit();
    expect(form.steps.messages('amount')).toEqual(['Please enter amount greater than or equal to 200000.']);
    // Changing the type exchanges the limits at once: 150000 is too little for RTGS but fine for
    // NEFT, so the message goes away without another submission.
    form.onTranTypeChange('NEFT');
    expect(form.steps.messages('amount')).toEqual([]);
  });

  it('offers no type choice and sends NEFT when the bank does not offer RTGS', async () => {
    const app = await signedIn();
    // Set on the session before the form opens, as a copy, because the demo bank's feature object
    // is shared with the other cases.
    app.services.session.features = { ...demoFullFeaturesBank.features, FundsTransfer: { NEFT: true, RTGS: false } };
    // The RTGS asked for by the navigation must give way to NEFT when the bank does not offer it.
    const form = await open(app, StateNames.neft2account, Neft2accountCtrl, { tranType: 'RTGS' });
    expect([form.rtgsOffered, form.choice, form.title]).toEqual([false, 'NEFT', 'NEFT Transfer to Account']);
  });
});

describe('the within-bank forms', () => {
  it('empties themselves on transferAgain, the linked form keeping its to-account', async () => {
    addPayee({ nick: 'Ravi', accountName: 'Ravi Kulkarni', account: '003101000045678' });
    const app = await signedIn();
    const within = await open(app, StateNames.withinBankTransfer, WithinBankTransferCtrl);
    const ravi = within.steps.payees.find((p) => p.nick === 'Ravi') ?? null;
    within.steps.onBeneChanged(ravi);
    // Chooses the account that is not preselected, so that the return to savings after the reset
    // can be seen.
    within.steps.picker.select(ashaCurrent);
    fill(within, { amount: '5', remarks: 'x' });
    // A declined submission leaves the form marked as submitted. The reset has to clear that mark
    // as well, or the emptied fields would count as already submitted.
    const next = within.steps.submit();
    await answer(app, false);
    await next;
    expect(within.steps.form.submitted).toBe(true);

    const linked = await open(app, StateNames.withinLinkedAccTransfer, WithinLinkedAccTransferCtrl);
    expect([linked.steps.picker.selected?.accountNo, linked.toAccount?.accountNo]).toEqual([ashaSavings, ashaCurrent]);
    // The to-account must differ from the debit account, so choosing the current account as debit
    // moves the to-account over to savings.
    linked.steps.picker.select(ashaCurrent);
    expect(linked.toAccount?.accountNo).toBe(ashaSavings);
    fill(linked, { amount: '7', remarks: 'y' });

    // The session event reaches both forms, including the within-bank form lying beneath the
    // linked one in the history.
    app.services.session.events.emit('transferAgain', undefined);
    expect(within.steps.selectedBene).toBeNull();
    expect(within.steps.picker.selected?.accountNo).toBe(ashaSavings);
    expect(within.steps.form.values()).toMatchObject({ account: '', beneName: '', amount: '', remarks: '' });
    expect([within.steps.form.submitted, within.steps.form.pristine]).toEqual([false, true]);
    expect([linked.steps.picker.selected?.accountNo, linked.toAccount?.accountNo]).toEqual([ashaSavings, ashaSavings]);
    expect(linked.steps.form.values()).toMatchObject({ amount: '', remarks: '' });
  });

  it('moves money between the customer\'s own accounts, sending no beneficiary name', async () => {
    const app = await signedIn();
    const before = [balanceOf(ashaSavings), balanceOf(ashaCurrent)];
    const linked = await open(app, StateNames.withinLinkedAccTransfer, WithinLinkedAccTransferCtrl);
    fill(linked, { amount: '250.50', remarks: 'savings' });
    const next = linked.steps.submit();
    await answer(app, true);
    await next;
    expect(sentBodies(app, ServerConfig.GENERATE_OTP)[0]).toMatchObject({
      'tran-type': 'LINKED', amount: '250.50', purpose: 'txn.ft', 'rem-account': ashaSavings, 'bene-account-no': ashaCurrent,
    });
    await done(app);
    // A linked transfer uses the within-bank service too, but the name key must be missing from
    // it, not empty.
    expect(sentBodies(app, ServerConfig.WITHINBANK)[0]).not.toHaveProperty('beneficiary-name');
    // 250.50 rupees are 25050 paise, taken from one account and added to the other in full, so no
    // charge is deducted.
    expect([balanceOf(ashaSavings), balanceOf(ashaCurrent)]).toEqual([(before[0] ?? 0) - 25_050, (before[1] ?? 0) + 25_050]);
    expect(currentState(app)).toBe(StateNames.fundsTransferSuccess);
  });
});
