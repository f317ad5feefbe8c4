/*
 * Checks the green PIN path against a running test bank: two pure card rules first, then the card
 * check form, then the PIN pad. Each screen test calls signedIn before anything else, since it
 * fills the app and cards that the other helpers read. The helpers then open a screen through the
 * navigator and type into its controller, and the tests judge by the controller's data, the
 * pop-ups shown, the bodies sent and the state reached. A step that ends in a pop-up is started
 * without await, its pop-up is closed, and only then is the step awaited.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { demoCustomers, type SeedCustomer } from '../../sandbox/seedData';
import { createTestApp, popupTexts, sentBodies, signInAs, startTestBank, type TestApp, type TestBank } from '../../test/appHarness';
import { StateNames } from '../app/screenMap';
import { ServerConfig } from '../service/serverConfig';
import type { CardRecord } from './cardRecord';
import { PinPadCtrl } from './pinPadCtrl';
import { fullCardNumber, GreenPinFields, hasExpired, SetGreenPinCtrl } from './setGreenPinCtrl';

const [asha] = demoCustomers as [SeedCustomer];

describe('card check rules', () => {
  it('builds a type "B" card number from the shown first and last four around the typed eight', () => {
    const number = fullCardNumber({ card: '6071XXXXXXXX4417' } as CardRecord, '90005555');
    expect(number).toBe('6071900055554417');
    expect(number).toHaveLength(16);
  });

  // The fourth value of a row only feeds the title. The last row guards against comparing months
  // alone: January is before February, yet 1/2027 is still to come in February 2026.
  it.each([
    [2, 2026, false, 'this month'],
    [1, 2026, true, 'last month'],
    [12, 2025, true, 'December of last year'],
    [1, 2027, false, 'an earlier month of a later year'],
  ])('a card expiring %i/%i has expired: %s (%s)', (month, year, expired) => {
    // Date counts months from zero, so this "today" is 20 February 2026, and a card of 2/2026
    // still holds on that day.
    expect(hasExpired(month, year, new Date(2026, 1, 20))).toBe(expired);
  });
});

/**
 * The bank is shared by the whole run of tests, while app and cards are replaced at each sign-in.
 */
let bank: TestBank;
let app: TestApp;
let cards: CardRecord[];

beforeAll(async () => {
  bank = await startTestBank();
});
afterAll(() => bank.close());
// Gives the real timers back even when the countdown test fails half-way, so that no later test
// waits on a faked interval.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds a new app with its own device id on the shared bank, signs in, and registers both screens
 * before a test navigates to them.
 */
async function signedIn(): Promise<void> {
  app = await createTestApp(bank, { uuid: crypto.randomUUID() });
  await signInAs(app, asha);
  const { session, restAPIService, navigator, dataService, constants, cardsModel, platform } = app.services;
  app.screenHost.register(StateNames.setPinGreenPin, (params) => new SetGreenPinCtrl({ session, restAPIService, navigator, dataService, constants }, params));
  app.screenHost.register(StateNames.pinPadCtr, (params) => new PinPadCtrl({
    session, restAPIService, navigator, dataService, constants, privacy: platform.privacy, os: platform.device.os,
  }, params));
  // The model gives either the held list or a promise of it; await takes both.
  cards = await cardsModel.getCards();
  // Empties the log of requests made so far, so that the tests count only what they send
  // themselves.
  app.services.restAPIService.sent.length = 0;
}

const cardOfType = (type: string): CardRecord => cards.find((c) => c.cardType === type)!;

/** The card check of the card, as the card screen opens it after the home screen. */
async function cardCheck(card: CardRecord): Promise<SetGreenPinCtrl> {
  // Lays down the history home, card screen, card check. With the PIN pad on top, the three steps
  // back after a set PIN end on home, so a shorter history would break that test.
  const { navigator } = app.services;
  navigator.go(StateNames.home, {}, { historyRoot: true });
  navigator.go(StateNames.tavrinhome);
  navigator.go(StateNames.setPinGreenPin, { card });
  app.screenHost.shown();
  await app.settle();
  const ctrl = app.screenHost.current?.controller;
  // Fails here with a clear message and also narrows the type for the return.
  if (!(ctrl instanceof SetGreenPinCtrl)) throw new Error('the card check is not open');
  return ctrl;
}

/**
 * Starts from a full set of well-formed values and overrides only the ones given, so a row such as
 * { MONTH: '13' } has one wrong field. An empty string overrides too, which is how the
 * missing-value rows work.
 */
function fill(ctrl: SetGreenPinCtrl, values: Partial<Record<keyof typeof GreenPinFields, string>>): void {
  const all = { ACC_NO: '001201000012345', MONTH: '8', YEAR: '2029', CVV: '482', ...values };
  for (const [key, value] of Object.entries(all)) ctrl.form.input(GreenPinFields[key as keyof typeof GreenPinFields], value);
}

