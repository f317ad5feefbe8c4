/*
 * Draws the form that identifies a card before an OTP is sent: the card or account number, the
 * expiry and the CVV. Inputs carry the names in `GreenPinFields`, and the same names fetch their
 * messages from the controller, so the two must agree. `bindForm` ties the form element to
 * `ctrl.form`, and submitting hands that model to `generateOTP`.
 */
import { html, type TemplateResult } from 'lit';
import { getCardDesign } from '../../cards/cardDesign';
import { GreenPinFields, type SetGreenPinCtrl } from '../../cards/setGreenPinCtrl';
import { CardTexts } from '../../cards/texts';
import { bindForm, errorsIdOf, field } from '../formParts';
import { cardLines, cardPicture } from './cardParts';
import noCard from './img/nocard.svg';

const texts = CardTexts.setPinGreenPin;

/**
 * Builds a digits-only input that refuses pasted text. `id` must equal the one the caller gives to
 * `field`, because `errorsIdOf(id)` points screen readers to the messages of that field.
 */
function input(ctrl: SetGreenPinCtrl, id: string, name: string, options: { maxlength: number; placeholder?: string; type?: string; label?: string }): TemplateResult {
  const invalid = ctrl.messages(name).length > 0;
  return html`<input class="kelo-input" id=${id} name=${name} type=${options.type ?? 'text'} inputmode="numeric" autocomplete="off"
    maxlength=${options.maxlength} placeholder=${options.placeholder ?? ''} aria-describedby=${errorsIdOf(id)}
    aria-invalid=${invalid ? 'true' : 'false'} kelo-numbers-only kelo-no-paste>`;
}

function accountField(ctrl: SetGreenPinCtrl): TemplateResult {
  const { card } = ctrl;
  // Both branches name their input `ACC_NO`, so the form has one value and one set of messages
  // whichever number is asked for.
  if (ctrl.byCardNumber) {
    // The card's first and last four characters stand outside the input, so the form receives just
    // what is typed between them: for a 16-digit number, 4 shown + 8 typed + 4 shown.
    return html`
      <h2 class="kelo-section-heading">${texts.enterCardNumber}</h2>
      ${field({
        id: 'green-pin-card-number',
        label: texts.cardNumber,
        messages: ctrl.messages(GreenPinFields.ACC_NO),
        input: html`<span class="kelo-green-pin-number">
          <span class="kelo-card-number" aria-hidden="true">${card.card.slice(0, 4)}</span>
          ${input(ctrl, 'green-pin-card-number', GreenPinFields.ACC_NO, { maxlength: 8, placeholder: texts.cardNumberPlaceholder })}
          <span class="kelo-card-number" aria-hidden="true">${card.card.slice(-4)}</span>
        </span>`,
      })}`;
  }
  // Written out instead of calling `input`, which would add `kelo-numbers-only`, the numeric
  // keyboard and the paste refusal. This field carries `kelo-account-number` and takes up to 18
  // characters.
  return html`
    <h2 class="kelo-section-heading">${texts.enterAccountNumber}</h2>
    ${field({
      id: 'green-pin-account',
      label: texts.accountNumber,
      messages: ctrl.messages(GreenPinFields.ACC_NO),
      input: html`<input class="kelo-input" id="green-pin-account" name=${GreenPinFields.ACC_NO} type="text" autocomplete="off"
        maxlength="18" kelo-account-number aria-describedby=${errorsIdOf('green-pin-account')}
        aria-invalid=${ctrl.messages(GreenPinFields.ACC_NO).length > 0 ? 'true' : 'false'}>`,
    })}`;
}

export function setPinGreenPinPage(ctrl: SetGreenPinCtrl, imageBase: string): TemplateResult {
  const { form, card } = ctrl;
  // `novalidate` turns off the browser's own checks and bubbles, leaving the messages to the
  // controller. `preventDefault` keeps the submit from reloading the page. The generate button is
  // disabled while `ctrl.sending.running` is true, and the CVV is the one input here that hides
  // its characters.
  return html`
    <div class="kelo-cards">
      <div class="kelo-card-summary">
        ${cardPicture(getCardDesign(imageBase, card), noCard)}
        ${cardLines(card)}
      </div>
      <form class="kelo-card" ${bindForm(form)} novalidate @submit=${(event: Event) => { event.preventDefault(); void ctrl.generateOTP(form); }}>
        ${accountField(ctrl)}
        <h2 class="kelo-section-heading">${texts.cardExpiry}</h2>
        <div class="kelo-green-pin-expiry">
          ${field({ id: 'green-pin-month', label: texts.month, messages: ctrl.messages(GreenPinFields.MONTH),
            input: input(ctrl, 'green-pin-month', GreenPinFields.MONTH, { maxlength: 2, placeholder: texts.monthPlaceholder }) })}
          ${field({ id: 'green-pin-year', label: texts.year, messages: ctrl.messages(GreenPinFields.YEAR),
            input: input(ctrl, 'green-pin-year', GreenPinFields.YEAR, { maxlength: 4, placeholder: texts.yearPlaceholder }) })}
        </div>
        ${field({ id: 'green-pin-cvv', label: texts.cvv, messages: ctrl.messages(GreenPinFields.CVV),
          input: input(ctrl, 'green-pin-cvv', GreenPinFields.CVV, { maxlength: 3, type: 'password' }) })}
        <div class="kelo-button-row">
          <ion-button class="kelo-button-secondary" id="green-pin-cancel" @click=${() => ctrl.onCancel()}>${texts.cancel}</ion-button>
          <ion-button class="kelo-button-primary" id="generate-otp" type="submit" ?disabled=${ctrl.sending.running}>${texts.generateOtp}</ion-button>
        </div>
      </form>
    </div>`;
}
