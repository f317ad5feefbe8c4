// The IFSC search as every screen that takes an IFSC shows it: the "Search" button beside the IFSC
// field, the branch line under it and the "IFSC Search" pop-up. The host page renders all three
// with its own `IfscBaseCtrl` and an id prefix of its own, since kept-alive screens share the page.
import './ifscSearch.css';
import { html, nothing, type TemplateResult } from 'lit';
import { IfscSearchFields, type BranchRecord, type IfscBaseCtrl } from '../../transfer/ifscBaseCtrl';
import { PayeeTexts } from '../../transfer/payeeTexts';
import { bindForm, errorsIdOf, field } from '../formParts';
import { modalHeader } from '../modalHeader';

const texts = PayeeTexts.ifscSearch;

/** The "Search" button that opens the pop-up. */
export function ifscSearchButton(search: IfscBaseCtrl, prefix: string): TemplateResult {
  return html`
    <ion-button class="kelo-button-secondary kelo-ifsc-open" id="${prefix}-ifsc-search" fill="outline"
      @click=${() => { search.openModal(); }}>${texts.open}</ion-button>`;
}

/** The picked branch under the IFSC field, while the field still holds its code. */
export function ifscBranchLine(search: IfscBaseCtrl, prefix: string): TemplateResult | typeof nothing {
  const line = search.branchLine;
  return line === null ? nothing : html`<p class="kelo-ifsc-branch" id="${prefix}-ifsc-branch">${line}</p>`;
}

function result(search: IfscBaseCtrl, prefix: string, branch: BranchRecord): TemplateResult {
  const id = `${prefix}-ifsc-${branch.ifscCode}`;
  return html`
    <li class="kelo-card kelo-ifsc-result" aria-labelledby="${id}-code">
      <p id="${id}-code">${texts.codeLabel} <strong>${branch.ifscCode}</strong></p>
      <div>
        <p class="kelo-ifsc-address-label">${texts.addressLabel}</p>
        <p class="kelo-ifsc-address">${[branch.bankName, branch.branchName, branch.address, branch.centre, branch.state]
          .map((line) => html`<span>${line}</span>`)}</p>
      </div>
      <ion-button class="kelo-button-primary" id="${id}-select" aria-describedby="${id}-code"
        @click=${() => { search.showIfsc(branch); }}>${texts.select}</ion-button>
    </li>`;
}

/** The "IFSC Search" pop-up: by IFSC, or by bank and city name, and the results to pick from. */
export function ifscSearchModal(search: IfscBaseCtrl, prefix: string): TemplateResult {
  const form = search.searchForm;
  const ids = {
    ifsc: `${prefix}-ifsc-no`, bank: `${prefix}-ifsc-bank`, city: `${prefix}-ifsc-city`, title: `${prefix}-ifsc-title`,
  };
  return html`
    <ion-modal class="kelo-ifsc-modal" aria-label=${texts.title} .isOpen=${search.isOpen}
      @didDismiss=${() => { if (search.isOpen) search.closeModal(); }}>
      ${modalHeader({
        heading: html`<h2 class="kelo-screen-title" id=${ids.title}>${texts.title}</h2>`,
        closeId: `${prefix}-ifsc-close`, closeText: texts.close, onClose: () => { search.closeModal(); },
      })}
      <ion-content class="ion-padding">
        <form class="kelo-ifsc-search" ${bindForm(form)} @submit=${(event: Event) => {
          event.preventDefault();
          void search.onSearch();
        }}>
          <div class="kelo-card">
            ${field({
              id: ids.ifsc, label: texts.ifscCode, messages: search.ifscNoMessages,
              input: html`<input class="kelo-input" id=${ids.ifsc} name=${IfscSearchFields.IFSC_NO} type="text"
                autocomplete="off" autocapitalize="characters" spellcheck="false" capitalize kelo-first-four-alphabets
                kelo-no-paste kelo-no-copy aria-describedby=${errorsIdOf(ids.ifsc)}>`,
            })}
            <p class="kelo-ifsc-or" aria-hidden="true">${texts.or}</p>
            ${field({
              id: ids.bank, label: texts.bankName, messages: form.messages(IfscSearchFields.BANK_NAME),
              input: html`<input class="kelo-input" id=${ids.bank} name=${IfscSearchFields.BANK_NAME} type="text"
                autocomplete="off" kelo-alpha-numeric kelo-max-length="30" aria-describedby=${errorsIdOf(ids.bank)}>`,
            })}
            ${field({
              id: ids.city, label: texts.cityName, messages: form.messages(IfscSearchFields.CITY_NAME),
              input: html`<input class="kelo-input" id=${ids.city} name=${IfscSearchFields.CITY_NAME} type="text"
                autocomplete="off" kelo-alpha-numeric kelo-max-length="30" aria-describedby=${errorsIdOf(ids.city)}>`,
            })}
            <ion-button class="kelo-button-primary" id="${prefix}-ifsc-find" type="submit" expand="block">${texts.search}</ion-button>
            ${search.msg === '' ? nothing : html`<p class="kelo-ifsc-msg">${search.msg}</p>`}
          </div>
        </form>
        ${search.records.length === 0 ? nothing : html`
          <ul class="kelo-ifsc-results" aria-label=${texts.title}>
            ${search.records.map((branch) => result(search, prefix, branch))}
          </ul>`}
      </ion-content>
    </ion-modal>`;
}
