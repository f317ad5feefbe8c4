/*
 * Draws the result of a recharge from its controller: an outcome card, the receipt buttons when
 * the controller offers them, and two buttons that call back into the controller. The page keeps
 * no state of its own, so a redraw shows whatever the controller holds at that moment.
 */
import { checkmarkCircleOutline, closeCircleOutline } from 'ionicons/icons';
import { html, nothing, type TemplateResult } from 'lit';
import type { RechargeSuccessCtrl } from '../../billpay/rechargeSuccessCtrl';
import { RechargeTexts as texts } from '../../billpay/rechargeTexts';
import { receiptButtons } from '../receiptButtons';

/**
 * Shared by both outcomes, since a failed recharge can carry a bank reference too. An empty
 * reference draws no paragraph, so the label never stands alone.
 */
function bankReference(ctrl: RechargeSuccessCtrl): TemplateResult | typeof nothing {
  if (ctrl.bankRefNo === '') return nothing;
  return html`<p id="recharge-bank-ref">${texts.bankReference}${ctrl.bankRefNo}</p>`;
}

/**
 * The merchant reference appears only on success and the failure text only on failure. Both
 * branches use the id recharge-outcome for the heading, which is fine because only one of them is
 * drawn.
 */
function outcome(ctrl: RechargeSuccessCtrl): TemplateResult {
  if (ctrl.success) {
    return html`
      <h2 class="kelo-recharge-outcome kelo-recharge-done" id="recharge-outcome">
        <ion-icon .icon=${checkmarkCircleOutline} aria-hidden="true"></ion-icon>${texts.success}
      </h2>
      <p id="recharge-merchant-ref">${texts.transactionId}${ctrl.merchantRefNo}</p>
      ${bankReference(ctrl)}`;
  }
  return html`
    <h2 class="kelo-recharge-outcome kelo-recharge-failed" id="recharge-outcome">
      <ion-icon .icon=${closeCircleOutline} aria-hidden="true"></ion-icon>${texts.failed}
    </h2>
    <p id="recharge-failure">${ctrl.failureText}</p>
    ${bankReference(ctrl)}`;
}

export function rechargeSuccessPage(ctrl: RechargeSuccessCtrl): TemplateResult {
  return html`
    <div class="kelo-recharge">
      <div class="kelo-card kelo-recharge-result" role="status">${outcome(ctrl)}</div>
      ${ctrl.offersReceipt ? receiptButtons(ctrl.receipt) : nothing}
      <div class="kelo-button-row">
        <ion-button class="kelo-button-primary" id="recharge-again" @click=${() => { ctrl.rechargeAgain(); }}>
          ${ctrl.title}${texts.again}
        </ion-button>
        <ion-button class="kelo-button-secondary" id="recharge-home" fill="outline" @click=${() => { ctrl.showHome(); }}>
          ${texts.home}
        </ion-button>
      </div>
    </div>`;
}
