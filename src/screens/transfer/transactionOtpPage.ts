/*
 * Renders the confirmation step of a transfer, where the customer enters an OTP and an MPIN in one
 * form. Input flows through the bound form to the controller's `submit`, while the controller's
 * countdown and `sending` flag decide which buttons can be pressed.
 */
import { html, type TemplateResult } from 'lit';
import { TransferTexts } from '../../transfer/texts';
import type { TransactionOtpCtrl } from '../../transfer/transactionOtpCtrl';
import { bindForm, errorsIdOf, field } from '../formParts';

const texts = TransferTexts.otp;

export function transactionOtpPage(ctrl: TransactionOtpCtrl): TemplateResult {
  const { form, countdown } = ctrl;
  // `countdown.running` drives both the wait text and the resend button, so they change together:
  // with 30 remaining the text holds that number and resend is disabled, and once it stops the
  // text is empty and resend is enabled. The paragraph stays in place even when empty, because a
  // live region should exist before its text changes to be announced. "Done" depends on `sending`
  // alone, not on the countdown.
  return html`
    <form class="kelo-transfer" ${bindForm(form)} @submit=${() => { void ctrl.submit(form); }}>
      <div class="kelo-card">
        ${field({
          id: 'txn-otp',
          label: texts.otp,
          messages: form.messages('otp'),
          input: html`<input class="kelo-input kelo-input-pin" id="txn-otp" name="otp" type="text" inputmode="numeric"
            autocomplete="one-time-code" kelo-numbers-only kelo-max-length="6" kelo-no-paste aria-describedby=${errorsIdOf('txn-otp')}>`,
        })}
        <p class="kelo-transfer-wait" aria-live="polite">${countdown.running
          ? `${texts.waitBefore} ${countdown.remaining} ${texts.waitAfter}`
          : ''}</p>
        <ion-button class="kelo-button-secondary" id="txn-resend" expand="block" ?disabled=${countdown.running}
          @click=${() => { void ctrl.resendClicked(); }}>${texts.resend}</ion-button>
        <h2 class="kelo-section-heading">${texts.mpinDivider}</h2>
        ${field({
          id: 'txn-mpin',
          label: texts.mpin,
          messages: form.messages('mpin'),
          input: html`<input class="kelo-input kelo-input-pin" id="txn-mpin" name="mpin" type="password" inputmode="numeric"
            autocomplete="off" kelo-numbers-only kelo-max-length="4" kelo-no-paste aria-describedby=${errorsIdOf('txn-mpin')}>`,
        })}
      </div>
      <ion-button class="kelo-button-primary" id="txn-done" type="submit" expand="block" ?disabled=${ctrl.sending}>${texts.done}</ion-button>
    </form>`;
}
