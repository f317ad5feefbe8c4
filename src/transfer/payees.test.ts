/*
 * Drives the payee screens' controllers against a test bank that lives for the whole file. A case
 * that needs the app signs in afresh, opens a screen, types into its form and presses its buttons,
 * then checks popups, request bodies, the current screen or the bank's own data. Actions that ask
 * the customer something stay pending until the popup is answered, so such cases start the action,
 * answer, and only then await it. Because the bank outlives a case, payees and OTP attempts are
 * cleared after each one, while its cooling setting is not.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { demoCustomers, type SeedCustomer } from '../../sandbox/seedData';
import {
  createTestApp, openScreen, openSession, popupTexts, sentBodies, startTestBank, type TestApp, type TestBank,
} from '../../test/appHarness';
import { StateNames } from '../app/screenMap';
import { ServerConfig, TranTypes } from '../service/serverConfig';
import { PayeeFields, TransferFields } from '../service/wire';
import { ActivatePayeeOtpCtrl, OTP_FIELD } from './activatePayeeOtpCtrl';
import type { Beneficiary } from './beneficiary';
import { BeneficiariesCtrl, matchesSearch, sectionsOf } from './beneficiariesCtrl';
import { BeneficiaryDetailsCtrl, PayeeFormFields as F, TransTypes } from './beneficiaryDetailsCtrl';
import { createActivatePayeeOtpCtrl, createBeneficiariesCtrl, createBeneficiaryDetailsCtrl } from './payeeControllers';

const asha = demoCustomers[0] as SeedCustomer;
/**
 * Switches on the transfer kinds and name verification. Cases assign it to the session where the
 * form or the buttons depend on them.
 */
const features = {
  FundsTransfer: {
    IMPS2Mobile: true, IMPS2Account: true, IMPS2Aadhaar: true, NEFT: true, RTGS: true, WITHIN: true, VerifyBeneficiary: true,
  },
};

let bank: TestBank;

beforeAll(async () => {
  bank = await startTestBank();
});

afterAll(() => bank.close());

afterEach(() => {
  // One case fakes the interval timers; they must not leak into the next.
  vi.useRealTimers();
  const { payees, handle } = bank.sandbox.db;
  // Payees left in the bank would show up in later cases that compare the whole list.
  for (const payee of payees.of(asha.profileId, new Date())) payees.remove(asha.profileId, payee.id, new Date());
  // Each case asks its OTPs afresh, not against the limits the cases before reached.
  handle.exec('DELETE FROM otp_attempts');
});

async function signedIn(): Promise<TestApp> {
  // A new uuid for each app, so no two cases share one.
  const app = await createTestApp(bank, { uuid: crypto.randomUUID() });
  openSession(app, bank, asha);
  const { screenHost, services } = app;
  // Home needs no behaviour here; it only has to be a screen that navigation can land on.
  screenHost.register(StateNames.home, () => ({}));
  screenHost.register(StateNames.beneficiaries, () => createBeneficiariesCtrl(services));
  screenHost.register(StateNames.beneficiaryDetails, () => createBeneficiaryDetailsCtrl(services));
  screenHost.register(StateNames.activatePayeeOTP, (params) => createActivatePayeeOtpCtrl(services, params));
  // Home goes in first and so lies beneath the screens a case opens. Activation returns two
  // screens back, over the payee list, and must find home there.
  services.navigator.go(StateNames.home);
  return app;
}

/** The newest OTP the bank sent the customer. */
function lastOtp(customer: SeedCustomer): string {
  // Takes the first match, so it relies on the outbox listing the newest message first. The
  // pattern skips other messages and pins six digits to the start, which is what the slice below
  // cuts out.
  const entry = bank.sandbox.db.outbox.list(customer.mobileNo).find((sent) => /^\d{6} is your OTP/.test(sent.text));
  if (entry === undefined) throw new Error('No OTP was sent');
  return entry.text.slice(0, 6);
}

function fill(ctrl: BeneficiaryDetailsCtrl, values: Partial<Record<(typeof F)[keyof typeof F], string>>): void {
  // Goes through input, as typing does. Fields not named keep their values, so a second fill adds
  // to the first.
  for (const [name, value] of Object.entries(values)) ctrl.form.input(name, value);
}

function answerLast(app: TestApp, value: unknown): void {
  // Answers the popup opened last: true stands for the confirming button, false for "No". With no
  // popup open this does nothing, and an action waiting for an answer would stay pending.
  app.platform.ui.openPopups.at(-1)?.answer(value);
}

/**
 * Passes the field rules as it stands, so a case can spread it and change the one value it is
 * about.
 */
const otherBankPayee = { nick: 'Kiran', accountName: 'Kiran Desai', account: '50100012345678', confirmAcNumber: '50100012345678', ifsc: 'RIVR0001001' };

