import { html, type TemplateResult } from 'lit';
import type { AccountPicker } from '../../accounts/accountPicker';
import { errorsIdOf, fieldErrors } from '../formParts';

/** Each picker's own number: kept-alive screens hold pickers side by side, each with its own ids. */
const pickerNumbers = new WeakMap<AccountPicker, number>();
let pickersNumbered = 0;

function messagesIdOf(picker: AccountPicker): string {
  let number = pickerNumbers.get(picker);
  if (number === undefined) {
    pickersNumbered += 1;
    number = pickersNumbered;
    pickerNumbers.set(picker, number);
  }
  return `account-select-${number}`;
}

/**
 * The shared account selector (the phone's own picker) with the selected account's holder below
 * it. Every screen that picks one of the customer's accounts draws its `AccountPicker` with this;
 * a form's messages about the account stand under the selector. The label holds the selector, so
 * it names it whichever other screen kept alive shows a selector too.
 */
export function accountPicker(picker: AccountPicker, messages: readonly string[] = []): TemplateResult {
  const { accounts, selected } = picker;
  const messagesId = messagesIdOf(picker);
  return html`
    <div class="kelo-card kelo-account-picker">
      <div class="kelo-field">
        <label class="kelo-field">
          <span class="kelo-field-label">${picker.label}</span>
          <select class="kelo-input kelo-account-select" ?disabled=${picker.disabled}
            aria-describedby=${errorsIdOf(messagesId)}
            @change=${(event: Event) => picker.select((event.target as HTMLSelectElement).value)}>
            ${accounts.length === 0
              ? html`<option value="" selected>${picker.emptyLabel}</option>`
              : accounts.map((account) => html`
                <option value=${account.accountNo} .selected=${account === selected}>${account.accountNo}</option>`)}
          </select>
        </label>
        ${fieldErrors(messagesId, messages)}
      </div>
      <div class="kelo-account-name">
        <span class="kelo-account-name-label">${picker.nameLabel}</span>
        <span class="kelo-account-name-value">${picker.name}</span>
      </div>
    </div>`;
}
