import { signInScreenFor, type AuthV2 } from '../app/authV2';
import type { Navigator } from '../app/navigator';
import { ReactiveController } from '../app/reactive';
import { StateNames } from '../app/screenMap';
import type { SessionScope } from '../app/sessionScope';
import type { DeviceInfo } from '../device/deviceInfo';
import type { DevicePlatform } from '../platform/device';
import type { PrivacyScreen, PushTokenSource } from '../platform/privacy';
import type { BuildConstants } from '../service/buildConstants';
import type { RestAPIService, ServiceReply } from '../service/restAPIService';
import { CommonFields, OnboardingFields, OnboardingReplies } from '../service/wire';
import { asText } from '../validate/filters';
import { FormModel } from '../validate/formModel';
import type { ActivateData } from './activateData';
import { mpinDigest } from './mpinDigest';
import { failureText, successData, textOf } from './replies';
import { MpinSetupTexts as texts } from './texts';

export const SECURITY_CODE_MAX_LENGTH = 20;
const FOUR_DIGITS = /^\d{4}$/;

export interface MpinSetupDeps {
  constants: Pick<BuildConstants, 'appId' | 'bankId' | 'version' | 'screenShotsDisable'>;
  device: Pick<DevicePlatform, 'os' | 'version'>;
  session: Pick<SessionScope, 'showAlert' | 'getCommonParams' | 'getErrorMessage' | 'hideKeyboard'>;
  restAPIService: Pick<RestAPIService, 'call'>;
  deviceInfo: Pick<DeviceInfo, 'deviceId'>;
  authV2: Pick<AuthV2, 'setIsRegistered'>;
  navigator: Pick<Navigator, 'go'>;
  privacy: PrivacyScreen;
  push: PushTokenSource;
}

/**
 * The MPIN setup screen: the security code from the bank and the new MPIN complete the
 * registration in one activation request; the bank's yes makes this phone a registered one.
 */
export class ActivateStep3Ctrl extends ReactiveController {
  readonly form = new FormModel({
    securityCode: {
      required: true,
      maxlength: SECURITY_CODE_MAX_LENGTH,
      messages: { required: texts.securityCodeRequired },
    },
    mpin: {
      required: true,
      pattern: FOUR_DIGITS,
      checks: [{ flag: 'weakpin' }],
      messages: { required: texts.mpinEmpty, pattern: texts.mpinFourDigits, weakpin: texts.weakPassword },
    },
    mpin2: {
      required: true,
      pattern: FOUR_DIGITS,
      checks: [{ flag: 'keloMatch', other: 'mpin' }],
      messages: { required: texts.confirmEmpty, pattern: texts.mpinFourDigits, keloMatch: texts.mismatch },
    },
  });

  private readonly deps: MpinSetupDeps;
  private readonly activateData: ActivateData;
  /** "Done": one activation request at a time. */
  readonly sending = this.oneAtATime();
  private readonly state = this.track({ mpinMismatch: false });

  constructor(deps: MpinSetupDeps, activateData: ActivateData) {
    super();
    this.deps = deps;
    this.activateData = activateData;
    this.follow(this.form);
    this.form.subscribe((change) => {
      if (change.kind === 'value' && change.field === 'mpin2') this.mpin2Changed();
    });
  }

  /** Set when the two MPINs differed at "Done"; cleared as soon as the confirmation changes. */
  get mpinMismatch(): boolean {
    return this.state.mpinMismatch;
  }

  onEnter(): void {
    if (this.deps.constants.screenShotsDisable) void this.deps.privacy.enable().catch(() => undefined);
  }

  onLeave(): void {
    if (this.deps.constants.screenShotsDisable) void this.deps.privacy.disable().catch(() => undefined);
  }

  mpin2Changed(): void {
    this.state.mpinMismatch = false;
  }

  /** The field's messages; the confirmation's only while the MPIN itself is valid. */
  messages(field: 'securityCode' | 'mpin' | 'mpin2'): string[] {
    if (field === 'mpin2' && !this.form.isValid('mpin')) return [];
    return this.form.messages(field);
  }

  /** "Done". Resolves once the bank's answer has been handled. */
  async submit(form: FormModel = this.form): Promise<void> {
    form.submit();
    const mpin = asText(form.value('mpin'));
    const mpin2 = asText(form.value('mpin2'));
    if (mpin === '' || mpin2 === '') return;
    if (mpin !== mpin2) {
      this.state.mpinMismatch = true;
      return;
    }
    if (!form.valid) return;
    this.deps.session.hideKeyboard();
    await this.sending.run(() => this.activate(asText(form.value('securityCode')), mpin));
  }

  private async activate(securityCode: string, mpin: string): Promise<void> {
    const { constants, session, restAPIService, deviceInfo, push } = this.deps;
    const { tokenId, name, email } = this.activateData;
    const body = {
      ...session.getCommonParams(),
      [CommonFields.DEVICE_ID]: deviceInfo.deviceId,
      [OnboardingFields.TOKEN_ID]: tokenId,
      [OnboardingFields.CUSTOMER_NAME]: name,
      [OnboardingFields.EMAIL]: email,
      [OnboardingFields.PIN]: await mpinDigest(constants.appId, mpin),
      [CommonFields.APP_ID]: constants.appId,
      [OnboardingFields.SECURITY_CODE]: securityCode,
      [CommonFields.BANK]: constants.bankId,
      [CommonFields.APP_VERSION]: constants.version,
      [CommonFields.PUSH_TOKEN]: (await push.getToken().catch(() => null)) ?? '',
    };
    let reply: ServiceReply;
    try {
      reply = await restAPIService.call('SET_PIN_ACTIVATE', body);
    } catch (failure) {
      void session.showAlert(texts.errorTitle, failureText(failure));
      return;
    }
    const profileId = textOf(successData(reply)?.[OnboardingReplies.PROFILE_ID]);
    if (profileId === null) {
      void session.showAlert(texts.errorTitle, session.getErrorMessage(reply, texts.noResponse));
      return;
    }
    try {
      await this.deps.authV2.setIsRegistered(true, profileId, this.activateData.imsi_num);
    } catch (failure) {
      void session.showAlert(texts.errorTitle, failureText(failure));
      return;
    }
    this.openSignIn();
  }

  /** The registration screens are gone from the history: back cannot return into them. */
  private openSignIn(): void {
    const target = signInScreenFor(this.deps.device);
    const successMessage = target === StateNames.activation5 ? texts.activated : texts.activatedSignIn;
    this.deps.navigator.go(target, { showSuccessCard: true, successMessage }, {
      reload: true, historyRoot: true, disableBack: true,
    });
  }
}
