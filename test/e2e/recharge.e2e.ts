/*
 * Walks a signed-in customer through recharges and a bill payment on the phone, then compares what
 * the screens show with what the sandbox bank stored. The path runs from form to MPIN to result:
 * fillForm picks the service, operator, number and amount, and confirmWithMpin carries them
 * through to the result screen. The tests then read the newest recharge record and the account
 * balance, so a right message over a wrong debit still fails. Screens take rupees as text while
 * the bank keeps hundredths, so 199 typed is 19,900 stored. Within a test the steps build on each
 * other, as later balances are counted from one starting value.
 */
import { readFile } from 'node:fs/promises';
import { addDays, format } from 'date-fns';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoBank } from '../../banks/demo';
import type { SeedAccount } from '../../sandbox/seedData';
import { pdfTexts } from '../pdfText';
import { asha, expectScreen, expectText, expectTitle, journeys, screen, shoot, signedIn } from './steps';

/** Texts the recharge screens show, written out so that a change of wording fails here. */
const quoted = {
  recharge: 'Recharge',
  services: ['Mobile', 'DTH', 'Data Card'],
  selectOperator: 'Select Operator',
  mobileNo: 'Mobile No',
  customerId: 'Customer ID',
  operatorRequired: 'Please select an Operator.',
  mobileRequired: 'Please enter the Mobile Number.',
  amountRequired: 'Please enter the amount.',
  amountMax: 'Please enter amount less than 9999.',
  mpinMessage: 'Please enter the MPIN to make payment.',
  yourMpin: 'Your MPIN',
  success: 'Transaction successful',
  failed: 'Transaction failed',
  transactionId: 'Transaction ID: ',
  bankReference: 'Bank ReferenceNo: ',
  again: 'Recharge Again',
  refused: 'The operator could not recharge this number. No amount was debited.',
  billPayment: 'Bill Payment',
  billServices: ['Mobile Postpaid', 'Data Card', 'Electricity'],
  consumerNo: 'Consumer No',
  billDateFuture: 'Entered date is in future.',
  billPaymentAgain: 'Bill Payment Again',
} as const;

/**
 * The account the recharges are debited from: the balance checks and the receipt's From Account
 * both read it. The cast only quiets the type checker; nothing here tests at run time that the
 * account exists.
 */
const ashaSavings = asha.accounts[0] as SeedAccount;
/**
 * The recharge tile and the bill-payment tile both open this screen, so its name alone does not
 * tell the mode; the title and the list of services do.
 */
const FORM = 'app.recharge';
const MPIN = 'app.rechargeMpin';
/**
 * Refused recharges end on this screen too, so reaching it proves no success. The outcome text has
 * to be checked as well.
 */
const RESULT = 'app.rechargeSuccess';

/**
 * The values as a customer picks or types them: service and operator are the visible labels, not
 * the bank's codes, and the amount is rupees as text.
 */
interface Recharge {
  service: string;
  operator: string;
  number: string;
  amount: string;
}

/**
 * Needs the form to be the open screen, and leaves it filled but not submitted. The service goes
 * first because the operators and the number's label depend on it.
 */
async function fillForm(page: Page, { service, operator, number, amount }: Recharge): Promise<void> {
  const form = screen(page, FORM);
  await form.locator('#recharge-service').selectOption({ label: service });
  // The first option is the Select Operator prompt, so a count above 1 means that real operators
  // have arrived. If an earlier service's operators are still listed this passes at once, and the
  // selection by label below then waits for the wanted one.
  await expect.poll(() => form.locator('#recharge-operator option').count()).toBeGreaterThan(1);
  await form.locator('#recharge-operator').selectOption({ label: operator });
  await form.locator('#recharge-number').fill(number);
  await form.locator('#recharge-amount').fill(amount);
}

/** Submits the form and confirms with the MPIN; the result screen opens. */
async function confirmWithMpin(page: Page, shot?: string): Promise<void> {
  // The form must already hold valid values. With a rule broken the MPIN screen does not open and
  // the next expectation fails.
  await screen(page, FORM).locator('#recharge-submit').tap();
  await expectScreen(page, MPIN);
  const mpin = screen(page, MPIN);
  await expectText(mpin.locator('#recharge-mpin-message'), quoted.mpinMessage);
  await expectText(mpin.locator('.kelo-field-label'), quoted.yourMpin);
  await mpin.locator('#recharge-mpin').fill('1357');
  // The picture is taken after the MPIN is typed and before it is sent; callers that pass no name
  // get none.
  if (shot !== undefined) await shoot(page, shot);
  await mpin.locator('#recharge-mpin-submit').tap();
  // Says nothing about the outcome: a refusal also arrives here, so callers read the outcome text
  // themselves.
  await expectScreen(page, RESULT);
}


