import { html, type TemplateResult } from 'lit';
import type { ForgotMpinCtrl } from '../../onboarding/forgotMpinCtrl';
import { SignInTexts } from '../../onboarding/signInTexts';
import { bindForm, fieldErrors } from '../formParts';
import { mpinField } from './formParts';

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
        ${mpinField({
          id: 'forgot-mpin-new', name: 'mpin', label: SignInTexts.newMpinLabel, messages: ctrl.messages('mpin'),
          fresh: true,
        })}
        ${mpinField({
          id: 'forgot-mpin-confirm', name: 'mpin2', label: SignInTexts.confirmMpinLabel,
          messages: ctrl.messages('mpin2'), match: 'mpin',
        })}
      </ion-list>
      <div class="kelo-button-row">
        <ion-button id="forgot-back" fill="outline" @click=${() => ctrl.goBack()}>${SignInTexts.back}</ion-button>
        <ion-button class="kelo-primary-button" id="forgot-save" type="submit">${SignInTexts.save}</ion-button>
      </div>
    </form>`;
}
