import type { TextTables } from '../app/languages';
import { AccountTexts } from '../accounts/texts';
import { AccountTextsHi } from '../accounts/texts.hi';
import { ReceiptTexts } from '../receipts/texts';
import { ReceiptTextsHi } from '../receipts/texts.hi';
import { PayeeTexts } from '../transfer/payeeTexts';
import { PayeeTextsHi } from '../transfer/payeeTexts.hi';
import { TransferTexts } from '../transfer/texts';
import { TransferTextsHi } from '../transfer/texts.hi';

/** Every text table of the client with its Hindi twin: the one list a language choice goes through. */
export function registerTextTables(tables: TextTables): void {
  tables.register('AccountTexts', AccountTexts, AccountTextsHi);
  tables.register('TransferTexts', TransferTexts, TransferTextsHi);
  tables.register('PayeeTexts', PayeeTexts, PayeeTextsHi);
  tables.register('ReceiptTexts', ReceiptTexts, ReceiptTextsHi);
}
