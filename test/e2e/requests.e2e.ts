/*
 * Takes customers through positive pay, online applications, card requests, the ATM and branch
 * locator and the contact page. Tests that send something to the bank read the screen's answer
 * first and then the stored record; the locator, contact and zoom tests check the screens alone.
 * openTile starts from home, so a test has to go back there before the next tile. Lists that load
 * after a choice are polled, since a select can be on the page before its options are. Cheques are
 * stored newest first and service requests oldest first, which decides whether a test reads the
 * first or the last entry.
 */
import { addDays, format } from 'date-fns';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SessionTexts } from '../../src/app/session';
import { seedBank } from '../../sandbox/seedData';
import {
  answerPopup, asha, expectPopup, expectScreen, expectText, expectTexts, expectTitle, journeys, openAccountsEntry,
  ravi, screen, shoot, signedIn,
} from './steps';

/** Texts these screens show, written out so that a change of wording fails here. */
const quoted = {
  positivePay: 'Positive Pay',
  chequeDetails: 'Cheque Details',
  noCheques: 'No cheques found.',
  beneNameRequired: 'Please enter the beneficiary name.',
  chequeNumberRequired: 'Please enter the cheque number.',
  dateRequired: 'Please enter the cheque date.',
  tooLate: 'Cheque date must be upto 12 months from current day.',
  mandatory: '* All fields are mandatory.',
  failedToAdd: 'Failed to add cheque',
  locateUs: 'Locate Us',
  selectState: 'Select State',
  selectCity: 'Select City',
  applyOnline: 'Apply Online',
  requestSent: 'Request Sent',
  applyForLoan: 'Apply for Loan?',
  noAtmMatch: 'No ATM matches your search.',
  contactUs: 'Contact Us',
  contactHeadings: ['Head Office Address', 'Email', 'Tel.'],
  cardServices: 'Card Services',
  newCardRequest: 'New Card Request',
  chooseType: 'Choose card type:',
  newCardSent: 'Your request for new Card is sent to the bank.',
} as const;


/**
 * Reads the option texts once, in order and trimmed, without waiting; a select with no options yet
 * gives an empty list. Callers poll it for that reason.
 */
async function optionsOf(select: Locator): Promise<string[]> {
  return select.locator('option').evaluateAll((options) => options.map((option) => option.textContent.trim()));
}

/** Opens a home tile and waits for its screen. */
async function openTile(page: Page, id: string, state: string): Promise<Locator> {
  // The tiles are on home, so a test still on its way back there waits here instead of tapping too
  // early.
  await expectScreen(page, 'app.home');
  await page.locator(`#tile-${id}`).tap();
  await expectScreen(page, state);
  return screen(page, state);
}

/** The mode's button is the highlighted one, and says it is pressed. */
const isCurrentMode = (locator: Locator, mode: string): Promise<boolean> => locator.locator(`#locator-mode-${mode} button`)
  .evaluate((button) => button.getAttribute('aria-pressed') === 'true');

/**
 * The headings in page order, so comparing them checks the sorting of the cheques as well as which
 * ones are shown.
 */
const chequeHeadings = (list: Locator): Locator => list.locator('.kelo-cheque-card h2');

