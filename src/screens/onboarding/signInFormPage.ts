/*
 * Draws the sign-in form for an MPIN typed into a text field, between the bank's logo and heading
 * above and a footer below. A success notice can stand over the form. The controller supplies the
 * heading, notice and form, and receives the submit and the forgotten-MPIN request.
 */
import { checkmarkCircle } from 'ionicons/icons';
import { html, nothing, type TemplateResult } from 'lit';
import type { SignInCtrl } from '../../onboarding/signInFormCtrl';
import { SignInTexts } from '../../onboarding/signInTexts';
import { bankLogo } from '../bankLogo';
import { bindForm, errorsIdOf, field } from '../formParts';
import { securedFooter } from './signInParts';

function successCard(ctrl: SignInCtrl): TemplateResult | typeof nothing {
  // `nothing` makes lit leave the spot empty, so the page can call this without a check of its
  // own.
  if (!ctrl.showSuccessCard) return nothing;
  return html`
    <p class="kelo-notice-success" id="success-card">
      <ion-icon .icon=${checkmarkCircle} aria-hidden="true"></ion-icon>
      <span id="success-message">${ctrl.successMessage}</span>
    </p>`;
}

/**
 * `ion-button` keeps its native button in a shadow root, and Ionic submits the surrounding form on
 * its behalf, so the sign-in button has to stay inside the `form`. The forgotten-MPIN link sits in
 * the same form and needs `type="button"` to avoid submitting it.
 */
export function signInPage(ctrl: SignInCtrl, bankName: string): TemplateResult {
  const { form } = ctrl;
  return html`
    <div class="kelo-signin kelo-form-page">
      <header class="kelo-signin-top">
        ${bankLogo(bankName)}
        <h1 class="kelo-signin-heading kelo-screen-title" id="sign-in-heading" tabindex="-1">${ctrl.heading}</h1>
      </header>
      ${successCard(ctrl)}
      <form ${bindForm(form)} @submit=${() => void ctrl.submit(form)}>
        <section class="kelo-card" aria-labelledby="sign-in-divider">
          <h2 class="kelo-section-heading" id="sign-in-divider">${SignInTexts.signInDivider}</h2>
          ${field({
            id: 'sign-in-mpin', label: SignInTexts.mpinLabel, messages: form.messages('mpin'),
            input: html`
              <input class="kelo-input kelo-input-pin" id="sign-in-mpin" name="mpin" type="password" inputmode="numeric"
                autocomplete="off" required maxlength="4" aria-describedby=${errorsIdOf('sign-in-mpin')}
                kelo-numbers-only kelo-max-length="4" kelo-no-paste>`,
          })}
          <button type="button" class="kelo-link" id="forgot-mpin" @click=${() => ctrl.forgotMpin()}>
            ${SignInTexts.forgotMpin}
          </button>
        </section>
        <ion-button class="kelo-button-primary" id="sign-in" type="submit" expand="block">
          ${SignInTexts.signInButton}
        </ion-button>
      </form>
      ${securedFooter()}
    </div>`;
}