describe('add-payee field rules', () => {
  // Each row gives the typed values, the field looked at and the messages expected there after
  // Save. Many rules span fields: a typed account number calls for a name, a confirmation and an
  // IFSC, while mobile number and MMID call for each other. With neither an account nor a mobile,
  // the message appears at the MMID.
  it.each([
    ['a missing nickname', {}, F.NICK, ['Please enter a nickname.']],
    ['a nickname of digits only', { nick: '12345' }, F.NICK, ['Special characters allowed [ _ - . ]. A/C Name with All digits is not allowed.']],
    ['a nickname with a special character', { nick: 'Kiran@home' }, F.NICK, ['Special characters allowed [ _ - . ]. A/C Name with All digits is not allowed.']],
    ['a nickname of 31 characters', { nick: 'a'.repeat(31) }, F.NICK, ['Maximum 30 characters allowed.']],
    ['an allowed nickname', { nick: 'Kiran_D. Home-1' }, F.NICK, []],
    ['an account number without a name', { account: '123' }, F.ACCOUNT_NAME, ['Please enter the Account Name as per Bank Records.']],
    ['an account name without a number', { accountName: 'Kiran' }, F.ACCOUNT, ['Please enter the Account Number.']],
    ['an unconfirmed account number', { account: '123' }, F.CONFIRM_ACCOUNT, ['Please confirm the Account Number.']],
    ['a different confirmation', { account: '123', confirmAcNumber: '124' }, F.CONFIRM_ACCOUNT, ['Entered Account Numbers do not match.']],
    ['an account without an IFSC', { account: '123' }, F.IFSC, ['Please enter the IFSC code.']],
    ['a short IFSC', { ifsc: 'RIVR0001' }, F.IFSC, ['Please enter 11 characters IFSC code.']],
    ['an IFSC without its zero', { ifsc: 'RIVR1001001' }, F.IFSC, ['Please enter a valid IFSC Code.']],
    ['a mobile number without an MMID', { mobile: '9822001100' }, F.MMID, ['Please enter the MMID.']],
    ['an MMID without a mobile number', { mmid: '7001001' }, F.MOBILE, ['Please enter the Mobile number.']],
    ['a nine-digit mobile number', { mobile: '982200110', mmid: '7001001' }, F.MOBILE, ['Please enter 10 digit Mobile Number.']],
    ['a six-digit MMID', { mobile: '9822001100', mmid: '700100' }, F.MMID, ['Please enter 7 digit MMID.']],
    ['neither an account nor a mobile', { nick: 'Kiran' }, F.MMID, ['Please enter atleast one of the Account details.']],
    ['a mobile payee', { nick: 'Kiran', mobile: '9822001100', mmid: '7001001' }, F.ACCOUNT_NAME, []],
  ])('%s', async (_case, values, field, messages) => {
    const app = await signedIn();
    app.services.session.features = features;
    const ctrl = await openScreen(app, StateNames.beneficiaryDetails, BeneficiaryDetailsCtrl);
    fill(ctrl, values);
    // Nothing is reported before the first Save, however wrong the input is.
    expect(ctrl.messages(field)).toEqual([]);
    await ctrl.submit();
    expect(ctrl.messages(field)).toEqual(messages);
  });

  it('asks for the account of a bank without mobile payees, and has no IFSC within the bank', async () => {
    const app = await signedIn();
    // Leaves out IMPS2Mobile, so an account is the only way to pay and its name is asked for
    // directly, instead of "atleast one of the Account details".
    app.services.session.features = { FundsTransfer: { NEFT: true, IMPS2Account: true } };
    const ctrl = await openScreen(app, StateNames.beneficiaryDetails, BeneficiaryDetailsCtrl);
    // The IFSC is typed before the type changes, so the empty value checked below proves that the
    // change cleared it.
    fill(ctrl, { nick: 'Ravi', ifsc: 'RIVR0001001' });
    ctrl.changeTransType(TransTypes.WITHIN_BANK);
    await ctrl.submit();
    expect(ctrl.form.value(F.IFSC)).toBe('');
    expect(ctrl.messages(F.ACCOUNT_NAME)).toEqual(['Please enter the Account Name as per Bank Records.']);
    expect(ctrl.messages(F.IFSC)).toEqual([]);
    expect(ctrl.accountDivider).toBe('For Within Bank Transfer');
  });

  it('enables each Verify Beneficiary only when its details are complete', async () => {
    const app = await signedIn();
    app.services.session.features = features;
    const ctrl = await openScreen(app, StateNames.beneficiaryDetails, BeneficiaryDetailsCtrl);
    // The IFSC is still missing, so the account cannot be verified yet. The confirmation number is
    // not typed at any point here, which shows that verification does not wait for it.
    fill(ctrl, { nick: 'Kiran', accountName: 'Kiran Desai', account: '50100012345678' });
    expect(ctrl.flagAccountDetails).toBe(false);
    // Completes the account but gives the mobile number without its MMID, so only the first flag
    // turns on.
    fill(ctrl, { ifsc: 'RIVR0001001', mobile: '9822001100' });
    expect([ctrl.flagAccountDetails, ctrl.flagMobileDetails]).toEqual([true, false]);
    fill(ctrl, { mmid: '7001001' });
    expect(ctrl.flagMobileDetails).toBe(true);
    // The typed values were enough for both flags a moment ago; the change to within-bank alone
    // turns both off.
    ctrl.changeTransType(TransTypes.WITHIN_BANK);
    expect([ctrl.flagAccountDetails, ctrl.flagMobileDetails, ctrl.state]).toEqual([false, false, { transType: 'withinBank', errors: 'hidden' }]);
  });
});

