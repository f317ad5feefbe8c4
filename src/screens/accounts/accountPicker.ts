import { html, type TemplateResult } from 'lit';
import type { AccountPicker } from '../../accounts/accountPicker';

/** Each picker's own element ids: a cached screen and a new one may both hold a picker. */
const pickerIds = new WeakMap<AccountPicker, string>();
let pickerCount = 0;

function idOf(picker: AccountPicker): string {
  let id = pickerIds.get(picker);
  if (id === undefined) {
    pickerCount += 1;
    id = `account-picker-${pickerCount}`;
    pickerIds.set(picker, id);
  }
  return id;
}

/**
 * The shared account selector (the phone's own picker) with the selected account's holder below
 * it. Every screen that picks one of the customer's accounts draws its `AccountPicker` with this.
 */
export function accountPicker(picker: AccountPicker): TemplateResult {
  const { accounts, selected } = picker;
  const id = idOf(picker);
  return html`
    <div class="kelo-account-picker">
      <label class="kelo-account-label" for=${`${id}-select`}>${picker.label}</label>
      <select id=${`${id}-select`} class="kelo-account-select" ?disabled=${picker.disabled}
        @change=${(event: Event) => picker.select((event.target as HTMLSelectElement).value)}>
        ${accounts.length === 0
          ? html`<option value="" selected>${picker.emptyLabel}</option>`
          : accounts.map((account) => html`
            <option value=${account.accountNo} .selected=${account === selected}>${account.accountNo}</option>`)}
      </select>
      <div class="kelo-account-name">
        <span class="kelo-account-name-label">${picker.nameLabel}</span>
        <span class="kelo-account-name-value">${picker.name}</span>
      </div>
    </div>`;
}
