/*
 * Drives the funds transfer screens in a browser and checks each journey on two sides: what the
 * page shows and what the bank's own records hold. A journey seeds any payee it needs straight
 * into the bank's store, signs in, notes the balances, fills a form and pays through the OTP
 * screen. The noted balances are then compared with fresh ones, so they must be read before the
 * payment. Balances count hundredths of a rupee, while the forms take rupees: 1500 typed is
 * 150_000 in the ledger.
 */
import { readFile } from 'node:fs/promises';
import type { Page, Route } from 'playwright-core';
import { demoFullFeaturesBank } from '../../banks/demoFullFeatures';
import { describe, expect, it } from 'vitest';
import type { SeedAccount } from '../../sandbox/seedData';
import {
  answerPopup, asha, expectPopup, expectScreen, expectText, expectTexts, expectTitle, expectWholeAtZoom200,
  journeys, ravi, screen, shoot, signedIn,
} from './steps';
import { pdfTexts } from '../pdfText';
import { balanceOf, confirmAndPay, latestOtp, MPIN, openTransfer } from './transferSteps';

/** Texts the journeys check, written out so that a change of wording fails here. */
const quoted = {
  menu: [
    'Transfer To Linked Accounts', 'Within Bank Transfer', 'IMPS transfer to Mobile Phone', 'IMPS transfer to Account',
    'IMPS transfer to Aadhaar', 'NEFT/RTGS transfer to Account', 'Manage Beneficiaries',
  ],
  impsTitle: 'IMPS Transfer to Account',
  neftTitle: 'NEFT/RTGS Transfer to Account',
  linkedTitle: 'Transfer To Linked Accounts',
  confirmTitle: 'Confirm transfer',
  fundsTransfer: 'Funds Transfer',
  rtgsMinimum: 'Please enter amount greater than or equal to 200000.',
  cancelTitle: 'Cancel Transaction',
  cancelQuestion: 'Do you want to cancel the transaction?',
  failedTitle: 'Transaction Failed',
  insufficient: 'Insufficient balance in your account.',
  checking: 'Checking the outcome of your transfer. Please wait…',
  pendingHeading: 'Transfer outcome not known yet',
  doNotPayAgain: 'Please do not make this transfer again until its outcome is known, or you may pay twice.',
} as const;

/**
 * The tuple cast spares the tests a check for undefined but proves nothing at run time. It relies
 * on the seed listing the savings account first and the current account second.
 */
const [ashaSavings, ashaCurrent] = asha.accounts as [SeedAccount, SeedAccount];
const [raviSavings] = ravi.accounts as [SeedAccount];
/** The result screen's rows as "label value" lines. */
function resultRows(page: Page): ReturnType<Page['locator']> {
  // A locator is looked up afresh at each use, so this can be called before the result screen has
  // drawn its rows.
  return screen(page, 'app.fundsTransferSuccess').locator('.kelo-row');
}

/**
 * `sharedFiles` stays undefined until something is shared, which lets a test tell "not shared yet"
 * from "shared no files".
 */
type SharingWindow = Window & { sharedFiles?: { name: string; type: string; pdf: boolean }[] };

/**
 * The phone's share sheet, standing in for one this browser lacks: it takes PDF files, notes what
 * it was handed and is closed by the customer without sharing.
 */
function closedShareSheet(): void {
  // This function is sent to the browser as source text and runs there, so it can't use any value
  // from this module; the type names vanish before that.
  const view = window as SharingWindow;
  // Defined on the prototype, so the page's `navigator` finds it whether or not the browser has
  // its own. With no files `every` is true, so an empty request is accepted as well.
  Object.defineProperty(Navigator.prototype, 'canShare', {
    value: (data?: ShareData) => (data?.files ?? []).every((file) => file.type === 'application/pdf'),
  });
  Object.defineProperty(Navigator.prototype, 'share', {
    value: async (data?: ShareData) => {
      // The record is written before the rejection below, so the test can read what was handed
      // over although the share ends as cancelled. The first five bytes show that the content is a
      // PDF, not merely labelled as one.
      view.sharedFiles = await Promise.all((data?.files ?? []).map(async (file) => ({
        name: file.name, type: file.type, pdf: (await file.slice(0, 5).text()) === '%PDF-',
      })));
      // AbortError is how the Web Share API reports a sheet closed by the user. The first journey
      // checks that the app raises no alert for it.
      throw new DOMException('Share canceled', 'AbortError');
    },
  });
}

