/*
 * Drives the mailed, online and downloaded statement requests through real controllers against a
 * sandbox bank, checking the bodies sent, the popups and the saved files. One bank serves the
 * whole file, while a test builds its own app, with its own clock, through signedIn. Handlers
 * answer with the bank's own reply unless a test has put one into the shared replies table, which
 * is emptied after each test. The usual course is to sign in, open a screen, change its form,
 * submit, then look at what the app's fake platform recorded.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceHandler } from '../../sandbox/handlers';
import { demoCustomers, type SeedCustomer } from '../../sandbox/seedData';
import { onlineStatement, statementPdfDownload, statementRequestMailed } from '../../sandbox/services/statements';
import { createTestApp, startTestBank, type TestApp, type TestAppOptions, type TestBank, openScreen, popupTexts, sentBodies, openSession } from '../../test/appHarness';
import { StateNames } from '../app/screenMap';
import type { OsName } from '../platform/device';
import { bytesToBase64 } from '../platform/base64';
import { ServerConfig, ServiceKeys } from '../service/serverConfig';
import { AccountCodes, AccountFields, CommonFields, type ReplyRecord } from '../service/wire';
import { createStatementRequestCtrl, createStatementRequestPdfCtrl } from './accountRequestControllers';
import { StatementRequestCtrl } from './statementRequestCtrl';
import { StatementRequestPdfCtrl } from './statementRequestPdfCtrl';
import { AccountTexts } from './texts';

const asha = demoCustomers[0] as SeedCustomer;
/**
 * The cast states that this customer has at least two accounts; with fewer, secondAccount would be
 * undefined at run time and the tests that switch accounts would lose their meaning.
 */
const [firstAccount, secondAccount] = asha.accounts.map((account) => account.accountNo) as [string, string];

/** Texts these screens show, written out so that a change of wording fails here. */
const quoted = {
  statementRequest: 'Statement Request',
  copyRequired: 'Please select at least one checkbox.',
  mailedFailed: 'Could not get response from Server.',
  invalidDate: 'Please enter a valid date.',
  fromBeforeTo: 'From date must be less than to date.',
  toAfterFrom: 'To date must be greater than from date.',
  rangeTooLong: 'Please select upto 6 months duration.',
  downloadFailed: 'Failed to get response from Server.',
} as const;

/** Replies the sandbox bank never gives of itself, by service; the other cases get the bank's own. */
const replies: Partial<Record<string, ReplyRecord>> = {};
/**
 * The table is looked up when a request arrives, not when the handler is made, so a test can set a
 * reply although the bank has long been started.
 */
const answer = (path: string, bankService: ServiceHandler): { access: 'session'; handler: ServiceHandler } => ({
  access: 'session', handler: (request) => replies[path] ?? bankService(request),
});

let bank: TestBank;

beforeAll(async () => {
  bank = await startTestBank({
    extraHandlers: {
      [ServiceKeys.STATEMENT_REQUEST]: answer(ServiceKeys.STATEMENT_REQUEST, statementRequestMailed),
      [ServiceKeys.ONLINE_STATEMENT]: answer(ServiceKeys.ONLINE_STATEMENT, onlineStatement),
      [ServiceKeys.STATEMENT_REQUEST_PDF]: answer(ServiceKeys.STATEMENT_REQUEST_PDF, statementPdfDownload),
    },
  });
});

afterAll(() => bank.close());

afterEach(() => {
  // Emptied in place, because the handlers hold on to this very object. A refusal left behind
  // would answer the next test's request too.
  for (const path of Object.keys(replies)) delete replies[path];
});

/** A settable clock: each case moves it where it needs. */
class Clock {
  time: Date;
  constructor(time: Date) { this.time = time; }
  /**
   * An arrow field keeps its "this" when clock.now is handed over as a bare function. The copy
   * keeps a caller that changes the date from moving the clock.
   */
  readonly now = (): Date => new Date(this.time);
}