describe('Positive pay, apply online and card requests with every service of the bank', () => {
  const { url, db, onPhone } = journeys({ clientDir: 'dist-full' });

  it('registers a cheque, edits it with its account and number locked, and deletes it', () => onPhone(async ({ page }) => {
    await signedIn(page, url(), asha);
    await openAccountsEntry(page, 'menu-positivePay');
    await expectScreen(page, 'app.positivePay');
    await expectTitle(page, quoted.positivePay);
    const list = screen(page, 'app.positivePay');
    // The two seeded cheques. Their order matters: the new cheque is later expected in front of
    // them.
    await expectTexts(chequeHeadings(list), ['Cheque No: 100417', 'Cheque No: 000412']);
    await shoot(page, '60-positive-pay');
    // The word is not part of the heading, so this shows that the search looks at more than the
    // cheque number.
    await list.locator('#positive-pay-search').fill('sunrise');
    await expectTexts(chequeHeadings(list), ['Cheque No: 000412']);
    await list.locator('#positive-pay-search').fill('nobody');
    await expectText(list.locator('.kelo-empty'), quoted.noCheques);
    // Clearing the search brings the whole list back, and the later comparisons need it
    // unfiltered.
    await list.locator('#positive-pay-search').fill('');
    await expectTexts(chequeHeadings(list), ['Cheque No: 100417', 'Cheque No: 000412']);

    await list.locator('#positive-pay-new').tap();
    await expectScreen(page, 'app.positivePayEditCheque');
    await expectTitle(page, quoted.chequeDetails);
    const form = screen(page, 'app.positivePayEditCheque');
    await expectText(form.locator('.kelo-field-note'), quoted.mandatory);
    // Saving the untouched form shows the name, number and date messages together, not one after
    // another.
    await form.locator('#cheque-save').tap();
    await expectText(form.locator('#cheque-bene-name-errors'), quoted.beneNameRequired);
    await expectText(form.locator('#cheque-number-errors'), quoted.chequeNumberRequired);
    await expectText(form.locator('#cheque-date-errors'), quoted.dateRequired);
    await shoot(page, '61-cheque-details-errors');

    // The second account is picked explicitly, so the stored record and the locked field of the
    // edit form can be checked against a known choice.
    const current = asha.accounts[1]?.accountNo ?? '';
    await form.locator('.kelo-account-select').selectOption(current);
    await form.locator('#cheque-bene-name').fill('Kiran Desai');
    await form.locator('#cheque-number').fill('77');
    // The number is completed when the field loses focus: 77 is padded with zeros to six digits,
    // 000077. Without the blur the field could still hold what was typed.
    await form.locator('#cheque-number').blur();
    await expect.poll(() => form.locator('#cheque-number').inputValue()).toBe('000077');
    await form.locator('#cheque-amount').fill('1500.5');
    // Leaving the field also brings the amount to two decimals, 1500.5 becoming 1500.50.
    await form.locator('#cheque-amount').blur();
    await expect.poll(() => form.locator('#cheque-amount').inputValue()).toBe('1500.50');
    await form.locator('#cheque-date').fill(format(addDays(new Date(), 366), 'yyyy-MM-dd'));
    await form.locator('#cheque-remarks').fill('Advance!');
    // The exclamation mark is dropped by the field itself, before any save, so the remark stored
    // later is Advance.
    await expect.poll(() => form.locator('#cheque-remarks').inputValue()).toBe('Advance');
    await form.locator('#cheque-save').tap();
    await expectText(form.locator('#cheque-date-errors'), quoted.tooLate);
    // Only the date is filled again. The refused save leaves the other values in the form, as the
    // stored record below confirms.
    await form.locator('#cheque-date').fill(format(addDays(new Date(), 7), 'yyyy-MM-dd'));
    await shoot(page, '62-cheque-details-filled');
    await form.locator('#cheque-save').tap();
    await expectPopup(page, quoted.positivePay);
    // The newest cheque comes first, so this is the one just saved. Its id is needed below to find
    // its edit and delete buttons.
    const [added] = db().cheques.list(asha.profileId);
    // Amounts are kept here as text with two decimals, not as a count of hundredths as recharges
    // are. The date changes form on the way, from yyyy-MM-dd in the field to dd-MM-yyyy in the
    // record.
    expect(added).toMatchObject({
      chequeNumber: '000077', account: current, beneName: 'Kiran Desai', amount: '1500.50', remarks: 'Advance',
      chequeDate: format(addDays(new Date(), 7), 'dd-MM-yyyy'),
    });
    // Closing the answer is what leads back to the list, so the popup has to be dealt with before
    // the list is expected.
    await answerPopup(page, SessionTexts.ok);
    await expectScreen(page, 'app.positivePay');
    await expectTexts(chequeHeadings(list), ['Cheque No: 000077', 'Cheque No: 100417', 'Cheque No: 000412']);
    // The card shows the stored 1500.50 with a rupee sign and a thousands separator.
    await expectText(list.locator('.kelo-cheque-card').first().locator('.kelo-money'), '₹1,500.50');

    await list.locator(`#cheque-edit-${added?.id ?? 0}`).tap();
    await expectScreen(page, 'app.positivePayEditCheque');
    const edit = screen(page, 'app.positivePayEditCheque');
    // Waits until the cheque has been loaded into the form. The disabled checks below read once
    // without waiting, so they need the form settled first.
    await expect.poll(() => edit.locator('#cheque-number').inputValue()).toBe('000077');
    // The number and the account stay fixed once a cheque is registered; the edit below changes
    // the amount alone.
    expect(await edit.locator('#cheque-number').isDisabled()).toBe(true);
    expect(await edit.locator('.kelo-account-select').isDisabled()).toBe(true);
    await expect.poll(() => edit.locator('.kelo-account-select').inputValue()).toBe(current);
    await edit.locator('#cheque-amount').fill('1600');
    await shoot(page, '63-cheque-details-edit');
    await edit.locator('#cheque-save').tap();
    await expectPopup(page, quoted.positivePay);
    await answerPopup(page, SessionTexts.ok);
    await expectScreen(page, 'app.positivePay');
    await expectText(list.locator('.kelo-cheque-card').first().locator('.kelo-money'), '₹1,600.00');
    // The same id with the new amount shows that the cheque was changed in place, not registered a
    // second time. The typed 1600 is stored as 1600.00.
    expect(db().cheques.list(asha.profileId)[0]).toMatchObject({ id: added?.id, amount: '1600.00' });

    await list.locator(`#cheque-delete-${added?.id ?? 0}`).tap();
    await expectPopup(page, 'Delete Cheque');
    await shoot(page, '64-cheque-delete-confirmation');
    // The confirmation gives way to the bank's answer at once: its button is tapped, not waited out.
    await page.locator('ion-alert:not(.overlay-hidden) .alert-button', { hasText: 'Delete' }).last().tap();
    // A second popup, the bank's answer to the deletion, which replaces the confirmation answered
    // just before.
    await expectPopup(page, quoted.positivePay);
    await answerPopup(page, SessionTexts.ok);
    await expectTexts(chequeHeadings(list), ['Cheque No: 100417', 'Cheque No: 000412']);
    // Looked up by id, so the check holds wherever the cheque might stand in the bank's list.
    expect(db().cheques.list(asha.profileId).some((cheque) => cheque.id === added?.id)).toBe(false);
  }));

  it('applies online for a loan, and asks for a new card of the chosen type', () => onPhone(async ({ page }) => {
    await signedIn(page, url(), ravi);
    const apply = await openTile(page, 'applyOnline', 'app.applyOnline');
    await expectTitle(page, quoted.applyOnline);
    await expectTexts(apply.locator('ion-label'), [
      'Savings Account', 'Current Account', 'Fixed Deposit', 'Recurring Deposit', 'Loan', 'Life Insurance',
      'General Insurance', 'Investment',
    ]);
    await shoot(page, '65-apply-online');
    await apply.locator('#apply-loan').tap();
    await expectPopup(page, quoted.applyOnline, quoted.applyForLoan);
    await shoot(page, '65-apply-online-confirmation');
    // Counted while the question is open, so the check after Cancel is against the customer's
    // earlier requests and not against zero.
    const applications = db().serviceRequests.of(ravi.profileId).length;
    await answerPopup(page, SessionTexts.cancel);
    // Cancelling must send nothing: the count is unchanged, and the same product can be asked for
    // again at once.
    expect(db().serviceRequests.of(ravi.profileId)).toHaveLength(applications);
    await apply.locator('#apply-loan').tap();
    await expectPopup(page, quoted.applyOnline, quoted.applyForLoan);
    // The confirmation gives way to the bank's answer at once: its button is tapped, not waited out.
    await page.locator('ion-alert:not(.overlay-hidden) .alert-button', { hasText: 'Apply' }).last().tap();
    await expectPopup(page, quoted.requestSent);
    // Takes the last alert because the confirmation may still be on the page while it closes.
    expect(await page.locator('ion-alert .alert-message').last().innerText()).toContain('Loan');
    // Service requests are stored oldest first, so the newest is the last entry, the reverse of
    // the cheques.
    expect(db().serviceRequests.of(ravi.profileId).at(-1)).toMatchObject({ kind: 'PRODUCT', product: 'loan' });
    await shoot(page, '66-apply-online-sent');
    await answerPopup(page, SessionTexts.ok);

    // Back to home, where openTile expects to start.
    await page.locator('#kelo-back').tap();
    const services = await openTile(page, 'cardServices', 'app.cardServices');
    await expectTitle(page, quoted.cardServices);
    await expectTexts(services.locator('ion-item'), ['New Card Request', 'Card Upgrade Request', 'Card Block Request']);
    await shoot(page, '67-card-services');
    await services.locator('#card-service-new-card').tap();
    await expectScreen(page, 'app.newCardRequest');
    const request = screen(page, 'app.newCardRequest');
    await expectTitle(page, quoted.newCardRequest);
    await expectText(request.locator('legend'), quoted.chooseType);
    // The debit card is chosen beforehand. The test switches to the other type so that the stored
    // request proves the choice was sent and not the default.
    expect(await request.locator('#card-type-RupayDebitCard').isChecked()).toBe(true);
    await request.locator('#card-type-RupayKissanCard').check();
    await shoot(page, '68-new-card-request');
    await request.locator('#card-request-submit').tap();
    await expectPopup(page, quoted.newCardRequest, quoted.newCardSent);
    // No account is picked in this test, yet the request carries the customer's first one.
    expect(db().serviceRequests.of(ravi.profileId).at(-1)).toMatchObject({
      kind: 'NEW_CARD', cardType: 'RupayKissanCard', accountNo: ravi.accounts[0]?.accountNo,
    });
    await answerPopup(page, SessionTexts.ok);
    await expectScreen(page, 'app.home');
  }));
});

