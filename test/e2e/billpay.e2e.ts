/*
 * Runs bill payments through the app's screens in a browser and compares what the customer sees
 * with what the sandbox bank's database holds. A payment goes from sign-in to the dashboard, a
 * category, a biller, the bill form, the confirmation and the receipt; the helpers carry these
 * steps and must run in that order, as each needs the screen the one before it leaves. Balances
 * are read before a payment and compared after it, so that a wrong or second debit shows. Further
 * journeys cover lost replies, refusals, the stored biller list, complaints, history, search and
 * zoom.
 */
import { readFile } from 'node:fs/promises';
import { format } from 'date-fns';
import type { Page, Response } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoBank } from '../../banks/demo';
import { pdfTexts } from '../pdfText';
import type { BankDatabase } from '../../sandbox/domains/database';
import {
  answerPopup, asha, expectAccessible, expectPopup, expectScreen, expectText, expectTexts, expectTitle, expectWholeAtZoom200,
  journeys, screen, shoot, signedIn,
} from './steps';

/** Texts the bill-payment screens show, written out so that a change of wording fails here. */
const quoted = {
  bbps: 'BBPS',
  selectBiller: 'Select biller',
  confirmPayment: 'Confirm Payment',
  transactionStatus: 'Transaction Status',
  processed: 'Your payment has been processed! Details of transaction are included below',
  validate: 'Validate Bill',
  dashboard: 'Go to Dashboard',
  customerEmail: 'Customer Email:',
  consumerRequired: 'Please enter Consumer No.',
  complaints: 'Complaint management',
  history: 'Transaction History',
  error: 'Error!',
  pendingHeading: 'Payment outcome not known yet',
  pendingMessage: 'We could not get the bank\'s answer to this payment, so the amount may have been debited. Please do not pay it again: check its outcome here.',
  payQuestion: 'Pay this bill?',
  pay: 'Pay',
  cancel: 'Cancel',
  transactionDetails: 'Transaction Details',
} as const;

/**
 * The first of Asha's accounts, the one the confirmation shows as chosen and the payments debit.
 * The fallbacks where it is used cover an empty account list.
 */
const [ashaSavings] = asha.accounts;


/** The responses of the bank's one enveloped address, in order. */
function bankReplies(page: Page): Response[] {
  // The array is handed back at once and goes on filling as responses arrive, so callers read its
  // length or last element afresh each time. Responses from before the call are not in it.
  const replies: Response[] = [];
  page.on('response', (response) => {
    // Method and exact path both have to match, which keeps page assets and other requests out of
    // the count.
    if (response.request().method() === 'POST' && new URL(response.url()).pathname === demoBank.encryptUrl) replies.push(response);
  });
  return replies;
}

/**
 * The balance in hundredths of a rupee. An account that is not found gives -1; a check that
 * expects a debit then fails, because the figure stays at -1.
 */
const balanceOf = (db: BankDatabase, accountNo: string): number => db.customers.account(accountNo)?.balance ?? -1;
/**
 * The bounds are as wide as safe integers allow, so that they do not narrow the count.
 */
const paymentsOf = (db: BankDatabase): number => db.bbps.transactionsOf(asha.profileId, 0, Number.MAX_SAFE_INTEGER).length;

/** The headings the page shows, the screen's title first, go down one level at a time at most. */
async function expectHeadingsInOrder(page: Page): Promise<void> {
  // Runs inside the page. offsetParent is null for an element under display: none, so headings on
  // screens that are hidden but still in the page are left out. The level is the digit of the tag
  // name: H2 gives 2.
  const levels = await page.evaluate(() => [...document.querySelectorAll('h1, h2, h3, h4, h5, h6')]
    .filter((heading) => heading instanceof HTMLElement && heading.offsetParent !== null)
    .map((heading) => Number(heading.tagName.slice(1))));
  expect(levels[0]).toBe(1);
  // Going back up may span several levels, going down just one: 1, 2, 3, 2 passes, while in 1, 3
  // the 3 is reported as a skip.
  const skips = levels.filter((level, index) => index > 0 && level > (levels[index - 1] ?? 0) + 1);
  // The levels are compared with themselves so that a failure prints the whole sequence beside the
  // skips.
  expect({ levels, skips }).toEqual({ levels, skips: [] });
}

