/*
 * Follows one payee through its whole life in the full-feature build: form errors, branch search,
 * name check, activation by OTP, cooling period and deletion. The journey moves between the list,
 * the details form and the OTP screen, and reads the bank from two sides: the OTP from its outbox
 * over HTTP, the stored payee from its database. It starts and ends with an empty list, and the
 * steps between rely on that.
 */
import { describe, expect, it } from 'vitest';
import type { OutboxEntry } from '../../sandbox/domains/outbox';
import type { SeedCustomer } from '../../sandbox/seedData';
import {
  answerPopup, asha, expectPopup, expectScreen, expectText, expectTitle, journeys, openMenu, screen, shoot, signedIn,
} from './steps';

/** Texts the payee screens show, written out so that a change of wording fails here. */
const quoted = {
  beneficiaries: 'Beneficiaries',
  beneficiaryDetails: 'Beneficiary Details',
  verifyBeneficiary: 'Verify Beneficiary',
  ifscSearch: 'IFSC Search',
  branchLine: 'River Valley Bank, Dadar, 8 Gokhale Road, Dadar, Mumbai.',
  beneficiaryName: 'Beneficiary Name : Kiran Desai',
  resendWait: /^Resend OTP button will be enabled in \d+ seconds$/,
  cooling: 'Pending for completion of cooling period.',
  nickRequired: 'Please enter a nickname.',
} as const;


/**
 * Reads the code from the messages the sandbox has sent to this person. It asks once and does not
 * wait, so call it only when the OTP screen is already showing.
 */
async function newestOtp(origin: string, person: SeedCustomer): Promise<string> {
  const sent = await (await fetch(`${origin}/sandbox/outbox?mobile=${person.mobileNo}`)).json() as OutboxEntry[];
  // A message starting "123456 is your OTP" yields 123456; any other yields undefined and is
  // passed over. The first match wins, so the code is the newest only as long as the outbox lists
  // its latest message first.
  const otp = sent.map((entry) => /^(\d{6}) is your OTP/.exec(entry.text)?.[1]).find((code) => code !== undefined);
  if (otp === undefined) throw new Error('The bank sent no OTP');
  return otp;
}