describe('Positive pay and the locator at 200% zoom', () => {
  // No database is taken here, as these steps look at layout and messages and store nothing.
  const { url, onPhone } = journeys({ clientDir: 'dist-full' });

  it('lays out the cheque list, the cheque form, the locator\'s cards and the Apply Now question in a 195 px wide screen', () => onPhone(async ({ page }) => {
    await signedIn(page, url(), asha);
    await openAccountsEntry(page, 'menu-positivePay');
    await expectScreen(page, 'app.positivePay');
    const list = screen(page, 'app.positivePay');
    await expectTexts(chequeHeadings(list), ['Cheque No: 100417', 'Cheque No: 000412']);
    await shoot(page, '72-positive-pay-zoom-200');
    await list.locator('#positive-pay-new').tap();
    await expectScreen(page, 'app.positivePayEditCheque');
    // Saved empty so that the form is pictured with its error messages, which need the most room.
    await screen(page, 'app.positivePayEditCheque').locator('#cheque-save').tap();
    await expectText(screen(page, 'app.positivePayEditCheque').locator('#cheque-bene-name-errors'), quoted.beneNameRequired);
    await shoot(page, '73-cheque-details-zoom-200');
    // Two steps back: from the cheque form to the list, and from the list to home, where the next
    // tile is.
    await page.locator('#kelo-back').tap();
    await page.locator('#kelo-back').tap();
    const locator = await openTile(page, 'atms', 'app.atms');
    await locator.locator('#locator-state').selectOption('Goa');
    // The cities arrive after the state is chosen, so the city is selected only once it is listed.
    await expect.poll(() => optionsOf(locator.locator('#locator-city'))).toContain('Panaji');
    await locator.locator('#locator-city').selectOption('Panaji');
    await expect.poll(() => locator.locator('.kelo-location-card').count()).toBe(3);
    await shoot(page, '74-locate-us-zoom-200');
    await locator.locator('#locator-search').fill('Dr Jack');
    await expectText(locator.locator('.kelo-empty'), quoted.noAtmMatch);
    // Brings the message into view, since on a screen this small it may lie below the part being
    // pictured.
    await locator.locator('.kelo-empty').scrollIntoViewIfNeeded();
    await shoot(page, '75-locate-us-no-match-zoom-200');
    await page.locator('#kelo-back').tap();
    const apply = await openTile(page, 'applyOnline', 'app.applyOnline');
    // Each product's name keeps the row's width, its button under it, rather than a letter a line.
    const row = apply.locator('.kelo-apply-line').first();
    // A box is null for an element that is not visible, hence the zero fallbacks in the checks
    // below.
    const [line, name, button] = await Promise.all([
      row.boundingBox(), row.locator('ion-label').boundingBox(), row.locator('ion-button').boundingBox(),
    ]);
    // The name must take more than 80% of the row: in a row of 160 px, more than 128 px. A label
    // squeezed beside its button would fall short.
    expect(name?.width ?? 0).toBeGreaterThan((line?.width ?? 0) * 0.8);
    // The button has to start at or below the name's lower edge, with one pixel allowed for
    // rounding. A name at 100 px that is 20 px high ends at 120, so the button must start below
    // 119.
    expect(button?.y ?? 0).toBeGreaterThan((name?.y ?? 0) + (name?.height ?? 0) - 1);
    await shoot(page, '76-apply-online-zoom-200');
    await apply.locator('#apply-loan').tap();
    await expectPopup(page, quoted.applyOnline, quoted.applyForLoan);
    await shoot(page, '76-apply-online-confirmation-zoom-200');
    // Answered with Cancel, so this layout test leaves no application at the bank.
    await answerPopup(page, SessionTexts.cancel);
  }, { zoom: 2 }));
});