/** Asha signed in on a phone of her own, with both statement screens registered on the clock. */
async function signedIn(clock: Clock, options: TestAppOptions = {}): Promise<TestApp> {
  // A fresh uuid gives the test a phone of its own on the shared bank. The options come last, so a
  // test can replace the uuid or set the operating system.
  const app = await createTestApp(bank, { uuid: crypto.randomUUID(), ...options });
  const { services, screenHost } = app;
  openSession(app, bank, asha);
  // Comes after the session is opened and before any screen is, since the statement form asks the
  // features whether the bank sends online statements.
  await services.session.getBankFeatures();
  screenHost.register(StateNames.statementRequest, () => createStatementRequestCtrl(services, clock.now));
  screenHost.register(StateNames.statementRequestPdf, () => createStatementRequestPdfCtrl(services, clock.now));
  return app;
}

describe('statement request', () => {
  // Months count from zero, so 2 is March. The end of the period is the first of the current month
  // less one hour: for 1 March 2023 at midnight that is 28 February, 23:00, and for 1 January 2025
  // it falls into the previous year.
  it.each([
    ['the 15th of March of a leap year', new Date(2024, 2, 15, 10, 30), '01-02-2024', '29-02-2024'],
    ['the 1st of a month at midnight', new Date(2023, 2, 1, 0, 0), '01-02-2023', '28-02-2023'],
    ['the 1st of January', new Date(2025, 0, 1, 0, 30), '01-12-2024', '31-12-2024'],
  ])('asks on %s for the whole previous month', async (_when, time, from, to) => {
    const app = await signedIn(new Clock(time));
    const ctrl = await openScreen(app, StateNames.statementRequest, StatementRequestCtrl);
    // Without a ticked copy the form would refuse and nothing would be sent.
    ctrl.form.input('hardCopy', true);
    await ctrl.submit(ctrl.form);

    // Comparing the whole list also shows that exactly one request went out.
    expect(sentBodies(app, ServerConfig.STATEMENT_REQUEST)).toEqual([expect.objectContaining({
      [AccountFields.FROM_DATE]: from, [AccountFields.TO_DATE]: to,
    })]);
  });

  // The request has room for one copy code, so ticking both boxes is expected to send the
  // soft-copy code.
  it.each([
    ['courier', { hardCopy: true }, AccountCodes.HARD_COPY],
    ['e-mail', { softCopy: true }, AccountCodes.SOFT_COPY],
    ['both', { hardCopy: true, softCopy: true }, AccountCodes.SOFT_COPY],
  ])('sends a mailed statement by %s for the chosen account and goes back when confirmed', async (_how, copies, code) => {
    const app = await signedIn(new Clock(new Date(2024, 5, 10)));
    // Gives the navigator a screen to return to; the last check of this test expects to land
    // there.
    app.services.navigator.go(StateNames.myAccountMain);
    const ctrl = await openScreen(app, StateNames.statementRequest, StatementRequestCtrl);
    // Picks the account that is not preselected, so a body that ignored the choice would be
    // noticed.
    ctrl.picker.select(secondAccount);
    for (const [field, ticked] of Object.entries(copies)) ctrl.form.input(field, ticked);
    await ctrl.submit(ctrl.form);

    expect(sentBodies(app, ServerConfig.STATEMENT_REQUEST)).toEqual([expect.objectContaining({
      [CommonFields.SESSION_ID]: expect.any(String),
      [AccountFields.REQUEST_TYPE]: AccountCodes.STATEMENT_REQUEST,
      [AccountFields.COPY_TYPE]: code,
      [AccountFields.ACCOUNT_NUMBER]: secondAccount,
    })]);
    const [confirmation] = app.platform.ui.openPopups;
    expect(confirmation?.options.message).toBe(AccountTexts.statementRequest.mailedDone);
    // The controller goes back from the popup's callback, so the popup has to be answered, and the
    // app settled, before the current screen is read.
    confirmation?.answer(true);
    await app.settle();
    expect(app.services.navigator.current?.state.name).toBe(StateNames.myAccountMain);
  });

  it('needs a copy chosen and, without a range limit, sends seven months', async () => {
    const app = await signedIn(new Clock(new Date(2024, 5, 10)));
    const ctrl = await openScreen(app, StateNames.statementRequest, StatementRequestCtrl);
    // January to August is seven months, which the download screen refuses. The dates are given as
    // text, as a date input gives them.
    ctrl.form.input('fromDate', '2024-01-01');
    ctrl.form.input('toDate', '2024-08-01');
    await ctrl.submit(ctrl.form);

    // The missing copy is the obstacle here: the long period itself raises no message on the
    // to-date.
    expect(ctrl.form.messages('hardCopy')).toEqual([quoted.copyRequired]);
    expect(ctrl.form.messages('toDate')).toEqual([]);
    expect(sentBodies(app, ServerConfig.STATEMENT_REQUEST)).toEqual([]);

    ctrl.form.input('softCopy', true);
    await ctrl.submit(ctrl.form);
    // One entry after two submits confirms that the first sent nothing and did not block the
    // second.
    expect(sentBodies(app, ServerConfig.STATEMENT_REQUEST)).toEqual([expect.objectContaining({
      [AccountFields.FROM_DATE]: '01-01-2024', [AccountFields.TO_DATE]: '01-08-2024',
    })]);
  });

  it('sends the online statement instead when the bank offers it, with no copy to choose', async () => {
    const app = await signedIn(new Clock(new Date(2024, 2, 15)));
    const { session } = app.services;
    // Set after signing in, because signedIn loads the bank's features. The others are kept by
    // spreading them.
    session.features = { ...session.features, StatementRequestOnline: true };
    const ctrl = await openScreen(app, StateNames.statementRequest, StatementRequestCtrl);
    // No box is ticked: the copy check passes by itself while the online statement is on.
    await ctrl.submit(ctrl.form);

    expect(ctrl.online).toBe(true);
    expect(sentBodies(app, ServerConfig.STATEMENT_REQUEST)).toEqual([]);
    const [body] = sentBodies(app, ServerConfig.ONLINE_STATEMENT);
    expect(body).toMatchObject({
      [AccountFields.ACCOUNT_NUMBER]: firstAccount,
      [AccountFields.FROM_DATE]: '01-02-2024',
      [AccountFields.TO_DATE]: '29-02-2024',
    });
    expect(body).not.toHaveProperty(AccountFields.COPY_TYPE);
    // The pattern wants a reference without spaces, the separator " - ", then the bank's detail
    // with the e-mail address masked.
    expect(popupTexts(app)).toEqual([{
      title: quoted.statementRequest,
      message: expect.stringMatching(/^\S+ - The statement has been sent to a\*\*\*@example\.com\.$/),
    }]);
  });

  // A refusal marked as mapped shows the bank's own message; one without it falls back to the
  // screen's text.
  it.each([
    ['a mapped refusal', { success: 0, response: { mappErrorResponse: true, message: 'Address not on record' } },
      'Address not on record'],
    ['an unmapped refusal', { success: 0 }, quoted.mailedFailed],
  ])('shows %s and stays with the choices made', async (_case, reply: ReplyRecord, message) => {
    const app = await signedIn(new Clock(new Date(2024, 2, 15)));
    replies[ServiceKeys.STATEMENT_REQUEST] = reply;
    const ctrl = await openScreen(app, StateNames.statementRequest, StatementRequestCtrl);
    ctrl.form.input('hardCopy', true);
    await ctrl.submit(ctrl.form);

    expect(popupTexts(app)).toEqual([{ title: AccountTexts.statementRequest.failureTitle, message }]);
    expect(app.services.navigator.current?.state.name).toBe(StateNames.statementRequest);
    expect(ctrl.form.value('hardCopy')).toBe(true);
  });
});

