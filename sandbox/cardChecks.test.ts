/*
 * Checks that wrong card details are counted one by one even when requests arrive together, that
 * the third wrong check blocks the card, and that the log tells of it without card details. The
 * checks go through the green PIN set-up of a single card. Before each test the failure counts
 * return to zero, the log is emptied and a new app run begins, so the tests do not depend on each
 * other.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ReplyRecord } from '../src/service/wire';
import { demoCustomers, type SeedCustomer } from './seedData';
import { SessionBank } from '../test/sessionBank';

const [asha] = demoCustomers as [SeedCustomer];

const bankNow = Date.parse('2026-03-15T06:30:00Z');
let bank: SessionBank;
let securityLog: string[] = [];
/** Asha's gold debit card, checked by account 001201000012345, expiry 08/2029 and CVV 482. */
let cardId: number;

beforeAll(async () => {
  // The writer looks up securityLog at each call. That is why beforeEach can assign a new array
  // and still receive the lines that follow.
  bank = await SessionBank.start({ name: 'card-checks', now: () => new Date(bankNow), eventLog: { write: (line) => securityLog.push(line) } });
  const { cards } = (await bank.call('TAVRIN_GET_CARD', asha)).data as { cards: { id: number; card: string }[] };
  cardId = cards.find((c) => c.card.endsWith('8821'))!.id;
});
afterAll(() => bank.close());
// Each case starts from a card whose check is open again, as the branch leaves it after a reset.
beforeEach(async () => {
  bank.sandbox.db.handle.prepare('UPDATE cards SET check_failures = 0').run();
  securityLog = [];
  await bank.newAppRun();
});

const RIGHT = { 'card-account': '001201000012345', 'card-expiry-month': '08', 'card-expiry-year': '2029', 'card-cvv': '482' };
/**
 * The given CVV is spread over the right details, so it alone decides whether the check passes.
 */
const init = (cvv: string) => bank.call('TAVRIN_INIT_GREEN_PIN', asha, { 'card-id': String(cardId), ...RIGHT, 'card-cvv': cvv });

const WRONG_2_LEFT = 'The card details do not match our records. 2 attempts left.';
const WRONG_1_LEFT = 'The card details do not match our records. 1 attempt left.';
const BLOCKED = 'Too many wrong card details. Please contact your branch.';

/** What a green PIN reply says: "RIGHT" for a check that passed, else its message. */
const verdict = (reply: ReplyRecord): string =>
  reply.success === 1 ? 'RIGHT' : (reply.data as { message: string }).message;

/**
 * Counts replies by their text and ignores their order, which parallel requests do not guarantee.
 */
const tally = (replies: readonly ReplyRecord[]): Record<string, number> => {
  const counts: Record<string, number> = {};
  for (const reply of replies) counts[verdict(reply)] = (counts[verdict(reply)] ?? 0) + 1;
  return counts;
};

/**
 * Keeps the log records that name an event and drops the other lines.
 */
const events = (): Record<string, unknown>[] =>
  securityLog.map((line) => JSON.parse(line) as Record<string, unknown>).filter((r) => r.event !== undefined);
const eventCount = (name: string): number => events().filter((r) => r.event === name).length;

/**
 * Falls back to "none" when the first listed message holds no OTP, so a later step fails on its
 * reply and not on a missing match.
 */
const lastOtp = (): string => /^(\d{6}) is your OTP/.exec(bank.sandbox.db.outbox.list(asha.mobileNo)[0]?.text ?? '')?.[1] ?? 'none';

describe('card checks sent in parallel', () => {
  // With five wrong checks, one is told 2 attempts are left, one is told 1, and three are told the
  // card is blocked: the third wrong one itself and the two after it. Only three count as wrong.
  it.each([5, 40])('counts %i parallel wrong checks as checks in a row: three, then the card is blocked', async (n) => {
    const replies = await Promise.all(Array.from({ length: n }, (_, i) => init(String(100 + i))));
    expect(tally(replies)).toEqual({ [WRONG_2_LEFT]: 1, [WRONG_1_LEFT]: 1, [BLOCKED]: n - 2 });
    expect(eventCount('card-check-wrong')).toBe(3);
    expect(verdict(await init('482'))).toBe(BLOCKED);
  });

  it.each([0, 482])('accepts the right CVV sent at %i among 1,000 parallel guesses only when fewer than three wrong ones were judged before it', async (at) => {
    // All three-digit codes but 482 make 999 wrong guesses; `at` tells how many of them are sent
    // before the right one.
    const wrong = Array.from({ length: 1000 }, (_, i) => String(i).padStart(3, '0')).filter((cvv) => cvv !== '482');
    const guesses = [...wrong.slice(0, at), '482', ...wrong.slice(at)];
    const replies = await Promise.all(guesses.map(init));
    const counts = tally(replies);
    const passed = counts.RIGHT ?? 0;
    expect(passed).toBeLessThanOrEqual(1);
    // Judged one at a time, the wrong ones before a passed check are its wrong replies beyond the
    // two that follow it (the third after it blocks); without a passed check there are just two.
    const wrongBefore = (counts[WRONG_2_LEFT] ?? 0) + (counts[WRONG_1_LEFT] ?? 0) - 2;
    expect(wrongBefore).toBeGreaterThanOrEqual(0);
    expect(wrongBefore).toBeLessThanOrEqual(passed === 1 ? 2 : 0);
    // For example, with one wrong check before the right one passes, there are three wrong
    // replies, wrongBefore is 1, and 1000 - 1 - 1 - 2 leaves 996 blocked.
    expect(counts[BLOCKED]).toBe(1000 - passed - wrongBefore - 2);
    expect(verdict(await init('482'))).toBe(BLOCKED);
  });
});

describe('a blocked card', () => {
  it('sets no PIN with a set-up started before the block', async () => {
    const started = await init('482');
    const reference = (started.data as { reference: string }).reference;
    // Read before the wrong checks, so the code belongs to the set-up just started. Reference and
    // OTP are genuine, which leaves the block as the reason for the refusal.
    const otp = lastOtp();
    for (const cvv of ['100', '101', '102']) await init(cvv);
    const set = await bank.call('TAVRIN_SET_GREEN_PIN', asha, { 'card-id': String(cardId), 'card-reference': reference, 'card-pin': '7391', 'card-otp': otp });
    expect(verdict(set)).toBe(BLOCKED);
    expect(bank.sandbox.db.cards.hasPin(cardId)).toBe(false);
  });
});

describe('security log of card checks', () => {
  it('records each wrong check and the block, with who and which card but no card detail', async () => {
    // Three wrong checks give three wrong events and, at the third, a block event. The right CVV
    // then meets the blocked card and adds the second block event.
    for (const cvv of ['731', '752', '763', '482']) await init(cvv);
    const records = events();
    expect(records.map((r) => r.event)).toEqual(['card-check-wrong', 'card-check-wrong', 'card-check-wrong', 'card-check-blocked', 'card-check-blocked']);
    for (const record of records) expect(record).toMatchObject({ profileId: asha.profileId, cardId, service: 'cards/green-pin/init' });
    // Numbers this long can be sought in the raw log, as they would hardly turn up there by
    // chance.
    for (const secret of ['001201000012345', '4213560012348821']) expect(securityLog.join('\n')).not.toContain(secret);
    // The logger's own members (time, pid, host) hold digits that are no card details.
    const logged = JSON.stringify(records.map(({ time: _time, pid: _pid, hostname: _host, ...rest }) => rest));
    for (const secret of ['482', '731', '752', '763', '8821', '2029']) expect(logged).not.toContain(secret);
  });
});
