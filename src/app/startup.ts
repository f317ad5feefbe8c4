import type { DeviceInfo } from '../device/deviceInfo';
import type { AppLifecycle } from '../platform/device';
import type { HttpClient } from '../platform/http';
import type { IdleWatch } from '../platform/idle';
import type { RootCheck } from '../platform/privacy';
import type { ShellSetUp, SplashScreen } from '../platform/shell';
import type { Overlays } from '../platform/ui';
import type { BuildConstants } from '../service/buildConstants';
import type { Envelope } from '../service/envelope';
import { ServerConfig } from '../service/serverConfig';
import type { DbServiceBBPS } from '../store/dbServiceBBPS';
import type { DbServiceNewAuth } from '../store/dbServiceNewAuth';
import { texts as storeTexts } from '../store/texts';
import type { AuthV2 } from './authV2';
import type { ConnectivityMonitor } from './connectivityMonitor';
import type { Navigator } from './navigator';
import { isRevoked } from './replyMessages';
import { StateNames } from './screenMap';
import { SessionTexts } from './session';
import type { SessionScope } from './sessionScope';

export const StartupTexts = {
  alertTitle: 'Alert!',
  rooted: 'This device appears to be rooted or modified. For your security, Mobile Banking cannot run on it.',
  cannotStart: 'The app could not start securely. Please reinstall the application.',
  tokenFailed: 'Could not get response from Server.',
  revokedSuffix: '. For security reason, you will need to activate the app again.',
  pressBackAgain: 'Press back again to logout.',
  sessionExpiredTitle: 'Session Expired!',
  sessionExpired: 'You have been logged out because the app was not used for a while.',
  signInAgain: 'Sign In Again',
  exit: 'Exit',
  popupClass: 'kelo-popup',
} as const;

/** A second back press on home within this window asks to log out. */
export const BACK_PRESS_WINDOW_MS = 2000;
/** Requests of the service client give up after this long. */
export const SERVICE_TIMEOUT_MS = 75_000;
const IDLE_WARNING_SECONDS = 1;

export interface StartupDeps {
  constants: Pick<BuildConstants, 'encryptionEnabled'>;
  app: AppLifecycle;
  rootCheck: RootCheck;
  http: Pick<HttpClient, 'setSerializer' | 'setRequestTimeout'>;
  idle: Pick<IdleWatch, 'configure' | 'onTimeout'>;
  ui: Pick<Overlays, 'popup'>;
  splash: SplashScreen;
  /** The phone shell's own steps; a browser run has none. */
  shell?: ShellSetUp;
  envelope: Pick<Envelope, 'initialise'>;
  deviceInfo: Pick<DeviceInfo, 'initialise' | 'deviceId' | 'cards'>;
  authStore: Pick<DbServiceNewAuth, 'open'>;
  documentStore: Pick<DbServiceBBPS, 'open'>;
  session: SessionScope;
  authV2: Pick<
    AuthV2, 'showFirstScreenV2' | 'showMarkedFirstScreen' | 'confirmFirstScreenV2' | 'getAppToken' | 'isLoggedIn' | 'firstScreen'
  >;
  connectivity: Pick<ConnectivityMonitor, 'isOffline' | 'showNoConnectionAlert' | 'startWatching'>;
  navigator: Navigator;
  /** Resolves once the first screen is on display; without it, at once. */
  firstScreenShown?: () => Promise<void>;
}

function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** The app's start: configuration, the start-up sequence, the back-button and idle time-out rules. */
export class Startup {
  private readonly deps: StartupDeps;
  private configured = false;
  private backButtonOn = false;
  private backWindow: ReturnType<typeof setTimeout> | null = null;

  constructor(deps: StartupDeps) {
    this.deps = deps;
  }

  /**
   * Runs the start-up sequence once the platform is ready. Resolves when its steps are done; what
   * the customer answers to the alerts it shows is handled as they answer.
   */
  async run(): Promise<void> {
    const { constants, envelope, rootCheck, documentStore, deviceInfo, authStore, authV2, splash } = this.deps;
    this.configure();
    if (constants.encryptionEnabled) {
      // Every request is sealed with the run's key: without it the app cannot talk to the bank.
      const ready = await envelope.initialise().then(() => true, () => false);
      if (!ready) {
        this.alertAndExit(StartupTexts.cannotStart);
        return;
      }
    }
    // A check that cannot answer is taken as a failed one.
    if (await rootCheck.isRooted().catch(() => true)) {
      this.alertAndExit(StartupTexts.rooted);
      return;
    }
    // A keyboard or status bar that cannot be set up leaves the app usable as it is.
    await this.deps.shell?.setUp().catch(() => undefined);

    // The bill-payment store reports its own state when a screen uses it.
    const documents = documentStore.open().catch(() => undefined);
    // The registration store is encrypted under a key made from the device identity, so the
    // identity comes first. When it cannot be collected, deviceInfo has already told the customer.
    const identified = await deviceInfo.initialise().then(() => true, () => false);
    if (identified) {
      // A phone whose store last said "registered" shows its sign-in screen while the store loads;
      // the store's answer follows, and the next steps wait for it as they would without the mark.
      // SQLite is fetched once that screen is up, so that it does not hold up the screen's own files.
      const marked = authV2.showMarkedFirstScreen(deviceInfo.cards);
      if (marked) await this.deps.firstScreenShown?.();
      const opened = authStore.open(deviceInfo.deviceId).then(() => true, () => false);
      // Without its registration store the app can neither sign in nor register: it says so now,
      // rather than after the customer has gone through the whole registration.
      if (!(await opened)) {
        this.alertAndExit(storeTexts.authNotOpen);
        return;
      }
      await (marked ? authV2.confirmFirstScreenV2(deviceInfo.cards) : authV2.showFirstScreenV2(deviceInfo.cards));
    } else {
      splash.hide();
    }

    if (this.deps.connectivity.isOffline()) {
      splash.hide();
      void this.deps.connectivity.showNoConnectionAlert();
    }
    const token = identified ? this.fetchActiveToken() : Promise.resolve();

    this.deps.session.exitCount = 0;
    this.backButtonOn = true;
    this.deps.connectivity.startWatching();
    await Promise.all([token, documents]);
  }

