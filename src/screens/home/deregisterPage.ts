import { html, type TemplateResult } from 'lit';
import type { DeregisterCtrl } from '../../app/deregisterCtrl';

export function deregisterPage(ctrl: DeregisterCtrl): TemplateResult {
  return html`
    <div class="kelo-deregister">
      <p>If you deregister, your profile will be deleted from the mobile. You will have to register again to sign into the app.</p>
      <ion-button id="deregister-button" expand="block" color="danger" .disabled=${ctrl.data.working}
        @click=${() => { void ctrl.deregister(); }}>Deregister</ion-button>
    </div>`;
}
