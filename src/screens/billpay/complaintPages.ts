/*
 * Draws the three complaint screens: registering a complaint, tracking one, and the result. The
 * two forms share the small builders for selects, text fields and the submit button, and each
 * binds its controller's form model, from which the controller knows what was entered. Field ids
 * tie an input to its messages, so the id given to a field and to its input must be the same.
 */
import { html, nothing, type TemplateResult } from 'lit';
import {
  ComplaintFormFields as F, ComplaintKinds, type ComplaintResultCtrl, type ComplaintTrackCtrl, type RegComplaintCtrl,
} from '../../billpay/complaintCtrls';
import { BillpayTexts } from '../../billpay/texts';
import { bindForm, errorsIdOf, field } from '../formParts';
import { bbpsLogo } from './bbpsParts';

const texts = BillpayTexts.complaints;

/**
 * The empty first option stands for no choice yet. The selected option is set as a property from
 * the value passed in, so the select follows the controller when that value changes. With a fixed
 * '' the bindings stay the same from draw to draw, and Lit leaves the customer's own pick alone.
 */
function choice(id: string, name: string, options: readonly string[], selected: string): TemplateResult {
  return html`
    <select class="kelo-input" id=${id} name=${name} aria-describedby=${errorsIdOf(id)}>
      <option value="" .selected=${selected === ''}>${texts.choose}</option>
      ${options.map((option) => html`<option value=${option} .selected=${option === selected}>${option}</option>`)}
    </select>`;
}

/**
 * Sets no value, so typed text stays in the element when the page is drawn again. The name must be
 * the form model's field name, and inputmode picks the phone's keyboard without checking what is
 * typed.
 */
function textInput(id: string, name: string, type = 'text', inputmode = 'text'): TemplateResult {
  return html`<input class="kelo-input" id=${id} name=${name} type=${type} inputmode=${inputmode} aria-describedby=${errorsIdOf(id)}>`;
}

/**
 * Takes either form's controller, as both carry a submitting state. The button is disabled while a
 * submission runs, which holds back a second tap.
 */
function submitButton(id: string, ctrl: RegComplaintCtrl | ComplaintTrackCtrl): TemplateResult {
  return html`<ion-button id=${id} class="kelo-button-primary" type="submit" expand="block"
    ?disabled=${ctrl.submitting.running}>${texts.submit}</ion-button>`;
}

/**
 * The type chosen decides which further fields are drawn. A service complaint asks whom it is
 * against, and the answer adds the biller's or the agent's id; a transaction complaint asks for
 * the transaction id instead. Until a type is chosen, none of these show.
 */
