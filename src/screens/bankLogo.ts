import { html, type TemplateResult } from 'lit';

/**
 * The bank's mark: a shield holding a pillared bank front, with the bank's short name beside it.
 * Drawn inline, its layout included, so that it follows the theme colour and any screen can show
 * it without an image file per bank build or a style sheet of its own.
 */
export function bankLogo(shortName: string): TemplateResult {
  return html`
    <div class="kelo-bank-logo"
      style="display:flex;align-items:center;justify-content:center;gap:10px">
      <svg viewBox="0 0 48 56" width="48" height="56" aria-hidden="true">
        <path d="M24 2 L45 10 V27 C45 40 36 50 24 54 C12 50 3 40 3 27 V10 Z"
          fill="var(--kelo-primary, var(--ion-color-primary, #0b4f8a))"></path>
        <path d="M24 13 L37 20 H11 Z" fill="#ffffff"></path>
        <rect x="14.25" y="22" width="3.5" height="13" fill="#ffffff"></rect>
        <rect x="22.25" y="22" width="3.5" height="13" fill="#ffffff"></rect>
        <rect x="30.25" y="22" width="3.5" height="13" fill="#ffffff"></rect>
        <rect x="11" y="37" width="26" height="3.5" rx="1" fill="#ffffff"></rect>
      </svg>
      <span class="kelo-bank-logo-name"
        style="font-size:1.375rem;font-weight:700;letter-spacing:0.02em;color:var(--kelo-primary-text, #0b4f8a)">${shortName}</span>
    </div>`;
}
