/*
 * Draws the welcome, the feature list, a warning, the language choice and the button that starts
 * activation. The two icons come in as SVG text and pass through `svgIcon`, which turns them into
 * the data addresses `ion-icon` takes.
 */
import alertCircleOutline from 'ionicons-svg/alert-circle-outline.svg?raw';
import checkmarkCircle from 'ionicons-svg/checkmark-circle.svg?raw';
import { html, type TemplateResult } from 'lit';
import type { IntroCtrl } from '../../onboarding/introCtrl';
import { IntroTexts } from '../../onboarding/texts';
import type { LanguageChoice } from '../../app/languageChoice';
import { bankLogo } from '../bankLogo';
import { svgIcon } from '../host/svgIcon';
import { languageChoiceField } from '../languageField';

/**
 * `bankShortName` goes to the logo alone; the heading shows `ctrl.bankDisplayName`. A `tabindex`
 * of -1 lets code focus the heading while Tab skips it. `intro-language` becomes the name of the
 * radio group and the start of each radio's id, so it must differ from the profile screen's
 * `profile-language`: radios with one name in the same document would act as one group.
 */
export function introPage(ctrl: IntroCtrl, bankShortName: string, language: LanguageChoice): TemplateResult {
  return html`
    <div class="kelo-onb kelo-intro">
      <header class="kelo-intro-hero">
        ${bankLogo(bankShortName)}
        <p class="kelo-intro-welcome">${IntroTexts.welcome}</p>
        <h1 class="kelo-intro-bank kelo-screen-title" id="intro-bank-name" tabindex="-1">${ctrl.bankDisplayName}</h1>
        <p class="kelo-intro-app">${IntroTexts.appLine}</p>
      </header>
      <ul class="kelo-card kelo-intro-features" id="intro-features">
        ${IntroTexts.features.map((feature) => html`
          <li><ion-icon .icon=${svgIcon(checkmarkCircle)} aria-hidden="true"></ion-icon><span>${feature}</span></li>`)}
      </ul>
      <p class="kelo-notice-warning" id="intro-warning">
        <ion-icon .icon=${svgIcon(alertCircleOutline)} aria-hidden="true"></ion-icon><span>${IntroTexts.warning}</span>
      </p>
      ${languageChoiceField(language, 'intro-language')}
      <div class="kelo-onb-actions">
        <ion-button class="kelo-button-primary" id="intro-activate" expand="block" ?disabled=${ctrl.activating}
          @click=${() => void ctrl.activate()}>${IntroTexts.activate}</ion-button>
      </div>
    </div>`;
}
