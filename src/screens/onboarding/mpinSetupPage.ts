/*
 * Draws the form that takes a security code and a new MPIN typed twice. The inputs are bound to
 * `ctrl.form`, the messages under them come from `ctrl.messages`, and submit hands the form to the
 * controller. The button is disabled in drawings made while a send is running.
 */
import { html, type TemplateResult } from 'lit';
import type { ActivateStep3Ctrl } from '../../onboarding/activateStep3Ctrl';
import { MpinSetupTexts as texts } from '../../onboarding/texts';
import { bindForm, errorsIdOf, field } from '../formParts';

/**
 * The confirm field points at the first MPIN field by its `name` in `kelo-match`, so `mpin` has to
 * change in both places. `ctrl.mpinMismatch` adds just the invalid look; the message text comes
 * separately from `ctrl.messages('mpin2')`. `autocapitalize` on the code steers on-screen
 * keyboards only, so letters typed on a physical keyboard are not turned into capitals by it.
 */
export function mpinSetupPage(ctrl: ActivateStep3Ctrl): TemplateResult {
  const { form } = ctrl;
  return html`
    <form class="kelo-onb" ${bindForm(form)} @submit=${() => void ctrl.submit(form)}>
      <section class="kelo-card" aria-labelledby="mpin-setup-heading">
        <h2 class="kelo-section-heading" id="mpin-setup-heading">${texts.divider}</h2>
        ${field({
          id: 'mpin-security-code', label: texts.securityCodeLabel, messages: ctrl.messages('securityCode'),
          input: html`
            <input class="kelo-input" id="mpin-security-code" name="securityCode" type="text" autocomplete="off"
              autocapitalize="characters" spellcheck="false" required maxlength="20"
              aria-describedby=${errorsIdOf('mpin-security-code')} kelo-alpha-numeric kelo-max-length="20" kelo-no-paste>`,
        })}
        ${field({
          id: 'mpin-new', label: texts.mpinLabel, messages: ctrl.messages('mpin'),
          input: html`
            <input class="kelo-input kelo-input-pin" id="mpin-new" name="mpin" type="password" inputmode="numeric"
              autocomplete="off" required maxlength="4" aria-describedby=${errorsIdOf('mpin-new')}
              kelo-numbers-only kelo-max-length="4" weak-pin kelo-no-paste>`,
        })}
        ${field({
          id: 'mpin-confirm', label: texts.confirmLabel, messages: ctrl.messages('mpin2'),
          input: html`
            <input class="kelo-input kelo-input-pin ${ctrl.mpinMismatch ? 'kelo-input-invalid' : ''}" id="mpin-confirm"
              name="mpin2" type="password" inputmode="numeric" autocomplete="off" required maxlength="4"
              aria-describedby=${errorsIdOf('mpin-confirm')} kelo-numbers-only kelo-max-length="4" kelo-match="mpin"
              kelo-no-paste>`,
        })}
      </section>
      <div class="kelo-onb-actions">
        <ion-button class="kelo-button-primary" id="mpin-done" type="submit" expand="block"
          ?disabled=${ctrl.sending.running}>${texts.done}</ion-button>
      </div>
    </form>`;
}
