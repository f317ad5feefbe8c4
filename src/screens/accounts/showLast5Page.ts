/*
 * Draws the last transactions of the picked account as a list of cards under the account picker.
 * The controller's data is the one source: each transaction gives a card with its date, amount,
 * entry and reference, and the debit or credit entry decides both the colour and which party is
 * named.
 */
import { html, nothing, type TemplateResult } from 'lit';
import { TransactionEntries, type LastTransaction, type ShowLast5Ctrl } from '../../accounts/showLast5Ctrl';
import { AccountTexts } from '../../accounts/texts';
import { formatRupees } from '../../app/money';
import { accountPicker } from './accountPickerField';

const texts = AccountTexts.showLast5;

/**
 * The entry decides whose name is useful: money going out names the beneficiary, money coming in
 * names the remitter. For another entry the row is left out.
 */
function party(transaction: LastTransaction): TemplateResult | typeof nothing {
  if (transaction.transaction_entry === TransactionEntries.DEBIT) {
    return html`<div class="kelo-row"><span>${texts.beneficiary}</span><span>${transaction.beneficiary_name}</span></div>`;
  }
  if (transaction.transaction_entry === TransactionEntries.CREDIT) {
    return html`<div class="kelo-row"><span>${texts.payer}</span><span>${transaction.remitter_name}</span></div>`;
  }
  return nothing;
}

/**
 * Card ids come from the position in the list, starting at last5-0, so they name a place and not a
 * transaction. An empty list leaves an empty container.
 */
export function showLast5Page(ctrl: ShowLast5Ctrl): TemplateResult {
  return html`
    <div class="kelo-accounts">
      ${accountPicker(ctrl.picker)}
      <div id="last5-list" class="kelo-card-list">
        ${ctrl.data.transactions.map((transaction, index) => {
          const style = transaction.transaction_entry === TransactionEntries.DEBIT ? 'kelo-debit' : 'kelo-credit';
          return html`
            <ion-card id="last5-${index}" class="kelo-card kelo-txn-card">
              <div class="kelo-txn-head">
                <span class="kelo-txn-date">${transaction.date}</span>
                <span class="kelo-txn-amount kelo-money ${style}">${formatRupees(transaction.amount)}</span>
                <span class="kelo-txn-entry ${style}">${transaction.transaction_entry}</span>
              </div>
              <div class="kelo-rows">
                ${party(transaction)}
                <div class="kelo-row"><span>${texts.reference}</span><span>${transaction.rrn}</span></div>
              </div>
            </ion-card>`;
        })}
      </div>
    </div>`;
}
