import { arrowBackSharp } from 'ionicons/icons';
import { html, nothing, type TemplateResult } from 'lit';
import { plainRupees } from '../../billpay/billMoney';
import { BillDateFormats, billDate, type BillTranView } from '../../billpay/billTransaction';
import { BillpayTexts } from '../../billpay/texts';
import {
  HistoryFormFields as H, SearchFormFields as S, type TranHistoryCtrl, type TranSearchCtrl,
} from '../../billpay/tranHistoryCtrls';
import { bindForm, errorsIdOf, field } from '../formParts';
import { bbpsLogo, row } from './bbpsParts';

const texts = BillpayTexts;

/** The transaction details view, in place of the list until "Close" or the back arrow. */
function detailsView(tran: BillTranView, close: () => void): TemplateResult {
  const d = texts.details;
  const hasReference = tran.txnReferenceId !== undefined;
  return html`
    <section class="kelo-details-view" aria-labelledby="details-title">
      <div class="kelo-details-head">
        <ion-button id="details-back" fill="clear" aria-label=${d.back} @click=${close}>
          <ion-icon slot="icon-only" .icon=${arrowBackSharp} aria-hidden="true"></ion-icon>
        </ion-button>
        <h2 id="details-title">${d.title}</h2>
      </div>
      <section class="kelo-card">
          <p class="kelo-biller-title"><strong>${tran.billerName ?? ''}</strong>${tran.biller ?? ''}</p>
          <div class="kelo-rows">
            ${row(d.customerName, tran.customerName)}
            ${row(d.billPeriod, tran.billPeriod)}
            ${row(d.billNumber, tran.billNumber)}
            ${row(d.billDate, tran.billDate)}
            ${row(d.dueDate, tran.dueDate)}
            ${row(d.amount, plainRupees(tran.amount), { money: true })}
            ${tran.fee === undefined || tran.fee === null ? nothing : row(d.fee, plainRupees(tran.fee), { money: true })}
            <div class="kelo-row kelo-total-row"><span>${d.total}</span><span class="kelo-money">${plainRupees(tran.totalAmount)}</span></div>
            <div class="kelo-row" id="details-status"><span>${d.status}</span>
              <span class="kelo-status-${tran.outcome}">${d[tran.outcome]}</span></div>
            ${row(d.date, billDate(tran.created, BillDateFormats.DETAILS_DATE))}
            ${hasReference ? row(d.reference, tran.txnReferenceId, { id: 'details-reference' }) : nothing}
            ${hasReference ? row(d.approval, tran.approvalRefNo) : nothing}
            ${hasReference ? row(d.rrn, tran.bankRRN) : nothing}
            ${row(d.mode, tran.paymentMode)}
            ${row(d.account, tran.pgRef)}
          </div>
      </section>
      <ion-button id="details-close" class="kelo-button-primary" expand="block" @click=${close}>${d.close}</ion-button>
    </section>`;
}

/** A date typed as the form shows it, "dd-MM-yyyy", whatever the browser's own date style. */
function dateInput(id: string, name: string, label: string, messages: string[], onChange?: () => void): TemplateResult {
  return field({
    id, label, messages,
    input: html`<input class="kelo-input" id=${id} name=${name} type="text" autocomplete="off" maxlength="10"
      placeholder=${texts.history.datePlaceholder} aria-describedby=${errorsIdOf(id)} @change=${() => onChange?.()}>`,
  });
}

