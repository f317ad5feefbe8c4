/*
 * Runs the card request controllers against a sandbox bank shared by the whole file, with a new
 * app for each case. A test signs in, opens a screen through the screen host, presses submit and
 * answers the popups by hand, then checks the sent bodies, the popup texts and the screen in
 * front. Replies come from the sandbox handlers unless a test puts its own in the shared replies
 * object, which is emptied after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { blockCards } from '../../sandbox/services/cards';
import { applyOnline } from '../../sandbox/services/serviceRequests';
import { demoCustomers, type SeedCustomer } from '../../sandbox/seedData';
import {
  createTestApp, openScreen, openSession, popupTexts, sentBodies, startTestBank, type TestApp, type TestBank,
} from '../../test/appHarness';
import { TextTables } from '../app/languages';
import type { BankFeatures } from '../app/sessionScope';
import { StateNames } from '../app/screenMap';
import { ServerConfig, ServiceKeys } from '../service/serverConfig';
import type { ReplyRecord } from '../service/wire';
import { CardBlockRequestCtrl } from './cardBlockRequestCtrl';
import {
  createCardBlockRequestCtrl, createCardServicesCtrl, createCardUpgradeRequestCtrl, createNewCardRequestCtrl,
} from './cardRequestControllers';
import { CardUpgradeRequestCtrl, NewCardRequestCtrl } from './cardRequestCtrl';
import { CardRequestTexts } from './cardRequestTexts';
import { CardRequestTextsHi } from './cardRequestTexts.hi';
import { CardServicesCtrl } from './cardServicesCtrl';

const ravi = demoCustomers[1] as SeedCustomer;
/**
 * The tests never pick an account, yet expect this one in the request bodies: the first account is
 * the preselected one.
 */
const raviSavings = ravi.accounts[0]!.accountNo;
const raviCard = '4213XXXXXXXX4406';
/**
 * A reply set here replaces the sandbox's answer for that service; while it is absent, the real
 * handler runs and changes the sandbox data.
 */
const replies: { apply?: ReplyRecord; block?: ReplyRecord } = {};

let bank: TestBank;
beforeAll(async () => {
  // The handlers look into replies on each request, not when the bank starts, so a test can change
  // the answer between two submits.
  bank = await startTestBank({
    extraHandlers: {
      [ServiceKeys.APPLY_ONLINE]: { access: 'session', handler: (request) => replies.apply ?? applyOnline(request) },
      [ServiceKeys.BLOCK_CARD]: { access: 'session', handler: (request) => replies.block ?? blockCards(request) },
    },
  });
});
afterAll(() => bank.close());
afterEach(() => {
  delete replies.apply;
  delete replies.block;
});

/**
 * Passing undefined also selects the default flags, which is how the "every request" case gets all
 * three entries.
 */
async function signedIn(features: BankFeatures = { CardServices: { NewCard: true, CardUpgrade: true, CardBlock: true } }): Promise<TestApp> {
  const app = await createTestApp({ ...bank, constants: { ...bank.constants, features } }, { uuid: crypto.randomUUID() });
  openSession(app, bank, ravi);
  // The flags must be loaded before a screen opens, because the services list reads
  // session.features once, on entry.
  await app.services.session.getBankFeatures();
  app.screenHost.register(StateNames.cardServices, () => createCardServicesCtrl(app.services));
  app.screenHost.register(StateNames.newCardRequest, () => createNewCardRequestCtrl(app.services));
  app.screenHost.register(StateNames.cardUpgradeRequest, () => createCardUpgradeRequestCtrl(app.services));
  app.screenHost.register(StateNames.cardBlockRequest, () => createCardBlockRequestCtrl(app.services));
  // An empty controller is enough here: the tests only check that the navigator arrives at home.
  app.screenHost.register(StateNames.home, () => ({}));
  return app;
}

describe('card services list', () => {
  // The second case turns flags off in two ways: NewCard is false and CardBlock is missing. Both
  // must hide their entry.
  it.each([
    ['every request', undefined, ['New Card Request', 'Card Upgrade Request', 'Card Block Request']],
    ['only the upgrade', { CardServices: { CardUpgrade: true, NewCard: false } }, ['Card Upgrade Request']],
  ] as [string, BankFeatures | undefined, string[]][])('offers %s', async (_case, features, texts) => {
    const app = await signedIn(features);
    const ctrl = await openScreen(app, StateNames.cardServices, CardServicesCtrl);
    expect(ctrl.entries.map((entry) => entry.text)).toEqual(texts);
  });

  it('opens the card block screen from its entry', async () => {
    const app = await signedIn();
    const ctrl = await openScreen(app, StateNames.cardServices, CardServicesCtrl);
    const block = ctrl.entries.find((entry) => entry.id === 'card-block');
    // The guard satisfies the type of find. Were the entry missing, nothing would open and the
    // state check below would fail.
    if (block) ctrl.open(block);
    await app.settle();
    expect(app.services.navigator.current?.state.name).toBe(StateNames.cardBlockRequest);
  });
});