/** "Confirm" asks first: the question names the payment, and only "Pay" pays. */
async function expectPayQuestion(page: Page, rows: readonly string[]): Promise<void> {
  // The rows make up one message with a line each, so a missing, extra or reordered row gives a
  // different text.
  await expectPopup(page, quoted.payQuestion, rows.join('\n'));
}

/**
 * Needs the screen that holds the tile, which is where signing in and the receipt's dashboard
 * button lead.
 */
async function openBbps(page: Page): Promise<void> {
  await page.locator('#tile-bbps').tap();
  await expectScreen(page, 'app.bbps');
  await expectTitle(page, quoted.bbps);
}

/**
 * Starts on the dashboard and ends on the bill form. Category and biller are given as they stand
 * in the element ids: '1' and 'MAHAPWR00MAH01' become #category-1 and #biller-MAHAPWR00MAH01.
 */
async function openBiller(page: Page, category: string, blrId: string): Promise<void> {
  await screen(page, 'app.bbps').locator(`#category-${category}`).tap();
  await expectScreen(page, 'app.billerList');
  await screen(page, 'app.billerList').locator(`#biller-${blrId}`).tap();
  await expectScreen(page, 'app.fetchBill');
}

/** Types the customer's parameter into the field the biller described, by its label. */
async function fillParam(page: Page, label: string, value: string): Promise<void> {
  // The label is looked up with its closing marks, so 'Consumer No.' is searched for as 'Consumer
  // No.*:'.
  await screen(page, 'app.fetchBill').getByLabel(`${label}*:`).fill(value);
}

/**
 * Goes from a confirmation screen to the receipt screen, whatever became of the payment: success,
 * initiated and failed all end there, and the caller checks which it was. The default state is the
 * confirmation of a fetched bill; quick pay passes its own.
 */
async function confirmAndPay(page: Page, state = 'app.fetchBillConfirm'): Promise<void> {
  await expectScreen(page, state);
  await expectTitle(page, quoted.confirmPayment);
  const pay = screen(page, state).locator('#confirm-pay');
  // The button shows its state through aria-disabled. Anything but 'true' counts as ready, a
  // missing attribute included, and the tap waits for that.
  await expect.poll(() => pay.getAttribute('aria-disabled')).not.toBe('true');
  await pay.tap();
  await expectPopup(page, quoted.payQuestion);
  await answerPopup(page, quoted.pay);
  await expectScreen(page, 'app.billReceipt');
  await expectTitle(page, quoted.transactionStatus);
}

