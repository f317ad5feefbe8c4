/*
 * Runs the balance enquiry, mini statement and last five transactions screens inside a test app
 * that talks to a sandbox bank. Most cases share one bank whose enquiry replies come from a table,
 * which a case can override before it opens a screen; a later group uses the bank's own replies. A
 * case signs a customer in, opens a screen through the navigator, waits for it to settle, then
 * compares the controller's data, the requests sent and the popups. The text helpers for statement
 * lines, dates and hidden balances are also tested directly.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BankErrors, failureReply } from '../../sandbox/errors';
import { demoCustomers, type SeedCustomer } from '../../sandbox/seedData';
import type { ServiceRequest } from '../../sandbox/handlers';
import { answeringHandlers, createTestApp, signInAs, startTestBank, type Answer, type TestApp, type TestBank, popupTexts } from '../../test/appHarness';
import { StateNames } from '../app/screenMap';
import type { Controller } from '../app/screenHost';
import type { BareStateName } from '../app/screenParams';
import { ServerConfig } from '../service/serverConfig';
import { AccountFields, type ReplyRecord } from '../service/wire';
import type { AccountEnquiryCtrl } from './accountEnquiryCtrl';
import { setHideBalancesByDefault, withHiddenBalance } from './balancePrivacy';
import { BalanceEnquiryCtrl } from './balanceEnquiryCtrl';
import { MiniStatementCtrl, parseStatementLine } from './miniStatementCtrl';
import { lastTransactionDate, ShowLast5Ctrl } from './showLast5Ctrl';

/**
 * Asha has several accounts and Ravi has one. That decides whether the balance and statement
 * screens wait for the button or ask by themselves, so the cases depend on this order of the demo
 * customers.
 */
const asha = demoCustomers[0] as SeedCustomer;
const ravi = demoCustomers[1] as SeedCustomer;
const [ashaFirst, ashaSecond] = asha.accounts.map((account) => account.accountNo);

/** Texts these screens show, written out so that a change of wording fails here. */
const quoted = {
  balanceEnquiry: 'Balance Enquiry',
  miniStatement: 'Mini Statement',
  showLast5: 'Last 5 Transactions',
  noResponse: 'Could not get response from Server.',
} as const;

/**
 * A body that is plain text has no fields and gives undefined.
 */
const accountOf = (body: ServiceRequest['body']): unknown => (typeof body === 'object' ? body[AccountFields.ACCOUNT_NUMBER] : undefined);

/** What the bank answers to each enquiry, unless a case sets its own. */
const normalAnswers: Record<string, Answer> = {
  // The account number is echoed in the balance, so a case can tell whose reply is on the screen.
  [ServerConfig.BALANCE_ENQUIRY]: (body) => ({
    success: 1, response: { availableBalance: `1,250.50 for ${String(accountOf(body))}`, bankRRN: '500512000001' },
  }),
  // The three lines cover a marker joined to the amount, a marker after a space and no marker.
  [ServerConfig.MINI_STATEMENT]: () => ({
    success: 1,
    response: { message: '05/01 UPI/ASHA 1,200.00Cr\n06/01 ATM WDL 500.00 DR\nBalance 9,700.00', bankRRN: '500512000002' },
  }),
  // The list travels as JSON text inside the reply, not as an array. The first entry's type is in
  // lower case, and the second entry's UTC time, 20:00 on 4 January, is already 01:30 on 5 January
  // in India.
  [ServerConfig.LAST_FIVE_TXNS]: (body) => ({
    success: 1,
    response: {
      transactions: JSON.stringify([
        { transaction_entry: 'debit', transaction_time: '2024-01-05T10:30:00+05:30', amount: '1500.00',
          beneficiary_name: 'Ravi Kulkarni', remitter_name: '', rrn: `rrn of ${String(accountOf(body))}` },
        { transaction_entry: 'CREDIT', transaction_time: '2024-01-04T20:00:00Z', amount: '250',
          beneficiary_name: '', remitter_name: 'Meera Iyer', rrn: '400418000002' },
      ]),
      bankRRN: '500512000003',
    },
  }),
};
/**
 * A case fills this after the bank has started, and it is emptied after each case so that no
 * answer leaks into the next one.
 */
