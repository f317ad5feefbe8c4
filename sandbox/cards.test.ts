/*
 * Drives the card services of one running sandbox bank over its service calls: the card list,
 * channel switches and limits, the green PIN, and the balance and history of prepaid cards. The
 * tests find a card by its type in a fresh list, send its id back with the change, then read the
 * list again to see what the bank kept. The bank is started once for the file and shared, so the
 * wrong tries counted on a card matter to the order and choice of cards. Refusals are compared
 * whole, code and message together.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoBank } from '../banks/demo';
import { type ServiceKey } from '../src/service/serverConfig';
import type { ReplyRecord } from '../src/service/wire';
import { demoCustomers, type SeedCustomer } from './seedData';
import { failure, SessionBank } from '../test/sessionBank';

/**
 * Taken by position, so the order of the seed matters: the tests need asha to hold one card each
 * of types V, B and D, ravi a V card and meera none. The cast only satisfies the compiler and
 * checks nothing at run time.
 */
const [asha, ravi, meera] = demoCustomers as [SeedCustomer, SeedCustomer, SeedCustomer];

/**
 * A fixed clock keeps replies that depend on the date the same on every run. 06:30 UTC is 12:00 in
 * India.
 */
const bankNow = Date.parse('2026-03-15T06:30:00Z');
let bank: SessionBank;

beforeAll(async () => {
  bank = await SessionBank.start({ name: 'cards', now: () => new Date(bankNow) });
});
afterAll(() => bank.close());
beforeEach(() => bank.newAppRun());

/**
 * Reads `bank` when it is called, not when it is defined, so it can stand here before `beforeAll`
 * has started the bank.
 */
const call = (key: ServiceKey, customer: SeedCustomer, fields: Record<string, unknown> = {}) => bank.call(key, customer, fields);

type CardRecord = Record<string, unknown> & { id: number; cardType: string };
/**
 * Asks the bank anew on each call, so a check after an update sees the stored state and not a copy
 * from before it.
 */
const cardsOf = async (customer: SeedCustomer): Promise<CardRecord[]> =>
  ((await call('TAVRIN_GET_CARD', customer)).data as { cards: CardRecord[] }).cards;
/**
 * Gives the first card of the type. A type the customer lacks yields undefined despite the `!`,
 * and the test then fails where it reads the card.
 */
const cardOfType = async (customer: SeedCustomer, type: string): Promise<CardRecord> =>
  (await cardsOf(customer)).find((c) => c.cardType === type)!;

/**
 * Green PIN refusals repeat the message inside `data`, unlike the other card refusals, so both
 * places must agree for `toEqual` to pass.
 */
const greenPinFailure = (code: string, message: string) => ({ ...failure(code, message), data: { message } });

/**
 * Valid as they stand, and the ATM limit sits exactly at its maximum: 10000 is accepted and 10001
 * refused. Tests spread this set and change one field, so a refusal has a single cause.
 */
const allLimits = { 'card-atm-limit': '10000', 'card-ecom-limit': '20000', 'card-pos-limit': '20000', 'card-tapandpay-limit': '5000' };
/**
 * `card-update` must be STATUS or the request is invalid. Tap-and-pay is off here, so the set
 * contains nothing that a card without contactless must refuse.
 */
const allSwitches = { 'card-update': 'STATUS', 'atm-active': 'true', 'ecom-active': 'true', 'pos-active': 'true', 'tapandpay-active': 'false' };