describe('Payees with every service of the bank', () => {
  const { url, db, onPhone } = journeys({ clientDir: 'dist-full' });

  // It is one long chain in which each step needs the one before, so it has its own time limit of
  // 120 seconds.
  it('adds an other-bank payee found by the IFSC search and verified by name, activates it by OTP and deletes it', () => onPhone(async ({ page }) => {
    // No customer is named here, yet the OTP and the database are looked up for Asha below: the
    // journey relies on her being the one signed in by default.
    await signedIn(page, url());
    await openMenu(page);
    await page.locator('#submenu-fundsTransfer').tap();
    await page.locator('#menu-beneficiaries').tap();
    await expectScreen(page, 'app.beneficiaries');
    await expectTitle(page, quoted.beneficiaries);
    const list = screen(page, 'app.beneficiaries');
    await list.locator('#bene-empty').waitFor({ state: 'visible' });
    await shoot(page, '60-payees-empty');

    await list.locator('#bene-new').tap();
    await expectScreen(page, 'app.beneficiaryDetails');
    await expectTitle(page, quoted.beneficiaryDetails);
    const details = screen(page, 'app.beneficiaryDetails');
    // Saving the untouched form brings up the nickname message and must not leave the screen, as
    // the same form is filled in next.
    await details.locator('#payee-save').tap();
    await expectText(details.locator('#payee-nick-errors'), quoted.nickRequired);
    await shoot(page, '61-payee-errors');
    await details.locator('#payee-nick').fill('Kiran');
    // Only the first name is typed, so that the full name put in after verification can be told
    // apart from it.
    await details.locator('#payee-accountName').fill('Kiran');
    await details.locator('#payee-account').fill('50100012345678');
    await details.locator('#payee-confirmAcNumber').fill('50100012345678');

    await details.locator('#payee-ifsc-search').tap();
    const modal = page.locator('ion-modal.kelo-ifsc-modal');
    await expectText(modal.locator('.kelo-screen-title'), quoted.ifscSearch);
    await modal.locator('#payee-ifsc-bank').fill('River Valley');
    await modal.locator('#payee-ifsc-city').fill('Mumbai');
    await modal.locator('#payee-ifsc-find').tap();
    await modal.locator('#payee-ifsc-RIVR0001001-select').waitFor({ state: 'visible' });
    // The wait above proves that the wanted branch is listed; the count proves that bank and city
    // together narrowed the search to it alone.
    await expect.poll(() => modal.locator('.kelo-ifsc-result').count()).toBe(1);
    await shoot(page, '62-ifsc-search-results');
    await modal.locator('#payee-ifsc-RIVR0001001-select').tap();
    // The form is read only after the search has closed, because inputValue returns what the field
    // holds at that moment and does not wait for the code to arrive.
    await modal.waitFor({ state: 'hidden' });
    expect(await details.locator('#payee-ifsc').inputValue()).toBe('RIVR0001001');
    await expectText(details.locator('#payee-ifsc-branch'), quoted.branchLine);

    await details.locator('#payee-verify-account').tap();
    await expectPopup(page, quoted.verifyBeneficiary, quoted.beneficiaryName);
    await answerPopup(page, 'Yes');
    expect(await details.locator('#payee-accountName').inputValue()).toBe('Kiran Desai');
    await shoot(page, '63-payee-filled');
    // The narrowest phone: the IFSC field and its Search button share the row or stack.
    await page.setViewportSize({ width: 320, height: 640 });
    await shoot(page, '63-payee-filled-320');
    // Back to the size that the phone was opened with, so the rest of the journey runs at the
    // normal width.
    await page.setViewportSize({ width: 390, height: 844 });

    await details.locator('#payee-save').tap();
    await expectScreen(page, 'app.activatePayeeOTP');
    await expectTitle(page, quoted.verifyBeneficiary);
    const otpScreen = screen(page, 'app.activatePayeeOTP');
    // The seconds run down while the test reads them, so the text is matched by a pattern and not
    // by a fixed number.
    await expect.poll(async () => (await otpScreen.locator('#payee-otp-wait').innerText()).trim()).toMatch(quoted.resendWait);
    // A disabled attribute without a value reads as an empty string and a missing one as null, so
    // the check is for null and not for a truthy value.
    expect(await otpScreen.locator('#payee-otp-resend').getAttribute('disabled')).not.toBeNull();
    await shoot(page, '64-payee-otp');
    // The back arrow asks first; "No" keeps the screen.
    await page.locator('#kelo-back').tap();
    await expectPopup(page, 'Cancel Verification');
    await answerPopup(page, 'No');
    await expectScreen(page, 'app.activatePayeeOTP');

    await otpScreen.locator('#payee-otp').fill(await newestOtp(url(), asha));
    await otpScreen.locator('#payee-otp-verify').tap();
    await expectPopup(page, 'Success');
    await answerPopup(page, 'Ok');
    await expectScreen(page, 'app.beneficiaries');
    // The list was empty at the start, so the first payee is the one just added. Its name must be
    // the verified one, and its status COOLING: the OTP alone does not make it ready for use.
    const [payee] = db().payees.of(asha.profileId, new Date());
    expect(payee).toMatchObject({ nick: 'Kiran', accountName: 'Kiran Desai', ifsc: 'RIVR0001001', beneStatus: 'COOLING' });
    // The ids of the card's elements are built from the payee's database id, which is why the
    // record is read before the card is looked up.
    const card = list.locator(`#bene-${String(payee?.id)}-nick`);
    await expectText(card, 'Kiran');
    await expectText(list.locator('.kelo-payee-cooling'), quoted.cooling);
    await shoot(page, '65-payees-cooling');

    await list.locator(`#bene-${String(payee?.id)}-delete`).tap();
    await expectPopup(page, 'Delete Beneficiary', 'Do you want to delete the beneficiary Kiran?');
    // The success pop-up follows the confirmation at once, so the confirmation is answered by its button.
    await page.locator('ion-alert:not(.overlay-hidden) .alert-button', { hasText: 'Delete' }).tap();
    await expectPopup(page, 'Success', 'Beneficiary deleted successfully.');
    await answerPopup(page, 'Ok');
    await list.locator('#bene-empty').waitFor({ state: 'visible' });
    // The empty list shows only what the phone believes; this confirms that the bank no longer
    // returns the payee either.
    expect(db().payees.of(asha.profileId, new Date())).toEqual([]);
  }), 120_000);
});
