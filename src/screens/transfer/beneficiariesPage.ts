/*
 * Draws the list of payees with a search field and an entry for adding a new one. The controller
 * decides which cards exist and what their sections offer; the functions here nest page, cards,
 * card and section and pass the controller down, so that each button can call it with its own
 * payee. A single running request locks the activate and delete buttons of every card at once.
 */
import { addCircleOutline, trashOutline } from 'ionicons/icons';
import { html, nothing, type TemplateResult } from 'lit';
import { SEARCH_FIELD, type BeneficiariesCtrl, type PayeeCard, type PayeeSection } from '../../transfer/beneficiariesCtrl';
import { PayeeTexts } from '../../transfer/payeeTexts';
import { bindForm } from '../formParts';

const texts = PayeeTexts.beneficiaries;

/** A payee's id as the page's ids carry it. */
const idOf = (card: PayeeCard): string => String(card.bene.id ?? card.bene.nick).replace(/[^\w-]/g, '_');

function section(ctrl: BeneficiariesCtrl, card: PayeeCard, part: PayeeSection, index: number): TemplateResult {
  // The index keeps the sections of one payee apart. For payee 17, section 1 gets `bene-17-1`, and
  // its activate button `bene-17-1-activate`.
  const id = `bene-${idOf(card)}-${index}`;
  // Locks only the activate button in this section. The transfer buttons stay usable while a
  // request runs.
  const busy = ctrl.request.running;
  return html`
    <div class="kelo-rows kelo-payee-section">
      ${part.rows.map((row) => html`<p class="kelo-row"><span>${row.label}</span><span>${row.value}</span></p>`)}
      ${part.cooling ? html`<p class="kelo-payee-cooling">${texts.cooling}</p>` : nothing}
      ${part.activate || part.buttons.length > 0 ? html`
        <div class="kelo-button-row kelo-payee-actions">
          ${part.activate ? html`
            <ion-button class="kelo-button-primary" id="${id}-activate" ?disabled=${busy}
              @click=${() => { void ctrl.activate(card.bene); }}>${texts.activate}</ion-button>` : nothing}
          ${part.buttons.map((target) => html`
            <ion-button class="kelo-button-secondary" fill="outline" id="${id}-${target.label.toLowerCase()}"
              aria-label="${target.label} ${card.bene.nick}"
              @click=${() => { ctrl.transfer(card.bene, target); }}>${target.label}</ion-button>`)}
        </div>` : nothing}
    </div>`;
}

function payeeCard(ctrl: BeneficiariesCtrl, card: PayeeCard): TemplateResult {
  // The same base as in `section`, so a payee's ids share one beginning. A payee without an id
  // goes by the nickname, where "A B" becomes `bene-A_B`, since a space would split the reference
  // in `aria-labelledby`.
  const id = `bene-${idOf(card)}`;
  return html`
    <li class="kelo-card kelo-payee-card" aria-labelledby="${id}-nick">
      <div class="kelo-payee-head">
        <h2 class="kelo-section-heading" id="${id}-nick">${card.bene.nick}</h2>
        <ion-button class="kelo-payee-delete" fill="clear" id="${id}-delete" aria-label="${texts.deleteLabel} ${card.bene.nick}"
          ?disabled=${ctrl.request.running} @click=${() => { void ctrl.deleteBene(card.bene); }}>
          <ion-icon slot="icon-only" .icon=${trashOutline} aria-hidden="true"></ion-icon>
        </ion-button>
      </div>
      ${card.sections.map((part, index) => section(ctrl, card, part, index))}
    </li>`;
}

function cards(ctrl: BeneficiariesCtrl): TemplateResult {
  // Asked first, so that having no payees at all is told apart from having none to show.
  if (!ctrl.hasPayees) return html`<div class="kelo-empty" id="bene-empty"><p>${texts.empty}</p></div>`;
  // Read once, so the empty check and the list work on the same array.
  const shown = ctrl.cards;
  if (shown.length === 0) return html`<p class="kelo-card" id="bene-no-match">${texts.noMatch}</p>`;
  return html`<ul class="kelo-payee-list" aria-label=${texts.title}>${shown.map((card) => payeeCard(ctrl, card))}</ul>`;
}

/**
 * The search form is drawn whatever `cards` returns, so a search without a match can still be
 * changed. Its submit has nothing to send, and the default is prevented so that Enter does not
 * reload the page.
 */
export function beneficiariesPage(ctrl: BeneficiariesCtrl): TemplateResult {
  return html`
    <div class="kelo-payees">
      <ion-list class="kelo-list" lines="none">
        <ion-item class="kelo-list-row" id="bene-new" button .detail=${true} @click=${() => { ctrl.newBeneficiary(); }}>
          <ion-icon slot="start" .icon=${addCircleOutline} aria-hidden="true"></ion-icon>
          <ion-label>${texts.newBeneficiary}</ion-label>
        </ion-item>
      </ion-list>
      <form class="kelo-payee-search" role="search" ${bindForm(ctrl.form)} @submit=${(event: Event) => { event.preventDefault(); }}>
        <input class="kelo-input" id="bene-search" name=${SEARCH_FIELD} type="search" autocomplete="off"
          kelo-alpha-numeric placeholder=${texts.searchPlaceholder} aria-label=${texts.searchPlaceholder}>
      </form>
      ${cards(ctrl)}
    </div>`;
}