describe('card block request', () => {
  const raviCards = async (app: TestApp) => (await app.services.cardsModel.getCards()).map((card) => [card.card, card.status]);
  const confirmation = `Block every card linked to account ${raviSavings}? This cannot be undone in the app.`;

  it('names the account before it sends; a declined confirmation sends nothing and a second press opens no second one', async () => {
    const app = await signedIn();
    const ctrl = await openScreen(app, StateNames.cardBlockRequest, CardBlockRequestCtrl);
    // Both presses start before either is awaited, so the second arrives while the first is still
    // running. Awaiting the first here would hang, since it waits for the popup to be answered.
    const presses = [ctrl.submit(ctrl.form), ctrl.submit(ctrl.form)];
    await app.settle();
    expect(app.platform.ui.openPopups.map((popup) => [popup.options.title, popup.options.message, popup.options.buttons?.map((b) => b.text)]))
      .toEqual([['Block Cards', confirmation, ['Cancel', 'Block']]]);
    app.platform.ui.openPopups[0]?.answer(false);
    await Promise.all(presses);
    expect(sentBodies(app, ServerConfig.BLOCK_CARD)).toEqual([]);
    expect(await raviCards(app)).toEqual([[raviCard, 'ACTIVE']]);
  });

  it('blocks the account\'s cards once confirmed, says so, goes home, and the card list shows them blocked', async () => {
    const app = await signedIn();
    // Reading the list before the block matters: if the model went on serving these cards from
    // memory, the check for BLOCKED at the end would fail.
    expect(await raviCards(app)).toEqual([[raviCard, 'ACTIVE']]);
    const ctrl = await openScreen(app, StateNames.cardBlockRequest, CardBlockRequestCtrl);
    const press = ctrl.submit(ctrl.form);
    await app.settle();
    expect(ctrl.sending.running).toBe(true);
    app.platform.ui.openPopups.at(-1)?.answer(true);
    await press;
    // The body carries other members besides the account number, so only that one is compared; the
    // outer array still proves that exactly one request was sent.
    expect(sentBodies(app, ServerConfig.BLOCK_CARD)).toEqual([expect.objectContaining({ 'account-number': raviSavings })]);
    expect(popupTexts(app).at(-1)).toEqual({
      title: 'Cards Blocked', message: 'The cards linked to the account are blocked. Please contact your branch for a new card.',
    });
    expect(await raviCards(app)).toEqual([[raviCard, 'BLOCKED']]);
    // Closing the alert is what leads home, so the screen is checked only after this answer.
    app.platform.ui.openPopups.at(-1)?.answer(undefined);
    await app.settle();
    expect(app.services.navigator.current?.state.name).toBe(StateNames.home);
  });

  it.each([
    ['the bank\'s own text', { success: 0, response: { mappErrorResponse: true, message: 'No card is linked to this account.' } },
      'No card is linked to this account.'],
    ['the default text when the bank gives none', { success: 0 }, 'Could not get response from Server.'],
  ] as [string, ReplyRecord, string][])('tells a refusal with %s and stays on the screen', async (_case, reply, message) => {
    const app = await signedIn();
    const ctrl = await openScreen(app, StateNames.cardBlockRequest, CardBlockRequestCtrl);
    replies.block = reply;
    const press = ctrl.submit(ctrl.form);
    await app.settle();
    app.platform.ui.openPopups.at(-1)?.answer(true);
    await press;
    expect(popupTexts(app).at(-1)).toEqual({ title: 'Card Block Failed', message });
    // Compares the instance, not just the screen name: a reopened screen would have a new
    // controller and lose the customer's choices.
    expect(app.screenHost.current?.controller).toBe(ctrl);
  });

  it('asks for an account when the customer has none, and sends nothing', async () => {
    const app = await signedIn();
    const ctrl = await openScreen(app, StateNames.cardBlockRequest, CardBlockRequestCtrl);
    // Emptied once the screen is open, so it is the check at submit that has to catch the missing
    // account.
    app.services.session.accounts = [];
    await ctrl.submit(ctrl.form);
    expect(ctrl.form.messages('account')).toEqual(['Please select an Account.']);
    expect([app.platform.ui.openPopups, sentBodies(app, ServerConfig.BLOCK_CARD)]).toEqual([[], []]);
  });
});

