/*
 * Draws the status screen of a bill payment from the controller and its transaction view. The
 * outcome in the view picks the icon, the colour class and whether the processed line appears,
 * while the message and any refusal text come from the controller. Below the head, the bill's
 * details are built as a list of labelled rows, followed by the receipt buttons if offered and the
 * way back to the dashboard.
 */
import { checkmarkCircle, closeCircle, informationCircle, shieldCheckmarkOutline } from 'ionicons/icons';
import { html, nothing, type TemplateResult } from 'lit';
import { plainRupees } from '../../billpay/billMoney';
import { BillDateFormats, billDate, type BillTranView, type PaymentOutcome } from '../../billpay/billTransaction';
import { BillpayTexts } from '../../billpay/texts';
import type { TransactionSuccessfulCtrl } from '../../billpay/transactionSuccessfulCtrl';
import { receiptButtons } from '../receiptButtons';
import { bbpsLogo, row } from './bbpsParts';

const texts = BillpayTexts.status;

/**
 * The Record type makes the compiler ask for an icon as soon as PaymentOutcome gains a value.
 */
const outcomeIcons: Readonly<Record<PaymentOutcome, string>> = {
  success: checkmarkCircle,
  initiated: informationCircle,
  failed: closeCircle,
};

/** The rows of the bill's own details, shared by the status screen. */
function billRows(view: BillTranView): (TemplateResult | typeof nothing)[] {
  const medium = (value: string | undefined) => billDate(value, BillDateFormats.MEDIUM_DATE);
  // The array order is the order on screen. Additional tags are dropped when their value is
  // undefined or empty, so a tag with the name Unit and an empty value gives no row. Amount
  // options are not filtered here: an option named Late fee becomes a row labelled Late fee plus
  // the suffix. A missing tag name turns into an empty label instead of the word undefined.
  return [
    row(texts.customerName, view.customerName),
    row(texts.reference, view.txnReferenceId, { id: 'status-reference' }),
    row(texts.rrn, view.bankRRN),
    row(texts.approval, view.approvalRefNum),
    row(texts.date, billDate(view.created, BillDateFormats.STATUS_DATE)),
    row(texts.paymentType, view.paymentMode),
    row(texts.billPeriod, medium(view.billPeriod)),
    row(texts.billDate, medium(view.billDate)),
    row(texts.dueDate, medium(view.dueDate)),
    row(texts.billNumber, view.billNumber),
    ...view.additionalInfo.filter((tag) => tag.value !== undefined && tag.value !== '').map((tag) => row(String(tag.name ?? ''), tag.value)),
    // The labels name the rupee, so the amounts go without the sign.
    row(texts.amount, plainRupees(view.amount), { money: true }),
    ...view.amountOptions.map((tag) => row(`${String(tag.name ?? '')}${texts.optionSuffix}`, plainRupees(tag.value), { money: true })),
    row(texts.fee, plainRupees(view.fee), { money: true }),
    row(texts.total, plainRupees(view.totalAmount), { money: true, id: 'status-total' }),
  ];
}

export function statusPage(ctrl: TransactionSuccessfulCtrl): TemplateResult {
  const { view } = ctrl;
  // The outcome value is part of the class name, so failed gives kelo-status-failed, the class the
  // refusal paragraph uses as well. Renaming an outcome therefore means renaming its style too.
  const outcomeClass = `kelo-status-${view.outcome}`;
  // Undefined is the only value that hides the refusal paragraph; an empty string would still draw
  // it.
  const refusal = ctrl.refusalText;
  return html`
    <div class="kelo-billpay">
      ${bbpsLogo()}
      <section class="kelo-card kelo-status-head" id="status-head" data-outcome=${view.outcome}>
        <ion-icon class=${outcomeClass} .icon=${outcomeIcons[view.outcome]} aria-hidden="true"></ion-icon>
        <h2 class=${outcomeClass} id="status-message">${ctrl.message}</h2>
        ${view.outcome === 'success' ? html`<p id="status-processed">${texts.processed}</p>` : nothing}
        ${refusal === undefined ? nothing : html`<p class="kelo-status-failed" id="status-refusal">${refusal}</p>`}
        <p class="kelo-bbps-assured"><ion-icon .icon=${shieldCheckmarkOutline} aria-hidden="true"></ion-icon> ${texts.assurance}</p>
      </section>
      <section class="kelo-card" aria-labelledby="status-biller">
        <p class="kelo-biller-title" id="status-biller"><strong>${view.billerName ?? ''}</strong>${view.biller ?? ''}</p>
        <div class="kelo-rows">${billRows(view)}</div>
      </section>
      ${ctrl.offersReceipt ? receiptButtons(ctrl.receipt) : nothing}
      <ion-button id="status-dashboard" class="kelo-button-primary" expand="block" @click=${() => ctrl.goToDashboard()}>${texts.dashboard}</ion-button>
    </div>`;
}
