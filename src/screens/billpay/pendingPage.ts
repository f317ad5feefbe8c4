import { timeOutline } from 'ionicons/icons';
import { html, nothing, type TemplateResult } from 'lit';
import type { PaymentPendingCtrl } from '../../billpay/paymentPendingCtrl';
import { BillpayTexts } from '../../billpay/texts';
import { row } from './bbpsParts';

export function pendingPage(ctrl: PaymentPendingCtrl): TemplateResult {
  const texts = BillpayTexts.pending;
  return html`
    <div class="kelo-billpay">
      <section class="kelo-card kelo-status-head" id="pending-head" aria-labelledby="pending-heading">
        <ion-icon class="kelo-status-initiated" .icon=${timeOutline} aria-hidden="true"></ion-icon>
        <h2 class="kelo-status-initiated" id="pending-heading">${texts.heading}</h2>
        <p id="pending-message">${texts.message}</p>
        ${ctrl.progress.kind === 'stillUnknown'
          ? html`<p id="pending-still-unknown" role="status">${texts.stillUnknown}</p>` : nothing}
      </section>
      <section class="kelo-card" aria-labelledby="pending-heading">
        <div class="kelo-rows" id="pending-rows">${ctrl.rows.map(([label, value]) => row(label, value))}</div>
      </section>
      <ion-button id="pending-check" class="kelo-button-primary" expand="block" ?disabled=${ctrl.checkDisabled}
        @click=${() => { void ctrl.checkAgain(); }}>${texts.checkAgain}</ion-button>
      <ion-button id="pending-dashboard" class="kelo-button-secondary" fill="outline" expand="block"
        @click=${() => { ctrl.goToDashboard(); }}>${texts.dashboard}</ion-button>
    </div>`;
}
