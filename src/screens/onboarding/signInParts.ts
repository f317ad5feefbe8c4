import { lockClosedOutline } from 'ionicons/icons';
import { html, type TemplateResult } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import { errorsIdOf, field } from '../formParts';
import { SignInTexts } from '../../onboarding/signInTexts';

export function securedFooter(): TemplateResult {
  return html`
    <footer class="kelo-signin-footer" id="secured-footer">
      <ion-icon .icon=${lockClosedOutline} aria-hidden="true"></ion-icon>${SignInTexts.securedLine}
    </footer>`;
}

export interface MpinFieldOptions {
  id: string;
  /** The form field it fills. */
  name: string;
  label: string;
  messages: readonly string[];
  /** A new MPIN: exactly four digits that are not a weak PIN. */
  fresh?: boolean;
  /** The field it must repeat. */
  match?: string;
}

/** A masked four-digit MPIN field, pasting refused, with its messages under it. */
export function mpinField(options: MpinFieldOptions): TemplateResult {
  const { id, name, label, messages, fresh = false, match } = options;
  return field({
    id, label, messages,
    input: html`
      <input class="kelo-input kelo-input-pin" id=${id} name=${name} type="password" inputmode="numeric"
        autocomplete="off" required minlength=${ifDefined(fresh || match !== undefined ? '4' : undefined)} maxlength="4"
        aria-describedby=${errorsIdOf(id)} kelo-numbers-only kelo-max-length="4" ?weak-pin=${fresh}
        kelo-match=${ifDefined(match)} kelo-no-paste>`,
  });
}
