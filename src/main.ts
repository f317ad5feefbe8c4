import bank from '@bank';
import { isNativePlatform } from './platform/native/nativeBridge';
import type { NativePhone } from './platform/native/nativePlatform';
import { wipeIfResetAsked } from './platform/sim/phoneReset';
import { createSimPlatform } from './platform/sim/simPlatform';
import { WebExternalBrowser } from './platform/web/WebExternalBrowser';
import { overlayPrefetches } from './platform/web/IonicOverlays';
import { applyPageStyles } from './platform/web/pageStyles';
import { nextTask, whenPageIdle } from './platform/web/pageIdle';
import { asksToSaveData } from './platform/web/saveData';
import { registerAppWorker } from './platform/web/serviceWorker';
import { WebKeyboard, WebSplashScreen } from './platform/web/WebShell';
import { readPicture } from './screens/onboarding/browserPhoto';
import { registerIntroScreen } from './screens/onboarding/intro';
import { installBackKey } from './screens/host/backKey';
import { IdleWarningWatch } from './screens/host/idleWarning';
import { setUpIonic } from './screens/host/ionic';
import { ScreenHostElement } from './screens/host/ScreenHostElement';
import { ScreenRegistry } from './screens/host/screenRegistry';
import './screens/theme.css';
import { followTheme } from './screens/themeSetting';
import { registerTextTables } from './screens/textTables';
import type { SplashScreen } from './platform/shell';
import type { AppServices } from './appServices';
import { buildServices } from './buildServices';
import { RestAPIService } from './service/restAPIService';
import { AUTH_DATABASE } from './store/dbServiceNewAuth';
import { isMarkedRegistered } from './store/registrationMark';
import { TextTables } from './app/languages';
import { prefetchWhenIdle, startEachWhenIdle } from './app/idlePrefetch';
import { menuTitleOf } from './app/menuTable';
import { ScreenHost } from './app/screenHost';
import { StateNames, type StateName } from './app/screenMap';
import { Startup } from './app/startup';

/** The group that a first screen leads to. */
const followingGroup: Readonly<Record<string, string>> = {
  [StateNames.intro]: StateNames.activateStep1,
  [StateNames.activation5]: StateNames.home,
  [StateNames.signIn]: StateNames.home,
};

