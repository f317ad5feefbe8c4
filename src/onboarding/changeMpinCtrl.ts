/*
 * Lets a signed-in customer replace the MPIN by proving the old one. `submit` passes the form
 * through the `sending` guard to `send`, which validates, compares the two new entries, digests
 * both MPINs and posts `CHANGE_PIN`. A success reply ends the session and leads to the sign-in
 * screen for this device, while any other outcome stays on the screen. `onEnter` and `onLeave` are
 * a pair that switches the privacy screen on and off around the visit.
 */
import type { ChangePinBody } from '../service/requestBodies';
import { signInScreenFor } from '../app/authV2';
import type { Navigator } from '../app/navigator';
import { ReactiveController } from '../app/reactive';
import type { SessionScope } from '../app/sessionScope';
import type { DevicePlatform } from '../platform/device';
import type { PrivacyScreen } from '../platform/privacy';
import type { BuildConstants } from '../service/buildConstants';
import type { RestAPIService, ServiceReply } from '../service/restAPIService';
import { OnboardingFields } from '../service/wire';
import { asText } from '../validate/filters';
import { FormModel } from '../validate/formModel';
import { mpinDigest } from './mpinDigest';
import { setPrivacyScreen } from './signInFlow';
import { SignInTexts } from './signInTexts';
import { isSuccess } from '../service/replyStatus';

export interface ChangeMpinDeps {
  constants: Pick<BuildConstants, 'appId' | 'screenShotsDisable'>;
  device: Pick<DevicePlatform, 'os' | 'version'>;
  restAPIService: Pick<RestAPIService, 'call'>;
  session: Pick<SessionScope, 'showAlert' | 'getErrorMessage' | 'hideKeyboard' | 'getCommonParams' | 'endSession'>;
  navigator: Pick<Navigator, 'go'>;
  privacy: PrivacyScreen;
}

/** Replaces the MPIN in a signed-in session (`app.changeMPIN`). */
export class ChangeMpinCtrl extends ReactiveController {
  /**
   * The old MPIN has no minimum length or weak-PIN check here; whether it is the right one shows
   * only in the reply to the request.
   */
  readonly form = new FormModel({
    oldMpin: { required: true, maxlength: 4, messages: { required: SignInTexts.oldMpinRequired } },
    newMpin: {
      required: true,
      minlength: 4,
      maxlength: 4,
      checks: [{ flag: 'weakpin' }],
      messages: {
        required: SignInTexts.newMpinRequired, minlength: SignInTexts.mpinFourDigits, weakpin: SignInTexts.weakPassword,
      },
    },
    newMpin2: {
      required: true,
      minlength: 4,
      maxlength: 4,
      checks: [{ flag: 'keloMatch', other: 'newMpin' }],
      messages: { required: SignInTexts.confirmEmpty, minlength: SignInTexts.mpinFourDigits, keloMatch: SignInTexts.mismatch },
    },
  });

  /** One MPIN change at a time: the digest is made before the request, so the guard starts with the press. */
  readonly sending = this.oneAtATime();
  private readonly deps: ChangeMpinDeps;
  private readonly state = this.track({ mpinMismatch: false });

  constructor(deps: ChangeMpinDeps) {
    super();
    this.deps = deps;
    this.follow(this.form);
  }

  /** Set when the two new MPINs differed at the latest "Change". */
  get mpinMismatch(): boolean {
    return this.state.mpinMismatch;
  }

  onEnter(): void {
    setPrivacyScreen(this.deps.constants, this.deps.privacy, true);
  }

  onLeave(): void {
    setPrivacyScreen(this.deps.constants, this.deps.privacy, false);
  }

  /** Resolves when the request is over; a refused one keeps the input for a correction. */
  async submit(form: FormModel): Promise<void> {
    await this.sending.run(() => this.send(form));
  }

  private async send(form: FormModel): Promise<void> {
    const { session, constants, restAPIService } = this.deps;
    const valid = form.submit();
    const newMpin = asText(form.value('newMpin'));
    // Set on each press before the early return, so the flag is current even when the form is
    // invalid. For example, "4826" against "4862" gives true. Two empty entries are equal and give
    // false, which is why `valid` is needed as well.
    this.state.mpinMismatch = newMpin !== asText(form.value('newMpin2'));
    if (this.state.mpinMismatch || !valid) return;
    session.hideKeyboard();
    // The common parameters are spread first, so the two digests win should a key coincide. Both
    // MPINs go through `mpinDigest` with the same `appId`; the typed digits are not put in the
    // body.
    const body: ChangePinBody = {
      ...session.getCommonParams(),
      [OnboardingFields.PIN]: await mpinDigest(constants.appId, asText(form.value('oldMpin'))),
      [OnboardingFields.NEW_PIN]: await mpinDigest(constants.appId, newMpin),
    };

    let reply: ServiceReply;
    try {
      reply = await restAPIService.call('CHANGE_PIN', body);
    } catch {
      // A call that rejects ends the attempt without an alert from this method, and the session
      // stays open.
      return;
    }
    if (!isSuccess(reply)) {
      // Not awaited, so `sending` does not stay busy until the customer closes the alert.
      void session.showAlert(SignInTexts.errorTitle, session.getErrorMessage(reply, SignInTexts.noResponse));
      return;
    }
    // The bank ends the sessions of the old MPIN; this one ends here too, its parameters with it.
    void session.endSession();
    // `endSession` has been started but not awaited, so the move to sign-in does not depend on its
    // finishing.
    this.deps.navigator.go(
      signInScreenFor(this.deps.device),
      { showSuccessCard: true, successMessage: SignInTexts.changeDone },
      { historyRoot: true, disableBack: true },
    );
  }
}
