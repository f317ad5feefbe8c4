import { html, type TemplateResult } from 'lit';
import type { BbpsDashboardCtrl } from '../../billpay/bbpsDashboardCtrl';
import { BillpayTexts } from '../../billpay/texts';
import { StateNames } from '../../app/screenMap';
import type { BareStateName } from '../../app/screenParams';
import { bbpsLogo, categoryIcon } from './bbpsParts';

const texts = BillpayTexts.dashboard;

function entry(ctrl: BbpsDashboardCtrl, id: string, text: string, state: BareStateName): TemplateResult {
  return html`<ion-button id=${id} class="kelo-button-secondary" fill="outline" @click=${() => ctrl.open(state)}>${text}</ion-button>`;
}

export function bbpsDashboardPage(ctrl: BbpsDashboardCtrl): TemplateResult {
  return html`
    <div class="kelo-billpay">
      ${bbpsLogo()}
      <nav class="kelo-category-grid" aria-label=${texts.title}>
        ${ctrl.categories.map((category) => html`
          <button class="kelo-category" id="category-${category.id}" @click=${() => ctrl.selectBillerScreen(category)}>
            ${categoryIcon(category.icon)}
            <span>${category.name}</span>
          </button>`)}
      </nav>
      <section class="kelo-card kelo-billpay-section" aria-labelledby="complaints-heading">
        <h2 id="complaints-heading">${texts.complaints}</h2>
        <div class="kelo-button-row">
          ${entry(ctrl, 'complaint-register', texts.register, StateNames.regComplaint)}
          ${entry(ctrl, 'complaint-track', texts.track, StateNames.complaintTrack)}
        </div>
      </section>
      <section class="kelo-card kelo-billpay-section" aria-labelledby="history-heading">
        <h2 id="history-heading">${texts.history}</h2>
        <div class="kelo-button-row">
          ${entry(ctrl, 'transaction-history', texts.historyEntry, StateNames.tranHistory)}
          ${entry(ctrl, 'transaction-search', texts.search, StateNames.tranSearch)}
        </div>
      </section>
    </div>`;
}
