import { html, type TemplateResult } from 'lit';
import type { ApplyOnlineCtrl } from '../../requests/applyOnlineCtrl';
import { RequestTexts } from '../../requests/texts';

const texts = RequestTexts.applyOnline;

export function applyOnlinePage(ctrl: ApplyOnlineCtrl): TemplateResult {
  return html`
    <div class="kelo-requests">
      <ion-list class="kelo-list" lines="full">
        ${ctrl.options.map((option) => html`
          <ion-item class="kelo-list-row kelo-apply-row">
            <div class="kelo-apply-line">
              <ion-label>${option.title}</ion-label>
              <ion-button class="kelo-button-primary" id="apply-${option.type}" aria-label="${texts.applyNow}: ${option.title}"
                ?disabled=${ctrl.applying.running} @click=${() => { void ctrl.apply(option); }}>${texts.applyNow}</ion-button>
            </div>
          </ion-item>`)}
      </ion-list>
    </div>`;
}