describe('Bill payments', () => {
  // url and db are called inside the tests, while they run, and not here, where the tests are
  // still being declared.
  const { url, db, onPhone } = journeys({ clientDir: 'dist-full' });

  it('fetches a bill, pays its early amount with the fee from the account, and shows the receipt', () => onPhone(async ({ page }) => {
    await signedIn(page, url(), asha);
    await openBbps(page);
    await expectTexts(screen(page, 'app.bbps').locator('.kelo-category span'),
      ['Electricity', 'Water', 'Gas', 'Broadband Postpaid', 'Insurance']);
    await expectText(screen(page, 'app.bbps').locator('#complaints-heading'), quoted.complaints);
    await expectText(screen(page, 'app.bbps').locator('#history-heading'), quoted.history);
    await expectHeadingsInOrder(page);
    await shoot(page, 'bbps-01-dashboard');

    await screen(page, 'app.bbps').locator('#category-1').tap();
    await expectScreen(page, 'app.billerList');
    await expectTitle(page, quoted.selectBiller);
    const list = screen(page, 'app.billerList');
    await expectTexts(list.locator('ion-item h2'), ['Capital Power Delhi', 'Maha Power Distribution', 'Southern Power']);
    // Typed in lower case, 'maha' still finds 'Maha Power Distribution' and narrows the three
    // billers to one.
    await list.locator('#biller-search').fill('maha');
    await expectTexts(list.locator('ion-item h2'), ['Maha Power Distribution']);
    await expectHeadingsInOrder(page);
    await shoot(page, 'bbps-02-biller-list');
    await list.locator('#biller-MAHAPWR00MAH01').tap();

    await expectScreen(page, 'app.fetchBill');
    await expectTitle(page, 'Maha Power Distribution');
    const fetch = screen(page, 'app.fetchBill');
    await expectText(fetch.locator('.kelo-field-label').nth(1), quoted.customerEmail);
    // This biller takes no separate validation, so the form offers the fetch at once. The journey
    // with CAPPWR000DEL01 covers a biller that validates first.
    expect(await fetch.locator('#fetch-validate').count()).toBe(0);
    // Sent empty on purpose: the field's own error has to appear while the form stays open to be
    // filled in.
    await fetch.locator('#fetch-submit').tap();
    await expectText(fetch.locator('#param-ConsumerNo-errors'), quoted.consumerRequired);
    await fillParam(page, 'Consumer No.', '1234567890');
    await expectHeadingsInOrder(page);
    await shoot(page, 'bbps-03-fetch');
    await fetch.locator('#fetch-submit').tap();

    await expectScreen(page, 'app.fetchBillConfirm');
    const confirm = screen(page, 'app.fetchBillConfirm');
    // The last span of a row holds its value. The three amounts add up: 1,220.60 for the bill and
    // 5.00 for the fee make 1,225.60.
    await expectText(confirm.locator('#confirm-fee span').last(), '₹ 5.00');
    await expectText(confirm.locator('#confirm-total span').last(), '₹ 1,225.60');
    await expectText(confirm.locator('#confirm-bill-amount span').last(), '₹ 1,220.60');
    // The account may be filled in after the screen has opened, hence the poll. It has to be
    // settled before the balance is read, as the debit is checked on this account.
    await expect.poll(() => confirm.locator('.kelo-account-select').inputValue()).toBe(ashaSavings?.accountNo);
    await expectHeadingsInOrder(page);
    await shoot(page, 'bbps-04-confirm');
    // Read once, ahead of both taps on the pay button: the cancelled question must leave these
    // figures as they are, and the payment after it is measured against the same ones.
    const before = balanceOf(db(), ashaSavings?.accountNo ?? '');
    const paymentsBefore = paymentsOf(db());

    // "Cancel" in the question pays nothing and keeps the confirmation as it was.
    await confirm.locator('#confirm-pay').tap();
    await expectPayQuestion(page, [
      'Biller : Maha Power Distribution', 'Consumer No. : 1234567890', 'Bill Amount : ₹1,220.60',
      'Customer Conv. Fee : ₹5.00', 'Total debit : ₹1,225.60', `From Account : ${ashaSavings?.accountNo ?? ''}`,
    ]);
    await shoot(page, 'bbps-04-pay-question');
    await answerPopup(page, quoted.cancel);
    await expectScreen(page, 'app.fetchBillConfirm');
    expect(balanceOf(db(), ashaSavings?.accountNo ?? '')).toBe(before);
    expect(paymentsOf(db())).toBe(paymentsBefore);
    // Starts again from the confirmation that "Cancel" left open, with nothing typed anew.
    await confirmAndPay(page);

    const status = screen(page, 'app.billReceipt');
    await expectText(status.locator('#status-processed'), quoted.processed);
    // data-outcome tells the result apart from wording and colour, so the journeys can check it
    // without relying on either.
    await expect.poll(() => status.locator('#status-head').getAttribute('data-outcome')).toBe('success');
    await expectText(status.locator('#status-total span').last(), '1,225.60');
    await expectHeadingsInOrder(page);
    // The question was opened twice, yet there is just one payment more: the cancelled one left no
    // record.
    expect(paymentsOf(db())).toBe(paymentsBefore + 1);
    // The debit includes the fee: 1,225.60 rupees are 122560 in the database's unit, where the
    // bill alone would be 122060.
    expect(balanceOf(db(), ashaSavings?.accountNo ?? '')).toBe(before - 122560);
    // Read from the screen, since the test cannot know it beforehand; the file name and the text
    // of the receipt are then checked against it.
    const reference = (await status.locator('#status-reference span').last().innerText()).trim();
    expect(reference).toMatch(/^BP\d{12}$/);
    expect(await page.locator('#kelo-back').count()).toBe(0);
    await shoot(page, 'bbps-05-status-success');
    // The wait is set up before the tap, or a quick download could start unnoticed. It is awaited
    // after the tap, because awaiting it here would hold up the very tap that starts the download.
    const downloading = page.waitForEvent('download');
    await status.locator('#receipt-download').tap();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe(`Receipt_${reference}.pdf`);
    // path() waits for the download to finish, so the file is complete when it is read.
    const receipt = await pdfTexts(await readFile(await download.path()));
    // The early amount that applied, its fee and the total debited add up; the account shows its last four digits.
    expect(receipt.texts).toEqual(expect.arrayContaining([
      'Bill Payment Receipt', 'Transaction Reference', reference, 'Biller', 'Maha Power Distribution', 'Consumer No.', '1234567890',
      'Early Payment Amount', 'Rs. 1,220.60', 'Customer Conv. Fee', 'Rs. 5.00', 'Total', 'Rs. 1,225.60',
      'From Account', `XXXX${(ashaSavings?.accountNo ?? '').slice(-4)}`,
    ]));
    // The list above allows further texts, so it would still pass if the full account number were
    // printed beside the masked one. This check rules that out.
    expect(receipt.texts).not.toContain(ashaSavings?.accountNo);
    // The phone's back button leads home, never back to the confirmation.
    await page.goBack();
    await expectScreen(page, 'app.home');
  }));

  it('finds out a payment whose replies are lost after the bank paid it, from a pending screen, debited once', () => onPhone(async ({ page }) => {
    await signedIn(page, url(), asha);
    await openBbps(page);
    await openBiller(page, '1', 'MAHAPWR00MAH01');
    await fillParam(page, 'Consumer No.', '1234567890');
    await screen(page, 'app.fetchBill').locator('#fetch-submit').tap();
    await expectScreen(page, 'app.fetchBillConfirm');
    const confirm = screen(page, 'app.fetchBillConfirm');
    await expect.poll(() => confirm.locator('.kelo-account-select').inputValue()).toBe(ashaSavings?.accountNo);
    const pay = confirm.locator('#confirm-pay');
    // The button is tapped in this test and not through confirmAndPay, which would wait for the
    // receipt; here the pending screen has to come first.
    await expect.poll(() => pay.getAttribute('aria-disabled')).not.toBe('true');
    const before = balanceOf(db(), ashaSavings?.accountNo ?? '');

    // The payment and each ask after it reach the bank, and every reply is cut.
    let cut = true;
    let delivered = 0;
    // Set up only now, so that signing in and fetching the bill pass undisturbed. The leading **
    // matches whatever host and port the page was served from.
    await page.route(`**${demoBank.encryptUrl}`, async (route) => {
      // The flag is read at each request, so clearing it later lets traffic through again with the
      // route still in place.
      if (!cut) {
        await route.continue();
        return;
      }
      // Sends the request on and waits for the bank's answer before the connection is dropped.
      // Aborting without this would test another case, a payment that never reached the bank.
      await route.fetch();
      delivered += 1;
      await route.abort('connectionreset');
    });
    await pay.tap();
    await expectPopup(page, quoted.payQuestion);
    await answerPopup(page, quoted.pay);
    await expectScreen(page, 'app.paymentPending');
    const pending = screen(page, 'app.paymentPending');
    await expectText(pending.locator('#pending-heading'), quoted.pendingHeading);
    await expectText(pending.locator('#pending-message'), quoted.pendingMessage);
    await expectTexts(pending.locator('#pending-rows .kelo-row span:first-child'),
      ['Biller', 'Consumer No.', 'Customer Name', 'Bill Number', 'Amount', 'Account', 'Reference']);
    expect(await page.locator('#kelo-back').count()).toBe(0);
    // Counts the payment together with the asks after it, as they share one address. An app that
    // gave up sooner or asked more often before showing this screen would fail here.
    expect(delivered).toBe(5);
    // The money has already left the account while the screen still calls the outcome unknown,
    // which is why the message warns against paying again.
    expect(balanceOf(db(), ashaSavings?.accountNo ?? '')).toBe(before - 122560);
    await shoot(page, 'bbps-18-payment-pending');
    await expectWholeAtZoom200(page, pending, 'bbps-18-payment-pending-zoom-200');

    // From here on replies arrive, so the tap below can learn the outcome.
    cut = false;
    await pending.locator('#pending-check').tap();
    await expectScreen(page, 'app.billReceipt');
    const status = screen(page, 'app.billReceipt');
    await expect.poll(() => status.locator('#status-head').getAttribute('data-outcome')).toBe('success');
    const [paid] = db().bbps.transactionsOf(asha.profileId, 0, Number.MAX_SAFE_INTEGER);
    // The screen must show the reference of the payment the bank recorded while its replies were
    // cut, which ties the receipt to that payment.
    await expectText(status.locator('#status-reference span').last(), paid?.switchRef ?? '');
    // The same figure as on the pending screen: finding out the outcome has debited nothing more.
    expect(balanceOf(db(), ashaSavings?.accountNo ?? '')).toBe(before - 122560);
    await shoot(page, 'bbps-19-pending-found');
    await page.goBack();
    await expectScreen(page, 'app.home');
  }));

  it('validates a bill before fetching it, and shows a payment the network leaves initiated', () => onPhone(async ({ page }) => {
    await signedIn(page, url(), asha);
    await openBbps(page);
    await openBiller(page, '1', 'CAPPWR000DEL01');
    const fetch = screen(page, 'app.fetchBill');
    // At first this biller's form has the validate button alone. Once the bill is validated and
    // the pop-up answered, that button goes and the fetch button can be tapped.
    expect(await fetch.locator('#fetch-submit').count()).toBe(0);
    await fillParam(page, 'CA Number', '112233445');
    await fetch.locator('#fetch-validate').tap();
    await expectPopup(page, 'Alert', 'Bill validated successfully. Please continue to pay the bill.');
    await answerPopup(page, 'OK');
    await expect.poll(() => fetch.locator('#fetch-validate').count()).toBe(0);
    await fetch.locator('#fetch-submit').tap();

    await expectScreen(page, 'app.fetchBillConfirm');
    const confirm = screen(page, 'app.fetchBillConfirm');
    await expectText(confirm.locator('#confirm-bill-amount span').last(), '₹ 880.00');
    expect(await confirm.locator('#other-amount').isDisabled()).toBe(true);
    // The field is disabled until its lock is tapped. Without the tap, fill would wait for an
    // enabled field until it timed out.
    await confirm.locator('#other-amount-lock').tap();
    // One hundredth above the upper limit of 860, so the edge itself is tested: the tap on the pay
    // button has to bring the field's error.
    await confirm.locator('#other-amount').fill('860.01');
    await confirm.locator('#confirm-pay').tap();
    await expectText(confirm.locator('#other-amount-errors'), 'Please enter amount between 100-860');
    await shoot(page, 'bbps-06-confirm-other-amount');
    // 500 lies within 100-860. It takes the place of the bill's 880.00 in the total, which shows
    // no added fee here.
    await confirm.locator('#other-amount').fill('500');
    await expectText(confirm.locator('#confirm-total span').last(), '₹ 500.00');
    // The question asks for the amount typed last, not the bill's.
    await confirm.locator('#confirm-pay').tap();
    await expectPayQuestion(page, [
      'Biller : Capital Power Delhi', 'CA Number : 112233445', 'Bill Amount : ₹500.00', 'Total debit : ₹500.00',
      `From Account : ${ashaSavings?.accountNo ?? ''}`,
    ]);
    await answerPopup(page, quoted.cancel);
    const before = balanceOf(db(), ashaSavings?.accountNo ?? '');
    await confirmAndPay(page);
    const status = screen(page, 'app.billReceipt');
    // Initiated is an outcome of its own: no refusal is shown, yet the amount is debited, 500.00
    // being 50000 in the database.
    await expect.poll(() => status.locator('#status-head').getAttribute('data-outcome')).toBe('initiated');
    expect(await status.locator('#status-refusal').count()).toBe(0);
    expect(balanceOf(db(), ashaSavings?.accountNo ?? '')).toBe(before - 50000);
    await shoot(page, 'bbps-07-status-initiated');
    await status.locator('#status-dashboard').tap();
    await expectScreen(page, 'app.home');
  }));

  it('quick-pays a biller that cannot fetch bills', () => onPhone(async ({ page }) => {
    await signedIn(page, url(), asha);
    await openBbps(page);
    await openBiller(page, '2', 'CITYWTR00MUM01');
    const fetch = screen(page, 'app.fetchBill');
    await fillParam(page, 'Connection ID', '12345678');
    // With no bill to fetch, the customer types the amount on this form. The parameter is already
    // filled in, so the error is about the amount alone.
    await fetch.locator('#fetch-submit').tap();
    await expectText(fetch.locator('#fetch-amount-errors'), 'Please enter amount');
    await fetch.locator('#fetch-amount').fill('150.29');
    await shoot(page, 'bbps-08-quick-pay');
    await fetch.locator('#fetch-submit').tap();
    // Quick pay has a confirmation screen of its own, with its own total row, so the state is
    // passed to confirmAndPay below.
    await expectScreen(page, 'app.payBillConfirm');
    const confirm = screen(page, 'app.payBillConfirm');
    await expectText(confirm.locator('#quick-total span').last(), '₹ 150.29');
    await shoot(page, 'bbps-09-quick-pay-confirm');
    const before = balanceOf(db(), ashaSavings?.accountNo ?? '');
    await confirmAndPay(page, 'app.payBillConfirm');
    await expect.poll(() => screen(page, 'app.billReceipt').locator('#status-head').getAttribute('data-outcome')).toBe('success');
    // 150.29 has to arrive as 15029. An amount with odd paise brings out a conversion that rounds
    // or drops part of a rupee.
    expect(balanceOf(db(), ashaSavings?.accountNo ?? '')).toBe(before - 15029);
  }));

  it('shows a payment the biller refuses in red with its reason, and moves no money', () => onPhone(async ({ page }) => {
    await signedIn(page, url(), asha);
    await openBbps(page);
    await openBiller(page, '1', 'SOUTHPWR0AP001');
    await fillParam(page, 'Service Number', 'SP12345');
    await screen(page, 'app.fetchBill').locator('#fetch-submit').tap();
    const before = balanceOf(db(), ashaSavings?.accountNo ?? '');
    await confirmAndPay(page);
    const status = screen(page, 'app.billReceipt');
    // A refused payment ends on the same receipt screen as a successful one, so the outcome has to
    // be checked here.
    await expect.poll(() => status.locator('#status-head').getAttribute('data-outcome')).toBe('failed');
    await expectText(status.locator('#status-refusal'), 'The biller could not accept the payment at this time. Please try again later.');
    // Reads the colour the browser really applies, which it reports in rgb form, so a rule that is
    // missing or overridden fails as well.
    expect(await status.locator('#status-refusal').evaluate((element) => getComputedStyle(element).color)).toBe('rgb(180, 35, 24)');
    expect(balanceOf(db(), ashaSavings?.accountNo ?? '')).toBe(before);
    await shoot(page, 'bbps-10-status-failed');
  }));

  it('serves a second visit to a biller list from the phone\'s store', () => onPhone(async ({ page }) => {
    // Recording starts before signing in. The count therefore includes replies that have nothing
    // to do with billers, and the test compares counts and last elements, not fixed positions.
    const replies = bankReplies(page);
    await signedIn(page, url(), asha);
    await openBbps(page);
    await screen(page, 'app.bbps').locator('#category-3').tap();
    await expectScreen(page, 'app.billerList');
    await expectTexts(screen(page, 'app.billerList').locator('ion-item h2'), ['Metro Gas']);
    // The list's items are on the screen by now, so the latest reply is taken as the one that
    // brought them.
    const firstList = await replies.at(-1)?.body();
    await page.locator('#kelo-back').tap();
    await expectScreen(page, 'app.bbps');
    // Taken once the dashboard is back, so that what follows belongs to the second visit.
    const sent = replies.length;
    await screen(page, 'app.bbps').locator('#category-3').tap();
    await expectTexts(screen(page, 'app.billerList').locator('ion-item h2'), ['Metro Gas']);
    // The stored list can be on the screen before the bank has answered, hence the poll. One more
    // reply means that the second visit still asks the bank, and asks once.
    await expect.poll(() => replies.length).toBe(sent + 1);
    const secondList = await replies.at(-1)?.body();
    // The bank had nothing newer: its answer is a short code, not the list again.
    expect(secondList?.length).toBeLessThan((firstList?.length ?? 0) / 2);
  }));

  it('tells the biller\'s refusal of a fetch and stays on the form', () => onPhone(async ({ page }) => {
    await signedIn(page, url(), asha);
    await openBbps(page);
    await openBiller(page, '1', 'MAHAPWR00MAH01');
    // The sandbox has no bill for this number, whereas 1234567890 gets one from the same biller in
    // the journeys above.
    await fillParam(page, 'Consumer No.', '9999999999');
    await screen(page, 'app.fetchBill').locator('#fetch-submit').tap();
    await expectPopup(page, quoted.error, 'No bill is due for the given customer details.');
    await answerPopup(page, 'OK');
    await expectScreen(page, 'app.fetchBill');
  }));

  it('registers a complaint about a payment, tracks it, and finds the payment in the history and by its reference', () => onPhone(async ({ page }) => {
    await signedIn(page, url(), asha);
    await openBbps(page);
    await openBiller(page, '5', 'LIFEASSUR0NAT1');
    await fillParam(page, 'Policy Number', '123456789');
    await screen(page, 'app.fetchBill').locator('#fetch-submit').tap();
    await confirmAndPay(page);
    // Ties the rest of the journey together: the complaint is made about this reference, and the
    // history row and the search result are found by it.
    const reference = (await screen(page, 'app.billReceipt').locator('#status-reference span').last().innerText()).trim();
    await screen(page, 'app.billReceipt').locator('#status-dashboard').tap();
    await expectScreen(page, 'app.home');

    await openBbps(page);
    await screen(page, 'app.bbps').locator('#complaint-register').tap();
    await expectScreen(page, 'app.regComplaint');
    await expectTitle(page, 'Register Complaint');
    const register = screen(page, 'app.regComplaint');
    // Submitted untouched first, to see the error for the missing type before the form is filled
    // in.
    await register.locator('#complaint-submit').tap();
    await expectText(register.locator('#complaint-type-errors'), 'Please select complaint type');
    await register.locator('#complaint-type').selectOption('Transaction');
    await register.locator('#complaint-mobile').fill(asha.mobileNo);
    await register.locator('#complaint-transaction').fill(reference);
    await register.locator('#complaint-reason').selectOption('Amount deducted multiple times');
    await register.locator('#complaint-description').fill('The amount was taken twice from my account.');
    await shoot(page, 'bbps-11-register-complaint');
    await register.locator('#complaint-submit').tap();
    await expectScreen(page, 'app.complaintDetailsResponse');
    await expectTitle(page, 'Complaint Status');
    const registered = screen(page, 'app.complaintDetailsResponse');
    // The option chosen as 'Transaction' comes back worded as 'Transaction Based'.
    await expectText(registered.locator('#complaint-type span').last(), 'Transaction Based');
    // The complaint has an id of its own, CC and thirteen digits, apart from the payment's BP
    // reference. Tracking below asks for this one, so it has to be read before the screen is left.
    const complaintId = (await registered.locator('#complaint-id span').last().innerText()).trim();
    expect(complaintId).toMatch(/^CC\d{13}$/);
    await shoot(page, 'bbps-12-complaint-registered');
    await registered.locator('#complaint-dashboard').tap();
    await expectScreen(page, 'app.home');

    await openBbps(page);
    await screen(page, 'app.bbps').locator('#complaint-track').tap();
    await expectScreen(page, 'app.complaintTrack');
    const track = screen(page, 'app.complaintTrack');
    // Type and mobile number are the ones the complaint was registered with; the id alone is not
    // all the form takes.
    await track.locator('#track-type').selectOption('Transaction');
    await track.locator('#track-mobile').fill(asha.mobileNo);
    await track.locator('#track-id').fill(complaintId);
    await track.locator('#track-submit').tap();
    await expectScreen(page, 'app.complaintStatusResponse');
    await expectText(screen(page, 'app.complaintStatusResponse').locator('#complaint-status span').last(), 'ASSIGNED');
    await shoot(page, 'bbps-13-complaint-status');
    await screen(page, 'app.complaintStatusResponse').locator('#complaint-dashboard').tap();

    await openBbps(page);
    await screen(page, 'app.bbps').locator('#transaction-history').tap();
    await expectScreen(page, 'app.tranHistory');
    const history = screen(page, 'app.tranHistory');
    // The row's id carries the reference, so the journey finds its own payment whatever else the
    // history lists.
    await history.locator(`#history-${reference}`).waitFor({ state: 'visible' });
    await shoot(page, 'bbps-14-history');
    await history.locator(`#history-${reference}`).tap();
    await expectText(page.locator('#details-title'), 'Transaction Details');
    await expectText(page.locator('#details-status span').last(), ': SUCCESS');
    await expectText(page.locator('#details-reference span').last(), reference);
    await shoot(page, 'bbps-15-details');
    // The back button closes the details first, then leaves the history.
    await page.goBack();
    // Waits until the details have left the page altogether, so that the title looked up after the
    // search belongs to newly opened details.
    await page.locator('#details-title').waitFor({ state: 'detached' });
    await expectScreen(page, 'app.tranHistory');
    await page.locator('#kelo-back').tap();
    await expectScreen(page, 'app.bbps');

    await screen(page, 'app.bbps').locator('#transaction-search').tap();
    await expectScreen(page, 'app.tranSearch');
    const search = screen(page, 'app.tranSearch');
    const today = format(new Date(), 'dd-MM-yyyy');
    // Both ends of the range come filled in with today. The journey leaves them alone and searches
    // by the reference.
    expect([await search.locator('#search-from').inputValue(), await search.locator('#search-to').inputValue()]).toEqual([today, today]);
    await search.locator('#search-text').fill(reference);
    await search.locator('#search-by-reference').tap();
    const found = search.locator(`#search-${reference}`);
    await found.waitFor({ state: 'visible' });
    // Rows count from 0, so this is the fourth, and the amount below stands in the third. The
    // result writes 'Success' where the details write ': SUCCESS'.
    await expectText(found.locator('.kelo-row').nth(3).locator('span').last(), 'Success');
    await expectText(found.locator('.kelo-row').nth(2).locator('span').last(), '12,500.00');
    await shoot(page, 'bbps-16-search');
    await found.tap();
    await expectText(page.locator('#details-title'), quoted.transactionDetails);
    await expectAccessible(page, 'search details');
    await expectText(page.locator('#details-status span').last(), ': SUCCESS');
    await expectText(page.locator('#details-reference span').last(), reference);
    await shoot(page, 'bbps-16-search-details');
    await page.goBack();
    await page.locator('#details-title').waitFor({ state: 'detached' });
    await expectScreen(page, 'app.tranSearch');
    // Closing the details must keep the result: the row is expected again without the test
    // repeating the search.
    await search.locator(`#search-${reference}`).waitFor({ state: 'visible' });
  }));

  it('keeps the dashboard, the fetch form and the confirmation whole at 200% zoom', () => onPhone(async ({ page }) => {
    await signedIn(page, url(), asha);
    await openBbps(page);
    // The zoom of 2 is passed to onPhone at the end of this test, so it holds for each shot here.
    await shoot(page, 'bbps-17-dashboard-zoom');
    await openBiller(page, '3', 'METROGAS0NAT01');
    // This biller asks for two parameters, and both are filled in before the fetch.
    await fillParam(page, 'BP Number', '5000012345');
    await fillParam(page, 'Mobile Number', asha.mobileNo);
    await shoot(page, 'bbps-18-fetch-zoom');
    await screen(page, 'app.fetchBill').locator('#fetch-submit').tap();
    await expectScreen(page, 'app.fetchBillConfirm');
    await expectText(screen(page, 'app.fetchBillConfirm').locator('#confirm-fee span').last(), '₹ 2.00');
    await shoot(page, 'bbps-19-confirm-zoom');
    await screen(page, 'app.fetchBillConfirm').locator('#confirm-pay').tap();
    await expectPopup(page, quoted.payQuestion);
    await shoot(page, 'bbps-19-pay-question-zoom');
    await answerPopup(page, quoted.cancel);
    // Content wider than the window makes the scroll width exceed the client width, and the
    // customer would have to scroll sideways. It is measured on the confirmation, after the
    // question has been answered with "Cancel".
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth > document.documentElement.clientWidth);
    expect(overflow).toBe(false);
  }, { zoom: 2 }));
});
