import { createOutline } from 'ionicons/icons';
import { html, nothing, type TemplateResult } from 'lit';
import { formatPaise, rupeesToPaise } from '../../billpay/billMoney';
import { OTHER_AMOUNT, type FetchBillConfirmCtrl, type PayBillConfirmCtrl } from '../../billpay/fetchBillConfirmCtrl';
import { BillpayTexts } from '../../billpay/texts';
import { FeeFields } from '../../service/billpayWire';
import { accountPicker } from '../accounts/accountPickerField';
import { bindForm, errorsIdOf, field } from '../formParts';
import { bbpsLogo, row } from './bbpsParts';

const texts = BillpayTexts.confirm;

function card(heading: string, id: string, content: TemplateResult): TemplateResult {
  return html`
    <section class="kelo-card" aria-labelledby=${id}>
      <h2 class="kelo-card-heading" id=${id}>${heading}</h2>
      ${content}
    </section>`;
}

function buttons(ctrl: FetchBillConfirmCtrl | PayBillConfirmCtrl): TemplateResult {
  return html`
    <div class="kelo-button-row">
      <ion-button id="confirm-cancel" class="kelo-button-secondary" fill="outline" @click=${() => ctrl.cancel()}>${texts.cancel}</ion-button>
      <ion-button id="confirm-pay" class="kelo-button-primary" type="submit" ?disabled=${ctrl.confirmDisabled}>${texts.confirm}</ion-button>
    </div>`;
}

function paymentDates(ctrl: FetchBillConfirmCtrl): (TemplateResult | typeof nothing)[] {
  return ctrl.paymentDate
    .filter((tag) => tag.value !== undefined && tag.value !== null && tag.value !== '')
    .map((tag) => (ctrl.validURL(tag.value)
      ? html`<div class="kelo-row"><span>${String(tag.name ?? '')}</span><span>
          <a class="kelo-link" href=${String(tag.value)} target="_blank" rel="noopener">${texts.viewLink}</a></span></div>`
      : row(String(tag.name ?? ''), tag.value)));
}

function otherAmount(ctrl: FetchBillConfirmCtrl): TemplateResult | typeof nothing {
  if (ctrl.exactness === undefined) return nothing;
  const locked = ctrl.isOtherAmountChecked;
  return html`
    <div class="kelo-amount-lock">
      ${field({
        id: 'other-amount', label: texts.otherAmount, messages: ctrl.form.messages(OTHER_AMOUNT).slice(0, 1),
        input: html`<input class="kelo-input" id="other-amount" name=${OTHER_AMOUNT} type="text" inputmode="decimal"
          kelo-decimal-amount max=${locked ? nothing : ctrl.maxLimit ?? 99999999} placeholder=${texts.otherAmountPlaceholder}
          ?required=${!locked} ?disabled=${locked} aria-describedby=${errorsIdOf('other-amount')}>`,
      })}
      <ion-button id="other-amount-lock" fill="clear" aria-label=${texts.unlockOtherAmount} aria-pressed=${locked ? 'false' : 'true'}
        @click=${() => ctrl.toggleOtherAmount()}>
        <ion-icon slot="icon-only" .icon=${createOutline} aria-hidden="true"></ion-icon>
      </ion-button>
    </div>`;
}

export function fetchBillConfirmPage(ctrl: FetchBillConfirmCtrl): TemplateResult {
  const bill = ctrl.billerResponse;
  const amount = ctrl.amountToPay;
  const onSubmit = (event: Event): void => {
    event.preventDefault();
    void ctrl.payBill();
  };
  return html`
    <form class="kelo-billpay" novalidate ${bindForm(ctrl.form)} @submit=${onSubmit}>
      ${bbpsLogo()}
      ${card(texts.details, 'confirm-details', html`
        <div class="kelo-rows">
          ${row(texts.customerName, bill.customerName)}
          ${row(texts.billPeriod, bill.billPeriod)}
          ${row(texts.billNumber, bill.billNumber)}
          ${row(texts.billDate, bill.billDate)}
          ${row(texts.dueDate, bill.dueDate)}
          ${paymentDates(ctrl)}
          ${ctrl.paymentAmount.map((tag) => row(String(tag.name ?? ''), formatPaise(tag.value), { money: true }))}
          ${row(texts.fee, formatPaise(ctrl.ccfval), { money: true, id: 'confirm-fee' })}
          ${row(texts.total, formatPaise(ctrl.total), { money: true, id: 'confirm-total' })}
        </div>`)}
      ${card(texts.selected, 'confirm-amount', html`
        <div class="kelo-rows">
          <div class="kelo-row kelo-total-row" id="confirm-bill-amount"><span>${texts.billAmount}</span>
            <span class="kelo-money">${formatPaise(amount === undefined ? undefined : rupeesToPaise(amount))}</span></div>
        </div>
        ${otherAmount(ctrl)}`)}
      ${card(texts.selectAccount, 'confirm-account', accountPicker(ctrl.picker))}
      ${buttons(ctrl)}
    </form>`;
}

export function payBillConfirmPage(ctrl: PayBillConfirmCtrl): TemplateResult {
  const onSubmit = (event: Event): void => {
    event.preventDefault();
    void ctrl.payBill();
  };
  return html`
    <form class="kelo-billpay" novalidate @submit=${onSubmit}>
      ${bbpsLogo()}
      ${card(texts.details, 'quick-details', html`
        <div class="kelo-rows">
          ${ctrl.params.map(([name, value]) => row(name, value))}
          ${row(texts.amount, formatPaise(ctrl.fees[FeeFields.AMOUNT]), { money: true, id: 'quick-amount' })}
          ${row(texts.fee, formatPaise(ctrl.ccfval), { money: true })}
          ${row(texts.total, formatPaise(ctrl.fees[FeeFields.TOTAL_AMOUNT]), { money: true, id: 'quick-total' })}
        </div>`)}
      ${card(texts.selectAccountNumber, 'quick-account', accountPicker(ctrl.picker))}
      ${buttons(ctrl)}
    </form>`;
}