  /** The hardware back key, once start-up has taken it over. */
  onBackButton(): void {
    if (!this.backButtonOn) return;
    const current = this.deps.navigator.current?.state.name;
    if (current === StateNames.home) {
      this.backOnHome();
    } else if (current === StateNames.signIn || current === StateNames.activation5) {
      this.deps.app.exit();
    } else {
      this.deps.navigator.back();
    }
  }

  /**
   * Settings applied once, before the first screen: the service client's HTTP defaults (set
   * before the first request, the active token, goes out), the idle watch and its time-out
   * rule, and the rules of entering the sign-in screens.
   */
  private configure(): void {
    if (this.configured) return;
    this.configured = true;
    const { http, idle, navigator } = this.deps;
    http.setSerializer('json');
    http.setRequestTimeout(SERVICE_TIMEOUT_MS);
    idle.configure(ServerConfig.IDLE_TIMEOUT, IDLE_WARNING_SECONDS);
    idle.onTimeout(() => this.onIdleTimeout());
    navigator.onChange((event) => {
      if (event.type !== 'transition') return;
      // Nothing of a signed-in session may stay alive behind the PIN pad.
      if (event.to.state.name === StateNames.activation5) navigator.clearCache();
      if (event.to.state.name === StateNames.signIn) navigator.clearHistory();
    });
  }

  private alertAndExit(message: string): void {
    this.deps.splash.hide();
    const alert = this.deps.ui.popup({
      title: StartupTexts.alertTitle,
      message,
      buttons: [{ text: SessionTexts.ok, value: true, role: 'cancel' }],
    });
    void alert.result.then(() => this.deps.app.exit());
  }

  /** A revoked registration is dropped once the customer has read why; other refusals are only shown. */
  private async fetchActiveToken(): Promise<void> {
    const { authV2, session, splash } = this.deps;
    try {
      await authV2.getAppToken();
    } catch (failure) {
      splash.hide();
      // Only a reply of the bank is shown: a transport failure has had its toast, and an
      // unregistered phone has no token to ask for.
      if (typeof failure !== 'object' || failure === null || failure instanceof Error) return;
      const message = session.getErrorMessage(failure, StartupTexts.tokenFailed);
      if (!isRevoked(failure)) {
        void session.showAlert(StartupTexts.alertTitle, message);
        return;
      }
      void session.showAlert(StartupTexts.alertTitle, message + StartupTexts.revokedSuffix, () => {
        void session.deregister().catch((cause: unknown) => session.showAlert(StartupTexts.alertTitle, failureText(cause)));
      });
    }
  }

  /** The window runs from the latest press: a third quick press counts as a first one again. */
  private backOnHome(): void {
    const { session } = this.deps;
    session.exitCount += 1;
    if (this.backWindow !== null) clearTimeout(this.backWindow);
    this.backWindow = setTimeout(() => {
      this.backWindow = null;
      session.exitCount = 0;
    }, BACK_PRESS_WINDOW_MS);
    if (session.exitCount === 1) {
      session.showMessage(StartupTexts.pressBackAgain);
    } else if (session.exitCount === 2) {
      session.exitCount = 0;
      void session.confirmLogout();
    }
  }

  /**
   * Every pop-up closes on a time-out. While signed in, the session ends at once, here and at
   * the bank, and the expired pop-up stands over the screen until the customer answers.
   */
  private onIdleTimeout(): void {
    const { authV2, session, ui, app } = this.deps;
    session.events.emit('IdleTimeout', undefined);
    if (!authV2.isLoggedIn()) return;
    void session.endSession();
    const expired = ui.popup({
      title: StartupTexts.sessionExpiredTitle,
      message: StartupTexts.sessionExpired,
      cssClass: StartupTexts.popupClass,
      buttons: [
        { text: StartupTexts.signInAgain, value: false, role: 'cancel' },
        { text: StartupTexts.exit, value: true, role: 'confirm' },
      ],
    });
    void expired.result.then(async ({ value }) => {
      await authV2.firstScreen();
      if (value === true) app.exit();
    });
  }
}
