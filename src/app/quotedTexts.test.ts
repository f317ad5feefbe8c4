/*
 * Compares text constants from the app, onboarding and screens modules with literals written out
 * here, so that a changed wording fails a test until the literal is changed too. The table is
 * grouped by area of the app; each area becomes a test group and each of its rows one test. The
 * amount rows call `AmountWords.belowHundred` while the table is being built, so an error thrown
 * there would stop the whole file before a single test runs.
 */
import { describe, expect, it } from 'vitest';
import { SignInTexts } from '../onboarding/signInTexts';
import { IntroTexts } from '../onboarding/texts';
import { ScreenTexts } from '../screens/texts';
import { AmountWords } from './amountInWords';
import { NoConnectionAlert } from './connectivityMonitor';
import { DeregisterTexts } from './deregisterCtrl';
import { MenuTexts } from './menuTexts';
import { SessionTexts } from './session';
import { StartupTexts } from './startup';
import { UpdatePromptTexts } from './updatePrompt';

/**
 * Every text of the app's shell (home, side menu, the session's alerts, the update prompt, the
 * amount in words) in the bank's own words, beside those words as a literal.
 */
const QUOTED: Record<string, readonly (readonly [shown: string, text: string])[]> = {
  'start-up and the session': [
    [NoConnectionAlert.button, 'Ok'],
    [SessionTexts.ok, 'Ok'],
    [StartupTexts.revokedSuffix, '. For security reason, you will need to activate the app again.'],
    [StartupTexts.sessionExpiredTitle, 'Session Expired!'],
    [AmountWords.LAKH, 'Lakh '],
    [AmountWords.THOUSAND, 'Thousand '],
    [AmountWords.RUPEES_PREFIX, 'Rupees '],
    [AmountWords.RUPEES_WORD, 'Rupees '],
    [AmountWords.PAISE, ' Paise Only'],
  ],
  'home and the side menu': [
    [MenuTexts.recharge, 'Recharge'],
    [MenuTexts.tavrin, 'Tavrin'],
    [MenuTexts.billPayment, 'Bill Payment'],
    [MenuTexts.bbps, 'BBPS'],
    [MenuTexts.cardServices, 'Card Services'],
    [ScreenTexts.menuButton, 'Menu'],
    [MenuTexts.home, 'Home'],
    [MenuTexts.myAccounts, 'My Accounts'],
    [MenuTexts.balanceEnquiry, 'Balance Enquiry'],
    [MenuTexts.miniStatement, 'Mini Statement'],
    [MenuTexts.chequebookRequest, 'Cheque book Request'],
    [MenuTexts.statementRequest, 'Statement Request'],
    [MenuTexts.onlineAccountStatement, 'Online Account Statement'],
    [MenuTexts.last5Imps, 'Last 5 IMPS Transactions'],
    [MenuTexts.showMmid, 'Show MMID'],
    [MenuTexts.positivePay, 'Positive Pay'],
    [MenuTexts.transactionHistory, 'Transaction History'],
    [MenuTexts.fundsTransfer, 'Funds Transfer'],
    [MenuTexts.linkedAccounts, 'Transfer To Linked Accounts'],
    [MenuTexts.withinBank, 'Within Bank Transfer'],
    [MenuTexts.imps2mobile, 'IMPS Transfer to Mobile'],
    [MenuTexts.imps2account, 'IMPS Transfer to Account'],
    [MenuTexts.imps2aadhaar, 'IMPS Transfer to Aadhaar'],
    [MenuTexts.neft2account, 'NEFT Transfer to Account'],
    [MenuTexts.neftRtgs, 'NEFT/RTGS'],
    [MenuTexts.beneficiaries, 'Manage Beneficiaries'],
    [MenuTexts.applyOnline, 'Apply Online'],
    [MenuTexts.newCardRequest, 'New Card Request'],
    [MenuTexts.cardUpgradeRequest, 'Card Upgrade Request'],
    [MenuTexts.cardBlockRequest, 'Card Block Request'],
    [MenuTexts.myProfile, 'My Profile'],
    [MenuTexts.editProfile, 'Edit Profile Image'],
    [MenuTexts.changeMpin, 'Change MPIN'],
    [DeregisterTexts.title, 'Deregister'],
    [MenuTexts.deregister, 'Deregister'],
    [ScreenTexts.deregisterConfirm, 'Deregister'],
    [MenuTexts.locateUs, 'Locate Us'],
    [MenuTexts.logout, 'Logout'],
    [SessionTexts.logoutTitle, 'Logout'],
    [SessionTexts.logoutConfirm, 'Logout'],
    [ScreenTexts.logoutButton, 'Logout'],
    [MenuTexts.contactUs, 'Contact Us'],
    [ScreenTexts.myAccountTitle, 'My Account'],
  ],
  'connectivity and updates': [
    [NoConnectionAlert.title, 'No Network Connection!'],
    [UpdatePromptTexts.updateNow, 'Update Now'],
    [UpdatePromptTexts.later, 'Later'],
  ],
  'every screen': [
    [StartupTexts.tokenFailed, 'Could not get response from Server.'],
  ],
  'home welcome lines': [
    [IntroTexts.welcome, 'Welcome to'],
    [IntroTexts.appLine, 'Mobile Banking App'],
  ],
  'service client alerts': [
    [SignInTexts.noResponse, 'Failed to get response from Server.'],
    [SignInTexts.loginFailedTitle, 'Login Failed!'],
  ],
  'words of an amount': [
    [AmountWords.belowHundred(1), 'One '],
    [AmountWords.belowHundred(2), 'Two '],
    [AmountWords.belowHundred(3), 'Three '],
    [AmountWords.belowHundred(9), 'Nine '],
    [AmountWords.belowHundred(10), 'Ten '],
    [AmountWords.belowHundred(12), 'Twelve '],
    [AmountWords.belowHundred(17), 'Seventeen '],
    [AmountWords.belowHundred(30), 'Thirty '],
    [AmountWords.belowHundred(40), 'Forty '],
    [AmountWords.belowHundred(50), 'Fifty '],
    [AmountWords.belowHundred(90), 'Ninety '],
  ],
};

// Each table entry is an array of area name and rows, which vitest spreads into the two arguments;
// the area name also fills `%s` in the group's title. A new area or row in the table is therefore
// tested without any change here.
describe.each(Object.entries(QUOTED))('the texts of the %s', (_area, rows) => {
  // The pairs become objects so that `$text` can pick the expected wording for the test's title.
  // Rows with equal wording share a title: the four "Logout" rows come from different constants,
  // and each is checked by itself.
  it.each(rows.map(([shown, text]) => ({ shown, text })))('read "$text"', ({ shown, text }) => {
    // An exact comparison in which case, punctuation and outer spaces count. The space after "Lakh
    // " and the one before " Paise Only" are part of the expected text, and `belowHundred(12)` has
    // to give "Twelve " with its final space.
    expect(shown).toBe(text);
  });
});
