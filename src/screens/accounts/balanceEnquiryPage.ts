import { html, nothing, type TemplateResult } from 'lit';
import type { BalanceEnquiryCtrl } from '../../accounts/balanceEnquiryCtrl';
import { AccountTexts } from '../../accounts/texts';
import { accountPicker } from './accountPicker';

const texts = AccountTexts.balanceEnquiry;

export function balanceEnquiryPage(ctrl: BalanceEnquiryCtrl): TemplateResult {
  const { balance } = ctrl.data;
  return html`
    <div class="kelo-accounts">
      ${accountPicker(ctrl.picker)}
      ${ctrl.showFetchButton
        ? html`<ion-button id="fetch-balance" expand="block" @click=${() => { void ctrl.fetchBalance(); }}>${texts.fetch}</ion-button>`
        : nothing}
      ${balance === ''
        ? nothing
        : html`
          <ion-card id="balance-card" class="kelo-balance-card">
            <ion-card-content>${texts.availableBalance}<strong>${balance}</strong></ion-card-content>
          </ion-card>`}
    </div>`;
}
