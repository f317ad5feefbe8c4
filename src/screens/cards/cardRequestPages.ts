/*
 * Draws the list of card services and the request forms reached in this area. The forms share one
 * pattern: bindForm connects the form element to the controller's form model, the account picker
 * shows the messages stored for its field, and submitting passes that model back to the
 * controller. Submit buttons are disabled while the controller's sending task is running.
 */
import { html, type TemplateResult } from 'lit';
import { CardBlockFields, type CardBlockRequestCtrl } from '../../cards/cardBlockRequestCtrl';
import { CardRequestFields, type CardUpgradeRequestCtrl, type NewCardRequestCtrl } from '../../cards/cardRequestCtrl';
import { CardRequestTexts } from '../../cards/cardRequestTexts';
import type { CardServicesCtrl } from '../../cards/cardServicesCtrl';
import { accountPicker } from '../accounts/accountPickerField';
import { bindForm } from '../formParts';

/**
 * The whole entry goes to ctrl.open, so this page needs no knowledge of where a row leads. Entry
 * ids end up in element ids and have to be unique within the list.
 */
export function cardServicesPage(ctrl: CardServicesCtrl): TemplateResult {
  return html`
    <ion-list class="kelo-list" lines="full">
      ${ctrl.entries.map((entry) => html`
        <ion-item class="kelo-list-row" id="card-service-${entry.id}" button .detail=${true} @click=${() => ctrl.open(entry)}>
          <ion-label>${entry.text}</ion-label>
        </ion-item>`)}
    </ion-list>`;
}

/** "New Card Request" and "Card Upgrade Request": an account and a card type. */
export function cardRequestPage(ctrl: NewCardRequestCtrl | CardUpgradeRequestCtrl): TemplateResult {
  const { form } = ctrl;
  const texts = CardRequestTexts.form;
  // Compared with every option's type to set the checked property. A value that matches no option
  // leaves all the radios unchecked. The radios share one name, which is what makes the browser
  // allow a single choice.
  const chosen = ctrl.selectedType;
  return html`
    <form class="kelo-requests" ${bindForm(form)} @submit=${() => { void ctrl.submit(form); }}>
      ${accountPicker(ctrl.picker, form.messages(CardRequestFields.ACCOUNT))}
      <fieldset class="kelo-card kelo-card-types">
        <legend>${texts.chooseType}</legend>
        ${ctrl.cardTypes.map((option) => html`
          <label class="kelo-check">
            <input type="radio" id="card-type-${option.type}" name=${CardRequestFields.CARD_TYPE} value=${option.type}
              .checked=${option.type === chosen}>${option.name}
          </label>`)}
      </fieldset>
      <ion-button class="kelo-button-primary" id="card-request-submit" type="submit" expand="block" ?disabled=${ctrl.sending.running}>${texts.submit}</ion-button>
    </form>`;
}

/** "Card Block Request": the account whose cards are blocked, and what a block means. */
export function cardBlockRequestPage(ctrl: CardBlockRequestCtrl): TemplateResult {
  // The field name comes from CardBlockFields here, not from CardRequestFields as on the other
  // form, while the submit label is the one shared by both forms.
  const { form } = ctrl;
  return html`
    <form class="kelo-requests" ${bindForm(form)} @submit=${() => { void ctrl.submit(form); }}>
      ${accountPicker(ctrl.picker, form.messages(CardBlockFields.ACCOUNT))}
      <p class="kelo-card kelo-card-block-note">${CardRequestTexts.cardBlockRequest.note}</p>
      <ion-button class="kelo-button-primary" id="card-block-submit" type="submit" expand="block" ?disabled=${ctrl.sending.running}>${CardRequestTexts.form.submit}</ion-button>
    </form>`;
}
