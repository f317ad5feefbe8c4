/*
 * Drives the apply-online and contact-us controllers inside a test app that talks to a running
 * sandbox bank. One bank serves the whole run; its two handlers look into the shared `replies`
 * record first and otherwise give the sandbox's own reply. A screen case signs in with a new app,
 * opens the screen and starts an action without awaiting it. It then answers the pop-ups, as the
 * action cannot end before they are closed, and finally reads the sent bodies, the pop-up texts
 * and the bank's stored requests.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { contactUs } from '../../sandbox/services/requests';
import { applyOnline } from '../../sandbox/services/serviceRequests';
import { demoCustomers, seedBank, type SeedCustomer } from '../../sandbox/seedData';
import {
  createTestApp, openScreen, openSession, popupTexts, sentBodies, startTestBank, type TestApp, type TestBank,
} from '../../test/appHarness';
import type { BankFeatures } from '../app/sessionScope';
import { StateNames } from '../app/screenMap';
import { ServerConfig, ServiceKeys } from '../service/serverConfig';
import type { ReplyRecord } from '../service/wire';
import { ApplyOnlineCtrl, offeredProducts, type ProductOption } from './applyOnlineCtrl';
import { ContactUsCtrl } from './contactUsCtrl';
import { createApplyOnlineCtrl, createContactUsCtrl } from './requestControllers';

const asha = demoCustomers[0] as SeedCustomer;

/** Replies the sandbox bank never gives of itself; the other cases get the bank's own. */
const replies: { apply?: ReplyRecord; contact?: ReplyRecord } = {};
/**
 * The `message` in here is the text the pop-ups are expected to show in place of the app's own
 * failure text.
 */
const refusal: ReplyRecord = { success: 0, response: { mappErrorResponse: true, mappErrorCode: '199', message: 'Service is down.' } };

let bank: TestBank;
beforeAll(async () => {
  // `replies` is read when a request arrives, not when the bank starts, so a case can set or
  // change a reply at any point before its request.
  bank = await startTestBank({
    extraHandlers: {
      [ServiceKeys.APPLY_ONLINE]: { access: 'session', handler: (request) => replies.apply ?? applyOnline(request) },
      [ServiceKeys.CONTACT_US]: (request) => replies.contact ?? contactUs(request),
    },
  });
});
afterAll(() => bank.close());
// With the key gone, `??` falls through to the sandbox handler again. A refusal left in place
// would reach the cases that follow.
afterEach(() => {
  delete replies.apply;
  delete replies.contact;
});

/** Answers the pop-up open after the ones already closed, once it is open. */
async function answering(app: TestApp, value: unknown): Promise<void> {
  // The pop-up may open only after a reply has come in, so this polls for it instead of expecting
  // it at once.
  await vi.waitFor(() => { expect(app.platform.ui.openPopups.length).toBeGreaterThan(0); });
  app.platform.ui.openPopups.at(-1)?.answer(value);
}

/** Closes the answer the action shows, once it is open, and waits for the action to end. */
async function closingAnswer(app: TestApp, action: Promise<void>): Promise<void> {
  // The order matters: the action is waiting for this pop-up, so awaiting the action first would
  // never end.
  await answering(app, true);
  await action;
}

/** Confirms the application the action asks about, then closes the bank's answer. */
async function confirmingThenClosing(app: TestApp, action: Promise<void>): Promise<void> {
  // The first `true` accepts the question and lets the request go out; the second, inside
  // `closingAnswer`, closes the pop-up that tells the outcome.
  await answering(app, true);
  await closingAnswer(app, action);
}

async function signedIn(website = ''): Promise<TestApp> {
  // Each app gets its own `uuid`, since they all talk to the same bank.
  const app = await createTestApp({ ...bank, constants: { ...bank.constants, website } }, { uuid: crypto.randomUUID() });
  openSession(app, bank, asha);
  // Has to finish before the screen opens: `ApplyOnlineCtrl` works out its options from the
  // session's features on entry and does not follow a later change.
  await app.services.session.getBankFeatures();
  app.screenHost.register(StateNames.applyOnline, () => createApplyOnlineCtrl(app.services));
  app.screenHost.register(StateNames.contactUs, () => createContactUsCtrl(app.services));
  // An empty screen, there only so that a case can leave contact us and come back.
  app.screenHost.register(StateNames.home, () => ({}));
  return app;
}

