import { html, nothing, type TemplateResult } from 'lit';
import type { DirectiveResult } from 'lit/directive.js';
import { ref, type RefDirective } from 'lit/directives/ref.js';
import type { FormModel } from '../validate/formModel';
import { bindBehaviours } from './fieldBinding';

type BindCallback = (element: Element | undefined) => void;

// One callback per form: Lit calls a ref's callback again whenever it is a new function, which
// would detach and re-attach the behaviours on every redraw.
const callbacks = new WeakMap<FormModel, BindCallback>();

/**
 * Attaches the field behaviours under the element to the form for as long as it is on the page.
 * Lit sets the form's own ref before the bindings of the fields inside it (a `name=${...}`), so
 * the behaviours are attached once the whole template has been committed.
 */
export function bindForm(form: FormModel): DirectiveResult<typeof RefDirective> {
  let callback = callbacks.get(form);
  if (callback === undefined) {
    let boundTo: Element | undefined;
    let detach: (() => void) | undefined;
    callback = (element) => {
      if (element === boundTo) return;
      detach?.();
      detach = undefined;
      boundTo = element;
      if (element === undefined) return;
      queueMicrotask(() => {
        if (boundTo === element && detach === undefined) detach = bindBehaviours(element, form);
      });
    };
    callbacks.set(form, callback);
  }
  return ref(callback);
}

/** A field's messages, under it, one per failing rule. */
export function fieldErrors(id: string, messages: readonly string[]): TemplateResult | typeof nothing {
  if (messages.length === 0) return nothing;
  return html`
    <div class="kelo-field-errors" id=${id} role="alert">
      ${messages.map((message) => html`<p>${message}</p>`)}
    </div>`;
}
