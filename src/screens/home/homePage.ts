/*
 * Draws the home screen from its controller: a welcome header with the bank's name, then the tiles
 * in the rows the controller holds. A pressed tile is handed back whole to the controller, so the
 * template does no navigation and keeps no state of its own.
 */
import { html, type TemplateResult } from 'lit';
import type { HomeCtrl } from '../../app/homeCtrl';
import { IntroTexts } from '../../onboarding/texts';
import { ScreenTexts } from '../texts';
import { menuIcon } from './icons';

export function homePage(ctrl: HomeCtrl): TemplateResult {
  return html`
    <div class="kelo-home">
      <header class="kelo-home-welcome">
        <p>${IntroTexts.welcome}</p>
        <h2 id="home-bank-name">${ctrl.bankDisplayName}</h2>
        <p>${IntroTexts.appLine}</p>
      </header>
      <nav class="kelo-tiles ${ctrl.data.rowClass}" aria-label=${ScreenTexts.servicesLabel}>
        ${ctrl.data.rows.map((row) => html`
          <div class="kelo-tile-row">
            ${row.map((tile) => html`
              <button id="tile-${tile.id}" class="kelo-tile ${tile.class}" @click=${() => ctrl.open(tile)}>
                ${menuIcon(tile.icon)}
                <span class="kelo-tile-title">${tile.title}</span>
              </button>`)}
          </div>`)}
      </nav>
    </div>`;
}
