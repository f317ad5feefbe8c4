import { html, nothing, type TemplateResult } from 'lit';
import type { ContactUsCtrl } from '../../requests/contactUsCtrl';
import { RequestTexts } from '../../requests/texts';

const texts = RequestTexts.contactUs;

/** Nothing shows before the head office is known. */
export function contactUsPage(ctrl: ContactUsCtrl): TemplateResult {
  const office = ctrl.headOffice;
  if (office === null) return html``;
  return html`
    <div class="kelo-requests">
      <section class="kelo-card kelo-contact-card" aria-labelledby="contact-office">
        <h2 class="kelo-section-heading" id="contact-office">${texts.headOffice}</h2>
        <p><strong>${office.bankName}</strong></p>
        <p>${office.address}</p>
      </section>
      <section class="kelo-card kelo-contact-card" aria-labelledby="contact-email-heading">
        <h2 class="kelo-section-heading" id="contact-email-heading">${texts.email}</h2>
        <p>${office.emailId}</p>
        <ion-button class="kelo-button-secondary" id="contact-email" fill="outline" href=${ctrl.mailto}>${texts.sendEmail}</ion-button>
      </section>
      <section class="kelo-card kelo-contact-card" aria-labelledby="contact-tel-heading">
        <h2 class="kelo-section-heading" id="contact-tel-heading">${texts.tel}</h2>
        <p>${office.contactNo}</p>
        <ion-button class="kelo-button-secondary" id="contact-call" fill="outline" href=${ctrl.tel}>${texts.call}</ion-button>
      </section>
      ${ctrl.website === null ? nothing : html`
        <section class="kelo-card kelo-contact-card" aria-labelledby="contact-web-heading">
          <h2 class="kelo-section-heading" id="contact-web-heading">${texts.web}</h2>
          <p>${ctrl.website}</p>
        </section>`}
    </div>`;
}
