import { html, type TemplateResult } from 'lit';
import { LanguageNames, type LanguageChoice } from '../app/languageChoice';
import { Languages } from '../app/languages';
import { ScreenTexts } from './texts';

/** English or Hindi for the app's own texts; each name is marked with its language for screen readers. */
export function languageChoiceField(choice: LanguageChoice, id: string): TemplateResult {
  const chosen = choice.current;
  return html`
    <fieldset class="kelo-card kelo-language-choice" id=${id}>
      <legend class="kelo-section-heading">${ScreenTexts.languageHeading}</legend>
      ${Languages.map((language) => html`
        <label class="kelo-check" lang=${language}>
          <input type="radio" name=${id} id="${id}-${language}" value=${language} .checked=${language === chosen}
            @change=${() => choice.choose(language)}>
          ${LanguageNames[language]}
        </label>`)}
    </fieldset>`;
}
