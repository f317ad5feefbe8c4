/*
 * Draws the form that takes the one-time code for activating a payee. Submitting it runs the
 * controller's `verify`, and the second button asks for a new code. The page holds no state: the
 * error messages, the countdown and both locks are read from the controller at each render.
 */
import { html, nothing, type TemplateResult } from 'lit';
import { OTP_FIELD, type ActivatePayeeOtpCtrl } from '../../transfer/activatePayeeOtpCtrl';
import { PayeeTexts } from '../../transfer/payeeTexts';
import { bindForm, errorsIdOf, field } from '../formParts';

const texts = PayeeTexts.activatePayee;

/**
 * The two buttons lock separately: verify while a verification runs, resend while `resendDisabled`
 * is set. The waiting line hangs on that same flag, so the countdown is on the page exactly while
 * resend is locked.
 */
export function activatePayeeOtpPage(ctrl: ActivatePayeeOtpCtrl): TemplateResult {
  const { form } = ctrl;
  return html`
    <form class="kelo-payees" ${bindForm(form)} @submit=${() => { void ctrl.verify(); }}>
      <div class="kelo-card">
        <p class="kelo-otp-intro">${texts.intro}</p>
        ${field({
          id: 'payee-otp', label: texts.otp, messages: form.messages(OTP_FIELD),
          input: html`<input class="kelo-input kelo-input-pin" id="payee-otp" name=${OTP_FIELD} type="password"
            inputmode="numeric" autocomplete="one-time-code" maxlength="6" kelo-numbers-only kelo-no-paste
            aria-describedby=${errorsIdOf('payee-otp')}>`,
        })}
        <ion-button class="kelo-button-primary" id="payee-otp-verify" type="submit" expand="block"
          ?disabled=${ctrl.verifying.running}>${texts.verify}</ion-button>
        ${ctrl.resendDisabled ? html`
          <p class="kelo-otp-wait" id="payee-otp-wait" aria-live="polite">${texts.waitBefore} ${ctrl.counter} ${texts.waitAfter}</p>`
          : nothing}
        <ion-button class="kelo-button-secondary" fill="outline" id="payee-otp-resend" expand="block"
          ?disabled=${ctrl.resendDisabled} @click=${() => { void ctrl.resendOtp(); }}>${texts.resend}</ion-button>
      </div>
    </form>`;
}
