import { html, nothing, type TemplateResult } from 'lit';
import type { LocatorCtrl, LocatorMode } from '../../requests/locatorCtrl';
import { RequestTexts } from '../../requests/texts';
import type { AtmRecord, BranchRecord } from '../../service/requestsWire';
import { field } from '../formParts';
import { searchBox } from './searchBox';

const texts = RequestTexts.locator;

function modeButton(ctrl: LocatorCtrl, mode: LocatorMode, text: string): TemplateResult {
  const current = ctrl.mode === mode;
  return html`
    <ion-button class=${current ? 'kelo-button-primary' : 'kelo-button-secondary'} id="locator-mode-${mode}"
      fill=${current ? 'solid' : 'outline'} aria-pressed=${current ? 'true' : 'false'}
      @click=${() => ctrl.switchMode(mode)}>${text}</ion-button>`;
}

function picker(id: string, label: string, choices: readonly string[], chosen: string, choose: (value: string) => void): TemplateResult {
  return field({
    id, label, messages: [],
    input: html`
      <select class="kelo-input" id=${id} @change=${(event: Event) => choose((event.target as HTMLSelectElement).value)}>
        <option value="" .selected=${chosen === ''}>${label}</option>
        ${choices.map((choice) => html`<option value=${choice} .selected=${choice === chosen}>${choice}</option>`)}
      </select>`,
  });
}

const atmCard = (atm: AtmRecord): TemplateResult => html`
  <article class="kelo-card kelo-location-card">
    <strong>${atm.pinCode}</strong>
    <p><span class="kelo-field-label">${texts.address}</span> ${atm.address},<br>${atm.city} - ${atm.pinCode}</p>
  </article>`;

const branchCard = (branch: BranchRecord): TemplateResult => html`
  <article class="kelo-card kelo-location-card">
    <strong>${branch.branchName}</strong>
    <p><span class="kelo-field-label">${texts.address}</span> ${branch.address}, ${branch.city} - ${branch.pinCode}</p>
  </article>`;

/** `app.atms` and `app.branches`: the toggle only where the bank offers its ATMs. */
export function locatorPage(ctrl: LocatorCtrl): TemplateResult {
  const notFound = ctrl.notFoundText;
  return html`
    <div class="kelo-requests">
      ${ctrl.showToggle ? html`
        <div class="kelo-button-row" role="group">
          ${modeButton(ctrl, 'branch', texts.branch)}
          ${modeButton(ctrl, 'atm', texts.atm)}
        </div>` : nothing}
      <div class="kelo-card">
        ${picker('locator-state', texts.selectState, ctrl.states, ctrl.chosenState, (state) => { void ctrl.chooseState(state); })}
        ${ctrl.chosenState === '' ? nothing
          : picker('locator-city', texts.selectCity, ctrl.cities, ctrl.chosenCity, (city) => { void ctrl.chooseCity(city); })}
        ${ctrl.chosenCity === '' ? nothing
          : searchBox('locator-search', texts.searchPlaceholder, ctrl.search, (text) => ctrl.setSearch(text), () => ctrl.search)}
      </div>
      ${notFound === null ? nothing : html`<div class="kelo-card kelo-empty" role="status"><p>${notFound}</p></div>`}
      ${ctrl.mode === 'atm' ? ctrl.shownAtms.map(atmCard) : ctrl.shownBranches.map(branchCard)}
    </div>`;
}
