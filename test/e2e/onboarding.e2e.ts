/*
 * Takes simulated phones through registration and sign-in, and checks the screens, messages and
 * refusals on the way. The query string of the start address sets up each phone: its numbers, its
 * Android version, whether it is rooted and whether its storage is reset. The first journey covers
 * the whole path and the menus behind it; the others each change one condition, such as a reload,
 * an unknown number or a second SIM. Within a journey the order is fixed, since each screen is
 * reached from the one before.
 */
import { describe, expect, it } from 'vitest';
import { demoBank } from '../../banks/demo';
import { StartupTexts } from '../../src/app/startup';
import { MpinSetupTexts, SmsVerificationTexts } from '../../src/onboarding/texts';
import {
  activate, asha, expectActivated, expectHome, expectPopup, expectScreen, expectText, expectTexts, fillMpinSetup,
  fillProfile, journeys, meera, openMenu, ravi, register, screen, sendSms, shoot, signInWithPin, startApp,
} from './steps';

/** Texts the registration screens show, written out so that a change of wording fails here. */
const quoted = {
  introFeatures: [
    'NEFT / IMPS / Intra fund transfer',
    'Statement request, mini statement',
    'Balance enquiry, cheque book request',
    'Locate bank branches and nearby ATMs',
    'Manage beneficiaries, multiple A/c’s',
  ],
  introWarning: 'Have you completed mobile number registration process? If not contact your branch.',
  smsHints: [
    'On clicking "Send SMS" default messaging app will open.',
    'Please send SMS from your registered mobile number.',
    'Press back button once you send SMS to return on application screen.',
  ],
  profileInfo: 'Activate - Profile Info',
  terms: 'Terms & Conditions',
  securityCodeRequired: 'Please enter the Security Code.',
  weakPassword: 'Weak Password',
  notRegistered: 'Mobile number not registerd with the Bank!',
  mpinRequired: 'Please enter your MPIN to proceed.',
} as const;

/**
 * One list serves the side menu's submenu and the My Accounts screen, so an entry added to only
 * one of them fails the first journey.
 */
const MY_ACCOUNT_ENTRIES = [
  'Balance Enquiry', 'Mini Statement', 'Statement Request', 'Last 5 IMPS Transactions', 'Show MMID',
  'Transaction History',
];

