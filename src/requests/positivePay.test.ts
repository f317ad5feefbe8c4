/*
 * Takes the list of registered cheques and the form that adds or edits one through real requests
 * to a test bank shared by the whole file. Each test signs a customer in on a new app: Asha starts
 * with two cheques, Ravi with none. Tests that expect exactly those registers stand before the
 * ones that add cheques for the same customer, and that order should be kept. Controller calls
 * that open a pop-up are continued through answer, after which the tests check the screen, the
 * pop-up texts and the bodies sent.
 */
import { addDays, format } from 'date-fns';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoCustomers, type SeedCustomer } from '../../sandbox/seedData';
import {
  createTestApp, openScreen, openSession, popupTexts, sentBodies, startTestBank, type TestApp, type TestBank,
} from '../../test/appHarness';
import { StateNames } from '../app/screenMap';
import type { ChequeRecord } from '../service/requestsWire';
import { ServerConfig } from '../service/serverConfig';
import { PositivePayCtrl } from './positivePayCtrl';
import { PositivePayEditChequeCtrl } from './positivePayEditChequeCtrl';
import { createPositivePayCtrl, createPositivePayEditChequeCtrl } from './requestControllers';

/**
 * The casts assert the seed data's shape without checking it: at least two customers, and at least
 * two accounts for Asha. Her first account must be the one cheque 000412 is registered on, as the
 * edit test expects.
 */
const [asha, ravi] = demoCustomers as [SeedCustomer, SeedCustomer];
const [ashaSavings, ashaCurrent] = asha.accounts.map((account) => account.accountNo) as [string, string];
const raviSavings = ravi.accounts[0]!.accountNo;

let bank: TestBank;
beforeAll(async () => { bank = await startTestBank(); });
afterAll(() => bank.close());

async function signedIn(customer: SeedCustomer): Promise<TestApp> {
  const app = await createTestApp(bank, { uuid: crypto.randomUUID() });
  openSession(app, bank, customer);
  app.screenHost.register(StateNames.positivePay, () => createPositivePayCtrl(app.services));
  app.screenHost.register(StateNames.positivePayEditCheque, () => createPositivePayEditChequeCtrl(app.services));
  return app;
}

/** Closes the newest open pop-up as its button with this value does, and lets what follows run. */
async function answer(app: TestApp, value: unknown): Promise<void> {
  // With no pop-up open this does nothing and raises no error, so a missing pop-up shows only in
  // the assertions that follow. The tests pass true to confirm, false to cancel and undefined to
  // dismiss a message.
  app.platform.ui.openPopups.at(-1)?.answer(value);
  await app.settle();
}

/**
 * The form takes dates as yyyy-MM-dd while the bank is sent dd-MM-yyyy. Counting from today keeps
 * the date inside the form's twelve-month limit whenever the tests run.
 */
const inAWeek = (): string => format(addDays(new Date(), 7), 'yyyy-MM-dd');

/**
 * The keys are the form's field names, such as chequeNumber, not the names sent to the bank, such
 * as cheque-number.
 */
function fill(ctrl: PositivePayEditChequeCtrl, values: Record<string, string>): void {
  for (const [name, value] of Object.entries(values)) ctrl.form.input(name, value);
}

