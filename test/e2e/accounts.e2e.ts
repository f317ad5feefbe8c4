/*
 * Walks through the account screens as a customer does and holds what they show against the
 * sandbox bank's own database, read directly by the test. Small helpers turn ledger entries,
 * transfers and days into the texts expected on a screen, and others read the drawn texts back
 * from the page. Requests sent to the bank are followed further, into the stored request row and
 * the customer's outbox, and the PDF statement into the text drawn in the file. A count of posted
 * requests shows which actions reach the bank at all. The second group runs on a different client
 * build.
 */
import { readFile } from 'node:fs/promises';
import { format, startOfMonth, subHours, subMonths } from 'date-fns';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoBank } from '../../banks/demo';
import { SessionTexts } from '../../src/app/session';
import { AccountTexts } from '../../src/accounts/texts';
import { TranStatuses } from '../../src/service/wire';
import {
  addDays, bankDayOf, formatBankDay, formatBankTime, formatIndianAmount, startOfBankDay,
  type BankDay,
} from '../../sandbox/bankTime';
import type { BankDatabase } from '../../sandbox/domains/database';
import type { OutboxEntry } from '../../sandbox/domains/outbox';
import type { LedgerEntry } from '../../sandbox/domains/ledger';
import { seedBank, type SeedAccount, type SeedCustomer } from '../../sandbox/seedData';
import {
  answerPopup, asha, expectPopup, expectScreen, expectText, expectTexts, expectTitle, expectUntitledPopup, journeys,
  openAccountsEntry, openMenu, openProfileEntry, ravi, screen, shoot, signedIn,
} from './steps';
import { pdfTexts } from '../pdfText';

/**
 * Expectations built on these follow a change of wording in the app, unlike those built on
 * `quoted`.
 */
const texts = AccountTexts;

/** Texts the accounts screens show, written out so that a change of wording fails here. */
const quoted = {
  balanceEnquiry: 'Balance Enquiry',
  nameLabel: 'A/c Name',
  availableBalance: 'Available Balance: Rs. ',
  beneficiary: 'Beneficiary:',
  payer: 'Payer:',
  reference: 'Reference No:',
  mmidLead: 'MMID allocated to your account is ',
  mmidImps: 'You can send and receive money through IMPS Funds Transfer option.',
  statementRequest: 'Statement Request',
  receiveHeading: 'How would you like to receive it?',
  copyRequired: 'Please select at least one checkbox.',
  transactionHistory: 'Transaction History',
  historyMenu: ['NEFT Transactions', 'IMPS Transactions', 'WITHIN Bank Transactions'],
  refreshQuestion: 'Do you want to refresh transaction history ?',
  no: 'No',
  noData: 'No Data Found !!',
  onlineAccountStatement: 'Online Account Statement',
  savedFile: 'Saved File: Download/',
  rangeTooLong: 'Please select upto 6 months duration.',
  chequebookRequest: 'Chequebook Request',
  selectAccount: 'Select A/c',
} as const;

/**
 * Taken by position in the seed. The cast only tells the compiler that there are three accounts;
 * reordering the seed changes which account each name stands for.
 */
const [ashaSavings, ashaCurrent, ashaSecondSavings] = asha.accounts as [SeedAccount, SeedAccount, SeedAccount];
const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];


/** The account's balance as the bank formats it, checked to be where its ledger stands. */
function ledgerBalance(db: BankDatabase, person: SeedCustomer, accountNo: string): string {
  // The -1 stands in for an account that is not found. The check above it passes when both sides
  // are undefined, so the fallback must not look like a real balance such as 0.
  const account = db.customers.accountsOf(person.profileId).find((candidate) => candidate.accountNo === accountNo);
  const [last] = db.ledger.latest(accountNo, 1);
  expect(last?.balanceAfter).toBe(account?.balance);
  return formatIndianAmount(account?.balance ?? -1);
}

