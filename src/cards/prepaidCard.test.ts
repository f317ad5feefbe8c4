import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { demoCustomers, type SeedCustomer } from '../../sandbox/seedData';
import { createTestApp, popupTexts, sentBodies, signInAs, startTestBank, type TestApp, type TestBank } from '../../test/appHarness';
import { TextTables } from '../app/languages';
import { StateNames } from '../app/screenMap';
import { registerTextTables } from '../screens/textTables';
import { ServerConfig } from '../service/serverConfig';
import type { CardRecord } from './cardRecord';
import { MyCardsCtrl } from './myCardsCtrl';
import { getDatePart, PrepCardBalTranHistory, shownRecordAmount, shownRecordDate } from './prepCardBalTranHistory';

const [asha] = demoCustomers as [SeedCustomer];

describe('history records', () => {
  const tables = new TextTables();
  registerTextTables(tables);
  // The tables are the run's shared objects: every case leaves them in English.
  afterEach(() => tables.use('en'));

  it('reads day/month/year hours:minutes:seconds as that local time', () => {
    expect(getDatePart('05/01/2025 14:30:00')).toEqual(new Date(2025, 0, 5, 14, 30, 0));
  });

  it.each([
    ['half past two in the afternoon', 'en', '05/01/2025 14:30:00', { day: '05', monthYear: 'Jan 2025', time: '02:30 PM' }],
    ['just past midnight', 'en', '31/12/2024 0:05:09', { day: '31', monthYear: 'Dec 2024', time: '12:05 AM' }],
    ['noon', 'en', '1/2/2025 12:00:00', { day: '01', monthYear: 'Feb 2025', time: '12:00 PM' }],
    ['the morning', 'en', '15/08/2025 09:41:00', { day: '15', monthYear: 'Aug 2025', time: '09:41 AM' }],
    ['the afternoon in Hindi', 'hi', '05/01/2025 14:30:00', { day: '05', monthYear: 'जन 2025', time: '02:30 अपराह्न' }],
    ['a text that is no date, as sent', 'en', 'yesterday', { day: '', monthYear: 'yesterday', time: '' }],
  ] as const)('shows %s on the 12-hour clock with its marker', (_case, language, text, shown) => {
    tables.use(language);
    expect(shownRecordDate(text)).toEqual(shown);
  });

  it.each([
    ['a whole number', 1500, '1,500.00'],
    ['a text with paise', '1245.5', '1,245.50'],
    ['lakhs', '125000.00', '1,25,000.00'],
  ])('shows the amount of %s grouped with two decimals', (_case, amount, shown) => {
    expect(shownRecordAmount({ amount })).toBe(shown);
  });
});

let bank: TestBank;
let app: TestApp;
let prepaid: CardRecord;

beforeAll(async () => {
  bank = await startTestBank();
  app = await createTestApp(bank, { uuid: crypto.randomUUID() });
  await signInAs(app, asha);
  const { cardHooks, cardsModel } = app.services;
  app.screenHost.register(StateNames.prepaidCard, (params) => new PrepCardBalTranHistory({ cardHooks }, params));
  prepaid = (await cardsModel.getCards()).find((c) => c.cardType === 'B')!;
});
afterAll(() => bank.close());

/** Closes the alert that the step under way shows, once it is open. */
async function closePopup(): Promise<void> {
  for (let turn = 0; turn < 50; turn += 1) {
    await app.settle();
    const popup = app.platform.ui.openPopups.at(-1);
    if (popup) {
      popup.answer(undefined);
      return;
    }
    await new Promise((resolve) => { setImmediate(resolve); });
  }
  throw new Error('no pop-up opened');
}

describe('prepaid card', () => {
  it('opens with the balance and pages the history by five to its end', async () => {
    await app.services.cardHooks.getBalance(prepaid);
    await app.settle();
    const ctrl = app.screenHost.current?.controller;
    if (!(ctrl instanceof PrepCardBalTranHistory)) throw new Error('the prepaid card screen is not open');
    expect(ctrl.data.balresp.balance).toBe('4,250.75');
    expect(ctrl.shownBalance).toBe('4,250.75');
    expect(ctrl.data.transtatement).toHaveLength(5);
    await ctrl.loadMoreData();
    await ctrl.loadMoreData();
    expect(ctrl.data.transtatement).toHaveLength(12);
    expect(ctrl.data.noMoreRecords).toBe(false);
    await ctrl.loadMoreData();
    expect(ctrl.data.noMoreRecords).toBe(true);
    await ctrl.loadMoreData();
    const pages = sentBodies(app, ServerConfig.TAVRIN_GET_TRANSACTIONS);
    expect(pages.map((body) => body['last-tran-id'])).toEqual([0, 5, 10, 12]);
    expect(pages.every((body) => body.pageSize === 5)).toBe(true);
    expect(pages[1]?.['last-tran-id']).toBe(ctrl.data.transtatement[4]?.tranId);
  });

  it('shows a balance the bank sent ungrouped grouped the Indian way with two decimals', () => {
    const ctrl = new PrepCardBalTranHistory({ cardHooks: app.services.cardHooks }, { card: prepaid, balresp: { balance: '125000.5' } });
    expect(ctrl.shownBalance).toBe('1,25,000.50');
  });

  it('asks for the balance once for a double press of "Show Balance and Transaction History"', async () => {
    const { session, cardsModel, navigator, cardHooks } = app.services;
    const cards = new MyCardsCtrl({
      session, cardsModel, navigator, imageBase: '', showPreBalTranHistory: (card) => cardHooks.getBalance(card),
    });
    const before = sentBodies(app, ServerConfig.TAVRIN_GET_BALANCE).length;
    const pressed = cards.showPreBalTranHistory(prepaid);
    void cards.showPreBalTranHistory(prepaid);
    expect(cards.balance.running).toBe(true);
    await pressed;
    await app.settle();
    expect(sentBodies(app, ServerConfig.TAVRIN_GET_BALANCE).length - before).toBe(1);
    expect(app.screenHost.current?.controller).toBeInstanceOf(PrepCardBalTranHistory);
    expect(cards.balance.running).toBe(false);
  });

  it('does not open for a refused balance enquiry and tells why', async () => {
    bank.sandbox.db.handle.prepare('UPDATE cards SET expiry_year = 2020 WHERE id = ?').run(prepaid.id);
    const before = app.services.navigator.current;
    const enquiry = app.services.cardHooks.getBalance(prepaid);
    await closePopup();
    await enquiry;
    expect(popupTexts(app).at(-1)?.message).toBe('Expired on invalid card details.');
    expect(app.services.navigator.current).toBe(before);
  });
});
