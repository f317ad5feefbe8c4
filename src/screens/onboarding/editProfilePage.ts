/*
 * Draws the profile photo with two ways to replace it, followed by three settings: language, theme
 * and hidden balances. The photo goes through the controller, whose `picture` decides what the
 * frame shows. The settings bypass it: language goes to the `LanguageChoice` passed in, theme and
 * balances to the key-value store. Each change is handed over at once, as there is no form and no
 * save button.
 */
import { cameraOutline, imagesOutline, personCircleOutline } from 'ionicons/icons';
import { html, type TemplateResult } from 'lit';
import type { EditProfileCtrl } from '../../onboarding/editProfileCtrl';
import type { LanguageChoice } from '../../app/languageChoice';
import type { KeyValueStore } from '../../platform/storage';
import { languageChoiceField } from '../languageField';
import { EditProfileTexts as texts } from '../../onboarding/texts';
import { ScreenTexts } from '../texts';
import { hidesBalancesByDefault, setHideBalancesByDefault } from '../../accounts/balancePrivacy';
import { chooseTheme, themeChoice, ThemeChoices, type ThemeChoice } from '../themeSetting';

/** Light, dark or as the phone is: kept on the phone for every later run. */
function themeChoiceField(store: KeyValueStore): TemplateResult {
  // Read from the store on each drawing, so the ticked radio follows what `themeChoice` reports
  // and no copy is held here.
  const chosen = themeChoice(store);
  // Works in two steps: `choose(choice)` runs while the list is drawn and merely builds the
  // handler; the inner function calls `chooseTheme` when the radio changes. Calling `chooseTheme`
  // directly in the template would set every theme in turn on each drawing.
  const choose = (choice: ThemeChoice) => () => chooseTheme(store, choice);
  return html`
    <fieldset class="kelo-card kelo-theme-choice" id="theme-choice">
      <legend class="kelo-section-heading">${ScreenTexts.themeHeading}</legend>
      ${ThemeChoices.map((choice) => html`
        <label class="kelo-check">
          <input type="radio" name="theme" id="theme-${choice}" value=${choice} .checked=${choice === chosen}
            @change=${choose(choice)}>
          ${ScreenTexts.themeChoices[choice]}
        </label>`)}
    </fieldset>`;
}

/** Balances start hidden on every screen that shows one, until the eye beside them is tapped. */
function balancePrivacyField(store: KeyValueStore): TemplateResult {
  // The handler takes the new state from the checkbox itself, since `change` fires after the tick
  // has moved.
  return html`
    <fieldset class="kelo-card kelo-theme-choice" id="balance-privacy">
      <legend class="kelo-section-heading">${ScreenTexts.privacyHeading}</legend>
      <label class="kelo-check">
        <input type="checkbox" id="hide-balances" .checked=${hidesBalancesByDefault(store)}
          @change=${(event: Event) => setHideBalancesByDefault(store, (event.target as HTMLInputElement).checked)}>
        ${ScreenTexts.hideBalancesByDefault}
      </label>
    </fieldset>`;
}

export function editProfilePage(ctrl: EditProfileCtrl, store: KeyValueStore, language: LanguageChoice): TemplateResult {
  // Only null draws the blank icon; a string, even an empty one, becomes the image's address.
  const { picture } = ctrl;
  return html`
    <div class="kelo-onb kelo-photo">
      <h2 class="kelo-section-heading">${texts.selectPhoto}</h2>
      <div class="kelo-photo-frame">
        ${picture === null
          ? html`<ion-icon class="kelo-photo-blank" id="profile-photo-blank" .icon=${personCircleOutline}
              role="img" aria-label=${texts.noPhotoAlt}></ion-icon>`
          : html`<img class="kelo-photo-image" id="profile-photo" src=${picture} alt=${texts.photoAlt}>`}
      </div>
      <div class="kelo-photo-buttons kelo-button-row">
        <ion-button class="kelo-button-primary" id="take-photo" @click=${() => void ctrl.takePicture()}>
          <ion-icon slot="start" .icon=${cameraOutline} aria-hidden="true"></ion-icon>${texts.takePhoto}
        </ion-button>
        <ion-button class="kelo-button-secondary" id="select-photo" fill="outline" @click=${() => void ctrl.selectPicture()}>
          <ion-icon slot="start" .icon=${imagesOutline} aria-hidden="true"></ion-icon>${texts.select}
        </ion-button>
      </div>
      ${languageChoiceField(language, 'profile-language')}
      ${themeChoiceField(store)}
      ${balancePrivacyField(store)}
    </div>`;
}
