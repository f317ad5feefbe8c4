/*
 * Drives the history menu and the history screen's controller through a whole test app, from
 * sign-in and navigation to the requests sent and the popups shown. Most tests share one bank
 * whose history and status answers are scripted here, and a test can override an answer by path
 * before the request goes out. The last group runs a second bank without those scripted answers,
 * to read the sandbox's own transfers. Each test signs in a new app with a random uuid, so sent
 * requests and popups are counted from nothing.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BankErrors, failureReply } from '../../sandbox/errors';
import { demoCustomers, type SeedCustomer } from '../../sandbox/seedData';
import { answeringHandlers, createTestApp, signInAs, startTestBank, type Answer, type TestApp, type TestBank } from '../../test/appHarness';
import { StateNames } from '../app/screenMap';
import { ServerConfig, TranTypes, type TranType } from '../service/serverConfig';
import { AccountFields } from '../service/wire';
import { AuthTransactionCtrl } from './authTransactionCtrl';
import { TranAuthHistoryCtrl, type HistoryCard } from './tranAuthHistoryCtrl';
import { TransactionHistoryModel, type TransferHistoryEntry } from './transactionHistoryModel';

const meera = demoCustomers[2] as SeedCustomer;

/**
 * The entries are chosen to disagree with the screen. 41 comes first although 42 is newer, so the
 * list must be sorted, and 43 is the newest but PENDING, so it must be filtered out. 41 has an
 * authorisation time and two IMPS codes, while 42 has neither. The amounts come both as text and
 * as a number, and the status check flag both as 1 and as '0'.
 */
const transfers: TransferHistoryEntry[] = [
  {
    id: 41, status: 'APPROVED', createdDate: '2024-01-05T10:30:00+05:30', authDate: '2024-01-05T10:31:05+05:30',
    amount: '150000', sequenceNumber: '482913', channelPayeeName: 'Ravi Kulkarni', beneAccount: '003101000045678',
    remitterAccount: '002101000056789', remarks: 'Rent', impsRc: '00', impsRef: '400510123456', impsStatus: null,
    additionalData: { 'enable-status-check': 1 },
  },
  {
    id: 42, status: 'APPROVED', createdDate: '2024-01-06T09:00:00+05:30', authDate: null, amount: 250.5,
    sequenceNumber: '482914', channelPayeeName: 'Asha Verma', beneAccount: '001201000012345',
    remitterAccount: '002101000056789', remarks: '', additionalData: { 'enable-status-check': '0' },
  },
  {
    id: 43, status: 'PENDING', createdDate: '2024-01-07T09:00:00+05:30', amount: '10', sequenceNumber: '482915',
    channelPayeeName: 'Pending Payee', beneAccount: '1', remitterAccount: '002101000056789', remarks: '',
  },
];


const normalAnswers: Record<string, Answer> = {
  // The same transfers come back whatever type is asked for, which is why the IMPS tests find card
  // 41 too.
  [ServerConfig.TRANSACTION_HISTORY]: () => ({ success: 1, response: { transactions: transfers } }),
  [ServerConfig.CHECK_TRANSACTION_STATUS]: () => ({ success: 1, response: { Response: 'Credited to beneficiary' } }),
};
/**
 * Answers that a test puts in place of the normal ones, keyed by the same service paths.
 */
const answers = new Map<string, Answer>();

let bank: TestBank;

beforeAll(async () => {
  bank = await startTestBank({ extraHandlers: answeringHandlers(normalAnswers, answers) });
});

afterAll(() => bank.close());

// The bank and this map outlive a single test, so an override left behind would change the answers
// of the tests that follow.
afterEach(() => answers.clear());

async function signedIn(): Promise<TestApp> {
  const app = await createTestApp(bank, { uuid: crypto.randomUUID() });
  await signInAs(app, meera);
  const { session, restAPIService, navigator } = app.services;
  // The features are awaited before the menu opens, because callers read the menu's items as soon
  // as this helper returns, without settling first.
  await session.getBankFeatures();
  // One model is captured by the screen factory below, so every history controller it builds reads
  // through the same model. The test that counts requests across two openings depends on this.
  const transactionHistoryModel = new TransactionHistoryModel({ restAPIService, session });
  app.screenHost.register(StateNames.authtransaction, () => new AuthTransactionCtrl({ session, navigator }));
  app.screenHost.register(
    StateNames.tranAuthHistory,
    (params) => new TranAuthHistoryCtrl({ session, restAPIService, navigator, transactionHistoryModel }, params),
  );
  navigator.go(StateNames.authtransaction);
  return app;
}

