/*
 * Sets a new MPIN for a customer who is not signed in, using a security code in place of the old
 * MPIN. `submit` runs `send` under the `sending` guard: it validates the form, digests the MPIN,
 * obtains credentials from the sign-in flow and posts `FORGOT_PIN`. Success opens the sign-in
 * screen with a success card; a refusal or a credential failure raises an alert and stays.
 * `onEnter` and `onLeave` switch the privacy screen on and off around the visit.
 */
import type { ForgotPinBody } from '../service/requestBodies';
import { signInScreenFor } from '../app/authV2';
import type { Navigator } from '../app/navigator';
import { ReactiveController } from '../app/reactive';
import type { SessionScope } from '../app/sessionScope';
import type { DevicePlatform } from '../platform/device';
import type { PrivacyScreen } from '../platform/privacy';
import type { BuildConstants } from '../service/buildConstants';
import type { RestAPIService, ServiceReply } from '../service/restAPIService';
import { CommonFields, OnboardingFields } from '../service/wire';
import { asText } from '../validate/filters';
import { FormModel } from '../validate/formModel';
import { mpinDigest } from './mpinDigest';
import { mappedMessage, setPrivacyScreen, type Credentials, type SignInFlow } from './signInFlow';
import { SignInTexts } from './signInTexts';
import { isSuccess } from '../service/replyStatus';

export interface ForgotMpinDeps {
  constants: Pick<BuildConstants, 'appId' | 'screenShotsDisable'>;
  device: Pick<DevicePlatform, 'os' | 'version'>;
  flow: Pick<SignInFlow, 'identityRecord' | 'credentials' | 'credentialFailure'>;
  restAPIService: Pick<RestAPIService, 'call'>;
  session: Pick<SessionScope, 'showAlert' | 'getErrorMessage' | 'hideKeyboard'>;
  navigator: Pick<Navigator, 'go'>;
  privacy: PrivacyScreen;
}

/** Sets a new MPIN before sign-in, proven by the security code that the bank hands out. */
export class ForgotMpinCtrl extends ReactiveController {
  readonly form = new FormModel({
    securityCode: {
      required: true, maxlength: 20, messages: { required: SignInTexts.securityCodeRequired },
    },
    mpin: {
      required: true,
      minlength: 4,
      maxlength: 4,
      checks: [{ flag: 'weakpin' }],
      messages: { required: SignInTexts.mpinEmpty, minlength: SignInTexts.mpinFourDigits, weakpin: SignInTexts.weakPassword },
    },
    mpin2: {
      required: true,
      minlength: 4,
      maxlength: 4,
      checks: [{ flag: 'keloMatch', other: 'mpin' }],
      messages: { required: SignInTexts.confirmEmpty, minlength: SignInTexts.mpinFourDigits, keloMatch: SignInTexts.mismatch },
    },
  });

  /** One new MPIN at a time: the digest is made before the request, so the guard starts with the press. */
  readonly sending = this.oneAtATime();
  private readonly deps: ForgotMpinDeps;
  private readonly state = this.track({ mpinMismatch: false });

  constructor(deps: ForgotMpinDeps) {
    super();
    this.deps = deps;
    this.follow(this.form);
  }

  /** Set when the two new MPINs differed at the latest "Save". */
  get mpinMismatch(): boolean {
    return this.state.mpinMismatch;
  }

  /** The confirmation says nothing while the new MPIN itself is wrong. */
  messages(name: string): string[] {
    // With "12" as the new MPIN and "34" as its confirmation, only the length message of the first
    // field is returned. Once `mpin` is valid, the messages of `mpin2` come through.
    if (name === 'mpin2' && !this.form.isValid('mpin')) return [];
    return this.form.messages(name);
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
    const { flow, session, constants, restAPIService } = this.deps;
    const valid = form.submit();
    const mpin = asText(form.value('mpin'));
    // Computed before the early return, so every handled press renews the flag, also with an
    // invalid form. Two empty entries count as equal and are left to the `required` rules.
    this.state.mpinMismatch = mpin !== asText(form.value('mpin2'));
    if (this.state.mpinMismatch || !valid) return;
    session.hideKeyboard();
    // Digested once, because the same value goes into the identity record and into the PIN field
    // of the body.
    const pinDigest = await mpinDigest(constants.appId, mpin);
    let credentials: Credentials;
    try {
      // The credentials come before the request because the body carries both the app token and
      // the profile id. When they cannot be had, the flow turns the failure into the alert's text
      // and `FORGOT_PIN` is not called.
      credentials = await flow.credentials();
    } catch (failure) {
      void session.showAlert(SignInTexts.loginFailedTitle, flow.credentialFailure(failure).message);
      return;
    }
    // The identity record is spread first, so the fields named below it win if a key occurs twice.
    // The MPIN travels as its digest, whereas the security code is sent as the text that was
    // entered.
    const body: ForgotPinBody = {
      ...flow.identityRecord(pinDigest),
      [OnboardingFields.PIN]: pinDigest,
      [CommonFields.APP_SECRET]: credentials.appToken,
      [CommonFields.PROFILE_ID]: credentials.profileId,
      [OnboardingFields.SECURITY_CODE]: asText(form.value('securityCode')),
    };

    let reply: ServiceReply;
    try {
      reply = await restAPIService.call('FORGOT_PIN', body);
    } catch {
      // A rejected call ends the attempt without an alert from this method, and the screen stays
      // open.
      return;
    }
    if (!isSuccess(reply)) {
      // Not awaited, so the guard is released without waiting for the alert to be closed.
      void session.showAlert(SignInTexts.errorTitle, mappedMessage(session, reply, SignInTexts.noResponse));
      return;
    }
    // There is no session to end at this point, so success leads straight to sign-in, where the
    // customer uses the new MPIN.
    this.deps.navigator.go(
      signInScreenFor(this.deps.device),
      { showSuccessCard: true, successMessage: SignInTexts.resetDone },
      { historyRoot: true, disableBack: true },
    );
  }

  /** Back to a fresh sign-in screen, as if the customer had never left it. */
  goBack(): void {
    this.deps.navigator.go(
      signInScreenFor(this.deps.device),
      { hideSplash: true },
      { historyRoot: true, disableBack: true, direction: 'back' },
    );
  }
}
