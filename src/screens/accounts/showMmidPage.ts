/*
 * Draws the account picker and, once the controller has a sentence to show, a card with the MMID
 * in bold between the sentence's two text parts; a null sentence leaves the card out.
 */
import './accountRequests.css';
import { html, nothing, type TemplateResult } from 'lit';
import type { ShowMmidCtrl } from '../../accounts/showMmidCtrl';
import { AccountTexts } from '../../accounts/texts';
import { accountPicker } from './accountPickerField';

export function showMmidPage(ctrl: ShowMmidCtrl): TemplateResult {
  const { sentence } = ctrl;
  return html`
    <div class="kelo-accounts">
      ${accountPicker(ctrl.picker)}
      ${sentence === null
        ? nothing
        : html`
          <ion-card id="mmid-card" class="kelo-card kelo-mmid-card">
            <p>${sentence.lead}<strong>${sentence.mmid}</strong>${sentence.end}</p>
            <p>${AccountTexts.showMMID.imps}</p>
          </ion-card>`}
    </div>`;
}
