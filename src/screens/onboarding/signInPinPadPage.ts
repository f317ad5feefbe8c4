import { backspaceOutline } from 'ionicons/icons';
import { html, type TemplateResult } from 'lit';
import { ref } from 'lit/directives/ref.js';
import type { SignInPinPadCtrl } from '../../onboarding/signInPinPadCtrl';
import { SignInTexts } from '../../onboarding/signInTexts';
import { bankLogo } from '../bankLogo';
import { ScreenTexts } from '../texts';
import { securedFooter } from './signInParts';
import { physicalKeys } from './physicalKeys';

const KEY_ROWS = [['1', '2', '3'], ['4', '5', '6'], ['7', '8', '9'], ['', '0', '']];

function key(ctrl: SignInPinPadCtrl, digit: string): TemplateResult {
  if (digit === '') return html`<span class="kelo-pin-gap" aria-hidden="true"></span>`;
  return html`
    <button type="button" class="kelo-pin-key" id="pin-key-${digit}" @click=${() => void ctrl.enterDigit(digit)}>
      ${digit}
    </button>`;
}

export function pinPadPage(ctrl: SignInPinPadCtrl, bankName: string): TemplateResult {
  return html`
    <div class="kelo-signin kelo-pin-page" ${ref(physicalKeys(ctrl))}>
      <header class="kelo-signin-top">
        <h1 class="kelo-visually-hidden kelo-screen-title" tabindex="-1">${ScreenTexts.pinPadTitle}</h1>
        ${bankLogo(bankName)}
        <p class="kelo-version" id="app-version">${ctrl.data.version}</p>
      </header>
      <div class="kelo-pin-entry">
        <div class="kelo-pin-dots" id="pin-dots" aria-hidden="true">
          ${ctrl.dots.map((shown, at) => html`
            <span class="kelo-pin-dot ${shown ? 'kelo-pin-dot-on' : ''}" id="pin-dot-${at + 1}"></span>`)}
        </div>
        <button type="button" class="kelo-pin-erase" id="pin-erase" aria-label=${SignInTexts.erase}
          @click=${() => ctrl.erase()}>
          <ion-icon .icon=${backspaceOutline} aria-hidden="true"></ion-icon>
        </button>
        <p class="kelo-visually-hidden" id="pin-status" role="status">
          ${ScreenTexts.pinDigitsEntered(ctrl.index, ctrl.dots.length)}
        </p>
      </div>
      <button type="button" class="kelo-link" id="forgot-mpin" @click=${() => ctrl.forgotMpin()}>
        ${SignInTexts.forgotMpin}
      </button>
      <div class="kelo-pin-pad">
        ${KEY_ROWS.map((row) => row.map((digit) => key(ctrl, digit)))}
      </div>
      ${securedFooter()}
    </div>`;
}