const answers = new Map<string, Answer>();

let bank: TestBank;

beforeAll(async () => {
  bank = await startTestBank({ extraHandlers: answeringHandlers(normalAnswers, answers) });
});

afterAll(() => bank.close());

afterEach(() => answers.clear());

/**
 * Each app gets a fresh device id, so cases that share the bank do not share a device.
 */
async function signedIn(customer: SeedCustomer): Promise<TestApp> {
  const app = await createTestApp(bank, { uuid: crypto.randomUUID() });
  await signInAs(app, customer);
  const { session, restAPIService } = app.services;
  app.screenHost.register(StateNames.balanceEnquiry, () => new BalanceEnquiryCtrl({ session, restAPIService }));
  app.screenHost.register(StateNames.miniStatement, () => new MiniStatementCtrl({ session, restAPIService }));
  app.screenHost.register(StateNames.showLast5, () => new ShowLast5Ctrl({ session, restAPIService }));
  return app;
}

/** Opens the screen as the app does and lets what its showing starts settle. */
async function show<C extends Controller>(app: TestApp, state: BareStateName, type: new (...args: never[]) => C): Promise<C> {
  // The order matters: the navigator makes the screen current, `shown` reports it as displayed,
  // and settling waits for whatever that started. Without the wait a case would read the data
  // before the reply is in.
  app.services.navigator.go(state);
  app.screenHost.shown();
  await app.settle();
  const ctrl = app.screenHost.current?.controller;
  // Narrows the controller to the wanted type, and fails with the state's name when the navigation
  // ended on another screen.
  if (!(ctrl instanceof type)) throw new Error(`${state} is not open`);
  return ctrl;
}

/**
 * Gives the account number of each request to the path, in sending order, so one comparison checks
 * the number, the order and the targets of the enquiries.
 */
function sentTo(app: TestApp, path: string): unknown[] {
  return app.services.restAPIService.sent.filter((request) => request.path === path)
    .map((request) => accountOf(request.body));
}

describe('statement lines', () => {
  // Only a marker at the very end counts. In `MICROSOFT CREDIT 99.00Cr` the letters `cr` occur
  // three times, and only the last pair is cut off. Its case is normalised, so `dr` becomes `Dr`,
  // while spaces before the marker remain in the text.
  it.each([
    ['an amount directly followed by Cr', '05/01 UPI/ASHA 1,200.00Cr', '05/01 UPI/ASHA 1,200.00', 'Cr'],
    ['cr earlier in the description', '05/01 MICROSOFT CREDIT 99.00Cr', '05/01 MICROSOFT CREDIT 99.00', 'Cr'],
    ['a description with cr and no marker', '07/01 NEFT CRED CLUB', '07/01 NEFT CRED CLUB', ''],
    ['neither marker', 'Balance 9,700.00', 'Balance 9,700.00', ''],
    ['a lower-case dr', '06/01 ATM WDL 500.00dr', '06/01 ATM WDL 500.00', 'Dr'],
    ['spaces around', '  06/01 ATM 500.00 DR  ', '  06/01 ATM 500.00 ', 'Dr'],
    ['an empty line', '', '', ''],
  ])('%s', (_case, line, text, marker) => {
    expect(parseStatementLine(line)).toEqual({ text, marker });
  });
});

describe('last transaction dates', () => {
  // Dates follow the bank's clock, five and a half hours ahead of UTC. 18:29:59Z is 23:59:59
  // there, still 4 January, while 20:00Z falls on the next day. A text that cannot be read as a
  // time is shown in upper case.
  it.each([
    ['an instant in the bank\'s offset', '2024-01-05T10:30:00+05:30', '05-JAN-24'],
    ['a UTC instant on the bank\'s next day', '2024-01-04T20:00:00Z', '05-JAN-24'],
    ['a UTC instant on the bank\'s same day', '2024-01-04T18:29:59Z', '04-JAN-24'],
    ['the bank\'s time without an offset', '2024-12-31 23:59:59', '31-DEC-24'],
    ['a text that is no time, as sent', 'yesterday', 'YESTERDAY'],
  ])('%s', (_case, time, shown) => {
    expect(lastTransactionDate(time)).toBe(shown);
  });
});

