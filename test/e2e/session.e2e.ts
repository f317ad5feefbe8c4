/*
 * Follows a signed-in session to its various ends: log-out, deregistration, idle time-out and a
 * lost network, with the bank answering or failing. Each test starts the app, registers the
 * customer and signs in with the PIN, then ends the session and checks which screen is left, the
 * PIN pad or the intro. Idle time is simulated by a fake clock, installed before the app starts so
 * that its timers run on it. Bank failures are simulated by a route that stays in force until it
 * is removed, which has to happen before the next sign-in.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoBank } from '../../banks/demo';
import { NoConnectionAlert } from '../../src/app/connectivityMonitor';
import { SessionTexts } from '../../src/app/session';
import { StartupTexts } from '../../src/app/startup';
import {
  answerPopup, asha, expectActivated, expectHome, expectNoNetworkPopup, expectPopup, expectScreen, expectText, journeys,
  openProfileEntry, register, screen, settle, shoot, signInWithPin, startApp, typePin,
} from './steps';

/** The idle watch's period and its one-second warning. */
const IDLE_MS = 181_000;
/** The customer is warned this long before the time-out. */
const WARNING_MS = 30_000;

/** The texts of these screens as the bank writes them. */
const quoted = {
  sessionExpired: 'Session Expired!',
  noNetwork: 'No Network Connection!',
} as const;

/** From here on the bank answers every enveloped request with a server error. */
async function bankFailing(page: Page): Promise<void> {
  // Answers in the bank's place, so the requests never reach it. The route lasts until it is
  // removed with the same pattern.
  await page.route(`**${demoBank.encryptUrl}`, (route) => route.fulfill({ status: 503, body: 'Service Unavailable' }));
}

/**
 * Ends signed in with the PIN 1357. Tests that fake the clock or make the bank fail depend on the
 * order: the clock is installed before this, the failure is set up after it.
 */
async function registeredAndSignedIn(page: Page, origin: string): Promise<void> {
  await startApp(page, origin);
  await register(page, asha, '1357');
  await expectActivated(page);
  await signInWithPin(page, '1357');
}

