/*
 * Draws one card's settings in one of two modes: the limits of its channels, or switches that
 * allow or block those channels. Both modes work on the channel list derived from the card and
 * hand user actions to the controller, whose state decides what the next draw shows. In limit mode
 * an open prompt in that state adds a form above the rows. The rows wait until the controller's
 * data has arrived, while the card's picture and lines are drawn at once.
 */
import { html, nothing, type TemplateResult } from 'lit';
import { ref } from 'lit/directives/ref.js';
import type { CardLimitCtrl } from '../../cards/cardLimitCtrl';
import { LIMIT_FIELD } from '../../cards/cardLimitCtrl';
import { channelsOf, Channels, groupedRupees, type ChannelName } from '../../cards/cardRecord';
import { getCardDesign } from '../../cards/cardDesign';
import { CardTexts } from '../../cards/texts';
import { bindForm, errorsIdOf, field } from '../formParts';
import { cardLines, cardPicture } from './cardParts';
import noCard from './img/nocard.svg';

const texts = CardTexts.cardLimit;

/**
 * Ties a channel to the controller method that edits its limit. The Record type makes a new
 * channel name a compile error until it has an entry here.
 */
const editLimit: Record<ChannelName, (ctrl: CardLimitCtrl) => void> = {
  ATM: (ctrl) => ctrl.editATMLimit(),
  'E-Com': (ctrl) => ctrl.editEcomLimit(),
  POS: (ctrl) => ctrl.editPOSLimit(),
  TAPANDPAY: (ctrl) => ctrl.editTAPANDPAYLimit(),
};

/**
 * Makes a channel name fit for an element id: E-Com becomes e-com and then ecom. Lower-casing has
 * to come first, because the pattern also strips capitals and would leave only om. The button ids
 * and the label ids they refer to both use this, so they keep matching.
 */
const channelId = (channel: ChannelName): string => channel.toLowerCase().replace(/[^a-z]/g, '');

/**
 * The label shows the highest limit, looked up in ctrl.maxLimit under the channel's max key, while
 * the button shows the value from ctrl.shownLimit. The buttons are disabled while a save is
 * running or the controller reports blocked.
 */
function limitRows(ctrl: CardLimitCtrl, channels: readonly ChannelName[]): TemplateResult {
  return html`
    <section class="kelo-card" aria-labelledby="new-limit-heading">
      <h2 class="kelo-section-heading" id="new-limit-heading">${texts.setNewLimit}</h2>
      ${limitPrompt(ctrl)}
      ${channels.map((channel) => {
        const label = `${CardTexts.channels.limitRow[channel]}${texts.maxPrefix}${groupedRupees(ctrl.maxLimit[Channels[channel].max])}${texts.maxSuffix}`;
        return html`
          <div class="kelo-card-setting">
            <span id="limit-${channelId(channel)}-label">${label}</span>
            <ion-button class="kelo-button-secondary" id="limit-${channelId(channel)}" ?disabled=${ctrl.saving.running || ctrl.blocked}
              aria-describedby="limit-${channelId(channel)}-label" @click=${() => editLimit[channel](ctrl)}>
              ${groupedRupees(ctrl.shownLimit(channel))}
            </ion-button>
          </div>`;
      })}
    </section>`;
}

/**
 * A toggle sends its new position straight to the controller, with no confirm step on this page.
 * The position drawn comes from the controller's data, not from the toggle.
 */
function statusRows(ctrl: CardLimitCtrl, channels: readonly ChannelName[]): TemplateResult {
  // The strict comparison with true below means that missing data or a missing flag counts as off.
  // The same result sets both the toggle and the allowed or blocked wording, so the two agree
  // within a draw.
  const data = ctrl.state.data;
  return html`
    <section class="kelo-card" aria-labelledby="new-status-heading">
      <h2 class="kelo-section-heading" id="new-status-heading">${texts.setNewStatus}</h2>
      ${channels.map((channel) => {
        const on = data?.[Channels[channel].active] === true;
        const id = `status-${channelId(channel)}`;
        return html`
          <ion-toggle class="kelo-card-toggle" id=${id} .checked=${on} ?disabled=${ctrl.saving.running || ctrl.blocked}
            justify="space-between" label-placement="start"
            @ionChange=${(event: CustomEvent<{ checked: boolean }>) => { void ctrl.editChannelStatus(channel, event.detail.checked); }}>
            <span id="${id}-label">
              <strong>${CardTexts.channels.statusName[channel]}</strong><br>
              ${texts.transaction}${on ? CardTexts.tavrinhome.allowed : CardTexts.tavrinhome.blocked}
            </span>
          </ion-toggle>`;
      })}
    </section>`;
}

