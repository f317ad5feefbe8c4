import { html, nothing, type TemplateResult } from 'lit';
import { formatRupees } from '../../app/money';
import type { PositivePayCtrl } from '../../requests/positivePayCtrl';
import { RequestTexts } from '../../requests/texts';
import type { ChequeRecord } from '../../service/requestsWire';
import { searchBox } from './searchBox';

const texts = RequestTexts.positivePay;

const row = (label: string, value: TemplateResult | string): TemplateResult =>
  html`<div class="kelo-row"><span>${label}</span><span>${value}</span></div>`;

function chequeCard(ctrl: PositivePayCtrl, cheque: ChequeRecord): TemplateResult {
  const headingId = `cheque-${cheque.id}-heading`;
  return html`
    <article class="kelo-card kelo-cheque-card" aria-labelledby=${headingId}>
      <h2 class="kelo-card-heading" id=${headingId}>${texts.chequeNo} <strong>${cheque.chequeNumber}</strong></h2>
      <div class="kelo-rows">
        ${row(texts.date, cheque.chequeDate)}
        ${row(texts.beneName, cheque.beneName)}
        ${row(texts.amount, html`<span class="kelo-money">${formatRupees(cheque.amount)}</span>`)}
        ${row(texts.account, cheque.account)}
        ${row(texts.remarks, cheque.remarks)}
      </div>
      <p class="kelo-card-footer">${texts.createdOn} ${cheque.createdDate}</p>
      <div class="kelo-button-row">
        <ion-button class="kelo-button-secondary" id="cheque-edit-${cheque.id}" fill="outline"
          @click=${() => ctrl.edit(cheque)}>${texts.edit}</ion-button>
        <ion-button class="kelo-button-danger" id="cheque-delete-${cheque.id}" ?disabled=${ctrl.deleting.running}
          @click=${() => { void ctrl.delete(cheque); }}>${texts.delete}</ion-button>
      </div>
    </article>`;
}

export function positivePayPage(ctrl: PositivePayCtrl): TemplateResult {
  return html`
    <div class="kelo-requests">
      <ion-list class="kelo-list" lines="none">
        <ion-item class="kelo-list-row" id="positive-pay-new" button .detail=${true} @click=${() => ctrl.newCheque()}>
          <ion-label>${texts.newCheque}</ion-label>
        </ion-item>
      </ion-list>
      ${searchBox('positive-pay-search', texts.searchPlaceholder, ctrl.search, (text) => ctrl.setSearch(text), () => ctrl.search)}
      ${ctrl.noMatch ? html`<div class="kelo-card kelo-empty" role="status"><p>${texts.noMatch}</p></div>` : nothing}
      ${ctrl.shown.map((cheque) => chequeCard(ctrl, cheque))}
    </div>`;
}
