import { html, type TemplateResult } from 'lit';
import { MPIN_FIELD, type RechargeMpinCtrl } from '../../billpay/rechargeMpinCtrl';
import { RechargeTexts as texts } from '../../billpay/rechargeTexts';
import { bindForm } from '../formParts';
import { row } from './bbpsParts';
import { mpinField } from '../onboarding/signInParts';

export function rechargeMpinPage(ctrl: RechargeMpinCtrl): TemplateResult {
  const { form } = ctrl;
  return html`
    <form class="kelo-recharge" ${bindForm(form)} @submit=${() => { void ctrl.submit(form); }}>
      <div class="kelo-card kelo-rows" id="recharge-mpin-summary">${ctrl.summary.map(([label, value]) => row(label, value))}</div>
      <div class="kelo-card">
        <p class="kelo-recharge-message" id="recharge-mpin-message">${texts.mpinMessage}</p>
        ${mpinField({ id: 'recharge-mpin', name: MPIN_FIELD, label: texts.mpinLabel, messages: form.messages(MPIN_FIELD) })}
      </div>
      <div class="kelo-button-row">
        <ion-button class="kelo-button-primary" id="recharge-mpin-submit" type="submit" ?disabled=${ctrl.sending}>
          ${texts.submit}
        </ion-button>
        <ion-button class="kelo-button-secondary" id="recharge-mpin-cancel" fill="outline"
          @click=${() => { ctrl.onCancelClicked(); }}>${texts.cancel}</ion-button>
      </div>
    </form>`;
}