describe('adding a payee', () => {
  it('without cooling: the payee is payable at once, said so, and the screen goes back', async () => {
    // Bank and session are set to agree on no cooling. The session's flag is text, 'false', not a
    // boolean.
    bank.sandbox.db.bank.setPayeeCooling(null);
    const app = await signedIn();
    app.services.session.payeeCoolingOn = 'false';
    // Opened first so that the form has a list beneath it to go back to.
    await openScreen(app, StateNames.beneficiaries, BeneficiariesCtrl);
    const ctrl = await openScreen(app, StateNames.beneficiaryDetails, BeneficiaryDetailsCtrl);
    fill(ctrl, otherBankPayee);
    await ctrl.submit();
    await app.settle();
    // Submit has already resolved although this popup is still open, so it does not wait for the
    // answer.
    expect(popupTexts(app)).toEqual([{ title: 'Success', message: 'Beneficiary Added successfully' }]);
    answerLast(app, true);
    await app.settle();
    expect(app.services.navigator.current?.state.name).toBe(StateNames.beneficiaries);
    // The array holds exactly one element, so the typed IFSC was looked up once and no more.
    expect(sentBodies(app, ServerConfig.CHECK_IFSC)).toEqual([expect.objectContaining({ [PayeeFields.INQUIRY_IFSC]: 'RIVR0001001' })]);
    const [added] = sentBodies(app, ServerConfig.ADD_BENEFICIARY);
    // An untyped mobile number is left out of the body altogether, not sent as an empty value.
    expect(added).not.toHaveProperty(PayeeFields.MOBILE);
    expect(app.services.beneficiaryModel.list).toEqual([expect.objectContaining({ nick: 'Kiran', beneStatus: 'ACTIVE', ifsc: 'RIVR0001001' })]);
  });

  it('with a mobile and no account name sends neither the typed account nor the IFSC, and checks no IFSC', async () => {
    // The cooling setting stays in the bank from case to case, so a case that depends on it sets
    // it itself.
    bank.sandbox.db.bank.setPayeeCooling(null);
    const app = await signedIn();
    app.services.session.features = features;
    const ctrl = await openScreen(app, StateNames.beneficiaryDetails, BeneficiaryDetailsCtrl);
    fill(ctrl, { nick: 'Farah', mobile: '8888002200', mmid: '7001002' });
    await ctrl.submit();
    await app.settle();
    // With no account there is no IFSC to look up, so the request is skipped.
    expect(sentBodies(app, ServerConfig.CHECK_IFSC)).toEqual([]);
    const [added] = sentBodies(app, ServerConfig.ADD_BENEFICIARY);
    expect(added).toMatchObject({ [PayeeFields.NICK]: 'Farah', [PayeeFields.MOBILE]: '8888002200', [PayeeFields.MMID]: '7001002' });
    expect(added).not.toHaveProperty(PayeeFields.ACCOUNT);
    expect(added).not.toHaveProperty(PayeeFields.ADD_IFSC);
  });

  it("refuses the bank's own IFSC for an other-bank payee and adds nothing", async () => {
    const app = await signedIn();
    const ctrl = await openScreen(app, StateNames.beneficiaryDetails, BeneficiaryDetailsCtrl);
    // Has 11 characters with a zero in fifth place, so it passes the field rules. The refusal
    // comes from the check for the bank's own code, and its message points to "Within Bank".
    fill(ctrl, { ...otherBankPayee, ifsc: 'DEMO0000002' });
    await ctrl.submit();
    await app.settle();
    expect(popupTexts(app)).toEqual([{ title: 'Error!', message: expect.stringContaining('Within Bank') as string }]);
    expect(sentBodies(app, ServerConfig.ADD_BENEFICIARY)).toEqual([]);
  });

  it('with cooling: the payee is PENDING, its OTP is sent and the activation screen opens; Save is pressed once', async () => {
    bank.sandbox.db.bank.setPayeeCooling(30);
    const app = await signedIn();
    app.services.session.payeeCoolingOn = 'true';
    await openScreen(app, StateNames.beneficiaries, BeneficiariesCtrl);
    const ctrl = await openScreen(app, StateNames.beneficiaryDetails, BeneficiaryDetailsCtrl);
    fill(ctrl, otherBankPayee);
    // Not awaited, so that the second press below falls while the first is still running. The
    // running flag is up as soon as submit returns its promise.
    const first = ctrl.submit();
    expect(ctrl.saving.running).toBe(true);
    void ctrl.submit();
    await first;
    await app.settle();
    // One request from two presses: the second was dropped, not queued.
    expect(sentBodies(app, ServerConfig.ADD_BENEFICIARY)).toHaveLength(1);
    // The id comes from the app's refreshed list; the OTP purpose and the activation screen's
    // params must both carry this same id.
    const [payee] = app.services.beneficiaryModel.list ?? [];
    expect(payee).toMatchObject({ beneStatus: 'PENDING' });
    expect(sentBodies(app, ServerConfig.GENERATE_OTP)).toEqual([
      expect.objectContaining({ [TransferFields.PURPOSE]: `activate.payee.${String(payee?.id)}` }),
    ]);
    expect(app.services.navigator.current).toMatchObject({ state: { name: StateNames.activatePayeeOTP }, params: { beneId: payee?.id } });
  });

  it('reports a refused add with the bank message and keeps the form', async () => {
    const app = await signedIn();
    const ctrl = await openScreen(app, StateNames.beneficiaryDetails, BeneficiaryDetailsCtrl);
    // Well-formed, so it passes the field rules and the refusal comes only once requests are made.
    fill(ctrl, { ...otherBankPayee, ifsc: 'RIVR0009999' });
    await ctrl.submit();
    await app.settle();
    expect(popupTexts(app)).toHaveLength(1);
    expect(popupTexts(app)[0]?.title).toBe('Error!');
    // The nickname is still there, so the customer can correct the IFSC without typing everything
    // again.
    expect(ctrl.form.value(F.NICK)).toBe('Kiran');
  });
});

