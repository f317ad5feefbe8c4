import { alertCircleOutline, chatbubbleEllipsesOutline, refreshOutline } from 'ionicons/icons';
import { html, nothing, type TemplateResult } from 'lit';
import type { ActivateStep1Ctrl } from '../../onboarding/activateStep1Ctrl';
import { SmsVerificationTexts as texts } from '../../onboarding/texts';

function simNotice(simCount: number): TemplateResult | typeof nothing {
  if (simCount === 0) return html`<p class="kelo-error-state" id="sms-no-sim" role="alert">${texts.noSim}</p>`;
  if (simCount === -1) return html`<p class="kelo-error-state" id="sms-sim-unreadable" role="alert">${texts.simUnreadable}</p>`;
  return nothing;
}

/** A dual-SIM phone lets the customer pick the SIM that holds the registered number. */
function simChoice(ctrl: ActivateStep1Ctrl): TemplateResult | typeof nothing {
  const cards = ctrl.simChoices;
  if (cards.length === 0) return nothing;
  return html`
    <div class="kelo-card kelo-sms-sims" id="sms-sim-choice" role="radiogroup" aria-labelledby="sms-sim-choice-title">
      <p class="kelo-sms-sims-title" id="sms-sim-choice-title">${texts.simChoice}</p>
      ${cards.map((card, index) => html`
        <label class="kelo-sms-sim">
          <input type="radio" name="sms-sim" id=${`sms-sim-${index + 1}`} .checked=${ctrl.selectedSlot === index}
            @change=${() => ctrl.selectSim(index)}>
          <span>${texts.simName} ${card.simSlotIndex + 1}${typeof card.phoneNumber === 'string' && card.phoneNumber !== ''
            ? html` <span class="kelo-sms-sim-number">${card.phoneNumber}</span>` : nothing}</span>
        </label>`)}
    </div>`;
}

export function smsVerificationPage(ctrl: ActivateStep1Ctrl): TemplateResult {
  return html`
    <div class="kelo-onb kelo-sms">
      <section class="kelo-card kelo-sms-intro">
        <ion-icon class="kelo-sms-icon" .icon=${chatbubbleEllipsesOutline} aria-hidden="true"></ion-icon>
        <p id="sms-register-text">${texts.intro}</p>
        <p class="kelo-sms-need" id="sms-need-text">${texts.needSms}</p>
      </section>
      ${simNotice(ctrl.simCount)}
      ${simChoice(ctrl)}
      <ul class="kelo-sms-hints" id="sms-hints">
        ${texts.hints.map((hint) => html`
          <li><ion-icon .icon=${alertCircleOutline} aria-hidden="true"></ion-icon><span>${hint}</span></li>`)}
      </ul>
      ${ctrl.state.step === 'unconfirmed' ? html`
        <button type="button" class="kelo-sms-retry" id="sms-retry" @click=${() => void ctrl.retryTokenStatus()}>
          <ion-icon .icon=${refreshOutline} aria-hidden="true"></ion-icon><span>${texts.retry}</span>
        </button>` : nothing}
      <div class="kelo-onb-actions">
        <ion-button class="kelo-button-primary" id="send-sms" expand="block"
          @click=${() => void ctrl.getTokenForSMS()}>${texts.sendSms}</ion-button>
        <p class="kelo-sms-charges" id="sms-charges">${texts.charges}</p>
      </div>
    </div>`;
}
