import type { Keyboard } from '../platform/shell';
import type { KeyValueStore } from '../platform/storage';
import type {
  Overlays, PopupHandle, PopupOptions, PopupResult, ToastOptions, ToastPosition,
} from '../platform/ui';
import type { BuildConstants } from '../service/buildConstants';
import type { CommonParameters, CommonParams } from '../service/commonParameters';
import type { RestAPIService } from '../service/restAPIService';
import { CommonFields } from '../service/wire';
import { amountInWords } from './amountInWords';
import type { AuthV2 } from './authV2';
import { formatBankTimestamp } from './bankTime';
import type { FeatureMgr } from './featureMgr';
import { LocalKeys } from './localKeys';
import type { Navigator } from './navigator';
import { getErrorMessage } from './replyMessages';
import { StateNames } from './screenMap';
import type { BareStateName } from './screenParams';
import { getSequenceNo } from './sequenceNo';
import type {
  AccountRecord, BankFeatures, EventBus, LimitsRecord, PopupSpec, SessionEvents, SessionScope,
} from './sessionScope';

/** The session's limits before the bank gives any; 1 marks a limit that the bank did not send. */
export const LimitDefaults = {
  maxFTLimit: 1,
  maxNEFTLimit: 1,
  maxP2ALimit: 1,
  maxP2PLimit: 1,
  maxRTGSLimit: 200000,
  minRTGSLimit: 200000,
  payeeCoolingOn: 'false',
  coolingPeriodInterval: 0,
} as const;

export const SessionTexts = {
  popupTitle: 'Alert',
  ok: 'Ok',
  cancel: 'Cancel',
  logoutTitle: 'Logout',
  logoutQuestion: 'Are you sure you want to logout?',
  logoutConfirm: 'Logout',
  leafCountUnavailable: 'Cheque book leaf counts are not available in this app.',
} as const;

export const ToastStyle = {
  position: 'top' satisfies ToastPosition,
  shortMs: 2000,
  timedMs: 3000,
  longMs: 3500,
  textColor: '#FFFFFF',
  timedBackground: '#1F5FA8',
  bottomBackground: '#2E7D32',
} as const;

export interface LeafCountSource {
  getLeafCount(): unknown[] | Promise<unknown[]>;
}

/** The customer's accounts, which the accounts model fetches once per session. */
export interface AccountsSource {
  getAccounts(): AccountRecord[] | Promise<AccountRecord[]>;
}

/** The files of the app that deregistration deletes. */
export interface FileRemover {
  remove(name: string): Promise<void>;
}

export interface SessionDeps {
  constants: Pick<BuildConstants, 'appName'>;
  ui: Overlays;
  keyValue: KeyValueStore;
  keyboard: Keyboard;
  events: EventBus<SessionEvents>;
  navigator: Navigator;
  commonParameters: Pick<CommonParameters, 'get' | 'clear'>;
  restAPIService: Pick<RestAPIService, 'call'>;
  authV2: Pick<AuthV2, 'setLoggedIn' | 'setIsRegistered' | 'setAppToken' | 'firstScreen'>;
  accountsModel: AccountsSource;
  featureMgr: Pick<FeatureMgr, 'getBankFeatures'>;
  /** Holds the profile photo, which deregistration removes with its name. */
  dataDirectory: FileRemover;
  /** Closes the side menu; the screen layer owns it. */
  closeSideMenu: () => void;
  /** The cheque-book leaf-count options; a build without them leaves it out. */
  leafCountModel?: LeafCountSource;
}

/** A limit as a number: absent, empty or unreadable values take the default. */
function limitNumber(value: number | string | null | undefined, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value !== 'string' || value.trim() === '') return fallback;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : fallback;
}

/** The session scope that every controller receives: the session's values and hooks. */
export class Session implements SessionScope {
  readonly events: EventBus<SessionEvents>;

  exitCount = 0;
  accounts: AccountRecord[] = [];
  leafCount: unknown[] = [];
  features: BankFeatures | null = null;
  maxP2ALimit: number = LimitDefaults.maxP2ALimit;
  maxP2PLimit: number = LimitDefaults.maxP2PLimit;
  maxFTLimit: number = LimitDefaults.maxFTLimit;
  maxNEFTLimit: number = LimitDefaults.maxNEFTLimit;
  maxRTGSLimit: number = LimitDefaults.maxRTGSLimit;
  minRTGSLimit: number = LimitDefaults.minRTGSLimit;
  payeeCoolingOn: string = LimitDefaults.payeeCoolingOn;
  coolingPeriodInterval: number = LimitDefaults.coolingPeriodInterval;
  customerName = '';
  profileImage: string | null = null;

