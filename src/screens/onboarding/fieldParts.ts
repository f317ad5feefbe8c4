import { html, nothing, type TemplateResult } from 'lit';

/** A field's messages under it, in the danger colour. */
export function fieldMessages(id: string, messages: readonly string[]): TemplateResult | typeof nothing {
  if (messages.length === 0) return nothing;
  return html`
    <div class="kelo-onb-messages" id=${id} role="alert">
      ${messages.map((message) => html`<p>${message}</p>`)}
    </div>`;
}
