/*
 * Builds the pages of the transfer forms on one shared frame, `transferForm`, which each page
 * fills with its own payee part. What the customer types goes through the bound form to `steps`,
 * and the pages read it back from there to show a picked payee. Whether `steps.isNewBene` holds
 * decides between input fields and read-only rows, except in the linked-account form, which has no
 * payee picker.
 */
import { html, nothing, type TemplateResult } from 'lit';
import type { Imps2aadhaarCtrl } from '../../transfer/imps2aadhaarCtrl';
import type { Imps2accountCtrl } from '../../transfer/imps2accountCtrl';
import type { Imps2mobileCtrl } from '../../transfer/imps2mobileCtrl';
import type { Neft2accountCtrl, NeftChoice } from '../../transfer/neft2accountCtrl';
import { TransferTexts } from '../../transfer/texts';
import { TransferFormFields as F } from '../../transfer/transferFields';
import type { TransferFormSteps } from '../../transfer/transferFormSteps';
import type { WithinBankTransferCtrl } from '../../transfer/withinBankTransferCtrl';
import type { WithinLinkedAccTransferCtrl } from '../../transfer/withinLinkedAccTransferCtrl';
import { TxnTypes } from '../../service/wire';
import { accountPicker } from '../accounts/accountPickerField';
import { bindForm, errorsIdOf, field } from '../formParts';
import { ifscSearchModal } from './ifscSearch';
import { accountPayee, amountField, ifscField, nextButton, payeePicker, payeeRows, textField } from './transferParts';

const texts = TransferTexts.form;

/** A transfer form: the debit account, the form's own fields, amount, remarks and "Next". */
function transferForm(steps: TransferFormSteps, prefix: string, payee: TemplateResult, withWords = true): TemplateResult {
  // The form bound to the inputs is the same object that `submit` receives, so what is sent is
  // what the fields hold.
  const { form } = steps;
  return html`
    <form class="kelo-transfer" ${bindForm(form)} @submit=${() => { void steps.submit(form); }}>
      ${accountPicker(steps.picker, steps.messages(F.ACCOUNT))}
      <div class="kelo-card">
        ${payee}
        ${amountField(steps, prefix, withWords)}
        ${textField(steps, { prefix, name: F.REMARKS, label: texts.remarks, kind: 'remarks' })}
      </div>
      ${nextButton(steps, prefix)}
    </form>`;
}

/**
 * A missing value becomes an empty string; without the fallback, `String` would show the word
 * "undefined" or "null" in a row.
 */
const value = (steps: TransferFormSteps, name: string): string => String(steps.form.value(name) ?? '');

export function imps2accountPage(ctrl: Imps2accountCtrl): TemplateResult {
  // The prefix goes into the ids of the fields and of the IFSC pop-up. It must differ from page to
  // page, since kept-alive screens share one document.
  const prefix = 'imps2account';
  const { steps, payee } = ctrl;
  // The button appears only for a new payee and when the controller offers the check. It can be
  // pressed once `flagAccountDetails` is set and no request of the form is running.
  const verify = steps.isNewBene && ctrl.verifyOffered
    ? html`<ion-button class="kelo-button-secondary" id="${prefix}-verify" expand="block"
        ?disabled=${!payee.flagAccountDetails || steps.step.running} @click=${() => { void ctrl.checkAccountNameInquiry(); }}>${
        texts.verifyBeneficiary}</ion-button>`
    : nothing;
  // The pop-up follows the transfer form instead of sitting inside it, because it contains a form
  // of its own and HTML does not allow nested forms.
  return html`${transferForm(steps, prefix, html`
    ${payeePicker(steps, prefix)}
    ${accountPayee(steps, prefix, [
      [texts.payeeAccountRow, value(steps, F.PAYEE_ACCOUNT)], [texts.payeeIfscRow, value(steps, F.IFSC)],
    ], ifscField(steps, payee, prefix))}
    ${verify}`)}
    ${ifscSearchModal(payee.ifscSearch, prefix)}`;
}

function typeChoice(ctrl: Neft2accountCtrl): TemplateResult | typeof nothing {
  // Without RTGS there is nothing to choose, so the form gets no radio buttons at all.
  if (!ctrl.rtgsOffered) return nothing;
  // Both radios share one name, which makes them exclude each other and lets the form treat them
  // as a single value.
  const choices: NeftChoice[] = [TxnTypes.NEFT, TxnTypes.RTGS];
  return html`
    <fieldset class="kelo-transfer-choice">
      <legend>${texts.chooseType}</legend>
      ${choices.map((choice) => html`
        <label class="kelo-check">
          <input type="radio" name=${F.CHOICE} id="neft-choice-${choice}" value=${choice}>${choice}
        </label>`)}
    </fieldset>`;
}