/** Closes the pop-up that the step under way shows, once it is open. */
async function closePopup(): Promise<void> {
  // The pop-up may wait on a reply from the bank, so each turn lets the event loop run once more
  // before looking again; after 50 turns the test fails instead of hanging.
  for (let turn = 0; turn < 50; turn += 1) {
    await app.settle();
    const popup = app.platform.ui.openPopups.at(-1);
    if (popup) {
      popup.answer(undefined);
      await app.settle();
      return;
    }
    await new Promise((resolve) => { setImmediate(resolve); });
  }
  throw new Error('no pop-up opened');
}

/**
 * Reads the six digits out of the first outbox message for the customer's number. With no match it
 * gives 'none', whose letters the keypad ignores, so the OTP entry would stay empty.
 */
const lastOtp = (): string => /^(\d{6}) is your OTP/.exec(bank.sandbox.db.outbox.list(asha.mobileNo)[0]?.text ?? '')?.[1] ?? 'none';

function pinPad(): PinPadCtrl {
  const ctrl = app.screenHost.current?.controller;
  if (!(ctrl instanceof PinPadCtrl)) throw new Error('the PIN pad is not open');
  return ctrl;
}

/**
 * One key press per character. The pad drops a press it does not accept without an error, so the
 * tests can type too many digits on purpose.
 */
const type = (ctrl: PinPadCtrl, digits: string): void => {
  for (const digit of digits) ctrl.buttonClicked(digit);
};

describe('card check screen', () => {
  // Each row holds the override, the field that must complain and its exact messages. '0202' has
  // four digits and is refused all the same, so the year is checked for more than its length.
  it.each([
    [{ MONTH: '' }, GreenPinFields.MONTH, ['Please enter month']],
    [{ MONTH: '123' }, GreenPinFields.MONTH, ['Please enter two digit month']],
    [{ MONTH: '13' }, GreenPinFields.MONTH, ['Please enter valid month']],
    [{ YEAR: '' }, GreenPinFields.YEAR, [' Please enter year']],
    [{ YEAR: '202' }, GreenPinFields.YEAR, ['Please enter year in 4 digit']],
    [{ YEAR: '0202' }, GreenPinFields.YEAR, ['Please enter valid year']],
    [{ CVV: '' }, GreenPinFields.CVV, ['Please enter cvv']],
    [{ CVV: '48' }, GreenPinFields.CVV, ['Please enter valid cvv']],
    [{ ACC_NO: '' }, GreenPinFields.ACC_NO, ['Please enter account number']],
    [{ ACC_NO: '1234567' }, GreenPinFields.ACC_NO, ['Please enter valid account number']],
  ])('refuses %j with its message and sends nothing', async (values, name, messages) => {
    await signedIn();
    const ctrl = await cardCheck(cardOfType('V'));
    fill(ctrl, values);
    await ctrl.generateOTP(ctrl.form);
    expect(ctrl.messages(name)).toEqual(messages);
    expect(sentBodies(app, ServerConfig.TAVRIN_INIT_GREEN_PIN)).toEqual([]);
  });

  it('refuses an expired card with an alert and sends nothing', async () => {
    await signedIn();
    const ctrl = await cardCheck(cardOfType('V'));
    // January of last year has expired whatever day the test runs on.
    fill(ctrl, { MONTH: '1', YEAR: String(new Date().getFullYear() - 1) });
    // Not awaited yet: the check is left running while closePopup answers its alert.
    const check = ctrl.generateOTP(ctrl.form);
    await closePopup();
    await check;
    expect(popupTexts(app)[0]?.title).toBe('Invalid Card');
    expect(sentBodies(app, ServerConfig.TAVRIN_INIT_GREEN_PIN)).toEqual([]);
  });

  it('tells the bank\'s refusal in an alert and keeps the form', async () => {
    await signedIn();
    const ctrl = await cardCheck(cardOfType('V'));
    // Three digits pass the form's own check, so this CVV reaches the bank and the refusal is the
    // bank's.
    fill(ctrl, { CVV: '999' });
    const check = ctrl.generateOTP(ctrl.form);
    await closePopup();
    await check;
    expect(popupTexts(app)[0]).toEqual({ title: 'Failed!', message: 'The card details do not match our records. 2 attempts left.' });
    expect(ctrl.form.value(GreenPinFields.CVV)).toBe('999');
    expect(app.services.navigator.current?.state.name).toBe(StateNames.setPinGreenPin);
  });

  it('sends a one-digit month with a leading zero and a type "B" card by its sixteen-digit number', async () => {
    await signedIn();
    const ctrl = await cardCheck(cardOfType('B'));
    // For this card the account field takes the eight hidden digits: 6071, 90005555 and 4417 make
    // the number expected below.
    fill(ctrl, { ACC_NO: '90005555', MONTH: '3', YEAR: '2028', CVV: '317' });
    await ctrl.generateOTP(ctrl.form);
    expect(sentBodies(app, ServerConfig.TAVRIN_INIT_GREEN_PIN)[0]).toMatchObject({
      'card-account': '6071900055554417', 'card-expiry-month': '03', 'card-expiry-year': '2028', 'card-cvv': '317',
    });
    expect(app.services.navigator.current?.state.name).toBe(StateNames.pinPadCtr);
  });
});