export function regComplaintPage(ctrl: RegComplaintCtrl): TemplateResult {
  const onSubmit = (event: Event): void => {
    // Without this the browser would submit the form itself and reload the page, losing the app's
    // state. The controller's promise is not awaited, since an event handler has no one to hand it
    // to.
    event.preventDefault();
    void ctrl.regComplaint();
  };
  // Guards the against field and both id fields, so an against value left from before shows no id
  // field once the type is no longer service.
  const service = ctrl.type === ComplaintKinds.SERVICE;
  return html`
    <form class="kelo-billpay" novalidate ${bindForm(ctrl.form)} @submit=${onSubmit}>
      ${bbpsLogo()}
      <div class="kelo-card">
        ${field({ id: 'complaint-type', label: texts.type, messages: ctrl.message(F.TYPE), input: choice('complaint-type', F.TYPE, ctrl.types, ctrl.type) })}
        ${field({ id: 'complaint-mobile', label: texts.mobile, messages: ctrl.message(F.MOBILE),
          input: html`<input class="kelo-input" id="complaint-mobile" name=${F.MOBILE} type="tel" inputmode="numeric" maxlength="10"
            kelo-numbers-only aria-describedby=${errorsIdOf('complaint-mobile')}>` })}
        ${service ? field({ id: 'complaint-against', label: texts.against, messages: ctrl.message(F.AGAINST),
          input: choice('complaint-against', F.AGAINST, ctrl.serviceTypes, ctrl.against) }) : nothing}
        ${service && ctrl.against === ComplaintKinds.BILLER ? field({ id: 'complaint-biller', label: texts.billerId,
          messages: ctrl.message(F.BILLER), input: textInput('complaint-biller', F.BILLER) }) : nothing}
        ${service && ctrl.against === ComplaintKinds.AGENT ? field({ id: 'complaint-agent', label: texts.agentId,
          messages: ctrl.message(F.AGENT), input: textInput('complaint-agent', F.AGENT) }) : nothing}
        ${ctrl.type === ComplaintKinds.TRANSACTION ? field({ id: 'complaint-transaction', label: texts.transactionId,
          messages: ctrl.message(F.TRANSACTION), input: textInput('complaint-transaction', F.TRANSACTION) }) : nothing}
        ${field({ id: 'complaint-reason', label: texts.reason, messages: ctrl.message(F.REASON),
          input: choice('complaint-reason', F.REASON, ctrl.reasons, '') })}
        ${field({ id: 'complaint-description', label: texts.description, messages: ctrl.message(F.DESCRIPTION),
          input: html`<textarea class="kelo-input" id="complaint-description" name=${F.DESCRIPTION} rows="3" maxlength="500"
            aria-describedby=${errorsIdOf('complaint-description')}></textarea>` })}
      </div>
      ${submitButton('complaint-submit', ctrl)}
    </form>`;
}

/**
 * The tracking form always has the same three fields: type, mobile number and complaint id. Its
 * novalidate attribute turns off the browser's own checks, so messages come from the controller,
 * in the app's own style.
 */
export function complaintTrackPage(ctrl: ComplaintTrackCtrl): TemplateResult {
  const onSubmit = (event: Event): void => {
    // Stops the browser's own submit here too, for the same reason as in the registration form.
    event.preventDefault();
    void ctrl.trackComplaint();
  };
  return html`
    <form class="kelo-billpay" novalidate ${bindForm(ctrl.form)} @submit=${onSubmit}>
      ${bbpsLogo()}
      <div class="kelo-card">
        ${field({ id: 'track-type', label: texts.type, messages: ctrl.message(F.TYPE), input: choice('track-type', F.TYPE, ctrl.types, ctrl.type) })}
        ${field({ id: 'track-mobile', label: texts.mobile, messages: ctrl.message(F.MOBILE),
          input: html`<input class="kelo-input" id="track-mobile" name=${F.MOBILE} type="tel" inputmode="numeric" maxlength="10"
            kelo-numbers-only aria-describedby=${errorsIdOf('track-mobile')}>` })}
        ${field({ id: 'track-id', label: texts.complaintId, messages: ctrl.message(F.COMPLAINT_ID), input: textInput('track-id', F.COMPLAINT_ID) })}
      </div>
      ${submitButton('track-submit', ctrl)}
    </form>`;
}

/**
 * Shows the rows as the controller prepared them; each row's id becomes part of its element's id,
 * so ids must differ within one result. Printing is offered when the controller marks the result
 * printable and uses the web view's print function, while the way back to the dashboard is always
 * there.
 */
export function complaintResultPage(ctrl: ComplaintResultCtrl): TemplateResult {
  return html`
    <div class="kelo-billpay">
      ${bbpsLogo()}
      <section class="kelo-card">
        <div class="kelo-rows">
          ${ctrl.rows.map((row) => html`<div class="kelo-row" id="complaint-${row.id}"><span>${row.label}</span><span>${row.value}</span></div>`)}
        </div>
      </section>
      <div class="kelo-button-row">
        ${ctrl.printable ? html`<ion-button id="complaint-print" class="kelo-button-secondary" fill="outline"
          @click=${() => { window.print(); }}>${texts.print}</ion-button>` : nothing}
        <ion-button id="complaint-dashboard" class="kelo-button-primary" @click=${() => ctrl.goToDashboard()}>${texts.dashboard}</ion-button>
      </div>
    </div>`;
}
