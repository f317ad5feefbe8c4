/*
 * Draws the mini statement screen from its controller: the account picker, a fetch button while
 * the controller asks for one, and a card of statement lines as soon as there are any. The page
 * keeps no state of its own. What it shows is read from the controller at each draw, so new lines
 * or a changed hidden-balance setting appear at the next draw.
 */
import { html, nothing, type TemplateResult } from 'lit';
import type { MiniStatementCtrl, StatementMarker } from '../../accounts/miniStatementCtrl';
import { AccountTexts } from '../../accounts/texts';
import { withHiddenBalance } from '../../accounts/balancePrivacy';
import { accountPicker } from './accountPickerField';
import { balanceToggle } from './balanceToggle';

/**
 * Typed over the marker union, so a new marker does not compile until it has a class here. A line
 * with the empty marker keeps its span in the row, without text or colour.
 */
const markerClass: Record<StatementMarker, string> = { Dr: 'kelo-debit', Cr: 'kelo-credit', '': '' };

export function miniStatementPage(ctrl: MiniStatementCtrl): TemplateResult {
  const { lines } = ctrl.data;
  return html`
    <div class="kelo-accounts">
      ${accountPicker(ctrl.picker)}
      ${ctrl.showFetchButton
        ? html`
          <ion-button class="kelo-button-primary" id="fetch-mini-statement" expand="block" @click=${() => { void ctrl.fetchMiniStatement(); }}>
            ${AccountTexts.miniStatement.fetch}
          </ion-button>`
        : nothing}
      ${lines.length === 0
        ? nothing
        : html`
          <ion-card class="kelo-card kelo-statement-card">
            <div class="kelo-statement-tools">${balanceToggle(ctrl)}</div>
            <div id="mini-statement-lines" class="kelo-statement" role="region" tabindex="0"
              aria-label=${AccountTexts.miniStatement.title}>
              ${lines.map((line) => html`
                <div class="kelo-statement-row">
                  <span class="kelo-statement-text">${ctrl.privacy.balanceHidden ? withHiddenBalance(line.text) : line.text}</span>
                  <span class="kelo-marker ${markerClass[line.marker]}">${line.marker}</span>
                </div>`)}
            </div>
          </ion-card>`}
    </div>`;
}
