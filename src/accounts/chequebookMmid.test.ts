/*
 * Drives the cheque-book and MMID controllers through the test app's navigator and session against
 * one shared sandbox bank. A case opens a screen, acts on its controller, then checks the popups,
 * the current screen and the request bodies that were sent. `replies` lets a case replace the
 * bank's answer to the leaf-count or cheque-book call; it is emptied after each case so that
 * nothing carries over.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { demoCustomers, type SeedCustomer } from '../../sandbox/seedData';
import { chequeBookRequest, getLeafCount } from '../../sandbox/services/chequeBook';
import { createTestApp, startTestBank, type TestApp, type TestBank, openScreen, popupTexts, sentBodies, openSession } from '../../test/appHarness';
import { StateNames } from '../app/screenMap';
import { ServerConfig, ServiceKeys } from '../service/serverConfig';
import { AccountFields, CommonFields, type ReplyRecord } from '../service/wire';
import { createChequebookRequestCtrl, createShowMmidCtrl } from './accountRequestControllers';
import { ChequebookRequestCtrl } from './chequebookRequestCtrl';
import { ShowMmidCtrl } from './showMmidCtrl';

const asha = demoCustomers[0] as SeedCustomer;
const [firstAccount, secondAccount] = asha.accounts.map((account) => account.accountNo) as [string, string];

/** Texts these screens show, written out so that a change of wording fails here. */
const quoted = {
  chequebookRequest: 'Chequebook Request',
  failedToApply: 'Failed to Apply',
  noResponse: 'Could not get response from Server.',
} as const;

/** Replies the sandbox bank never gives of itself; the other cases get the bank's own. */
const replies: { leafCount?: ReplyRecord; chequeBook?: ReplyRecord } = {};

let bank: TestBank;

beforeAll(async () => {
  // The handlers look into `replies` when a request arrives, not when the bank starts, so a case
  // can set or change an answer midway. With none set, the sandbox's own service replies.
  bank = await startTestBank({
    extraHandlers: {
      [ServiceKeys.GET_LEAF_COUNT]: { access: 'session', handler: (request) => replies.leafCount ?? getLeafCount(request) },
      [ServiceKeys.CHEQUE_BOOK_REQUEST]: {
        access: 'session', handler: (request) => replies.chequeBook ?? chequeBookRequest(request),
      },
    },
  });
});

afterAll(() => bank.close());

afterEach(() => {
  delete replies.leafCount;
  delete replies.chequeBook;
});


async function signedIn(): Promise<TestApp> {
  // A fresh uuid per app keeps cases apart on the bank they share.
  const app = await createTestApp(bank, { uuid: crypto.randomUUID() });
  openSession(app, bank, asha);
  app.screenHost.register(StateNames.chequebookRequest, () => createChequebookRequestCtrl(app.services));
  app.screenHost.register(StateNames.showMMID, () => createShowMmidCtrl(app.services));
  return app;
}

