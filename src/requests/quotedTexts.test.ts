/*
 * Pins the wording of the request screens. A table pairs each text, read from `RequestTexts`, with
 * the literal it must equal, and the loop below the table turns every pair into a test of its own,
 * grouped by the table's keys. The left-hand values are read once, when the module loads, and
 * `question('Loan')` is called at that moment too, so its row checks the finished sentence for one
 * product. Several rows expect the same literal, such as 'Positive Pay' for three different texts,
 * because each is a separate entry that can change without the others.
 */
import { describe, expect, it } from 'vitest';
import { RequestTexts } from './texts';

/**
 * Every text the request screens (positive pay, the locator, apply online, contact) show in the
 * bank's own words, beside those words as a literal.
 */
const QUOTED: Record<string, readonly (readonly [shown: string, text: string])[]> = {
  'positive pay': [
    [RequestTexts.positivePay.title, 'Positive Pay'],
    [RequestTexts.positivePay.deletedTitle, 'Positive Pay'],
    [RequestTexts.editCheque.savedTitle, 'Positive Pay'],
    [RequestTexts.editCheque.title, 'Cheque Details'],
    [RequestTexts.positivePay.account, 'Remitter Account'],
    [RequestTexts.positivePay.newCheque, 'New Cheque Entry'],
    [RequestTexts.positivePay.searchPlaceholder, 'Search by cheque no, beneficiary name, etc'],
    [RequestTexts.positivePay.noMatch, 'No cheques found.'],
    [RequestTexts.positivePay.chequeNo, 'Cheque No:'],
    [RequestTexts.positivePay.date, 'Date'],
    [RequestTexts.positivePay.beneName, 'Beneficiary Name'],
    [RequestTexts.positivePay.amount, 'Amount'],
    [RequestTexts.positivePay.remarks, 'Remarks'],
    [RequestTexts.editCheque.remarks, 'Remarks'],
    [RequestTexts.positivePay.createdOn, 'Created On:'],
    [RequestTexts.positivePay.edit, 'Edit'],
    [RequestTexts.positivePay.delete, 'Delete'],
    [RequestTexts.positivePay.deleteConfirm, 'Delete'],
    [RequestTexts.editCheque.accountRequired, 'Please select an Account.'],
    [RequestTexts.editCheque.beneName, 'Beneficiary/Payee Name'],
    [RequestTexts.editCheque.beneNameRequired, 'Please enter the beneficiary name.'],
    [RequestTexts.editCheque.beneNameLength, 'Maximum 30 characters allowed.'],
    [RequestTexts.editCheque.beneNamePattern, 'Special characters allowed [ _ - . ]. A/C Name with All digits is not allowed.'],
    [RequestTexts.editCheque.chequeNumber, 'Cheque Number'],
    [RequestTexts.editCheque.chequeNumberRequired, 'Please enter the cheque number.'],
    [RequestTexts.editCheque.chequeNumberInvalid, 'Please enter the valid cheque Number.'],
    [RequestTexts.editCheque.amount, 'Cheque Amount (Rs.)'],
    [RequestTexts.editCheque.amountRequired, 'Please enter the amount of cheque.'],
    [RequestTexts.editCheque.amountInvalid, 'Please enter a valid amount.'],
    [RequestTexts.editCheque.amountPattern, 'Please enter a valid amount.(pattern error)'],
    [RequestTexts.editCheque.date, 'Cheque Date'],
    [RequestTexts.editCheque.dateRequired, 'Please enter the cheque date.'],
    [RequestTexts.editCheque.dateTooOld, 'Cheque date must be upto 3 months old.'],
    [RequestTexts.editCheque.dateTooLate, 'Cheque date must be upto 12 months from current day.'],
    [RequestTexts.editCheque.remarksRequired, 'Please enter the Remarks.'],
    [RequestTexts.editCheque.mandatory, '* All fields are mandatory.'],
    [RequestTexts.editCheque.save, 'Save'],
    [RequestTexts.editCheque.cancel, 'Cancel'],
    [RequestTexts.editCheque.addFailedTitle, 'Failed to add cheque'],
  ],
  'ATM and branch locator': [
    [RequestTexts.locator.title, 'Locate Us'],
    [RequestTexts.locator.branchesTitle, 'Branches'],
    [RequestTexts.locator.branch, 'Branch'],
    [RequestTexts.locator.atm, 'ATM'],
    [RequestTexts.locator.selectState, 'Select State'],
    [RequestTexts.locator.noAtmCities, 'No Cities with ATM found in'],
    [RequestTexts.locator.end, '.'],
    [RequestTexts.locator.noBranchCities, 'No Cities with a branch found in'],
    [RequestTexts.locator.selectCity, 'Select City'],
    [RequestTexts.locator.noAtms, 'No ATM found in'],
    [RequestTexts.locator.noBranches, 'No branches found in'],
    [RequestTexts.locator.searchPlaceholder, 'Search list by location, PIN code'],
    [RequestTexts.locator.address, 'Address:'],
  ],
  'apply online and contact': [
    [RequestTexts.applyOnline.title, 'Apply Online'],
    [RequestTexts.contactUs.title, 'Contact Us'],
    [RequestTexts.contactUs.failedTitle, 'Contact Us'],
    [RequestTexts.applyOnline.products.CurrentAccount, 'Current Account'],
    [RequestTexts.applyOnline.products.Loan, 'Loan'],
    [RequestTexts.applyOnline.products.Investment, 'Investment'],
    [RequestTexts.applyOnline.applyNow, 'Apply Now'],
    [RequestTexts.applyOnline.question('Loan'), 'Apply for Loan?'],
    [RequestTexts.applyOnline.sentTitle, 'Request Sent'],
    [RequestTexts.contactUs.headOffice, 'Head Office Address'],
    [RequestTexts.contactUs.email, 'Email'],
    [RequestTexts.contactUs.tel, 'Tel.'],
    [RequestTexts.contactUs.web, 'Web'],
  ],
};

// `Object.entries` yields pairs such as ['positive pay', rows]; `describe.each` spreads each pair
// over the callback's two parameters and puts the key in the group title. The inner pairs become
// objects because `$text` in a test title looks up a property by name. The title therefore carries
// the expected wording, and the wording actually found appears in the failure message. Rows with
// equal literals get equal titles, as both 'Remarks' rows do, so a failure there has to be traced
// through the table. `toBe` compares strings exactly: a changed capital, space or full stop fails
// the row.
describe.each(Object.entries(QUOTED))('the texts of the %s', (_area, rows) => {
  it.each(rows.map(([shown, text]) => ({ shown, text })))('read "$text"', ({ shown, text }) => {
    expect(shown).toBe(text);
  });
});