/** The composition root: the one place that picks the implementations the run's singletons are built on. */
async function main(): Promise<void> {
  // The start-up runs in a few tasks rather than one long one: here, after the page's script has
  // been evaluated, before the screen host first draws, and before the start-up's checks.
  await nextTask();
  // The phone apps load their plugins as a chunk of their own; the browser run never fetches it.
  const phone: NativePhone | null = isNativePlatform()
    ? await (await import('./platform/native/nativePlatform')).createNativePlatform(bank)
    : null;
  if (phone === null) await wipeIfResetAsked();
  const rawPlatform = phone?.platform ?? createSimPlatform();
  // The screens a phone most likely opens with load now, beside the start-up. A phone marked
  // registered knows it at once; one with a stored image but no mark yet waits for SQLite to tell,
  // so its download starts now too.
  const firstGroup = isMarkedRegistered(rawPlatform.keyValue) ? Promise.resolve(StateNames.activation5)
    : rawPlatform.sql.prepare(AUTH_DATABASE).catch(() => false)
      .then((registered) => registered ? StateNames.activation5 : StateNames.intro);
  // The phone's settings are kept; a reload must not apply a one-off setting such as a reset again.
  if (location.search !== '') history.replaceState(history.state, '', location.pathname + location.hash);
  setUpIonic(rawPlatform.device.os === 'ios' ? 'ios' : 'md');
  followTheme(rawPlatform.keyValue);

  const textTables = new TextTables();
  registerTextTables(textTables);
  const launchScreen = phone?.splash ?? new WebSplashScreen();
  // The page's style sheet loads beside the script instead of holding up the splash; the first
  // screen comes out from under the splash once it applies.
  const styles = applyPageStyles();
  // Once the first screen is on display, the screens that follow it and the pop-ups' components
  // load too: a phone that loses the network then must still show its alerts and move on. Each
  // starts in an idle period of its own, for together they would be one long task.
  const prefetch = (): void => {
    const next = followingGroup[navigator.current?.state.name ?? ''];
    const following = next === undefined ? Promise.resolve() : screenHost.preload(next).catch(() => undefined);
    const overlays = startEachWhenIdle(overlayPrefetches, whenPageIdle);
    // The phone apps carry their files; a worker to keep them would only hold stale copies. Its
    // downloads wait until the screens that follow and the pop-ups' components have arrived.
    if (phone === null) void Promise.all([following, overlays]).then(() => { registerAppWorker(); });
  };
  let firstScreenUp = (): void => undefined;
  const firstScreenShown = new Promise<void>((shown) => { firstScreenUp = shown; });
  const splash: SplashScreen = {
    hide: () => {
      void styles.then(() => {
        launchScreen.hide();
        requestAnimationFrame(() => { firstScreenUp(); });
        whenPageIdle(prefetch);
      });
    },
  };
  const host = document.createElement('kelo-screen-host') as ScreenHostElement;
  const { services, signedIn, idle } = buildServices({
    constants: bank, platform: rawPlatform, splash, keyboard: phone?.keyboard ?? new WebKeyboard(),
    browser: phone?.browser ?? new WebExternalBrowser(), readPicture, camera: phone?.camera, textTables,
    markPage: (language) => { document.documentElement.lang = language; },
    closeSideMenu: () => { void host.closeMenu(); },
    idleWatch: (platform) => new IdleWarningWatch(platform.idle, platform.ui),
    serviceClient: (options) => new RestAPIService(options),
  });
  const { platform, navigator, session } = services;
  // Before anything is drawn or any controller reads a text.
  services.languageChoice.applyStored();
  const screenHost = new ScreenHost(navigator);
  const registry = new ScreenRegistry(screenHost, menuTitleOf);

  const frame = { screenHost, registry, onLogout: () => { void session.confirmLogout(); } };
  // The navigation bars' elements come with the first group whose screens show a bar.
  const navBar = loadOnce(async () => { (await import('./screens/host/navBar')).defineNavBar(); });
  // Each group of screens is its own chunk, loaded when the first of its states opens.
  // A new phone's intro comes with the start chunk: a chunk of its own would cost its first screen
  // another round trip, for the little that the registered phone then carries in vain.
  registerIntroScreen(registry, services);
  screenHost.registerGroup(
    [StateNames.activateStep1, StateNames.activateStep2, StateNames.activateStep3, StateNames.editProfile],
    async () => {
      const [group] = await Promise.all([import('./screens/onboarding'), navBar()]);
      group.registerOnboardingScreens(registry, services);
    },
  );
  screenHost.registerGroup([StateNames.activation5, StateNames.forgotMPIN, StateNames.changeMPIN], async () => {
    const [group] = await Promise.all([import('./screens/onboarding/signInScreens'), navBar()]);
    group.registerSignInScreens(registry, services);
  });
  screenHost.registerGroup([StateNames.signIn], async () => {
    (await import('./screens/onboarding/signInFormScreen')).registerSignInFormScreen(registry, services);
  });
  // The feature areas' texts come with the first signed-in screens, so the first screen does not carry them.
  let areaTexts: Promise<void> | undefined;
  const loadAreaTexts = (): Promise<void> => {
    areaTexts ??= import('./screens/areaTextTables').then((m) => { m.registerAreaTextTables(textTables); });
    return areaTexts;
  };
  /** The first state of each feature group, loaded ahead once home is idle. */
  const featureGroups: StateName[] = [];
  // Every signed-in group is handed the feature models, whose code loads beside the first of them.
  const signedInGroup = <M>(
    states: readonly StateName[], load: () => Promise<M>, register: (group: M, app: AppServices) => void,
  ): void => {
    screenHost.registerGroup(states, async () => {
      const [group, app] = await Promise.all([load(), signedIn(), loadAreaTexts(), navBar()]);
      register(group, app);
    });
    if (states[0] !== undefined && states[0] !== StateNames.home) featureGroups.push(states[0]);
  };
  signedInGroup([StateNames.home, StateNames.myAccountMain, StateNames.deregister], () => import('./screens/home'), (group, app) => {
    const { sideMenu } = group.registerHomeScreens(registry, app);
    host.configure({ ...frame, sideMenu });
  });
  signedInGroup([
    StateNames.balanceEnquiry, StateNames.miniStatement, StateNames.showLast5, StateNames.authtransaction,
    StateNames.tranAuthHistory, StateNames.statementRequest, StateNames.statementRequestPdf,
    StateNames.chequebookRequest, StateNames.showMMID,
  ], () => import('./screens/accounts'), (group, app) => { group.registerAccountScreens(registry, app); });
  signedInGroup(
    [StateNames.recharge, StateNames.rechargeBill, StateNames.rechargeMpin, StateNames.rechargeSuccess],
    () => import('./screens/billpay/rechargeScreens'), (group, app) => { group.registerRechargeScreens(registry, app); },
  );
  signedInGroup(
    [StateNames.beneficiaries, StateNames.beneficiaryDetails, StateNames.activatePayeeOTP],
    () => import('./screens/transfer/payeeScreens'), (group, app) => { group.registerPayeeScreens(registry, app); },
  );
  signedInGroup([
    StateNames.positivePay, StateNames.positivePayEditCheque, StateNames.atms, StateNames.branches,
    StateNames.applyOnline, StateNames.contactUs,
  ], () => import('./screens/requests'), (group, app) => { group.registerRequestScreens(registry, app); });
  signedInGroup(
    [StateNames.cardServices, StateNames.newCardRequest, StateNames.cardUpgradeRequest, StateNames.cardBlockRequest],
    () => import('./screens/cards/cardRequestScreens'), (group, app) => { group.registerCardRequestScreens(registry, app); },
  );
  signedInGroup([
    StateNames.fundsTransferMain, StateNames.imps2account, StateNames.neft2account, StateNames.imps2mobile,
    StateNames.imps2aadhaar, StateNames.withinBankTransfer, StateNames.withinLinkedAccTransfer,
    StateNames.transactionOTP, StateNames.fundsTransferSuccess, StateNames.fundsTransferPending,
  ], () => import('./screens/transfer'), (group, app) => { group.registerTransferScreens(registry, app); });
  signedInGroup([
    StateNames.tavrinhome, StateNames.cardLimit, StateNames.prepaidCard, StateNames.setPinGreenPin, StateNames.pinPadCtr,
  ], () => import('./screens/cards'), (group, app) => { group.registerCardScreens(registry, app); });
  signedInGroup([
    StateNames.bbps, StateNames.billerList, StateNames.fetchBill, StateNames.fetchBillConfirm, StateNames.payBillConfirm,
    StateNames.billReceipt, StateNames.paymentPending, StateNames.regComplaint, StateNames.complaintTrack, StateNames.complaintDetailsResponse,
    StateNames.complaintStatusResponse, StateNames.tranHistory, StateNames.tranSearch,
  ], () => import('./screens/billpay'), (group, app) => { group.registerBillpayScreens(registry, app); });

  await nextTask();
  host.configure(frame);
  document.body.append(host);

  // A feature's first screen asks the bank as the tap opens it, beside the download of its chunk
  // rather than after it: the model holds the pending request for the screen's controller.
  const firstRequests: Partial<Record<StateName, () => unknown>> = {
    [StateNames.tavrinhome]: () => services.featureModels().then(({ cardsModel }) => cardsModel.getCards()),
    [StateNames.beneficiaries]: () => services.featureModels().then(({ beneficiaryModel }) => beneficiaryModel.getList()),
  };
  let featuresFetched = false;
  screenHost.onStateChange((to) => {
    const ask = firstRequests[to.state.name];
    if (ask !== undefined) Promise.resolve(ask()).catch(() => undefined);
    // Once home is up the feature groups load one by one while the phone is idle, so that each
    // opens at once; a connection that asks to save data loads each only when it is opened.
    if (to.state.name === StateNames.home && !featuresFetched && !asksToSaveData()) {
      featuresFetched = true;
      prefetchWhenIdle(featureGroups.map((state) => () => screenHost.preload(state)), whenPageIdle);
    }
  });

  const startup = new Startup({
    constants: bank, app: platform.app, rootCheck: platform.rootCheck, http: platform.http,
    idle, ui: platform.ui, splash, shell: phone?.shell, envelope: services.envelope, deviceInfo: services.deviceInfo,
    authStore: services.dbServiceNewAuth, documentStore: services.dbServiceBBPS, session, authV2: services.authV2,
    connectivity: services.connectivityMonitor, navigator, firstScreenShown: () => firstScreenShown,
  });
  void firstGroup.then((state) => screenHost.preload(state)).catch(() => undefined);
  installBackKey({ navigator, onBack: () => { if (!screenHost.takeBack()) startup.onBackButton(); } });
  await nextTask();
  void startup.run();
}

/** Runs `load` once; a load that fails is tried again by the next call. */
function loadOnce(load: () => Promise<void>): () => Promise<void> {
  let loading: Promise<void> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}

void main();
