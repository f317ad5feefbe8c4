/*
 * Draws the cheque-book request: the shared account picker, a choice of leaf count and the send
 * button, fed by one controller. `bindForm` ties the form element to the controller's form model,
 * and submitting hands that same model to `ctrl.submit`.
 */
import './accountRequests.css';
import { html, type TemplateResult } from 'lit';
import { SELECTED_LEAF_COUNT, type ChequebookRequestCtrl } from '../../accounts/chequebookRequestCtrl';
import { StatementFields } from '../../accounts/statementForm';
import { AccountTexts } from '../../accounts/texts';
import { bindForm } from '../formParts';
import { accountPicker } from './accountPickerField';

const texts = AccountTexts.chequebookRequest;

/**
 * A template of its own: the form's binding meets the select once its bound name is set, which in
 * the form's own template happens only after the binding has run.
 */
function leafCountField(ctrl: ChequebookRequestCtrl): TemplateResult {
  // Read once per draw, so every option is compared with the same value.
  const chosen = ctrl.selectedLeafCount;
  return html`
    <div class="kelo-card">
      <div class="kelo-field">
        <label class="kelo-field-label" for="leaf-count-select">${texts.leafCount}</label>
        <select class="kelo-input" id="leaf-count-select" name=${SELECTED_LEAF_COUNT}>
        ${ctrl.leafCounts.map((option) => html`<option value=${option} .selected=${option === chosen}>${option}</option>`)}
        </select>
      </div>
    </div>`;
}

export function chequebookRequestPage(ctrl: ChequebookRequestCtrl): TemplateResult {
  const { form } = ctrl;
  // The account's messages live in the form, not in the picker, so they are passed in. The button
  // stays disabled while `ctrl.sending` is running.
  return html`
    <form class="kelo-accounts kelo-request" ${bindForm(form)} @submit=${() => { void ctrl.submit(form); }}>
      ${accountPicker(ctrl.picker, form.messages(StatementFields.ACCOUNT))}
      ${leafCountField(ctrl)}
      <ion-button class="kelo-button-primary" id="chequebook-send" type="submit" expand="block"
        ?disabled=${ctrl.sending.running}>${texts.send}</ion-button>
    </form>`;
}
