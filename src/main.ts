import bank from '@bank';
import { AccountsModel } from './accounts/accountsModel';
import { LeafCountModel } from './accounts/leafCountModel';
import { TransactionHistoryModel } from './accounts/transactionHistoryModel';
import { CardHooks } from './cards/cardHooks';
import { CardsModel } from './cards/cardsModel';
import { DataService } from './cards/dataService';
import { DeviceInfo } from './device/deviceInfo';
import { KeloSIM } from './device/keloSIM';
import { isNativePlatform } from './platform/native/nativeBridge';
import type { NativePhone } from './platform/native/nativePlatform';
import { wipeIfResetAsked } from './platform/sim/phoneReset';
import { createSimPlatform } from './platform/sim/simPlatform';
import { WebExternalBrowser } from './platform/web/WebExternalBrowser';
import { prefetchOverlays } from './platform/web/IonicOverlays';
import { registerAppWorker } from './platform/web/serviceWorker';
import { WebKeyboard, WebSplashScreen } from './platform/web/WebShell';
import { KeyValueDataDirectory } from './onboarding/profilePhoto';
import { readPicture } from './screens/onboarding/browserPhoto';
import { installBackKey } from './screens/host/backKey';
import { IdleWarningWatch } from './screens/host/idleWarning';
import { setUpIonic } from './screens/host/ionic';
import { ScreenHostElement } from './screens/host/ScreenHostElement';
import { ScreenRegistry } from './screens/host/screenRegistry';
import './screens/theme.css';
import { followTheme } from './screens/themeSetting';
import { registerTextTables } from './screens/textTables';
import type { SplashScreen } from './platform/shell';
import { CommonParameters } from './service/commonParameters';
import { Envelope } from './service/envelope';
import { RestAPIService } from './service/restAPIService';
import { DbServiceBBPS } from './store/dbServiceBBPS';
import { AUTH_DATABASE, DbServiceNewAuth } from './store/dbServiceNewAuth';
import { SecureStorage } from './store/secureStorage';
import type { AppServices } from './appServices';
import { AuthV2 } from './app/authV2';
import { withClosingPopups } from './app/closingOverlays';
import { ConnectivityMonitor } from './app/connectivityMonitor';
import { TypedEventBus } from './app/eventBus';
import { FeatureMgr } from './app/featureMgr';
import { LanguageChoice } from './app/languageChoice';
import { TextTables } from './app/languages';
import { menuTitleOf } from './app/menuTable';
import { Navigator } from './app/navigator';
import { ScreenHost } from './app/screenHost';
import { ScreenStates, StateNames, type StateName } from './app/screenMap';
import { Session } from './app/session';
import type { SessionEvents } from './app/sessionScope';
import { Startup } from './app/startup';
import { UpdatePrompt } from './app/updatePrompt';
import { BeneficiaryModel } from './transfer/beneficiaryModel';
import { RechargeOperatorModel } from './billpay/rechargeOperatorModel';
import { AtmServices, BranchServices, LocationModel } from './requests/locationModel';
import { PositivePayModel } from './requests/positivePayModel';
import type { AtmRecord, BranchRecord } from './service/requestsWire';

/** The group that a first screen leads to. */
const followingGroup: Readonly<Record<string, string>> = {
  [StateNames.intro]: StateNames.activateStep1,
  [StateNames.activation5]: StateNames.home,
  [StateNames.signIn]: StateNames.home,
};

