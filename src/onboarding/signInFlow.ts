import type { AuthV2 } from '../app/authV2';
import type { ConnectivityMonitor } from '../app/connectivityMonitor';
import type { LimitsRecord, SessionScope } from '../app/sessionScope';
import type { UpdatePrompt } from '../app/updatePrompt';
import type { DeviceInfo } from '../device/deviceInfo';
import type { AppLifecycle, DevicePlatform } from '../platform/device';
import type { PrivacyScreen, PushTokenSource, RootCheck } from '../platform/privacy';
import type { BuildConstants } from '../service/buildConstants';
import type { CommonParameters, CommonParams } from '../service/commonParameters';
import { MalformedReply } from '../service/contract';
import type { RestAPIService, ServiceReply } from '../service/restAPIService';
import {
  CommonFields, FailureFields, Headers, LimitConfigKeys, OnboardingFields, OnboardingReplies, REVOCATION_CODES,
  type ReplyRecord,
} from '../service/wire';
import type { DbServiceNewAuth } from '../store/dbServiceNewAuth';
import { isRevoked } from '../app/replyMessages';
import { SignInTexts } from './signInTexts';
import { isSuccess } from '../service/replyStatus';

/**
 * Where a desktop development run keeps the app token and the profile id: it has no registration
 * record and no bank-issued token of its own, so a developer puts them here.
 */
export const DevHostKeys = {
  APP_TOKEN: 'appToken',
  PROFILE_ID: 'profileId',
} as const;

/** The code of a credential failure that names none of the bank's codes. */
const GENERIC_FAILURE_CODE = '1';

/** The app token and the profile id that prove this phone's registration. */
export interface Credentials {
  appToken: string;
  profileId: string;
}

/** Why the credentials could not be obtained, as the customer reads it. */
export interface CredentialFailure {
  message: string;
  code: string;
}

/** The cached payee list, asked for at sign-in so that the transfer screens find it ready. */
export interface BeneficiaryPrefetch {
  getList(): unknown;
}

/** What differs between the two sign-in screens. */
export interface SignInScreen {
  /** Content type of the login request. */
  readonly contentType: string;
  /** The reply field whose address the update prompt opens. */
  readonly updateAddressField: string;
  /** The app token or the profile id could not be obtained. */
  credentialsFailed(failure: CredentialFailure): void;
  /** Signed in, but the accounts or the bank features did not load. */
  loadFailed(failure: unknown): void;
  /** The update prompt took over: the MPIN entry is emptied. */
  promptShown(): void;
}