describe('registration', () => {
  // The bank's address is a function because the sandbox listens on port 0: the system picks the
  // real port when the server starts, so the address must be asked for inside a test.
  const { url, onPhone } = journeys();

  it('registers the phone, signs in with the new MPIN and reaches home and the side menu', () => onPhone(async ({ page }) => {
    await startApp(page, url());
    await expectScreen(page, 'intro');
    await expectText(page.locator('#intro-bank-name'), demoBank.bankDisplayName);
    await expectTexts(page.locator('#intro-features li'), quoted.introFeatures);
    await expectText(page.locator('#intro-warning'), quoted.introWarning);
    await shoot(page, '01-intro');

    await activate(page);
    await expectTexts(page.locator('#sms-hints li'), quoted.smsHints);
    await shoot(page, '02-sms-verification');

    await sendSms(page);
    await expectText(screen(page, 'activateStep2').locator('ion-title'), quoted.profileInfo);
    await shoot(page, '03-profile-info');

    await page.locator('#profile-terms-link').tap();
    await expectText(page.locator('#terms-modal ion-title'), quoted.terms);
    await page.locator('#terms-text').waitFor({ state: 'visible' });
    await shoot(page, '04-terms');
    await page.locator('#terms-hide').tap();
    // The checkbox is read once, without retrying, so the terms must be gone first.
    await page.locator('#terms-text').waitFor({ state: 'hidden' });
    // The link opens the terms without accepting them.
    expect(await page.locator('#profile-agree').isChecked()).toBe(false);

    await fillProfile(page, asha);
    await page.locator('#profile-next').tap();
    await expectScreen(page, 'activateStep3');
    // An empty security code and the weak 1234 go in together, to show that both messages appear
    // at once and not one after the other. The app stays on this screen, so the next attempt fills
    // in the same fields.
    await fillMpinSetup(page, '', '1234', '1234');
    await expectText(page.locator('#mpin-security-code-errors'), quoted.securityCodeRequired);
    await expectText(page.locator('#mpin-new-errors'), quoted.weakPassword);
    await shoot(page, '05-mpin-setup-messages');

    await fillMpinSetup(page, asha.securityCode, '1357', '1357');
    await expectActivated(page);
    await shoot(page, '06-pin-pad-toast', { withToast: true });
    // The bank's outbox is read over HTTP, filtered by Asha's number. The comparison is with an
    // array of one, so a second message to her would fail it as well as a missing one.
    const outbox = await (await fetch(`${url()}/sandbox/outbox?mobile=${asha.mobileNo}`)).json() as { text: string }[];
    expect(outbox.map((sms) => sms.text)).toEqual([expect.stringContaining('Your mobile banking is activated on a new device.')]);

    await signInWithPin(page, '1357');
    await expectText(page.locator('#home-bank-name'), demoBank.bankDisplayName);
    await shoot(page, '07-home');

    await openMenu(page);
    // Submenu entries are items of the same menu, so the selector leaves them out; otherwise they
    // would mix with the seven main entries.
    await expectTexts(page.locator('ion-menu ion-item:not(.kelo-submenu-entry) ion-label'),
      ['Home', 'My Accounts', 'Funds Transfer', 'My Profile', 'Locate Us', 'Logout', 'Contact Us']);
    await page.locator('#submenu-myAccounts').tap();
    await expectTexts(page.locator('ion-menu .kelo-submenu-entry ion-label'), MY_ACCOUNT_ENTRIES);
    await shoot(page, '08-side-menu');

    await page.locator('#menu-contactUs').tap();
    await expectScreen(page, 'app.contactUs');
    await expectText(screen(page, 'app.contactUs').locator('#contact-office'), 'Head Office Address');
    await shoot(page, '09-contact-us');

    // Going back to home gives the second way to the account entries, by the tile instead of the
    // menu.
    await page.locator('#kelo-back').tap();
    await expectHome(page);
    await page.locator('#tile-myAccountMain').tap();
    await expectScreen(page, 'app.myAccountMain');
    await expectTexts(screen(page, 'app.myAccountMain').locator('ion-item ion-label'), MY_ACCOUNT_ENTRIES);
    await shoot(page, '10-my-accounts');
  }));

  it('keeps the registration over a reload: the PIN pad opens and signs in', () => onPhone(async ({ page }) => {
    await startApp(page, url(), `?mobile=${ravi.mobileNo}`);
    await register(page, ravi, '2580');
    await expectActivated(page);

    // Registration stops at the PIN pad without signing in. After the reload, the app has only
    // what registration stored to know the phone and accept the MPIN.
    await page.reload();
    await expectScreen(page, 'activation5');
    await signInWithPin(page, '2580');
  }));

  it('refuses an SMS from a number the bank does not hold', () => onPhone(async ({ page }) => {
    // The number 9000000001 belongs to no customer, so the SMS is sent but the bank cannot match
    // it. The refusal must leave the app on the first step.
    await startApp(page, url(), '?reset-phone=1&mobile=9000000001');
    await activate(page);
    await page.locator('#send-sms').tap();
    await expectPopup(page, SmsVerificationTexts.errorTitle, quoted.notRegistered);
    await expectScreen(page, 'activateStep1');
  }));

  it('signs in with the MPIN form on an old Android', () => onPhone(async ({ page }) => {
    // Reported as Android 4.3, the phone ends registration on a form with an MPIN field and a
    // button, where the other journeys end on the PIN pad.
    await startApp(page, url(), `?reset-phone=1&version=4.3&mobile=${meera.mobileNo}`);
    await register(page, meera, '4826');
    await expectScreen(page, 'signIn');
    await expectText(page.locator('#success-message'), MpinSetupTexts.activatedSignIn);

    // The form is submitted empty first, to see the message for a missing MPIN before the right
    // one is typed.
    await page.locator('#sign-in').tap();
    await expectText(page.locator('#sign-in-mpin-errors'), quoted.mpinRequired);
    await shoot(page, '11-form-sign-in');

    await page.locator('#sign-in-mpin').fill('4826');
    await page.locator('#sign-in').tap();
    await expectHome(page);
  }));

  it('registers through the second SIM of a dual-SIM phone, the one with the registered number', () => onPhone(async ({ page }) => {
    // The first SIM has the number refused in the test above and the second has Asha's. The first
    // is preselected, so registration can succeed only if the choice of the second is respected.
    await startApp(page, url(), `?reset-phone=1&version=9&mobile=9000000001&mobile2=${asha.mobileNo}`);
    await activate(page);
    const choice = page.locator('#sms-sim-choice');
    await choice.waitFor({ state: 'visible' });
    expect(await page.locator('#sms-sim-1').isChecked()).toBe(true);
    await shoot(page, '02a-sms-sim-choice');
    await page.locator('#sms-sim-2').check();
    await sendSms(page);
    await fillProfile(page, asha);
    await page.locator('#profile-next').tap();
    await expectScreen(page, 'activateStep3');

    // The MPIN field keeps the digits in the order they were typed, whatever comes between them.
    const mpin = page.locator('#mpin-new');
    await mpin.click();
    // insertText raises input events without key presses, so the field has to filter its content
    // and cannot rely on blocking keys. Of the eight insertions only 1, 3, 5 and 7 remain, which
    // gives 1357.
    for (const typed of ['1', 'a', '3', 'b', '😀', '5', '.', '7']) await page.keyboard.insertText(typed);
    expect(await mpin.inputValue()).toBe('1357');
    await fillMpinSetup(page, asha.securityCode, '1357', '1357');
    await expectActivated(page);

    // The registration recorded the second SIM: a reload still finds the phone registered.
    await page.reload();
    await signInWithPin(page, '1357');
  }));

  it('a phone reset twice in the same browser still registers', () => onPhone(async ({ page }) => {
    await startApp(page, url(), '?reset-phone=1');
    // Waiting for the intro lets the first reset finish, so the second one meets a browser that
    // already holds a freshly reset phone.
    await expectScreen(page, 'intro');
    await startApp(page, url(), '?reset-phone=1');
    await register(page, asha, '1357');
    await expectActivated(page);
  }));

  it('a rooted phone says so over the splash and closes', () => onPhone(async ({ page }) => {
    await startApp(page, url(), '?reset-phone=1&rooted=1');
    await expectPopup(page, 'Alert!', StartupTexts.rooted);
    // A count of 0 means that the splash has left the document; a hidden one would still be
    // counted.
    expect(await page.locator('#splash').count()).toBe(0);
    await shoot(page, '01a-rooted');
  }));
});
