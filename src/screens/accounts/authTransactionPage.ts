/*
 * Draws the controller's items as a list of button rows; a tap hands that row's item to
 * `ctrl.open`. Row ids come from `tranType`, which must therefore differ between items.
 */
import { html, type TemplateResult } from 'lit';
import type { AuthTransactionCtrl } from '../../accounts/authTransactionCtrl';

export function authTransactionPage(ctrl: AuthTransactionCtrl): TemplateResult {
  return html`
    <ion-list class="kelo-list" lines="full">
      ${ctrl.items.map((item) => html`
        <ion-item class="kelo-list-row" id="history-${item.tranType}" button .detail=${true} @click=${() => ctrl.open(item)}>
          <ion-label>${item.text}</ion-label>
        </ion-item>`)}
    </ion-list>`;
}
