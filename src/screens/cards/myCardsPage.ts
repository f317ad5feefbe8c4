/*
 * Draws the cards screen from the controller's `data`: a carousel of cards, then the channel
 * statuses, daily limits and PIN button of the card in front. No state is kept here; taps and
 * slide changes go to the controller, and the next render reads what it made of them. The active
 * card ties the two halves together: the carousel starts at `activeCardIndex` and reports a
 * settled slide to `onSlideChange`, while the sections below read `activeCard`.
 */
import { html, nothing, type TemplateResult } from 'lit';
import { A11y, Pagination } from 'swiper/modules';
import {
  allowsBalance, channelsOf, groupedRupees, isBlocked, limitInForce, Channels, type CardRecord,
} from '../../cards/cardRecord';
import { carouselSettings, type MyCardsCtrl } from '../../cards/myCardsCtrl';
import { CardTexts } from '../../cards/texts';
import { cardLines, cardPicture } from './cardParts';
import { carousel, type CarouselOptions } from './carousel';
import noCard from './img/nocard.svg';

const texts = CardTexts.tavrinhome;

/** The carousel starts at the card in front and tells the screen of each card that comes to it. */
function carouselOptions(ctrl: MyCardsCtrl): CarouselOptions {
  // A function of the element, because the pagination bullets sit inside the carousel's own markup
  // and can be looked up only once that exists. The shared settings are spread first, so a key
  // written here replaces the shared one whole, `on` included. The controller hears of a slide
  // when its transition ends, not while it is still moving.
  return (element) => ({
    ...carouselSettings(ctrl.data.activeCardIndex),
    // Each card's slide keeps its own height, and no card shows at the edge of another.
    autoHeight: true,
    spaceBetween: 24,
    modules: [A11y, Pagination],
    pagination: { el: element.querySelector<HTMLElement>('.swiper-pagination'), clickable: true },
    a11y: { containerMessage: texts.cardsLabel },
    on: { slideChangeTransitionEnd: (s) => ctrl.onSlideChange(s.activeIndex) },
  });
}

/**
 * Blocked state and balance access are judged from the `card` passed in, not from
 * `ctrl.data.blocked`, since slides that are not in front are drawn too.
 */
function slide(ctrl: MyCardsCtrl, card: CardRecord): TemplateResult {
  // `ctrl.balance.running` is shared by the slides, so while it is true the balance button is
  // disabled on all of them, not just on the card that was tapped.
  return html`
    <div class="swiper-slide kelo-card-slide">
      ${cardPicture(ctrl.getCardDesign(card), noCard)}
      ${cardLines(card)}
      ${isBlocked(card) ? html`<p class="kelo-card-blocked-badge">${texts.cardBlocked}</p>` : nothing}
      ${allowsBalance(card)
        ? html`<button class="kelo-card-band" type="button" ?disabled=${ctrl.balance.running}
          @click=${() => { void ctrl.showPreBalTranHistory(card); }}>${texts.showBalance}</button>`
        : nothing}
    </div>`;
}

/** A channel section; a blocked card's has no edit button. */
function channelSection(heading: string, editId: string, editLabel: string, onEdit: (() => void) | null, rows: TemplateResult[]): TemplateResult {
  // `editId` serves twice: 'edit-status' is the button's id, and 'edit-status-heading' names the
  // section for screen readers. It must therefore be unique on the page. The heading keeps its id
  // when `onEdit` is null and the button is left out.
  return html`
    <section class="kelo-card kelo-card-channels" aria-labelledby="${editId}-heading">
      <div class="kelo-card-channels-head">
        <h2 class="kelo-section-heading" id="${editId}-heading">${heading}</h2>
        ${onEdit === null ? nothing : html`
          <ion-button id=${editId} fill="clear" aria-label=${editLabel} @click=${onEdit}>
            <ion-icon slot="icon-only" name="create-outline" aria-hidden="true"></ion-icon>
          </ion-button>`}
      </div>
      <div class="kelo-rows">${rows}</div>
    </section>`;
}

export function myCardsPage(ctrl: MyCardsCtrl): TemplateResult {
  const { cards, activeCard: card, loaded, tavrinEnabled, greenPinEnabled, blocked } = ctrl.data;
  // Until loading is done nothing is drawn, so the "no cards" message cannot appear while the
  // cards are still on their way.
  if (!loaded) return html``;
  // Covers a list without an active card as well as an empty list, and narrows `card` to non-null
  // for the click handlers below.
  if (cards.length === 0 || card === null) {
    return html`
      <div class="kelo-empty kelo-no-cards">
        <p class="kelo-empty-title">${texts.noCards}</p>
        <p>${texts.contactBank}</p>
      </div>`;
  }
  const channels = channelsOf(card);
  const name = (channel: (typeof channels)[number]) => CardTexts.channels.statusName[channel];
  // A channel shows as allowed only when its flag is exactly `true`; a missing flag reads as
  // blocked. A blocked card keeps its status and limit rows but loses both edit buttons and the
  // PIN button. The PIN button does not depend on `tavrinEnabled`.
  return html`
    <div class="kelo-cards">
      <div class="swiper kelo-card-carousel" ${carousel(carouselOptions(ctrl))}>
        <div class="swiper-wrapper">${cards.map((c) => slide(ctrl, c))}</div>
        <div class="swiper-pagination"></div>
      </div>
      ${blocked ? html`<p class="kelo-card kelo-card-blocked-note" role="status">${texts.blockedNote}</p>` : nothing}
      ${tavrinEnabled
        ? html`
          ${channelSection(texts.cardStatus, 'edit-status', texts.editStatus, blocked ? null : () => ctrl.setCardDetails(card, 'status'),
            channels.map((channel) => html`<div class="kelo-row" data-channel=${channel}>
              <span>${name(channel)}</span>
              <span class=${card[Channels[channel].active] === true ? 'kelo-allowed' : 'kelo-blocked'}>${card[Channels[channel].active] === true ? texts.allowed : texts.blocked}</span>
            </div>`))}
          ${channelSection(texts.dailyLimit, 'edit-limit', texts.editLimit, blocked ? null : () => ctrl.setCardDetails(card, 'limit'),
            channels.map((channel) => html`<div class="kelo-row" data-channel=${channel}>
              <span>${name(channel)}</span><span class="kelo-money">${groupedRupees(limitInForce(card, channel))}</span>
            </div>`))}`
        : nothing}
      ${greenPinEnabled && !blocked
        ? html`<ion-button class="kelo-button-primary" id="set-pin" expand="block" @click=${() => ctrl.setGreenPin(card)}>${texts.setPin}</ion-button>`
        : nothing}
    </div>`;
}
