import { html, type TemplateResult } from 'lit';
import type { ActivateStep3Ctrl } from '../../onboarding/activateStep3Ctrl';
import { MpinSetupTexts as texts } from '../../onboarding/texts';
import { bindForm, fieldErrors } from '../formParts';

export function mpinSetupPage(ctrl: ActivateStep3Ctrl): TemplateResult {
  const { form } = ctrl;
  return html`
    <form class="kelo-onb" ${bindForm(form)} @submit=${() => void ctrl.submit(form)}>
      <h2 class="kelo-onb-divider">${texts.divider}</h2>
      <ion-list class="kelo-onb-fields" lines="full">
        <ion-item>
          <div class="kelo-onb-field">
            <label for="mpin-security-code">${texts.securityCodeLabel}</label>
            <input class="kelo-onb-input" id="mpin-security-code" name="securityCode" type="text" autocomplete="off"
              autocapitalize="characters" spellcheck="false" required maxlength="20" kelo-alpha-numeric
              kelo-max-length="20" kelo-no-paste>
          </div>
        </ion-item>
        ${fieldErrors('mpin-security-code-messages', ctrl.messages('securityCode'))}
        <ion-item>
          <div class="kelo-onb-field">
            <label for="mpin-new">${texts.mpinLabel}</label>
            <input class="kelo-onb-input kelo-onb-pin" id="mpin-new" name="mpin" type="password" inputmode="numeric"
              autocomplete="off" required maxlength="4" kelo-numbers-only kelo-max-length="4" weak-pin kelo-no-paste>
          </div>
        </ion-item>
        ${fieldErrors('mpin-new-messages', ctrl.messages('mpin'))}
        <ion-item class=${ctrl.mpinMismatch ? 'kelo-onb-item-invalid' : ''}>
          <div class="kelo-onb-field">
            <label for="mpin-confirm">${texts.confirmLabel}</label>
            <input class="kelo-onb-input kelo-onb-pin" id="mpin-confirm" name="mpin2" type="password"
              inputmode="numeric" autocomplete="off" required maxlength="4" kelo-numbers-only kelo-max-length="4"
              kelo-match="mpin" kelo-no-paste>
          </div>
        </ion-item>
        ${fieldErrors('mpin-confirm-messages', ctrl.messages('mpin2'))}
      </ion-list>
      <div class="kelo-onb-actions">
        <ion-button class="kelo-onb-primary" id="mpin-done" type="submit" expand="block"
          ?disabled=${ctrl.sending}>${texts.done}</ion-button>
      </div>
    </form>`;
}
