/*
 * Builds the app's objects in order of dependency, passes them to one another through constructor
 * arguments, registers the screens, attaches the host element to the page and starts the run. The
 * platform and the bank's constants come first, then the services, then the session that draws on
 * most of them. Objects such as the event bus, the navigator and the common parameters are made
 * once and shared, so a second instance would split their state. Callbacks that reach an object
 * not yet ready are passed as closures and run later.
 */
import bank from '@bank';
import { AccountsModel } from '../accounts/accountsModel';
import { LeafCountModel } from '../accounts/leafCountModel';
import { DeviceInfo } from '../device/deviceInfo';
import { KeloSIM } from '../device/keloSIM';
import { createSimPlatform } from '../platform/sim/simPlatform';
import { WebExternalBrowser } from '../platform/web/WebExternalBrowser';
import { WebKeyboard, WebSplashScreen } from '../platform/web/WebShell';
import { KeyValueDataDirectory } from '../onboarding/profilePhoto';
import { readPicture } from '../screens/onboarding/browserPhoto';
import { registerAccountScreens } from '../screens/accounts';
import { registerHomeScreens } from '../screens/home';
import { installBackKey } from '../screens/host/backKey';
import { IdleWarningWatch } from '../screens/host/idleWarning';
import { setUpIonic } from '../screens/host/ionic';
import { ScreenHostElement } from '../screens/host/ScreenHostElement';
import { ScreenRegistry } from '../screens/host/screenRegistry';
import { registerOnboardingScreens } from '../screens/onboarding';
import { registerSignInScreens } from '../screens/signIn';
import '../screens/theme.css';
import { followTheme } from '../screens/themeSetting';
import { CommonParameters } from '../service/commonParameters';
import { Envelope } from '../service/envelope';
import { RestAPIService } from '../service/restAPIService';
import { DbServiceBBPS } from '../store/dbServiceBBPS';
import { DbServiceNewAuth } from '../store/dbServiceNewAuth';
import { SecureStorage } from '../store/secureStorage';
import type { AppServices } from './appServices';
import { AuthV2 } from './authV2';
import { ConnectivityMonitor } from './connectivityMonitor';
import { TypedEventBus } from './eventBus';
import { FeatureMgr } from './featureMgr';
import { menuTitleOf } from './menuTable';
import { Navigator } from './navigator';
import { ScreenHost } from './screenHost';
import { ScreenStates } from './screenMap';
import { Session } from './session';
import type { SessionEvents } from './sessionScope';
import { Startup } from './startup';
import { UpdatePrompt } from './updatePrompt';

/** The composition root: the one place that picks implementations and builds the run's singletons. */
function main(): void {
  // Comes before the query string is removed below, so settings given there can still be read.
  const platform = createSimPlatform();
  // The phone's settings are kept; a reload must not apply a one-off setting such as a reset again.
  if (location.search !== '') history.replaceState(history.state, '', location.pathname + location.hash);
  // Every system other than iOS gets the Material Design look.
  setUpIonic(platform.device.os === 'ios' ? 'ios' : 'md');
  followTheme(platform.keyValue);

  // The session, AuthV2, the feature manager and both account models get this one bus; with a bus
  // of its own, a part would miss the others' events.
  const events = new TypedEventBus<SessionEvents>();
  const navigator = new Navigator(ScreenStates);
  const screenHost = new ScreenHost(navigator);
  const registry = new ScreenRegistry(screenHost, menuTitleOf);
  const host = document.createElement('kelo-screen-host') as ScreenHostElement;
  const splash = new WebSplashScreen();
  // AuthV2 and the start-up share this watch, so that both act on the same idle state.
  const idle = new IdleWarningWatch(platform.idle, platform.ui);

  const commonParameters = new CommonParameters();
  // The same envelope goes to the REST service and to the start-up, so whatever state it holds is
  // common to both.
  const envelope = new Envelope(bank);
  const restAPIService = new RestAPIService({ constants: bank, http: platform.http, ui: platform.ui, envelope });
  const deviceInfo = new DeviceInfo({ device: platform.device, sim: platform.sim, ui: platform.ui, app: platform.app });
  const keloSIM = new KeloSIM({ device: platform.device, sim: platform.sim });
  const dbServiceNewAuth = new DbServiceNewAuth({ sql: platform.sql, appId: bank.appId });
  const dbServiceBBPS = new DbServiceBBPS({ persistence: platform.documents });
  const secureStorage = new SecureStorage({ store: platform.secure });
  const authV2 = new AuthV2({
    constants: bank, device: platform.device, authStore: dbServiceNewAuth, keyValue: platform.keyValue,
    deviceInfo, restAPIService, navigator, splash, idle, events,
  });
  const accountsModel = new AccountsModel({ restAPIService, commonParameters, events });
  const featureMgr = new FeatureMgr({ features: bank.features, events });
  const leafCountModel = new LeafCountModel({ restAPIService, commonParameters, events });
  // Given the same key-value store as the theme, AuthV2 and the session, so its item names must
  // not clash with theirs.
  const dataDirectory = new KeyValueDataDirectory(platform.keyValue, readPicture);
  // Built after AuthV2, the models and the data directory because it takes them as ready objects;
  // moving it above one of these constants would throw when main runs.
  const session = new Session({
    constants: bank, ui: platform.ui, keyValue: platform.keyValue, keyboard: new WebKeyboard(), events,
    navigator, commonParameters, restAPIService, authV2, accountsModel, featureMgr, leafCountModel,
    dataDirectory, closeSideMenu: () => { void host.closeMenu(); },
  });
  const connectivityMonitor = new ConnectivityMonitor({
    device: platform.device, network: platform.network, ui: platform.ui, authV2,
  });
  const updatePrompt = new UpdatePrompt({
    constants: bank, device: platform.device, ui: platform.ui, browser: new WebExternalBrowser(),
  });

  // The set of shared objects that the screen registrations receive. A screen that needs another
  // service gets it by adding it to AppServices and here.
  const services: AppServices = {
    constants: bank, platform, splash, dataDirectory, navigator, session, commonParameters, envelope, restAPIService,
    deviceInfo, keloSIM, dbServiceNewAuth, secureStorage, authV2, connectivityMonitor, updatePrompt,
    featureMgr, accountsModel,
  };
  registerOnboardingScreens(registry, services);
  registerSignInScreens(registry, services);
  registerAccountScreens(registry, services);
  // Must run before the host is configured, because it returns the side menu that the host is
  // given.
  const { sideMenu } = registerHomeScreens(registry, services);

  // The host is configured before it is appended, so it has its registry and menu by the time it
  // is connected to the page.
  host.configure({ screenHost, registry, onLogout: () => { void session.confirmLogout(); }, sideMenu });
  document.body.append(host);

  const startup = new Startup({
    constants: bank, app: platform.app, rootCheck: platform.rootCheck, http: platform.http,
    idle, ui: platform.ui, splash, envelope, deviceInfo, authStore: dbServiceNewAuth,
    documentStore: dbServiceBBPS, session, authV2, connectivity: connectivityMonitor, navigator,
  });
  // Installed before the run begins, so a back press during start-up already reaches the
  // start-up's own handler.
  installBackKey({ navigator, onBack: () => startup.onBackButton() });
  // Last on purpose: the screens, the host and the back key are in place by now. main doesn't wait
  // for the promise, so code added after this line would run while start-up is still going on.
  void startup.run();
}

main();