describe('cheque-book request', () => {
  it('asks for the leaf counts once a session, preselects the first on every entry, and asks again after log-out', async () => {
    const app = await signedIn();
    const first = await openScreen(app, StateNames.chequebookRequest, ChequebookRequestCtrl);
    expect(first.leafCounts).toEqual(['25', '50', '100']);
    expect(first.selectedLeafCount).toBe('25');
    // A choice other than the default, so that the next entry can show it is not carried over.
    first.form.input('selectedLeafCount', '50');

    app.services.navigator.go(StateNames.myAccountMain);
    const second = await openScreen(app, StateNames.chequebookRequest, ChequebookRequestCtrl);
    expect(sentBodies(app, ServerConfig.GET_LEAF_COUNT)).toHaveLength(1);
    expect(second.leafCounts).toEqual(['25', '50', '100']);
    // Entering resets the field and then picks the first option, so the earlier 50 is gone
    // although the options came from the session without a new request.
    expect(second.selectedLeafCount).toBe('25');

    app.services.authV2.setLoggedIn(false);
    app.services.navigator.go(StateNames.signIn);
    // Logging out has to empty the held options; otherwise the third entry would reuse 25, 50 and
    // 100 and never see the new reply.
    expect(app.services.session.leafCount).toEqual([]);
    openSession(app, bank, asha);
    // Numbers on purpose: the controller turns each option into text, so 10 and 20 are expected as
    // '10' and '20'.
    replies.leafCount = { success: 1, data: [10, 20] };
    const third = await openScreen(app, StateNames.chequebookRequest, ChequebookRequestCtrl);
    expect(sentBodies(app, ServerConfig.GET_LEAF_COUNT)).toHaveLength(2);
    expect(third.leafCounts).toEqual(['10', '20']);
    expect(third.selectedLeafCount).toBe('10');
  });

  it('orders the chosen leaves for the chosen account and goes back when the confirmation closes', async () => {
    const app = await signedIn();
    // Puts a screen into the history first, so that going back after the confirmation has a known
    // place to land.
    app.services.navigator.go(StateNames.myAccountMain);
    const ctrl = await openScreen(app, StateNames.chequebookRequest, ChequebookRequestCtrl);
    ctrl.picker.select(secondAccount);
    ctrl.form.input('selectedLeafCount', '100');
    await ctrl.submit(ctrl.form);

    expect(sentBodies(app, ServerConfig.CHEQUE_BOOK_REQUEST)).toEqual([expect.objectContaining({
      [CommonFields.SESSION_ID]: expect.any(String),
      [AccountFields.ACCOUNT_NUMBER]: secondAccount,
      [AccountFields.LEAF_COUNT]: '100',
    })]);
    expect(popupTexts(app)).toEqual([{
      title: quoted.chequebookRequest,
      message: expect.stringMatching(/^\S+ - A cheque book of 100 leaves will be delivered to your registered address/),
    }]);
    // The controller goes back from the alert's closing callback, not when the reply arrives, so
    // the popup must be answered before the screen changes.
    app.platform.ui.openPopups[0]?.answer(true);
    await app.settle();
    expect(app.services.navigator.current?.state.name).toBe(StateNames.myAccountMain);
  });

  // The two refusals differ in where the message comes from: a mapped one carries the bank's own
  // words, while a bare failure falls back to the screen's text.
  it.each([
    ['a mapped refusal', { success: 0, response: { mappErrorResponse: true, message: 'Cheque book already issued' } },
      'Cheque book already issued'],
    ['an unmapped refusal', { success: 0 }, quoted.noResponse],
  ])('shows %s under "Failed to Apply" and keeps the choices', async (_case, reply: ReplyRecord, message) => {
    const app = await signedIn();
    replies.chequeBook = reply;
    const ctrl = await openScreen(app, StateNames.chequebookRequest, ChequebookRequestCtrl);
    ctrl.form.input('selectedLeafCount', '50');
    await ctrl.submit(ctrl.form);

    expect(popupTexts(app)).toEqual([{ title: quoted.failedToApply, message }]);
    // Only success leads back, so after a refusal the customer can send again with 50 still
    // chosen.
    expect(app.services.navigator.current?.state.name).toBe(StateNames.chequebookRequest);
    expect(ctrl.selectedLeafCount).toBe('50');
  });

  it('without leaf counts from the bank offers none and sends the request without one', async () => {
    const app = await signedIn();
    // Only the leaf-count call is refused. The controller catches that, leaves its options empty
    // and skips the preselection, so the form can still be submitted.
    replies.leafCount = { success: 0, response: { mappErrorResponse: true, message: 'Service down' } };
    const ctrl = await openScreen(app, StateNames.chequebookRequest, ChequebookRequestCtrl);
    expect(ctrl.leafCounts).toEqual([]);
    expect(ctrl.selectedLeafCount).toBeUndefined();

    await ctrl.submit(ctrl.form);
    const [body] = sentBodies(app, ServerConfig.CHEQUE_BOOK_REQUEST);
    expect(body).toMatchObject({ [AccountFields.ACCOUNT_NUMBER]: firstAccount });
    // An undefined choice adds no key to the body at all, rather than an empty value.
    expect(body).not.toHaveProperty(AccountFields.LEAF_COUNT);
  });
});

describe('show MMID', () => {
  // Joins the three parts as the customer would read them; without a sentence the result is
  // undefined, which fails a comparison with text.
  const sentence = (ctrl: ShowMmidCtrl): string | undefined => {
    const parts = ctrl.sentence;
    return parts === null ? undefined : parts.lead + parts.mmid + parts.end;
  };

  it('shows the selected account\'s MMID, an empty one for an account without, and asks the bank nothing', async () => {
    const app = await signedIn();
    // Filling the list beforehand leaves nothing to load, which the check for no requests at the
    // end relies on. The second account has no MMID on purpose.
    app.services.session.accounts = [
      { accountNo: firstAccount, name: asha.name, mmid: '9001001' },
      { accountNo: secondAccount, name: asha.name },
    ];
    const ctrl = await openScreen(app, StateNames.showMMID, ShowMmidCtrl);
    expect(sentence(ctrl)).toBe('MMID allocated to your account is 9001001.');

    ctrl.picker.select(secondAccount);
    // The missing MMID becomes an empty text between the lead and the full stop, not the word
    // "undefined".
    expect(sentence(ctrl)).toBe('MMID allocated to your account is .');
    expect(app.services.restAPIService.sent).toEqual([]);
  });

  it('loads the accounts when the session has none', async () => {
    const app = await signedIn();
    const ctrl = await openScreen(app, StateNames.showMMID, ShowMmidCtrl);

    // Here the session's list is left as sign-in made it, and the exact match allows the accounts
    // request and no other.
    expect(app.services.restAPIService.paths()).toEqual([ServerConfig.GET_ACCOUNTS]);
    expect(ctrl.sentence?.mmid).toBe(asha.accounts[0]?.mmid);
  });
});
