import { html, nothing, type TemplateResult } from 'lit';
import { FetchBillFields, type BillerParamField, type FetchBillBBPSCtrl } from '../../billpay/fetchBillBBPSCtrl';
import { BillpayTexts } from '../../billpay/texts';
import { buildBbpsField } from '../fieldBinding';
import { bindForm, errorsIdOf, field } from '../formParts';
import { bbpsLogo } from './bbpsParts';

const texts = BillpayTexts.fetchBill;

/** Each parameter's input is built once for its screen and kept across redraws. */
const builtInputs = new WeakMap<FetchBillBBPSCtrl, Map<string, HTMLInputElement>>();

function paramInput(ctrl: FetchBillBBPSCtrl, param: BillerParamField): HTMLInputElement {
  let inputs = builtInputs.get(ctrl);
  if (inputs === undefined) {
    inputs = new Map();
    builtInputs.set(ctrl, inputs);
  }
  let input = inputs.get(param.name);
  if (input === undefined) {
    input = buildBbpsField(param.descriptor, ctrl.params, ctrl.form).input;
    input.classList.add('kelo-input');
    input.setAttribute('aria-describedby', errorsIdOf(`param-${param.name}`));
    inputs.set(param.name, input);
  }
  return input;
}

function messages(ctrl: FetchBillBBPSCtrl, name: string): string[] {
  const message = ctrl.message(name);
  return message === undefined ? [] : [message];
}

export function fetchBillPage(ctrl: FetchBillBBPSCtrl): TemplateResult {
  const { form } = ctrl;
  const onSubmit = (event: Event): void => {
    event.preventDefault();
    if (ctrl.showMain) void ctrl.payOrFetch();
  };
  return html`
    <form class="kelo-billpay" novalidate ${bindForm(form)} @submit=${onSubmit}>
      ${bbpsLogo()}
      <div class="kelo-card">
        ${ctrl.fields.map((param) => field({
          id: `param-${param.name}`, label: texts.paramLabel(param.paramName), messages: messages(ctrl, param.name),
          input: html`${paramInput(ctrl, param)}`,
        }))}
        ${ctrl.biller === null ? nothing : field({
          id: 'fetch-email', label: texts.email, messages: messages(ctrl, FetchBillFields.EMAIL),
          input: html`<input class="kelo-input" id="fetch-email" name=${FetchBillFields.EMAIL} type="email"
            placeholder=${texts.emailPlaceholder} aria-describedby=${errorsIdOf('fetch-email')}>`,
        })}
        ${ctrl.state.payment === 'quickPay' ? field({
          id: 'fetch-amount', label: texts.amount, messages: messages(ctrl, FetchBillFields.AMOUNT),
          input: html`<input class="kelo-input" id="fetch-amount" name=${FetchBillFields.AMOUNT} type="text"
            inputmode="decimal" kelo-decimal-amount max="9999999" placeholder=${texts.amountPlaceholder} required
            aria-describedby=${errorsIdOf('fetch-amount')}>`,
        }) : nothing}
      </div>
      <div class="kelo-button-row">
        ${ctrl.showValidate ? html`
          <ion-button id="fetch-validate" class=${ctrl.showMain ? 'kelo-button-secondary' : 'kelo-button-primary'}
            fill=${ctrl.showMain ? 'outline' : 'solid'} expand="block"
            @click=${() => { void ctrl.validateBill(); }}>${texts.validate}</ion-button>` : nothing}
        ${ctrl.showMain ? html`
          <ion-button id="fetch-submit" class="kelo-button-primary" expand="block"
            @click=${() => { void ctrl.payOrFetch(); }}>${ctrl.buttonText}</ion-button>` : nothing}
      </div>
    </form>`;
}
