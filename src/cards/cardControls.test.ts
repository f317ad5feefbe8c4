/*
 * Checks the card rules in two stages: the update payloads and channel lists as pure functions,
 * then the card and settings controllers running against a sandbox bank. The second stage shares
 * `bank`, replaced before each test, and `app`, which a test must assign from `signedIn` before it
 * calls a screen helper. `cardScreen` and `settings` navigate and hand back the live controller,
 * and `answer` replies to the pop-up a pending change waits on. Results are read from controller
 * state, the request bodies sent, the pop-ups and toasts, and the bank's own records.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoCustomers, type SeedCustomer } from '../../sandbox/seedData';
import { createTestApp, sentBodies, signInAs, startTestBank, type TestApp, type TestBank } from '../../test/appHarness';
import { StateNames } from '../app/screenMap';
import { ServerConfig } from '../service/serverConfig';
import { CardLimitCtrl, LIMIT_FIELD } from './cardLimitCtrl';
import {
  channelsOf, limitUpdateFields, statusUpdateFields, type CardRecord,
} from './cardRecord';
import { MyCardsCtrl } from './myCardsCtrl';

/**
 * Picked by position, so the seed order matters: the tests rely on the first customer holding
 * three cards, of types V, B and D in that order, and on the third holding none. The cast only
 * informs the type checker; nothing verifies the length at run time.
 */
const [asha, , meera] = demoCustomers as [SeedCustomer, SeedCustomer, SeedCustomer];

/** A card record as the bank lists it, for the pure rules. */
const card = (fields: Partial<CardRecord> = {}): CardRecord => ({
  id: 7, card: '6071XXXXXXXX4417', name: 'ASHA VERMA', cardType: 'D', subType: '02',
  atmActive: true, ecomActive: false, posActive: true, contactlessActive: false,
  atmLimit: 20000, ecomLimit: null, posLimit: 15000, contactlessLimit: null,
  atmDefault: 25000, ecomDefault: 50000, posDefault: 40000, tapandpayDefault: 5000, ...fields,
});

describe('update requests carry all four channels', () => {
  // In the first row the e-commerce and contactless limits are null, so their defaults 50000 and
  // 5000 are expected. In the second the contactless limit is 0, which must go out as "0": a limit
  // of zero counts as set, and a fallback that tested for a falsy value would wrongly send 5000.
  it.each([
    ['a card with an e-commerce limit of none', card(), ['20000', '50000', '15000', '5000']],
    ['a card with every limit set', card({ ecomLimit: 100, contactlessLimit: 0 }), ['20000', '100', '15000', '0']],
  ])('limits of %s: the limit, or the default where none', (_case, record, [atm, ecom, pos, tap]) => {
    expect(limitUpdateFields(record)).toEqual({
      'card-id': '7', 'card-atm-limit': atm, 'card-ecom-limit': ecom, 'card-pos-limit': pos, 'card-tapandpay-limit': tap,
    });
  });

  it('switches as "true" and "false" with the fixed field', () => {
    // The record's `contactlessActive` travels as `tapandpay-active`. The values are the strings
    // "true" and "false", not booleans, and `toEqual` also fails on an extra field.
    expect(statusUpdateFields(card())).toEqual({
      'card-id': '7', 'card-update': 'STATUS', 'atm-active': 'true', 'ecom-active': 'false', 'pos-active': 'true', 'tapandpay-active': 'false',
    });
  });

  // Types B and L have the tap-and-pay channel, D and V do not. The order of the names is checked
  // too, since arrays are compared item by item.
  it.each([
    ['B', ['ATM', 'E-Com', 'POS', 'TAPANDPAY']],
    ['L', ['ATM', 'E-Com', 'POS', 'TAPANDPAY']],
    ['D', ['ATM', 'E-Com', 'POS']],
    ['V', ['ATM', 'E-Com', 'POS']],
  ])('a type %s card shows the channels %j', (cardType, channels) => {
    expect(channelsOf(card({ cardType }))).toEqual(channels);
  });
});

let bank: TestBank;
let app: TestApp;

/**
 * Needs `bank` to be running. It returns the app without storing it, so the caller must assign it
 * to `app`, the variable that the screen helpers and `answer` read.
 */
async function signedIn(customer: SeedCustomer): Promise<TestApp> {
  const testApp = await createTestApp(bank, { uuid: crypto.randomUUID() });
  await signInAs(testApp, customer);
  const { session, restAPIService, navigator, cardsModel, dataService } = testApp.services;
  // Both screens get the same `cardsModel`, which is how a change saved on the settings screen
  // shows up on the card screen. The history callback does nothing here.
  testApp.screenHost.register(StateNames.tavrinhome, () => new MyCardsCtrl({
    session, cardsModel, navigator, imageBase: '/mb/card-images/', showPreBalTranHistory: () => Promise.resolve(),
  }));
  testApp.screenHost.register(StateNames.cardLimit, (params) => new CardLimitCtrl({ session, restAPIService, cardsModel, dataService }, params));
  return testApp;
}

