/*
 * Draws the form that asks for an account statement: account, period, the copies wanted and a send
 * button. The bound form model supplies the messages beside the fields, and a submit hands that
 * same model to the controller, whose sending state disables the button while a request runs.
 */
import './accountRequests.css';
import { html, nothing, type TemplateResult } from 'lit';
import { StatementFields } from '../../accounts/statementForm';
import type { StatementRequestCtrl } from '../../accounts/statementRequestCtrl';
import { AccountTexts } from '../../accounts/texts';
import { bindForm, fieldErrors } from '../formParts';
import { accountPicker } from './accountPickerField';
import { statementPeriod } from './requestParts';

const texts = AccountTexts.statementRequest;

/**
 * Online requests have no copies to choose, so the whole group is left out. Both boxes share one
 * message place that reads the hard copy's messages; a message filed under the soft copy's name
 * would not show here.
 */
function copyChoice(ctrl: StatementRequestCtrl): TemplateResult | typeof nothing {
  if (ctrl.online) return nothing;
  return html`
    <fieldset class="kelo-card kelo-request-copies">
      <legend>${texts.receiveHeading}</legend>
      <label class="kelo-check">
        <input id="statement-hard-copy" name=${StatementFields.HARD_COPY} type="checkbox">${texts.hardCopy}
      </label>
      <label class="kelo-check">
        <input id="statement-soft-copy" name=${StatementFields.SOFT_COPY} type="checkbox">${texts.softCopy}
      </label>
      ${fieldErrors('statement-copy', ctrl.form.messages(StatementFields.HARD_COPY))}
    </fieldset>`;
}

export function statementRequestPage(ctrl: StatementRequestCtrl): TemplateResult {
  const { form } = ctrl;
  return html`
    <form class="kelo-accounts kelo-request" ${bindForm(form)} @submit=${() => { void ctrl.submit(form); }}>
      ${accountPicker(ctrl.picker, form.messages(StatementFields.ACCOUNT))}
      ${statementPeriod(form)}
      ${copyChoice(ctrl)}
      <ion-button class="kelo-button-primary" id="statement-send" type="submit" expand="block"
        ?disabled=${ctrl.sending.running}>${texts.send}</ion-button>
    </form>`;
}