describe('PIN pad', () => {
  // Goes through a real card check, so the pad opens with a reference and an OTP that the bank has
  // issued.
  async function openPinPad(): Promise<PinPadCtrl> {
    await signedIn();
    const check = await cardCheck(cardOfType('V'));
    fill(check, {});
    await check.generateOTP(check.form);
    app.screenHost.shown();
    return pinPad();
  }

  it('ignores a seventh OTP digit and a fifth PIN digit, and clears the last digit', async () => {
    const ctrl = await openPinPad();
    type(ctrl, '1234567');
    expect(ctrl.data.otpNo).toBe('123456');
    ctrl.buttonClearClicked();
    expect(ctrl.data.otpNo).toBe('12345');
    await ctrl.buttonEnterClicked();
    type(ctrl, '98765');
    // Enter has moved the selection, so these digits go to the PIN: 9876 is kept, the 5 is dropped
    // and the OTP is untouched.
    expect([ctrl.data.otpNo, ctrl.data.pinNo]).toEqual(['12345', '9876']);
  });

  it('a confirmation that differs clears both and selects the PIN again', async () => {
    const ctrl = await openPinPad();
    // Skips the OTP, which a mismatch never gets as far as sending.
    ctrl.onFocus('setpin');
    type(ctrl, '1357');
    await ctrl.buttonEnterClicked();
    expect([ctrl.data.showConfirm, ctrl.data.enterBtnText]).toEqual([true, 'Done']);
    type(ctrl, '1358');
    const enter = ctrl.buttonEnterClicked();
    await closePopup();
    await enter;
    // The entries are cleared only after the alert is closed, so this must follow the awaited
    // Enter.
    expect(ctrl.data).toMatchObject({ pinNo: '', cnfPin: '', setPinSelected: true, showConfirm: false, enterBtnText: 'Next' });
    expect(sentBodies(app, ServerConfig.TAVRIN_SET_GREEN_PIN)).toEqual([]);
  });

  it('a short confirmation is refused with its alert', async () => {
    const ctrl = await openPinPad();
    ctrl.onFocus('setpin');
    type(ctrl, '1357');
    await ctrl.buttonEnterClicked();
    // Two digits also differ from the PIN, but the length is checked first, so the alert speaks of
    // the length.
    type(ctrl, '13');
    const enter = ctrl.buttonEnterClicked();
    await closePopup();
    await enter;
    expect(popupTexts(app).at(-1)?.message).toBe('Please enter 4 digit pin!');
  });

  it('sets the PIN with the OTP from the bank and goes back past the card check and the card screen', async () => {
    const ctrl = await openPinPad();
    type(ctrl, lastOtp());
    await ctrl.buttonEnterClicked();
    type(ctrl, '2468');
    await ctrl.buttonEnterClicked();
    type(ctrl, '2468');
    const enter = ctrl.buttonEnterClicked();
    await closePopup();
    await enter;
    expect(popupTexts(app).at(-1)?.title).toBe('Success');
    // Asks the bank's own data, so the test does not rest on the success alert alone.
    expect(bank.sandbox.db.cards.hasPin(Number(cardOfType('V').id))).toBe(true);
    expect(app.services.navigator.current?.state.name).toBe(StateNames.home);
  });

  it('a refused PIN set goes back to the card check for a new OTP', async () => {
    const ctrl = await openPinPad();
    // Picks a code that is certain to be wrong, even if the bank happened to issue 000000.
    type(ctrl, lastOtp() === '000000' ? '111111' : '000000');
    await ctrl.buttonEnterClicked();
    type(ctrl, '2468');
    await ctrl.buttonEnterClicked();
    type(ctrl, '2468');
    const enter = ctrl.buttonEnterClicked();
    await closePopup();
    await enter;
    expect(popupTexts(app).at(-1)).toEqual({ title: 'Set PIN Failed', message: 'Invalid OTP. 2 attempts left.' });
    expect(app.services.navigator.current?.state.name).toBe(StateNames.setPinGreenPin);
  });

  it('keeps "Resend OTP" off for 45 seconds after the screen opens and after each resend; a resend brings a new reference', async () => {
    // Must come before the pad opens, because its countdown starts on creation and a real interval
    // would not follow the advanced clock. Only the interval functions are faked, so the requests
    // to the bank still run.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const ctrl = await openPinPad();
    const first = ctrl.data.reference;
    // 44 ticks take the count from 45 to 1, so the resend below is still refused and the one body
    // sent is the card check's own.
    vi.advanceTimersByTime(44_000);
    expect(ctrl.data.waitCount).toBe(1);
    await ctrl.resendOTP();
    expect(sentBodies(app, ServerConfig.TAVRIN_INIT_GREEN_PIN)).toHaveLength(1);
    vi.advanceTimersByTime(1_000);
    expect(ctrl.data.waitCount).toBe(0);
    await ctrl.resendOTP();
    expect(sentBodies(app, ServerConfig.TAVRIN_INIT_GREEN_PIN)).toHaveLength(2);
    expect(ctrl.data.waitCount).toBe(45);
    expect(ctrl.data.reference).not.toBe(first);
    vi.advanceTimersByTime(45_000);
    expect(ctrl.data.waitCount).toBe(0);
  });
});
