import type { ConnectivityMonitor } from '../app/connectivityMonitor';
import type { Navigator } from '../app/navigator';
import { FlowState } from '../app/flowState';
import { ReactiveController } from '../app/reactive';
import { StateNames } from '../app/screenMap';
import type { SessionScope } from '../app/sessionScope';
import type { DeviceInfo } from '../device/deviceInfo';
import { SimErrCode, type KeloSIM, type SimResult } from '../device/keloSIM';
import type { DevicePlatform } from '../platform/device';
import type { SimCard, SimInfoRecord } from '../platform/sim';
import type { SmsSender } from '../platform/sms';
import type { BuildConstants } from '../service/buildConstants';
import type { RestAPIService, ServiceReply } from '../service/restAPIService';
import { ServerConfig } from '../service/serverConfig';
import { CommonFields, OnboardingFields, OnboardingReplies, TokenStatus } from '../service/wire';
import type { VerifiedToken } from './activateData';
import { successData, textOf } from './replies';
import { SmsVerificationTexts as texts } from './texts';

/** Status polls of one series; the series gives up one poll interval after the last of them. */
export const MAX_TOKEN_POLLS = 9;

/** The first SIM sends the SMS unless the customer of a dual-SIM phone picks another. */
const FIRST_SIM_SLOT = 0;

export interface SmsVerificationDeps {
  constants: Pick<BuildConstants, 'bankId' | 'smskeyword' | 'longCode'>;
  device: Pick<DevicePlatform, 'os'>;
  session: Pick<SessionScope, 'showAlert' | 'getCommonParams' | 'getErrorMessage' | 'show' | 'hide'>;
  restAPIService: Pick<RestAPIService, 'call'>;
  deviceInfo: Pick<DeviceInfo, 'deviceId'>;
  keloSIM: Pick<KeloSIM, 'getSimInfo'>;
  sms: SmsSender;
  connectivityMonitor: Pick<ConnectivityMonitor, 'setOfflineAlert' | 'showNoConnectionAlert'>;
  navigator: Pick<Navigator, 'go'>;
}

interface SimState {
  simCount: number;
  simInfo: SimInfoRecord | null;
  /** Index into the SIM information's cards of the SIM that sends the SMS. */
  selectedSlot: number;
}

/** Where the SMS verification stands. */
export type SmsVerificationStep =
  /** Nothing sent yet, or the last attempt stopped with an alert: "Send SMS" starts again. */
  | { readonly step: 'ready' }
  /**
   * A series of status polls: `polls` made so far after the first; `busy` while the busy indicator
   * blocks the screen. Replies of another series are dropped.
   */
  | { readonly step: 'polling'; readonly series: number; readonly polls: number; readonly busy: boolean }
  /** A series ended without a confirmation: the retry row shows. */
  | { readonly step: 'unconfirmed' }
  /** The screen is gone, also once the bank matched the SMS and the profile screen opened. */
  | { readonly step: 'closed' };

/**
 * The SMS verification screen: asks the bank for a registration token, sends it by SMS from the
 * phone to the bank's long code and polls the bank until the SMS has been matched to the sender.
 */
export class ActivateStep1Ctrl extends ReactiveController {
  private readonly deps: SmsVerificationDeps;
  private readonly sim = this.track<SimState>({ simCount: 1, simInfo: null, selectedSlot: FIRST_SIM_SLOT });
  private readonly flow = new FlowState<SmsVerificationStep>({ step: 'ready' });

  private tokenId = '';
  private tokenText = '';
  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  /** The number of the latest series of polls. */
  private lastSeries = 0;

  constructor(deps: SmsVerificationDeps) {
    super();
    this.deps = deps;
    this.follow(this.flow);
  }

  get state(): SmsVerificationStep {
    return this.flow.current;
  }

  private get closed(): boolean {
    return this.flow.current.step === 'closed';
  }

  /** Whether `series` is the series of polls under way. */
  private polling(series: number): boolean {
    const state = this.flow.current;
    return state.step === 'polling' && state.series === series;
  }

  /** Usable SIMs: 0 none, -1 unreadable. */
  get simCount(): number {
    return this.sim.simCount;
  }

  get simInfo(): SimInfoRecord | null {
    return this.sim.simInfo;
  }

  get selectedSlot(): number {
    return this.sim.selectedSlot;
  }

