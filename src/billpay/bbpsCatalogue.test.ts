/*
 * Runs the biller cache and the fetch-screen controller against a sandbox bank, checking both what
 * the customer would see and the request bodies that reach the bank. One bank serves the whole
 * run, so a change to its tables outlasts the test that makes it, while a new app with an open
 * session is built before each test. The cache tests follow a category's version from request to
 * store and back. The screen tests enter a biller, type into its form, press validate or the main
 * button, and read the controller's state, the popups and the navigator.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoCustomers, type SeedCustomer } from '../../sandbox/seedData';
import {
  createTestApp, openSession, popupTexts, sentBodies, startTestBank, type TestApp, type TestBank,
} from '../../test/appHarness';
import { StateNames } from '../app/screenMap';
import { ServerConfig } from '../service/serverConfig';
import { BillerModel, CACHE_COLLECTION, type BillerRecord } from './billerModel';
import { FetchBillBBPSCtrl } from './fetchBillBBPSCtrl';

const asha = demoCustomers[0] as SeedCustomer;

let bank: TestBank;
let app: TestApp;

beforeAll(async () => {
  bank = await startTestBank();
});
afterAll(() => bank.close());
beforeEach(async () => {
  app = await createTestApp(bank);
  openSession(app, bank, asha);
});

const modelOf = (test: TestApp) => new BillerModel({ ...test.services, dbServiceBBPS: test.services.dbServiceBBPS });
const billersOf = (model: BillerModel, category: string) => model.getBiller({ filter: { category, city: '', state: '' } });
const names = (billers: BillerRecord[]) => billers.map((biller) => biller.blrName);

describe('the biller cache', () => {
  it('asks with version 0 at first, keeps the list, and is served from the store until the bank has a newer version', async () => {
    const model = modelOf(app);
    const store = app.services.dbServiceBBPS;
    const first = await billersOf(model, '1');
    expect(names(first)).toEqual(['Capital Power Delhi', 'Maha Power Distribution', 'Southern Power']);
    // Puts a second category in the cache, so that the later replacement of category 1 can be
    // shown to leave this one alone.
    const water = await billersOf(model, '2');
    expect(await store.getCollection(CACHE_COLLECTION)).toEqual([
      expect.objectContaining({ name: '1', version: 1 }), expect.objectContaining({ name: '2', version: 1 }),
    ]);

    expect(await billersOf(model, '1')).toEqual(first);
    // The bank is asked on each of the three reads: categories 1 and 2 start from version 0, and
    // the repeated read of category 1 sends the stored version 1, which lets the stored list be
    // used.
    expect(sentBodies(app, ServerConfig.BBPS_FETCH_BILLER).map((body) => body['cached-mdm-version'])).toEqual([0, 0, 1]);

    // The bank renames a biller and raises the category's version: only that category is replaced.
    bank.sandbox.db.handle.prepare("UPDATE bbps_billers SET blr_name = 'Maha Power' WHERE blr_id = 'MAHAPWR00MAH01'").run();
    // The rename must come before the next read, and the version must rise with it: the cache
    // still sends 1, and only a higher version at the bank, here 2, brings the list again.
    bank.sandbox.db.bbps.raiseVersion('1');
    expect(names(await billersOf(model, '1'))).toEqual(['Capital Power Delhi', 'Maha Power', 'Southern Power']);
    // The store is read directly as well, since a correct returned list would not show that the
    // stored copy was replaced too.
    expect((await store.getCollection('1')).map((biller) => biller.blrName)).toEqual(['Capital Power Delhi', 'Maha Power', 'Southern Power']);
    expect(await store.getCollection(CACHE_COLLECTION)).toContainEqual(expect.objectContaining({ name: '1', version: 2 }));
    expect(await billersOf(model, '2')).toEqual(water);
    // The bank is shared with the tests that follow, so the biller gets its old name back; the
    // category's version stays raised.
    bank.sandbox.db.handle.prepare("UPDATE bbps_billers SET blr_name = 'Maha Power Distribution' WHERE blr_id = 'MAHAPWR00MAH01'").run();
  });

  it('gives an empty list, without asking again, when the bank has nothing newer than an empty stored copy', async () => {
    await app.services.dbServiceBBPS.getCollection(CACHE_COLLECTION);
    // Records version 5 for a category with no billers stored under it, the case where an empty
    // list is a valid copy.
    await app.services.dbServiceBBPS.insert(CACHE_COLLECTION, { name: '3', version: 5 });
    expect(await billersOf(modelOf(app), '3')).toEqual([]);
    // A single request shows that the empty copy was not taken for a missing one and fetched
    // again.
    expect(sentBodies(app, ServerConfig.BBPS_FETCH_BILLER)).toHaveLength(1);
  });
});

describe('the fetch screen', () => {
  let billers: BillerRecord[];
  beforeAll(async () => {
    // The shared app is only built before each test and does not exist yet here. A separate one
    // also keeps these catalogue requests out of the bodies the tests count.
    const loader = await createTestApp(bank);
    openSession(loader, bank, asha);
    const model = modelOf(loader);
    billers = [...await billersOf(model, '1'), ...await billersOf(model, '2'), ...await billersOf(model, '4')];
  });
  const billerOf = (blrId: string) => billers.find((biller) => biller.blrId === blrId);

  // Call it only inside a test, because it reads the app that the hook before each test sets.
  function screen(blrId: string): FetchBillBBPSCtrl {
    const { services } = app;
    const ctrl = new FetchBillBBPSCtrl({
      ...services, device: { macId: services.deviceInfo.macId, deviceId: services.deviceInfo.deviceId, os: 'android' },
    });
    ctrl.onEnter({ category: { id: '1', name: '', icon: '' }, biller: billerOf(blrId) });
    return ctrl;
  }

  it.each([
    ['MANDATORY and fetching', 'CAPPWR000DEL01', { showValidate: true, showMain: false, buttonText: 'Fetch Bill', state: { step: 'entry', payment: 'fetch' } }],
    ['OPTIONAL and fetching', 'SOUTHPWR0AP001', { showValidate: true, showMain: true, buttonText: 'Fetch Bill', state: { step: 'entry', payment: 'fetch' } }],
    ['NOT_SUPPORTED and not fetching', 'CITYWTR00MUM01', { showValidate: false, showMain: true, buttonText: 'Quick Pay', state: { step: 'entry', payment: 'quickPay' } }],
  ])('offers its buttons for a biller %s', (_case, blrId, expected) => {
    // The table's rows are built before any hook has run, so they carry biller ids, and the record
    // is looked up only here.
    expect(screen(blrId)).toMatchObject(expected);
  });

  it('names a parameter\'s field without its punctuation and shows the first failing rule', async () => {
    const ctrl = screen('MAHAPWR00MAH01');
    expect(ctrl.fields.map((field) => field.name)).toEqual(['ConsumerNo']);
    await ctrl.payOrFetch();
    expect(ctrl.message('ConsumerNo')).toBe('Please enter Consumer No.');
    // Five characters satisfy the required rule but not the minimum of 10, so the message moves on
    // to the next rule without another press of the button.
    ctrl.form.input('ConsumerNo', '12345');
    expect(ctrl.message('ConsumerNo')).toBe('Please enter valid Consumer No. - Minimum 10 characters');
    expect(sentBodies(app, ServerConfig.BBPS_FETCH_BILL)).toHaveLength(0);
  });

  it('validates a biller that must be, and then offers only the fetch', async () => {
    const ctrl = screen('CAPPWR000DEL01');
    ctrl.form.input('CANumber', '112233445');
    await ctrl.validateBill();
    // The form's field is CANumber, but the request names the parameter as the biller does, with
    // its space.
    expect(sentBodies(app, ServerConfig.BBPS_VALIDATE_BILL)[0]).toMatchObject({ criteria: { 'fetch-bill': false, params: { 'CA Number': '112233445' } } });
    expect(ctrl.state).toEqual({ step: 'validated', payment: 'fetch', tranlogId: expect.stringMatching(/^\d{12}$/) as string });
    expect(popupTexts(app)).toEqual([{ title: 'Alert', message: 'Bill validated successfully. Please continue to pay the bill.' }]);
    expect(ctrl).toMatchObject({ showValidate: false, showMain: true });

    await ctrl.payOrFetch();
    expect(app.services.navigator.current?.state.name).toBe(StateNames.fetchBillConfirm);
    expect(app.services.navigator.paramsIn(StateNames.fetchBillConfirm)?.billObj).toMatchObject({
      success: 1, paymentAmountExactness: 'Exact and below', cash_limit: { paymentMode: 'Internet Banking', minLimit: 100, maxLimit: 100000 },
    });
  });

  it('quick-pays a biller validated first under the validation\'s id', async () => {
    const ctrl = screen('FIBERNET0NAT01');
    ctrl.form.input('AccountNumber', '1234567890');
    ctrl.form.input('amount', '499');
    await ctrl.validateBill();
    const { state } = ctrl;
    // Narrows the state for the compiler, as the id is read from the validated step, and names the
    // actual step if validation did not succeed.
    if (state.step !== 'validated') throw new Error(`not validated: ${state.step}`);
    expect(state.payment).toBe('quickPay');
    await ctrl.payOrFetch();
    // Comparing the whole list also proves that exactly one quick payment was sent.
    expect(sentBodies(app, ServerConfig.QUICK_PAY)).toEqual([expect.objectContaining({ 'validate-tranlog-id': state.tranlogId })]);
    expect(app.services.navigator.current?.state.name).toBe(StateNames.payBillConfirm);
  });

  it('hands an exact biller\'s bill on as the bank sent it', async () => {
    const ctrl = screen('MAHAPWR00MAH01');
    ctrl.form.input('ConsumerNo', '1234567890');
    await ctrl.payOrFetch();
    const billObj = app.services.navigator.paramsIn(StateNames.fetchBillConfirm)?.billObj;
    expect(billObj).not.toHaveProperty('paymentAmountExactness');
    expect(billObj).not.toHaveProperty('cash_limit');
  });

  it('shows the biller\'s refusal and stays', async () => {
    const ctrl = screen('MAHAPWR00MAH01');
    ctrl.form.input('ConsumerNo', '9999999999');
    await ctrl.payOrFetch();
    expect(popupTexts(app)).toEqual([{ title: 'Error!', message: 'No bill is due for the given customer details.' }]);
    expect(app.services.navigator.current).toBeNull();
  });

  it('quick-pays a biller that cannot fetch, with the amount as typed', async () => {
    const ctrl = screen('CITYWTR00MUM01');
    ctrl.form.input('ConnectionID', '12345678');
    // Only the connection is filled in, so this press stops at the amount rule and sends nothing.
    await ctrl.payOrFetch();
    expect(ctrl.message('amount')).toBe('Please enter amount');
    ctrl.form.input('amount', '150.29');
    await ctrl.payOrFetch();
    const [sent] = sentBodies(app, ServerConfig.QUICK_PAY);
    expect(sent).toMatchObject({ criteria: { 'quick-pay': true, 'quick-pay-amount': '150.29', biller: 'CITYWTR00MUM01', 'payment-mode': 'IMPS' } });
    expect(app.services.navigator.current?.state.name).toBe(StateNames.payBillConfirm);
    // The request keeps the rupees as typed, 150.29, while the bill handed on counts paise: 150.29
    // times 100 is 15029. The confirmation also receives the very body that was sent.
    expect(app.services.navigator.current?.params).toMatchObject({ billObj: { rc: '0', fees: { amount: '15029' } }, payload: sent });
  });
});