describe('name verification', () => {
  it('shows the account holder for a Yes that writes it into the form', async () => {
    const app = await signedIn();
    const ctrl = await openScreen(app, StateNames.beneficiaryDetails, BeneficiaryDetailsCtrl);
    // Shorter than the holder's name on purpose: finding "Kiran Desai" in the form later proves
    // that Yes replaced it.
    fill(ctrl, { ...otherBankPayee, accountName: 'Kiran' });
    // Awaiting it here would block, since it resolves only after the popup is answered.
    const verifying = ctrl.verifyAccount();
    await app.settle();
    expect(popupTexts(app)).toEqual([{ title: 'Verify Beneficiary', message: 'Beneficiary Name : Kiran Desai' }]);
    expect(app.platform.ui.openPopups[0]?.options.buttons.map((b) => b.text)).toEqual(['No', 'Yes']);
    answerLast(app, true);
    await verifying;
    expect(ctrl.form.value(F.ACCOUNT_NAME)).toBe('Kiran Desai');
    // The inquiry names the customer's own first account as the remitter, next to the payee's
    // IFSC.
    expect(sentBodies(app, ServerConfig.NAME_INQUIRY)).toEqual([expect.objectContaining({
      [PayeeFields.REMITTER_ACCOUNT]: asha.accounts[0]?.accountNo, [PayeeFields.INQUIRY_IFSC]: 'RIVR0001001',
    })]);
  });

  it('shows the mobile holder without writing the name, and the refusal of an unknown one', async () => {
    const app = await signedIn();
    app.services.session.features = features;
    const ctrl = await openScreen(app, StateNames.beneficiaryDetails, BeneficiaryDetailsCtrl);
    fill(ctrl, { nick: 'Farah', mobile: '8888002200', mmid: '7001002' });
    // The first MMID belongs to a known holder, the second to none, so the rounds give one name
    // and one refusal.
    for (const mmid of ['7001002', '7009999']) {
      fill(ctrl, { mmid });
      const verifying = ctrl.verifyMobile();
      // Waits for exactly one open popup, which also needs the previous round's popup to have
      // closed. The popupTexts list used below still holds answered ones, so it has both.
      await vi.waitFor(() => { expect(app.platform.ui.openPopups).toHaveLength(1); });
      answerLast(app, true);
      await verifying;
    }
    expect(popupTexts(app)[0]).toEqual({ title: 'Verify Beneficiary', message: 'Beneficiary Name : Farah Khan' });
    expect(popupTexts(app)[1]?.title).toBe('Error!');
    // Both popups were answered with true, yet the account name stays empty: a mobile holder's
    // name is only shown.
    expect(ctrl.form.value(F.ACCOUNT_NAME)).toBe('');
  });
});

