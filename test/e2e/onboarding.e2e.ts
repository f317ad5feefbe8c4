import { describe, expect, it } from 'vitest';
import { demoBank } from '../../banks/demo';
import { SignInTexts } from '../../src/onboarding/signInTexts';
import { IntroTexts, MpinSetupTexts, ProfileInfoTexts, SmsVerificationTexts } from '../../src/onboarding/texts';
import {
  activate, asha, expectActivated, expectHome, expectPopup, expectScreen, expectText, expectTexts, fillMpinSetup,
  fillProfile, journeys, meera, openMenu, ravi, register, screen, sendSms, shoot, signInWithPin, startApp,
} from './steps';

const MY_ACCOUNT_ENTRIES = [
  'Balance Enquiry', 'Mini Statement', 'Statement Request', 'Last 5 IMPS Transactions', 'Show MMID',
  'Transaction History',
];

describe('registration', () => {
  const { url, onPhone } = journeys();

  it('registers the phone, signs in with the new MPIN and reaches home and the side menu', () => onPhone(async ({ page }) => {
    await startApp(page, url());
    await expectScreen(page, 'intro');
    await expectText(page.locator('#intro-bank-name'), demoBank.bankDisplayName);
    await expectTexts(page.locator('#intro-features li'), IntroTexts.features);
    await expectText(page.locator('#intro-warning'), IntroTexts.warning);
    await shoot(page, '01-intro');

    await activate(page);
    await expectTexts(page.locator('#sms-hints li'), SmsVerificationTexts.hints);
    await shoot(page, '02-sms-verification');

    await sendSms(page);
    await expectText(screen(page, 'activateStep2').locator('ion-title'), ProfileInfoTexts.title);
    await shoot(page, '03-profile-info');

    await page.locator('#profile-terms-link').tap();
    await expectText(page.locator('#terms-modal ion-title'), ProfileInfoTexts.termsTitle);
    await page.locator('#terms-text').waitFor({ state: 'visible' });
    await shoot(page, '04-terms');
    await page.locator('#terms-hide').tap();
    await page.locator('#terms-text').waitFor({ state: 'hidden' });
    // The link opens the terms without accepting them.
    expect(await page.locator('#profile-agree').isChecked()).toBe(false);

    await fillProfile(page, asha);
    await page.locator('#profile-next').tap();
    await expectScreen(page, 'activateStep3');
    await fillMpinSetup(page, '', '1234', '1234');
    await expectText(page.locator('#mpin-security-code-errors'), MpinSetupTexts.securityCodeRequired);
    await expectText(page.locator('#mpin-new-errors'), MpinSetupTexts.weakPassword);
    await shoot(page, '05-mpin-setup-messages');

    await fillMpinSetup(page, asha.securityCode, '1357', '1357');
    await expectActivated(page);
    await shoot(page, '06-pin-pad-toast', { withToast: true });
    const outbox = await (await fetch(`${url()}/sandbox/outbox?mobile=${asha.mobileNo}`)).json() as { text: string }[];
    expect(outbox.map((sms) => sms.text)).toEqual([expect.stringContaining('Your mobile banking is activated on a new device.')]);

    await signInWithPin(page, '1357');
    await expectText(page.locator('#home-bank-name'), demoBank.bankDisplayName);
    await shoot(page, '07-home');

    await openMenu(page);
    await expectTexts(page.locator('ion-menu ion-item:not(.kelo-submenu-entry) ion-label'),
      ['Home', 'My Accounts', 'Funds Transfer', 'My Profile', 'Locate Us', 'Logout', 'Contact Us']);
    await page.locator('#submenu-myAccounts').tap();
    await expectTexts(page.locator('ion-menu .kelo-submenu-entry ion-label'), MY_ACCOUNT_ENTRIES);
    await shoot(page, '08-side-menu');

    await page.locator('#menu-contactUs').tap();
    await expectScreen(page, 'app.contactUs');
    await expectText(screen(page, 'app.contactUs').locator('.kelo-coming-soon h2'), 'Contact Us');
    await expectText(screen(page, 'app.contactUs').locator('.kelo-coming-soon p'), 'This service is coming soon.');
    await shoot(page, '09-coming-soon');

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

    await page.reload();
    await expectScreen(page, 'activation5');
    await signInWithPin(page, '2580');
  }));

  it('refuses an SMS from a number the bank does not hold', () => onPhone(async ({ page }) => {
    await startApp(page, url(), '?reset-phone=1&mobile=9000000001');
    await activate(page);
    await page.locator('#send-sms').tap();
    await expectPopup(page, SmsVerificationTexts.errorTitle, SmsVerificationTexts.notRegistered);
    await expectScreen(page, 'activateStep1');
  }));

  it('signs in with the MPIN form on an old Android', () => onPhone(async ({ page }) => {
    await startApp(page, url(), `?reset-phone=1&version=4.3&mobile=${meera.mobileNo}`);
    await register(page, meera, '4826');
    await expectScreen(page, 'signIn');
    await expectText(page.locator('#success-message'), MpinSetupTexts.activatedSignIn);

    await page.locator('#sign-in').tap();
    await expectText(page.locator('#sign-in-mpin-errors'), SignInTexts.mpinRequired);
    await shoot(page, '11-form-sign-in');

    await page.locator('#sign-in-mpin').fill('4826');
    await page.locator('#sign-in').tap();
    await expectHome(page);
  }));
});
