import type { DeviceInfo } from '../device/deviceInfo';
import type { DevicePlatform } from '../platform/device';
import type { IdleWatch } from '../platform/idle';
import type { SplashScreen } from '../platform/shell';
import type { KeyValueStore } from '../platform/storage';
import type { BuildConstants } from '../service/buildConstants';
import type { RestAPIService } from '../service/restAPIService';
import { CommonFields, OnboardingReplies, type ReplyRecord } from '../service/wire';
import type { DbServiceNewAuth } from '../store/dbServiceNewAuth';
import { texts } from '../store/texts';
import { LocalKeys } from './localKeys';
import type { Navigator } from './navigator';
import { StateNames } from './screenMap';
import type { EventBus, SessionEvents } from './sessionScope';
import { compareVersionParts, versionParts } from './versions';
import { isSuccess } from '../service/replyStatus';

/** Android below this version signs in on the form screen; everything newer on the PIN pad. */
const PIN_PAD_FROM_ANDROID = [4, 4];

export type SignInScreen = typeof StateNames.signIn | typeof StateNames.activation5;

/** The sign-in screen of this phone; a version that cannot be read counts as a current one. */
export function signInScreenFor(device: Pick<DevicePlatform, 'os' | 'version'>): SignInScreen {
  if (device.os !== 'android') return StateNames.activation5;
  const parts = versionParts(device.version);
  return parts !== null && compareVersionParts(parts, PIN_PAD_FROM_ANDROID) < 0
    ? StateNames.signIn : StateNames.activation5;
}

export interface AuthV2Deps {
  constants: Pick<BuildConstants, 'bankId' | 'appId'>;
  device: Pick<DevicePlatform, 'os' | 'version'>;
  authStore: Pick<
    DbServiceNewAuth, 'isRegistered' | 'getIsRegisteredV2' | 'setRegistered' | 'getUserProfileId' | 'isMarkedRegistered'
  >;
  keyValue: KeyValueStore;
  deviceInfo: Pick<DeviceInfo, 'deviceId'>;
  restAPIService: Pick<RestAPIService, 'call'>;
  navigator: Navigator;
  splash: SplashScreen;
  idle: Pick<IdleWatch, 'watch' | 'stop'>;
  events: EventBus<SessionEvents>;
}