describe.each([
  ['balance enquiry', StateNames.balanceEnquiry, BalanceEnquiryCtrl, ServerConfig.BALANCE_ENQUIRY],
  ['mini statement', StateNames.miniStatement, MiniStatementCtrl, ServerConfig.MINI_STATEMENT],
] as const)('%s', (_name, state, type, path) => {
  it('asks at once for the one account of a customer who has one, without a fetch button', async () => {
    const app = await signedIn(ravi);
    const ctrl = await show<BalanceEnquiryCtrl | MiniStatementCtrl>(app, state, type);
    expect(ctrl.showFetchButton).toBe(false);
    expect(sentTo(app, path)).toEqual([ravi.accounts[0]?.accountNo]);
  });

  it('waits for the button when the customer has several accounts', async () => {
    const app = await signedIn(asha);
    const ctrl = await show<BalanceEnquiryCtrl | MiniStatementCtrl>(app, state, type);
    expect(ctrl.showFetchButton).toBe(true);
    // The first account is already selected, yet nothing is sent until the customer presses the
    // button.
    expect(ctrl.picker.selected?.accountNo).toBe(ashaFirst);
    expect(sentTo(app, path)).toEqual([]);
  });
});

describe('balance enquiry', () => {
  it('shows the selected account\'s balance, and clears it when the account changes', async () => {
    const app = await signedIn(asha);
    const ctrl = await show(app, StateNames.balanceEnquiry, BalanceEnquiryCtrl);
    await ctrl.fetchBalance();
    expect(ctrl.data).toEqual({ balance: `1,250.50 for ${ashaFirst}`, bankRRN: '500512000001' });

    ctrl.picker.select(ashaSecond as string);
    // Checked without waiting, because the old balance must be gone as soon as another account is
    // selected.
    expect(ctrl.data).toEqual({ balance: '', bankRRN: '' });
    await ctrl.fetchBalance();
    expect(ctrl.data.balance).toBe(`1,250.50 for ${ashaSecond}`);
    // Two presses give two requests, so changing the account on this screen sends nothing by
    // itself.
    expect(sentTo(app, ServerConfig.BALANCE_ENQUIRY)).toEqual([ashaFirst, ashaSecond]);
  });

  // Indian grouping takes the last three digits, then pairs: 12345678.90 splits into 1, 23, 45 and
  // 678, giving 1,23,45,678.90.
  it.each([
    ['ungrouped', '125430.5', '1,25,430.50'],
    ['whole', '2500', '2,500.00'],
    ['grouped by the bank', '17,348.00', '17,348.00'],
    ['in crores', '12345678.90', '1,23,45,678.90'],
  ])('shows a balance the bank sent %s grouped the Indian way with two decimals', async (_case, sent, shown) => {
    // Must be set before the screen opens, since Ravi's single account makes it ask on showing.
    answers.set(ServerConfig.BALANCE_ENQUIRY, () => ({ success: 1, response: { availableBalance: sent, bankRRN: '500512000001' } }));
    const app = await signedIn(ravi);
    const ctrl = await show(app, StateNames.balanceEnquiry, BalanceEnquiryCtrl);
    expect(ctrl.data.balance).toBe(shown);
  });

  it('drops the reply for an account the customer has left', async () => {
    const app = await signedIn(asha);
    const ctrl = await show(app, StateNames.balanceEnquiry, BalanceEnquiryCtrl);
    // Left unawaited so that the account changes while the request is under way. An enquiry
    // remembers the count it started with, and its reply is ignored once that count has moved on.
    const arriving = ctrl.fetchBalance();
    ctrl.picker.select(ashaSecond as string);
    await arriving;
    expect(ctrl.data.balance).toBe('');
  });
});

