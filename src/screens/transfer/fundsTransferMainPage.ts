/*
 * Draws the transfer menu as two lists. The rows of the first come from the controller's items, in
 * their order, and a tap opens that item's target.
 */
import { html, type TemplateResult } from 'lit';
import type { FundsTransferMainCtrl } from '../../transfer/fundsTransferMainCtrl';
import { TransferTexts } from '../../transfer/texts';

/**
 * Serves only the fixed second part, which leads to managing beneficiaries; the rows above bring
 * their own text.
 */
const texts = TransferTexts.menu;

export function fundsTransferMainPage(ctrl: FundsTransferMainCtrl): TemplateResult {
  return html`
    <ion-list class="kelo-list" lines="full">
      ${ctrl.items.map((item) => html`
        <ion-item class="kelo-list-row" button .detail=${true} @click=${() => ctrl.open(item.target)}>
          <ion-label>${item.text}</ion-label>
        </ion-item>`)}
    </ion-list>
    <h2 class="kelo-section-heading kelo-transfer-divider">${texts.beneficiaries}</h2>
    <ion-list class="kelo-list" lines="full">
      <ion-item class="kelo-list-row" id="transfer-manage-payees" button .detail=${true} @click=${() => ctrl.manageBeneficiaries()}>
        <ion-label>${texts.manageBeneficiaries}</ion-label>
      </ion-item>
    </ion-list>`;
}
