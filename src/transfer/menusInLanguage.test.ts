/*
 * Checks that menu entries built at module load show the language chosen afterwards. Each case
 * reads its entry through a function, once after switching to Hindi and once after switching back
 * to English, so a text copied at load would fail.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HistoryMenu } from '../accounts/authTransactionCtrl';
import { AccountTexts } from '../accounts/texts';
import { AccountTextsHi } from '../accounts/texts.hi';
import { TextTables } from '../app/languages';
import { TransferMenuTable } from './fundsTransferMainCtrl';
import { TransferTexts } from './texts';
import { TransferTextsHi } from './texts.hi';

// The menus are module constants, made before any choice of language: they must still follow one.
const tables = new TextTables();
tables.register('AccountTexts', AccountTexts, AccountTextsHi);
tables.register('TransferTexts', TransferTexts, TransferTextsHi);

describe('menus made at start-up follow a later choice of language', () => {
  // The table is shared by the cases; one failing midway would otherwise leave Hindi switched on.
  afterEach(() => { tables.use('en'); });

  it.each([
    ['transfer menu', () => TransferMenuTable[0]?.text, TransferTextsHi.menu.linked, 'Transfer To Linked Accounts'],
    ['history menu', () => HistoryMenu[3]?.text, AccountTextsHi.authtransaction.within, 'WITHIN Bank Transactions'],
  ])('%s', (_name, shown, hindi, english) => {
    tables.use('hi');
    expect(shown()).toBe(hindi);
    tables.use('en');
    expect(shown()).toBe(english);
  });
});
