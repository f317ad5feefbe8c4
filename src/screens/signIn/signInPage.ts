/*
 * Draws the sign-in page from the state the controller holds at the moment of the call. The page
 * keeps nothing itself, so a change in the controller shows only when the page is rendered again.
 * What the customer does goes back to the controller: a submit hands it the bound form, and a tap
 * on the forgotten-MPIN row calls it directly.
 */
import { checkmarkCircle } from 'ionicons/icons';
import { html, nothing, type TemplateResult } from 'lit';
import type { SignInCtrl } from '../../onboarding/signInFormCtrl';
import { SignInTexts } from '../../onboarding/signInTexts';
import { bankLogo } from '../bankLogo';
import { bindForm, fieldErrors } from '../formParts';
import { securedFooter } from './formParts';

function successCard(ctrl: SignInCtrl): TemplateResult | typeof nothing {
  // Lit's `nothing` renders no nodes, so neither the card nor its ids exist in the page until the
  // controller asks for them.
  if (!ctrl.showSuccessCard) return nothing;
  return html`
    <ion-card class="kelo-success-card" id="success-card">
      <ion-card-content>
        <ion-icon .icon=${checkmarkCircle} aria-hidden="true"></ion-icon>
        <span id="success-message">${ctrl.successMessage}</span>
      </ion-card-content>
    </ion-card>`;
}

export function signInPage(ctrl: SignInCtrl, bankName: string): TemplateResult {
  // One form object serves the binding, the MPIN's error messages and the submit. Using another in
  // one of these places would show errors for, or send, something other than what was typed.
  const { form } = ctrl;
  return html`
    <div class="kelo-signin kelo-form-page">
      <header class="kelo-signin-top">
        ${bankLogo(bankName)}
        <h1 class="kelo-signin-heading" id="sign-in-heading">${ctrl.heading}</h1>
      </header>
      ${successCard(ctrl)}
      <form ${bindForm(form)} @submit=${() => void ctrl.submit(form)}>
        <ion-list lines="full">
          <ion-item-divider>${SignInTexts.signInDivider}</ion-item-divider>
          <ion-item>
            <div class="kelo-field">
              <label class="kelo-field-label" for="sign-in-mpin">${SignInTexts.mpinLabel}</label>
              <input class="kelo-input" id="sign-in-mpin" name="mpin" type="password" inputmode="numeric"
                autocomplete="off" required maxlength="4" kelo-numbers-only kelo-max-length="4" kelo-no-paste>
            </div>
          </ion-item>
          ${fieldErrors('sign-in-mpin-errors', form.messages('mpin'))}
          <ion-item button detail id="forgot-mpin" @click=${() => ctrl.forgotMpin()}>
            <ion-label>${SignInTexts.forgotMpin}</ion-label>
          </ion-item>
        </ion-list>
        <ion-button class="kelo-primary-button" id="sign-in" type="submit" expand="block">
          ${SignInTexts.signInButton}
        </ion-button>
      </form>
      ${securedFooter()}
    </div>`;
}