/**
 * Amounts hold full stops and narrations may hold other pattern characters. Unescaped, the pattern
 * for `1.50` would also accept `1x50`. In the replacement, `$&` is the matched character itself.
 */
const escaped = (text: string): string => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** A mini-statement row as the bank prints the entry: day, narration and amount, the side as its marker. */
function statementRow(entry: LedgerEntry): { text: unknown; marker: string } {
  const day = formatBankTime(entry.postedAt, 'dd/MM');
  // The narration is cut to 16 characters and then loses its trailing spaces, because the ` +` in
  // the pattern takes up whatever spaces stand before the amount. A narration of 20 characters
  // therefore matches by its first 16.
  const narration = escaped(entry.narration.slice(0, 16).trimEnd());
  return {
    text: expect.stringMatching(new RegExp(`^${day} ${narration} +${escaped(formatIndianAmount(entry.amount))}$`)),
    marker: entry.direction === 'CR' ? 'Cr' : 'Dr',
  };
}

/**
 * Reads the rows as they stand and does not wait, so callers first wait for the list or poll this.
 * The balance line is a row too, and comes last.
 */
async function statementRows(page: Page): Promise<{ text: string; marker: string }[]> {
  return screen(page, 'app.miniStatement').locator('.kelo-statement-row').evaluateAll((rows) => rows.map((row) => ({
    text: row.querySelector('.kelo-statement-text')?.textContent ?? '',
    marker: row.querySelector('.kelo-marker')?.textContent ?? '',
  })));
}

/** The texts of each last-transaction card, head first, as the customer reads them. */
async function lastFiveCards(page: Page): Promise<string[][]> {
  // An empty list gives an empty array at once, which is why callers poll until the cards match.
  return screen(page, 'app.showLast5').locator('#last5-list ion-card').evaluateAll((cards) => cards.map((card) => (
    Array.from(card.querySelectorAll('span'), (span) => span.textContent.trim()))));
}

/**
 * Builds the card in reading order. An entry posted on 5 March 2024 by the bank's calendar gives
 * `05-MAR-24`. The direction picks both the word and the label: a debit names the counterparty as
 * beneficiary, a credit as payer.
 */
function lastFiveCard(entry: LedgerEntry): string[] {
  const { year, month, day } = bankDayOf(entry.postedAt);
  const date = `${String(day).padStart(2, '0')}-${MONTHS[month - 1] ?? ''}-${String(year % 100).padStart(2, '0')}`;
  const debit = entry.direction === 'DR';
  return [
    date, `₹${formatIndianAmount(entry.amount)}`, debit ? 'DEBIT' : 'CREDIT',
    debit ? quoted.beneficiary : quoted.payer, entry.counterparty,
    quoted.reference, entry.referenceNo,
  ];
}

/** The options of a selector, which are never laid out themselves. */
async function optionsOf(select: Locator): Promise<string[]> {
  return select.locator('option').evaluateAll((options) => options.map((option) => option.textContent.trim()));
}

/** The period the statement screens open with: the whole previous month of the phone's calendar. */
function previousMonth(): { from: string; to: string } {
  // Both ends are reckoned from the first midnight of the current month. On 15 March 2024 that is
  // 1 March 00:00: a month earlier gives 2024-02-01, and an hour earlier falls on the last day of
  // February, 2024-02-29, whatever the month's length.
  const first = startOfMonth(new Date());
  return { from: format(subMonths(first, 1), 'yyyy-MM-dd'), to: format(subHours(first, 1), 'yyyy-MM-dd') };
}

/**
 * Splits `yyyy-MM-dd`, as the date inputs hold it: `2024-02-29` becomes year 2024, month 2, day
 * 29, with months counted from 1. A missing part becomes 0; nothing checks that the day exists.
 */
function bankDay(text: string): BankDay {
  const [year = 0, month = 0, day = 0] = text.split('-').map(Number);
  return { year, month, day };
}

