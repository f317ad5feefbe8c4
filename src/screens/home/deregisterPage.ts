/*
 * Draws the deregister screen and puts a confirmation popup between its button and the controller.
 * A press waits for the popup's answer, and the controller is asked to deregister just when that
 * answer is true. The button is disabled while the controller's data reports work in progress.
 */
import { html, type TemplateResult } from 'lit';
import { DeregisterTexts, type DeregisterCtrl } from '../../app/deregisterCtrl';
import { SessionTexts } from '../../app/session';
import type { SessionScope } from '../../app/sessionScope';
import { ScreenTexts as texts } from '../texts';

/** Asks before the registration goes, with the destructive answer in the danger colour. */
async function confirmDeregister(ctrl: DeregisterCtrl, session: Pick<SessionScope, 'showPopup'>): Promise<void> {
  const { value } = await session.showPopup({
    title: texts.deregisterConfirmTitle,
    message: texts.deregisterConfirmMessage,
    buttons: [
      { text: SessionTexts.cancel, value: false, role: 'cancel' },
      { text: texts.deregisterConfirm, value: true, role: 'confirm', cssClass: 'kelo-alert-danger' },
    ],
  });
  // The comparison is strict: Cancel yields false, and a popup that ends with some other value,
  // such as undefined, leaves the registration alone too.
  if (value === true) await ctrl.deregister();
}

export function deregisterPage(ctrl: DeregisterCtrl, session: Pick<SessionScope, 'showPopup'>): TemplateResult {
  return html`
    <div class="kelo-deregister">
      <p>If you deregister, your profile will be deleted from the mobile. You will have to register again to sign into the app.</p>
      <ion-button class="kelo-button-danger" id="deregister-button" expand="block" .disabled=${ctrl.data.working}
        @click=${() => { void confirmDeregister(ctrl, session); }}>${DeregisterTexts.title}</ion-button>
    </div>`;
}
