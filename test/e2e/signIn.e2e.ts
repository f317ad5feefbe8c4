/*
 * Takes a customer's MPIN through lock-out, reset and change by tapping through the app's screens
 * against a sandbox bank. Both journeys share that bank and one browser, but each registers its
 * own customer with 1357 in a fresh browser profile, so neither needs the other to have run. Wrong
 * tries add up within a journey, so the order of the sign-in attempts decides which text each one
 * must show.
 */
import { describe, it } from 'vitest';
import { SessionTexts } from '../../src/app/session';
import {
  answerPopup, asha, expectActivated, expectRefusedPin, expectScreen, expectText, expectToast, journeys, openProfileEntry,
  ravi, register, shoot, signInWithPin, startApp,
} from './steps';

const LOCKED = 'Your profile is locked. Please reset your MPIN.';

/** Texts the MPIN screens show, written out so that a change of wording fails here. */
const quoted = {
  mismatch: 'Entered MPINs do not match.',
  resetDone: 'MPIN changed successfully',
  weakPassword: 'Weak Password',
  changeDone: 'MPIN Changed successfully',
} as const;

describe('MPIN sign-in', () => {
  // This call registers the hooks that start and stop the bank and browser, so it belongs in the
  // suite's body. `url()` throws until they have run, which is why it is read inside each journey.
  const { url, onPhone } = journeys();

  it('locks the profile after three wrong MPINs; forgot MPIN sets a new one that signs in', () => onPhone(async ({ page }) => {
    await startApp(page, url());
    await register(page, asha, '1357');
    await expectActivated(page);

    await expectRefusedPin(page, '9753', 'Invalid MPIN. 2 attempts left.');
    await shoot(page, '12-wrong-mpin');
    await answerPopup(page, SessionTexts.ok);
    await expectRefusedPin(page, '9753', 'Invalid MPIN. 1 attempt left.');
    await answerPopup(page, SessionTexts.ok);
    await expectRefusedPin(page, '9753', LOCKED);
    await answerPopup(page, SessionTexts.ok);
    // The right MPIN gets the same refusal: once the profile is locked, 1357 no longer signs in.
    await expectRefusedPin(page, '1357', LOCKED);
    await answerPopup(page, SessionTexts.ok);

    await page.locator('#forgot-mpin').tap();
    await expectScreen(page, 'forgotMPIN');
    await page.locator('#forgot-security-code').fill(asha.securityCode);
    await page.locator('#forgot-mpin-new').fill('2468');
    // 2486 swaps the last two digits of 2468, so the form stays open with a mismatch and the next
    // try refills only this field.
    await page.locator('#forgot-mpin-confirm').fill('2486');
    await page.locator('#forgot-save').tap();
    await expectText(page.locator('#forgot-mpin-confirm-errors'), quoted.mismatch);
    await shoot(page, '13-forgot-mpin');

    await page.locator('#forgot-mpin-confirm').fill('2468');
    await page.locator('#forgot-save').tap();
    await expectScreen(page, 'activation5');
    await expectToast(page, quoted.resetDone);
    await signInWithPin(page, '2468');
  }));

  it('changes the MPIN from the side menu; only the new MPIN signs in afterwards', () => onPhone(async ({ page }) => {
    await startApp(page, url(), `?mobile=${ravi.mobileNo}`);
    await register(page, ravi, '1357');
    await expectActivated(page);
    await signInWithPin(page, '1357');

    await openProfileEntry(page, 'menu-changeMPIN');
    await expectScreen(page, 'app.changeMPIN');
    await page.locator('#change-mpin-old').fill('1357');
    // Both fields get 0000, so a mismatch cannot be what refuses it.
    await page.locator('#change-mpin-new').fill('0000');
    await page.locator('#change-mpin-confirm').fill('0000');
    await page.locator('#change-mpin').tap();
    await expectText(page.locator('#change-mpin-new-errors'), quoted.weakPassword);
    await shoot(page, '14-change-mpin');

    await page.locator('#change-mpin-new').fill('8642');
    await page.locator('#change-mpin-confirm').fill('8642');
    await page.locator('#change-mpin').tap();
    await expectScreen(page, 'activation5');
    await expectToast(page, quoted.changeDone);

    // The old MPIN now counts as a wrong try: one of three is used, 2 are left.
    await expectRefusedPin(page, '1357', 'Invalid MPIN. 2 attempts left.');
    await answerPopup(page, SessionTexts.ok);
    await signInWithPin(page, '8642');
  }));
});
