import { html, nothing, type TemplateResult } from 'lit';
import type { BalanceEnquiryCtrl } from '../../accounts/balanceEnquiryCtrl';
import { AccountTexts } from '../../accounts/texts';
import { accountPicker } from './accountPicker';
import { balanceToggle, shownAmount } from './balanceToggle';

const texts = AccountTexts.balanceEnquiry;
/** The currency ends the label; it stays on one line with the amount that follows it. */
const currencyAt = texts.availableBalance.lastIndexOf('Rs.');
const label = texts.availableBalance.slice(0, currencyAt);
const currency = texts.availableBalance.slice(currencyAt);

export function balanceEnquiryPage(ctrl: BalanceEnquiryCtrl): TemplateResult {
  const { balance } = ctrl.data;
  return html`
    <div class="kelo-accounts">
      ${accountPicker(ctrl.picker)}
      ${ctrl.showFetchButton
        ? html`<ion-button class="kelo-button-primary" id="fetch-balance" expand="block" @click=${() => { void ctrl.fetchBalance(); }}>${texts.fetch}</ion-button>`
        : nothing}
      ${balance === ''
        ? nothing
        : html`
          <ion-card id="balance-card" class="kelo-card kelo-balance-card">
            <div class="kelo-balance-line">
              <p>${label}<span class="kelo-money">${currency}<strong>${shownAmount(ctrl, balance)}</strong></span></p>
              ${balanceToggle(ctrl)}
            </div>
          </ion-card>`}
    </div>`;
}
