/*
 * Collects the OTP, the new PIN and its confirmation from an on-screen keypad and sends them to
 * the bank. Three flags in the tracked data mark the selected entry, which decides where a digit
 * goes and what Enter does: OTP, then PIN, then confirmation, then the request. The request
 * carries the reference received from the card check, which a successful resend replaces. A
 * countdown started on creation holds back the resend and is stopped when the screen is destroyed.
 */
import type { Navigator } from '../app/navigator';
import { ReactiveController } from '../app/reactive';
import type { StateNames } from '../app/screenMap';
import type { ParamsOf } from '../app/screenParams';
import type { SessionScope } from '../app/sessionScope';
import type { PrivacyScreen } from '../platform/privacy';
import type { BuildConstants } from '../service/buildConstants';
import { CardFields, CardReplies } from '../service/cardsWire';
import { isSuccess } from '../service/replyStatus';
import type { RestAPIService, ServiceReply } from '../service/restAPIService';
import { ServerConfig } from '../service/serverConfig';
import { CommonFields, ContentTypes, Headers } from '../service/wire';
import { asText } from '../validate/filters';
import type { CardRecord } from './cardRecord';
import { DataKeys, type DataService } from './dataService';
import { dataOf, messageOf } from './setGreenPinCtrl';
import { CardTexts } from './texts';

const texts = CardTexts.pinPadCtr;

export type PinEntry = 'otp' | 'setpin' | 'confirmpin';

/**
 * The keypad stops at these lengths, and Enter asks for the full length of both PIN entries.
 */
const LENGTHS: Readonly<Record<PinEntry, number>> = { otp: 6, setpin: 4, confirmpin: 4 };
/**
 * Maps each entry to its field in the tracked data; "as const" keeps the names literal, so that
 * the lookups below are typed as strings.
 */
const VALUES = { otp: 'otpNo', setpin: 'pinNo', confirmpin: 'cnfPin' } as const;

/** Screens between the PIN pad and where a set PIN returns to: the card check and the card screen. */
const BACK_AFTER_SET = 3;

export interface PinPadCtrlDeps {
  session: Pick<SessionScope, 'getCommonParams' | 'showAlert' | 'showMessage' | 'hideKeyboard'>;
  restAPIService: Pick<RestAPIService, 'call' | 'sendRequestWithHeader'>;
  navigator: Pick<Navigator, 'back'>;
  dataService: DataService;
  privacy: PrivacyScreen;
  constants: Pick<BuildConstants, 'bankId' | 'screenShotsDisable'>;
  os: string;
}

/** The green PIN's PIN pad: the OTP, the new PIN and its confirmation on an on-screen keypad. */
export class PinPadCtrl extends ReactiveController {
  readonly card: CardRecord;
  readonly data;
  /** Setting the PIN and resending the OTP: one request at a time, either of them. */
  readonly sending = this.oneAtATime();
  private readonly deps: PinPadCtrlDeps;
  /**
   * The body that started the green PIN, kept for a resend; empty when the screen got none.
   */
  private readonly param: Readonly<Record<string, unknown>>;
  private countdown: ReturnType<typeof setInterval> | undefined;

  constructor(deps: PinPadCtrlDeps, params: ParamsOf<typeof StateNames.pinPadCtr>) {
    super();
    this.deps = deps;
    // A screen opened without a card takes the one that onCreate stored earlier.
    this.card = params.card ?? (deps.dataService.getData(DataKeys.activeCard) as CardRecord);
    this.param = params.param ?? {};
    this.data = this.track({
      otpNo: '',
      pinNo: '',
      cnfPin: '',
      otpSelected: true,
      setPinSelected: false,
      cnfPinSelected: false,
      /** True while the entry is shown masked. */
      otpUnmask: true,
      pinUnmask: true,
      isOtpShow: false,
      isPinShow: false,
      showPinpad: true,
      showConfirm: false,
      enterBtnText: texts.next as string,
      waitCount: 0,
      reference: asText(params.reference),
      platform: deps.os,
    });
  }

