import type { Navigator } from '../app/navigator';
import { ReactiveController } from '../app/reactive';
import type { StateNames } from '../app/screenMap';
import type { ParamsOf } from '../app/screenParams';
import type { SessionScope } from '../app/sessionScope';
import { setPrivacyScreen } from '../onboarding/signInFlow';
import type { PrivacyScreen } from '../platform/privacy';
import type { BuildConstants } from '../service/buildConstants';
import { isSuccess } from '../service/replyStatus';
import type { RestAPIService, ServiceReply } from '../service/restAPIService';
import { ServerConfig } from '../service/serverConfig';
import { PayeeFields, PayeeStatuses } from '../service/wire';
import { asText } from '../validate/filters';
import { FormModel } from '../validate/formModel';
import type { BeneficiaryModel } from './beneficiaryModel';
import { goBackSteps, goBackToFirst } from './historySteps';
import { OtpCountdown } from './otpCountdown';
import { failureText, requestActivationOtp } from './payeeReplies';
import { PayeeTexts } from './payeeTexts';

const texts = PayeeTexts.activatePayee;

export const OTP_FIELD = 'otp';
const OTP_PATTERN = /^\d{1,6}$/;
/** Verifying (or failing to) returns past the screen that led here to the one before it. */
const STEPS_BACK_AFTER_VERIFY = 2;

export interface ActivatePayeeOtpCtrlDeps {
  constants: Pick<BuildConstants, 'screenShotsDisable'>;
  session: Pick<SessionScope,
    'getCommonParams' | 'getErrorMessage' | 'showAlert' | 'showPopup' | 'coolingPeriodInterval'>;
  restAPIService: Pick<RestAPIService, 'call'>;
  navigator: Pick<Navigator, 'entries' | 'go'>;
  beneficiaryModel: Pick<BeneficiaryModel, 'setStatus'>;
  privacy: PrivacyScreen;
}

/** The payee activation OTP screen ("Verify Beneficiary"): the OTP, its resend countdown and the leave rule. */
export class ActivatePayeeOtpCtrl extends ReactiveController {
  readonly beneId: string | number | undefined;
  readonly form = new FormModel({
    [OTP_FIELD]: { value: '', required: true, pattern: OTP_PATTERN, messages: { required: texts.otpRequired } },
  });
  /** "Verify": one activation request at a time. */
  readonly verifying = this.oneAtATime();
  private readonly state = this.track({ leaving: false });
  private readonly countdown = new OtpCountdown();
  private readonly deps: ActivatePayeeOtpCtrlDeps;

  constructor(deps: ActivatePayeeOtpCtrlDeps, params: ParamsOf<typeof StateNames.activatePayeeOTP>) {
    super();
    this.deps = deps;
    const id = params.beneId;
    this.beneId = typeof id === 'string' || typeof id === 'number' ? id : undefined;
    this.follow(this.form);
    this.follow(this.countdown);
  }

  /** Seconds until "Resend OTP" can be used. */
  get counter(): number {
    return this.countdown.remaining;
  }

  get resendDisabled(): boolean {
    return this.countdown.running;
  }

  onEnter(): void {
    setPrivacyScreen(this.deps.constants, this.deps.privacy, true);
    this.form.reset({ [OTP_FIELD]: '' });
    this.countdown.start(ServerConfig.OTP_WAIT_TIME);
  }

  onLeave(): void {
    this.countdown.stop();
    setPrivacyScreen(this.deps.constants, this.deps.privacy, false);
  }

  onDestroy(): void {
    this.onLeave();
  }

  /** The back key and the back arrow ask before the activation is left. */
  onBackKey(): boolean {
    void this.confirmLeave();
    return true;
  }

  /** Resolves once the bank's answer has been shown. */
  async verify(): Promise<void> {
    await this.verifying.run(() => this.activate());
  }

  private async activate(): Promise<void> {
    if (!this.form.submit()) return;
    const { session, restAPIService, beneficiaryModel } = this.deps;
    let reply: ServiceReply | undefined;
    try {
      reply = await restAPIService.call('ACTIVATE_PAYEE', {
        ...session.getCommonParams(),
        [PayeeFields.OTP]: asText(this.form.value(OTP_FIELD)),
        [PayeeFields.PAYEE_ID]: String(this.beneId),
      });
    } catch {
      reply = undefined;
    }
    const back = (): void => { goBackSteps(this.deps.navigator, STEPS_BACK_AFTER_VERIFY); };
    if (isSuccess(reply)) {
      beneficiaryModel.setStatus(this.beneId, PayeeStatuses.COOLING);
      void session.showAlert(texts.activatedTitle, texts.activated(session.coolingPeriodInterval), back);
      return;
    }
    void session.showAlert(texts.failedTitle, texts.failed, back);
  }

  /** Restarts the countdown and has the bank send a new OTP; the countdown keeps a second press from sending. */
  async resendOtp(): Promise<void> {
    if (this.resendDisabled) return;
    const { session, restAPIService } = this.deps;
    this.countdown.start(ServerConfig.OTP_WAIT_TIME);
    const outcome = await requestActivationOtp(restAPIService, session, this.beneId);
    if (!outcome.sent) void session.showAlert(texts.resendFailedTitle, failureText(session, outcome.failure, texts.resendFailed));
  }

  /** The back key and back arrow: leaving is confirmed first, then the app returns to its first screen. */
  async confirmLeave(): Promise<void> {
    if (this.state.leaving) return;
    this.state.leaving = true;
    const answer = await this.deps.session.showPopup({
      title: texts.leaveTitle,
      message: texts.leaveQuestion,
      buttons: [{ text: texts.leaveStay, value: false, role: 'cancel' }, { text: texts.leaveConfirm, value: true }],
    });
    this.state.leaving = false;
    if (answer.value === true) goBackToFirst(this.deps.navigator);
  }
}
