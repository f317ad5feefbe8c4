import './accountRequests.css';
import { html, type TemplateResult } from 'lit';
import { StatementFields } from '../../accounts/statementForm';
import type { StatementRequestPdfCtrl } from '../../accounts/statementRequestPdfCtrl';
import { AccountTexts } from '../../accounts/texts';
import { bindForm, fieldErrors } from '../formParts';
import { accountPicker } from './accountPicker';
import { statementPeriod } from './requestParts';

const texts = AccountTexts.statementRequestPdf;

function savedFile(ctrl: StatementRequestPdfCtrl): TemplateResult {
  return html`
    <ion-card id="saved-file" class="kelo-saved-file">
      <ion-card-content>${texts.savedFile}<strong>${ctrl.data.downloadFileName}</strong></ion-card-content>
    </ion-card>
    <ion-button id="open-file" expand="block" @click=${() => ctrl.openFile()}>${texts.openFile}</ion-button>`;
}

export function statementRequestPdfPage(ctrl: StatementRequestPdfCtrl): TemplateResult {
  const { form } = ctrl;
  return html`
    <form class="kelo-accounts kelo-request" ${bindForm(form)} @submit=${() => { void ctrl.submit(form); }}>
      ${accountPicker(ctrl.picker)}
      ${fieldErrors('statement-account-errors', form.messages(StatementFields.ACCOUNT))}
      ${statementPeriod(form)}
      ${ctrl.saved
        ? savedFile(ctrl)
        : html`<ion-button id="download-statement" type="submit" expand="block">${texts.download}</ion-button>`}
    </form>`;
}