  private readonly deps: SessionDeps;

  constructor(deps: SessionDeps) {
    this.deps = deps;
    this.events = deps.events;
    this.events.on('logout', () => {
      this.accounts = [];
      this.leafCount = [];
      this.features = null;
    });
  }

  showAlert(title: string, text: string, onClose?: () => void): Promise<void> {
    const handle = this.deps.ui.popup({
      title: title || SessionTexts.popupTitle,
      message: text,
      buttons: [{ text: SessionTexts.ok, value: true, role: 'cancel' }],
    });
    return handle.result.then(() => onClose?.());
  }

  showAlertDialog(text: string, title?: string, buttonText?: string, onClose?: () => void): Promise<void> {
    const handle = this.deps.ui.popup({
      title: title || this.deps.constants.appName,
      message: text,
      buttons: [{ text: buttonText || SessionTexts.ok, value: true, role: 'cancel' }],
    });
    return handle.result.then(() => onClose?.());
  }

  /** A close by the idle time-out answers false, as the cancel button would. */
  async showConfirmationAlert(
    title: string, text: string, confirmText: string, onAnswer?: (answer: boolean) => void,
  ): Promise<boolean> {
    const handle = this.deps.ui.popup({
      title,
      message: text,
      buttons: [
        { text: SessionTexts.cancel, value: false, role: 'cancel' },
        { text: confirmText, value: true, role: 'confirm' },
      ],
    });
    const answer = (await handle.result).value === true;
    onAnswer?.(answer);
    return answer;
  }

  async showPopup(spec: string | PopupSpec, onClose?: (result: PopupResult) => void): Promise<PopupResult> {
    const result = await this.deps.ui.popup(popupOptions(spec)).result;
    onClose?.(result);
    return result;
  }

  showPromptPopup(spec: PopupSpec, onClose?: (result: PopupResult) => void): PopupHandle {
    const handle = this.deps.ui.popup(popupOptions(spec));
    const result = handle.result.then((closed) => {
      onClose?.(closed);
      return closed;
    });
    return { result, close: () => handle.close() };
  }

  showMessage(text: string): void {
    this.toast({ message: text, durationMs: ToastStyle.shortMs, position: ToastStyle.position });
  }

  showTimedToast(text: string): void {
    this.toast({
      message: text,
      durationMs: ToastStyle.timedMs,
      position: ToastStyle.position,
      color: ToastStyle.timedBackground,
      textColor: ToastStyle.textColor,
    });
  }

  showBottomToast(text: string): void {
    this.toast({
      message: text,
      durationMs: ToastStyle.longMs,
      position: 'bottom',
      color: ToastStyle.bottomBackground,
      textColor: ToastStyle.textColor,
    });
  }

  /** `waitingText`: said under the indicator for a wait that takes a while. */
  show(waitingText?: string): void {
    this.deps.ui.showBusy(waitingText);
  }

  hide(): void {
    this.deps.ui.hideBusy();
  }

  hideKeyboard(): void {
    this.deps.keyboard.hide();
  }

  getErrorMessage(reply: unknown, defaultText: string): string {
    return getErrorMessage(reply, defaultText);
  }

  isEmptyValue(value: unknown): boolean {
    return value === undefined || value === null || value === '';
  }

  getCommonParams(): CommonParams {
    return this.deps.commonParameters.get();
  }

  getTimeStamp(): string {
    return formatBankTimestamp(new Date());
  }

  getSequenceNo(): number {
    return getSequenceNo();
  }

  amountInWords(amount: string | number | null | undefined): string {
    return amountInWords(amount);
  }

  setConfigParams(limits: LimitsRecord): void {
    this.maxFTLimit = limitNumber(limits['max-limit-ft'], LimitDefaults.maxFTLimit);
    this.maxNEFTLimit = limitNumber(limits['max-limit-neft'], LimitDefaults.maxNEFTLimit);
    this.maxP2ALimit = limitNumber(limits['max-limit-p2a'], LimitDefaults.maxP2ALimit);
    this.maxP2PLimit = limitNumber(limits['max-limit-p2p'], LimitDefaults.maxP2PLimit);
    this.maxRTGSLimit = limitNumber(limits['max-limit-rtgs'], LimitDefaults.maxRTGSLimit);
    this.minRTGSLimit = limitNumber(limits['min-limit-rtgs'], LimitDefaults.minRTGSLimit);
    const cooling = limits['payee-cooling-enabled'];
    this.payeeCoolingOn = cooling === undefined || cooling === null ? LimitDefaults.payeeCoolingOn : String(cooling);
    this.coolingPeriodInterval = limitNumber(limits['cooling-period-interval'], LimitDefaults.coolingPeriodInterval);
  }

