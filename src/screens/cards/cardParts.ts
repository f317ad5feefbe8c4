import { html, nothing, type TemplateResult } from 'lit';
import { typeLine, type CardRecord } from '../../cards/cardRecord';
import { CardTexts } from '../../cards/texts';

/**
 * The card's picture: the stock picture until the design has loaded, and for good when it cannot
 * be loaded. Both are decorative; the card's number and name follow as text.
 */
export function cardPicture(design: string, stock: string): TemplateResult {
  return html`
    <div class="kelo-card-picture">
      <img class="kelo-card-stock" src=${stock} alt="" width="340" height="214">
      ${design === ''
        ? nothing
        : html`<img class="kelo-card-design" src=${design} alt="" width="340" height="214"
            @load=${(event: Event) => { (event.currentTarget as HTMLElement).classList.add('kelo-loaded'); }}
            @error=${(event: Event) => { (event.currentTarget as HTMLElement).remove(); }}>`}
    </div>`;
}

/** The three lines under a card's picture: number, name and type. */
export function cardLines(card: CardRecord): TemplateResult {
  return html`
    <div class="kelo-card-lines">
      <p class="kelo-card-number">${card.card}</p>
      <p class="kelo-card-name">${card.name}</p>
      <p class="kelo-card-type">${typeLine(card, CardTexts.tavrinhome.card)}</p>
    </div>`;
}
