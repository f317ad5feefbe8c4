/*
 * Draws the controller's entries as a list of rows. A press passes the entry's target to the
 * controller, and the target without its "app." prefix completes the row's id.
 */
import { html, type TemplateResult } from 'lit';
import type { MyAccountMain } from '../../app/myAccountMain';
import { shortName } from './sideMenuPage';

export function myAccountMainPage(ctrl: MyAccountMain): TemplateResult {
  return html`
    <ion-list class="kelo-list" lines="full">
      ${ctrl.entries.map((entry) => html`
        <ion-item class="kelo-list-row" id="myAccount-${shortName(entry.target)}" button .detail=${true} @click=${() => ctrl.open(entry.target)}>
          <ion-label>${entry.text}</ion-label>
        </ion-item>`)}
    </ion-list>`;
}
