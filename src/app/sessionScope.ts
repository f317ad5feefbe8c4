import type { ServiceReply } from '../service/restAPIService';
import type { CommonParams } from '../service/commonParameters';
import type { BankFeatures } from '../service/buildConstants';
import type { PopupButton, PopupHandle, PopupInput, PopupResult } from '../platform/ui';
import type { BareStateName } from './screenParams';

/** An account of the signed-in customer, as the bank's accounts service lists it. */
export interface AccountRecord {
  accountNo: string;
  name: string;
  mmid?: string;
  [member: string]: unknown;
}

/** The feature table is a build constant; the session hands it on to every screen. */
export type { BankFeatures } from '../service/buildConstants';

/** The limits record that sign-in builds from the bank's configuration reply. */
export interface LimitsRecord {
  'max-limit-ft'?: number | string | null;
  'max-limit-neft'?: number | string | null;
  'max-limit-p2a'?: number | string | null;
  'max-limit-p2p'?: number | string | null;
  'max-limit-rtgs'?: number | string | null;
  'min-limit-rtgs'?: number | string | null;
  'payee-cooling-enabled'?: string | null;
  'cooling-period-interval'?: number | string | null;
}

/** The events of the session's bus. */
export interface SessionEvents {
  /** The session ended (log-out, idle time-out, deregistration): caching models drop their lists. */
  logout: undefined;
  /** The idle watch timed out; every open pop-up closes. */
  IdleTimeout: undefined;
  /** The session is closing; every open pop-up closes. */
  sessionClosing: undefined;
  profileImageChanged: undefined;
  transferAgain: unknown;
  /** The recharge result's "Again" or "Home": the recharge form starts afresh. */
  rechargeReset: undefined;
  /** `broadcastLater` raises its value under this name on the next turn of the event loop. */
  broadcastLater: unknown;
}

export interface EventBus<E> {
  on<K extends keyof E>(name: K, listener: (value: E[K]) => void): () => void;
  emit<K extends keyof E>(name: K, value: E[K]): void;
}

export interface PopupSpec {
  title?: string;
  message?: string;
  buttons?: PopupButton[];
  inputs?: PopupInput[];
  cssClass?: string;
}

/** Values of the signed-in session that every screen reads. */
export interface SessionValues {
  exitCount: number;
  accounts: AccountRecord[];
  leafCount: unknown[];
  features: BankFeatures | null;
  maxP2ALimit: number;
  maxP2PLimit: number;
  maxFTLimit: number;
  maxNEFTLimit: number;
  maxRTGSLimit: number;
  minRTGSLimit: number;
  payeeCoolingOn: string;
  coolingPeriodInterval: number;
  /** The customer's name, the first account's `name`. */
  customerName: string;
  /** Address of the profile photo, or null for the default image. */
  profileImage: string | null;
}

/**
 * The shared session scope: every controller receives it and calls these hooks as its own.
 * Pop-up hooks resolve when the pop-up closes and also call the optional callback.
 */
export interface SessionScope extends SessionValues {
  readonly events: EventBus<SessionEvents>;

  showAlert(title: string, text: string, onClose?: () => void): Promise<void>;
  showAlertDialog(text: string, title?: string, buttonText?: string, onClose?: () => void): Promise<void>;
  showConfirmationAlert(title: string, text: string, confirmText: string, onAnswer?: (answer: boolean) => void): Promise<boolean>;
  showPopup(spec: string | PopupSpec, onClose?: (result: PopupResult) => void): Promise<PopupResult>;
  showPromptPopup(spec: PopupSpec, onClose?: (result: PopupResult) => void): PopupHandle;
  showMessage(text: string): void;
  showTimedToast(text: string): void;
  showBottomToast(text: string): void;
  show(waitingText?: string): void;
  hide(): void;
  hideKeyboard(): void;

  getErrorMessage(reply: unknown, defaultText: string): string;
  isEmptyValue(value: unknown): boolean;
  getCommonParams(): CommonParams;
  getTimeStamp(): string;
  getSequenceNo(): number;
  amountInWords(amount: string | number | null | undefined): string;
  setConfigParams(limits: LimitsRecord): void;

  getAccounts(): Promise<AccountRecord[]>;
  getLeafCount(): Promise<unknown[]>;
  getBankFeatures(): Promise<BankFeatures>;

  showHome(): void;
  goToRoot(): void;
  goToState(name: BareStateName): void;
  broadcastLater(value: unknown): void;
  confirmLogout(): Promise<void>;
  logout(): Promise<void>;
  endSession(): Promise<void>;
  deregister(): Promise<void>;

  /** The small local key-value store. */
  getLocal(key: string): string | null;
  getLocalObject<T>(key: string): T | null;
  removeLocal(key: string): void;
  setLocal(key: string, value: string): void;
  setLocalObject(key: string, value: unknown): void;
}

/** What a request sent through the service client resolves with. */
export type { ServiceReply };
