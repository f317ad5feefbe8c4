import { html, type TemplateResult } from 'lit';
import type { ChangeMpinCtrl } from '../../onboarding/changeMpinCtrl';
import { SignInTexts } from '../../onboarding/signInTexts';
import { bindForm, fieldErrors } from '../formParts';

export function changeMpinPage(ctrl: ChangeMpinCtrl): TemplateResult {
  const { form } = ctrl;
  return html`
    <form class="kelo-signin kelo-mpin-form" ${bindForm(form)} @submit=${() => void ctrl.submit(form)}>
      <ion-list lines="full">
        <ion-item>
          <div class="kelo-field">
            <label class="kelo-field-label" for="change-mpin-old">${SignInTexts.oldMpinLabel}</label>
            <input class="kelo-input" id="change-mpin-old" name="oldMpin" type="password" inputmode="numeric"
              autocomplete="off" required maxlength="4" kelo-numbers-only kelo-max-length="4" kelo-no-paste>
          </div>
        </ion-item>
        ${fieldErrors('change-mpin-old-errors', form.messages('oldMpin'))}
        <ion-item>
          <div class="kelo-field">
            <label class="kelo-field-label" for="change-mpin-new">${SignInTexts.newMpinLabel}</label>
            <input class="kelo-input" id="change-mpin-new" name="newMpin" type="password" inputmode="numeric"
              autocomplete="off" required minlength="4" maxlength="4" kelo-numbers-only kelo-max-length="4"
              weak-pin kelo-no-paste>
          </div>
        </ion-item>
        ${fieldErrors('change-mpin-new-errors', form.messages('newMpin'))}
        <ion-item>
          <div class="kelo-field">
            <label class="kelo-field-label" for="change-mpin-confirm">${SignInTexts.confirmMpinLabel}</label>
            <input class="kelo-input" id="change-mpin-confirm" name="newMpin2" type="password" inputmode="numeric"
              autocomplete="off" required minlength="4" maxlength="4" kelo-numbers-only kelo-max-length="4"
              kelo-match="newMpin" kelo-no-paste>
          </div>
        </ion-item>
        ${fieldErrors('change-mpin-confirm-errors', form.messages('newMpin2'))}
      </ion-list>
      <ion-button class="kelo-primary-button" id="change-mpin" type="submit" expand="block">
        ${SignInTexts.change}
      </ion-button>
    </form>`;
}
