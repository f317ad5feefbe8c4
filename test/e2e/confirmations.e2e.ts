/*
 * Drives two transfers through the browser against a sandbox bank, one to an account typed in by
 * hand and one to a saved payee. Each test reads the balances straight from the bank's database,
 * fills in the form, and compares the pop-up's whole text while the money must still be in place.
 * Only then does it pay, and check both the new balances and the amount on the result screen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { SeedAccount } from '../../sandbox/seedData';
import { asha, expectPopup, expectText, journeys, ravi, screen, shoot, signedIn } from './steps';
import { balanceOf, confirmAndPay, openTransfer } from './transferSteps';

const [ashaSavings] = asha.accounts as [SeedAccount];
const [raviSavings] = ravi.accounts as [SeedAccount];

/** The result screen's value in the row of that label. */
const resultValue = (page: Page, label: string) =>
  screen(page, 'app.fundsTransferSuccess').locator('.kelo-row', { hasText: label }).locator('span:last-child');

describe('The confirmation of a transfer', () => {
  const { url, db, onPhone } = journeys({ clientDir: 'dist-full' });

  it('names a typed within-bank account by the bank\'s name for its holder before any money moves', () => onPhone(async ({ page }) => {
    await signedIn(page, url(), asha);
    // Both balances are read before the form opens. The same array serves twice: unchanged while
    // the pop-up waits, and as the base for the sums after payment.
    const before = [balanceOf(db(), ashaSavings), balanceOf(db(), raviSavings)];
    await openTransfer(page, 'Within Bank Transfer', 'app.withinBankTransfer');
    const form = screen(page, 'app.withinBankTransfer');
    // The typed name differs from the holder's on purpose. The pop-up must show both "Ravi K" and
    // "Ravi Kulkarni", so the second cannot be an echo of the form.
    await form.locator('#within-beneName').fill('Ravi K');
    await form.locator('#within-account').fill(raviSavings.accountNo);
    await form.locator('#within-confirmAcNumber').fill(raviSavings.accountNo);
    await form.locator('#within-amount').fill('1500');
    await form.locator('#within-remarks').fill('books');
    await form.locator('#within-next').tap();
    await expectPopup(page, 'Confirm transfer', 'Beneficiary : Ravi K\nBeneficiary Name : Ravi Kulkarni\n'
      + `From Account : ${ashaSavings.accountNo}\nTo Account : ${raviSavings.accountNo}\nAmount (Rs.) : ₹1,500.00`);
    expect([balanceOf(db(), ashaSavings), balanceOf(db(), raviSavings)]).toEqual(before);
    await shoot(page, '80-within-typed-confirm');
    await confirmAndPay(page, url());
    // Balances count hundredths of a rupee: 1500 typed in the form is 150_000 here, taken from one
    // account and added to the other.
    expect([balanceOf(db(), ashaSavings), balanceOf(db(), raviSavings)]).toEqual([(before[0] ?? 0) - 150_000, (before[1] ?? 0) + 150_000]);
    await expectText(resultValue(page, 'Amount'), '₹1,500.00');
    await shoot(page, '81-within-typed-result');
  }));

  it('asks before an IMPS to Aadhaar, naming the payee', () => onPhone(async ({ page }) => {
    // The payee goes into the database already ACTIVE, which spares this test the payee screens
    // and their OTP. It has to be there before Farah is picked from the form's list.
    db().payees.add(asha.profileId, { nick: 'Farah', accountName: 'Farah Khan', aadharNumber: '345678901234' }, 'ACTIVE');
    await signedIn(page, url(), asha);
    const before = balanceOf(db(), ashaSavings);
    await openTransfer(page, 'IMPS transfer to Aadhaar', 'app.imps2aadhaar');
    const form = screen(page, 'app.imps2aadhaar');
    await form.locator('#imps2aadhaar-bene').selectOption({ label: 'Farah' });
    await form.locator('#imps2aadhaar-amount').fill('2500');
    await form.locator('#imps2aadhaar-remarks').fill('fees');
    await form.locator('#imps2aadhaar-next').tap();
    await expectPopup(page, 'Confirm transfer', 'Beneficiary : Farah\nBeneficiary Name : Farah Khan\n'
      + `From Account : ${ashaSavings.accountNo}\nAadhaar No. : 345678901234\nAmount (Rs.) : ₹2,500.00`);
    expect(balanceOf(db(), ashaSavings)).toBe(before);
    await shoot(page, '82-aadhaar-confirm');
    await confirmAndPay(page, url());
    expect(balanceOf(db(), ashaSavings)).toBe(before - 250_000);
    await expectText(resultValue(page, 'Amount'), '₹2,500.00');
    await shoot(page, '83-aadhaar-result');
  }));
});