  /** The SIMs to choose from: only a phone with more than one SIM offers the choice. */
  get simChoices(): readonly SimCard[] {
    const cards = this.sim.simInfo?.cards ?? [];
    return cards.length > 1 ? cards : [];
  }

  /** The customer picks the SIM of the registered number; the registration records that SIM. */
  selectSim(index: number): void {
    if (index >= 0 && index < this.simChoices.length) this.sim.selectedSlot = index;
  }

  private get onPhone(): boolean {
    return this.deps.device.os === 'android' || this.deps.device.os === 'ios';
  }

  onCreate(): void {
    if (this.onPhone) this.deps.keloSIM.getSimInfo((result) => this.simInfoRead(result));
  }

  /** The customer leaves for the messaging app to send the SMS: losing the network then is expected. */
  onEnter(): void {
    this.deps.connectivityMonitor.setOfflineAlert(false);
  }

  onLeave(): void {
    this.deps.connectivityMonitor.setOfflineAlert(true);
  }

  onDestroy(): void {
    this.cancelPoll();
    this.stopWaiting();
    this.flow.set({ step: 'closed' });
  }

  /** "Send SMS": a fresh token, the SMS, then a new series of status polls. */
  async getTokenForSMS(): Promise<void> {
    const { restAPIService, session, constants, deviceInfo, connectivityMonitor } = this.deps;
    if (this.flow.current.step === 'unconfirmed') this.flow.set({ step: 'ready' });
    const body = {
      ...session.getCommonParams(),
      [CommonFields.DEVICE_ID]: deviceInfo.deviceId,
      [CommonFields.BANK]: constants.bankId,
    };
    let reply: ServiceReply;
    try {
      reply = await restAPIService.call('GET_TOKEN', body);
    } catch {
      void connectivityMonitor.showNoConnectionAlert();
      return;
    }
    if (this.closed) return;
    const data = successData(reply);
    const tokenId = textOf(data?.[OnboardingReplies.TOKEN_ID]);
    const tokenText = textOf(data?.[OnboardingReplies.TOKEN_TEXT]);
    if (data === null || tokenId === null || tokenText === null) {
      void session.showAlert(texts.errorTitle, this.tokenFailureText(reply));
      return;
    }
    this.tokenId = tokenId;
    this.tokenText = tokenText;
    const target = textOf(data[OnboardingReplies.LONG_CODE]) ?? constants.longCode;
    await this.sendSms(target, this.getSMSText());
  }

  /** Keyword, bank, token id, device id and token, one blank between neighbours. */
  getSMSText(): string {
    const { constants, deviceInfo } = this.deps;
    return [constants.smskeyword, constants.bankId, this.tokenId, deviceInfo.deviceId, this.tokenText].join(' ');
  }

  /** One status poll of the latest series; resolves once its reply has been handled. */
  checkTokenStatus(): Promise<void> {
    return this.poll(this.lastSeries);
  }

  /** The retry row: a new series of polls for the token already sent. */
  retryTokenStatus(): Promise<void> {
    this.startSeries();
    if (this.onPhone) this.startWaiting();
    return this.checkTokenStatus();
  }

  private simInfoRead({ errCode, data }: SimResult): void {
    if (this.closed) return;
    const { session } = this.deps;
    this.sim.simInfo = data;
    switch (errCode) {
      case SimErrCode.OK: {
        const cards = data?.cards?.length ?? 0;
        this.sim.simCount = cards > 1 ? cards : 1;
        return;
      }
      case SimErrCode.NO_SIM:
        this.sim.simCount = 0;
        void session.showAlert(texts.failedTitle, texts.noSim);
        return;
      case SimErrCode.PERMISSION_REFUSED:
        void session.showAlert(texts.errorTitle, texts.permissionRefused);
        return;
      default:
        this.sim.simCount = -1;
        void session.showAlert(texts.errorTitle, texts.simUnreadable);
    }
  }

  /** The bank's mapped text, else the reply's own message, else the screen's. */
  private tokenFailureText(reply: ServiceReply): string {
    const message = typeof reply === 'string' ? null : textOf(reply.message);
    return this.deps.session.getErrorMessage(reply, message ?? texts.tokenFailed);
  }

