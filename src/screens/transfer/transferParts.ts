import { html, nothing, type TemplateResult } from 'lit';
import { ifscBranchLine, ifscSearchButton } from './ifscSearch';
import type { AccountPayee } from '../../transfer/accountPayee';
import { TransferTexts } from '../../transfer/texts';
import { TransferFormFields as F } from '../../transfer/transferFields';
import type { TransferFormSteps } from '../../transfer/transferFormSteps';
import { errorsIdOf, field } from '../formParts';

const texts = TransferTexts.form;

/** "To Beneficiary": the offered payees by nickname, "New Beneficiary" the empty choice. */
export function payeePicker(steps: TransferFormSteps, prefix: string): TemplateResult {
  const { payees, selectedBene } = steps;
  const onChange = (event: Event): void => {
    const at = Number((event.target as HTMLSelectElement).value);
    steps.onBeneChanged(Number.isInteger(at) && at >= 0 ? payees[at] ?? null : null);
  };
  return field({
    id: `${prefix}-bene`,
    label: texts.toBeneficiary,
    messages: [],
    input: html`
      <select class="kelo-input" id="${prefix}-bene" @change=${onChange}>
        <option value="-1" .selected=${selectedBene === null}>${texts.newBeneficiary}</option>
        ${payees.map((payee, at) => html`<option value=${at} .selected=${payee === selectedBene}>${payee.nick}</option>`)}
      </select>`,
  });
}

export interface InputOptions {
  readonly prefix: string;
  readonly name: string;
  readonly label: string;
  /** The input's type and filters; the field's rules live in the controller's form. */
  readonly kind: 'name' | 'account' | 'confirm' | 'ifsc' | 'digits' | 'remarks';
  readonly maxlength?: number;
}

/** A text field of a transfer form, bound to the form by its name. */
export function textField(steps: TransferFormSteps, options: InputOptions): TemplateResult {
  const { prefix, name, label, kind, maxlength } = options;
  const id = `${prefix}-${name}`;
  const described = errorsIdOf(id);
  const inputs: Record<InputOptions['kind'], TemplateResult> = {
    name: html`<input class="kelo-input" id=${id} name=${name} type="text" autocomplete="off" kelo-max-length="30"
      aria-describedby=${described}>`,
    account: html`<input class="kelo-input" id=${id} name=${name} type="password" autocomplete="off" kelo-account-number
      aria-describedby=${described}>`,
    confirm: html`<input class="kelo-input" id=${id} name=${name} type="text" autocomplete="off" kelo-account-number
      aria-describedby=${described}>`,
    ifsc: html`<input class="kelo-input" id=${id} name=${name} type="text" autocomplete="off" placeholder=${texts.ifscPlaceholder}
      capitalize kelo-first-four-alphabets kelo-no-copy kelo-no-paste aria-describedby=${described}>`,
    digits: html`<input class="kelo-input" id=${id} name=${name} type="text" inputmode="numeric" autocomplete="off"
      kelo-numbers-only kelo-max-length=${maxlength ?? 30} aria-describedby=${described}>`,
    remarks: html`<input class="kelo-input" id=${id} name=${name} type="text" autocomplete="off" kelo-alpha-numeric
      kelo-max-length="30" aria-describedby=${described}>`,
  };
  return field({ id, label, messages: steps.messages(name), input: inputs[kind] });
}

/** "Amount (Rs.)" with the amount in words under it where the form shows them. */
export function amountField(steps: TransferFormSteps, prefix: string, withWords: boolean): TemplateResult {
  const id = `${prefix}-amount`;
  const words = withWords ? steps.amountInText : '';
  return field({
    id,
    label: texts.amount,
    messages: steps.messages(F.AMOUNT),
    input: html`<input class="kelo-input" id=${id} name=${F.AMOUNT} type="text" inputmode="decimal" autocomplete="off"
      kelo-decimal-amount aria-describedby=${errorsIdOf(id)}>`,
    note: words === '' ? undefined : words,
  });
}

/** Read-only rows of a picked payee. */
export function payeeRows(rows: readonly (readonly [string, string])[]): TemplateResult {
  return html`
    <div class="kelo-rows">
      ${rows.map(([label, value]) => html`<div class="kelo-row"><span>${label}</span><span>${value}</span></div>`)}
    </div>`;
}

/** "Next": waits while a request of the form is outstanding. */
export function nextButton(steps: TransferFormSteps, prefix: string): TemplateResult {
  return html`<ion-button class="kelo-button-primary" id="${prefix}-next" type="submit" expand="block"
    ?disabled=${steps.step.running}>${texts.next}</ion-button>`;
}

/** The one-off payee by account number (and IFSC for other banks), or a picked payee's rows. */
export function accountPayee(
  steps: TransferFormSteps, prefix: string, pickedRows: readonly (readonly [string, string])[],
  ifsc: TemplateResult | typeof nothing = nothing,
): TemplateResult {
  if (!steps.isNewBene) return payeeRows(pickedRows);
  return html`
    ${textField(steps, { prefix, name: F.BENE_NAME, label: texts.beneName, kind: 'name' })}
    ${textField(steps, { prefix, name: F.PAYEE_ACCOUNT, label: texts.account, kind: 'account' })}
    ${textField(steps, { prefix, name: F.CONFIRM_ACCOUNT, label: texts.confirmAccount, kind: 'confirm' })}
    ${ifsc}`;
}

/**
 * The IFSC field and, after a pick in the IFSC search, the picked branch's line. The search's
 * "Search" button goes beside this field once the search is there.
 */
/** The one-off payee's IFSC with its search; the page puts the search's pop-up outside its form. */
export function ifscField(steps: TransferFormSteps, payee: AccountPayee, prefix: string): TemplateResult {
  return html`
    <div class="kelo-ifsc-row">
      ${textField(steps, { prefix, name: F.IFSC, label: texts.ifsc, kind: 'ifsc' })}
      ${ifscSearchButton(payee.ifscSearch, prefix)}
    </div>
    ${ifscBranchLine(payee.ifscSearch, prefix)}`;
}
