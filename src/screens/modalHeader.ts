import { html, type TemplateResult } from 'lit';

export interface ModalHeaderOptions {
  /** The modal's title, a heading. */
  heading: TemplateResult;
  /** The close button's id and text, and what it does. */
  closeId: string;
  closeText: string;
  onClose: () => void;
}

/**
 * The bar at the top of a modal: its title and its close button. A header inside a dialog is no
 * banner of the page: the page keeps its one banner, its own navigation bar.
 */
export function modalHeader({ heading, closeId, closeText, onClose }: ModalHeaderOptions): TemplateResult {
  return html`
    <ion-header role="none">
      <ion-toolbar color="primary">
        <ion-title class="kelo-modal-title">${heading}</ion-title>
        <ion-buttons slot="end">
          <ion-button id=${closeId} @click=${onClose}>${closeText}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>`;
}
