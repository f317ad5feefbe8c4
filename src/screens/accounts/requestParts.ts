import { html, type TemplateResult } from 'lit';
import { StatementFields } from '../../accounts/statementForm';
import { AccountTexts } from '../../accounts/texts';
import type { FormModel } from '../../validate/formModel';
import { errorsIdOf, field } from '../formParts';

const texts = AccountTexts.statementRequest;

/** One date of the period, on the phone's own date picker. */
function dateField(form: FormModel, id: string, name: string, label: string): TemplateResult {
  return field({
    id, label, messages: form.messages(name),
    input: html`<input class="kelo-input" id=${id} name=${name} type="date" aria-describedby=${errorsIdOf(id)}>`,
  });
}

/** The "From Date" and "To Date" of both statement screens. */
export function statementPeriod(form: FormModel): TemplateResult {
  return html`
    <div class="kelo-card">
      ${dateField(form, 'statement-from', StatementFields.FROM_DATE, texts.fromDate)}
      ${dateField(form, 'statement-to', StatementFields.TO_DATE, texts.toDate)}
    </div>`;
}
