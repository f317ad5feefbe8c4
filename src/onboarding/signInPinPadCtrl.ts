import type { Navigator } from '../app/navigator';
import { ReactiveController } from '../app/reactive';
import { StateNames } from '../app/screenMap';
import type { SignInParams } from '../app/screenParams';
import type { SessionScope } from '../app/sessionScope';
import type { PrivacyScreen } from '../platform/privacy';
import type { SplashScreen } from '../platform/shell';
import type { BuildConstants } from '../service/buildConstants';
import { ContentTypes, OnboardingReplies } from '../service/wire';
import { mpinDigest } from './mpinDigest';
import { isRevocation, joinSentences, setPrivacyScreen, type CredentialFailure, type SignInFlow, type SignInScreen } from './signInFlow';
import { SignInTexts } from './signInTexts';

export const MPIN_LENGTH = 4;

export interface SignInPinPadDeps {
  constants: Pick<BuildConstants, 'appId' | 'version' | 'screenShotsDisable'>;
  flow: Pick<SignInFlow, 'preflight' | 'signIn' | 'dropRegistration'>;
  session: Pick<SessionScope, 'showAlert' | 'getErrorMessage' | 'showBottomToast'>;
  navigator: Pick<Navigator, 'go'>;
  privacy: PrivacyScreen;
  splash: SplashScreen;
}

/** The PIN-pad sign-in (`activation5`): the fourth digit signs in. */
export class SignInPinPadCtrl extends ReactiveController implements SignInScreen {
  readonly contentType = ContentTypes.JSON;
  readonly updateAddressField = OnboardingReplies.MARKET_URL;

  readonly data: { password: string; version: string };
  /** Whether dots 1 to 4 show. */
  readonly dots: boolean[];
  readonly showSuccessCard: boolean;
  readonly successMessage: string;

  private readonly deps: SignInPinPadDeps;
  private readonly hideSplash: boolean;
  private readonly digits: string[];

  constructor(deps: SignInPinPadDeps, params: SignInParams) {
    super();
    this.deps = deps;
    this.showSuccessCard = params.showSuccessCard === true;
    this.successMessage = typeof params.successMessage === 'string' ? params.successMessage : '';
    this.hideSplash = params.hideSplash === true;
    this.data = this.track({ password: '', version: SignInTexts.versionPrefix + deps.constants.version });
    this.dots = this.track(Array.from({ length: MPIN_LENGTH }, () => false));
    this.digits = this.track<string[]>([]);
  }

  /** How many digits are entered. */
  get index(): number {
    return this.digits.length;
  }

  onEnter(): void {
    setPrivacyScreen(this.deps.constants, this.deps.privacy, true);
    if (this.hideSplash) this.deps.splash.hide();
  }

  onAfterEnter(): void {
    if (this.showSuccessCard && this.successMessage !== '') this.deps.session.showBottomToast(this.successMessage);
  }

  onLeave(): void {
    setPrivacyScreen(this.deps.constants, this.deps.privacy, false);
  }

  /** Resolves when the sign-in that the fourth digit started is over. */
  async enterDigit(digit: string): Promise<void> {
    if (this.digits.length >= MPIN_LENGTH || !/^\d$/.test(digit)) return;
    this.digits.push(digit);
    this.data.password = this.digits.join('');
    this.dots[this.digits.length - 1] = true;
    if (this.digits.length === MPIN_LENGTH) await this.signIn();
  }

  erase(): void {
    if (this.digits.length === 0) return;
    this.digits.pop();
    this.dots[this.digits.length] = false;
    this.data.password = this.digits.join('');
  }

  clearDigits(): void {
    this.digits.length = 0;
    this.dots.fill(false);
    this.data.password = '';
  }

  forgotMpin(): void {
    this.deps.navigator.go(StateNames.forgotMPIN);
  }

  credentialsFailed(failure: CredentialFailure): void {
    const { session, flow } = this.deps;
    this.clearDigits();
    const message = joinSentences(failure.message, SignInTexts.tokenFailureSuffix);
    void session.showAlert(SignInTexts.loginFailedTitle, message, () => {
      if (isRevocation(failure)) void flow.dropRegistration();
    });
  }

  loadFailed(failure: unknown): void {
    void this.deps.session.showAlert(
      SignInTexts.loadFailedTitle, this.deps.session.getErrorMessage(failure, SignInTexts.tryAgainLater),
    );
  }

  promptShown(): void {
    this.clearDigits();
  }

  /** The digits go as soon as their digest is made: they are never kept past the attempt. */
  private async signIn(): Promise<void> {
    const { flow, constants } = this.deps;
    const mpin = this.data.password;
    try {
      if (!(await flow.preflight())) return;
      await flow.signIn(await mpinDigest(constants.appId, mpin), this);
    } finally {
      this.clearDigits();
    }
  }
}