  /**
   * Stores the card for a later opening without parameters. The wait starts here because the card
   * check has just had an OTP sent.
   */
  onCreate(): void {
    this.deps.dataService.setData(this.card, DataKeys.activeCard);
    this.startCountdown();
  }

  /**
   * A rejected call is swallowed, so the pad stays usable and no unhandled rejection arises.
   * onLeave tests the same constant, which keeps enable and disable in pairs.
   */
  onAfterEnter(): void {
    if (this.deps.constants.screenShotsDisable) void this.deps.privacy.enable().catch(() => undefined);
  }

  onLeave(): void {
    if (this.deps.constants.screenShotsDisable) void this.deps.privacy.disable().catch(() => undefined);
  }

  /**
   * Without this the interval would go on writing to the data of a closed screen until the count
   * ran out.
   */
  onDestroy(): void {
    this.stopCountdown();
  }

  /**
   * Falls back to the OTP when neither PIN flag is set, so there is always an entry to type into.
   */
  get selected(): PinEntry {
    if (this.data.setPinSelected) return 'setpin';
    if (this.data.cnfPinSelected) return 'confirmpin';
    return 'otp';
  }

  /**
   * Sets all three flags from one argument, so exactly one is true afterwards. The device keyboard
   * is hidden in favour of the screen's own keypad.
   */
  onFocus(entry: PinEntry): void {
    this.data.otpSelected = entry === 'otp';
    this.data.setPinSelected = entry === 'setpin';
    this.data.cnfPinSelected = entry === 'confirmpin';
    this.deps.session.hideKeyboard();
    this.data.showPinpad = true;
  }

  /**
   * Ignores anything but a single digit, and any digit once the entry is full: with 123456 as the
   * OTP, a 7 changes nothing.
   */
  buttonClicked(digit: string): void {
    const entry = this.selected;
    const value = this.data[VALUES[entry]];
    if (!/^\d$/.test(digit) || value.length >= LENGTHS[entry]) return;
    this.data[VALUES[entry]] = value + digit;
  }

  /**
   * Clearing an empty entry leaves it empty.
   */
  buttonClearClicked(): void {
    const key = VALUES[this.selected];
    this.data[key] = this.data[key].slice(0, -1);
  }

  /**
   * The two flags of a pair start as opposites and flip together, so they stay opposites. The PIN
   * and its confirmation share one pair.
   */
  buttonShowClicked(entry: PinEntry): void {
    if (entry === 'otp') {
      this.data.otpUnmask = !this.data.otpUnmask;
      this.data.isOtpShow = !this.data.isOtpShow;
      return;
    }
    this.data.pinUnmask = !this.data.pinUnmask;
    this.data.isPinShow = !this.data.isPinShow;
  }

  async buttonEnterClicked(): Promise<void> {
    const { data } = this;
    const { session } = this.deps;
    switch (this.selected) {
      case 'otp':
        this.onFocus('setpin');
        return;
      case 'setpin':
        // The keypad caps the entry at four digits, so too short is the only wrong length left to
        // test.
        if (data.pinNo.length < LENGTHS.setpin) {
          await session.showAlert(texts.errorTitle, texts.pinTooShort);
          return;
        }
        data.showConfirm = true;
        data.enterBtnText = texts.done;
        this.onFocus('confirmpin');
        return;
      case 'confirmpin':
        if (data.cnfPin.length < LENGTHS.confirmpin) {
          await session.showAlert(texts.errorTitle, texts.confirmTooShort);
          return;
        }
        if (data.cnfPin === data.pinNo) {
          await this.setPin(data.otpNo, data.pinNo, data.cnfPin);
          return;
        }
        // The PIN and confirmation are cleared only once the alert is closed; the OTP is kept, so
        // the user starts again from the PIN.
        await session.showAlert(texts.errorTitle, texts.mismatch);
        data.pinNo = '';
        data.cnfPin = '';
        data.showConfirm = false;
        data.enterBtnText = texts.next;
        this.onFocus('setpin');
    }
  }

