import type { AuthV2 } from '../app/authV2';
import type { ConnectivityMonitor } from '../app/connectivityMonitor';
import type { Navigator } from '../app/navigator';
import { ReactiveController } from '../app/reactive';
import { StateNames } from '../app/screenMap';
import type { ParamsOf } from '../app/screenParams';
import type { SessionScope } from '../app/sessionScope';
import { StartupTexts } from '../app/startup';
import type { AppLifecycle } from '../platform/device';
import type { Platform } from '../platform/platform';
import type { RootCheck } from '../platform/privacy';
import type { SplashScreen } from '../platform/shell';
import type { BuildConstants } from '../service/buildConstants';
import type { DbServiceNewAuth } from '../store/dbServiceNewAuth';

export interface IntroDeps {
  constants: Pick<BuildConstants, 'bankDisplayName'>;
  navigator: Pick<Navigator, 'go'>;
  session: Pick<SessionScope, 'showAlert'>;
  connectivityMonitor: Pick<ConnectivityMonitor, 'isOnline' | 'showNoConnectionAlert'>;
  rootCheck: RootCheck;
  app: AppLifecycle;
  authStore: Pick<DbServiceNewAuth, 'resetTable'>;
  authV2: Pick<AuthV2, 'setAppToken'>;
  splash: SplashScreen;
}

/** The welcome screen of an unregistered phone; "Activate" starts the registration. */
export class IntroCtrl extends ReactiveController {
  private readonly deps: IntroDeps;
  private readonly state = this.track({ activating: false });

  constructor(deps: IntroDeps) {
    super();
    this.deps = deps;
  }

  get bankDisplayName(): string {
    return this.deps.constants.bankDisplayName;
  }

  /** True while "Activate" is being handled, so a second tap does not start a second registration. */
  get activating(): boolean {
    return this.state.activating;
  }

  onEnter(params: ParamsOf<typeof StateNames.intro>): void {
    if (params.hideSplash === true) this.deps.splash.hide();
  }

  async activate(): Promise<void> {
    if (this.state.activating) return;
    this.state.activating = true;
    try {
      await this.startRegistration();
    } finally {
      this.state.activating = false;
    }
  }

  private async startRegistration(): Promise<void> {
    const { connectivityMonitor, rootCheck, session, app, authStore, authV2, navigator } = this.deps;
    if (!connectivityMonitor.isOnline()) {
      void connectivityMonitor.showNoConnectionAlert();
      return;
    }
    // A check that cannot answer is taken as a failed one, as at start-up.
    if (await rootCheck.isRooted().catch(() => true)) {
      void session.showAlert(StartupTexts.alertTitle, StartupTexts.rooted, () => app.exit());
      return;
    }
    // Only a successful activation writes the record; a table that cannot be reset holds no
    // registration either (the intro shows only on an unregistered phone), so the customer goes on.
    await authStore.resetTable().catch(() => undefined);
    // The token of an earlier registration of this run proves nothing for the new one.
    authV2.setAppToken(null);
    navigator.go(StateNames.activateStep1);
  }
}

/** What the intro takes of the run's services. */
export interface IntroServices
  extends Pick<IntroDeps, 'constants' | 'navigator' | 'session' | 'connectivityMonitor' | 'authV2'> {
  platform: Pick<Platform, 'rootCheck' | 'app'>;
  dbServiceNewAuth: IntroDeps['authStore'];
}

/** The intro's controller, built from the run's services; the screen and the tests build it the same way. */
export function createIntroCtrl(services: IntroServices, splash: SplashScreen): IntroCtrl {
  const { constants, navigator, session, connectivityMonitor, platform, dbServiceNewAuth, authV2 } = services;
  return new IntroCtrl({
    constants, navigator, session, connectivityMonitor, splash, authV2,
    rootCheck: platform.rootCheck, app: platform.app, authStore: dbServiceNewAuth,
  });
}