describe('apply online', () => {
  const all = ['Savings Account', 'Current Account', 'Fixed Deposit', 'Recurring Deposit', 'Loan', 'Life Insurance',
    'General Insurance', 'Investment'];

  // What counts is whether the group has the key, so a flag of false still offers its product, and
  // `true` in place of a group offers everything. The order is the product table's: Investment
  // stands first in the last group but comes out last.
  it.each([
    ['no feature list', null, all],
    ['no apply-online group', { ApplyOnline: true }, all],
    ['a group of Loan only', { ApplyOnline: { Loan: true } }, ['Loan']],
    ['a flag set to false', { ApplyOnline: { Investment: false, SavingsAccount: true } }, ['Savings Account', 'Investment']],
  ] as [string, BankFeatures | null, string[]][])('offers the rows of %s', (_case, features, titles) => {
    expect(offeredProducts(features).map((option) => option.title)).toEqual(titles);
  });

  const product = (ctrl: ApplyOnlineCtrl, title: string): ProductOption => {
    const found = ctrl.options.find((option) => option.title === title);
    // Fails with the missing title, which tells more than an error from inside `apply` would.
    if (found === undefined) throw new Error(`no ${title} row`);
    return found;
  };

  it('asks before it applies, sends the product\'s type once confirmed, and shows a refusal in the bank\'s text', async () => {
    const app = await signedIn();
    const ctrl = await openScreen(app, StateNames.applyOnline, ApplyOnlineCtrl);
    const loan = product(ctrl, 'Loan');
    // Left pending on purpose, to look at the question and at the empty list of sent requests
    // before anything is confirmed.
    const pressed = ctrl.apply(loan);
    await vi.waitFor(() => { expect(app.platform.ui.openPopups).toHaveLength(1); });
    const [question] = app.platform.ui.openPopups;
    expect(question?.options).toMatchObject({ title: 'Apply Online', message: 'Apply for Loan?' });
    expect(question?.options.buttons?.map((button) => button.text)).toEqual(['Cancel', 'Apply']);
    expect(sentBodies(app, ServerConfig.APPLY_ONLINE)).toEqual([]);
    await confirmingThenClosing(app, pressed);
    expect(sentBodies(app, ServerConfig.APPLY_ONLINE)).toEqual([expect.objectContaining({ 'product-type': 'loan' })]);
    // The first pop-up is the question, so it is skipped here.
    const [, sent] = popupTexts(app);
    expect(sent?.title).toBe('Request Sent');
    expect(sent?.message).toContain('Loan');
    // Looks at the bank's own record as well, which proves that the request arrived and was stored
    // for this customer.
    expect(bank.sandbox.db.serviceRequests.of(asha.profileId).at(-1)).toMatchObject({ kind: 'PRODUCT', product: 'loan' });

    // Set only now, so the same controller gets a success first and a refusal on its next
    // application.
    replies.apply = refusal;
    await confirmingThenClosing(app, ctrl.apply(loan));
    expect(popupTexts(app).at(-1)?.message).toBe('Service is down.');
  });

  // Both answers are falsy, so `confirmAndSend` returns before it builds a request.
  it.each([
    ['its Cancel', false],
    ['the idle time-out', undefined],
  ])('sends nothing when the question is closed by %s, and can be asked again', async (_case, answer) => {
    const app = await signedIn();
    const ctrl = await openScreen(app, StateNames.applyOnline, ApplyOnlineCtrl);
    const investment = product(ctrl, 'Investment');
    const pressed = ctrl.apply(investment);
    await answering(app, answer);
    await pressed;
    // Gives a request sent by mistake the time to show up before the list is checked.
    await app.settle();
    expect(sentBodies(app, ServerConfig.APPLY_ONLINE)).toEqual([]);
    expect(popupTexts(app)).toHaveLength(1);
    expect(ctrl.applying.running).toBe(false);
    // A second full round proves that the declined one released `applying`.
    await confirmingThenClosing(app, ctrl.apply(investment));
    expect(sentBodies(app, ServerConfig.APPLY_ONLINE)).toEqual([expect.objectContaining({ 'product-type': 'investment' })]);
  });

  it('asks and applies once for a double press, and for a press while the answer of the first is showing', async () => {
    const app = await signedIn();
    const ctrl = await openScreen(app, StateNames.applyOnline, ApplyOnlineCtrl);
    const [first, other] = ctrl.options;
    if (first === undefined || other === undefined) throw new Error('fewer than two products');
    const applications = () => bank.sandbox.db.serviceRequests.of(asha.profileId).length;
    // Earlier cases have left applications in the same bank, so only the difference can be
    // checked.
    const before = applications();
    const pressed = ctrl.apply(first);
    // Dropped without a second question, because `applying` is already taken when the first call
    // returns.
    void ctrl.apply(first);
    expect(ctrl.applying.running).toBe(true);
    await answering(app, true);
    // Waits for the bank's answer to be the one open pop-up. The press on another product then
    // lands while `applying` is still held, which lasts until that answer is closed.
    await vi.waitFor(() => { expect(app.platform.ui.openPopups).toHaveLength(1); });
    void ctrl.apply(other);
    await closingAnswer(app, pressed);
    await app.settle();
    expect(applications() - before).toBe(1);
    expect(sentBodies(app, ServerConfig.APPLY_ONLINE)).toHaveLength(1);
    expect(popupTexts(app).map((popup) => popup.title)).toEqual(['Apply Online', 'Request Sent']);
    expect(ctrl.applying.running).toBe(false);
  });
});

describe('contact us', () => {
  it('loads the head office once per screen, with mail and dial addresses, and no web line without a website', async () => {
    const app = await signedIn();
    const ctrl = await openScreen(app, StateNames.contactUs, ContactUsCtrl);
    expect(ctrl.headOffice).toEqual(seedBank);
    expect([ctrl.mailto, ctrl.tel, ctrl.website]).toEqual(['mailto:care@demobank.example', 'tel:18002003000', null]);
    // Goes home and back again: the screen must return with the same controller and without a
    // second request.
    app.services.navigator.go(StateNames.home);
    await app.settle();
    app.services.navigator.back();
    await app.settle();
    expect(app.screenHost.current?.controller).toBe(ctrl);
    expect(sentBodies(app, ServerConfig.CONTACT_US)).toHaveLength(1);
  });

  it('shows the web line when the build has a website, and the bank\'s text when it refuses', async () => {
    const app = await signedIn('https://www.demobank.example');
    // Set before the screen opens, because opening it is what loads the head office.
    replies.contact = refusal;
    const ctrl = await openScreen(app, StateNames.contactUs, ContactUsCtrl);
    // The web address comes from the build's constants, so it is there even though the bank
    // refused and `headOffice` stays null.
    expect(ctrl.website).toBe('https://www.demobank.example');
    expect(ctrl.headOffice).toBeNull();
    expect(popupTexts(app)).toEqual([{ title: 'Contact Us', message: 'Service is down.' }]);
  });
});
