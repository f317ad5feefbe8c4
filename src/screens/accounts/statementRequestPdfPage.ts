/*
 * Draws the form that downloads a statement as a PDF for an account and a period. A submit passes
 * the bound form model to the controller; once the controller reports a saved file, the file's
 * name and an open button take the place of the download button.
 */
import './accountRequests.css';
import { html, type TemplateResult } from 'lit';
import { StatementFields } from '../../accounts/statementForm';
import type { StatementRequestPdfCtrl } from '../../accounts/statementRequestPdfCtrl';
import { AccountTexts } from '../../accounts/texts';
import { bindForm } from '../formParts';
import { accountPicker } from './accountPickerField';
import { statementPeriod } from './requestParts';

const texts = AccountTexts.statementRequestPdf;

/**
 * Drawn in the saved state alone, since it shows the download's file name. The open button has no
 * submit type, so that its tap opens the file and is not meant as another download.
 */
function savedFile(ctrl: StatementRequestPdfCtrl): TemplateResult {
  return html`
    <ion-card id="saved-file" class="kelo-card kelo-saved-file">
      <p>${texts.savedFile}<strong>${ctrl.data.downloadFileName}</strong></p>
    </ion-card>
    <ion-button class="kelo-button-secondary" id="open-file" fill="outline" expand="block" @click=${() => ctrl.openFile()}>${texts.openFile}</ion-button>`;
}

export function statementRequestPdfPage(ctrl: StatementRequestPdfCtrl): TemplateResult {
  const { form } = ctrl;
  return html`
    <form class="kelo-accounts kelo-request" ${bindForm(form)} @submit=${() => { void ctrl.submit(form); }}>
      ${accountPicker(ctrl.picker, form.messages(StatementFields.ACCOUNT))}
      ${statementPeriod(form)}
      ${ctrl.saved
        ? savedFile(ctrl)
        : html`<ion-button class="kelo-button-primary" id="download-statement" type="submit" expand="block"
          ?disabled=${ctrl.sending.running}>${texts.download}</ion-button>`}
    </form>`;
}
