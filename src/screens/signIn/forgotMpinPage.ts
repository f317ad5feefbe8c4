import { html, type TemplateResult } from 'lit';
import type { ForgotMpinCtrl } from '../../onboarding/forgotMpinCtrl';
import { SignInTexts } from '../../onboarding/signInTexts';
import { bindForm, fieldErrors } from '../formParts';

export function forgotMpinPage(ctrl: ForgotMpinCtrl): TemplateResult {
  const { form } = ctrl;
  return html`
    <form class="kelo-signin kelo-mpin-form" ${bindForm(form)} @submit=${() => void ctrl.submit(form)}>
      <ion-list lines="full">
        <ion-item>
          <div class="kelo-field">
            <label class="kelo-field-label" for="forgot-security-code">${SignInTexts.securityCodeLabel}</label>
            <input class="kelo-input" id="forgot-security-code" name="securityCode" type="text" autocomplete="off"
              autocapitalize="off" required maxlength="20" kelo-alpha-numeric kelo-max-length="20" kelo-no-paste>
          </div>
        </ion-item>
        ${fieldErrors('forgot-security-code-errors', ctrl.messages('securityCode'))}
        <p class="kelo-note" id="forgot-security-code-note">${SignInTexts.securityCodeNote}</p>
        <ion-item>
          <div class="kelo-field">
            <label class="kelo-field-label" for="forgot-mpin-new">${SignInTexts.newMpinLabel}</label>
            <input class="kelo-input" id="forgot-mpin-new" name="mpin" type="password" inputmode="numeric"
              autocomplete="off" required minlength="4" maxlength="4" kelo-numbers-only kelo-max-length="4"
              weak-pin kelo-no-paste>
          </div>
        </ion-item>
        ${fieldErrors('forgot-mpin-new-errors', ctrl.messages('mpin'))}
        <ion-item>
          <div class="kelo-field">
            <label class="kelo-field-label" for="forgot-mpin-confirm">${SignInTexts.confirmMpinLabel}</label>
            <input class="kelo-input" id="forgot-mpin-confirm" name="mpin2" type="password" inputmode="numeric"
              autocomplete="off" required minlength="4" maxlength="4" kelo-numbers-only kelo-max-length="4"
              kelo-match="mpin" kelo-no-paste>
          </div>
        </ion-item>
        ${fieldErrors('forgot-mpin-confirm-errors', ctrl.messages('mpin2'))}
      </ion-list>
      <div class="kelo-button-row">
        <ion-button id="forgot-back" fill="outline" @click=${() => ctrl.goBack()}>${SignInTexts.back}</ion-button>
        <ion-button class="kelo-primary-button" id="forgot-save" type="submit">${SignInTexts.save}</ion-button>
      </div>
    </form>`;
}
