import { AccountsModel } from './accounts/accountsModel';
import { LeafCountModel } from './accounts/leafCountModel';
import type { AppServices, CoreServices, FeatureModels } from './appServices';
import { AuthV2 } from './app/authV2';
import { withClosingPopups } from './app/closingOverlays';
import { ConnectivityMonitor } from './app/connectivityMonitor';
import { TypedEventBus } from './app/eventBus';
import { FeatureMgr } from './app/featureMgr';
import { LanguageChoice } from './app/languageChoice';
import type { Language, TextTables } from './app/languages';
import { Navigator } from './app/navigator';
import { ScreenStates } from './app/screenMap';
import { Session } from './app/session';
import type { SessionEvents } from './app/sessionScope';
import { UpdatePrompt } from './app/updatePrompt';
import { DeviceInfo } from './device/deviceInfo';
import { KeloSIM } from './device/keloSIM';
import { KeyValueDataDirectory } from './onboarding/profilePhoto';
import type { PictureReader, PictureSource } from './platform/camera';
import type { IdleWatch } from './platform/idle';
import type { Platform } from './platform/platform';
import type { ExternalBrowser, Keyboard, SplashScreen } from './platform/shell';
import type { BuildConstants } from './service/buildConstants';
import { CommonParameters } from './service/commonParameters';
import { Envelope } from './service/envelope';
import type { RestAPIService, RestAPIServiceOptions } from './service/restAPIService';
import { DbServiceBBPS } from './store/dbServiceBBPS';
import { DbServiceNewAuth } from './store/dbServiceNewAuth';
import { SecureStorage } from './store/secureStorage';

/** What differs between runs: the phone, and the pieces that the screen layer or a test supplies. */
export interface ServiceParts<R extends RestAPIService> {
  constants: BuildConstants;
  /** The phone's facilities as its platform gives them; the run's pop-ups are made to close here. */
  platform: Platform;
  splash: SplashScreen;
  keyboard: Keyboard;
  /** Opens the app store's page of a newer version. */
  browser: ExternalBrowser;
  /** Turns the address of a picked picture into what the profile photo keeps. */
  readPicture: PictureReader;
  /** The phone's camera and photo library; a browser run picks files instead. */
  camera?: PictureSource | undefined;
  /** The text tables registered so far; later areas may register theirs into the same tables. */
  textTables: TextTables;
  /** Tells the page which language it is in. */
  markPage: (language: Language) => void;
  /** Closes the side menu; the screen layer owns it. */
  closeSideMenu: () => void;
  /**
   * The idle watch that the sign-in starts and the start-up configures, made from the run's
   * platform: the platform's own watch with the screens' warning before the time-out.
   */
  idleWatch: (platform: Platform) => IdleWatch;
  /** The service client over the run's options, so that a test can keep what it sends. */
  serviceClient: (options: RestAPIServiceOptions) => R;
}

export interface BuiltServices<R extends RestAPIService> {
  services: CoreServices & { restAPIService: R };
  /** The core services with the feature models, once their code has loaded; the same object every call. */
  signedIn: () => Promise<AppServices & { restAPIService: R }>;
  events: TypedEventBus<SessionEvents>;
  idle: IdleWatch;
}

/** The run's singletons, built the one way that the app and its tests share. */
export function buildServices<R extends RestAPIService>(parts: ServiceParts<R>): BuiltServices<R> {
  const { constants, splash, textTables } = parts;
  const events = new TypedEventBus<SessionEvents>();
  // Every pop-up of the run closes when the session closes or the idle watch times out.
  const platform = withClosingPopups(parts.platform, events);
  const idle = parts.idleWatch(platform);
  const navigator = new Navigator(ScreenStates);
  const languageChoice = new LanguageChoice({
    tables: textTables, keyValue: platform.keyValue, navigator, markPage: parts.markPage,
  });

  const commonParameters = new CommonParameters();
  const envelope = new Envelope(constants);
  const restAPIService = parts.serviceClient({ constants, http: platform.http, ui: platform.ui, envelope });
  const deviceInfo = new DeviceInfo({ device: platform.device, sim: platform.sim, ui: platform.ui, app: platform.app });
  const keloSIM = new KeloSIM({ device: platform.device, sim: platform.sim });
  const dbServiceNewAuth = new DbServiceNewAuth({ sql: platform.sql, appId: constants.appId, keyValue: platform.keyValue });
  const dbServiceBBPS = new DbServiceBBPS({ persistence: platform.documents });
  const secureStorage = new SecureStorage({ store: platform.secure });
  const authV2 = new AuthV2({
    constants, device: platform.device, authStore: dbServiceNewAuth, keyValue: platform.keyValue,
    deviceInfo, restAPIService, navigator, splash, idle, events,
  });
  const accountsModel = new AccountsModel({ restAPIService, commonParameters, events });
  const featureMgr = new FeatureMgr({ features: constants.features, events });
  const leafCountModel = new LeafCountModel({ restAPIService, commonParameters, events });
  const dataDirectory = new KeyValueDataDirectory(platform.keyValue, parts.readPicture);
  const session = new Session({
    constants, ui: platform.ui, keyValue: platform.keyValue, keyboard: parts.keyboard, events, navigator,
    commonParameters, restAPIService, authV2, accountsModel, featureMgr, leafCountModel, dataDirectory,
    closeSideMenu: parts.closeSideMenu,
  });
  const connectivityMonitor = new ConnectivityMonitor({
    device: platform.device, network: platform.network, ui: platform.ui, authV2, session,
  });
  const updatePrompt = new UpdatePrompt({ constants, device: platform.device, ui: platform.ui, browser: parts.browser });

  let models: Promise<FeatureModels> | undefined;
  const featureModels = (): Promise<FeatureModels> => {
    models ??= import('./buildFeatureModels').then(
      ({ buildFeatureModels }) => buildFeatureModels({ restAPIService, commonParameters, events, session, navigator }),
      (error: unknown) => {
        // A chunk that failed to load is asked for again by the next call.
        models = undefined;
        throw error;
      },
    );
    return models;
  };
  const services = {
    constants, platform, splash, dataDirectory, camera: parts.camera, navigator, session, commonParameters,
    envelope, restAPIService, deviceInfo, keloSIM, dbServiceNewAuth, dbServiceBBPS, secureStorage, authV2,
    connectivityMonitor, updatePrompt, languageChoice, featureMgr, accountsModel, featureModels,
  } satisfies CoreServices;
  let whole: Promise<AppServices & { restAPIService: R }> | undefined;
  const signedIn = (): Promise<AppServices & { restAPIService: R }> => {
    whole ??= featureModels().then((built) => ({ ...services, ...built }), (error: unknown) => {
      whole = undefined;
      throw error;
    });
    return whole;
  };
  return { services, signedIn, events, idle };
}
