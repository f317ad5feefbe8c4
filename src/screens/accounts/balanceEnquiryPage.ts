import { html, nothing, type TemplateResult } from 'lit';
import type { BalanceEnquiryCtrl } from '../../accounts/balanceEnquiryCtrl';
import { AccountTexts } from '../../accounts/texts';
import { accountPicker } from './accountPickerField';
import { balanceToggle, shownAmount } from './balanceToggle';

const texts = AccountTexts.balanceEnquiry;
/**
 * The currency is the label's last word; it stays on one line with the amount that follows it. Split
 * when drawn, so the language chosen last is the one shown.
 */
function labelParts(): { label: string; currency: string } {
  const text = texts.availableBalance;
  const currencyAt = text.trimEnd().lastIndexOf(' ') + 1;
  return { label: text.slice(0, currencyAt), currency: text.slice(currencyAt) };
}

export function balanceEnquiryPage(ctrl: BalanceEnquiryCtrl): TemplateResult {
  const { balance } = ctrl.data;
  const { label, currency } = labelParts();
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
