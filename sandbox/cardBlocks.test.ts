/*
 * Checks through the app's own services that blocking an account's cards is complete, lasting and
 * repeatable, and that a blocked card refuses later changes. One bank with stored data and a fixed
 * clock serves the whole file, with a new app run before each test. Blocks are not undone between
 * tests, so the first test must meet the current account's card while it is still active.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServiceKey } from '../src/service/serverConfig';
import { demoCustomers, type SeedCustomer } from './seedData';
import { failure, SessionBank } from '../test/sessionBank';

const [asha, ravi] = demoCustomers as [SeedCustomer, SeedCustomer];
const ashaCurrent = '001202000067890';
const ashaSavings = '001201000012345';
const ashaThird = '002101000034567';
const raviSavings = '003101000045678';

const bankNow = Date.parse('2026-03-15T06:30:00Z');
/**
 * Collects log lines for the whole file and is not emptied between tests; a count taken from it
 * covers everything logged so far.
 */
const events: string[] = [];
let bank: SessionBank;

beforeAll(async () => {
  bank = await SessionBank.start({
    name: 'card-blocks', now: () => new Date(bankNow), persistent: true, eventLog: { write: (line) => events.push(line) },
  });
});
afterAll(() => bank.close());
beforeEach(() => bank.newAppRun());

type CardRecord = Record<string, unknown> & { id: number; cardType: string };
const call = (key: ServiceKey, customer: SeedCustomer, fields: Record<string, unknown> = {}) => bank.call(key, customer, fields);
const cardsOf = async (customer: SeedCustomer): Promise<CardRecord[]> =>
  ((await call('TAVRIN_GET_CARD', customer)).data as { cards: CardRecord[] }).cards;
/**
 * The exclamation mark checks nothing at run time: a missing type gives undefined, and the
 * comparison that uses it fails.
 */
const cardOfType = async (customer: SeedCustomer, type: string): Promise<CardRecord> =>
  (await cardsOf(customer)).find((c) => c.cardType === type)!;
const block = (customer: SeedCustomer, accountNo: string) => call('BLOCK_CARD', customer, { 'account-number': accountNo });

const allOff = { atmActive: false, ecomActive: false, posActive: false, contactlessActive: false };
/**
 * Only the ATM switch asks to be on, so one channel is enough to provoke the refusal. The values
 * are sent as strings.
 */
const switches = { 'card-update': 'STATUS', 'atm-active': 'true', 'ecom-active': 'false', 'pos-active': 'false', 'tapandpay-active': 'false' };

describe('blocking the cards of an account', () => {
  it('turns every channel of the account\'s card off and blocks it, keeps the block over a restart and leaves the other cards alone', async () => {
    // Copies of the two other cards, compared after the restart to show that the block stayed
    // within one account.
    const [debit, prepaid] = [await cardOfType(asha, 'V'), await cardOfType(asha, 'B')];
    // Without this starting state, finding the channels off afterwards would prove nothing.
    expect(await cardOfType(asha, 'D')).toMatchObject({ status: 'ACTIVE', atmActive: true, ecomActive: true });

    const reply = await block(asha, ashaCurrent);
    expect(reply).toEqual({ success: 1, data: { reference: expect.stringMatching(/^[0-9a-f]{16}$/), blockedCards: 1 } });
    expect(await cardOfType(asha, 'D')).toMatchObject({ status: 'BLOCKED', ...allOff });

    await bank.restart();
    expect(await cardOfType(asha, 'D')).toMatchObject({ status: 'BLOCKED', ...allOff });
    expect(await cardOfType(asha, 'V')).toEqual(debit);
    expect(await cardOfType(asha, 'B')).toEqual(prepaid);
    // One block leaves one event; reading the cards and restarting the bank add none.
    expect(events.filter((line) => line.includes('"cards-blocked"'))).toHaveLength(1);
  });

  // The first repeat posts the same sealed request, the second seals a new one in a new app run.
  // Both must return the first reference and blockedCards 1, though nothing is left to block.
  it('answers a repeated block with the first one\'s reply, a sealed repeat and a new request alike', async () => {
    const sealed = await bank.seal('BLOCK_CARD', asha, { 'account-number': ashaSavings });
    const first = await bank.post(sealed);
    expect(first).toMatchObject({ success: 1, data: { blockedCards: 1 } });
    expect(await bank.post(sealed)).toEqual(first);
    await bank.newAppRun();
    expect(await block(asha, ashaSavings)).toEqual(first);
    expect(await cardOfType(asha, 'V')).toMatchObject({ status: 'BLOCKED', ...allOff });
  });

  it.each([
    ['another customer\'s account', raviSavings, failure('600', 'This account is not linked to your mobile banking.')],
    ['an account without a card', ashaThird, failure('839', 'No card is linked to this account.')],
    ['a request without an account', undefined, failure('100', 'Invalid request. Please try again.')],
  ])('refuses %s and blocks nothing', async (_case, accountNo, expected) => {
    // Both customers' cards are recorded, since a wrong block could hit the owner of the account
    // as well as the sender.
    const before = { asha: await cardsOf(asha), ravi: await cardsOf(ravi) };
    expect(await call('BLOCK_CARD', asha, accountNo === undefined ? {} : { 'account-number': accountNo })).toEqual(expected);
    expect({ asha: await cardsOf(asha), ravi: await cardsOf(ravi) }).toEqual(before);
  });

  // The fields are built from the card because its id is known only once the bank runs.
  it.each<[string, ServiceKey, (card: CardRecord) => Record<string, unknown>]>([
    ['a channel switched back on', 'TAVRIN_UPDATE_CARD_STATUS', (card) => ({ 'card-id': String(card.id), ...switches })],
    ['a new limit', 'TAVRIN_UPDATE_CARD_LIMIT', (card) => ({
      'card-id': String(card.id), 'card-atm-limit': '1000', 'card-ecom-limit': '1000', 'card-pos-limit': '1000', 'card-tapandpay-limit': '1000',
    })],
    ['a green PIN', 'TAVRIN_INIT_GREEN_PIN', (card) => ({
      'card-id': String(card.id), 'card-expiry-month': '11', 'card-expiry-year': '2027', 'card-cvv': '905', 'card-account': ashaCurrent,
    })],
  ])('refuses %s for a blocked card', async (_case, key, fields) => {
    // Blocking again is harmless, so each row sets up its own blocked card and does not depend on
    // the rows before it.
    await block(asha, ashaCurrent);
    const blocked = await cardOfType(asha, 'D');
    expect(await call(key, asha, fields(blocked))).toMatchObject(
      failure('840', 'This card is blocked. Please contact your branch for a new card.'));
    expect(await cardOfType(asha, 'D')).toEqual(blocked);
  });
});