describe('Locate Us and Contact Us of the demo bank', () => {
  // Runs with the default client, unlike the suites above, which name dist-full.
  const { url, onPhone } = journeys();

  it('finds ATMs in Goa and a branch in Pune, and shows the head office with e-mail and call buttons', () => onPhone(async ({ page }) => {
    await signedIn(page, url(), asha);
    const locator = await openTile(page, 'atms', 'app.atms');
    await expectTitle(page, quoted.locateUs);
    // The locator opens in ATM mode, so the states and cards checked next belong to ATMs.
    await expect.poll(() => isCurrentMode(locator, 'atm')).toBe(true);
    // The whole list is compared, prompt included, so a state too many or in another order fails
    // as well.
    await expect.poll(() => optionsOf(locator.locator('#locator-state'))).toEqual([quoted.selectState, 'Goa', 'Karnataka', 'Maharashtra']);
    await locator.locator('#locator-state').selectOption('Goa');
    // Only the cities of the chosen state are offered, below their own prompt.
    await expect.poll(() => optionsOf(locator.locator('#locator-city'))).toEqual([quoted.selectCity, 'Mapusa', 'Margao', 'Panaji']);
    await locator.locator('#locator-city').selectOption('Panaji');
    await expect.poll(() => locator.locator('.kelo-location-card').count()).toBe(3);
    // Searches within the three cards of the chosen city and leaves one of them.
    await locator.locator('#locator-search').fill('miramar');
    await expectTexts(locator.locator('.kelo-location-card strong'), ['403001']);
    await shoot(page, '69-locate-us-atms');
    await locator.locator('#locator-search').fill('Dr. Jack');
    await expectTexts(locator.locator('.kelo-location-card strong'), ['403001']);
    // The field keeps the dot as typed. The remarks field of a cheque, by contrast, drops its
    // exclamation mark.
    expect(await locator.locator('#locator-search').inputValue()).toBe('Dr. Jack');
    // The dot counts in the match: the same name without it finds nothing and shows the empty
    // message instead of cards.
    await locator.locator('#locator-search').fill('Dr Jack');
    await expectText(locator.locator('.kelo-empty'), quoted.noAtmMatch);
    expect(await locator.locator('.kelo-location-card').count()).toBe(0);
    await shoot(page, '69-locate-us-no-match');

    // Changing the mode starts the search afresh. The cards go and the city list disappears until
    // a state is chosen again.
    await locator.locator('#locator-mode-branch').tap();
    await expect.poll(() => isCurrentMode(locator, 'branch')).toBe(true);
    expect(await locator.locator('.kelo-location-card').count()).toBe(0);
    expect(await locator.locator('#locator-city').count()).toBe(0);
    // Branches have their own set of states: Gujarat is listed here but not for ATMs.
    await expect.poll(() => optionsOf(locator.locator('#locator-state'))).toEqual([quoted.selectState, 'Goa', 'Gujarat', 'Karnataka', 'Maharashtra']);
    await locator.locator('#locator-state').selectOption('Maharashtra');
    await expect.poll(() => optionsOf(locator.locator('#locator-city'))).toEqual([quoted.selectCity, 'Mumbai', 'Pune']);
    await locator.locator('#locator-city').selectOption('Pune');
    await expectTexts(locator.locator('.kelo-location-card strong'), ['Kothrud, Pune']);
    await shoot(page, '70-locate-us-branch');

    await page.locator('#kelo-back').tap();
    const contact = await openTile(page, 'contactUs', 'app.contactUs');
    await expectTitle(page, quoted.contactUs);
    await expectTexts(contact.locator('h2'), quoted.contactHeadings);
    await expectText(contact.locator('strong'), seedBank.bankName);
    expect(await contact.locator('#contact-email').getAttribute('href')).toBe(`mailto:${seedBank.emailId}`);
    // The seeded number may be written with spaces, which the link leaves out: 12 34 would become
    // tel:1234.
    expect(await contact.locator('#contact-call').getAttribute('href')).toBe(`tel:${seedBank.contactNo.replace(/\s/g, '')}`);
    await shoot(page, '71-contact-us');
  }));
});