describe('a double press of "Verify Beneficiary"', () => {
  it.each([
    ['of the account', otherBankPayee, (ctrl: BeneficiaryDetailsCtrl) => ctrl.verifyAccount()],
    ['of the mobile number', { nick: 'Farah', mobile: '8888002200', mmid: '7001002' }, (ctrl: BeneficiaryDetailsCtrl) => ctrl.verifyMobile()],
  ])('%s asks the bank once and shows one answer', async (_case, values, verify) => {
    const app = await signedIn();
    app.services.session.features = features;
    const ctrl = await openScreen(app, StateNames.beneficiaryDetails, BeneficiaryDetailsCtrl);
    fill(ctrl, values);
    // Three presses in all: this one, one while the request is under way, and one after the popup
    // has opened. The last shows that the guard lasts until the customer answers, not just until
    // the bank replies.
    const pressed = verify(ctrl);
    void verify(ctrl);
    expect(ctrl.verifying.running).toBe(true);
    await vi.waitFor(() => { expect(app.platform.ui.openPopups).toHaveLength(1); });
    void verify(ctrl);
    answerLast(app, false);
    await pressed;
    await app.settle();
    // One inquiry and one popup for the three presses.
    expect(sentBodies(app, ServerConfig.NAME_INQUIRY)).toHaveLength(1);
    expect(popupTexts(app)).toHaveLength(1);
  });
});

describe('IFSC search', () => {
  it('searches by bank and city when no IFSC is typed, and the pick fills the IFSC and shows the branch line', async () => {
    const app = await signedIn();
    const ctrl = await openScreen(app, StateNames.beneficiaryDetails, BeneficiaryDetailsCtrl);
    const search = ctrl.ifscSearch;
    search.openModal();
    // Typed in lower case and still found, so the bank name is matched without regard to case. The
    // city then narrows that bank's two branches to one.
    search.searchForm.input('bankName', 'river valley');
    search.searchForm.input('cityName', 'Pune');
    await search.onSearch();
    expect(search.records.map((r) => r.ifscCode)).toEqual(['RIVR0001002']);
    expect(sentBodies(app, ServerConfig.GET_IFSC_CODE)).toEqual([expect.objectContaining({
      [PayeeFields.BANK_NAME]: 'river valley', [PayeeFields.CITY]: 'Pune',
    })]);
    const [branch] = search.records;
    if (branch === undefined) throw new Error('no branch');
    // One pick does three things: it closes the search, fills the form's IFSC and keeps the branch
    // for the line shown under it.
    search.showIfsc(branch);
    expect(search.isOpen).toBe(false);
    expect(ctrl.form.value(F.IFSC)).toBe('RIVR0001002');
    expect(search.branchLine).toBe('River Valley Bank, Shivajinagar, 40 FC Road, Shivajinagar, Pune.');
    // One character short of the picked code. The branch line must vanish, or it would describe a
    // branch that the field no longer names.
    ctrl.form.input(F.IFSC, 'RIVR000100');
    expect(search.branchLine).toBeNull();
  });

  it('keeps the form state: errors after Save, hidden by the search, the pick dropped within the bank', async () => {
    const app = await signedIn();
    const ctrl = await openScreen(app, StateNames.beneficiaryDetails, BeneficiaryDetailsCtrl);
    // Branch is part of the state for an other-bank payee, and null until one is picked.
    expect(ctrl.state).toEqual({ transType: 'otherBank', errors: 'hidden', branch: null });
    await ctrl.submit();
    expect(ctrl.state).toEqual({ transType: 'otherBank', errors: 'shown', branch: null });
    expect(ctrl.messages(F.NICK)).toEqual(['Please enter a nickname.']);
    const search = ctrl.ifscSearch;
    search.openModal();
    search.searchForm.input('ifscNo', 'RIVR0001002');
    await search.onSearch();
    const [branch] = search.records;
    if (branch === undefined) throw new Error('no branch');
    search.showIfsc(branch);
    // The empty nickname is still wrong, but its message is hidden again until the next Save.
    expect(ctrl.state).toEqual({ transType: 'otherBank', errors: 'hidden', branch });
    expect(ctrl.messages(F.NICK)).toEqual([]);
    // Choosing the type that is already set changes nothing, so the picked branch stays.
    ctrl.changeTransType(TransTypes.OTHER_BANK);
    expect(ctrl.state).toMatchObject({ branch });
    // Going within the bank and back does drop the pick.
    ctrl.changeTransType(TransTypes.WITHIN_BANK);
    ctrl.changeTransType(TransTypes.OTHER_BANK);
    // The very IFSC picked before, now typed by hand. The branch stays null, so it comes from a
    // pick and not from a matching code.
    ctrl.form.input(F.IFSC, 'RIVR0001002');
    expect(ctrl.state).toEqual({ transType: 'otherBank', errors: 'hidden', branch: null });
    expect(search.branchLine).toBeNull();
  });

  it('searches by a typed IFSC even with bank and city filled, lists all of a bank without a city', async () => {
    const app = await signedIn();
    const ctrl = await openScreen(app, StateNames.beneficiaryDetails, BeneficiaryDetailsCtrl);
    ctrl.form.input(F.IFSC, 'SUNC0002001');
    const search = ctrl.ifscSearch;
    search.openModal();
    // Opening the search carries the form's IFSC over into it.
    expect(search.ifscNo).toBe('SUNC0002001');
    // This bank does not own the typed IFSC. The result below is the other bank's branch, so the
    // code wins over the names.
    search.searchForm.input('bankName', 'River Valley');
    await search.onSearch();
    expect(search.records.map((r) => r.bankName)).toEqual(['Suncoast Co-operative Bank']);
    // With the code emptied, the bank name decides, and without a city both of its branches are
    // listed.
    search.searchForm.input('ifscNo', '');
    await search.onSearch();
    expect(search.records.map((r) => r.ifscCode)).toEqual(['RIVR0001001', 'RIVR0001002']);
  });

  // The second code is well-formed but unknown, so its search gets past the format check. Its
  // message is left open and only has to be text.
  it.each([
    ['nothing filled', {}, { title: 'IFSC Search', message: 'Please enter valid ifsc code.' }],
    ['an unknown IFSC', { ifscNo: 'ABCD0123456' }, { title: 'IFSC Search', message: expect.any(String) as string }],
  ])('alerts for %s', async (_case, values, alert) => {
    const app = await signedIn();
    const ctrl = await openScreen(app, StateNames.beneficiaryDetails, BeneficiaryDetailsCtrl);
    ctrl.ifscSearch.openModal();
    for (const [name, value] of Object.entries(values)) ctrl.ifscSearch.searchForm.input(name, value);
    await ctrl.ifscSearch.onSearch();
    expect(popupTexts(app)).toEqual([alert]);
  });

  it.each<[string, Record<string, string>]>([
    ['no name', {}],
    ['a bank name', { bankName: 'River Valley' }],
    ['a bank and a city name', { bankName: 'River Valley', cityName: 'Pune' }],
  ])('takes an invalid typed IFSC with %s as the search and shows its message', async (_case, names) => {
    const app = await signedIn();
    const ctrl = await openScreen(app, StateNames.beneficiaryDetails, BeneficiaryDetailsCtrl);
    const search = ctrl.ifscSearch;
    search.openModal();
    // The short code is typed first, then whatever names the row adds, which must not rescue the
    // search.
    for (const [name, value] of Object.entries({ ifscNo: 'RIVR', ...names })) search.searchForm.input(name, value);
    await search.onSearch();
    expect(search.ifscNoMessages).toEqual(['Please enter valid Ifsc code .']);
    // Neither kind of search request went out: the code was refused on the screen.
    expect(sentBodies(app, ServerConfig.GET_IFSC_CODE)).toEqual([]);
    expect(sentBodies(app, ServerConfig.GET_BANK_DETAILS)).toEqual([]);
    // Emptied, the code no longer decides the search: the names do.
    search.searchForm.input('ifscNo', '');
    expect(search.ifscNoMessages).toEqual([]);
  });
});