export function neft2accountPage(ctrl: Neft2accountCtrl): TemplateResult {
  const prefix = 'neft2account';
  const { steps, payee } = ctrl;
  // A picked payee shows name, account and IFSC here, one row more than in the IMPS account form.
  // The rows are built on each render but used only if the payee is not new.
  return html`${transferForm(steps, prefix, html`
    ${payeePicker(steps, prefix)}
    ${accountPayee(steps, prefix, [
      [texts.neftNameRow, value(steps, F.BENE_NAME)], [texts.neftAccountRow, value(steps, F.PAYEE_ACCOUNT)],
      [texts.payeeIfscRow, value(steps, F.IFSC)],
    ], ifscField(steps, payee, prefix))}
    ${typeChoice(ctrl)}`)}
    ${ifscSearchModal(payee.ifscSearch, prefix)}`;
}

export function withinBankTransferPage(ctrl: WithinBankTransferCtrl): TemplateResult {
  const prefix = 'within';
  const { steps } = ctrl;
  // No IFSC part is passed, so `accountPayee` falls back to `nothing` and a new payee has just
  // name, account and confirmation.
  return transferForm(steps, prefix, html`
    ${payeePicker(steps, prefix)}
    ${accountPayee(steps, prefix, [[texts.payeeAccountRow, value(steps, F.PAYEE_ACCOUNT)]])}`);
}

export function withinLinkedAccTransferPage(ctrl: WithinLinkedAccTransferCtrl): TemplateResult {
  const prefix = 'linked';
  const { steps } = ctrl;
  // Undefined while no debit account is selected; no option matches it then, so none is disabled.
  const from = steps.picker.selected?.accountNo;
  // Compared with the options by identity, so it has to be one of the objects in
  // `toPicker.accounts` for its option to show as selected.
  const to = ctrl.toAccount;
  const id = `${prefix}-to`;
  // The debit account stays in the list but is disabled, so money cannot be sent to the account it
  // comes from. The select has no name: its choice reaches the controller through
  // `toPicker.select` with the account number, not through the bound form. The last argument
  // leaves out the amount in words.
  return transferForm(steps, prefix, field({
    id,
    label: texts.toAccount,
    messages: steps.messages(F.TO_ACCOUNT),
    input: html`
      <select class="kelo-input" id=${id} aria-describedby=${errorsIdOf(id)}
        @change=${(event: Event) => ctrl.toPicker.select((event.target as HTMLSelectElement).value)}>
        ${ctrl.toPicker.accounts.map((account) => html`
          <option value=${account.accountNo} ?disabled=${account.accountNo === from} .selected=${account === to}>${account.accountNo}</option>`)}
      </select>`,
  }), false);
}

export function imps2mobilePage(ctrl: Imps2mobileCtrl): TemplateResult {
  const prefix = 'imps2mobile';
  const { steps } = ctrl;
  // The limits of 10 and 7 digits act on typing only; the messages come from the controller's
  // form. A picked payee shows the mobile number and MMID as text, without the name.
  const payee = steps.isNewBene
    ? html`
      ${textField(steps, { prefix, name: F.BENE_NAME, label: texts.beneName, kind: 'name' })}
      ${textField(steps, { prefix, name: F.MOBILE, label: texts.mobile, kind: 'digits', maxlength: 10 })}
      ${textField(steps, { prefix, name: F.MMID, label: texts.mmid, kind: 'digits', maxlength: 7 })}`
    : payeeRows([[texts.payeeMobileRow, value(steps, F.MOBILE)], [texts.payeeMmidRow, value(steps, F.MMID)]]);
  return transferForm(steps, prefix, html`${payeePicker(steps, prefix)}${payee}`);
}

export function imps2aadhaarPage(ctrl: Imps2aadhaarCtrl): TemplateResult {
  const prefix = 'imps2aadhaar';
  const { steps } = ctrl;
  // A new payee is given by the 12 digits alone, with no name field.
  const payee = steps.isNewBene
    ? textField(steps, { prefix, name: F.AADHAAR, label: texts.aadhaar, kind: 'digits', maxlength: 12 })
    : payeeRows([[texts.payeeAadhaarRow, value(steps, F.AADHAAR)]]);
  // With `false`, `amountField` gets an empty text for the words and so adds no note under the
  // amount.
  return transferForm(steps, prefix, html`${payeePicker(steps, prefix)}${payee}`, false);
}