  /**
   * A development host has no SMS to send: polling starts at once. A phone hands the text to its
   * messaging app; the sender resolves once the message is handed over.
   */
  private async sendSms(target: string, text: string): Promise<void> {
    this.startSeries();
    if (!this.onPhone) {
      await this.checkTokenStatus();
      return;
    }
    try {
      await this.deps.sms.send(target, text, this.sendingCard()?.simSlotIndex ?? FIRST_SIM_SLOT);
    } catch {
      if (this.closed) return;
      this.flow.set({ step: 'ready' });
      void this.deps.session.showAlert(texts.errorTitle, texts.smsNotSent);
      return;
    }
    if (this.closed) return;
    this.startWaiting();
    await this.checkTokenStatus();
  }

  private async poll(series: number): Promise<void> {
    const state = this.flow.current;
    if (state.step !== 'polling' || state.series !== series) return;
    if (state.polls === MAX_TOKEN_POLLS) {
      this.stopWaiting();
      setTimeout(() => {
        if (!this.polling(series)) return;
        this.cancelPoll();
        this.flow.set({ step: 'unconfirmed' });
      }, 0);
      return;
    }
    const { restAPIService, session, constants, deviceInfo } = this.deps;
    const body = {
      ...session.getCommonParams(),
      [CommonFields.DEVICE_ID]: deviceInfo.deviceId,
      [OnboardingFields.TOKEN_ID]: this.tokenId,
      [CommonFields.BANK]: constants.bankId,
    };
    let reply: ServiceReply;
    try {
      reply = await restAPIService.call('GET_TOKEN_STATUS', body, { showBusy: false });
    } catch {
      // The service client has shown its toast; an unanswered poll counts as a pending one.
      if (this.polling(series)) this.scheduleNextPoll(series);
      return;
    }
    if (!this.polling(series)) return;
    const data = successData(reply);
    if (data === null) {
      this.stopWaiting();
      this.flow.set({ step: 'unconfirmed' });
      void session.showAlert(texts.failedTitle, session.getErrorMessage(reply, texts.verifyFailed));
      return;
    }
    const status = data[OnboardingReplies.TOKEN_STATUS];
    if (status === TokenStatus.PENDING) {
      this.scheduleNextPoll(series);
      return;
    }
    this.cancelPoll();
    this.stopWaiting();
    if (status === TokenStatus.CONFIRMED) {
      const activateData: VerifiedToken = { tokenId: this.tokenId, imsi_num: this.sendingSimSerial() };
      this.deps.navigator.go(StateNames.activateStep2, { activateData }, { reload: true });
    } else {
      this.flow.set({ step: 'ready' });
      void session.showAlert(texts.errorTitle, texts.notRegistered);
    }
  }

  /** The selected card when the phone has more than one, otherwise the first. */
  private sendingCard(): SimCard | undefined {
    const cards = this.sim.simInfo?.cards ?? [];
    return cards.length > 1 ? cards[this.sim.selectedSlot] : cards[FIRST_SIM_SLOT];
  }

  private sendingSimSerial(): string {
    return this.sendingCard()?.simSerialNumber ?? '';
  }

  private scheduleNextPoll(series: number): void {
    this.cancelPoll();
    this.pollTimer = setTimeout(() => {
      this.pollTimer = null;
      const state = this.flow.current;
      if (state.step === 'polling' && state.series === series) this.flow.set({ ...state, polls: state.polls + 1 });
      void this.poll(series);
    }, ServerConfig.verificationInterval);
  }

  /** A new series of polls; the busy indicator, if shown, stays. */
  private startSeries(): void {
    this.cancelPoll();
    const state = this.flow.current;
    this.lastSeries += 1;
    this.flow.set({ step: 'polling', series: this.lastSeries, polls: 0, busy: state.step === 'polling' && state.busy });
  }

  private cancelPoll(): void {
    if (this.pollTimer === null) return;
    clearTimeout(this.pollTimer);
    this.pollTimer = null;
  }

  /** The busy indicator blocks the screen from the SMS until the polling ends. */
  private startWaiting(): void {
    const state = this.flow.current;
    if (state.step !== 'polling' || state.busy) return;
    this.flow.set({ ...state, busy: true });
    this.deps.session.show(texts.waitingForSms);
  }

  private stopWaiting(): void {
    const state = this.flow.current;
    if (state.step !== 'polling' || !state.busy) return;
    this.flow.set({ ...state, busy: false });
    this.deps.session.hide();
  }
}