describe('statement download', () => {
  // The five seconds are there to show that the file name leaves them out: 10:30:05 becomes 1030.
  const march15 = new Date(2024, 2, 15, 10, 30, 5);
  // 2400 bytes make 3200 base64 characters, well above the 1024 limit, so the refusals that use
  // this text have another cause than its length.
  const longBase64 = bytesToBase64(new Uint8Array(2400));

  it('asks for the previous month, with the to-date as year, day, month, and saves the PDF', async () => {
    const app = await signedIn(new Clock(march15));
    const ctrl = await openScreen(app, StateNames.statementRequestPdf, StatementRequestPdfCtrl);
    await ctrl.submit(ctrl.form);

    // The two dates have different patterns: 1 February goes out as year, month, day, and 29
    // February as year, day, month.
    expect(sentBodies(app, ServerConfig.STATEMENT_REQUEST_PDF)).toEqual([expect.objectContaining({
      [AccountFields.ACCOUNT_NUMBER]: firstAccount,
      [AccountFields.FROM_DATE]: '2024-02-01',
      [AccountFields.TO_DATE]: '2024-29-02',
    })]);
    const [file] = app.platform.files.saved;
    expect(file).toMatchObject({ folder: 'downloads', name: 'Statement_202403151030.pdf', mimeType: 'application/pdf' });
    // The file must start with the PDF signature, which shows that the base64 text was decoded
    // before saving.
    expect(new TextDecoder().decode(file?.data.subarray(0, 5))).toBe('%PDF-');
    expect(ctrl.data).toEqual({ downloadPath: file?.location, downloadFileName: 'Statement_202403151030.pdf' });
    expect(app.platform.ui.busyVisible).toBe(false);

    ctrl.openFile();
    // Needs no waiting, since openFile hands the location to the file store within the same call.
    expect(app.platform.files.opened).toEqual([{ location: file?.location, mimeType: 'application/pdf' }]);
  });

  // Both numbers could be a month here, so nothing but the exact text shows the day standing
  // before the month; the from-date keeps the month first.
  it('sends a to-date of 3 April 2024 as 2024-03-04', async () => {
    const app = await signedIn(new Clock(march15));
    const ctrl = await openScreen(app, StateNames.statementRequestPdf, StatementRequestPdfCtrl);
    ctrl.form.input('fromDate', '2024-03-01');
    ctrl.form.input('toDate', '2024-04-03');
    await ctrl.submit(ctrl.form);

    expect(sentBodies(app, ServerConfig.STATEMENT_REQUEST_PDF)[0]).toMatchObject({
      [AccountFields.FROM_DATE]: '2024-03-01', [AccountFields.TO_DATE]: '2024-03-04',
    });
  });

  // The limit includes the day six months on: 15 January to 15 July passes, 16 July does not.
  // Equal dates fail on both fields, because one must lie strictly before the other. An empty
  // from-date is reported on its own field only.
  it.each([
    ['exactly six months', '2024-01-15', '2024-07-15', {}],
    ['six months and a day', '2024-01-15', '2024-07-16', { toDate: [quoted.rangeTooLong] }],
    ['seven months', '2024-01-01', '2024-08-01', { toDate: [quoted.rangeTooLong] }],
    ['no from-date', '', '2024-03-01', { fromDate: [quoted.invalidDate] }],
    ['from after to', '2024-03-10', '2024-03-05', { fromDate: [quoted.fromBeforeTo], toDate: [quoted.toAfterFrom] }],
    ['one day', '2024-03-05', '2024-03-05', { fromDate: [quoted.fromBeforeTo], toDate: [quoted.toAfterFrom] }],
  ])('checks the period: %s', async (_case, from, to, expected: Record<string, string[]>) => {
    const app = await signedIn(new Clock(march15));
    const ctrl = await openScreen(app, StateNames.statementRequestPdf, StatementRequestPdfCtrl);
    ctrl.form.input('fromDate', from);
    ctrl.form.input('toDate', to);
    await ctrl.submit(ctrl.form);

    // Fields without messages are dropped, so a valid period compares with an empty object.
    const shown = Object.fromEntries(['fromDate', 'toDate']
      .map((field) => [field, ctrl.form.messages(field)] as const)
      .filter(([, messages]) => messages.length > 0));
    expect(shown).toEqual(expected);
    // An expected message means no request at all; an empty expectation means exactly one.
    expect(sentBodies(app, ServerConfig.STATEMENT_REQUEST_PDF)).toHaveLength(Object.keys(expected).length === 0 ? 1 : 0);
  });

  // 768 bytes make exactly 1024 base64 characters, and a statement must be longer than that. The
  // other rows cover data that is not a text, and a long text whose success flag is 0.
  it.each([
    ['1024 characters', { success: 1, data: bytesToBase64(new Uint8Array(768)) }, quoted.downloadFailed],
    ['no text', { success: 1, data: { document: longBase64 } }, quoted.downloadFailed],
    ['a long text without success', { success: 0, data: longBase64 }, quoted.downloadFailed],
    ['a mapped refusal', { success: 0, response: { mappErrorResponse: true, message: 'No transactions in the period' } },
      'No transactions in the period'],
  ])('refuses a reply of %s and saves nothing', async (_case, reply: ReplyRecord, message) => {
    const app = await signedIn(new Clock(march15));
    replies[ServiceKeys.STATEMENT_REQUEST_PDF] = reply;
    const ctrl = await openScreen(app, StateNames.statementRequestPdf, StatementRequestPdfCtrl);
    await ctrl.submit(ctrl.form);

    expect(popupTexts(app)).toEqual([{ title: AccountTexts.statementRequestPdf.failureTitle, message }]);
    expect(app.platform.files.saved).toEqual([]);
    expect(ctrl.saved).toBe(false);
  });

  it('names the file by the minute: two downloads in one minute share the name, the next minute has its own', async () => {
    const clock = new Clock(march15);
    const app = await signedIn(clock);
    const ctrl = await openScreen(app, StateNames.statementRequestPdf, StatementRequestPdfCtrl);
    // Second 60 rolls over to 10:31:00. The three submits run one after another, and the name is
    // taken from the clock once the reply is in, so the first two share 1030 and the last gets
    // 1031.
    for (const seconds of [5, 59, 60]) {
      clock.time = new Date(2024, 2, 15, 10, 30, seconds);
      await ctrl.submit(ctrl.form);
    }

    expect(app.platform.files.saved.map((file) => file.name)).toEqual([
      'Statement_202403151030.pdf', 'Statement_202403151030.pdf', 'Statement_202403151031.pdf',
    ]);
  });

  it.each([
    ['android', 'downloads'], ['ios', 'documents'], ['browser', 'downloads'],
  ] as const)('saves on %s into its %s folder', async (os: OsName, folder) => {
    const app = await signedIn(new Clock(march15), { os });
    const ctrl = await openScreen(app, StateNames.statementRequestPdf, StatementRequestPdfCtrl);
    await ctrl.submit(ctrl.form);

    expect(app.platform.files.saved.map((file) => file.folder)).toEqual([folder]);
  });

  it('tells why a save failed and shows no saved file', async () => {
    const app = await signedIn(new Clock(march15));
    // Replaces the phone's file store, so the bank's reply is good and only the saving fails.
    app.platform.files.save = () => Promise.reject(new Error('No space left on device'));
    const ctrl = await openScreen(app, StateNames.statementRequestPdf, StatementRequestPdfCtrl);
    await ctrl.submit(ctrl.form);

    // The message is the failure text, a line break, then the error label with its own leading
    // space and the reason.
    expect(app.platform.ui.toasts.map((toast) => toast.message)).toEqual([
      'Failed to save file.\n Error:No space left on device',
    ]);
    expect(ctrl.data).toEqual({});
    // The busy sign must be hidden as often as it was shown, on the failing path too.
    expect(app.platform.ui.busyShown).toBe(app.platform.ui.busyHidden);
    expect(app.platform.ui.busyVisible).toBe(false);
  });

  // The rows carry the action itself. The log-out goes through the app, the others through the
  // controller, so both are passed to it.
  it.each([
    ['a changed from-date', (ctrl: StatementRequestPdfCtrl) => ctrl.form.input('fromDate', '2024-02-02')],
    ['a changed to-date', (ctrl: StatementRequestPdfCtrl) => ctrl.form.input('toDate', '2024-02-28')],
    ['another account', (ctrl: StatementRequestPdfCtrl) => ctrl.picker.select(secondAccount)],
    ['the log-out', (_ctrl: StatementRequestPdfCtrl, app: TestApp) => app.services.authV2.setLoggedIn(false)],
  ])('forgets the saved file on %s, so the download button shows again', async (_case, change) => {
    const app = await signedIn(new Clock(march15));
    const ctrl = await openScreen(app, StateNames.statementRequestPdf, StatementRequestPdfCtrl);
    await ctrl.submit(ctrl.form);
    // Confirms that there is a saved file to forget; otherwise the checks after the change would
    // pass without proving anything.
    expect(ctrl.saved).toBe(true);

    change(ctrl, app);
    // Read straight after the change, without settling: the file is forgotten within the event
    // itself.
    expect(ctrl.saved).toBe(false);
    expect(ctrl.data).toEqual({});
  });
});
