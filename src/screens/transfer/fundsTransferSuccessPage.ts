/*
 * Renders the outcome of a transfer from its controller: a mark, an optional message, label and
 * value rows, the receipt buttons and two ways on. It keeps no state of its own; a call reads the
 * controller afresh, and the two buttons at the bottom call back into it.
 */
import { checkmarkCircle } from 'ionicons/icons';
import { html, nothing, type TemplateResult } from 'lit';
import type { FundsTransferSuccessCtrl } from '../../transfer/fundsTransferSuccessCtrl';
import { TransferTexts } from '../../transfer/texts';
import { receiptButtons } from '../receiptButtons';
import initiatingPicture from './img/initiating.svg';

const texts = TransferTexts.result;

export function fundsTransferSuccessPage(ctrl: FundsTransferSuccessCtrl): TemplateResult {
  const { message } = ctrl.result;
  // Anything not flagged as initiated gets the check mark. Both branches carry a text alternative,
  // so the two outcomes also differ for a screen reader.
  const mark = ctrl.initiated
    ? html`<img class="kelo-transfer-mark" src=${initiatingPicture} alt=${texts.initiated}>`
    : html`<ion-icon class="kelo-transfer-mark" .icon=${checkmarkCircle} role="img" aria-label=${texts.done}></ion-icon>`;
  // Only an undefined message drops the paragraph; an empty string would still render an empty
  // one.
  return html`
    <div class="kelo-transfer">
      <div class="kelo-card kelo-transfer-result">
        ${mark}
        ${message === undefined ? nothing : html`<p class="kelo-transfer-message">${message}</p>`}
        <div class="kelo-rows">
          ${ctrl.rows.map(([label, value]) => html`<div class="kelo-row"><span>${label}</span><span>${value}</span></div>`)}
        </div>
      </div>
      ${receiptButtons(ctrl.receipt)}
      <div class="kelo-button-row">
        <ion-button class="kelo-button-primary" id="transfer-again" @click=${() => ctrl.transferAgain()}>${texts.again}</ion-button>
        <ion-button class="kelo-button-secondary" id="transfer-home" @click=${() => ctrl.showHome()}>${texts.home}</ion-button>
      </div>
    </div>`;
}
