import { describe, expect, it } from 'vitest';
import { NoConnectionAlert } from '../../src/app/connectivityMonitor';
import { SessionTexts } from '../../src/app/session';
import { StartupTexts } from '../../src/app/startup';
import {
  answerPopup, asha, expectActivated, expectHome, expectNoNetworkPopup, expectPopup, expectScreen, expectText, journeys,
  openProfileEntry, register, screen, settle, shoot, signInWithPin, startApp, typePin,
} from './steps';

/** The idle watch's period and its one-second warning. */
const IDLE_MS = 181_000;

describe('the signed-in session', () => {
  const { url, onPhone } = journeys();

  it('logs out from the power button after confirmation, and signs in again after a reload', () => onPhone(async ({ page }) => {
    await startApp(page, url());
    await register(page, asha, '1357');
    await expectActivated(page);
    await signInWithPin(page, '1357');

    await page.locator('#kelo-logout').tap();
    await expectPopup(page, SessionTexts.logoutTitle, SessionTexts.logoutQuestion);
    await answerPopup(page, SessionTexts.cancel);
    await expectHome(page);

    await page.locator('#kelo-logout').tap();
    await expectPopup(page, SessionTexts.logoutTitle, SessionTexts.logoutQuestion);
    await shoot(page, '15-logout-confirmation');
    await answerPopup(page, SessionTexts.logoutConfirm);
    await expectScreen(page, 'activation5');
    await shoot(page, '16-pin-pad');

    await page.reload();
    await signInWithPin(page, '1357');
  }));

  it('deregisters from the side menu back to the intro, which a reload keeps', () => onPhone(async ({ page }) => {
    await startApp(page, url());
    await register(page, asha, '1357');
    await expectActivated(page);
    await signInWithPin(page, '1357');

    await openProfileEntry(page, 'menu-deregister');
    await expectScreen(page, 'app.deregister');
    await expectText(screen(page, 'app.deregister').locator('.kelo-deregister p'),
      'If you deregister, your profile will be deleted from the mobile. You will have to register again to sign into the app.');
    await shoot(page, '17-deregister');
    await page.locator('#deregister-button').tap();
    await expectScreen(page, 'intro');

    await page.reload();
    await expectScreen(page, 'intro');
  }));

  it('expires the session after 180 seconds without a touch and returns to the PIN pad', () => onPhone(async ({ page }) => {
    await page.clock.install();
    await startApp(page, url());
    await register(page, asha, '1357');
    await expectActivated(page);
    await signInWithPin(page, '1357');

    await page.clock.fastForward(IDLE_MS - 10_000);
    await settle(page);
    expect(await page.locator('ion-alert').count()).toBe(0);

    await page.clock.fastForward(10_000);
    await expectPopup(page, StartupTexts.sessionExpiredTitle, StartupTexts.sessionExpired);
    await shoot(page, '18-session-expired');
    await answerPopup(page, StartupTexts.signInAgain);
    await expectScreen(page, 'activation5');
    await signInWithPin(page, '1357');
  }));

  it('tells of a lost network on home and at sign-in, and signs in once it is back', () => onPhone(async ({ context, page }) => {
    await startApp(page, url());
    await register(page, asha, '1357');
    await expectActivated(page);
    await signInWithPin(page, '1357');

    await context.setOffline(true);
    await expectNoNetworkPopup(page);
    await shoot(page, '19-no-network');
    await answerPopup(page, NoConnectionAlert.button);
    await expectScreen(page, 'activation5');

    await typePin(page, '1357');
    await expectNoNetworkPopup(page);
    await answerPopup(page, NoConnectionAlert.button);

    await context.setOffline(false);
    await signInWithPin(page, '1357');
  }));
});
