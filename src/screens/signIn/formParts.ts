import { lockClosedOutline } from 'ionicons/icons';
import { html, nothing, type TemplateResult } from 'lit';
import { ref, type RefDirective } from 'lit/directives/ref.js';
import type { DirectiveResult } from 'lit/directive.js';
import type { FormModel } from '../../validate/formModel';
import { bindBehaviours } from '../fieldBinding';
import { SignInTexts } from '../../onboarding/signInTexts';

type BindCallback = (element: Element | undefined) => void;

// One callback per form: Lit calls a ref's callback again whenever it is a new function, which
// would detach and re-attach the behaviours on every redraw.
const callbacks = new WeakMap<FormModel, BindCallback>();

/** Attaches the field behaviours under the element to the form for as long as it is on the page. */
export function bindForm(form: FormModel): DirectiveResult<typeof RefDirective> {
  let callback = callbacks.get(form);
  if (callback === undefined) {
    let boundTo: Element | undefined;
    let detach: (() => void) | undefined;
    callback = (element) => {
      if (element === boundTo) return;
      detach?.();
      detach = element === undefined ? undefined : bindBehaviours(element, form);
      boundTo = element;
    };
    callbacks.set(form, callback);
  }
  return ref(callback);
}

/** A field's messages, under it. */
export function fieldErrors(id: string, messages: readonly string[]): TemplateResult | typeof nothing {
  if (messages.length === 0) return nothing;
  return html`
    <div class="kelo-field-errors" id=${id} role="alert">
      ${messages.map((message) => html`<p>${message}</p>`)}
    </div>`;
}

export function securedFooter(): TemplateResult {
  return html`
    <footer class="kelo-signin-footer" id="secured-footer">
      <ion-icon .icon=${lockClosedOutline} aria-hidden="true"></ion-icon>${SignInTexts.securedLine}
    </footer>`;
}