  async getAccounts(): Promise<AccountRecord[]> {
    const accounts = await this.deps.accountsModel.getAccounts();
    this.accounts = accounts;
    return accounts;
  }

  async getLeafCount(): Promise<unknown[]> {
    const model = this.deps.leafCountModel;
    if (model === undefined) throw new Error(SessionTexts.leafCountUnavailable);
    const leafCount = await model.getLeafCount();
    this.leafCount = leafCount;
    return leafCount;
  }

  async getBankFeatures(): Promise<BankFeatures> {
    const features = await this.deps.featureMgr.getBankFeatures();
    this.features = features;
    return features;
  }

  showHome(): void {
    this.deps.navigator.go(StateNames.home, {}, { reload: true, historyRoot: true, disableBack: true });
  }

  /** The root of a signed-out app: the sign-in screen of a registered phone, otherwise `intro`. */
  goToRoot(): void {
    void this.deps.authV2.firstScreen();
  }

  goToState(name: BareStateName): void {
    this.deps.navigator.go(name, {}, { reload: true });
    this.deps.closeSideMenu();
  }

  broadcastLater(value: unknown): void {
    setTimeout(() => this.events.emit('broadcastLater', value), 0);
  }

  async confirmLogout(): Promise<void> {
    const leave = await this.showConfirmationAlert(
      SessionTexts.logoutTitle, SessionTexts.logoutQuestion, SessionTexts.logoutConfirm,
    );
    if (leave) await this.logout();
  }

  /** Ends the session and opens the first screen; never rejects. */
  async logout(): Promise<void> {
    const ended = this.endSession();
    await Promise.all([this.deps.authV2.firstScreen(), ended]);
  }

  /**
   * Ends the session on this phone at once, whatever the bank answers: the common parameters and
   * every cache of the session go, every pop-up closes and the idle watch stops. The bank is then
   * told as a best effort; a failure has had the service client's toast. Resolves once the bank
   * has answered or failed.
   */
  endSession(): Promise<void> {
    const { authV2, restAPIService, commonParameters } = this.deps;
    const params = commonParameters.get();
    commonParameters.clear();
    this.events.emit('sessionClosing', undefined);
    authV2.setLoggedIn(false);
    if (this.isEmptyValue(params[CommonFields.SESSION_ID])) return Promise.resolve();
    return restAPIService.call('LOG_OUT', params).then(() => undefined, () => undefined);
  }

  /**
   * Ends the session (the bank's log-out first, so that the old session cannot outlive the
   * registration), then resets the registration. Rejects with the store's failure when the record
   * could not be reset: the phone then stays registered, on its sign-in screen.
   */
  async deregister(): Promise<void> {
    const { keyValue, authV2, dataDirectory } = this.deps;
    await this.endSession();
    const photo = keyValue.getItem(LocalKeys.PROFILE_IMAGE);
    keyValue.removeItem(LocalKeys.PROFILE_IMAGE);
    // A photo that cannot be removed must not keep the phone registered.
    if (photo !== null && photo !== '') await dataDirectory.remove(photo).catch(() => undefined);
    try {
      await authV2.setIsRegistered(false, '', '');
    } catch (failure) {
      await authV2.firstScreen();
      throw failure;
    }
    authV2.setAppToken(null);
    await authV2.firstScreen();
  }

  getLocal(key: string): string | null {
    return this.deps.keyValue.getItem(key);
  }

  /** The stored record, or null when there is none or it is no longer readable. */
  getLocalObject<T>(key: string): T | null {
    const text = this.deps.keyValue.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  removeLocal(key: string): void {
    this.deps.keyValue.removeItem(key);
  }

  setLocal(key: string, value: string): void {
    this.deps.keyValue.setItem(key, value);
  }

  setLocalObject(key: string, value: unknown): void {
    this.deps.keyValue.setItem(key, JSON.stringify(value));
  }

  /** A toast that cannot be shown is no reason to stop what the screen does. */
  private toast(options: ToastOptions): void {
    this.deps.ui.toast(options).catch(() => undefined);
  }
}

/** A text becomes the body of the default pop-up; a record's members replace the defaults. */
function popupOptions(spec: string | PopupSpec): PopupOptions {
  const ok = [{ text: SessionTexts.ok, value: true, role: 'cancel' as const }];
  if (typeof spec === 'string') return { title: SessionTexts.popupTitle, message: spec, buttons: ok };
  return {
    title: spec.title ?? SessionTexts.popupTitle,
    message: spec.message,
    buttons: spec.buttons ?? ok,
    inputs: spec.inputs,
    cssClass: spec.cssClass,
  };
}
