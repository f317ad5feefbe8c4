/*
 * Draws the form that sets a new MPIN with a security code. The inputs are bound to `ctrl.form`,
 * but their messages come from `ctrl.messages`, so the controller has the say in what each field
 * shows. Submit hands the form back to the controller.
 */
import { html, type TemplateResult } from 'lit';
import type { ForgotMpinCtrl } from '../../onboarding/forgotMpinCtrl';
import { SignInTexts } from '../../onboarding/signInTexts';
import { bindForm, errorsIdOf, field } from '../formParts';
import { mpinField } from './signInParts';

/**
 * The note's id is spelled out in `aria-describedby`, so it has to follow a change of the field's
 * id. The limit of 20 likewise stands twice, in `maxlength` and `kelo-max-length`. Back is an
 * `ion-button` without a type, which Ionic treats as a plain button, so it does not submit the
 * form.
 */
export function forgotMpinPage(ctrl: ForgotMpinCtrl): TemplateResult {
  const { form } = ctrl;
  return html`
    <form class="kelo-signin kelo-mpin-form" ${bindForm(form)} @submit=${() => void ctrl.submit(form)}>
      <div class="kelo-card">
        ${field({
          id: 'forgot-security-code', label: SignInTexts.securityCodeLabel, messages: ctrl.messages('securityCode'),
          note: SignInTexts.securityCodeNote,
          input: html`
            <input class="kelo-input" id="forgot-security-code" name="securityCode" type="text" autocomplete="off"
              autocapitalize="off" required maxlength="20" aria-describedby="forgot-security-code-note ${errorsIdOf('forgot-security-code')}"
              kelo-alpha-numeric kelo-max-length="20" kelo-no-paste>`,
        })}
        ${mpinField({
          id: 'forgot-mpin-new', name: 'mpin', label: SignInTexts.newMpinLabel, messages: ctrl.messages('mpin'),
          fresh: true,
        })}
        ${mpinField({
          id: 'forgot-mpin-confirm', name: 'mpin2', label: SignInTexts.confirmMpinLabel,
          messages: ctrl.messages('mpin2'), match: 'mpin',
        })}
      </div>
      <div class="kelo-button-row">
        <ion-button class="kelo-button-secondary" id="forgot-back" fill="outline" @click=${() => ctrl.goBack()}>
          ${SignInTexts.back}
        </ion-button>
        <ion-button class="kelo-button-primary" id="forgot-save" type="submit" ?disabled=${ctrl.sending.running}>${SignInTexts.save}</ion-button>
      </div>
    </form>`;
}
