/*
 * Draws the form for a payee's details. The type of payee, the bank's features and the
 * controller's flags decide which fields and buttons appear, and each render works that out
 * afresh. Input reaches the controller through the bound form, except the payee type, which is
 * reported by its own change event. The IFSC search is spread over a button, a branch line and a
 * modal that share one search object.
 */
import { html, nothing, type TemplateResult } from 'lit';
import { PayeeFormFields as F, TransTypes, type BeneficiaryDetailsCtrl, type TransType } from '../../transfer/beneficiaryDetailsCtrl';
import { PayeeTexts } from '../../transfer/payeeTexts';
import { bindForm, errorsIdOf, field } from '../formParts';
import { ifscBranchLine, ifscSearchButton, ifscSearchModal } from './ifscSearch';

const texts = PayeeTexts.beneficiaryDetails;
/**
 * Begins the ids of the text fields and buttons, and is handed to the IFSC helpers so that theirs
 * can match. The radio buttons spell their ids out themselves.
 */
const PREFIX = 'payee';

/**
 * These radio buttons stand outside the form, so they are not among the fields it submits. The
 * controller's state is the source of the selection.
 */
function payeeType(ctrl: BeneficiaryDetailsCtrl): TemplateResult {
  // `.checked` sets the property rather than the attribute, because the attribute gives only a
  // radio button's initial state and would not move the selection on a later render.
  const choice = (type: TransType, label: string): TemplateResult => html`
    <label class="kelo-check">
      <input type="radio" name="payee-type" id="payee-type-${type}" value=${type} .checked=${ctrl.state.transType === type}
        @change=${() => { ctrl.changeTransType(type); }}>
      <span>${label}</span>
    </label>`;
  return html`
    <fieldset class="kelo-card kelo-payee-type">
      <legend>${texts.payeeType}</legend>
      ${choice(TransTypes.WITHIN_BANK, texts.withinBank)}
      ${choice(TransTypes.OTHER_BANK, texts.otherBank)}
    </fieldset>`;
}

function digitsField(ctrl: BeneficiaryDetailsCtrl, name: string, label: string, length: number): TemplateResult {
  // One id serves the field, the input and the error reference, so a screen reader finds the
  // messages that belong to this input.
  const id = `${PREFIX}-${name}`;
  return field({
    id, label, messages: ctrl.messages(name),
    input: html`<input class="kelo-input" id=${id} name=${name} type="text" inputmode="numeric" autocomplete="off"
      kelo-numbers-only maxlength=${length} aria-describedby=${errorsIdOf(id)}>`,
  });
}

/**
 * The IFSC row and branch line are left out for a payee within the bank. The verify button needs
 * its feature to be there at all, and `flagAccountDetails` to be usable.
 */
