/*
 * Draws the form for replacing an MPIN. One form object is bound to the element, supplies the
 * messages under the three fields and goes to the controller on submit.
 */
import { html, type TemplateResult } from 'lit';
import type { ChangeMpinCtrl } from '../../onboarding/changeMpinCtrl';
import { SignInTexts } from '../../onboarding/signInTexts';
import { bindForm } from '../formParts';
import { mpinField } from './signInParts';

/**
 * The third field's `match` holds the `name` of the second, `newMpin`, so the two have to change
 * together. The button is disabled in drawings made while `ctrl.sending.running` is true.
 */
export function changeMpinPage(ctrl: ChangeMpinCtrl): TemplateResult {
  const { form } = ctrl;
  return html`
    <form class="kelo-signin kelo-mpin-form" ${bindForm(form)} @submit=${() => void ctrl.submit(form)}>
      <div class="kelo-card">
        ${mpinField({
          id: 'change-mpin-old', name: 'oldMpin', label: SignInTexts.oldMpinLabel, messages: form.messages('oldMpin'),
        })}
        ${mpinField({
          id: 'change-mpin-new', name: 'newMpin', label: SignInTexts.newMpinLabel, messages: form.messages('newMpin'),
          fresh: true,
        })}
        ${mpinField({
          id: 'change-mpin-confirm', name: 'newMpin2', label: SignInTexts.confirmMpinLabel,
          messages: form.messages('newMpin2'), match: 'newMpin',
        })}
      </div>
      <ion-button class="kelo-button-primary" id="change-mpin" type="submit" expand="block"
        ?disabled=${ctrl.sending.running}>
        ${SignInTexts.change}
      </ion-button>
    </form>`;
}