describe('card requests', () => {
  it('sends a new-card request of the first type unchanged to the statement request service, and goes home after the alert', async () => {
    const app = await signedIn();
    const ctrl = await openScreen(app, StateNames.newCardRequest, NewCardRequestCtrl);
    // This can be awaited with the alert still open, because send does not wait for the alert; the
    // block request's confirmation, in contrast, holds its submit until answered.
    await ctrl.submit(ctrl.form);
    expect(sentBodies(app, ServerConfig.STATEMENT_REQUEST)).toEqual([expect.objectContaining({
      subject: 'new-card', 'card-type': 'RupayDebitCard', 'account-number': raviSavings,
    })]);
    expect(popupTexts(app).at(-1)?.message).toBe('Your request for new Card is sent to the bank.');
    app.platform.ui.openPopups.at(-1)?.answer(undefined);
    await app.settle();
    expect(app.services.navigator.current?.state.name).toBe(StateNames.home);
    // The sandbox is shared by the tests in this file, so only the customer's latest stored
    // request is looked at.
    expect(bank.sandbox.db.serviceRequests.of(ravi.profileId).at(-1)).toMatchObject({ kind: 'NEW_CARD', cardType: 'RupayDebitCard' });
  });

  it('sends the chosen upgrade to apply online; a refusal keeps the screen and its choice', async () => {
    const app = await signedIn();
    const ctrl = await openScreen(app, StateNames.cardUpgradeRequest, CardUpgradeRequestCtrl);
    ctrl.form.input('cardType', 'RupayPlatinumCard');
    // The bank's message is expected in place of the default failure text, while the title still
    // comes from the upgrade texts.
    replies.apply = { success: 0, response: { mappErrorResponse: true, message: 'Upgrades are paused.' } };
    await ctrl.submit(ctrl.form);
    expect(popupTexts(app).at(-1)).toEqual({ title: 'Failed to Apply for Upgrade', message: 'Upgrades are paused.' });
    expect([app.screenHost.current?.controller, ctrl.selectedType]).toEqual([ctrl, 'RupayPlatinumCard']);

    // With the override gone the sandbox answers itself. The second submit also shows that a
    // refusal leaves the controller ready to send again.
    delete replies.apply;
    await ctrl.submit(ctrl.form);
    expect(sentBodies(app, ServerConfig.APPLY_ONLINE).at(-1)).toMatchObject({
      subject: 'card-upgrade', 'card-type': 'RupayPlatinumCard', 'account-number': raviSavings,
    });
    expect(popupTexts(app).at(-1)?.message).toBe('Your request for Card Upgrade is sent to the bank.');
  });
});

describe('in the language chosen after load', () => {
  const tables = new TextTables();
  tables.register('CardRequestTexts', CardRequestTexts, CardRequestTextsHi);
  // Runs even when a test fails halfway, so Hindi texts cannot leak into tests that expect
  // English.
  afterEach(() => { tables.use('en'); });

  it('names the services and card types in it, and still sends the type codes', async () => {
    const app = await signedIn();
    // Each call opens the screen anew, since the services list takes its texts on entry and would
    // keep the former language.
    const typesIn = async () => (await openScreen(app, StateNames.newCardRequest, NewCardRequestCtrl)).cardTypes;
    const servicesIn = async () => (await openScreen(app, StateNames.cardServices, CardServicesCtrl)).entries;
    // In the order of the choice, so that an index pairs name and code: index 1 is the gold card
    // in both languages.
    const codes = ['RupayDebitCard', 'RupayGoldCard', 'RupayPlatinumCard', 'RupayKissanCard'];

    tables.use('hi');
    const hi = CardRequestTextsHi.cardServices;
    expect((await servicesIn()).map((entry) => [entry.text, entry.target])).toEqual([
      [hi.newCard, StateNames.newCardRequest], [hi.cardUpgrade, StateNames.cardUpgradeRequest], [hi.cardBlock, StateNames.cardBlockRequest],
    ]);
    expect((await typesIn()).map((option) => [option.name, option.type])).toEqual(
      CardRequestTextsHi.cardTypes.map((name, index) => [name, codes[index]]));

    tables.use('en');
    expect((await servicesIn()).map((entry) => entry.text)).toEqual(['New Card Request', 'Card Upgrade Request', 'Card Block Request']);
    expect((await typesIn()).map((option) => [option.name, option.type])).toEqual([
      ['Rupay Debit Card', 'RupayDebitCard'], ['Rupay Gold Card', 'RupayGoldCard'],
      ['Rupay Platinum Card', 'RupayPlatinumCard'], ['Rupay Kissan Card', 'RupayKissanCard'],
    ]);
  });
});
