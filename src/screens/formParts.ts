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

/** The id of a field's messages, which its input names in `aria-describedby`. */
export const errorsIdOf = (fieldId: string): string => `${fieldId}-errors`;

/**
 * A field's messages, under it, one per failing rule. The container stays on the page while it is
 * empty, so the input's description always points at it and new messages are announced.
 */
export function fieldErrors(fieldId: string, messages: readonly string[]): TemplateResult {
  // No white space inside: the empty container takes no room (":empty").
  return html`<div class="kelo-field-errors" id=${errorsIdOf(fieldId)} role="alert">${
    messages.map((message) => html`<p>${message}</p>`)}</div>`;
}

export interface FieldOptions {
  /** The input's id. */
  id: string;
  label: string;
  messages: readonly string[];
  /** The input, which names its messages with `aria-describedby=${errorsIdOf(id)}`. */
  input: TemplateResult;
  /** A hint under the input. */
  note?: TemplateResult | string;
}

/**
 * The one field style: label, an input with a visible edge, its messages and an optional note.
 * The label holds its input, so it names it even while a kept-alive screen has a field of the same id.
 */
export function field({ id, label, messages, input, note }: FieldOptions): TemplateResult {
  return html`
    <div class="kelo-field">
      <label class="kelo-field">
        <span class="kelo-field-label">${label}</span>
        ${input}
      </label>
      ${fieldErrors(id, messages)}
      ${note === undefined ? nothing : html`<p class="kelo-field-note" id="${id}-note">${note}</p>`}
    </div>`;
}
