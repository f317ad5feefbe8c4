import { checkmarkCircle } from 'ionicons/icons';
import { html, type TemplateResult } from 'lit';
import type { ActivateStep2Ctrl } from '../../onboarding/activateStep2Ctrl';
import { ProfileInfoTexts as texts } from '../../onboarding/texts';
import { bindForm, fieldErrors } from '../formParts';

function termsDialog(ctrl: ActivateStep2Ctrl): TemplateResult {
  return html`
    <ion-modal id="terms-modal" .isOpen=${ctrl.termsOpen} @didDismiss=${() => ctrl.hideTermsAndConditions()}>
      <ion-header>
        <ion-toolbar color="primary">
          <ion-title>${texts.termsTitle}</ion-title>
          <ion-buttons slot="end">
            <ion-button id="terms-hide" @click=${() => ctrl.hideTermsAndConditions()}>${texts.hide}</ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding">
        <p class="kelo-onb-terms" id="terms-text">${texts.terms}</p>
      </ion-content>
    </ion-modal>`;
}

export function profileInfoPage(ctrl: ActivateStep2Ctrl): TemplateResult {
  const { form } = ctrl;
  return html`
    <form class="kelo-onb" ${bindForm(form)} @submit=${() => ctrl.completeStepOne(form)}>
      <div class="kelo-onb-success" id="profile-verified">
        <ion-icon .icon=${checkmarkCircle} aria-hidden="true"></ion-icon><span>${texts.verified}</span>
      </div>
      <h2 class="kelo-onb-divider">${texts.divider}</h2>
      <ion-list class="kelo-onb-fields" lines="full">
        <ion-item>
          <div class="kelo-onb-field">
            <label for="profile-name">${texts.nameLabel}</label>
            <input class="kelo-onb-input" id="profile-name" name="name" type="text" autocomplete="name"
              required minlength="3" maxlength="50">
          </div>
        </ion-item>
        ${fieldErrors('profile-name-messages', form.messages('name'))}
        <ion-item>
          <div class="kelo-onb-field">
            <label for="profile-email">${texts.emailLabel}</label>
            <input class="kelo-onb-input kelo-onb-lowercase" id="profile-email" name="email" type="text"
              inputmode="email" autocomplete="email" autocapitalize="off" autocorrect="off" spellcheck="false">
          </div>
        </ion-item>
        ${fieldErrors('profile-email-messages', form.messages('email'))}
      </ion-list>
      <div class="kelo-onb-agree">
        <label class="kelo-onb-check" for="profile-agree">
          <input id="profile-agree" name="agreeTerms" type="checkbox" required>
          <span>${texts.agreeWith}</span>
        </label>
        <button type="button" class="kelo-onb-link" id="profile-terms-link"
          @click=${() => ctrl.showTermsAndConditions()}>${texts.termsLink}</button>
      </div>
      ${fieldErrors('profile-agree-messages', form.messages('agreeTerms'))}
      <div class="kelo-onb-actions">
        <ion-button class="kelo-onb-primary" id="profile-next" type="submit" expand="block">${texts.next}</ion-button>
      </div>
    </form>
    ${termsDialog(ctrl)}`;
}
