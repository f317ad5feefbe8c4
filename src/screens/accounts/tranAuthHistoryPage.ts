/*
 * Draws the history of transactions and their authorisation as cards under a refresh button. The
 * controller prepares each card's rows and status-check state; the page lays them out and sends
 * taps back through refresh and checkStatus.
 */
import { refreshOutline } from 'ionicons/icons';
import { html, nothing, type TemplateResult } from 'lit';
import type { HistoryCard, HistoryRow, TranAuthHistoryCtrl } from '../../accounts/tranAuthHistoryCtrl';
import { AccountTexts } from '../../accounts/texts';

const texts = AccountTexts.tranAuthHistory;

/**
 * Takes a list even for a single row, so the authorisation row goes through the same markup as the
 * others.
 */
function rows(list: HistoryRow[]): TemplateResult[] {
  return list.map((row) => html`<div class="kelo-row"><span>${row.label}</span><span>${row.value}</span></div>`);
}

/**
 * The rule line belongs to the authorisation row and goes when that row is null. The status check
 * moves from a button ('offered') to a result ('answered'); in other states neither shows. The
 * result text comes from the controller and not from the entry, so all cards in the answered state
 * show the same text.
 */
function card(ctrl: TranAuthHistoryCtrl, entry: HistoryCard): TemplateResult {
  return html`
    <ion-card id="history-entry-${entry.id}" class="kelo-card kelo-history-card">
      <div class="kelo-history-head">
        <strong>${entry.header}</strong>
        <span>${entry.createdDate}</span>
      </div>
      <div class="kelo-rows">
        ${rows(entry.rows)}
        ${entry.authRow === null ? nothing : html`<hr class="kelo-rule">${rows([entry.authRow])}`}
        ${rows(entry.impsRows)}
      </div>
      ${entry.statusCheck === 'offered'
        ? html`
          <ion-button id="check-status-${entry.id}" class="kelo-button-secondary kelo-check-status" fill="outline"
            @click=${() => { void ctrl.checkStatus(entry); }}>${texts.checkStatus}</ion-button>`
        : nothing}
      ${entry.statusCheck === 'answered'
        ? html`<p id="status-result-${entry.id}" class="kelo-status-result">${ctrl.statusResult}</p>`
        : nothing}
    </ion-card>`;
}

/** The navigation bar takes no buttons of a screen, so the refresh button heads the page. */
export function tranAuthHistoryPage(ctrl: TranAuthHistoryCtrl): TemplateResult {
  return html`
    <div class="kelo-accounts">
      <div class="kelo-history-bar">
        <ion-button class="kelo-button-secondary" id="history-refresh" fill="clear"
          @click=${() => { void ctrl.refresh(); }}>
          <ion-icon slot="start" .icon=${refreshOutline} aria-hidden="true"></ion-icon>${texts.refresh}
        </ion-button>
      </div>
      ${ctrl.cards.map((entry) => card(ctrl, entry))}
    </div>`;
}