/**
 * Looks the controller up again on every call, since navigation can change the current screen, and
 * fails at once when another screen is showing.
 */
function menu(app: TestApp): AuthTransactionCtrl {
  const ctrl = app.screenHost.current?.controller;
  if (!(ctrl instanceof AuthTransactionCtrl)) throw new Error('the history menu is not open');
  return ctrl;
}

/** Opens a type's history from the menu and lets its load settle. */
async function openHistory(app: TestApp, tranType: TranType): Promise<TranAuthHistoryCtrl> {
  const item = menu(app).items.find((entry) => entry.tranType === tranType);
  if (item === undefined) throw new Error(`${tranType} is not in the menu`);
  menu(app).open(item);
  // The controller's onEnter starts its load without handing back a promise, so settling the app
  // is the way to wait for the list.
  await app.settle();
  const ctrl = app.screenHost.current?.controller;
  // A load that finds nothing has already gone back to the menu by now and ends up here as an
  // error. Tests of empty or refused histories therefore open the menu item themselves.
  if (!(ctrl instanceof TranAuthHistoryCtrl)) throw new Error('the history is not open');
  return ctrl;
}

/**
 * Gives one body per history request sent, so its length tells whether a list was asked of the
 * bank or reused.
 */
function historyRequests(app: TestApp): Record<string, unknown>[] {
  return app.services.restAPIService.sent
    .filter((request) => request.path === ServerConfig.TRANSACTION_HISTORY)
    .map((request) => request.body as Record<string, unknown>);
}

function current(app: TestApp): string | undefined {
  return app.services.navigator.current?.state.name;
}

describe('transaction history menu', () => {
  it('offers the transfer types that the bank\'s features turn on', async () => {
    const app = await signedIn();
    expect(menu(app).items.map((item) => item.text)).toEqual([
      'NEFT Transactions', 'IMPS Transactions', 'WITHIN Bank Transactions',
    ]);
  });
});