/**
 * One row shape serves both kinds of request: the tests read the days from a statement request and
 * the leaf count from a cheque book request. The names are those of the database columns, so they
 * must match the SELECT below.
 */
interface AccountRequestRow {
  reference_no: string;
  kind: string;
  account_no: string;
  from_day: string | null;
  to_day: string | null;
  leaf_count: number | null;
}

/**
 * The highest id counts as the latest. An empty table gives undefined, so call this only once the
 * screen has shown the bank's answer.
 */
function latestAccountRequest(db: BankDatabase): AccountRequestRow | undefined {
  return db.handle.prepare<[], AccountRequestRow>(
    'SELECT reference_no, kind, account_no, from_day, to_day, leaf_count FROM account_requests ORDER BY id DESC LIMIT 1',
  ).get();
}

/**
 * Callers take the first entry as the newest notice. The cast is not checked at run time.
 */
async function outbox(origin: string, person: SeedCustomer): Promise<OutboxEntry[]> {
  return await (await fetch(`${origin}/sandbox/outbox?mobile=${person.mobileNo}`)).json() as OutboxEntry[];
}

/** Counts the enveloped requests the page posts to the bank. */
function bankRequests(page: Page): () => number {
  // Counting starts when this is called, so it is set up before sign-in. The result is a function,
  // because a returned number would stay at 0; tests compare two readings and do not rely on the
  // total.
  let posted = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === demoBank.encryptUrl) posted += 1;
  });
  return () => posted;
}

