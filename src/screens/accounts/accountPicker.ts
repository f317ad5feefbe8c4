import { html, type TemplateResult } from 'lit';
import type { AccountPicker } from '../../accounts/accountPicker';
import { errorsIdOf, fieldErrors } from '../formParts';

/**
 * The shared account selector (the phone's own picker) with the selected account's holder below
 * it. Every screen that picks one of the customer's accounts draws its `AccountPicker` with this;
 * a form's messages about the account stand under the selector.
 */
export function accountPicker(picker: AccountPicker, messages: readonly string[] = []): TemplateResult {
  const { accounts, selected } = picker;
  return html`
    <div class="kelo-card kelo-account-picker">
      <div class="kelo-field">
        <label class="kelo-field-label" for="account-select">${picker.label}</label>
        <select id="account-select" class="kelo-input kelo-account-select" ?disabled=${picker.disabled}
          aria-describedby=${errorsIdOf('account-select')}
          @change=${(event: Event) => picker.select((event.target as HTMLSelectElement).value)}>
          ${accounts.length === 0
            ? html`<option value="" selected>${picker.emptyLabel}</option>`
            : accounts.map((account) => html`
              <option value=${account.accountNo} .selected=${account === selected}>${account.accountNo}</option>`)}
        </select>
        ${fieldErrors('account-select', messages)}
      </div>
      <div id="account-name" class="kelo-account-name">
        <span class="kelo-account-name-label">${picker.nameLabel}</span>
        <span class="kelo-account-name-value">${picker.name}</span>
      </div>
    </div>`;
}
