/*
 * Shows a transfer whose outcome is not known yet, with its details and a warning not to pay
 * again. The controller's `progress` drives the page: it decides whether another check can be
 * started and whether the note about a fruitless one appears.
 */
import { timeOutline } from 'ionicons/icons';
import { html, nothing, type TemplateResult } from 'lit';
import type { FundsTransferPendingCtrl } from '../../transfer/fundsTransferPendingCtrl';
import { TransferTexts } from '../../transfer/texts';

const texts = TransferTexts.pending;

export function fundsTransferPendingPage(ctrl: FundsTransferPendingCtrl): TemplateResult {
  const { progress } = ctrl;
  // Checking again is possible only while the outcome is `unknown` and no press is running. With
  // any other kind the button stays locked even when nothing runs.
  const busy = ctrl.press.running || progress.kind !== 'unknown';
  // The note's paragraph is in the page even when empty, because screen readers announce changes
  // inside a live region that already exists.
  return html`
    <div class="kelo-transfer">
      <div class="kelo-card kelo-transfer-result">
        <ion-icon class="kelo-transfer-mark kelo-transfer-mark-pending" .icon=${timeOutline} aria-hidden="true"></ion-icon>
        <h2 class="kelo-transfer-message" id="pending-heading">${texts.heading}</h2>
        <p class="kelo-transfer-pending-text">${texts.unknown}</p>
        <p class="kelo-notice-warning" id="pending-do-not-pay">${texts.doNotPayAgain}</p>
        <div class="kelo-rows" id="pending-rows">
          ${ctrl.rows.map(([label, value]) => html`<div class="kelo-row"><span>${label}</span><span>${value}</span></div>`)}
        </div>
        <p class="kelo-transfer-wait" id="pending-note" aria-live="polite">${progress.kind === 'unknown' && progress.checked
          ? texts.stillUnknown : nothing}</p>
      </div>
      <ion-button class="kelo-button-primary" id="pending-check" expand="block" ?disabled=${busy}
        @click=${() => { void ctrl.checkAgain(); }}>${texts.checkAgain}</ion-button>
      <div class="kelo-button-row">
        <ion-button class="kelo-button-secondary" id="pending-history" @click=${() => ctrl.openHistory()}>${texts.history}</ion-button>
        <ion-button class="kelo-button-secondary" id="pending-home" @click=${() => ctrl.showHome()}>${texts.home}</ion-button>
      </div>
    </div>`;
}