describe('My Accounts', () => {
  const { url, db, onPhone } = journeys();

  it('shows a chosen account\'s balance, mini statement and last five IMPS transactions from its ledger, and each account\'s MMID', () => onPhone(async ({ page }) => {
    await signedIn(page, url(), asha);

    await openAccountsEntry(page, 'menu-balanceEnquiry');
    await expectScreen(page, 'app.balanceEnquiry');
    const balanceScreen = screen(page, 'app.balanceEnquiry');
    await expectTitle(page, quoted.balanceEnquiry);
    // The options are polled because they may arrive after the screen is open. Their order must be
    // that of the seed.
    await expect.poll(() => optionsOf(balanceScreen.locator('.kelo-account-select'))).toEqual(asha.accounts.map((a) => a.accountNo));
    await expectTexts(balanceScreen.locator('.kelo-account-name span'), [quoted.nameLabel, asha.name]);
    await balanceScreen.locator('.kelo-account-select').selectOption(ashaCurrent.accountNo);
    await balanceScreen.locator('#fetch-balance').tap();
    // The expected text comes from the database and not from the seed, and `ledgerBalance` fails
    // if the account and its last ledger entry disagree.
    const currentBalance = ledgerBalance(db(), asha, ashaCurrent.accountNo);
    await expectText(balanceScreen.locator('#balance-card'), `${quoted.availableBalance}${currentBalance}`);
    await shoot(page, '20-balance-enquiry');
    // Another account takes its balance away until it is fetched.
    await balanceScreen.locator('.kelo-account-select').selectOption(ashaSavings.accountNo);
    await balanceScreen.locator('#balance-card').waitFor({ state: 'detached' });

    await openAccountsEntry(page, 'menu-miniStatement');
    await expectScreen(page, 'app.miniStatement');
    const statementScreen = screen(page, 'app.miniStatement');
    await statementScreen.locator('.kelo-account-select').selectOption(ashaCurrent.accountNo);
    await statementScreen.locator('#fetch-mini-statement').tap();
    await statementScreen.locator('#mini-statement-lines').waitFor({ state: 'visible' });
    // The mini statement runs in the opposite order to `latest`, so the list is turned round here;
    // the last-five cards further down keep the order as it comes.
    const lastTen = db().ledger.latest(ashaCurrent.accountNo, 10).reverse();
    // A full list is needed for the next comparison to prove anything: with no entries, only the
    // balance line would be compared.
    expect(lastTen).toHaveLength(10);
    expect(await statementRows(page)).toEqual([
      ...lastTen.map(statementRow), { text: `Bal: ${currentBalance}`, marker: 'Cr' },
    ]);
    await shoot(page, '21-mini-statement');

    await openAccountsEntry(page, 'menu-showLast5');
    await expectScreen(page, 'app.showLast5');
    // The third argument narrows the entries to IMPS, so transactions of other types on the
    // account must not appear among the cards.
    const savingsImps = db().ledger.latest(ashaSavings.accountNo, 5, 'IMPS');
    expect(savingsImps).toHaveLength(5);
    // No button is tapped here: the screen loads the first account by itself, and below a change
    // of account alone brings the other cards.
    await expect.poll(() => lastFiveCards(page)).toEqual(savingsImps.map(lastFiveCard));
    await shoot(page, '22-last-five');
    await screen(page, 'app.showLast5').locator('.kelo-account-select').selectOption(ashaSecondSavings.accountNo);
    const secondImps = db().ledger.latest(ashaSecondSavings.accountNo, 5, 'IMPS');
    expect(secondImps).toHaveLength(5);
    await expect.poll(() => lastFiveCards(page)).toEqual(secondImps.map(lastFiveCard));

    await openAccountsEntry(page, 'menu-showMMID');
    await expectScreen(page, 'app.showMMID');
    const mmidScreen = screen(page, 'app.showMMID');
    const sentence = (mmid: string): string => `${quoted.mmidLead}${mmid}.`;
    await expectText(mmidScreen.locator('#mmid-card p').first(), sentence(ashaSavings.mmid));
    await expectText(mmidScreen.locator('#mmid-card p').nth(1), quoted.mmidImps);
    await expectText(mmidScreen.locator('#mmid-card strong'), ashaSavings.mmid);
    await shoot(page, '23-show-mmid');
    // The cached Last 5 screen is still in the page: no element id stands twice, so each picker keeps its label.
    expect(await page.locator('section[data-state="app.showLast5"]').count()).toBe(1);
    expect(await page.evaluate(() => {
      const ids = [...document.querySelectorAll('[id]')].map((element) => element.id);
      // Keeps an id from its second appearance on: `a, b, a` gives `a`. Comparing with an empty
      // list makes a failure name the repeated ids.
      return ids.filter((id, index) => ids.indexOf(id) !== index);
    })).toEqual([]);
    // Finding the picker by its label also proves that the label still belongs to this screen's
    // picker, beside the cached one.
    await mmidScreen.getByLabel(quoted.selectAccount).selectOption(ashaSecondSavings.accountNo);
    await expectText(mmidScreen.locator('#mmid-card p').first(), sentence(ashaSecondSavings.mmid));
  }));

  it('sends a statement by e-mail, then shows the approved NEFT transfers newest first with the bank\'s status answer', () => onPhone(async ({ page }) => {
    const posted = bankRequests(page);
    await signedIn(page, url(), asha);

    await openAccountsEntry(page, 'menu-statementRequest');
    await expectScreen(page, 'app.statementRequest');
    const requestScreen = screen(page, 'app.statementRequest');
    const period = previousMonth();
    expect(await requestScreen.locator('#statement-from').inputValue()).toBe(period.from);
    expect(await requestScreen.locator('#statement-to').inputValue()).toBe(period.to);
    await expectText(requestScreen.locator('legend'), quoted.receiveHeading);
    // The first tap is made with no box ticked and must only bring the message; the same button
    // sends once the box is ticked.
    await requestScreen.locator('#statement-send').tap();
    await expectText(requestScreen.locator('#statement-copy-errors'), quoted.copyRequired);
    await shoot(page, '24-statement-request-messages');
    await requestScreen.locator('#statement-soft-copy').check();
    await requestScreen.locator('#statement-send').tap();
    await expectPopup(page, quoted.statementRequest, texts.statementRequest.mailedDone);
    await shoot(page, '25-statement-request-sent');
    // Read only after the pop-up has confirmed the request, when its row is already stored.
    const request = latestAccountRequest(db());
    // `toMatchObject` leaves the other columns open. The days are stored in the same `yyyy-MM-dd`
    // form as the inputs hold, so they compare without conversion.
    expect(request).toMatchObject({
      kind: 'STATEMENT_SOFT', account_no: ashaSavings.accountNo, from_day: period.from, to_day: period.to,
    });
    const [notice] = await outbox(url(), asha);
    expect(notice?.kind).toBe('EMAIL');
    // The e-mail writes days the other way round: 2024-02-01 appears as `01-02-2024`.
    const days = `${formatBankDay(bankDay(period.from), 'dd-MM-yyyy')} to ${formatBankDay(bankDay(period.to), 'dd-MM-yyyy')}`;
    // The account appears by its last four characters only, after `XX`, and the reference ties the
    // notice to the row read above.
    expect(notice?.text).toBe(`To: ${asha.email} | Subject: Statement request ${request?.reference_no ?? ''} | `
      + `Dear ${asha.name}, the statement of A/c XX${ashaSavings.accountNo.slice(-4)} for ${days} is being prepared `
      + `and will follow in a separate e-mail. - ${seedBank.bankName}`);
    await answerPopup(page, SessionTexts.ok);
    await expectScreen(page, 'app.home');

    await openAccountsEntry(page, 'menu-authtransaction');
    await expectScreen(page, 'app.authtransaction');
    await expectTexts(screen(page, 'app.authtransaction').locator('ion-item ion-label'), quoted.historyMenu);
    await shoot(page, '26-history-menu');
    await page.locator('#history-NEFT').tap();
    await expectScreen(page, 'app.tranAuthHistory');
    const history = screen(page, 'app.tranAuthHistory');
    await expectTitle(page, 'NEFT Transactions');
    // Only authorised transfers are asked for, so a pending or rejected one among the cards makes
    // the comparison fail.
    const approved = db().transfers.list(asha.profileId, 'NEFT', [TranStatuses.TRAN_STATUS_AUTHORIZED]);
    // With a single entry any order would pass; several are needed to test the sorting.
    expect(approved.length).toBeGreaterThan(2);
    // Each card's id carries its transfer's id, so comparing the ids checks the selection and the
    // order at once.
    await expect.poll(() => history.locator('ion-card').evaluateAll((cards) => cards.map((card) => card.id)))
      .toEqual(approved.map((transfer) => `history-entry-${transfer.id}`));
    await expectTexts(history.locator('.kelo-history-head strong'), approved.map((transfer) => transfer.payeeName));

    // Two different cases are needed: a transfer that offers the status check and has a credit
    // time to report, and one that offers no check.
    const credited = approved.find((transfer) => transfer.statusCheck && transfer.creditedAt !== undefined);
    const unchecked = approved.find((transfer) => !transfer.statusCheck);
    // Says plainly that the seed lost one of the two cases, and lets the compiler treat both as
    // present from here on.
    if (credited?.creditedAt === undefined || unchecked === undefined) throw new Error('The seed has a credited NEFT and one without a check');
    const card = history.locator(`#history-entry-${credited.id}`);
    await expectText(card.locator('.kelo-history-head span'), formatBankTime(credited.createdAt, 'dd-MM-yyyy HH:mm:ss'));
    // Labels and values alternate in one flat list, so a value under the wrong label fails. A
    // missing authorisation time would be formatted as a moment around the start of 1970 and would
    // not match the card.
    await expectTexts(card.locator('.kelo-row span'), [
      'Amount', `₹${formatIndianAmount(credited.amount)}`, 'Tran No', credited.sequenceNumber,
      'Credit A/c Name', credited.payeeName, 'Credit A/c No.', credited.beneAccount,
      'Debit A/c No.', credited.remitterAccount, 'Remarks', credited.remarks,
      'Auth DateTime', formatBankTime(credited.authAt ?? 0, 'dd-MM-yyyy HH:mm:ss'),
    ]);
    // An immediate count is enough, because the cards were already polled into place above.
    expect(await history.locator(`#check-status-${unchecked.id}`).count()).toBe(0);
    await history.locator(`#check-status-${credited.id}`).tap();
    const answer = `Transaction successful, credited to beneficiary on ${formatBankTime(credited.creditedAt, 'dd-MM-yyyy HH:mm:ss')}`;
    await expectText(history.locator(`#status-result-${credited.id}`), answer);
    // The button goes away once the answer is there, so its return further down shows that the
    // cards were built anew.
    await history.locator(`#check-status-${credited.id}`).waitFor({ state: 'detached' });
    await card.scrollIntoViewIfNeeded();
    await shoot(page, '27-neft-history-status');

    // Only a confirmed refresh asks the bank again, and it starts the cards afresh.
    const sentBefore = posted();
    await history.locator('#history-refresh').tap();
    await expectPopup(page, texts.tranAuthHistory.refresh, quoted.refreshQuestion);
    await shoot(page, '28-history-refresh');
    await answerPopup(page, quoted.no);
    await expectText(history.locator(`#status-result-${credited.id}`), answer);
    // Checked after the old answer has been seen still in place: "No" neither clears the cards nor
    // asks the bank.
    expect(posted()).toBe(sentBefore);
    await history.locator('#history-refresh').tap();
    await answerPopup(page, texts.tranAuthHistory.yes);
    // Waiting for the button comes first, since the count on the next line does not wait and could
    // still find the old answer.
    await history.locator(`#check-status-${credited.id}`).waitFor({ state: 'visible' });
    expect(await history.locator(`#status-result-${credited.id}`).count()).toBe(0);
    // Exactly one request more: the refresh fetches the list and does not repeat the status check.
    expect(posted()).toBe(sentBefore + 1);
  }));

  it('gives a one-account customer the balance and mini statement at once, and no data for a transfer type he never used', () => onPhone(async ({ page }) => {
    await signedIn(page, url(), ravi);
    const [account] = ravi.accounts;
    // Narrows the type, since taking the first element of a list may give undefined.
    if (account === undefined) throw new Error('Ravi has an account');

    await openAccountsEntry(page, 'menu-balanceEnquiry');
    await expectScreen(page, 'app.balanceEnquiry');
    const balanceScreen = screen(page, 'app.balanceEnquiry');
    const balance = ledgerBalance(db(), ravi, account.accountNo);
    await expectText(balanceScreen.locator('#balance-card'), `${quoted.availableBalance}${balance}`);
    // With a single account there is nothing to choose, so the balance comes unasked and no fetch
    // button is drawn. The count is taken after the card has appeared; earlier, it could be 0 only
    // because the screen was not ready.
    expect(await balanceScreen.locator('#fetch-balance').count()).toBe(0);
    await shoot(page, '29-balance-one-account');
    // Only the amount gives way to the bullets; the label in front of it stays.
    await balanceScreen.locator('#balance-toggle').tap();
    await expectText(balanceScreen.locator('#balance-card'), `${quoted.availableBalance}••••••`);
    await shoot(page, '29-balance-hidden');

    await openAccountsEntry(page, 'menu-miniStatement');
    await expectScreen(page, 'app.miniStatement');
    // Needed because `statementRows` does not wait and would return an empty list on a screen
    // still loading.
    await screen(page, 'app.miniStatement').locator('#mini-statement-lines').waitFor({ state: 'visible' });
    expect(await screen(page, 'app.miniStatement').locator('#fetch-mini-statement').count()).toBe(0);
    // Unlike the first test, this one does not insist on ten entries: it expects as many as the
    // ledger has, up to ten.
    expect(await statementRows(page)).toEqual([
      ...db().ledger.latest(account.accountNo, 10).reverse().map(statementRow), { text: `Bal: ${balance}`, marker: 'Cr' },
    ]);
    await shoot(page, '30-mini-statement-one-account');

    // Hidden by default from now on: the statement opens with its balance hidden.
    await openProfileEntry(page, 'menu-editProfile');
    // The setting holds as soon as it is ticked; no save button is pressed before leaving the
    // screen.
    await page.locator('#hide-balances').check();
    await openAccountsEntry(page, 'menu-miniStatement');
    // While no rows are drawn, `at(-1)` gives undefined and the poll goes on. The last row is the
    // balance line.
    await expect.poll(async () => (await statementRows(page)).at(-1)).toEqual({ text: 'Bal: ••••••', marker: 'Cr' });

    await openAccountsEntry(page, 'menu-authtransaction');
    await expectScreen(page, 'app.authtransaction');
    // Asked over every status, so that "no data" below comes from a type without transfers and not
    // from a filter on the status.
    expect(db().transfers.list(ravi.profileId, 'WITHIN', Object.values(TranStatuses))).toEqual([]);
    await page.locator('#history-WITHIN').tap();
    await expectUntitledPopup(page, quoted.noData);
    await shoot(page, '31-no-data-found');
    await answerPopup(page, SessionTexts.ok);
    // The customer stays on the menu of transfer types; the empty history is not left open.
    await expectScreen(page, 'app.authtransaction');
    await expectTitle(page, quoted.transactionHistory);
  }));
});

