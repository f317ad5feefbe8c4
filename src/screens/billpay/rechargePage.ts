import { format } from 'date-fns';
import { html, nothing, type TemplateResult } from 'lit';
import { keyed } from 'lit/directives/keyed.js';
import { RechargeFormFields as Fields, subscriberFields, BILLING_UNIT_DIGITS } from '../../billpay/rechargeForm';
import type { RechargeCtrl } from '../../billpay/rechargeCtrl';
import { RechargeTexts as texts } from '../../billpay/rechargeTexts';
import { RechargeAmounts } from '../../service/rechargeWire';
import { accountPicker } from '../accounts/accountPickerField';
import { bindForm, errorsIdOf, field } from '../formParts';

function serviceField(ctrl: RechargeCtrl): TemplateResult {
  const { services, service } = ctrl;
  return field({
    id: 'recharge-service', label: texts.service, messages: [],
    input: html`
      <select class="kelo-input" id="recharge-service"
        @change=${(event: Event) => {
          const chosen = services[(event.target as HTMLSelectElement).selectedIndex];
          if (chosen !== undefined) ctrl.onServiceChanged(chosen);
        }}>
        ${services.map((entry, index) => html`
          <option value=${index} .selected=${entry === service}>${entry.name}</option>`)}
      </select>`,
  });
}

/** A template of its own, so that the form's binding meets the select with its bound name set. */
function operatorField(ctrl: RechargeCtrl): TemplateResult {
  const chosen = ctrl.form.value(Fields.OPERATOR);
  return field({
    id: 'recharge-operator', label: texts.operator, messages: ctrl.form.messages(Fields.OPERATOR),
    input: html`
      <select class="kelo-input" id="recharge-operator" name=${Fields.OPERATOR} required
        aria-describedby=${errorsIdOf('recharge-operator')}>
        <option value="" .selected=${chosen === '' || chosen === undefined}>${texts.selectOperator}</option>
        ${ctrl.operators.map((operator) => html`
          <option value=${operator.operatorCode} .selected=${operator.operatorCode === chosen}>${operator.operatorName}</option>`)}
      </select>`,
  });
}

/** The subscriber number: a new input for each kind, so its digits and hint never carry over. */
function subscriberField(ctrl: RechargeCtrl): ReturnType<typeof keyed> | typeof nothing {
  const type = ctrl.service?.type;
  if (type === undefined) return nothing;
  const spec = subscriberFields()[type];
  return keyed(type, field({
    id: 'recharge-number', label: spec.label, messages: ctrl.form.messages(Fields.BENE_VALUE),
    input: html`
      <input class="kelo-input" id="recharge-number" name=${Fields.BENE_VALUE} type="text" inputmode="numeric"
        autocomplete="off" required placeholder=${spec.placeholder} aria-describedby=${errorsIdOf('recharge-number')}
        kelo-numbers-only kelo-max-length=${spec.maxDigits}>`,
  }));
}

function electricityFields(ctrl: RechargeCtrl): TemplateResult | typeof nothing {
  if (!ctrl.isElectricity) return nothing;
  const { form } = ctrl;
  return html`
    ${field({
      id: 'recharge-billing-unit', label: texts.billingUnit, messages: form.messages(Fields.BILLING_UNIT),
      input: html`
        <input class="kelo-input" id="recharge-billing-unit" name=${Fields.BILLING_UNIT} type="text" inputmode="numeric"
          autocomplete="off" required aria-describedby=${errorsIdOf('recharge-billing-unit')}
          kelo-numbers-only kelo-max-length=${BILLING_UNIT_DIGITS}>`,
    })}
    ${field({
      id: 'recharge-bill-date', label: texts.billDate, messages: form.messages(Fields.BILL_DATE),
      input: html`
        <input class="kelo-input" id="recharge-bill-date" name=${Fields.BILL_DATE} type="date" required
          max=${format(new Date(), 'yyyy-MM-dd')} aria-describedby=${errorsIdOf('recharge-bill-date')}>`,
    })}`;
}

function amountField(ctrl: RechargeCtrl): TemplateResult {
  return field({
    id: 'recharge-amount', label: texts.amount, messages: ctrl.form.messages(Fields.AMOUNT),
    input: html`
      <input class="kelo-input" id="recharge-amount" name=${Fields.AMOUNT} type="text" inputmode="decimal"
        autocomplete="off" required max=${RechargeAmounts.MAX} aria-describedby=${errorsIdOf('recharge-amount')}
        kelo-decimal-amount>`,
  });
}

export function rechargePage(ctrl: RechargeCtrl): TemplateResult {
  const { form } = ctrl;
  return html`
    <form class="kelo-recharge" ${bindForm(form)} @submit=${() => { ctrl.submit(form); }}>
      <div class="kelo-card">
        ${serviceField(ctrl)}
        ${operatorField(ctrl)}
        ${subscriberField(ctrl)}
        ${electricityFields(ctrl)}
        ${amountField(ctrl)}
      </div>
      ${accountPicker(ctrl.picker, form.messages(Fields.ACCOUNT))}
      <ion-button class="kelo-button-primary" id="recharge-submit" type="submit" expand="block">${ctrl.title}</ion-button>
    </form>`;
}
