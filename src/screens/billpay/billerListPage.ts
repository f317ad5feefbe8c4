/*
 * Draws the searchable list of billers. Typing writes the text to the controller, the rows come
 * from the controller's billers, and a tap hands the chosen biller back to it. With no billers a
 * short text takes the list's place.
 */
import { html, type TemplateResult } from 'lit';
import type { BillerListCtrl } from '../../billpay/billerListCtrl';
import { BillpayTexts } from '../../billpay/texts';
import { BillerRecordFields } from '../../service/billpayWire';

const texts = BillpayTexts.billerList;

/**
 * The search text is bound as a property because the attribute would set just the field's initial
 * text. Record values go through String, and a missing name or id shows as empty text, not as
 * "undefined".
 */
export function billerListPage(ctrl: BillerListCtrl): TemplateResult {
  // Read once, so the empty check and the rows work on the same list.
  const billers = ctrl.billers;
  return html`
    <div class="kelo-billpay">
      <label class="kelo-field">
        <span class="kelo-visually-hidden">${texts.search}</span>
        <input class="kelo-input" id="biller-search" type="search" placeholder=${texts.search} .value=${ctrl.search}
          @input=${(event: Event) => { ctrl.search = (event.target as HTMLInputElement).value; }}>
      </label>
      ${billers.length === 0
        ? html`<p class="kelo-empty">${texts.empty}</p>`
        : html`
          <ion-list class="kelo-list" lines="full">
            ${billers.map((biller) => html`
              <ion-item class="kelo-list-row kelo-biller-row" button detail
                id="biller-${String(biller[BillerRecordFields.ID])}" @click=${() => ctrl.selectBiller(biller)}>
                <ion-label>
                  <h2>${String(biller[BillerRecordFields.NAME] ?? '')}</h2>
                  <p>${String(biller[BillerRecordFields.ID] ?? '')}</p>
                </ion-label>
              </ion-item>`)}
          </ion-list>`}
    </div>`;
}
