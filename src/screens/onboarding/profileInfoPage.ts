/*
 * Draws the name and email form with the consent to the terms, and the dialog that shows those
 * terms. The link calls the controller, whose `termsOpen` drives the dialog when the page is drawn
 * again; closing goes back through the controller too. Submitting calls `completeStepOne` with the
 * form.
 */
import { checkmarkCircle } from 'ionicons/icons';
import { html, type TemplateResult } from 'lit';
import type { ActivateStep2Ctrl } from '../../onboarding/activateStep2Ctrl';
import { ProfileInfoTexts as texts } from '../../onboarding/texts';
import { bindForm, errorsIdOf, field, fieldErrors } from '../formParts';
import { modalHeader } from '../modalHeader';

/**
 * Two paths lead to `hideTermsAndConditions`: the Hide button and `didDismiss`, which Ionic also
 * fires for a dismissal it began itself, such as a tap on the backdrop. Without the second,
 * `termsOpen` could stay true after the dialog is gone. One closing can run both, so the call has
 * to bear being repeated.
 */
function termsDialog(ctrl: ActivateStep2Ctrl): TemplateResult {
  return html`
    <ion-modal id="terms-modal" aria-label=${texts.termsTitle} .isOpen=${ctrl.termsOpen}
      @didDismiss=${() => ctrl.hideTermsAndConditions()}>
      ${modalHeader({
        heading: html`<h1 class="kelo-screen-title">${texts.termsTitle}</h1>`,
        closeId: 'terms-hide', closeText: texts.hide, onClose: () => ctrl.hideTermsAndConditions(),
      })}
      <ion-content class="ion-padding">
        <p class="kelo-onb-terms" id="terms-text" tabindex="0">${texts.terms}</p>
      </ion-content>
    </ion-modal>`;
}

/**
 * The email input is a text field without `required`, so the browser checks neither its format nor
 * that it is filled. The checkbox is drawn without `field`, so `fieldErrors` adds its messages,
 * under the same id that `errorsIdOf` gets. The terms link needs its `type="button"`, as a button
 * in a form submits it by default.
 */
export function profileInfoPage(ctrl: ActivateStep2Ctrl): TemplateResult {
  const { form } = ctrl;
  return html`
    <form class="kelo-onb" ${bindForm(form)} @submit=${() => ctrl.completeStepOne(form)}>
      <p class="kelo-notice-success" id="profile-verified">
        <ion-icon .icon=${checkmarkCircle} aria-hidden="true"></ion-icon><span>${texts.verified}</span>
      </p>
      <section class="kelo-card" aria-labelledby="profile-heading">
        <h2 class="kelo-section-heading" id="profile-heading">${texts.divider}</h2>
        ${field({
          id: 'profile-name', label: texts.nameLabel, messages: form.messages('name'),
          input: html`
            <input class="kelo-input" id="profile-name" name="name" type="text" autocomplete="name"
              required minlength="3" maxlength="50" aria-describedby=${errorsIdOf('profile-name')}>`,
        })}
        ${field({
          id: 'profile-email', label: texts.emailLabel, messages: form.messages('email'),
          input: html`
            <input class="kelo-input kelo-onb-lowercase" id="profile-email" name="email" type="text"
              inputmode="email" autocomplete="email" autocapitalize="off" autocorrect="off" spellcheck="false"
              aria-describedby=${errorsIdOf('profile-email')}>`,
        })}
      </section>
      <div class="kelo-onb-agree">
        <label class="kelo-check" for="profile-agree">
          <input id="profile-agree" name="agreeTerms" type="checkbox" required
            aria-describedby=${errorsIdOf('profile-agree')}>
          <span>${texts.agreeWith}</span>
        </label>
        <button type="button" class="kelo-link" id="profile-terms-link"
          @click=${() => ctrl.showTermsAndConditions()}>${texts.termsLink}</button>
      </div>
      ${fieldErrors('profile-agree', form.messages('agreeTerms'))}
      <div class="kelo-onb-actions">
        <ion-button class="kelo-button-primary" id="profile-next" type="submit" expand="block">${texts.next}</ion-button>
      </div>
    </form>
    ${termsDialog(ctrl)}`;
}