describe('mini statement', () => {
  it('shows the lines with their markers', async () => {
    const app = await signedIn(asha);
    const ctrl = await show(app, StateNames.miniStatement, MiniStatementCtrl);
    await ctrl.fetchMiniStatement();
    // The second text keeps its trailing space, because only the marker itself is removed.
    expect(ctrl.data.lines).toEqual([
      { text: '05/01 UPI/ASHA 1,200.00', marker: 'Cr' },
      { text: '06/01 ATM WDL 500.00 ', marker: 'Dr' },
      { text: 'Balance 9,700.00', marker: '' },
    ]);
    ctrl.picker.select(ashaSecond as string);
    expect(ctrl.data.lines).toEqual([]);
  });
});

describe('last five transactions', () => {
  it('asks on every showing and every change of account, and shows the entries', async () => {
    const app = await signedIn(asha);
    const ctrl = await show(app, StateNames.showLast5, ShowLast5Ctrl);
    // Entry types come out in upper case and times as dates, but amounts stay as the bank sent
    // them: 250 gains no decimals here, unlike on the balance screen.
    expect(ctrl.data.transactions).toEqual([
      { transaction_entry: 'DEBIT', date: '05-JAN-24', amount: '1500.00', beneficiary_name: 'Ravi Kulkarni',
        remitter_name: '', rrn: `rrn of ${ashaFirst}` },
      { transaction_entry: 'CREDIT', date: '05-JAN-24', amount: '250', beneficiary_name: '',
        remitter_name: 'Meera Iyer', rrn: '400418000002' },
    ]);

    ctrl.picker.select(ashaSecond as string);
    // Selecting an account starts this screen's request without returning a promise, so the case
    // has to let the app settle.
    await app.settle();
    expect(ctrl.data.transactions[0]?.rrn).toBe(`rrn of ${ashaSecond}`);

    app.services.navigator.go(StateNames.balanceEnquiry);
    // The same controller comes back with its selection kept. It still asks again, which is why
    // the second account appears twice among the requests.
    expect(await show(app, StateNames.showLast5, ShowLast5Ctrl)).toBe(ctrl);
    expect(sentTo(app, ServerConfig.LAST_FIVE_TXNS)).toEqual([ashaFirst, ashaSecond, ashaSecond]);
  });
});

describe('refusals', () => {
  const enquiries = [
    ['balance enquiry', StateNames.balanceEnquiry, BalanceEnquiryCtrl, ServerConfig.BALANCE_ENQUIRY, quoted.balanceEnquiry],
    ['mini statement', StateNames.miniStatement, MiniStatementCtrl, ServerConfig.MINI_STATEMENT, quoted.miniStatement],
    ['last five', StateNames.showLast5, ShowLast5Ctrl, ServerConfig.LAST_FIVE_TXNS, quoted.showLast5],
  ] as const;
  // One malformed reply serves all three screens: the balance is an object, the transactions are a
  // number, and the statement's message is absent.
  const replies: [string, ReplyRecord, string][] = [
    ['the bank\'s message', failureReply(BankErrors.SERVICE_NOT_AVAILABLE), BankErrors.SERVICE_NOT_AVAILABLE.message],
    ['the message with its detail', { success: 0, response: { message: 'Account is dormant', detail: 'Visit your branch' } },
      'Account is dormant - Visit your branch'],
    ['the screen\'s text for a bare refusal', { success: 0 }, quoted.noResponse],
    ['the screen\'s text for a success without its content', { success: 1, response: {} }, quoted.noResponse],
    ['the screen\'s text for a success whose content is malformed',
      { success: 1, response: { availableBalance: { rupees: 1 }, transactions: 5 } }, quoted.noResponse],
  ];

  describe.each(enquiries)('of the %s', (_name, state, type, path, title) => {
    it.each(replies)('alerts %s and shows nothing', async (_case, reply, message) => {
      answers.set(path, () => reply);
      // With one account, each of the three screens sends its enquiry on showing, so no button
      // press is needed.
      const app = await signedIn(ravi);
      const ctrl = await show<AccountEnquiryCtrl & { data: object }>(app, state, type);
      expect(popupTexts(app)).toEqual([{ title, message }]);
      // Works for any of the screens' data, since texts must be empty and lists must have no
      // entries.
      expect(Object.values(ctrl.data).every((value) => value === '' || (Array.isArray(value) && value.length === 0))).toBe(true);
    });
  });
});

