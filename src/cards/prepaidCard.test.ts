import { format } from 'date-fns';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoCustomers, type SeedCustomer } from '../../sandbox/seedData';
import { createTestApp, popupTexts, sentBodies, signInAs, startTestBank, type TestApp, type TestBank } from '../../test/appHarness';
import { StateNames } from '../app/screenMap';
import { ServerConfig } from '../service/serverConfig';
import type { CardRecord } from './cardRecord';
import { MyCardsCtrl } from './myCardsCtrl';
import { getDatePart, PrepCardBalTranHistory } from './prepCardBalTranHistory';

const [asha] = demoCustomers as [SeedCustomer];

describe('history dates', () => {
  it('reads day/month/year hours:minutes:seconds as that local time, shown as the screen shows it', () => {
    const date = getDatePart('05/01/2025 14:30:00');
    expect(date).toEqual(new Date(2025, 0, 5, 14, 30, 0));
    expect([format(date, 'dd'), format(date, 'MMM yyyy'), format(date, 'HH:mm a')]).toEqual(['05', 'Jan 2025', '14:30 PM']);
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