/**
 * Fills in the id and nickname so that a case states only the fields it is about; given fields
 * override these.
 */
const payee = (fields: Partial<Beneficiary>): Beneficiary => ({ id: 1, nick: 'P', ...fields });

describe('payee list', () => {
  it.each([
    ['a PENDING account payee offers Activate', payee({ account: '1', ifsc: 'RIVR0001001', mobile: '9822001100', beneStatus: 'PENDING' }),
      [{ activate: true, cooling: false, buttons: [] }]],
    ['a COOLING account payee says it waits', payee({ account: '1', beneStatus: 'COOLING' }), [{ activate: false, cooling: true, buttons: [] }]],
    ['an ACTIVE within-bank payee pays only Internal', payee({ account: '1', beneStatus: 'ACTIVE' }),
      [{ buttons: ['Internal'] }]],
    ['an ACTIVE other-bank payee with a mobile pays both ways', payee({ account: '1', ifsc: 'RIVR0001001', mobile: '9822001100', mmid: '7001001', beneStatus: 'ACTIVE' }),
      [{ buttons: ['NEFT', 'RTGS', 'IMPS'] }, { buttons: ['IMPS'] }]],
    ['an Aadhaar payee shows whatever its status', payee({ aadharNumber: '234567890123', beneStatus: 'PENDING' }),
      [{ buttons: ['AADHAAR'] }]],
  ])('%s', (_case, bene, expected) => {
    // Reduces a section to what a row compares: its two status flags and its button labels.
    const sections = sectionsOf(bene, features).map((section) => ({
      activate: section.activate, cooling: section.cooling, buttons: section.buttons.map((b) => b.label),
    }));
    // Rows may leave out the flags, as only the keys they name are compared. Arrays must still
    // match in length, so an extra section or button fails.
    expect(sections).toMatchObject(expected);
  });

  it('lists IFSC rows only with an IFSC and sends each transfer button to its screen and type', () => {
    // No IFSC, so that row is missing and the other three keep their order.
    const [section] = sectionsOf(payee({ account: '1', accountName: 'X', beneStatus: 'ACTIVE' }), features);
    expect(section?.rows.map((r) => r.label)).toEqual(['A/c Name', 'A/c No.', 'Status']);
    // NEFT and RTGS open the same screen and differ only in the type passed to it.
    const [other] = sectionsOf(payee({ account: '1', ifsc: 'RIVR0001001', beneStatus: 'ACTIVE' }), features);
    expect(other?.buttons.map((b) => [b.state, b.tranType])).toEqual([
      [StateNames.neft2account, 'NEFT'], [StateNames.neft2account, 'RTGS'], [StateNames.imps2account, TranTypes.TRAN_TYPE_NEFT],
    ]);
  });

  // An empty search matches, letter case is ignored, and part of a value is enough: "9822" finds
  // 9822001100. "pune" is in none of the payee's fields.
  it.each([
    ['', true], ['rivr', true], ['KIRAN', true], ['9822', true], ['pune', false],
  ])('search %j matches any field of the payee: %s', (search, matches) => {
    expect(matchesSearch(payee({ nick: 'Kiran', ifsc: 'RIVR0001001', mobile: '9822001100' }), search)).toBe(matches);
  });

  it('shows the bank list by nickname, filters it, deletes only after confirmation, and opens a transfer afresh', async () => {
    const app = await signedIn();
    const { db } = bank.sandbox;
    // Written straight into the bank as ACTIVE, past the add screen. Zoya goes in first, so the
    // order Anil, Zoya below comes from sorting. Both have the same account number, so a delete
    // must go by id.
    const ids = ['Zoya', 'Anil'].map((nick) => db.payees.add(asha.profileId, { nick, account: '003101000045678', accountName: nick }, 'ACTIVE').id);
    const ctrl = await openScreen(app, StateNames.beneficiaries, BeneficiariesCtrl);
    expect(ctrl.cards.map((card) => card.bene.nick)).toEqual(['Anil', 'Zoya']);
    ctrl.form.input('searchText', 'nobody');
    // A search without matches empties the cards but not hasPayees, which tells "nothing found"
    // from "no payees".
    expect([ctrl.cards, ctrl.hasPayees]).toEqual([[], true]);
    ctrl.form.input('searchText', 'zo');
    const [zoya] = ctrl.cards;
    if (zoya === undefined) throw new Error('Zoya is not listed');

    // Not awaited, as it waits for the answer. The popup is already open when the call returns, so
    // nothing needs to settle first.
    const refused = ctrl.deleteBene(zoya.bene);
    expect(popupTexts(app)).toEqual([{ title: 'Delete Beneficiary', message: 'Do you want to delete the beneficiary Zoya?' }]);
    answerLast(app, false);
    await refused;
    const deleted = ctrl.deleteBene(zoya.bene);
    answerLast(app, true);
    await deleted;
    // Two deletes were started and one request went out, so "No" sends nothing. The id travels as
    // text.
    expect(sentBodies(app, ServerConfig.DELETE_BENEFICIARY)).toEqual([expect.objectContaining({ [PayeeFields.PAYEE_ID]: String(ids[0]) })]);
    expect(ctrl.cards).toEqual([]);
    expect(db.payees.of(asha.profileId, new Date()).map((p) => p.nick)).toEqual(['Anil']);

    // The search still held "zo", which hides Anil; emptying it brings his card back.
    ctrl.form.input('searchText', '');
    const [anil] = ctrl.cards;
    const internal = anil?.sections[0]?.buttons[0];
    if (anil === undefined || internal === undefined) throw new Error('Anil has no transfer');
    ctrl.transfer(anil.bene, internal);
    // The transfer screens come with a group of their own; without it the state still opens.
    expect(app.services.navigator.current).toMatchObject({ state: { name: StateNames.withinBankTransfer }, params: { bene: anil.bene } });
  });
});