describe('positive pay list', () => {
  it('loads the register once a session, newest first, searches every field, and loads again after log-out', async () => {
    const app = await signedIn(asha);
    const list = await openScreen(app, StateNames.positivePay, PositivePayCtrl);
    expect(list.shown.map((c) => c.chequeNumber)).toEqual(['100417', '000412']);

    list.setSearch('sunrise');
    expect(list.shown.map((c) => c.beneName)).toEqual(['Sunrise Traders']);
    // This text is in neither the number nor the beneficiary of the cheque it finds, so the search
    // must cover other fields too.
    list.setSearch('18500');
    expect(list.shown.map((c) => c.chequeNumber)).toEqual(['000412']);
    list.setSearch('nobody');
    expect(list.shown).toEqual([]);
    expect(list.noMatch).toBe(true);
    list.setSearch('');
    expect(list.shown).toHaveLength(2);

    app.services.navigator.go(StateNames.positivePayEditCheque);
    await app.settle();
    app.services.navigator.back();
    await app.settle();
    // Going to the form and back uses the register already held, so there is still one request.
    expect(sentBodies(app, ServerConfig.GET_CHEQUE_LIST)).toHaveLength(1);

    app.services.session.events.emit('logout', undefined);
    // Checked straight after the event with no wait: the register must be gone before another
    // customer can sign in.
    expect(app.services.positivePayModel.list).toBeNull();
    openSession(app, bank, asha);
    // The list is already the current screen, so reload is needed for it to be entered again.
    app.services.navigator.go(StateNames.positivePay, {}, { reload: true });
    await app.settle();
    expect(sentBodies(app, ServerConfig.GET_CHEQUE_LIST)).toHaveLength(2);
  });

  // noMatch needs a register with something in it. The same kind of fruitless search gives true in
  // the test above, where two cheques are held.
  it('shows no "No cheques found." card while the register is empty', async () => {
    const app = await signedIn(ravi);
    const list = await openScreen(app, StateNames.positivePay, PositivePayCtrl);
    list.setSearch('anything');
    expect(list.noMatch).toBe(false);
  });

  it('deletes only after an explicit confirmation, and keeps the card when the bank refuses', async () => {
    const app = await signedIn(ravi);
    const model = app.services.positivePayModel;
    // Saving through the model skips the form, so the padded number and the bank's date format
    // have to be given here by hand.
    await model.save({
      'cheque-number': '000301', 'bene-account-no': raviSavings, 'beneficiary-name': 'Meera Shah',
      'cheque-date': format(addDays(new Date(), 3), 'dd-MM-yyyy'), amount: '700', remarks: 'Gift',
    }, false);
    const list = await openScreen(app, StateNames.positivePay, PositivePayCtrl);
    const [cheque] = list.shown as [ChequeRecord];

    // Not awaited yet, because the promise settles only after the confirmation is answered;
    // awaiting it here would hang the test.
    const cancelled = list.delete(cheque);
    await app.settle();
    expect(popupTexts(app).at(-1)?.message).toContain('000301');
    await answer(app, false);
    await cancelled;
    expect(sentBodies(app, ServerConfig.DELETE_CHEQUE)).toEqual([]);

    // A copy with a number the bank does not hold brings about a refusal while the real cheque
    // stays registered for the last step.
    const gone = { ...cheque, chequeNumber: '000999' };
    const refused = list.delete(gone);
    await app.settle();
    await answer(app, true);
    await refused;
    expect(popupTexts(app).at(-1)).toEqual({ title: 'Failed to delete cheque', message: 'No such cheque is registered for positive pay.' });
    // The refused delete has already resolved with its message still open; this closes it before
    // the next confirmation appears.
    await answer(app, undefined);

    const deleted = list.delete(cheque);
    await app.settle();
    await answer(app, true);
    await deleted;
    // Takes the last body because the refused attempt was sent as well.
    expect(sentBodies(app, ServerConfig.DELETE_CHEQUE).at(-1)).toMatchObject({ 'bene-account-no': raviSavings, 'cheque-number': '000301' });
    expect(list.shown).toEqual([]);
  });
});