  /** Sets the PIN with the OTP of the current reference; sent once however often it is asked for. */
  async setPin(otp: string, pin: string, confirmation: string): Promise<void> {
    // Enter has compared the two already; this holds for a direct call as well, which then sends
    // nothing and shows nothing.
    if (pin !== confirmation) return;
    await this.sending.run(() => this.sendPin(otp, pin));
  }

  /**
   * Does nothing until the countdown is at zero, then shares the guard with setPin, so that the
   * reference is not replaced while a PIN is being sent with it.
   */
  async resendOTP(): Promise<void> {
    if (this.data.waitCount > 0) return;
    await this.sending.run(() => this.resend());
  }

  private async sendPin(otp: string, pin: string): Promise<void> {
    const { session, navigator, constants } = this.deps;
    const reply = await this.answer(this.deps.restAPIService.call('TAVRIN_SET_GREEN_PIN', {
      ...session.getCommonParams(),
      [CommonFields.BANK]: constants.bankId,
      [CardFields.CARD_ID]: String(this.card.id),
      [CardFields.REFERENCE]: this.data.reference,
      [CardFields.PIN]: pin,
      [CardFields.OTP]: otp,
    }));
    // After a transport failure the pad stays open with its entries, so Enter can be pressed
    // again.
    if (reply === null) return;
    if (isSuccess(reply)) {
      await session.showAlert(texts.successTitle, texts.success);
      for (let step = 0; step < BACK_AFTER_SET; step += 1) navigator.back();
      return;
    }
    // A refusal shows the bank's message, or the app's own text if there is none, and goes back
    // one screen only, to the card check, where a new OTP can be asked for.
    await session.showAlert(texts.failedTitle, messageOf(reply) ?? texts.failed);
    navigator.back();
  }

  private async resend(): Promise<void> {
    // Restarted before the request goes out, so a resend that fails has to wait the full time too.
    this.startCountdown();
    const { session } = this.deps;
    const reply = await this.send(ServerConfig.TAVRIN_INIT_GREEN_PIN, this.param);
    if (reply === null) return;
    const reference = dataOf(reply)[CardReplies.REFERENCE];
    // A success without a reference counts as a failure, and the old reference stays in use.
    if (isSuccess(reply) && reference !== undefined) {
      this.data.reference = asText(reference);
      session.showMessage(CardTexts.setPinGreenPin.otpSent);
      return;
    }
    await session.showAlert(texts.resendFailedTitle, messageOf(reply) ?? texts.resendFailed);
  }

  /**
   * The green PIN's start asked again with the body the card screen sent; it comes as a screen
   * parameter, which a reopened screen may lack, so it goes out as it is.
   */
  private send(path: string, body: Readonly<Record<string, unknown>>): Promise<ServiceReply | null> {
    return this.answer(this.deps.restAPIService.sendRequestWithHeader(path, body, { [Headers.CONTENT_TYPE]: ContentTypes.JSON }, true));
  }

  /** The reply, or null after a transport failure, which the service client has told of. */
  private async answer(reply: Promise<ServiceReply>): Promise<ServiceReply | null> {
    try {
      // The await matters: returning the bare promise would let its rejection pass by this catch.
      return await reply;
    } catch {
      return null;
    }
  }

  /**
   * Stops any running interval first; two at once would count down at double speed.
   */
  private startCountdown(): void {
    this.stopCountdown();
    this.data.waitCount = ServerConfig.OTP_WAIT_TIME;
    this.countdown = setInterval(() => {
      this.data.waitCount = Math.max(this.data.waitCount - 1, 0);
      // The interval ends itself at zero, so nothing ticks on while the user types.
      if (this.data.waitCount === 0) this.stopCountdown();
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.countdown !== undefined) clearInterval(this.countdown);
    this.countdown = undefined;
  }
}