async function cardScreen(): Promise<MyCardsCtrl> {
  app.services.navigator.go(StateNames.tavrinhome);
  app.screenHost.shown();
  await app.settle();
  const ctrl = app.screenHost.current?.controller;
  // Besides failing with a clear message, the check narrows the controller's type for the return.
  if (!(ctrl instanceof MyCardsCtrl)) throw new Error('the card screen is not open');
  return ctrl;
}

/** Opens the settings screen of the card in front from the card screen. */
async function settings(mode: 'status' | 'limit', index = 0): Promise<{ cards: MyCardsCtrl; ctrl: CardLimitCtrl }> {
  const cards = await cardScreen();
  // The slide comes first because `activeCard` follows it. Index 0 is the V card, 1 the B card and
  // 2 the D card.
  cards.onSlideChange(index);
  cards.setCardDetails(cards.data.activeCard!, mode);
  app.screenHost.shown();
  await app.settle();
  const ctrl = app.screenHost.current?.controller;
  // A blocked card ends here, because the card screen refuses to open its settings; the test for
  // that case navigates on its own.
  if (!(ctrl instanceof CardLimitCtrl)) throw new Error('the settings screen is not open');
  return { cards, ctrl };
}

/**
 * Looks the card up in the bank's records at the moment of the call, so an expectation placed
 * after a save sees what the bank stored. Ids are compared as strings because they may be numbers
 * or strings.
 */
const bankCard = (id: number | string) =>
  bank.sandbox.db.cards.of(asha.profileId).find((c) => String(c.id) === String(id))!;

/** Answers the pop-up open now and lets what follows settle. */
async function answer(value: unknown): Promise<void> {
  // Gives pending continuations a turn, so that a pop-up about to open is there to be found. The
  // newest open one is answered.
  await Promise.resolve();
  const popup = app.platform.ui.openPopups.at(-1);
  if (!popup) throw new Error('no pop-up is open');
  popup.answer(value);
  await app.settle();
}