describe('card list', () => {
  it('lists the customer\'s cards masked, with channels, limits, defaults, design and the settings of their products', async () => {
    const reply = await call('TAVRIN_GET_CARD', asha);
    const { cards, cardSettings } = reply.data as { cards: CardRecord[]; cardSettings: unknown };
    // Checks the order as well as the mask, which leaves the first four and last four digits.
    expect(cards.map((c) => [c.cardType, c.card])).toEqual([
      ['V', '4213XXXXXXXX8821'], ['B', '6071XXXXXXXX4417'], ['D', '6521XXXXXXXX1290'],
    ]);
    // The B card. A null limit next to a default of 20000 shows that the list reports an unset
    // limit as unset and does not fill in the default.
    expect(cards[1]).toMatchObject({
      name: 'ASHA VERMA', subType: '01', productCode: 'PPTRAVEL', imageNetwork: 'rupay', imageVariant: 'prepaid', imageDesign: 'travel',
      atmActive: true, ecomActive: false, posActive: true, contactlessActive: true,
      atmLimit: 10000, ecomLimit: null, posLimit: null, contactlessLimit: 2000,
      atmDefault: 10000, ecomDefault: 20000, posDefault: 20000, tapandpayDefault: 5000,
    });
    // Keyed by product code, with exactly the products of the three cards above. The refusal of a
    // green PIN for the D card further down rests on a product with `greenPinEnabled` false.
    expect(cardSettings).toEqual({
      DBGOLD: { tavrinEnabled: true, greenPinEnabled: true },
      PPTRAVEL: { tavrinEnabled: true, greenPinEnabled: true },
      DBCLASSIC: { tavrinEnabled: true, greenPinEnabled: false },
    });
    // Searches the whole reply. The quote in `pin"` catches a field whose name ends in pin but
    // lets `greenPinEnabled` through, and 5555 belongs to the digits of the B card's number that
    // the mask must hide.
    expect(JSON.stringify(reply)).not.toMatch(/expiry|cvv|pin"|5555/i);
  });

  it('lists no cards for a customer who has none', async () => {
    expect(await call('TAVRIN_GET_CARD', meera)).toEqual({ success: 1, data: { cards: [], cardSettings: {} } });
  });

  it('serves the design images under the card-image address, and no other file', async () => {
    const image = await fetch(`${bank.sandbox.url}${demoBank.tavrinImageURL}designs/rupay_prepaid_travel.svg`);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    // A design that does not exist, an encoded `../` that tries to climb to this test in the
    // parent folder, and a folder, which must give no listing.
    for (const name of ['designs/none.svg', '..%2Fcards.test.ts', 'designs/']) {
      expect([403, 404]).toContain((await fetch(`${bank.sandbox.url}${demoBank.tavrinImageURL}${name}`)).status);
    }
  });
});

describe('channel updates', () => {
  it('keeps a status update of all four switches', async () => {
    const card = await cardOfType(asha, 'D');
    expect(await call('TAVRIN_UPDATE_CARD_STATUS', asha, { 'card-id': String(card.id), ...allSwitches, 'atm-active': 'false' })).toEqual({ success: 1 });
    // The request says `tapandpay-active`, but the list returns the same switch as
    // `contactlessActive`.
    expect(await cardOfType(asha, 'D')).toMatchObject({ atmActive: false, ecomActive: true, posActive: true, contactlessActive: false });
  });

  it('keeps a limit update of all four channels, the maximum included', async () => {
    const card = await cardOfType(asha, 'B');
    expect(await call('TAVRIN_UPDATE_CARD_LIMIT', asha, { 'card-id': String(card.id), ...allLimits })).toEqual({ success: 1 });
    expect(await cardOfType(asha, 'B')).toMatchObject({ atmLimit: 10000, ecomLimit: 20000, posLimit: 20000, contactlessLimit: 5000 });
  });

  // The fields are functions of the card because this table is built before the bank runs, when no
  // card id is known yet.
  it.each<[string, ServiceKey, (card: CardRecord) => Record<string, unknown>, ReplyRecord]>([
    ['a limit above the channel maximum', 'TAVRIN_UPDATE_CARD_LIMIT', (c) => ({ 'card-id': String(c.id), ...allLimits, 'card-atm-limit': '10001' }), failure('832', 'Please enter a limit up to the maximum of the channel.')],
    ['a limit with decimals', 'TAVRIN_UPDATE_CARD_LIMIT', (c) => ({ 'card-id': String(c.id), ...allLimits, 'card-pos-limit': '100.50' }), failure('832', 'Please enter a limit up to the maximum of the channel.')],
    ['a limit update without all four channels', 'TAVRIN_UPDATE_CARD_LIMIT', (c) => ({ 'card-id': String(c.id), 'card-pos-limit': '100' }), failure('100', 'Invalid request. Please try again.')],
    ['a status update without its fixed field', 'TAVRIN_UPDATE_CARD_STATUS', (c) => ({ 'card-id': String(c.id), ...allSwitches, 'card-update': 'LIMIT' }), failure('100', 'Invalid request. Please try again.')],
    ['a switch that is no boolean', 'TAVRIN_UPDATE_CARD_STATUS', (c) => ({ 'card-id': String(c.id), ...allSwitches, 'pos-active': 'yes' }), failure('100', 'Invalid request. Please try again.')],
    ['another customer\'s card', 'TAVRIN_UPDATE_CARD_STATUS', () => ({ 'card-id': '4', ...allSwitches }), failure('830', 'No such card was found.')],
  ])('refuses %s and keeps the card as it was', async (_case, key, fields, expected) => {
    const before = await cardOfType(asha, 'B');
    expect(await call(key, asha, fields(before))).toEqual(expected);
    // Comparing the whole record also catches a partial write: with an ATM limit of 10001 the
    // other three limits are valid, yet none of them may be stored.
    expect(await cardOfType(asha, 'B')).toEqual(before);
  });

  it('refuses tap-and-pay on a card that is not contactless', async () => {
    const card = await cardOfType(asha, 'V');
    // Differs from the accepted set only in tap-and-pay, so the refusal can come from nothing
    // else.
    expect(await call('TAVRIN_UPDATE_CARD_STATUS', asha, { 'card-id': String(card.id), ...allSwitches, 'tapandpay-active': 'true' }))
      .toEqual(failure('100', 'Invalid request. Please try again.'));
  });
});

describe('green PIN', () => {
  // Takes entry 0 as the latest message. Without a message that starts with six digits it gives
  // 'none', which can't pass for an OTP.
  const lastOtp = (): string => /^(\d{6}) is your OTP/.exec(bank.sandbox.db.outbox.list(asha.mobileNo)[0]?.text ?? '')?.[1] ?? 'none';
  // The defaults are the right details of asha's V card; `fields` is spread last, so a test can
  // replace any of them.
  const init = (card: CardRecord, fields: Record<string, string>) =>
    call('TAVRIN_INIT_GREEN_PIN', asha, { 'card-id': String(card.id), 'card-expiry-month': '08', 'card-expiry-year': '2029', 'card-cvv': '482', 'card-account': '001201000012345', ...fields });

  it('checks a debit card by its account, sends the OTP and sets the PIN with it; the PIN is kept only as a digest', async () => {
    const card = await cardOfType(asha, 'V');
    const started = await init(card, {});
    expect(started).toEqual({ success: 1, data: { reference: expect.stringMatching(/^[0-9a-f]{16}$/) } });
    const reference = (started.data as { reference: string }).reference;
    expect(bank.sandbox.db.outbox.list(asha.mobileNo)[0]?.text).toMatch(/^\d{6} is your OTP to set the PIN of your card ending 8821\./);
    const otp = lastOtp();
    // A fixed wrong code could by chance equal the random OTP, so 000000 gives way to 111111 in
    // that case.
    const wrongOtp = otp === '000000' ? '111111' : '000000';
    const set = (fields: Record<string, string>) =>
      call('TAVRIN_SET_GREEN_PIN', asha, { 'card-id': String(card.id), 'card-reference': reference, 'card-pin': '7391', 'card-otp': otp, ...fields });
    // The order matters: one wrong OTP leaves two of three tries, and a foreign reference is
    // refused without ending the running OTP, so the right values still succeed after both.
    expect(await set({ 'card-otp': wrongOtp })).toEqual(greenPinFailure('207', 'Invalid OTP. 2 attempts left.'));
    expect(await set({ 'card-reference': 'ffffffffffffffff' })).toEqual(greenPinFailure('837', 'Please generate a new OTP and try again.'));
    expect(await set({})).toEqual({ success: 1, data: { message: 'Your card PIN has been set.' } });
    expect(bank.sandbox.db.cards.hasPin(card.id)).toBe(true);
    const row = JSON.stringify(bank.sandbox.db.handle.prepare('SELECT * FROM cards WHERE id = ?').get(card.id));
    // The quotes limit the match to a whole text value, since short digits such as 482 could turn
    // up inside a digest by chance.
    for (const secret of ['7391', '482', '4213560012348821']) expect(row).not.toContain(`"${secret}"`);
    // The same reference and OTP that just worked are now refused: a successful set uses them up.
    expect(await set({})).toEqual(greenPinFailure('837', 'Please generate a new OTP and try again.'));
  });

  it('checks a prepaid card by its full number', async () => {
    const card = await cardOfType(asha, 'B');
    expect(await init(card, { 'card-account': '6071900055554417', 'card-expiry-month': '03', 'card-expiry-year': '2028', 'card-cvv': '317' }))
      .toMatchObject({ success: 1 });
    // One digit off in the last place. The answer of 2 attempts left means that this is the first
    // wrong try counted on the card.
    expect(await init(card, { 'card-account': '6071900055554418', 'card-expiry-month': '03', 'card-expiry-year': '2028', 'card-cvv': '317' }))
      .toEqual(greenPinFailure('834', 'The card details do not match our records. 2 attempts left.'));
  });

  it('stops the check after three wrong card details in a row, right ones included', async () => {
    // Ravi's card is used up here, so the stop does not reach asha's cards, on which other tests
    // expect a full count of tries.
    const card = await cardOfType(ravi, 'V');
    const initRavi = (cvv: string) => call('TAVRIN_INIT_GREEN_PIN', ravi, {
      'card-id': String(card.id), 'card-expiry-month': '01', 'card-expiry-year': '2030', 'card-cvv': cvv, 'card-account': '003101000045678',
    });
    expect(await initRavi('641')).toEqual(greenPinFailure('834', 'The card details do not match our records. 2 attempts left.'));
    expect(await initRavi('642')).toEqual(greenPinFailure('834', 'The card details do not match our records. 1 attempt left.'));
    expect(await initRavi('643')).toEqual(greenPinFailure('835', 'Too many wrong card details. Please contact your branch.'));
    // 640 is the right CVV, yet the answer stays the same, so the stop comes before the details
    // can help.
    expect(await initRavi('640')).toEqual(greenPinFailure('835', 'Too many wrong card details. Please contact your branch.'));
  });

  // The D card is sent the V card's details and still answers 833, not 834: the product is judged
  // before the details. The wrong expiry expects 2 attempts left, so no earlier wrong try may
  // still count on the V card.
  it.each([
    ['a wrong expiry', 'V', { 'card-expiry-month': '09' }, greenPinFailure('834', 'The card details do not match our records. 2 attempts left.')],
    ['a card whose product has no green PIN', 'D', {}, greenPinFailure('833', 'Green PIN is not available for this card.')],
    ['a CVV of four digits', 'V', { 'card-cvv': '4821' }, greenPinFailure('100', 'Invalid request. Please try again.')],
  ])('refuses %s', async (_case, type, fields, expected) => {
    expect(await init(await cardOfType(asha, type), fields)).toEqual(expected);
  });
});

describe('prepaid balance and history', () => {
  // `last` is the identifier of the last entry already shown, and 0 asks for the first page.
  const historyPage = async (cardId: number, last: number) =>
    (await call('TAVRIN_GET_TRANSACTIONS', asha, { card: { id: cardId }, 'last-tran-id': last, pageSize: 5 })).data as {
      response: number; transactions: { tranId: number; txnDate: string; particulars: string; amount: number; credit: boolean }[];
    };

  it('gives the balance of a prepaid card', async () => {
    const card = await cardOfType(asha, 'B');
    expect(await call('TAVRIN_GET_BALANCE', asha, { card: { id: card.id } })).toEqual({ success: 1, data: { response: 0, balance: '4,250.75' } });
  });

  it('pages the history by the last identifier shown: five, five, two, then none', async () => {
    const card = await cardOfType(asha, 'B');
    const first = await historyPage(card.id, 0);
    expect(first.transactions[0]).toEqual({ tranId: 1, txnDate: '15/03/2026 07:00:00', particulars: 'POS CAFE MOCHA PUNE', amount: 320, credit: false });
    const sizes = [first.transactions.length];
    let last = first.transactions.at(-1)!.tranId;
    // Each page's last identifier asks for the next one, and the empty page is counted before the
    // loop ends: 5 + 5 + 2 entries, then 0.
    for (;;) {
      const page = await historyPage(card.id, last);
      expect(page.response).toBe(0);
      sizes.push(page.transactions.length);
      if (page.transactions.length === 0) break;
      last = page.transactions.at(-1)!.tranId;
    }
    expect(sizes).toEqual([5, 5, 2, 0]);
  });

  it.each([
    ['a debit card', 'D', 20],
    ['a card of another customer', 'other', 14],
  ])('answers %s with its response code', async (_case, type, response) => {
    // Card 4 is not among asha's, so it can't be looked up in her list.
    const id = type === 'other' ? 4 : (await cardOfType(asha, type)).id;
    for (const key of ['TAVRIN_GET_BALANCE', 'TAVRIN_GET_TRANSACTIONS'] as const) {
      // The exact match proves that the code comes alone, with no balance or transactions beside
      // it.
      expect((await call(key, asha, { card: { id }, 'last-tran-id': 0, pageSize: 5 })).data).toEqual({ response });
    }
  });
});