function accountFields(ctrl: BeneficiaryDetailsCtrl): TemplateResult {
  // Null means no heading, and the fields then follow directly.
  const divider = ctrl.accountDivider;
  const search = ctrl.ifscSearch;
  return html`
    ${divider === null ? nothing : html`<h2 class="kelo-section-heading kelo-payee-divider">${divider}</h2>`}
    ${field({
      id: `${PREFIX}-accountName`, label: texts.accountName, messages: ctrl.messages(F.ACCOUNT_NAME),
      input: html`<input class="kelo-input" id="${PREFIX}-accountName" name=${F.ACCOUNT_NAME} type="text" autocomplete="off"
        maxlength="30" aria-describedby=${errorsIdOf(`${PREFIX}-accountName`)}>`,
    })}
    ${field({
      id: `${PREFIX}-account`, label: texts.account, messages: ctrl.messages(F.ACCOUNT),
      input: html`<input class="kelo-input" id="${PREFIX}-account" name=${F.ACCOUNT} type="password" autocomplete="off"
        kelo-account-number aria-describedby=${errorsIdOf(`${PREFIX}-account`)}>`,
    })}
    ${field({
      id: `${PREFIX}-confirmAcNumber`, label: texts.confirmAccount, messages: ctrl.messages(F.CONFIRM_ACCOUNT),
      input: html`<input class="kelo-input" id="${PREFIX}-confirmAcNumber" name=${F.CONFIRM_ACCOUNT} type="text"
        autocomplete="off" spellcheck="false" kelo-account-number aria-describedby=${errorsIdOf(`${PREFIX}-confirmAcNumber`)}>`,
    })}
    ${ctrl.withinBank ? nothing : html`
      <div class="kelo-ifsc-row">
        ${field({
          id: `${PREFIX}-ifsc`, label: texts.ifsc, messages: ctrl.messages(F.IFSC),
          input: html`<input class="kelo-input" id="${PREFIX}-ifsc" name=${F.IFSC} type="text" autocomplete="off"
            autocapitalize="characters" spellcheck="false" placeholder=${texts.ifscPlaceholder} capitalize
            kelo-first-four-alphabets kelo-no-paste kelo-no-copy aria-describedby=${errorsIdOf(`${PREFIX}-ifsc`)}>`,
        })}
        ${ifscSearchButton(search, PREFIX)}
      </div>
      ${ifscBranchLine(search, PREFIX)}`}
    ${ctrl.feature('FundsTransfer.VerifyBeneficiary') ? html`
      <ion-button class="kelo-button-secondary" fill="outline" id="${PREFIX}-verify-account" ?disabled=${!ctrl.flagAccountDetails || ctrl.verifying.running}
        @click=${() => { void ctrl.verifyAccount(); }}>${texts.verify}</ion-button>` : nothing}`;
}

function mobileFields(ctrl: BeneficiaryDetailsCtrl): TemplateResult | typeof nothing {
  // Without this feature the heading, both fields and the verify button all go.
  if (!ctrl.feature('FundsTransfer.IMPS2Mobile')) return nothing;
  // The lengths 10 and 7 become `maxlength`, which caps typing but does not reject a shorter
  // number. This verify button and the one for the account watch the same `verifying`, so a
  // running check locks both.
  return html`
    <h2 class="kelo-section-heading kelo-payee-divider">${texts.mobileDivider}</h2>
    ${digitsField(ctrl, F.MOBILE, texts.mobile, 10)}
    ${digitsField(ctrl, F.MMID, texts.mmid, 7)}
    ${ctrl.feature('FundsTransfer.VerifyBeneficiary') ? html`
      <ion-button class="kelo-button-secondary" fill="outline" id="${PREFIX}-verify-mobile" ?disabled=${!ctrl.flagMobileDetails || ctrl.verifying.running}
        @click=${() => { void ctrl.verifyMobile(); }}>${texts.verify}</ion-button>` : nothing}`;
}

export function beneficiaryDetailsPage(ctrl: BeneficiaryDetailsCtrl): TemplateResult {
  const { form } = ctrl;
  // The modal is drawn beside the form, not in it, so its controls do not belong to the payee's
  // form. Cancel has no `type`, and an `ion-button` without one does not submit.
  return html`
    <div class="kelo-payees">
      ${payeeType(ctrl)}
      <form class="kelo-payees" ${bindForm(form)} @submit=${() => { void ctrl.submit(); }}>
        <div class="kelo-card">
          ${field({
            id: `${PREFIX}-nick`, label: texts.nick, messages: ctrl.messages(F.NICK),
            input: html`<input class="kelo-input" id="${PREFIX}-nick" name=${F.NICK} type="text" autocomplete="off"
              autofocus maxlength="30" aria-describedby=${errorsIdOf(`${PREFIX}-nick`)}>`,
          })}
          ${accountFields(ctrl)}
          ${mobileFields(ctrl)}
        </div>
        <div class="kelo-button-row">
          <ion-button class="kelo-button-primary" id="${PREFIX}-save" type="submit" ?disabled=${ctrl.saving.running}>${texts.save}</ion-button>
          <ion-button class="kelo-button-secondary" fill="outline" id="${PREFIX}-cancel"
            @click=${() => { ctrl.cancel(); }}>${texts.cancel}</ion-button>
        </div>
      </form>
    </div>
    ${ifscSearchModal(ctrl.ifscSearch, PREFIX)}`;
}