describe('against the sandbox bank', () => {
  // Several tests alter the bank's tables, so each test gets its own bank and closes it
  // afterwards.
  beforeEach(async () => {
    bank = await startTestBank();
  });
  afterEach(() => bank.close());

  describe('card screen', () => {
    it('puts the first card in front with its maxima, the tap-and-pay one at 5000 whatever the bank sent', async () => {
      // Set before the cards are loaded. With 9000 stored at the bank, a maximum of 5000 can only
      // come from the app's own rule.
      bank.sandbox.db.handle.prepare('UPDATE cards SET tapandpay_default = 9000').run();
      app = await signedIn(asha);
      const ctrl = await cardScreen();
      expect(ctrl.data.cards.map((c) => c.cardType)).toEqual(['V', 'B', 'D']);
      expect(ctrl.data.activeCard?.cardType).toBe('V');
      expect(ctrl.data.maxLimit).toEqual({ atm: 25000, ecom: 50000, pos: 50000, tapandpay: 5000 });
      expect([ctrl.data.tavrinEnabled, ctrl.data.greenPinEnabled]).toEqual([true, true]);
      ctrl.onSlideChange(2);
      expect(app.services.cardsModel.activeCardIndex).toBe(2);
      expect([ctrl.data.tavrinEnabled, ctrl.data.greenPinEnabled]).toEqual([true, false]);
      // The file name is three parts joined by underscores. A part may hold only letters, digits
      // and hyphens, so an underscore in the name is a separator.
      expect(ctrl.getCardDesign(ctrl.data.activeCard!)).toBe('/mb/card-images/designs/rupay_silver_classic.svg');
      // Coming back to the screen uses the cards already held, hence the single request expected
      // below.
      await cardScreen();
      expect(sentBodies(app, ServerConfig.TAVRIN_GET_CARD)).toHaveLength(1);
    });

    it('shows no cards for a customer without any', async () => {
      app = await signedIn(meera);
      const ctrl = await cardScreen();
      // `loaded` tells a customer without cards from a list that has not arrived yet.
      expect([ctrl.data.loaded, ctrl.data.cards]).toEqual([true, []]);
    });
  });

  describe('status changes', () => {
    it('cancelling the prompt puts the toggle back and sends nothing', async () => {
      app = await signedIn(asha);
      const { ctrl } = await settings('status');
      // Not awaited here: the promise settles only after the prompt is answered, so awaiting it
      // first would hang the test. The working copy has already flipped by the next line, while
      // the prompt is still open.
      const change = ctrl.editChannelStatus('ATM', false);
      expect(ctrl.state.data?.atmActive).toBe(false);
      await answer(false);
      await change;
      expect(app.platform.ui.popups[0]?.options).toMatchObject({ message: 'Do you want to disable ATM transactions on this card?' });
      expect(ctrl.state.data?.atmActive).toBe(true);
      expect(sentBodies(app, ServerConfig.TAVRIN_UPDATE_CARD_STATUS)).toEqual([]);
    });

    it('a confirmed change sends all four switches and reaches the card screen', async () => {
      app = await signedIn(asha);
      const { ctrl } = await settings('status');
      const change = ctrl.editChannelStatus('ATM', false);
      await answer(true);
      await change;
      // Only ATM was touched; the other three values come from the working copy, because the
      // request restates all four switches.
      expect(sentBodies(app, ServerConfig.TAVRIN_UPDATE_CARD_STATUS)[0]).toMatchObject({
        'card-update': 'STATUS', 'atm-active': 'false', 'ecom-active': 'true', 'pos-active': 'true', 'tapandpay-active': 'false',
      });
      expect(bankCard(ctrl.card.id).active.atm).toBe(false);
      expect(app.platform.ui.toasts.map((t) => t.message)).toContain('ATM transactions are updated.');
      app.services.navigator.back();
      const cards = await cardScreen();
      expect(cards.data.activeCard?.atmActive).toBe(false);
    });

    it('a refusal keeps the change on the settings screen only', async () => {
      app = await signedIn(asha);
      const { ctrl } = await settings('status');
      // Switched off after the settings screen has opened, so that the update itself is what the
      // bank refuses.
      bank.sandbox.db.handle.prepare('UPDATE card_products SET tavrin_enabled = 0').run();
      const change = ctrl.editChannelStatus('POS', false);
      await answer(true);
      // This answers the failure alert, the second pop-up. The update waits for it to close, so
      // `change` would stay pending without this.
      await answer(undefined);
      await change;
      expect(app.platform.ui.popups[1]?.options).toMatchObject({ title: 'Card Update Failed', message: 'Card controls are not available for this card.' });
      // The working copy keeps the refused value, while the controller's card and the shared model
      // still hold what the bank has.
      expect(ctrl.state.data?.posActive).toBe(false);
      expect(ctrl.card.posActive).toBe(true);
      expect(app.services.cardsModel.activeCard?.posActive).toBe(true);
    });

    it('a transport failure puts the working copy back to the card', async () => {
      app = await signedIn(asha);
      const { ctrl } = await settings('status');
      // Cut only once the settings are open, since getting there needs the bank. This failure
      // shows a toast and no alert, so one answer is enough.
      app.cutNetwork();
      const change = ctrl.editChannelStatus('E-Com', false);
      await answer(true);
      await change;
      expect(ctrl.state.data?.ecomActive).toBe(true);
      expect(app.platform.ui.toasts.map((t) => t.message)).toContain('The Bank could not be reached. Your card is unchanged.');
    });
  });

  describe('a card the bank has blocked', () => {
    // A function, so that `bank` is read when a test calls it, after the setup has assigned it.
    // The card it blocks is the one at index 2.
    const blockAshaCurrent = () => bank.sandbox.db.cards.block(asha.profileId, '001202000067890', Date.now());

    it('shows it blocked on the card screen and opens neither its settings nor its PIN', async () => {
      blockAshaCurrent();
      app = await signedIn(asha);
      const ctrl = await cardScreen();
      expect([ctrl.data.activeCard?.status, ctrl.data.blocked]).toEqual(['ACTIVE', false]);
      ctrl.onSlideChange(2);
      const blocked = ctrl.data.activeCard!;
      expect([blocked.status, ctrl.data.blocked]).toEqual(['BLOCKED', true]);
      expect([blocked.atmActive, blocked.ecomActive, blocked.posActive, blocked.contactlessActive]).toEqual([false, false, false, false]);
      ctrl.setCardDetails(blocked, 'status');
      ctrl.setGreenPin(blocked);
      await app.settle();
      expect(app.services.navigator.current?.state.name).toBe(StateNames.tavrinhome);
    });

    it('lets no toggle or limit of a settings screen given a blocked card change it', async () => {
      blockAshaCurrent();
      app = await signedIn(asha);
      const cards = await cardScreen();
      cards.onSlideChange(2);
      // Goes straight to the settings screen, past the card screen's refusal, to reach the
      // settings controller's own guard.
      app.services.navigator.go(StateNames.cardLimit, { card: cards.data.activeCard!, mode: 'status', maxLimit: cards.data.maxLimit });
      app.screenHost.shown();
      await app.settle();
      const ctrl = app.screenHost.current?.controller;
      if (!(ctrl instanceof CardLimitCtrl)) throw new Error('the settings screen is not open');
      expect(ctrl.blocked).toBe(true);
      // Can be awaited directly, because a blocked card returns before a prompt is opened.
      await ctrl.editChannelStatus('ATM', true);
      ctrl.editATMLimit();
      expect([ctrl.state.data?.atmActive, ctrl.state.prompt, app.platform.ui.openPopups]).toEqual([false, null, []]);
      expect(sentBodies(app, ServerConfig.TAVRIN_UPDATE_CARD_STATUS)).toEqual([]);
    });
  });

  describe('limit changes', () => {
    // An empty field passes both format checks and fails only as required. "1e3" is a finite
    // number, 1000, so just the digits check refuses it, while "abc" fails both and yields two
    // messages in that order.
    it.each([
      ['', ['Please enter ATM Limit']],
      ['25001', ['Limit should be less than 25000']],
      ['12.5', ['Please enter ATM Limit in rupees only (NO Decimal)']],
      ['1e3', ['Please enter ATM Limit in rupees only (NO Decimal)']],
      ['abc', ['Please enter valid number', 'Please enter ATM Limit in rupees only (NO Decimal)']],
    ])('the prompt refuses %j and stays open with its message', async (typed, messages) => {
      app = await signedIn(asha);
      const { ctrl } = await settings('limit');
      ctrl.editATMLimit();
      expect(ctrl.promptTitle).toBe('Set new limit for ATM');
      // The length 5 is the digit count of 25000. 25001 has five digits as well, so it is the
      // maximum that refuses it, not the length.
      expect(ctrl.state.prompt).toMatchObject({ channelMaxLimit: 25000, channelMaxLength: '5' });
      ctrl.form.input(LIMIT_FIELD, typed);
      await ctrl.onSave();
      expect(ctrl.state.prompt).not.toBeNull();
      expect(ctrl.form.messages(LIMIT_FIELD)).toEqual(messages);
      expect(sentBodies(app, ServerConfig.TAVRIN_UPDATE_CARD_LIMIT)).toEqual([]);
    });

    it('takes the maximum itself and sends it with the other three limits, a limit of none as its default', async () => {
      app = await signedIn(asha);
      const { ctrl } = await settings('limit');
      ctrl.editATMLimit();
      ctrl.form.input(LIMIT_FIELD, '25000');
      await ctrl.onSave();
      expect(ctrl.state.prompt).toBeNull();
      expect(sentBodies(app, ServerConfig.TAVRIN_UPDATE_CARD_LIMIT)[0]).toMatchObject({
        'card-atm-limit': '25000', 'card-ecom-limit': '50000', 'card-pos-limit': '20000', 'card-tapandpay-limit': '5000',
      });
      // Saving one limit fixes the others too: the e-commerce and tap-and-pay limits of none are
      // now stored at the bank as 50000 and 5000.
      expect(bankCard(ctrl.card.id).limits).toEqual({ atm: 25000, ecom: 50000, pos: 20000, tapandpay: 5000 });
      expect(app.platform.ui.toasts.at(-1)).toMatchObject({ message: 'ATM limit is updated.', position: 'bottom' });
    });

    it('keeps the tap-and-pay maximum of a prepaid card at 5000', async () => {
      app = await signedIn(asha);
      const { ctrl } = await settings('limit', 1);
      ctrl.editTAPANDPAYLimit();
      ctrl.form.input(LIMIT_FIELD, '5001');
      await ctrl.onSave();
      expect(ctrl.form.messages(LIMIT_FIELD)).toEqual(['Limit should be less than 5000']);
      // The refused save left the prompt open, so the new value goes into the same field without
      // opening it again.
      ctrl.form.input(LIMIT_FIELD, '4000');
      await ctrl.onSave();
      expect(bankCard(ctrl.card.id).limits.tapandpay).toBe(4000);
    });

    it('cancel closes the prompt and sends nothing', async () => {
      app = await signedIn(asha);
      const { ctrl } = await settings('limit');
      ctrl.editPOSLimit();
      // Closing the prompt is enough to undo the edit, since a typed limit enters the working copy
      // only in `onSave`, after it has passed the checks.
      ctrl.onCancel();
      expect(ctrl.state.prompt).toBeNull();
      expect(sentBodies(app, ServerConfig.TAVRIN_UPDATE_CARD_LIMIT)).toEqual([]);
    });
  });
});