describe('My Accounts with every service of the bank', () => {
  // This group has journeys of its own, with the client served from `dist-full`.
  const { url, db, onPhone } = journeys({ clientDir: 'dist-full' });

  it('downloads the previous month\'s statement as a PDF of the ledger, and refuses seven months before asking the bank', () => onPhone(async ({ page }) => {
    const posted = bankRequests(page);
    await signedIn(page, url(), asha);
    await openMenu(page);
    await page.locator('#submenu-myAccounts').tap();
    // Compares the whole submenu in order, so an added, missing or moved entry fails here.
    await expectTexts(page.locator('ion-menu .kelo-submenu-entry ion-label'), [
      'Balance Enquiry', 'Mini Statement', 'Cheque book Request', 'Statement Request', 'Online Account Statement',
      'Last 5 IMPS Transactions', 'Show MMID', 'Positive Pay', 'Transaction History',
    ]);
    await page.locator('#menu-statementRequestPdf').tap();
    await expectScreen(page, 'app.statementRequestPdf');
    const pdfScreen = screen(page, 'app.statementRequestPdf');
    await expectTitle(page, quoted.onlineAccountStatement);
    const period = previousMonth();
    expect(await pdfScreen.locator('#statement-from').inputValue()).toBe(period.from);
    expect(await pdfScreen.locator('#statement-to').inputValue()).toBe(period.to);

    // The wait begins before the tap and is awaited after it. Started afterwards, it could miss a
    // download that had already begun and run into its timeout.
    const downloading = page.waitForEvent('download');
    await pdfScreen.locator('#download-statement').tap();
    const download = await downloading;
    const name = download.suggestedFilename();
    // The digits differ from run to run, so only the shape of the name is checked; the next line
    // then requires the screen to show this very name.
    expect(name).toMatch(/^Statement_\d{12}\.pdf$/);
    await expectText(pdfScreen.locator('#saved-file'), `${quoted.savedFile}${name}`);
    // Once the file is saved, the download button is no longer offered.
    expect(await pdfScreen.locator('#download-statement').count()).toBe(0);
    await shoot(page, '32-statement-download-saved', { withToast: true });
    // The browser is the phone's document viewer: the saved file opens in a page of its own.
    const viewer = page.context().waitForEvent('page');
    await pdfScreen.locator('#open-file').tap();
    // A `blob:` address shows that the viewer opens the file from what the page holds and does not
    // fetch it from the bank again.
    expect((await viewer).url()).toMatch(/^blob:/);

    const { pages, texts: drawn } = await pdfTexts(await readFile(await download.path()));
    const from = bankDay(period.from);
    const to = bankDay(period.to);
    // The end is the start of the day after the period, so the last day counts in full: for a
    // period ending on 2024-02-29, entries are taken up to the start of 1 March.
    const entries = db().ledger.between(ashaSavings.accountNo, startOfBankDay(from), startOfBankDay(addDays(to, 1)));
    expect(pages).toBeGreaterThan(0);
    // Without entries the comparison below would hold for a statement that lists no transactions.
    expect(entries.length).toBeGreaterThan(0);
    // `arrayContaining` ignores the order and any further texts such as headings, but each
    // reference must be found as a text of its own.
    expect(drawn).toEqual(expect.arrayContaining([
      asha.name, ashaSavings.accountNo, `${formatBankDay(from, 'dd-MM-yyyy')} to ${formatBankDay(to, 'dd-MM-yyyy')}`,
      ...entries.map((entry) => entry.referenceNo),
    ]));

    // A changed date takes the saved file away; seven months are refused on the phone.
    const sentBefore = posted();
    // For a period ending on 2024-02-29 this fills in 2023-07-29, a month beyond the limit of six.
    // The added `T00:00` makes the text local time; a bare date is read as UTC, which west of
    // Greenwich would format as the day before.
    await pdfScreen.locator('#statement-from').fill(format(subMonths(new Date(`${period.to}T00:00`), 7), 'yyyy-MM-dd'));
    await pdfScreen.locator('#download-statement').tap();
    await expectText(pdfScreen.locator('#statement-to-errors'), quoted.rangeTooLong);
    expect(await pdfScreen.locator('#saved-file').count()).toBe(0);
    await shoot(page, '33-statement-range-too-long');
    expect(posted()).toBe(sentBefore);
  }));

  it('orders a cheque book of the chosen leaves for the chosen account and shows the bank\'s reference', () => onPhone(async ({ page }) => {
    await signedIn(page, url(), asha);
    await openAccountsEntry(page, 'menu-chequebookRequest');
    await expectScreen(page, 'app.chequebookRequest');
    const chequeScreen = screen(page, 'app.chequebookRequest');
    await expectTitle(page, quoted.chequebookRequest);
    await expect.poll(() => optionsOf(chequeScreen.locator('#leaf-count-select'))).toEqual(['25', '50', '100']);
    // The first count is already chosen on opening. The test then picks another count and another
    // account, so that a request sent with the defaults would fail.
    await expect.poll(() => chequeScreen.locator('#leaf-count-select').inputValue()).toBe('25');
    await chequeScreen.locator('.kelo-account-select').selectOption(ashaCurrent.accountNo);
    await chequeScreen.locator('#leaf-count-select').selectOption('50');
    await shoot(page, '34-chequebook-request');

    await chequeScreen.locator('#chequebook-send').tap();
    // Only the title can be checked at this point, as the reference is not known yet. Waiting for
    // the pop-up also makes sure the row exists; the full message is compared once the reference
    // has been read.
    await expectPopup(page, quoted.chequebookRequest);
    const request = latestAccountRequest(db());
    expect(request).toMatchObject({ kind: 'CHEQUE_BOOK', account_no: ashaCurrent.accountNo, leaf_count: 50 });
    // The fallback serves the type alone: without a row, the check above has already failed.
    const reference = request?.reference_no ?? '';
    await expectPopup(page, quoted.chequebookRequest, `${reference}${texts.chequebookRequest.separator}`
      + 'A cheque book of 50 leaves will be delivered to your registered address within 7 working days.');
    await shoot(page, '35-chequebook-sent');
    const [sms] = await outbox(url(), asha);
    // The same reference must stand in the database, on the screen and in the message to the
    // customer.
    expect(sms?.text).toContain(`Ref ${reference}.`);
    await answerPopup(page, SessionTexts.ok);
    await expectScreen(page, 'app.home');
  }));
});