describe('the signed-in session', () => {
  const { url, db, onPhone } = journeys();

  it('logs out from the power button after confirmation, and signs in again after a reload', () => onPhone(async ({ page }) => {
    await startApp(page, url());
    await register(page, asha, '1357');
    await expectActivated(page);
    await signInWithPin(page, '1357');

    await page.locator('#kelo-logout').tap();
    await expectPopup(page, SessionTexts.logoutTitle, SessionTexts.logoutQuestion);
    // Cancel must leave the session running, so home is still there and the power button can be
    // tapped again.
    await answerPopup(page, SessionTexts.cancel);
    await expectHome(page);

    await page.locator('#kelo-logout').tap();
    await expectPopup(page, SessionTexts.logoutTitle, SessionTexts.logoutQuestion);
    await shoot(page, '15-logout-confirmation');
    await answerPopup(page, SessionTexts.logoutConfirm);
    // The PIN pad, not the intro: logging out ends the session but keeps the registration on the
    // phone.
    await expectScreen(page, 'activation5');
    await shoot(page, '16-pin-pad');

    // After the reload the PIN alone is enough, so the registration outlives the page.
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
    await expectPopup(page, 'Deregister this phone?',
      'Your profile will be deleted from this phone. You will have to register again to sign in.');
    // The first round is cancelled to show that the question by itself deletes nothing.
    await answerPopup(page, 'Cancel');
    await expectScreen(page, 'app.deregister');

    await page.locator('#deregister-button').tap();
    await expectPopup(page, 'Deregister this phone?');
    await shoot(page, '17-deregister-confirmation');
    await answerPopup(page, 'Deregister');
    await expectScreen(page, 'intro');

    // If the profile were still stored on the phone, the reload would bring up the PIN pad in
    // place of the intro.
    await page.reload();
    await expectScreen(page, 'intro');
  }));

  it('warns 30 seconds before the idle time-out, keeps the session on a tap, then expires it after 180 seconds without a touch', () => onPhone(async ({ page }) => {
    // Has to come before the app starts, or its idle timers would run on the real clock and the
    // jumps below would not move them.
    await page.clock.install();
    await startApp(page, url());
    await register(page, asha, '1357');
    await expectActivated(page);
    await signInWithPin(page, '1357');

    // 181 - 30 - 5 = 146 seconds, five short of the warning.
    await page.clock.fastForward(IDLE_MS - WARNING_MS - 5_000);
    // Gives an early alert the chance to appear, because the count below reads once and does not
    // wait.
    await settle(page);
    expect(await page.locator('ion-alert').count()).toBe(0);

    // A tap on the warning keeps the session for a whole new period.
    await page.clock.fastForward(5_000);
    // 146 + 5 = 151 seconds without a touch, which is 30 before the end of the 181-second period.
    await expectPopup(page, 'Still there?', 'For your security, your session will end in 30 seconds without a touch.');
    await shoot(page, '18-idle-warning');
    await answerPopup(page, 'Stay signed in');
    // Another 146 seconds, now counted from the tap. Had the tap not restarted the period, 151 +
    // 146 = 297 seconds would be well past its end and an alert would be showing.
    await page.clock.fastForward(IDLE_MS - WARNING_MS - 5_000);
    await settle(page);
    expect(await page.locator('ion-alert').count()).toBe(0);
    await expectHome(page);

    // Unanswered, the warning gives way to the time-out at its time.
    await page.clock.fastForward(5_000);
    await expectPopup(page, 'Still there?');
    // 151 + 30 = 181 seconds since the tap, the full period.
    await page.clock.fastForward(WARNING_MS);
    await expectPopup(page, quoted.sessionExpired, StartupTexts.sessionExpired);
    // Waits for the warning to leave the page, so that the button tapped next belongs to the
    // time-out.
    await expect.poll(() => page.locator('ion-alert').count()).toBe(1);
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
    // Losing the network ends the session, so closing the popup leads to the PIN pad and not back
    // to home.
    await expectScreen(page, 'activation5');

    // Only types the PIN: signInWithPin expects a successful sign-in, which cannot happen while
    // offline.
    await typePin(page, '1357');
    await expectNoNetworkPopup(page);
    await answerPopup(page, NoConnectionAlert.button);

    await context.setOffline(false);
    await signInWithPin(page, '1357');
  }));

  it('ends the session here when the bank cannot answer the log-out', () => onPhone(async ({ page }) => {
    await registeredAndSignedIn(page, url());
    // Set after sign-in, so the failing request is the log-out and not an earlier step.
    await bankFailing(page);
    await page.locator('#kelo-logout').tap();
    await answerPopup(page, SessionTexts.logoutConfirm);
    await expectScreen(page, 'activation5');
    // The text is read from the toast element's message property, over whatever toasts are on the
    // page. It is polled since the toast may come after the PIN pad.
    await expect.poll(() => page.locator('ion-toast').evaluateAll((toasts) => toasts.map((toast) => (toast as HTMLIonToastElement).message)))
      .toContain('Could not connect to the server. Please try again. ( Error 503 )');

    // Without this the sign-in below would also be answered with the 503.
    await page.unroute(`**${demoBank.encryptUrl}`);
    await signInWithPin(page, '1357');
  }));

  it('ends the session at the idle time-out even when the bank cannot answer', () => onPhone(async ({ page }) => {
    await page.clock.install();
    await registeredAndSignedIn(page, url());
    await bankFailing(page);
    // One jump over the whole period, warning included, so the time-out alert is the one expected.
    await page.clock.fastForward(IDLE_MS);
    await expectPopup(page, quoted.sessionExpired, StartupTexts.sessionExpired);
    await answerPopup(page, StartupTexts.signInAgain);
    await expectScreen(page, 'activation5');
    await page.unroute(`**${demoBank.encryptUrl}`);
    await signInWithPin(page, '1357');
  }));

  it('a lost network ends the session: no time-out follows behind the PIN pad', () => onPhone(async ({ context, page }) => {
    await page.clock.install();
    await registeredAndSignedIn(page, url());
    await context.setOffline(true);
    await expectPopup(page, quoted.noNetwork, NoConnectionAlert.message);
    await answerPopup(page, NoConnectionAlert.button);
    await expectScreen(page, 'activation5');
    // Back online before the clock moves, so that a no-network popup cannot be mistaken for a late
    // time-out.
    await context.setOffline(false);
    // 191 seconds, ten past the period. An idle watch left running after the session ended would
    // raise its alert by now.
    await page.clock.fastForward(IDLE_MS + 10_000);
    await settle(page);
    expect(await page.locator('ion-alert').count()).toBe(0);
  }));

  it('deregistration ends the bank session, and the next registration starts a clean one', () => onPhone(async ({ page }) => {
    await registeredAndSignedIn(page, url());
    const profileId = asha.profileId;
    // One live session at the bank is the base for the two later counts: none after deregistering,
    // one after the new sign-in.
    expect(db().sessions.liveCount(profileId)).toBe(1);
    await openProfileEntry(page, 'menu-deregister');
    await page.locator('#deregister-button').tap();
    await answerPopup(page, 'Deregister');
    await expectScreen(page, 'intro');
    // Clearing the phone is not enough; the bank must have closed its side of the session too.
    expect(db().sessions.liveCount(profileId)).toBe(0);

    // A different PIN is registered, so the sign-in below cannot succeed on anything kept from the
    // first registration.
    await register(page, asha, '2468');
    await expectActivated(page);
    await signInWithPin(page, '2468');
    expect(db().sessions.liveCount(profileId)).toBe(1);
  }));

  it('the back key goes back while the side menu is still closing', () => onPhone(async ({ page }) => {
    await registeredAndSignedIn(page, url());
    await openProfileEntry(page, 'menu-changeMPIN');
    await expectScreen(page, 'app.changeMPIN');
    // Goes back straight after the screen has opened, with no settling in between, so the menu's
    // closing animation may still be running.
    await page.goBack();
    await expectHome(page);
  }));
});
