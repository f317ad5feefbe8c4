import type { Navigator } from '../app/navigator';
import { ReactiveController } from '../app/reactive';
import { StateNames } from '../app/screenMap';
import type { SignInParams } from '../app/screenParams';
import type { SessionScope } from '../app/sessionScope';
import type { PrivacyScreen } from '../platform/privacy';
import type { SplashScreen } from '../platform/shell';
import type { BuildConstants } from '../service/buildConstants';
import { ContentTypes, OnboardingReplies } from '../service/wire';
import { asText } from '../validate/filters';
import { FormModel } from '../validate/formModel';
import { mpinDigest } from './mpinDigest';
import { isRevocation, setPrivacyScreen, type CredentialFailure, type SignInFlow, type SignInScreen } from './signInFlow';
import { SignInTexts } from './signInTexts';

export interface SignInFormDeps {
  constants: Pick<BuildConstants, 'appId' | 'bankDisplayName' | 'screenShotsDisable'>;
  flow: Pick<SignInFlow, 'preflight' | 'signIn' | 'dropRegistration'>;
  session: Pick<SessionScope, 'showAlert' | 'hideKeyboard'>;
  navigator: Pick<Navigator, 'go'>;
  privacy: PrivacyScreen;
  splash: SplashScreen;
}

/** The form sign-in (`signIn`) of phones below the PIN pad's platform version. */
export class SignInCtrl extends ReactiveController implements SignInScreen {
  readonly contentType = ContentTypes.FORM;
  readonly updateAddressField = OnboardingReplies.UPDATE_URL;

  readonly form = new FormModel({
    mpin: { required: true, maxlength: 4, messages: { required: SignInTexts.mpinRequired } },
  });
  readonly heading: string;
  readonly showSuccessCard: boolean;
  readonly successMessage: string;

  private readonly deps: SignInFormDeps;
  private readonly hideSplash: boolean;

  constructor(deps: SignInFormDeps, params: SignInParams) {
    super();
    this.deps = deps;
    this.heading = deps.constants.bankDisplayName;
    this.showSuccessCard = params.showSuccessCard === true;
    this.successMessage = typeof params.successMessage === 'string' ? params.successMessage : '';
    this.hideSplash = params.hideSplash === true;
    this.follow(this.form);
  }

  onEnter(): void {
    setPrivacyScreen(this.deps.constants, this.deps.privacy, true);
    if (this.hideSplash) this.deps.splash.hide();
  }

  onLeave(): void {
    setPrivacyScreen(this.deps.constants, this.deps.privacy, false);
  }

  /** Resolves when the attempt is over; the MPIN is emptied after every attempt that was sent. */
  async submit(form: FormModel): Promise<void> {
    const { flow, session, constants } = this.deps;
    if (!(await flow.preflight())) return;
    if (!form.submit()) return;
    session.hideKeyboard();
    const mpin = asText(form.value('mpin'));
    try {
      await flow.signIn(await mpinDigest(constants.appId, mpin), this);
    } finally {
      form.reset({ mpin: '' });
    }
  }

  forgotMpin(): void {
    this.deps.navigator.go(StateNames.forgotMPIN);
  }

  /** A revoked registration is dropped once the customer has read why, as on the PIN pad. */
  credentialsFailed(failure: CredentialFailure): void {
    void this.deps.session.showAlert(SignInTexts.loginFailedTitle, failure.message, () => {
      if (isRevocation(failure)) void this.deps.flow.dropRegistration();
    });
  }

  loadFailed(): void {
    void this.deps.session.showAlert(SignInTexts.loadFailedTitle, SignInTexts.tryAgainLater);
  }

  promptShown(): void {
    this.form.reset({ mpin: '' });
  }
}