describe('payee activation', () => {
  // Leaves the app on the activation screen of a PENDING payee, with the list and home beneath it,
  // and the OTP already requested. The payee is put into the bank directly, and activation is
  // started from its card as a customer would.
  async function pendingPayee(app: TestApp): Promise<ActivatePayeeOtpCtrl> {
    bank.sandbox.db.bank.setPayeeCooling(30);
    bank.sandbox.db.payees.add(asha.profileId, { nick: 'Joseph', accountName: 'Joseph Fernandes', account: '2002000456', ifsc: 'SUNC0002001' }, 'PENDING');
    const list = await openScreen(app, StateNames.beneficiaries, BeneficiariesCtrl);
    const card = list.cards.find((c) => c.bene.nick === 'Joseph');
    if (card === undefined) throw new Error('Joseph is not listed');
    expect(card.sections[0]?.activate).toBe(true);
    await list.activate(card.bene);
    await app.settle();
    // Taken from the screen host, not built here, so the cases act on the very controller that
    // navigation opened.
    const ctrl = app.screenHost.current?.controller;
    if (!(ctrl instanceof ActivatePayeeOtpCtrl)) throw new Error('The activation screen is not open');
    return ctrl;
  }

  it('activates with the OTP from the outbox, lists the payee as cooling and returns two screens back', async () => {
    const app = await signedIn();
    // The success message takes its "30 minutes" from this session value.
    app.services.session.coolingPeriodInterval = 30;
    const ctrl = await pendingPayee(app);
    // Privacy is on while the activation screen is open and must be off again once it has been
    // left, as checked at the end.
    expect(app.platform.privacy.enabled).toBe(true);
    ctrl.form.input(OTP_FIELD, lastOtp(asha));
    await ctrl.verify();
    expect(popupTexts(app).at(-1)).toEqual({ title: 'Success', message: expect.stringContaining('30 minutes') as string });
    answerLast(app, true);
    await app.settle();
    expect(app.services.navigator.current?.state.name).toBe(StateNames.home);
    expect(app.platform.privacy.enabled).toBe(false);
    // The app's list and the bank's data are checked apart, since either could be out of step with
    // the other.
    expect(app.services.beneficiaryModel.list?.find((p) => p.nick === 'Joseph')?.beneStatus).toBe('COOLING');
    expect(bank.sandbox.db.payees.of(asha.profileId, new Date()).find((p) => p.nick === 'Joseph')?.beneStatus).toBe('COOLING');
  });

  it('refuses a wrong OTP with the failure alert and also returns two screens back', async () => {
    const app = await signedIn();
    const ctrl = await pendingPayee(app);
    // Guarantees a wrong code: all zeros, unless that happens to be the real OTP, in which case
    // all ones.
    ctrl.form.input(OTP_FIELD, lastOtp(asha) === '000000' ? '111111' : '000000');
    await ctrl.verify();
    expect(popupTexts(app).at(-1)).toEqual({ title: 'Error!', message: 'Failed to add beneficiary. Please try again later.' });
    answerLast(app, true);
    await app.settle();
    expect(app.services.navigator.current?.state.name).toBe(StateNames.home);
  });

  it('counts 45 seconds down before Resend OTP, which restarts it and sends a new OTP', async () => {
    const app = await signedIn();
    const ctrl = await pendingPayee(app);
    // Only the interval functions are faked, so timeouts and requests to the test bank keep
    // running in real time. The fakes come before onEnter, which then starts the countdown on
    // them.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    ctrl.onEnter();
    expect([ctrl.counter, ctrl.resendDisabled]).toEqual([45, true]);
    // Pressed with 45 seconds left, this must do nothing. The count below goes on to 45 - 44 = 1
    // and is not set back.
    await ctrl.resendOtp();
    vi.advanceTimersByTime(44_000);
    expect(ctrl.counter).toBe(1);
    vi.advanceTimersByTime(1000);
    expect([ctrl.counter, ctrl.resendDisabled]).toEqual([0, false]);
    // Opening the screen has already sent an OTP, so the check below compares against this count
    // plus one.
    const sent = sentBodies(app, ServerConfig.GENERATE_OTP).length;
    await ctrl.resendOtp();
    expect(ctrl.counter).toBe(45);
    // One more tick shows that the restarted countdown really runs, and at one step a second: 45
    // to 44.
    vi.advanceTimersByTime(1000);
    expect(ctrl.counter).toBe(44);
    expect(sentBodies(app, ServerConfig.GENERATE_OTP)).toHaveLength(sent + 1);
  });

  it('takes the back step: "No" stays, confirming returns to the first screen and gives the back step back', async () => {
    const app = await signedIn();
    await pendingPayee(app);
    const { navigator } = app.services;
    // True means the screen took the back step for itself: it opened its question and did not
    // leave.
    expect(app.screenHost.takeBack()).toBe(true);
    answerLast(app, false);
    await app.settle();
    expect(navigator.current?.state.name).toBe(StateNames.activatePayeeOTP);
    app.screenHost.takeBack();
    expect(popupTexts(app).at(-1)?.title).toBe('Cancel Verification');
    answerLast(app, true);
    await app.settle();
    expect(navigator.current?.state.name).toBe(StateNames.home);
    // Back at home the step is no longer taken, so the activation screen released its hold on
    // leaving.
    expect(app.screenHost.takeBack()).toBe(false);
  });
});
