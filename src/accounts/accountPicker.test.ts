/*
 * Checks how the picker derives its selection from a live account list and when it reports a
 * change, using a plain array and two mock callbacks in place of a session and a page. `picker`
 * wires both mocks, one as the screen's callback and one as a subscriber, so a case can tell the
 * two notifications apart.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AccountRecord } from '../app/sessionScope';
import { AccountPicker } from './accountPicker';

const first: AccountRecord = { accountNo: '001201000012345', name: 'Asha Verma' };
const second: AccountRecord = { accountNo: '001202000067890', name: 'Asha Verma (CA)' };

function picker(accounts: AccountRecord[], readOnly = false) {
  const onAccountChanged = vi.fn();
  const redraw = vi.fn();
  const built = new AccountPicker({ accounts: () => accounts, readOnlyAccount: () => readOnly, onAccountChanged });
  built.subscribe(redraw);
  return { built, onAccountChanged, redraw };
}

describe('account picker', () => {
  it('selects the first account until another is picked, and follows the list as it fills in', () => {
    const accounts: AccountRecord[] = [];
    const { built } = picker(accounts);
    expect([built.label, built.selected, built.name]).toEqual(['Select A/c', null, '']);
    // The picker reads its list through a function, so filling this same array is enough.
    accounts.push(first, second);
    expect([built.selected, built.name]).toEqual([first, 'Asha Verma']);
  });

  it('tells the screen and redraws once per change of account', () => {
    const { built, onAccountChanged, redraw } = picker([first, second]);
    // Neither call is a change: the first account is already selected by default, and an unknown
    // number matches no account.
    built.select(first.accountNo);
    built.select('no such account');
    expect(onAccountChanged).not.toHaveBeenCalled();
    built.select(second.accountNo);
    expect(onAccountChanged.mock.calls).toEqual([[second]]);
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(built.name).toBe('Asha Verma (CA)');
  });

  it('keeps its selection while the screen holds the account read-only', () => {
    const { built, onAccountChanged } = picker([first, second], true);
    built.select(second.accountNo);
    expect([built.disabled, built.selected, onAccountChanged.mock.calls.length]).toEqual([true, first, 0]);
  });
});