async function sha256Hex(text: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The app token of a registration: SHA-256(appId + SHA-256(id + token)), both as lower-case hex. */
export async function deriveAppToken(appId: string, id: string, token: string): Promise<string> {
  return sha256Hex(appId + await sha256Hex(id + token));
}

/** Whether this phone is registered, whether a customer is signed in, and the app token of the run. */
export class AuthV2 {
  private readonly deps: AuthV2Deps;
  private appToken: string | null = null;
  private fetching: Promise<string> | null = null;
  private loggedIn = false;
  /** Counts the token's replacements, so that an answer for a replaced token is not kept. */
  private tokenGeneration = 0;

  constructor(deps: AuthV2Deps) {
    this.deps = deps;
  }

  /** A desktop-browser development run keeps its registration in the small key-value store. */
  private get onDesktopBrowser(): boolean {
    return this.deps.device.os === 'browser';
  }

  /** False ends the session for every listener, signed in or not; true starts the idle watch. */
  setLoggedIn(flag: boolean): void {
    this.loggedIn = flag;
    if (flag) {
      this.deps.idle.watch();
      return;
    }
    // A signed-out app has no session to time out.
    this.deps.idle.stop();
    this.deps.events.emit('logout', undefined);
  }

  isLoggedIn(): boolean {
    return this.loggedIn;
  }

  /** Resolves when the phone is registered; rejects otherwise, an unreadable record included. */
  async isRegistered(): Promise<void> {
    const registered = this.onDesktopBrowser
      ? this.browserFlag()
      : await this.deps.authStore.isRegistered().catch(() => false);
    if (!registered) throw new Error(texts.notRegistered);
  }

  /** As `isRegistered`, and the phone must report at least one SIM. */
  async isRegisteredV2(simList: readonly unknown[]): Promise<void> {
    const registered = this.onDesktopBrowser
      ? this.browserFlag()
      : await this.deps.authStore.getIsRegisteredV2(simList).catch(() => false);
    if (!registered) throw new Error(texts.notRegistered);
  }

  /** Writes the registration record; a desktop-browser run has none to write. */
  async setIsRegistered(flag: boolean, profileId: string | number, imsi: string): Promise<void> {
    if (this.onDesktopBrowser) return;
    await this.deps.authStore.setRegistered(flag, profileId, imsi);
  }

  /** Opens the sign-in screen of a registered phone, otherwise `intro`, with no back step before it. */
  firstScreen(): Promise<void> {
    return this.openFirstScreen(this.isRegistered());
  }

  showFirstScreenV2(simList: readonly unknown[]): Promise<void> {
    return this.openFirstScreen(this.isRegisteredV2(simList));
  }

  /**
   * Opens the sign-in screen at once when the registration mark says registered and the phone
   * reports a SIM, the same test as `showFirstScreenV2`'s with the mark in place of the record.
   * True when it did: the record's answer then goes to `confirmFirstScreenV2`.
   */
  showMarkedFirstScreen(simList: readonly unknown[]): boolean {
    if (this.onDesktopBrowser || simList.length === 0 || !this.deps.authStore.isMarkedRegistered()) return false;
    this.go(true);
    return true;
  }

  /**
   * The record's answer after `showMarkedFirstScreen`: a phone it calls registered stays where
   * the customer is by now; one it does not goes to `intro`.
   */
  async confirmFirstScreenV2(simList: readonly unknown[]): Promise<void> {
    if (await this.isRegisteredV2(simList).then(() => false, () => true)) this.go(false);
  }

  /** A request still under way for the token this replaces is forgotten with it. */
  setAppToken(token: string | null): void {
    this.appToken = token;
    this.fetching = null;
    this.tokenGeneration += 1;
  }

  /**
   * The app token of the run, asked of the bank once: concurrent callers share the one request,
   * and a failure leaves no token, so the next call asks again. Rejects with the profile-id
   * failure, with the bank's reply when it refused, or with the transport failure.
   */
  getAppToken(): Promise<string> {
    if (this.appToken !== null) return Promise.resolve(this.appToken);
    if (this.fetching === null) {
      const fetching = this.fetchAppToken().finally(() => {
        if (this.fetching === fetching) this.fetching = null;
      });
      this.fetching = fetching;
    }
    return this.fetching;
  }

  private browserFlag(): boolean {
    return this.deps.keyValue.getItem(LocalKeys.REGISTERED) === 'true';
  }

  private async openFirstScreen(test: Promise<void>): Promise<void> {
    this.go(await test.then(() => true, () => false));
  }

  private go(registered: boolean): void {
    const { navigator, splash } = this.deps;
    const target = registered ? signInScreenFor(this.deps.device) : StateNames.intro;
    if (navigator.current?.state.name === target) {
      navigator.clearHistory();
      if (registered) splash.hide();
      return;
    }
    navigator.go(target, { hideSplash: true }, { reload: true, historyRoot: true, disableBack: true });
  }

  private async fetchAppToken(): Promise<string> {
    const { constants, deviceInfo, authStore, restAPIService } = this.deps;
    const generation = this.tokenGeneration;
    const profileId = await authStore.getUserProfileId();
    const body = {
      [CommonFields.BANK]: constants.bankId,
      [CommonFields.DEVICE_ID]: deviceInfo.deviceId,
      [CommonFields.PROFILE_ID]: String(profileId),
    };
    const reply = await restAPIService.call('GET_ACTIVE_TOKEN', body);
    const record: ReplyRecord | null = typeof reply === 'string' ? null : reply;
    const data = isRecord(record?.data) ? record.data : {};
    const id = data[OnboardingReplies.TOKEN_ID];
    const token = data[OnboardingReplies.ACTIVE_TOKEN];
    if (!isSuccess(record) || !isText(id) || !isText(token)) throw reply;
    const appToken = await deriveAppToken(constants.appId, String(id), String(token));
    if (generation === this.tokenGeneration) this.appToken = appToken;
    return appToken;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isText(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}