describe('cheque details', () => {
  it('adds a cheque with the number padded and the date in the bank format, then goes back to the new register', async () => {
    const app = await signedIn(asha);
    // The list is opened first so that saving has a screen to go back to.
    await openScreen(app, StateNames.positivePay, PositivePayCtrl);
    const edit = await openScreen(app, StateNames.positivePayEditCheque, PositivePayEditChequeCtrl);
    expect(edit.readOnlyAccount).toBe(false);
    edit.picker.select(ashaCurrent);
    fill(edit, { beneName: 'Kiran Desai', chequeNumber: '77', amount: '1500.50', date: inAWeek(), remarks: 'Advance' });
    await edit.submit(edit.form);
    // The one-element array also proves that a single request was sent. '77' goes out as '000077',
    // padded to six digits, while the amount stays as typed.
    expect(sentBodies(app, ServerConfig.ADD_CHEQUE)).toEqual([expect.objectContaining({
      'cheque-number': '000077', 'bene-account-no': ashaCurrent, 'beneficiary-name': 'Kiran Desai',
      'cheque-date': format(addDays(new Date(), 7), 'dd-MM-yyyy'), amount: '1500.50', remarks: 'Advance',
    })]);
    expect(app.platform.ui.popups.at(-1)?.options.title).toBe('Positive Pay');
    expect(app.keyboard.hidden).toBe(1);
    // The way back to the list follows only once the success message is dismissed.
    await answer(app, undefined);
    const list = app.screenHost.current?.controller;
    expect(list).toBeInstanceOf(PositivePayCtrl);
    expect((list as PositivePayCtrl).shown[0]).toMatchObject({ chequeNumber: '000077', account: ashaCurrent });
    // The new cheque is on top although the list was requested only once, so saving itself must
    // bring the register up to date.
    expect(sentBodies(app, ServerConfig.GET_CHEQUE_LIST)).toHaveLength(1);

    // The same number on the same account again: the bank refuses, the form keeps its values.
    const again = await openScreen(app, StateNames.positivePayEditCheque, PositivePayEditChequeCtrl);
    again.picker.select(ashaCurrent);
    // The amount and remarks differ from the first cheque's, yet the bank still refuses: they do
    // not make it a new cheque.
    fill(again, { beneName: 'Kiran Desai', chequeNumber: '77', amount: '10', date: inAWeek(), remarks: 'Again' });
    await again.submit(again.form);
    expect(popupTexts(app).at(-1)).toEqual({ title: 'Failed to add cheque', message: 'This cheque is already registered for positive pay.' });
    expect(again.form.value('remarks')).toBe('Again');
    expect(app.screenHost.current?.controller).toBe(again);
  });

  it('edits a listed cheque with its account and number locked, and sends the update under them', async () => {
    const app = await signedIn(asha);
    const list = await openScreen(app, StateNames.positivePay, PositivePayCtrl);
    const seeded = list.shown.find((c) => c.chequeNumber === '000412') as ChequeRecord;
    list.edit(seeded);
    await app.settle();
    const edit = app.screenHost.current?.controller as PositivePayEditChequeCtrl;
    expect(edit).toBeInstanceOf(PositivePayEditChequeCtrl);
    expect(edit.readOnlyAccount).toBe(true);
    // The form holds the number without its leading zeros and the date as a Date, so both must be
    // put back into the bank's format on saving: 000412 becomes 412 here and '000412' again in the
    // request.
    expect(edit.form.value('chequeNumber')).toBe(412);
    expect(edit.form.value('date')).toBeInstanceOf(Date);
    expect(edit.picker.selected?.accountNo).toBe(ashaSavings);
    // Choosing another account is ignored while the account is locked, so the update cannot move
    // to a different cheque.
    edit.picker.select(ashaCurrent);
    expect(edit.picker.selected?.accountNo).toBe(ashaSavings);

    edit.form.input('amount', '19000');
    await edit.submit(edit.form);
    expect(sentBodies(app, ServerConfig.UPDATE_CHEQUE)).toEqual([expect.objectContaining({
      'cheque-number': '000412', 'bene-account-no': ashaSavings, amount: '19000', 'beneficiary-name': 'Sunrise Traders',
    })]);
    expect(sentBodies(app, ServerConfig.ADD_CHEQUE)).toEqual([]);
    await answer(app, undefined);
    // 19000 was sent but the list holds '19000.00', so the comparison needs the two decimals.
    expect((app.screenHost.current?.controller as PositivePayCtrl).shown.find((c) => c.chequeNumber === '000412')?.amount).toBe('19000.00');
  });

  it('sends one request however often Save is pressed while it is under way', async () => {
    const app = await signedIn(ravi);
    const edit = await openScreen(app, StateNames.positivePayEditCheque, PositivePayEditChequeCtrl);
    fill(edit, { beneName: 'Kiran', chequeNumber: '51', amount: '10', date: inAWeek(), remarks: 'Once' });
    const first = edit.submit(edit.form);
    // Already true before anything is awaited; the guard has to be up at once, or a second press
    // in the same moment would get through.
    expect(edit.saving.running).toBe(true);
    await edit.submit(edit.form);
    await first;
    expect(sentBodies(app, ServerConfig.ADD_CHEQUE)).toHaveLength(1);
    // Saving counts as finished although the success message has not been answered.
    expect(edit.saving.running).toBe(false);
  });

  it('sends nothing while a field is invalid', async () => {
    const app = await signedIn(asha);
    const edit = await openScreen(app, StateNames.positivePayEditCheque, PositivePayEditChequeCtrl);
    // 400 days is past twelve months in leap years too. The other fields hold usable values, so
    // the date alone stops the request.
    fill(edit, { beneName: 'Kiran', chequeNumber: '5', amount: '10', date: format(addDays(new Date(), 400), 'yyyy-MM-dd'), remarks: 'x' });
    await edit.submit(edit.form);
    expect(edit.form.messages('date')).toEqual(['Cheque date must be upto 12 months from current day.']);
    expect(sentBodies(app, ServerConfig.ADD_CHEQUE)).toEqual([]);
  });
});