/**
 * Reads the debited account's balance in hundredths of a rupee. A missing account gives -1, which
 * cannot satisfy the later sums: a start of -1 less 19,900 would be -19,901, while the second
 * reading would be -1 again.
 */
const balance = (db: ReturnType<ReturnType<typeof journeys>['db']>): number =>
  db.customers.account(ashaSavings.accountNo)?.balance ?? -1;

describe('Recharge', () => {
  // url and db are functions, called inside the tests rather than while the suite is being
  // declared.
  const { url, db, onPhone } = journeys({ clientDir: 'dist-full' });

  it('recharges a mobile and a DTH subscription with the MPIN, the balance falling by each, and shows a refusal', () => onPhone(async ({ page }) => {
    await signedIn(page, url());
    await page.locator('#tile-recharge').tap();
    await expectScreen(page, FORM);
    await expectTitle(page, quoted.recharge);
    const form = screen(page, FORM);
    expect(await form.locator('#recharge-service option').allInnerTexts()).toEqual(quoted.services);
    // Five options are the prompt and four operators. Polled because the list may fill after the
    // screen has opened.
    await expect.poll(() => form.locator('#recharge-operator option').count()).toBe(5);
    expect((await form.locator('#recharge-operator option').first().innerText()).trim()).toBe(quoted.selectOperator);
    // The label has no id of its own, so it is reached by going from the input up to its parent
    // and down to the label.
    await expectText(form.locator('#recharge-number').locator('xpath=..').locator('.kelo-field-label'), quoted.mobileNo);

    // Nothing typed: one message per rule, and no MPIN screen.
    await form.locator('#recharge-submit').tap();
    await expectText(form.locator('#recharge-operator-errors'), quoted.operatorRequired);
    await expectText(form.locator('#recharge-number-errors'), quoted.mobileRequired);
    await expectText(form.locator('#recharge-amount-errors'), quoted.amountRequired);
    // One hundredth above 9999, the smallest step past the limit. The form was submitted once
    // already, and the message now changes from the required one to the maximum one without a
    // second submit.
    await form.locator('#recharge-amount').fill('9999.01');
    await expectText(form.locator('#recharge-amount-errors'), quoted.amountMax);
    await shoot(page, 'recharge-01-form-errors');

    // A mobile recharge.
    const start = balance(db());
    // The balance read just before this is the base for the whole test: 19,900 comes off for the
    // mobile, 35,050 for the DTH, and nothing for the refusal.
    await fillForm(page, { service: 'Mobile', operator: 'Jolt 4G', number: '9822012345', amount: '199' });
    await shoot(page, 'recharge-02-mobile-form');
    await confirmWithMpin(page, 'recharge-03-mpin');
    const result = screen(page, RESULT);
    await expectTitle(page, quoted.recharge);
    await expectText(result.locator('#recharge-outcome'), quoted.success);
    // The list comes newest first, so the first entry is the recharge just made. The same reading
    // after the DTH and refused recharges relies on that order.
    const [mobile] = db().recharges.of(asha.profileId);
    // The operator label has become its code, and 199 rupees are stored as 199 x 100 = 19,900.
    expect(mobile).toMatchObject({ status: 'DONE', operatorCode: 'JOLT', beneValue: '9822012345', amount: 19_900 });
    // The references are made by the bank, so the expected texts are built from the stored record.
    // The empty fallbacks serve the types, since a missing record has already failed above.
    await expectText(result.locator('#recharge-merchant-ref'), `${quoted.transactionId}${mobile?.merchantRef ?? ''}`);
    await expectText(result.locator('#recharge-bank-ref'), `${quoted.bankReference}${mobile?.bankRef ?? ''}`);
    expect(balance(db())).toBe(start - 19_900);
    // No back button is offered once the payment is made; the ways on are the result's own buttons
    // and the back key, tested at the end.
    expect(await page.locator('#kelo-back').count()).toBe(0);
    await expectText(result.locator('#recharge-again'), quoted.again);
    await shoot(page, 'recharge-04-result');
    // The result with its receipt buttons as 200% zoom lays out the phone.
    const phone = page.viewportSize();
    await page.setViewportSize({ width: 195, height: 422 });
    await result.locator('#receipt-download').scrollIntoViewIfNeeded();
    await shoot(page, 'recharge-04-result-zoom-200');
    // Puts the phone's size back so the remaining steps and pictures are not taken in the narrow
    // layout. The size is null when the page has no fixed viewport, and then there is nothing to
    // restore.
    if (phone !== null) await page.setViewportSize(phone);

    // Its receipt, drawn on the phone, names what was paid; the account shows its last four digits only.
    const downloading = page.waitForEvent('download');
    // The wait for the download is started before this tap and awaited after it. Awaiting it first
    // would hang, and starting it later could miss the event.
    await result.locator('#receipt-download').tap();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe(`Receipt_${mobile?.merchantRef ?? ''}.pdf`);
    // path() waits until the download has finished, so the file is complete when it is read.
    const receipt = await pdfTexts(await readFile(await download.path()));
    // Matches whole text items in any order and allows others beside them, so the receipt's layout
    // may change without failing here.
    expect(receipt.texts).toEqual(expect.arrayContaining([
      'Recharge Receipt', 'Transaction successful', 'Transaction ID', mobile?.merchantRef ?? '', 'Bank ReferenceNo', mobile?.bankRef ?? '',
      'Operator', 'Jolt 4G', 'Mobile No', '9822012345', 'Amount', 'Rs. 199.00', 'From Account', `XXXX${ashaSavings.accountNo.slice(-4)}`,
      'Transaction Date',
    ]));
    // The masked account is XXXX and the last four digits; the full number must not appear as a
    // text item.
    expect(receipt.texts).not.toContain(ashaSavings.accountNo);

    // Again: a fresh form, where the DTH entry asks for a customer ID.
    await result.locator('#recharge-again').tap();
    // The form and result locators from the first round are used again. A locator looks its
    // element up at each use, so it finds the newly opened screen.
    await expectScreen(page, FORM);
    expect(await form.locator('#recharge-number').inputValue()).toBe('');
    expect(await form.locator('#recharge-amount').inputValue()).toBe('');
    expect(await form.locator('#recharge-operator-errors').innerText()).toBe('');
    await fillForm(page, { service: 'DTH', operator: 'SkyDish DTH', number: '30145', amount: '350.50' });
    // The same input is relabelled by the service: Mobile No for a mobile, Customer ID for DTH.
    await expectText(form.locator('#recharge-number').locator('xpath=..').locator('.kelo-field-label'), quoted.customerId);
    await confirmWithMpin(page);
    await expectText(result.locator('#recharge-outcome'), quoted.success);
    const [dth] = db().recharges.of(asha.profileId);
    // 350.50 rupees become 35,050, which checks that the decimals survive the conversion.
    expect(dth).toMatchObject({ status: 'DONE', serviceType: 'D', operatorCode: 'SKYD', beneValue: '30145', amount: 35_050 });
    expect(balance(db())).toBe(start - 19_900 - 35_050);

    // A number the operator refuses: the result tells it, and the balance stays.
    await result.locator('#recharge-again').tap();
    await expectScreen(page, FORM);
    await fillForm(page, { service: 'Mobile', operator: 'Airwave Mobile', number: '9822010000', amount: '49' });
    await confirmWithMpin(page);
    await expectText(result.locator('#recharge-outcome'), quoted.failed);
    await expectText(result.locator('#recharge-failure'), quoted.refused);
    // A refused recharge leaves a record too, now the newest, and its bank reference is shown
    // although no money moved.
    const [refused] = db().recharges.of(asha.profileId);
    await expectText(result.locator('#recharge-bank-ref'), `${quoted.bankReference}${refused?.bankRef ?? ''}`);
    // The same sum as after the DTH recharge: the 4,900 for this attempt is not taken off.
    expect(balance(db())).toBe(start - 19_900 - 35_050);
    await shoot(page, 'recharge-05-refused');
    // A failed payment offers no receipt, unlike the successful one above.
    expect(await result.locator('#receipt-download').count()).toBe(0);

    // The back key goes home, not back to the MPIN.
    await page.keyboard.press('Escape');
    await expectScreen(page, 'app.home');
  }));

  it('pays an electricity bill in the bill-payment mode, refusing a bill date in the future', () => onPhone(async ({ page }) => {
    await signedIn(page, url());
    // Opens the same form in its other mode, with its own title, services and wording for the
    // again button.
    await page.locator('#tile-rechargeBill').tap();
    await expectScreen(page, FORM);
    await expectTitle(page, quoted.billPayment);
    const form = screen(page, FORM);
    expect(await form.locator('#recharge-service option').allInnerTexts()).toEqual(quoted.billServices);
    const start = balance(db());
    await fillForm(page, { service: 'Electricity', operator: 'City Electric Supply Undertaking', number: '170012345678', amount: '1250' });
    await expectText(form.locator('#recharge-number').locator('xpath=..').locator('.kelo-field-label'), quoted.consumerNo);
    // The billing unit and bill date are filled here because fillForm covers just the fields that
    // the services share.
    await form.locator('#recharge-billing-unit').fill('4521');
    // Tomorrow is the nearest date the rule must refuse. The field takes its value as yyyy-MM-dd.
    await form.locator('#recharge-bill-date').fill(format(addDays(new Date(), 1), 'yyyy-MM-dd'));
    // Tapped directly because confirmWithMpin expects the MPIN screen, which must not open yet.
    await form.locator('#recharge-submit').tap();
    await expectText(form.locator('#recharge-bill-date-errors'), quoted.billDateFuture);
    await shoot(page, 'recharge-07-electricity-future-date');
    // Today is the latest date allowed, so the two fills test both sides of the limit. The other
    // fields keep their values, and confirmWithMpin submits the form again.
    await form.locator('#recharge-bill-date').fill(format(new Date(), 'yyyy-MM-dd'));
    await confirmWithMpin(page);
    await expectTitle(page, quoted.billPayment);
    await expectText(screen(page, RESULT).locator('#recharge-outcome'), quoted.success);
    await expectText(screen(page, RESULT).locator('#recharge-again'), quoted.billPaymentAgain);
    const [bill] = db().recharges.of(asha.profileId);
    // 1250 rupees are 125,000 in the record, and the billing unit typed outside fillForm is stored
    // with it.
    expect(bill).toMatchObject({ status: 'DONE', serviceType: 'E', operatorCode: 'BEST', billingUnit: '4521', amount: 125_000 });
    expect(balance(db())).toBe(start - 125_000);
    await screen(page, RESULT).locator('#recharge-home').tap();
    await expectScreen(page, 'app.home');
  }));

  it('asks again after a recharge whose reply is cut once the bank has done it, and shows its result, debited once', () => onPhone(async ({ page }) => {
    await signedIn(page, url());
    await page.locator('#tile-recharge').tap();
    await expectScreen(page, FORM);
    await fillForm(page, { service: 'Mobile', operator: 'Voxa Telecom', number: '9822054321', amount: '239' });
    // The steps of confirmWithMpin are written out here because the reply has to be intercepted
    // between opening the MPIN screen and sending the MPIN.
    await screen(page, FORM).locator('#recharge-submit').tap();
    await expectScreen(page, MPIN);
    const mpin = screen(page, MPIN);
    await mpin.locator('#recharge-mpin').fill('1357');
    const start = balance(db());
    // The recharge reaches the bank and its reply is cut; the ask after it gets through.
    let cut = true;
    // Set up only now, so sign-in and the form's own requests have passed untouched and the first
    // match is the recharge.
    await page.route(`**${demoBank.encryptUrl}`, async (route) => {
      if (!cut) {
        await route.continue();
        return;
      }
      // Cleared before the awaits below, so a request that arrives while the first is still being
      // handled goes through.
      cut = false;
      // Sends the request on and waits for the bank's reply without giving it to the page. The
      // debit is therefore done before the connection is dropped; aborting alone would mean the
      // bank never saw the recharge.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await mpin.locator('#recharge-mpin-submit').tap();
    await expectScreen(page, RESULT);
    const result = screen(page, RESULT);
    await expectText(result.locator('#recharge-outcome'), quoted.success);
    const [done] = db().recharges.of(asha.profileId);
    expect(done).toMatchObject({ status: 'DONE', operatorCode: 'VOXA', beneValue: '9822054321', amount: 23_900 });
    await expectText(result.locator('#recharge-merchant-ref'), `${quoted.transactionId}${done?.merchantRef ?? ''}`);
    // A second debit for the same recharge would leave the balance 47,800 lower instead of 23,900.
    expect(balance(db())).toBe(start - 23_900);
    // The bank also holds a single record for the number, so the second ask found the first
    // recharge and did not make another.
    expect(db().recharges.of(asha.profileId).filter((r) => r.beneValue === '9822054321')).toHaveLength(1);
    await shoot(page, 'recharge-08-result-after-lost-reply');
  }));

  it('lays the form and its messages out whole at 200% zoom', () => onPhone(async ({ page }) => {
    await signedIn(page, url());
    await page.locator('#tile-recharge').tap();
    await expectScreen(page, FORM);
    // Submitted empty on purpose, so that the messages are on the page when its width is measured.
    await screen(page, FORM).locator('#recharge-submit').tap();
    await expectText(screen(page, FORM).locator('#recharge-operator-errors'), quoted.operatorRequired);
    // Content wider than the window makes scrollWidth exceed clientWidth, which would mean
    // scrolling sideways to read the form.
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= document.documentElement.clientWidth)).toBe(true);
    await shoot(page, 'recharge-06-form-zoom-200');
  }, { zoom: 2 }));
});