/** The composition root: the one place that picks implementations and builds the run's singletons. */
async function main(): Promise<void> {
  // The phone apps load their plugins as a chunk of their own; the browser run never fetches it.
  const phone: NativePhone | null = isNativePlatform()
    ? await (await import('./platform/native/nativePlatform')).createNativePlatform(bank)
    : null;
  if (phone === null) await wipeIfResetAsked();
  const events = new TypedEventBus<SessionEvents>();
  // Every pop-up of the run closes when the session closes or the idle watch times out.
  const platform = withClosingPopups(phone?.platform ?? createSimPlatform(), events);
  // A registered phone needs SQLite for its first screen: the download starts now, beside the
  // start-up, and so does that of the screens it most likely opens with.
  const firstGroup = platform.sql.prepare(AUTH_DATABASE).catch(() => false)
    .then((registered) => registered ? StateNames.activation5 : StateNames.intro);
  // The phone's settings are kept; a reload must not apply a one-off setting such as a reset again.
  if (location.search !== '') history.replaceState(history.state, '', location.pathname + location.hash);
  setUpIonic(platform.device.os === 'ios' ? 'ios' : 'md');
  followTheme(platform.keyValue);

  const navigator = new Navigator(ScreenStates);
  const textTables = new TextTables();
  registerTextTables(textTables);
  const languageChoice = new LanguageChoice({
    tables: textTables, keyValue: platform.keyValue, navigator,
    markPage: (language) => { document.documentElement.lang = language; },
  });
  // Before anything is drawn or any controller reads a text.
  languageChoice.applyStored();
  const screenHost = new ScreenHost(navigator);
  const launchScreen = phone?.splash ?? new WebSplashScreen();
  // Once the first screen is on display, the pop-ups' components and the screens that follow it
  // load too: a phone that loses the network then must still show its alerts and move on.
  const prefetch = (): void => {
    prefetchOverlays();
    // The phone apps carry their files; a worker to keep them would only hold stale copies.
    if (phone === null) registerAppWorker();
    const next = followingGroup[navigator.current?.state.name ?? ''];
    if (next !== undefined) screenHost.preload(next).catch(() => undefined);
  };
  const splash: SplashScreen = {
    hide: () => {
      launchScreen.hide();
      requestAnimationFrame(() => setTimeout(prefetch));
    },
  };
  const registry = new ScreenRegistry(screenHost, menuTitleOf);
  const idle = new IdleWarningWatch(platform.idle, platform.ui);
  const host = document.createElement('kelo-screen-host') as ScreenHostElement;

  const commonParameters = new CommonParameters();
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
  const dataDirectory = new KeyValueDataDirectory(platform.keyValue, readPicture);
  const session = new Session({
    constants: bank, ui: platform.ui, keyValue: platform.keyValue, keyboard: phone?.keyboard ?? new WebKeyboard(), events,
    navigator, commonParameters, restAPIService, authV2, accountsModel, featureMgr, leafCountModel,
    dataDirectory, closeSideMenu: () => { void host.closeMenu(); },
  });
  const connectivityMonitor = new ConnectivityMonitor({
    device: platform.device, network: platform.network, ui: platform.ui, authV2, session,
  });
  const transactionHistoryModel = new TransactionHistoryModel({ restAPIService, session });
  const beneficiaryModel = new BeneficiaryModel({ restAPIService, commonParameters, events, requestMarks: session });
  const rechargeOperatorModel = new RechargeOperatorModel({ restAPIService, commonParameters });
  const positivePayModel = new PositivePayModel({ restAPIService, commonParameters, events });
  const atmLocationModel = new LocationModel<AtmRecord>({ restAPIService, commonParameters, events, services: AtmServices });
  const branchLocationModel = new LocationModel<BranchRecord>({ restAPIService, commonParameters, events, services: BranchServices });
  const cardsModel = new CardsModel({ restAPIService, commonParameters, events });
  const cardHooks = new CardHooks({ session, restAPIService, navigator });
  const updatePrompt = new UpdatePrompt({
    constants: bank, device: platform.device, ui: platform.ui, browser: phone?.browser ?? new WebExternalBrowser(),
  });

  const services: AppServices = {
    constants: bank, platform, splash, dataDirectory, navigator, session, commonParameters, envelope, restAPIService,
    deviceInfo, keloSIM, dbServiceNewAuth, secureStorage, authV2, connectivityMonitor, updatePrompt,
    featureMgr, accountsModel, transactionHistoryModel, beneficiaryModel, rechargeOperatorModel,
    positivePayModel, atmLocationModel, branchLocationModel, camera: phone?.camera,
    cardsModel, dataService: new DataService(), cardHooks, dbServiceBBPS, languageChoice,
  };
  const frame = { screenHost, registry, onLogout: () => { void session.confirmLogout(); } };
  // Each group of screens is its own chunk, loaded when the first of its states opens.
  screenHost.registerGroup([StateNames.intro], async () => {
    (await import('./screens/onboarding/intro')).registerIntroScreen(registry, services);
  });
  screenHost.registerGroup(
    [StateNames.activateStep1, StateNames.activateStep2, StateNames.activateStep3, StateNames.editProfile],
    async () => { (await import('./screens/onboarding')).registerOnboardingScreens(registry, services); },
  );
  screenHost.registerGroup([StateNames.activation5, StateNames.forgotMPIN, StateNames.changeMPIN], async () => {
    (await import('./screens/signIn')).registerSignInScreens(registry, services);
  });
  screenHost.registerGroup([StateNames.signIn], async () => {
    (await import('./screens/signIn/form')).registerSignInFormScreen(registry, services);
  });
  // The feature areas' texts come with the first signed-in screens, so the first screen does not carry them.
  let areaTexts: Promise<void> | undefined;
  const loadAreaTexts = (): Promise<void> => {
    areaTexts ??= import('./screens/areaTextTables').then((m) => { m.registerAreaTextTables(textTables); });
    return areaTexts;
  };
  const signedInGroup = (states: readonly StateName[], load: () => Promise<void>): void => {
    screenHost.registerGroup(states, async () => { await Promise.all([loadAreaTexts(), load()]); });
  };
  signedInGroup([StateNames.home, StateNames.myAccountMain, StateNames.deregister], async () => {
    const { sideMenu } = (await import('./screens/home')).registerHomeScreens(registry, services);
    host.configure({ ...frame, sideMenu });
  });
  signedInGroup([
    StateNames.balanceEnquiry, StateNames.miniStatement, StateNames.showLast5, StateNames.authtransaction,
    StateNames.tranAuthHistory, StateNames.statementRequest, StateNames.statementRequestPdf,
    StateNames.chequebookRequest, StateNames.showMMID,
  ], async () => { (await import('./screens/accounts')).registerAccountScreens(registry, services); });
  signedInGroup(
    [StateNames.recharge, StateNames.rechargeBill, StateNames.rechargeMpin, StateNames.rechargeSuccess],
    async () => { (await import('./screens/recharge')).registerRechargeScreens(registry, services); },
  );
  signedInGroup(
    [StateNames.beneficiaries, StateNames.beneficiaryDetails, StateNames.activatePayeeOTP],
    async () => { (await import('./screens/payees')).registerPayeeScreens(registry, services); },
  );
  signedInGroup([
    StateNames.positivePay, StateNames.positivePayEditCheque, StateNames.atms, StateNames.branches,
    StateNames.applyOnline, StateNames.contactUs,
  ], async () => { (await import('./screens/requests')).registerRequestScreens(registry, services); });
  signedInGroup(
    [StateNames.cardServices, StateNames.newCardRequest, StateNames.cardUpgradeRequest],
    async () => { (await import('./screens/requests/cardRequests')).registerCardRequestScreens(registry, services); },
  );
  signedInGroup([
    StateNames.fundsTransferMain, StateNames.imps2account, StateNames.neft2account, StateNames.imps2mobile,
    StateNames.imps2aadhaar, StateNames.withinBankTransfer, StateNames.withinLinkedAccTransfer,
    StateNames.transactionOTP, StateNames.fundsTransferSuccess, StateNames.fundsTransferPending,
  ], async () => { (await import('./screens/transfer')).registerTransferScreens(registry, services); });
  signedInGroup([
    StateNames.tavrinhome, StateNames.cardLimit, StateNames.prepaidCard, StateNames.setPinGreenPin, StateNames.pinPadCtr,
  ], async () => { (await import('./screens/cards')).registerCardScreens(registry, services); });
  signedInGroup([
    StateNames.bbps, StateNames.billerList, StateNames.fetchBill, StateNames.fetchBillConfirm, StateNames.payBillConfirm,
    StateNames.billReceipt, StateNames.paymentPending, StateNames.regComplaint, StateNames.complaintTrack, StateNames.complaintDetailsResponse,
    StateNames.complaintStatusResponse, StateNames.tranHistory, StateNames.tranSearch,
  ], async () => { (await import('./screens/billpay')).registerBillpayScreens(registry, services); });

  host.configure(frame);
  document.body.append(host);

  const startup = new Startup({
    constants: bank, app: platform.app, rootCheck: platform.rootCheck, http: platform.http,
    idle, ui: platform.ui, splash, shell: phone?.shell, envelope, deviceInfo, authStore: dbServiceNewAuth,
    documentStore: dbServiceBBPS, session, authV2, connectivity: connectivityMonitor, navigator,
  });
  void firstGroup.then((state) => screenHost.preload(state)).catch(() => undefined);
  installBackKey({ navigator, onBack: () => { if (!screenHost.takeBack()) startup.onBackButton(); } });
  void startup.run();
}

void main();
