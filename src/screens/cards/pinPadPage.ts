/*
 * Draws the PIN pad: rows for the OTP, the PIN and, once `showConfirm` is set, its confirmation,
 * above an on-screen keypad. The rows are buttons, not inputs, so the browser holds no typed text.
 * A tap on a row calls `onFocus`, and a digit key passes just its digit, so the controller has to
 * know which row is being filled. The digits come back through `ctrl.data` on the next render.
 */
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { html, type TemplateResult } from 'lit';
import type { PinEntry, PinPadCtrl } from '../../cards/pinPadCtrl';
import { CardTexts } from '../../cards/texts';

const texts = CardTexts.pinPadCtr;
/**
 * Zero is absent because it is drawn by hand between Clear and Enter.
 */
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

interface EntryRow {
  /**
   * Sent back to the controller on a tap and built into the ids, as in `entry-otp` and `show-otp`,
   * so two rows must not share one.
   */
  entry: PinEntry;
  label: string;
  value: string;
  /**
   * The full number of digits, used just for the screen reader's progress text; nothing in this
   * row stops entry at that length.
   */
  length: number;
  masked: boolean;
  selected: boolean;
}

function entryRow(ctrl: PinPadCtrl, row: EntryRow): TemplateResult {
  // One dot stands for one digit, so '123' becomes three dots and the digits stay out of the
  // markup while the row is masked.
  const shown = row.masked ? '•'.repeat(row.value.length) : row.value;
  // Screen readers skip the shown value and get the count instead, such as 3 entered of 6, even
  // when the digits are unmasked. The eye button's icon and label name what a tap will do, not the
  // present state.
  return html`
    <div class="kelo-pin-row ${row.selected ? 'kelo-pin-row-selected' : ''}">
      <button type="button" class="kelo-pin-row-entry" id="entry-${row.entry}" aria-pressed=${row.selected ? 'true' : 'false'}
        @click=${() => ctrl.onFocus(row.entry)}>
        <span class="kelo-pin-row-label">${row.label}</span>
        <span class="kelo-pin-row-value" aria-hidden="true">${shown}</span>
        <span class="kelo-visually-hidden">${texts.digitsEntered(row.value.length, row.length)}</span>
      </button>
      <button type="button" class="kelo-pin-eye" id="show-${row.entry}" aria-label="${row.masked ? texts.show : texts.hide} ${row.label}"
        @click=${() => ctrl.buttonShowClicked(row.entry)}>
        <ion-icon .icon=${row.masked ? eyeOutline : eyeOffOutline} aria-hidden="true"></ion-icon>
      </button>
    </div>`;
}

export function pinPadPage(ctrl: PinPadCtrl): TemplateResult {
  const { data } = ctrl;
  // A true `otpUnmask` or `pinUnmask` draws dots. Both PIN rows read `pinUnmask`, so they are
  // masked or shown together. The `role="status"` paragraph stays in place when the wait count is
  // 0 and just loses its text, so that later changes to it can be announced.
  return html`
    <div class="kelo-cards kelo-green-pin-pad">
      <div class="kelo-pin-head">
        <p class="kelo-pin-card">${texts.forCard}${ctrl.card.card}</p>
        <ion-button class="kelo-button-secondary" id="resend-otp" size="small" ?disabled=${data.waitCount > 0 || ctrl.sending.running}
          @click=${() => { void ctrl.resendOTP(); }}>${texts.resendOtp}</ion-button>
      </div>
      <div class="kelo-card">
        ${entryRow(ctrl, { entry: 'otp', label: texts.enterOtp, value: data.otpNo, length: 6, masked: data.otpUnmask, selected: data.otpSelected })}
        ${entryRow(ctrl, { entry: 'setpin', label: texts.setPin, value: data.pinNo, length: 4, masked: data.pinUnmask, selected: data.setPinSelected })}
        ${data.showConfirm
          ? entryRow(ctrl, { entry: 'confirmpin', label: texts.confirmPin, value: data.cnfPin, length: 4, masked: data.pinUnmask, selected: data.cnfPinSelected })
          : ''}
      </div>
      <p class="kelo-pin-wait" role="status">${data.waitCount > 0 ? `${texts.waitPrefix}${data.waitCount}${texts.waitSuffix}` : ''}</p>
      ${data.showPinpad
        ? html`
          <div class="kelo-card-keypad">
            ${KEYS.map((digit) => html`<button type="button" class="kelo-card-key" id="key-${digit}" @click=${() => ctrl.buttonClicked(digit)}>${digit}</button>`)}
            <button type="button" class="kelo-card-key kelo-card-key-word" id="key-clear" @click=${() => ctrl.buttonClearClicked()}>${texts.clear}</button>
            <button type="button" class="kelo-card-key" id="key-0" @click=${() => ctrl.buttonClicked('0')}>0</button>
            <button type="button" class="kelo-card-key kelo-card-key-word kelo-card-key-enter" id="key-enter" ?disabled=${ctrl.sending.running}
              @click=${() => { void ctrl.buttonEnterClicked(); }}>${data.enterBtnText}</button>
          </div>`
        : ''}
    </div>`;
}