describe('transfer history', () => {
  it('shows the approved transfers newest first, each card as the customer reads it', async () => {
    const app = await signedIn();
    const ctrl = await openHistory(app, TranTypes.TRAN_TYPE_NEFT);
    expect(ctrl.title).toBe('NEFT Transactions');
    expect(ctrl.cards.map((card) => card.id)).toEqual(['42', '41']);
    const [newer, older] = ctrl.cards;
    // The text '150000' gains Indian digit grouping, and 10:30 at +05:30 stays 10:30 in bank time.
    // A null impsStatus adds no row, and because toMatchObject compares array lengths, the two
    // IMPS rows are exactly the ones expected.
    expect(older).toMatchObject({
      header: 'Ravi Kulkarni',
      createdDate: '05-01-2024 10:30:00',
      rows: [
        { label: 'Amount', value: '₹1,50,000.00' },
        { label: 'Tran No', value: '482913' },
        { label: 'Credit A/c Name', value: 'Ravi Kulkarni' },
        { label: 'Credit A/c No.', value: '003101000045678' },
        { label: 'Debit A/c No.', value: '002101000056789' },
        { label: 'Remarks', value: 'Rent' },
      ],
      authRow: { label: 'Auth DateTime', value: '05-01-2024 10:31:05' },
      impsRows: [{ label: 'Rc. No.', value: '00' }, { label: 'Ref. No.', value: '400510123456' }],
      statusCheck: 'offered',
    });
    expect(newer).toMatchObject({ authRow: null, impsRows: [], statusCheck: 'none' });
    expect(newer?.rows[0]).toEqual({ label: 'Amount', value: '₹250.50' });
  });

  it('asks once per type and session; a confirmed refresh asks again', async () => {
    const app = await signedIn();
    await openHistory(app, TranTypes.TRAN_TYPE_NEFT);
    app.services.navigator.back();
    // This opening builds a second controller whose load does not ask for a refresh, so the model
    // serves the list and the count stays at one.
    const ctrl = await openHistory(app, TranTypes.TRAN_TYPE_NEFT);
    expect(historyRequests(app)).toHaveLength(1);
    expect(ctrl.cards).toHaveLength(2);

    const popups = app.platform.ui;
    // Not awaited yet: refresh waits for the popup's answer, so awaiting it here would never
    // finish.
    const declined = ctrl.refresh();
    expect(popups.openPopups.map(({ options }) => [options.message, options.buttons.map((button) => button.text)]))
      .toEqual([['Do you want to refresh transaction history ?', ['No', 'Yes']]]);
    popups.openPopups[0]?.answer(false);
    await declined;
    expect(historyRequests(app)).toHaveLength(1);

    const confirmed = ctrl.refresh();
    popups.openPopups[0]?.answer(true);
    // Refresh awaits its own reload, so the second request has been sent and the cards are listed
    // again once this resolves.
    await confirmed;
    expect(historyRequests(app)).toHaveLength(2);
    expect(ctrl.cards).toHaveLength(2);

    // The menu loads the features that the end of the session dropped.
    app.services.session.events.emit('logout', undefined);
    app.services.navigator.back();
    await app.settle();
    await openHistory(app, TranTypes.TRAN_TYPE_NEFT);
    // The type was listed before the logout, so a third request shows that the model did not carry
    // its list into the time after it.
    expect(historyRequests(app)).toHaveLength(3);
  });

  it.each([
    [TranTypes.TRAN_TYPE_NEFT, 'NEFT', 'NEFT Transactions'],
    [TranTypes.TRAN_TYPE_IMPS, 'P2A', 'IMPS Transactions'],
    [TranTypes.TRAN_TYPE_WITHIN, 'FT', 'WITHIN Bank Transactions'],
  ])('asks for %s transfers under the type %s', async (tranType, code, title) => {
    const app = await signedIn();
    const ctrl = await openHistory(app, tranType);
    expect(ctrl.title).toBe(title);
    const [body] = historyRequests(app);
    // The transfer type goes out under the bank's code, such as P2A for IMPS, while the title
    // keeps the screen's wording. All three statuses are requested even though the screen lists
    // approved transfers only; the controller does that filtering.
    expect(body).toMatchObject({
      [AccountFields.TRAN_TYPE]: code, 'show-PENDING': true, 'show-APPROVED': true, 'show-REJECTED': true,
    });
    // Six digits without a leading zero, so from 100000 to 999999, sent as text.
    expect(body?.[AccountFields.SEQ_NUMBER]).toMatch(/^[1-9]\d{5}$/);
  });

  it('says "No Data Found !!" for a type without transfers and returns to the menu', async () => {
    answers.set(ServerConfig.TRANSACTION_HISTORY, () => ({ success: 1, response: { transactions: [] } }));
    const app = await signedIn();
    menu(app).open(menu(app).items[0] as AuthTransactionCtrl['items'][number]);
    await app.settle();
    expect(current(app)).toBe(StateNames.authtransaction);
    // The controller's load only navigates back and raises no popup for an empty list, so exactly
    // one message is expected, with an empty title.
    expect(app.platform.ui.popups.map(({ options }) => [options.title, options.message]))
      .toEqual([['', 'No Data Found !!']]);
  });

  it('returns to the menu without a word of its own when the bank refuses', async () => {
    answers.set(ServerConfig.TRANSACTION_HISTORY, () => failureReply(BankErrors.INTERNAL));
    const app = await signedIn();
    menu(app).open(menu(app).items[0] as AuthTransactionCtrl['items'][number]);
    await app.settle();
    expect(current(app)).toBe(StateNames.authtransaction);
    expect(app.platform.ui.popups).toEqual([]);
  });
});

