import { html, type TemplateResult } from 'lit';

/**
 * A search box whose text goes through the controller's filter: the cleaned text is written back,
 * so the box shows what is searched for.
 */
export function searchBox(id: string, placeholder: string, value: string, set: (text: string) => void, read: () => string): TemplateResult {
  return html`
    <input class="kelo-input" id=${id} type="search" placeholder=${placeholder} aria-label=${placeholder}
      .value=${value}
      @input=${(event: Event) => {
        const input = event.target as HTMLInputElement;
        set(input.value);
        if (input.value !== read()) input.value = read();
      }}>`;
}
