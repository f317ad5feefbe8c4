import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { html, type TemplateResult } from 'lit';
import type { AccountEnquiryCtrl } from '../../accounts/accountEnquiryCtrl';
import { HIDDEN_AMOUNT } from '../../accounts/balancePrivacy';
import { ScreenTexts } from '../texts';

/** The eye beside a balance: it shows or hides the amount, and says which it will do. */
export function balanceToggle(ctrl: AccountEnquiryCtrl): TemplateResult {
  const hidden = ctrl.privacy.balanceHidden;
  return html`
    <ion-button class="kelo-balance-toggle" id="balance-toggle" fill="clear"
      aria-label=${hidden ? ScreenTexts.showBalance : ScreenTexts.hideBalance} aria-pressed=${hidden ? 'true' : 'false'}
      @click=${() => ctrl.toggleBalance()}>
      <ion-icon slot="icon-only" .icon=${hidden ? eyeOutline : eyeOffOutline} aria-hidden="true"></ion-icon>
    </ion-button>`;
}

/** An amount, or what stands for it while hidden (read out as hidden, not as dots). */
export function shownAmount(ctrl: AccountEnquiryCtrl, amount: string): TemplateResult {
  return ctrl.privacy.balanceHidden
    ? html`<span role="img" aria-label=${ScreenTexts.hiddenBalance}>${HIDDEN_AMOUNT}</span>`
    : html`${amount}`;
}
