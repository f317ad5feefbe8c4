import type { Navigator } from '../app/navigator';
import { ReactiveController } from '../app/reactive';
import { StateNames } from '../app/screenMap';
import { asText } from '../validate/filters';
import { FormModel } from '../validate/formModel';
import type { ActivateData, VerifiedToken } from './activateData';
import { ProfileInfoTexts as texts } from './texts';

export const NAME_MIN_LENGTH = 3;
export const NAME_MAX_LENGTH = 50;

/**
 * The bank's e-mail rule: word runs joined by single "." or "-", "@", the same for the domain,
 * ending in one or more ".xx" or ".xxx" parts. Written without nested repetition, so that a long
 * address that fails cannot make the check run for ever.
 */
export const EMAIL_PATTERN = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*(?:\.\w{2,3})+$/;

export interface ProfileInfoDeps {
  navigator: Pick<Navigator, 'go'>;
}

/** The profile-info screen: the customer's name and e-mail, and the acceptance of the terms. */
export class ActivateStep2Ctrl extends ReactiveController {
  readonly form = new FormModel({
    name: {
      required: true,
      minlength: NAME_MIN_LENGTH,
      maxlength: NAME_MAX_LENGTH,
      messages: { required: texts.nameRequired, maxlength: texts.nameTooLong, minlength: texts.nameTooShort },
    },
    email: { value: '', pattern: EMAIL_PATTERN, messages: { pattern: texts.emailInvalid } },
    agreeTerms: { value: false, required: true, messages: { required: texts.termsRequired } },
  });

  private readonly deps: ProfileInfoDeps;
  private readonly verified: VerifiedToken;
  private readonly state = this.track({ termsOpen: false });

  constructor(deps: ProfileInfoDeps, verified: VerifiedToken) {
    super();
    this.deps = deps;
    this.verified = verified;
    this.follow(this.form);
  }

  /** Whether the terms dialog is open. */
  get termsOpen(): boolean {
    return this.state.termsOpen;
  }

  showTermsAndConditions(): void {
    this.state.termsOpen = true;
  }

  hideTermsAndConditions(): void {
    this.state.termsOpen = false;
  }

  /** "Next": an invalid form only shows its messages; a valid one opens the MPIN setup. */
  completeStepOne(form: FormModel = this.form): void {
    if (!form.submit()) return;
    const activateData: ActivateData = {
      name: asText(form.value('name')),
      // Shown in lower case, so sent as shown.
      email: asText(form.value('email')).toLowerCase(),
      agreeTerms: true,
      tokenId: this.verified.tokenId,
      imsi_num: this.verified.imsi_num,
    };
    this.deps.navigator.go(StateNames.activateStep3, { activateData }, { reload: true });
  }
}