export interface SignInFlowDeps {
  constants: Pick<BuildConstants, 'bankId' | 'appId' | 'version'>;
  device: Pick<DevicePlatform, 'os'>;
  rootCheck: RootCheck;
  app: AppLifecycle;
  push: PushTokenSource;
  connectivity: Pick<ConnectivityMonitor, 'isOnline' | 'showNoConnectionAlert'>;
  authV2: Pick<AuthV2, 'getAppToken' | 'setLoggedIn'>;
  authStore: Pick<DbServiceNewAuth, 'getUserProfileId'>;
  deviceInfo: Pick<DeviceInfo, 'deviceId'>;
  restAPIService: Pick<RestAPIService, 'call'>;
  commonParameters: Pick<CommonParameters, 'storeCommonParams'>;
  session: Pick<SessionScope,
    'showAlert' | 'getErrorMessage' | 'setConfigParams' | 'getAccounts' | 'getBankFeatures' | 'showHome' | 'getLocal'
    | 'deregister'>;
  updatePrompt: Pick<UpdatePrompt, 'checkForUpdate'>;
  beneficiaries: BeneficiaryPrefetch;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function replyOf(value: unknown): ReplyRecord | null {
  return isRecord(value) ? value : null;
}

/** A limit as the bank sent it; anything else counts as not sent, so the session default holds. */
function limitValue(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

function flagText(value: unknown): string | undefined {
  if (typeof value === 'boolean') return String(value);
  return typeof value === 'string' ? value : undefined;
}

/** The session limits from the login reply's configuration record. */
export function limitsFrom(config: unknown): LimitsRecord {
  const source = isRecord(config) ? config : {};
  return {
    'max-limit-ft': limitValue(source[LimitConfigKeys['max-limit-ft']]),
    'max-limit-neft': limitValue(source[LimitConfigKeys['max-limit-neft']]),
    'max-limit-p2a': limitValue(source[LimitConfigKeys['max-limit-p2a']]),
    'max-limit-p2p': limitValue(source[LimitConfigKeys['max-limit-p2p']]),
    'max-limit-rtgs': limitValue(source[LimitConfigKeys['max-limit-rtgs']]),
    'min-limit-rtgs': limitValue(source[LimitConfigKeys['min-limit-rtgs']]),
    'payee-cooling-enabled': flagText(source[LimitConfigKeys['payee-cooling-enabled']]),
    'cooling-period-interval': limitValue(source[LimitConfigKeys['cooling-period-interval']]),
  };
}

/** True when the bank mapped the failure to a message of its own. */
export function isMapped(reply: unknown): boolean {
  const response = replyOf(reply)?.response;
  return isRecord(response) && response[FailureFields.MAPPED] === true;
}

/** The bank's message when it mapped the failure, otherwise the screen's own text. */
export function mappedMessage(
  session: Pick<SessionScope, 'getErrorMessage'>, reply: unknown, fallback: string,
): string {
  return isMapped(reply) ? session.getErrorMessage(reply, fallback) : fallback;
}

export function isRevocation(failure: CredentialFailure): boolean {
  return REVOCATION_CODES.includes(failure.code);
}

/** Two texts as sentences: the first gets the full stop it lacks. */
export function joinSentences(first: string, second: string): string {
  const head = first.trimEnd();
  if (head === '') return second;
  return (/[.!?]$/.test(head) ? head : `${head}.`) + ' ' + second;
}

/** Switches the privacy screen of a security screen when the build asks for it. */
export function setPrivacyScreen(
  constants: Pick<BuildConstants, 'screenShotsDisable'>, privacy: PrivacyScreen, on: boolean,
): void {
  if (!constants.screenShotsDisable) return;
  // A platform that cannot blank the screen is no reason to refuse the sign-in.
  void (on ? privacy.enable() : privacy.disable()).catch(() => undefined);
}

/**
 * The sign-in of both sign-in screens, from the device check to the home screen, and the
 * identity steps that the forgot-MPIN request shares with the login.
 */
export class SignInFlow {
  private readonly deps: SignInFlowDeps;

  constructor(deps: SignInFlowDeps) {
    this.deps = deps;
  }

  /**
   * The device and network checks before anything is sent: false when the device is rooted (the
   * app exits once the alert is closed) or the phone is offline (the no-network alert shows).
   */
  async preflight(): Promise<boolean> {
    const { rootCheck, session, app, connectivity } = this.deps;
    // A check that cannot answer is taken as a failed one.
    if (await rootCheck.isRooted().catch(() => true)) {
      void session.showAlert(SignInTexts.alertTitle, SignInTexts.rooted, () => app.exit());
      return false;
    }
    if (!connectivity.isOnline()) {
      void connectivity.showNoConnectionAlert();
      return false;
    }
    return true;
  }

  /** The identity fields that both the login and the forgot-MPIN request start with. */
  identityRecord(pinDigest: string): CommonParams {
    const { constants, deviceInfo } = this.deps;
    return {
      [CommonFields.BANK]: constants.bankId,
      [CommonFields.DEVICE_ID]: deviceInfo.deviceId,
      [CommonFields.APP_ID]: constants.appId,
      [CommonFields.APP_VERSION]: constants.version,
      [OnboardingFields.PIN]: pinDigest,
    };
  }

  /** The app token and the profile id, asked for together; rejects with the first failure. */
  async credentials(): Promise<Credentials> {
    if (this.deps.device.os === 'browser') return this.devHostCredentials();
    const [appToken, profileId] = await Promise.all([
      this.deps.authV2.getAppToken(),
      this.deps.authStore.getUserProfileId(),
    ]);
    return { appToken, profileId: String(profileId) };
  }

  /** A text failure is shown as it is; a reply by the bank's mapped message and code. */
  credentialFailure(failure: unknown): CredentialFailure {
    if (typeof failure === 'string') return { message: failure, code: GENERIC_FAILURE_CODE };
    const code = replyOf(failure)?.response?.[FailureFields.CODE];
    if (isMapped(failure)) {
      return {
        message: this.deps.session.getErrorMessage(failure, SignInTexts.noResponse),
        code: code === undefined || code === null ? GENERIC_FAILURE_CODE : String(code),
      };
    }
    return { message: SignInTexts.noResponse, code: GENERIC_FAILURE_CODE };
  }

  /**
   * Signs in with the MPIN digest, after `preflight`. Resolves when the attempt is over: on home,
   * at the update prompt, or with its failure shown; a transport failure has had its toast.
   */
  async signIn(pinDigest: string, screen: SignInScreen): Promise<void> {
    const { restAPIService, session } = this.deps;
    const record = this.identityRecord(pinDigest);
    let credentials: Credentials;
    try {
      credentials = await this.credentials();
    } catch (failure) {
      screen.credentialsFailed(this.credentialFailure(failure));
      return;
    }
    record[CommonFields.APP_SECRET] = credentials.appToken;
    record[CommonFields.PROFILE_ID] = credentials.profileId;
    record[CommonFields.PUSH_TOKEN] = await this.pushToken();

    let answer: ServiceReply;
    try {
      answer = await restAPIService.call('LOGIN', record, { headers: { [Headers.CONTENT_TYPE]: screen.contentType } });
    } catch (failure) {
      // A transport failure was told by the service client; a reply that cannot be read is told here.
      if (failure instanceof MalformedReply) void session.showAlert(SignInTexts.loginFailedTitle, SignInTexts.noResponse);
      return;
    }
    const reply = replyOf(answer);
    if (!isSuccess(reply)) {
      const message = mappedMessage(session, reply, SignInTexts.noResponse);
      void session.showAlert(SignInTexts.loginFailedTitle, message, () => {
        if (isRevoked(reply)) void this.dropRegistration();
      });
      return;
    }
    this.keepSession(record, reply);

    const response = isRecord(reply.response) ? reply.response : {};
    const address = response[screen.updateAddressField];
    const goOn = this.deps.updatePrompt.checkForUpdate(
      response, typeof address === 'string' ? address : undefined, () => void this.startSession(screen),
    );
    if (!goOn) {
      screen.promptShown();
      return;
    }
    await this.startSession(screen);
  }

  /**
   * The bank revoked this phone's registration: it is dropped as deregistration drops it. A
   * record that cannot be reset is said, and the phone stays as it is.
   */
  dropRegistration(): Promise<void> {
    const { session } = this.deps;
    return session.deregister().catch((cause: unknown) => session.showAlert(
      SignInTexts.alertTitle, typeof cause === 'string' ? cause : SignInTexts.tryAgainLater,
    ));
  }

  /** The login record without the MPIN digest, plus the session id, serves the whole session. */
  private keepSession(record: CommonParams, reply: ReplyRecord): void {
    const common: CommonParams = { ...record, [CommonFields.SESSION_ID]: reply[OnboardingReplies.SESSION_ID] };
    delete common[OnboardingFields.PIN];
    this.deps.commonParameters.storeCommonParams(common);
    const response = isRecord(reply.response) ? reply.response : {};
    this.deps.session.setConfigParams(limitsFrom(response[OnboardingReplies.CONFIG]));
  }

  private async startSession(screen: SignInScreen): Promise<void> {
    const { authV2, session, beneficiaries } = this.deps;
    authV2.setLoggedIn(true);
    // The payee screens ask again for a list that did not come, so its outcome is not awaited here.
    void Promise.resolve().then(() => beneficiaries.getList()).catch(() => undefined);
    try {
      await Promise.all([session.getAccounts(), session.getBankFeatures()]);
    } catch (failure) {
      screen.loadFailed(failure);
      return;
    }
    session.showHome();
  }

  private async pushToken(): Promise<string> {
    return (await this.deps.push.getToken().catch(() => null)) ?? '';
  }

  private devHostCredentials(): Promise<Credentials> {
    const { session } = this.deps;
    const appToken = session.getLocal(DevHostKeys.APP_TOKEN);
    const profileId = session.getLocal(DevHostKeys.PROFILE_ID);
    if (appToken === null || profileId === null) return Promise.reject(SignInTexts.devHostNotRegistered);
    return Promise.resolve({ appToken, profileId });
  }
}
