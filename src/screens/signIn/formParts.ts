import { lockClosedOutline } from 'ionicons/icons';
import { html, type TemplateResult } from 'lit';
import { SignInTexts } from '../../onboarding/signInTexts';

export function securedFooter(): TemplateResult {
  return html`
    <footer class="kelo-signin-footer" id="secured-footer">
      <ion-icon .icon=${lockClosedOutline} aria-hidden="true"></ion-icon>${SignInTexts.securedLine}
    </footer>`;
}
