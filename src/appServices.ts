import type { AccountsModel } from './accounts/accountsModel';
import type { CardHooks } from './cards/cardHooks';
import type { CardsModel } from './cards/cardsModel';
import type { DataService } from './cards/dataService';
import type { TransactionHistoryModel } from './accounts/transactionHistoryModel';
import type { DeviceInfo } from './device/deviceInfo';
import type { KeloSIM } from './device/keloSIM';
import type { PictureSource } from './platform/camera';
import type { DataDirectory } from './platform/files';
import type { Platform } from './platform/platform';
import type { SplashScreen } from './platform/shell';
import type { BuildConstants } from './service/buildConstants';
import type { CommonParameters } from './service/commonParameters';
import type { Envelope } from './service/envelope';
import type { RestAPIService } from './service/restAPIService';
import type { DbServiceBBPS } from './store/dbServiceBBPS';
import type { DbServiceNewAuth } from './store/dbServiceNewAuth';
import type { SecureStorage } from './store/secureStorage';
import type { AuthV2 } from './app/authV2';
import type { ConnectivityMonitor } from './app/connectivityMonitor';
import type { FeatureMgr } from './app/featureMgr';
import type { LanguageChoice } from './app/languageChoice';
import type { Navigator } from './app/navigator';
import type { Session } from './app/session';
import type { UpdatePrompt } from './app/updatePrompt';
import type { BeneficiaryModel } from './transfer/beneficiaryModel';
import type { RechargeOperatorModel } from './billpay/rechargeOperatorModel';
import type { LocationModel } from './requests/locationModel';
import type { PositivePayModel } from './requests/positivePayModel';
import type { AtmRecord, BranchRecord } from './service/requestsWire';

/**
 * The singletons of one run that start-up, onboarding and sign-in need, built once by the
 * composition root. Controllers take what they need from it as plain constructor arguments.
 */
export interface CoreServices {
  constants: BuildConstants;
  platform: Platform;
  splash: SplashScreen;
  /** Where the app keeps its own files (the profile photo). */
  dataDirectory: DataDirectory;
  /** The phone's camera and photo library; a browser run picks files instead. */
  camera?: PictureSource | undefined;
  navigator: Navigator;
  session: Session;
  commonParameters: CommonParameters;
  envelope: Envelope;
  restAPIService: RestAPIService;
  deviceInfo: DeviceInfo;
  keloSIM: KeloSIM;
  dbServiceNewAuth: DbServiceNewAuth;
  /** The bill-payment master data kept on the phone. */
  dbServiceBBPS: DbServiceBBPS;
  secureStorage: SecureStorage;
  authV2: AuthV2;
  connectivityMonitor: ConnectivityMonitor;
  updatePrompt: UpdatePrompt;
  /** The customer's language for the app's own texts. */
  languageChoice: LanguageChoice;
  featureMgr: FeatureMgr;
  accountsModel: AccountsModel;
  /**
   * The feature areas' models, built on the first call: their code loads then, so that the
   * first screen does not carry it. Every call answers the same models.
   */
  featureModels(): Promise<FeatureModels>;
}

/** The models of the signed-in feature areas, built on the run's core services. */
export interface FeatureModels {
  /** Each transfer type's history for the session, and the account name inquiry. */
  transactionHistoryModel: TransactionHistoryModel;
  beneficiaryModel: BeneficiaryModel;
  /** The recharge operators of each service type, kept for the run. */
  rechargeOperatorModel: RechargeOperatorModel;
  /** The cheques registered for positive pay, for the session. */
  positivePayModel: PositivePayModel;
  atmLocationModel: LocationModel<AtmRecord>;
  branchLocationModel: LocationModel<BranchRecord>;
  cardsModel: CardsModel;
  /** What the card screens hand each other. */
  dataService: DataService;
  /** The prepaid card's balance and history. */
  cardHooks: CardHooks;
}

/** Everything a signed-in screen group is handed: the core services and the feature models. */
export type AppServices = CoreServices & FeatureModels;