describe('Funds transfer', () => {
  const { url, db, onPhone } = journeys({ clientDir: 'dist-full' });

  it('pays an active payee by IMPS with the bank\'s OTP, shows the references and lowers the balance', () => onPhone(async ({ page }) => {
    // Added as ACTIVE directly in the bank's store, so the journey needn't register the payee
    // through the screens first.
    db().payees.add(asha.profileId, { nick: 'Kiran', accountName: 'Kiran Desai', account: '50100012345678', ifsc: 'RIVR0001001' }, 'ACTIVE');
    // An init script runs only in documents loaded after it is registered, so this has to come
    // before signing in.
    await page.addInitScript(closedShareSheet);
    const pdfModules: string[] = [];
    // Listening starts before sign-in so that an early load of the PDF code would be noticed too.
    // The pattern accepts any build suffix in the file name, for example `/receiptPdf-abc.js`.
    page.on('request', (request) => { if (/\/receiptPdf-[^/]*\.js$/.test(request.url())) pdfModules.push(request.url()); });
    await signedIn(page, url(), asha);
    const before = balanceOf(db(), ashaSavings);
    await page.locator('#tile-fundsTransferMain').tap();
    await expectScreen(page, 'app.fundsTransferMain');
    await expectTexts(screen(page, 'app.fundsTransferMain').locator('ion-item ion-label'), quoted.menu);
    await shoot(page, '60-transfer-menu');
    await screen(page, 'app.fundsTransferMain').locator('ion-item', { hasText: 'IMPS transfer to Account' }).tap();
    await expectScreen(page, 'app.imps2account');
    await expectTitle(page, quoted.impsTitle);

    const form = screen(page, 'app.imps2account');
    // The list is chosen from by the payee's nick; the account number and IFSC checked next come
    // from the record seeded above.
    await form.locator('#imps2account-bene').selectOption({ label: 'Kiran' });
    await expectTexts(form.locator('.kelo-row span'), ['Beneficiary Account Number.', '50100012345678', 'Beneficiary IFSC code', 'RIVR0001001']);
    await form.locator('#imps2account-amount').fill('1500');
    await form.locator('#imps2account-remarks').fill('rent');
    await shoot(page, '61-imps-form');
    await form.locator('#imps2account-next').tap();
    await expectPopup(page, quoted.confirmTitle,
      `Beneficiary : Kiran\nBeneficiary Name : Kiran Desai\nFrom Account : ${ashaSavings.accountNo}\nTo Account : 50100012345678\nIFSC : RIVR0001001\nAmount (Rs.) : ₹1,500.00`);
    await shoot(page, '62-imps-confirm');
    await confirmAndPay(page, url(), '63-transaction-otp');

    // Read after the payment, so the newest ledger entry of the account is this transfer, and its
    // reference is what the screen and the receipt must show.
    const [entry] = db().ledger.latest(ashaSavings.accountNo, 1);
    expect(balanceOf(db(), ashaSavings)).toBe(before - 150_000);
    await expectTexts(resultRows(page).locator('span:first-child'), [
      'Transaction ID', 'Paid To', 'Amount', 'Transaction Date', 'Beneficiary Name', 'Beneficiary Account',
    ]);
    // With no ledger entry the expected text becomes "none", so the test fails on a readable
    // mismatch.
    await expectText(resultRows(page).first().locator('span:last-child'), entry?.referenceNo ?? 'none');
    // This IMPS result carries no picture, unlike the NEFT result further down, which waits for
    // its mark.
    await expect.poll(() => screen(page, 'app.fundsTransferSuccess').locator('img').count()).toBe(0);
    expect(await page.locator('#kelo-back').count()).toBe(0);
    await shoot(page, '64-imps-result');
    const phone = page.viewportSize();
    // Narrowed only for the picture. The first size is put back afterwards because the receipt
    // steps go on with the same page; the height falls back to 844 where no viewport size is set.
    await page.setViewportSize({ width: 320, height: phone?.height ?? 844 });
    await shoot(page, '64-imps-result-320');
    if (phone !== null) await page.setViewportSize(phone);

    // The receipt is drawn on the phone and saved as a download named by the transaction id.
    const reference = entry?.referenceNo ?? 'none';
    // The PDF library comes with the first receipt, not with the app or the transfer screens.
    expect(pdfModules).toEqual([]);
    await page.locator('#receipt-share').tap();
    // Polled because the receipt is built and handed over asynchronously. The whole list is
    // compared, so a second file or a wrong type fails as well.
    await expect.poll(() => page.evaluate(() => (window as SharingWindow).sharedFiles)).toEqual([
      { name: `Receipt_${reference}.pdf`, type: 'application/pdf', pdf: true },
    ]);
    // After the customer closes the sheet the button must be usable again, and the absence of an
    // alert shows that closing it doesn't count as an error.
    await expect.poll(() => page.locator('#receipt-share').isEnabled()).toBe(true);
    expect(await page.locator('ion-alert').count()).toBe(0);
    // The wait is set up before the tap and awaited after it; set up later, it could miss a
    // download that starts at once.
    const downloading = page.waitForEvent('download');
    await page.locator('#receipt-download').tap();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe(`Receipt_${reference}.pdf`);
    // The text is read from the element's `message` property, and polled because the toast appears
    // only after the file is saved.
    await expect.poll(() => page.locator('ion-toast').evaluateAll((toasts) => toasts.map((toast) => (toast as HTMLIonToastElement).message)))
      .toContain(`Receipt saved to Download/Receipt_${reference}.pdf`);
    await shoot(page, '64a-imps-receipt-saved', { withToast: true });
    // Sharing and downloading each needed a receipt, yet the PDF code was requested once for both.
    expect(pdfModules).toHaveLength(1);
    // `path()` resolves once the download has finished, so the file is complete when it is read.
    const receipt = await pdfTexts(await readFile(await download.path()));
    expect(receipt.pages).toBe(1);
    // Order and additional texts don't matter here. Both account numbers are cut to their last
    // four digits, so 50100012345678 is expected as XXXX5678.
    expect(receipt.texts).toEqual(expect.arrayContaining([
      'Demo Bank', 'Funds Transfer Receipt', 'Transaction ID', reference, 'Transfer Type', 'IMPS to account',
      'From Account', `XXXX${ashaSavings.accountNo.slice(-4)}`, 'Beneficiary Name', 'Kiran Desai', 'Beneficiary Account', 'XXXX5678',
      'IFSC', 'RIVR0001001', 'Amount', 'Rs. 1,500.00', 'Remarks', 'rent', 'Transaction Date',
    ]));
    // The full numbers of both accounts must not stand as texts on the receipt, beside the masked
    // ones found above.
    expect(receipt.texts).not.toContain('50100012345678');
    expect(receipt.texts).not.toContain(ashaSavings.accountNo);

    await page.locator('#transfer-again').tap();
    await expectScreen(page, 'app.imps2account');
    // Another transfer starts from an empty form: neither the amount nor the chosen payee is
    // carried over. The locator made for the first transfer still works, as it is resolved again
    // here.
    expect(await form.locator('#imps2account-amount').inputValue()).toBe('');
    expect(await form.locator('#imps2account-bene').inputValue()).toBe('-1');
  }));

  it('finds out an IMPS transfer whose replies are lost after the bank made it, from the pending screen', () => onPhone(async ({ page }) => {
    db().payees.add(asha.profileId, { nick: 'Kiran', accountName: 'Kiran Desai', account: '50100012345678', ifsc: 'RIVR0001001' }, 'ACTIVE');
    await signedIn(page, url(), asha);
    const before = balanceOf(db(), ashaSavings);
    await openTransfer(page, 'IMPS transfer to Account', 'app.imps2account');
    const form = screen(page, 'app.imps2account');
    await form.locator('#imps2account-bene').selectOption({ label: 'Kiran' });
    await form.locator('#imps2account-amount').fill('640');
    await form.locator('#imps2account-remarks').fill('books');
    await form.locator('#imps2account-next').tap();
    await answerPopup(page, 'Confirm');
    await expectScreen(page, 'app.transactionOTP');
    const otpScreen = screen(page, 'app.transactionOTP');
    // The OTP is fetched only once its screen is showing, so that it belongs to this transfer.
    await otpScreen.locator('#txn-otp').fill(await latestOtp(url(), asha));
    await otpScreen.locator('#txn-mpin').fill(MPIN);

    // The transfer and each ask of it reach the bank; every reply is lost on the way back.
    const gateway = `**${demoFullFeaturesBank.encryptUrl}`;
    const loseReply = async (route: Route): Promise<void> => {
      // The request is really performed first, so the bank books the transfer, and only then does
      // the page see a broken connection. Aborting without fetching would test a transfer that was
      // never made.
      await route.fetch();
      await route.abort('connectionreset');
    };
    // Installed only now, because sign-in and the steps up to the OTP need their replies.
    await page.route(gateway, loseReply);
    await otpScreen.locator('#txn-done').tap();
    // The message shows only while the app is still asking for the outcome, so it is looked for
    // before the pending screen.
    await expect.poll(() => page.locator('ion-loading').evaluateAll((loadings) => loadings.map((l) => (l as HTMLIonLoadingElement).message)))
      .toContain(quoted.checking);
    await expectScreen(page, 'app.fundsTransferPending');
    // From here replies get through again; without this the check from the pending screen could
    // never learn the outcome.
    await page.unroute(gateway, loseReply);
    const pending = screen(page, 'app.fundsTransferPending');
    await expectText(pending.locator('#pending-heading'), quoted.pendingHeading);
    await expectText(pending.locator('#pending-do-not-pay'), quoted.doNotPayAgain);
    await expectTexts(pending.locator('.kelo-row span:first-child'), [
      'Amount', 'Paid To', 'Beneficiary Account', 'From Account', 'Transfer Type', 'Sent On',
    ]);
    await expectText(pending.locator('.kelo-row span:last-child').first(), '₹640.00');
    expect(await page.locator('#kelo-back').count()).toBe(0);
    expect(await page.locator('ion-toast').count()).toBe(0);
    // The bank has already taken the 640 rupees (64_000) while the screen still calls the outcome
    // unknown.
    expect(balanceOf(db(), ashaSavings)).toBe(before - 64_000);
    await shoot(page, '64b-imps-pending');
    const phone = page.viewportSize();
    await page.setViewportSize({ width: 320, height: phone?.height ?? 844 });
    await shoot(page, '64b-imps-pending-320');
    if (phone !== null) await page.setViewportSize(phone);
    await expectWholeAtZoom200(page, pending, '64b-imps-pending-zoom-200');

    await pending.locator('#pending-check').tap();
    await expectScreen(page, 'app.fundsTransferSuccess');
    const [entry] = db().ledger.latest(ashaSavings.accountNo, 1);
    await expectText(resultRows(page).first().locator('span:last-child'), entry?.referenceNo ?? 'none');
    // The same balance as before the check shows that asking for the outcome didn't pay a second
    // time.
    expect(balanceOf(db(), ashaSavings)).toBe(before - 64_000);
    await shoot(page, '64c-imps-found-result');
  }));

  it('sends a NEFT to a typed payee as initiated, and refuses an RTGS below its minimum on the phone', () => onPhone(async ({ page }) => {
    await signedIn(page, url(), asha);
    const before = balanceOf(db(), ashaSavings);
    await openTransfer(page, 'NEFT/RTGS transfer to Account', 'app.neft2account');
    await expectTitle(page, quoted.neftTitle);
    const form = screen(page, 'app.neft2account');
    await form.locator('#neft2account-beneName').fill('Joseph Fernandes');
    await form.locator('#neft2account-account').fill('2002000456');
    await form.locator('#neft2account-confirmAcNumber').fill('2002000456');
    // The IFSC found by its code in the search, its branch shown under the field.
    await form.locator('#neft2account-ifsc-search').tap();
    // Looked up from the page and not from the form, since the pop-up is an overlay.
    const search = page.locator('ion-modal.kelo-ifsc-modal');
    const ifscNo = search.locator('#neft2account-ifsc-no');
    // The pop-up takes keys once it has opened; each key passes the field's filter.
    await ifscNo.waitFor({ state: 'visible' });
    await ifscNo.focus();
    await ifscNo.pressSequentially('SUNC0002001');
    // Waits until every typed character has passed the filter, so the search doesn't start on part
    // of the code.
    await expect.poll(() => ifscNo.inputValue()).toBe('SUNC0002001');
    await search.locator('#neft2account-ifsc-find').tap();
    await search.locator('#neft2account-ifsc-SUNC0002001-select').tap();
    // The form is used again only after the pop-up is gone, as an open one would lie over its
    // fields.
    await search.waitFor({ state: 'hidden' });
    expect(await form.locator('#neft2account-ifsc').inputValue()).toBe('SUNC0002001');
    await expectText(form.locator('#neft2account-ifsc-branch'), 'Suncoast Co-operative Bank, Panaji, 2 Church Square, Panaji.');
    await form.locator('#neft-choice-RTGS').check();
    // One rupee below the RTGS minimum of 200000, the closest whole amount that must be refused.
    await form.locator('#neft2account-amount').fill('199999');
    await form.locator('#neft2account-remarks').fill('plot');
    await form.locator('#neft2account-next').tap();
    await expectText(form.locator('#neft2account-amount-errors'), quoted.rtgsMinimum);
    await shoot(page, '65-rtgs-below-minimum');

    // Only the kind of transfer and the amount change; the payee, IFSC and remarks typed earlier
    // stay in the form and are used for the payment.
    await form.locator('#neft-choice-NEFT').check();
    await form.locator('#neft2account-amount').fill('2500');
    await form.locator('#neft2account-next').tap();
    // A typed payee has no "Beneficiary Name" line here, unlike the saved payee of the IMPS
    // journey.
    await expectPopup(page, quoted.confirmTitle,
      `Beneficiary : Joseph Fernandes\nFrom Account : ${ashaSavings.accountNo}\nTo Account : 2002000456\nIFSC : SUNC0002001\nAmount (Rs.) : ₹2,500.00`);
    await confirmAndPay(page, url(), '66-neft-otp');
    const result = screen(page, 'app.fundsTransferSuccess');
    await result.locator('img.kelo-transfer-mark').waitFor({ state: 'visible' });
    await expectText(result.locator('.kelo-transfer-message'), 'Your NEFT transfer is initiated.');
    await expectText(resultRows(page).nth(1).locator('span:first-child'), 'UTR Reference No');
    // The sender is debited in full at once, although the message only calls the transfer
    // initiated.
    expect(balanceOf(db(), ashaSavings)).toBe(before - 250_000);
    await shoot(page, '67-neft-result');
    await page.locator('#transfer-home').tap();
    await expectScreen(page, 'app.home');
  }));

  it('moves money between the customer\'s own accounts', () => onPhone(async ({ page }) => {
    await signedIn(page, url(), asha);
    const before = [balanceOf(db(), ashaSavings), balanceOf(db(), ashaCurrent)];
    await openTransfer(page, 'Transfer To Linked Accounts', 'app.withinLinkedAccTransfer');
    await expectTitle(page, quoted.linkedTitle);
    const form = screen(page, 'app.withinLinkedAccTransfer');
    // The other account is already chosen as the destination, so the journey doesn't pick one.
    expect(await form.locator('#linked-to').inputValue()).toBe(ashaCurrent.accountNo);
    await form.locator('#linked-amount').fill('250.50');
    await form.locator('#linked-remarks').fill('savings');
    await shoot(page, '68-linked-form');
    await form.locator('#linked-next').tap();
    await expectPopup(page, quoted.confirmTitle,
      `From Account : ${ashaSavings.accountNo}\nTo Account : ${ashaCurrent.accountNo}\nAmount (Rs.) : ₹250.50`);
    await confirmAndPay(page, url(), '69-linked-otp');
    // An amount with paise checks the conversion: 250.50 is 25_050, taken from one account and
    // added to the other.
    expect([balanceOf(db(), ashaSavings), balanceOf(db(), ashaCurrent)])
      .toEqual([(before[0] ?? 0) - 25_050, (before[1] ?? 0) + 25_050]);
    await shoot(page, '70-linked-result');
  }));

  it('asks before cancelling on the OTP screen, and goes home when the bank refuses an amount above the balance', () => onPhone(async ({ page }) => {
    await signedIn(page, url(), asha);
    const before = [balanceOf(db(), ashaSavings), balanceOf(db(), ashaCurrent)];
    await openTransfer(page, 'Transfer To Linked Accounts', 'app.withinLinkedAccTransfer');
    const form = screen(page, 'app.withinLinkedAccTransfer');
    // The form lets this amount through to the OTP screen; the refusal comes only after the OTP
    // and MPIN are sent.
    await form.locator('#linked-amount').fill('150000');
    await form.locator('#linked-remarks').fill('too much');
    await form.locator('#linked-next').tap();
    await expectPopup(page, quoted.confirmTitle);
    await answerPopup(page, 'Confirm');
    await expectScreen(page, 'app.transactionOTP');
    await page.locator('#kelo-back').tap();
    await expectPopup(page, quoted.cancelTitle, quoted.cancelQuestion);
    await shoot(page, '75-otp-cancel-question');
    await answerPopup(page, 'No');
    // Answering "No" leaves the transfer open, and the steps below go on to submit it from the
    // same screen.
    await expectScreen(page, 'app.transactionOTP');
    const otpScreen = screen(page, 'app.transactionOTP');
    await otpScreen.locator('#txn-otp').fill(await latestOtp(url(), asha));
    await otpScreen.locator('#txn-mpin').fill(MPIN);
    await otpScreen.locator('#txn-done').tap();
    await expectPopup(page, quoted.failedTitle, quoted.insufficient);
    await shoot(page, '76-transfer-refused');
    await answerPopup(page, 'Ok');
    await expectScreen(page, 'app.home');
    // A refused transfer must leave both accounts exactly as they were, not only the one that
    // would pay.
    expect([balanceOf(db(), ashaSavings), balanceOf(db(), ashaCurrent)]).toEqual(before);
  }));

  it('pays a within-bank payee at 200% zoom, crediting the other customer', () => onPhone(async ({ page }) => {
    // The account is one the bank itself holds, so the credit can be checked too; the payee is
    // stored without an IFSC.
    db().payees.add(asha.profileId, { nick: 'Ravi', accountName: 'Ravi Kulkarni', account: raviSavings.accountNo }, 'ACTIVE');
    await signedIn(page, url(), asha);
    const before = [balanceOf(db(), ashaSavings), balanceOf(db(), raviSavings)];
    await openTransfer(page, 'Within Bank Transfer', 'app.withinBankTransfer');
    const form = screen(page, 'app.withinBankTransfer');
    await form.locator('#within-bene').selectOption({ label: 'Ravi' });
    await form.locator('#within-amount').fill('75');
    await form.locator('#within-remarks').fill('lunch');
    await shoot(page, '71-within-form-zoom-200');
    await form.locator('#within-next').tap();
    await expectPopup(page, quoted.confirmTitle,
      `Beneficiary : Ravi\nBeneficiary Name : Ravi Kulkarni\nFrom Account : ${ashaSavings.accountNo}\nTo Account : ${raviSavings.accountNo}\nAmount (Rs.) : ₹75.00`);
    await shoot(page, '72-within-confirm-zoom-200');
    await confirmAndPay(page, url(), '73-within-otp-zoom-200');
    // 75 rupees is 7_500 on both sides: what leaves one customer's account arrives in the other's.
    expect([balanceOf(db(), ashaSavings), balanceOf(db(), raviSavings)]).toEqual([(before[0] ?? 0) - 7_500, (before[1] ?? 0) + 7_500]);
    await shoot(page, '74-within-result-zoom-200');
  }, { zoom: 2 }));
});