export function tranHistoryPage(ctrl: TranHistoryCtrl): TemplateResult {
  if (ctrl.tranInfo !== null) return detailsView(ctrl.tranInfo, () => ctrl.closeDetails());
  const h = texts.history;
  const onSubmit = (event: Event): void => {
    event.preventDefault();
    void ctrl.searchTransaction(true);
  };
  const byMobile = ctrl.searchTypes.indexOf(String(ctrl.form.value(H.SEARCH_BY) ?? '')) === 0;
  return html`
    <form class="kelo-billpay" novalidate ${bindForm(ctrl.form)} @submit=${onSubmit}>
      ${bbpsLogo()}
      <div class="kelo-card">
        ${field({ id: 'history-duration', label: h.duration, messages: ctrl.message(H.DURATION), input: html`
          <select class="kelo-input" id="history-duration" name=${H.DURATION}>
            ${ctrl.durations.map(([key, label]) => html`<option value=${key} .selected=${ctrl.form.value(H.DURATION) === key}>${label}</option>`)}
          </select>` })}
        ${ctrl.custom ? html`
          ${dateInput('history-from', H.FROM, h.from, ctrl.message(H.FROM))}
          ${dateInput('history-to', H.TO, h.to, ctrl.message(H.TO))}` : nothing}
        ${field({ id: 'history-search-by', label: h.searchBy, messages: [], input: html`
          <select class="kelo-input" id="history-search-by" name=${H.SEARCH_BY}>
            ${ctrl.searchTypes.map((type) => html`<option value=${type} .selected=${ctrl.form.value(H.SEARCH_BY) === type}>${type}</option>`)}
          </select>` })}
        ${field({ id: 'history-search-value', label: byMobile ? h.mobile : h.reference, messages: [],
          input: html`<input class="kelo-input" id="history-search-value" name=${H.SEARCH_VALUE} type="text">` })}
      </div>
      <ion-button id="history-submit" class="kelo-button-primary" type="submit" expand="block">${h.submit}</ion-button>
      ${ctrl.state.step === 'listed' && ctrl.rows.length === 0 ? html`<p class="kelo-empty" id="history-empty">${h.noRecords}</p>` : nothing}
      <div class="kelo-txn-list">
        ${ctrl.rows.map((entry) => html`
          <button type="button" class="kelo-txn-card" id="history-${entry.switchRef}" @click=${() => ctrl.viewDetails(entry)}>
            <strong>${entry.billerName}</strong>
            <span class="kelo-rows">
              <span class="kelo-row"><span>${h.transaction}</span><span>${entry.switchRef}</span></span>
              <span class="kelo-row"><span>${h.mobileNo}</span><span>${entry.mobile}</span></span>
              <span class="kelo-row"><span>${h.amount}</span><span class="kelo-money">${entry.amount}</span></span>
            </span>
          </button>`)}
      </div>
    </form>`;
}

export function tranSearchPage(ctrl: TranSearchCtrl): TemplateResult {
  if (ctrl.tranInfo !== null) return detailsView(ctrl.tranInfo, () => ctrl.closeDetails());
  const s = texts.search;
  const onSubmit = (event: Event): void => { event.preventDefault(); };
  return html`
    <form class="kelo-billpay" novalidate ${bindForm(ctrl.form)} @submit=${onSubmit}>
      ${bbpsLogo()}
      <div class="kelo-card">
        ${field({ id: 'search-text', label: s.field, messages: ctrl.message(S.TEXT),
          input: html`<input class="kelo-input" id="search-text" name=${S.TEXT} type="text" aria-describedby=${errorsIdOf('search-text')}>` })}
        ${dateInput('search-from', S.FROM, s.from, ctrl.message(S.FROM), () => { ctrl.dateCheck(); })}
        ${dateInput('search-to', S.TO, s.to, ctrl.message(S.TO), () => { ctrl.dateCheck(); })}
      </div>
      <div class="kelo-button-row">
        <ion-button id="search-by-reference" class="kelo-button-primary" @click=${() => { void ctrl.searchTransactionbyRefId(); }}>${s.byReference}</ion-button>
        <ion-button id="search-by-mobile" class="kelo-button-secondary" fill="outline" @click=${() => { void ctrl.searchTransactionByMobile(); }}>${s.byMobile}</ion-button>
      </div>
      ${ctrl.state.step === 'noRecords' ? html`<p class="kelo-empty" id="search-empty">${s.noRecords}</p>` : nothing}
      <div class="kelo-txn-list">
        ${ctrl.rows.map((entry) => html`
          <button type="button" class="kelo-txn-card" id="search-${entry.txnReferenceId}" @click=${() => ctrl.viewDetails(entry)}>
            <span class="kelo-rows">
              <span class="kelo-row"><span>${s.transaction}</span><span>${entry.txnReferenceId}</span></span>
              <span class="kelo-row"><span>${s.mobileNo}</span><span>${entry.mobile}</span></span>
              <span class="kelo-row"><span>${s.amount}</span><span class="kelo-money">${entry.amount}</span></span>
              <span class="kelo-row"><span>${s.status}</span><span>${entry.status}</span></span>
              <span class="kelo-row"><span>${s.date}</span><span>${entry.date}</span></span>
            </span>
          </button>`)}
      </div>
    </form>`;
}
