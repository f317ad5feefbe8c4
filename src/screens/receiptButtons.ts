import { downloadOutline, shareSocialOutline } from 'ionicons/icons';
import { html, nothing, type TemplateResult } from 'lit';
import type { ReceiptActions } from '../receipts/receiptActions';
import { ReceiptTexts as texts } from '../receipts/texts';

/** "Download receipt", and "Share" where the phone shares files; a result screen puts them under its rows. */
export function receiptButtons(actions: ReceiptActions): TemplateResult {
  const share = actions.canShare
    ? html`<ion-button class="kelo-button-secondary" id="receipt-share" fill="outline" ?disabled=${actions.making.running}
        @click=${() => void actions.share()}>
        <ion-icon slot="start" .icon=${shareSocialOutline} aria-hidden="true"></ion-icon>${texts.share}</ion-button>`
    : nothing;
  return html`
    <div class="kelo-button-row">
      <ion-button class="kelo-button-secondary" id="receipt-download" fill="outline" ?disabled=${actions.making.running}
        @click=${() => void actions.download()}>
        <ion-icon slot="start" .icon=${downloadOutline} aria-hidden="true"></ion-icon>${texts.download}</ion-button>
      ${share}
    </div>`;
}