describe('against the sandbox bank\'s own enquiries', () => {
  let ownBank: TestBank;
  // Started without the table of answers, so the sandbox's own handlers reply.
  beforeAll(async () => { ownBank = await startTestBank(); });
  afterAll(() => ownBank.close());

  it('shows the balance, the statement with its markers and the last IMPS transactions', async () => {
    const app = await createTestApp(ownBank, { uuid: crypto.randomUUID() });
    await signInAs(app, asha);
    const { session, restAPIService } = app.services;
    // Registered again here because `signedIn` is tied to the shared bank.
    app.screenHost.register(StateNames.balanceEnquiry, () => new BalanceEnquiryCtrl({ session, restAPIService }));
    app.screenHost.register(StateNames.miniStatement, () => new MiniStatementCtrl({ session, restAPIService }));
    app.screenHost.register(StateNames.showLast5, () => new ShowLast5Ctrl({ session, restAPIService }));

    const balance = await show(app, StateNames.balanceEnquiry, BalanceEnquiryCtrl);
    await balance.fetchBalance();
    expect(balance.data.balance).toMatch(/^[\d,]+\.\d{2}$/);

    const statement = await show(app, StateNames.miniStatement, MiniStatementCtrl);
    await statement.fetchMiniStatement();
    expect(statement.data.lines.length).toBeGreaterThan(1);
    // Every line of this bank's statement carries a marker, and none may be left behind at the end
    // of the text.
    expect(statement.data.lines.every(({ text, marker }) => marker !== '' && !/(cr|dr)\s*$/i.test(text))).toBe(true);

    const last5 = await show(app, StateNames.showLast5, ShowLast5Ctrl);
    expect(last5.data.transactions.length).toBeGreaterThan(0);
    expect(last5.data.transactions.length).toBeLessThanOrEqual(5);
    for (const transaction of last5.data.transactions) {
      expect(transaction.date).toMatch(/^\d{2}-[A-Z]{3}-\d{2}$/);
      expect(['DEBIT', 'CREDIT']).toContain(transaction.transaction_entry);
    }
    // A refusal would have raised an alert, so an empty list shows that all three enquiries were
    // accepted.
    expect(app.platform.ui.popups).toEqual([]);
  });
});

describe('hidden balances', () => {
  // The line must begin with the whole word `Bal` or `Balance`, in any case and after optional
  // spaces, so `Balanced fund` is untouched. The mask has six dots for both 12,345.00 and
  // 9,700.00, so it does not reveal the length of the amount.
  it.each([
    ['Bal: 12,345.00', 'Bal: ••••••'],
    ['  BAL 9,700.00', '  BAL ••••••'],
    ['05/01 UPI/ASHA 1,200.00', '05/01 UPI/ASHA 1,200.00'],
    ['Balance 9,700.00', 'Balance ••••••'],
    ['Balanced fund 100.00', 'Balanced fund 100.00'],
  ])('hides the balance of the statement line "%s"', (line, shown) => {
    expect(withHiddenBalance(line)).toBe(shown);
  });

  it('starts each visit as the setting says, and the eye shows or hides the balance on this visit only', async () => {
    const app = await signedIn(asha);
    // Set before the screen opens, because the controller reads the setting on entry.
    setHideBalancesByDefault(app.platform.keyValue, true);
    const balance = await show(app, StateNames.balanceEnquiry, BalanceEnquiryCtrl);
    expect(balance.privacy.balanceHidden).toBe(true);
    balance.toggleBalance();
    expect(balance.privacy.balanceHidden).toBe(false);
    const statement = await show(app, StateNames.miniStatement, MiniStatementCtrl);
    // The toggle changed only the balance screen's own state, so the statement screen starts
    // hidden from the setting.
    expect(statement.privacy.balanceHidden).toBe(true);

    setHideBalancesByDefault(app.platform.keyValue, false);
    // Turning the setting off leaves no stored value, so a missing key means that balances are
    // shown.
    expect(app.platform.keyValue.getItem('hideBalances')).toBeNull();
    expect((await show(app, StateNames.balanceEnquiry, BalanceEnquiryCtrl)).privacy.balanceHidden).toBe(false);
  });
});
