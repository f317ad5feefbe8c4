/*
 * Draws a prepaid card's summary with its balance, and below it the transaction history with a
 * footer. The records come from `ctrl.data.transtatement`; the footer reads the same list together
 * with the paging flags to choose between an end message, a spinner and the "show more" button.
 * That button calls `loadMoreData`, and the outcome is seen when the page is rendered again.
 */
import { html, nothing, type TemplateResult } from 'lit';
import type { PrepaidTransaction } from '../../cards/cardHooks';
import { getCardDesign } from '../../cards/cardDesign';
import { shownRecordAmount, shownRecordDate, type PrepCardBalTranHistory } from '../../cards/prepCardBalTranHistory';
import { CardTexts } from '../../cards/texts';
import { cardLines, cardPicture } from './cardParts';
import defaultPrepaid from './img/default_prepaid.svg';

const texts = CardTexts.prepaidCard;

/**
 * `entry.credit` decides both the amount's colour class and the word under it, so the direction is
 * not told by colour alone.
 */
function record(entry: PrepaidTransaction): TemplateResult {
  const { day, monthYear, time } = shownRecordDate(entry.txnDate);
  return html`
    <li class="kelo-prepaid-record">
      <div class="kelo-prepaid-date">
        <strong>${day}</strong>
        <span>${monthYear}</span>
        <span>${time}</span>
      </div>
      <div class="kelo-prepaid-particulars">
        <span>${entry.particulars}</span>
        <span class="kelo-prepaid-status">${texts.status}</span>
      </div>
      <div class="kelo-prepaid-amount ${entry.credit ? 'kelo-credit' : 'kelo-debit'}">
        <strong class="kelo-money">${shownRecordAmount(entry)}</strong>
        <span>${entry.credit ? texts.credit : texts.debit}</span>
      </div>
    </li>`;
}

function footer(ctrl: PrepCardBalTranHistory): TemplateResult {
  const { transtatement, noMoreRecords, showProgress } = ctrl.data;
  // Checked before the progress flags, so once the records have run out neither a spinner nor the
  // button can show. An empty list then means there were no records at all, not that the end was
  // reached.
  if (noMoreRecords) {
    return transtatement.length === 0
      ? html`<p class="kelo-empty">${texts.noRecords}</p>`
      : html`<p class="kelo-prepaid-end" role="status">${texts.noMoreRecords}</p>`;
  }
  // Either flag hides the button, so it cannot be tapped again during a fetch. The fetching text
  // is added just for an empty list; with records already on screen the spinner stands alone.
  if (ctrl.paging.running || showProgress) {
    return transtatement.length === 0
      ? html`<div class="kelo-prepaid-fetching" role="status"><ion-spinner aria-hidden="true"></ion-spinner><span>${texts.fetching}</span></div>`
      : html`<div class="kelo-prepaid-fetching" role="status"><ion-spinner aria-hidden="true"></ion-spinner></div>`;
  }
  return html`<button class="kelo-link kelo-prepaid-more" id="show-more" type="button" @click=${() => { void ctrl.loadMoreData(); }}>${texts.showMore}</button>`;
}

export function prepaidCardPage(ctrl: PrepCardBalTranHistory, imageBase: string): TemplateResult {
  const { card, transtatement } = ctrl.data;
  const balance = ctrl.shownBalance;
  // A null balance leaves out the whole line, prefix included. The list is left out while it has
  // no entries, and the footer fills the section instead.
  return html`
    <div class="kelo-cards">
      <div class="kelo-card-summary">
        ${cardPicture(getCardDesign(imageBase, card), defaultPrepaid)}
        ${cardLines(card)}
        ${balance === null ? nothing : html`<p class="kelo-prepaid-balance"><span class="kelo-money">${texts.balancePrefix}${balance}</span></p>`}
      </div>
      <section class="kelo-card" aria-labelledby="history-heading">
        <h2 class="kelo-section-heading" id="history-heading">${texts.history}</h2>
        ${transtatement.length === 0 ? nothing : html`<ul class="kelo-prepaid-list" tabindex="0" aria-labelledby="history-heading">${transtatement.map((entry) => record(entry))}</ul>`}
        ${footer(ctrl)}
      </section>
    </div>`;
}