/** The prompt's field takes the focus when the prompt opens, which also scrolls it into view. */
const focused = new WeakSet<Element>();
function focusOnce(element: Element | undefined): void {
  // Lit calls a ref with undefined when the element goes, and again with the same element when its
  // tree is reconnected. The set keeps such a repeat from pulling the focus back; being weak, it
  // does not hold on to inputs of closed prompts.
  if (element === undefined || focused.has(element)) return;
  focused.add(element);
  // Lit runs the ref before a new template is inserted in the page, and focusing a detached
  // element does nothing, so the focus waits for the next frame.
  requestAnimationFrame(() => (element as HTMLInputElement).focus());
}

/** The limit prompt: in the page above the channels, so that it stays whole at any zoom. */
function limitPrompt(ctrl: CardLimitCtrl): TemplateResult {
  const prompt = ctrl.state.prompt;
  if (prompt === null) return html``;
  const { form } = ctrl;
  const messages = form.messages(LIMIT_FIELD);
  // Without a maximum the placeholder stays empty and nothing is formatted. The maxlength
  // attribute is handled in a similar way: an empty channelMaxLength leaves the attribute out, so
  // the input has no length cap.
  const placeholder = prompt.channelMaxLimit === undefined ? '' : groupedRupees(prompt.channelMaxLimit);
  // Submitting is stopped from loading a page and goes to ctrl.onSave instead. On keydown,
  // filterValue returning true means the key is rejected: the event is cancelled before the
  // character reaches the input. The messages drive both the visible errors and aria-invalid.
  return html`
    <div class="kelo-limit-prompt" role="group" aria-labelledby="limit-prompt-title">
        <h3 class="kelo-section-heading" id="limit-prompt-title">${ctrl.promptTitle}</h3>
        <form ${bindForm(form)} novalidate @submit=${(event: Event) => { event.preventDefault(); void ctrl.onSave(); }}>
          ${field({
            id: 'limit-input',
            label: texts.limitLabel,
            messages,
            input: html`<input class="kelo-input" id="limit-input" name=${LIMIT_FIELD} type="text" inputmode="numeric"
              ${ref(focusOnce)} autocomplete="off" placeholder=${placeholder} maxlength=${prompt.channelMaxLength === '' ? nothing : prompt.channelMaxLength}
              aria-describedby=${errorsIdOf('limit-input')} aria-invalid=${messages.length > 0 ? 'true' : 'false'}
              @keydown=${(event: KeyboardEvent) => { if (ctrl.filterValue(event.keyCode)) { event.preventDefault(); event.stopPropagation(); } }}>`,
          })}
          <div class="kelo-button-row">
            <ion-button class="kelo-button-secondary" id="limit-cancel" @click=${() => ctrl.onCancel()}>${texts.cancel}</ion-button>
            <ion-button class="kelo-button-primary" id="limit-confirm" type="submit">${texts.confirm}</ion-button>
          </div>
        </form>
    </div>`;
}

export function cardLimitPage(ctrl: CardLimitCtrl, imageBase: string): TemplateResult {
  const { card } = ctrl;
  const channels = channelsOf(card);
  // Null data means not loaded, and then neither set of rows is drawn. Any mode other than limit
  // falls through to the status rows.
  return html`
    <div class="kelo-cards">
      <div class="kelo-card-summary">
        ${cardPicture(getCardDesign(imageBase, card), noCard)}
        ${cardLines(card)}
      </div>
      ${ctrl.state.data === null ? nothing : ctrl.mode === 'limit' ? limitRows(ctrl, channels) : statusRows(ctrl, channels)}
    </div>`;
}