describe('status check', () => {
  it('asks about the transfer and shows the answer in place of the button', async () => {
    const app = await signedIn();
    const ctrl = await openHistory(app, TranTypes.TRAN_TYPE_IMPS);
    const card = ctrl.cards.find((entry) => entry.id === '41');
    if (card === undefined) throw new Error('no card of transfer 41');
    await ctrl.checkStatus(card);

    // The numeric id 41 travels as the text '41', and the account sent is the one debited, not the
    // beneficiary's.
    const request = app.services.restAPIService.sent.find(({ path }) => path === ServerConfig.CHECK_TRANSACTION_STATUS);
    expect(request?.body).toMatchObject({
      [AccountFields.ACTION]: 'check status',
      [AccountFields.RRN]: '41',
      [AccountFields.ACCOUNT_NUMBER]: '002101000056789',
    });
    expect(ctrl.state).toMatchObject({ step: 'listed', statusResult: 'Credited to beneficiary' });
    // The answered card is replaced by a copy, so the `card` held above still says 'offered' and
    // the list has to be read again. Order is kept, and 42, whose check never ran, stays at
    // 'none'.
    expect(ctrl.cards.map((entry) => [entry.id, entry.statusCheck])).toEqual([['42', 'none'], ['41', 'answered']]);
  });

  // The first refusal is one the bank has mapped to a customer message, which is shown as it is.
  // The second is unmapped, so its raw text 'E42 at switch' must give way to the generic one.
  it.each([
    ['the bank\'s mapped message', failureReply(BankErrors.SERVICE_NOT_AVAILABLE), BankErrors.SERVICE_NOT_AVAILABLE.message],
    ['a generic text for an unmapped refusal', { success: 0, response: { message: 'E42 at switch' } },
      'Failed to get response from Server.'],
  ])('alerts %s and keeps the button', async (_case, reply, message) => {
    answers.set(ServerConfig.CHECK_TRANSACTION_STATUS, () => reply);
    const app = await signedIn();
    const ctrl = await openHistory(app, TranTypes.TRAN_TYPE_IMPS);
    const card = ctrl.cards.find((entry) => entry.id === '41');
    if (card === undefined) throw new Error('no card of transfer 41');
    await ctrl.checkStatus(card);
    expect(app.platform.ui.popups.map(({ options }) => options.message)).toEqual([message]);
    // A refused check returns before the listed state is touched, so the card can be checked again
    // and no result text appears.
    expect(ctrl.cards.find((entry) => entry.id === '41')).toMatchObject({ statusCheck: 'offered' });
    expect(ctrl.statusResult).toBe('');
  });
});

describe('against the sandbox bank\'s own history', () => {
  let ownBank: TestBank;
  // Started without extra handlers, so neither the scripted answers nor the overrides apply in
  // this group.
  beforeAll(async () => { ownBank = await startTestBank(); });
  afterAll(() => ownBank.close());

  async function signedInAt(customer: SeedCustomer): Promise<TestApp> {
    const app = await createTestApp(ownBank, { uuid: crypto.randomUUID() });
    await signInAs(app, customer);
    const { session, restAPIService, navigator } = app.services;
    await session.getBankFeatures();
    const transactionHistoryModel = new TransactionHistoryModel({ restAPIService, session });
    app.screenHost.register(StateNames.authtransaction, () => new AuthTransactionCtrl({ session, navigator }));
    app.screenHost.register(
      StateNames.tranAuthHistory,
      (params) => new TranAuthHistoryCtrl({ session, restAPIService, navigator, transactionHistoryModel }, params),
    );
    navigator.go(StateNames.authtransaction);
    return app;
  }

  it('shows the approved NEFT transfers newest first and checks their status', async () => {
    const app = await signedInAt(demoCustomers[0] as SeedCustomer);
    const ctrl = await openHistory(app, TranTypes.TRAN_TYPE_NEFT);
    expect(ctrl.cards.map((card) => card.header)).toEqual(['GREENLEAF INTERIORS', 'ANIL DESAI', 'NEHA GUPTA']);
    expect(ctrl.cards[1]?.rows[0]).toEqual({ label: 'Amount', value: '₹25,000.00' });
    // Checks only the shape of the time, as in 05-01-2024 10:30:00, and not its value.
    expect(ctrl.cards[1]?.createdDate).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/);

    const anil = ctrl.cards[1] as HistoryCard;
    await ctrl.checkStatus(anil);
    // A failed check would have raised an alert, so an empty popup list confirms that the success
    // path ran.
    expect(app.platform.ui.popups).toEqual([]);
    expect(ctrl.cards[1]?.statusCheck).toBe('answered');
    expect(ctrl.statusResult).toMatch(/^Transaction successful, credited to beneficiary on /);
  });

  it('says "No Data Found !!" for a customer without within-bank transfers', async () => {
    const app = await signedInAt(demoCustomers[1] as SeedCustomer);
    const within = menu(app).items.find((item) => item.tranType === TranTypes.TRAN_TYPE_WITHIN);
    // Opened directly instead of through openHistory, which would throw once the empty history has
    // returned to the menu.
    menu(app).open(within as AuthTransactionCtrl['items'][number]);
    await app.settle();
    expect(current(app)).toBe(StateNames.authtransaction);
    expect(app.platform.ui.popups.map(({ options }) => options.message)).toEqual(['No Data Found !!']);
  });
});
