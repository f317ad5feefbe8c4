import { html, type TemplateResult } from 'lit';
import { CHEQUE_AMOUNT_MAX, CHEQUE_REMARKS_LENGTH, ChequeFormFields } from '../../requests/chequeForm';
import type { PositivePayEditChequeCtrl } from '../../requests/positivePayEditChequeCtrl';
import { RequestTexts } from '../../requests/texts';
import type { FormModel } from '../../validate/formModel';
import { accountPicker } from '../accounts/accountPickerField';
import { bindForm, errorsIdOf, field } from '../formParts';

const texts = RequestTexts.editCheque;

function textField(form: FormModel, id: string, name: string, label: string, input: (describedBy: string) => TemplateResult): TemplateResult {
  return field({ id, label, messages: form.messages(name), input: input(errorsIdOf(id)) });
}

export function editChequePage(ctrl: PositivePayEditChequeCtrl): TemplateResult {
  const { form } = ctrl;
  const locked = ctrl.readOnlyAccount;
  return html`
    <form class="kelo-requests" ${bindForm(form)} @submit=${() => { void ctrl.submit(form); }}>
      ${accountPicker(ctrl.picker, form.messages(ChequeFormFields.ACCOUNT))}
      <div class="kelo-card">
        ${textField(form, 'cheque-bene-name', ChequeFormFields.BENE_NAME, texts.beneName, (describedBy) => html`
          <input class="kelo-input" id="cheque-bene-name" name=${ChequeFormFields.BENE_NAME} type="text"
            autocomplete="off" autofocus aria-describedby=${describedBy}>`)}
        ${textField(form, 'cheque-number', ChequeFormFields.CHEQUE_NUMBER, texts.chequeNumber, (describedBy) => html`
          <input class="kelo-input" id="cheque-number" name=${ChequeFormFields.CHEQUE_NUMBER} type="text"
            inputmode="numeric" kelo-cheque-number ?disabled=${locked} aria-describedby=${describedBy}>`)}
        ${textField(form, 'cheque-amount', ChequeFormFields.AMOUNT, texts.amount, (describedBy) => html`
          <input class="kelo-input" id="cheque-amount" name=${ChequeFormFields.AMOUNT} type="text"
            inputmode="decimal" kelo-decimal-amount max=${String(CHEQUE_AMOUNT_MAX)} aria-describedby=${describedBy}>`)}
        ${textField(form, 'cheque-date', ChequeFormFields.DATE, texts.date, (describedBy) => html`
          <input class="kelo-input" id="cheque-date" name=${ChequeFormFields.DATE} type="date" aria-describedby=${describedBy}>`)}
        ${textField(form, 'cheque-remarks', ChequeFormFields.REMARKS, texts.remarks, (describedBy) => html`
          <input class="kelo-input" id="cheque-remarks" name=${ChequeFormFields.REMARKS} type="text"
            kelo-alpha-numeric kelo-max-length=${String(CHEQUE_REMARKS_LENGTH)} autocomplete="off" aria-describedby=${describedBy}>`)}
        <p class="kelo-field-note">${texts.mandatory}</p>
      </div>
      <div class="kelo-button-row">
        <ion-button class="kelo-button-primary" id="cheque-save" type="submit" ?disabled=${ctrl.saving.running}>${texts.save}</ion-button>
        <ion-button class="kelo-button-secondary" id="cheque-cancel" fill="outline" @click=${() => ctrl.cancel()}>${texts.cancel}</ion-button>
      </div>
    </form>`;
}
