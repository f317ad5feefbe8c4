/*
 * Hands the text tables of the signed-in areas to the language registry, each under a name and
 * together with its Hindi twin.
 */
import type { TextTables } from '../app/languages';
import { AccountTexts } from '../accounts/texts';
import { AccountTextsHi } from '../accounts/texts.hi';
import { ReceiptTexts } from '../receipts/texts';
import { ReceiptTextsHi } from '../receipts/texts.hi';
import { PayeeTexts } from '../transfer/payeeTexts';
import { PayeeTextsHi } from '../transfer/payeeTexts.hi';
import { TransferTexts } from '../transfer/texts';
import { TransferTextsHi } from '../transfer/texts.hi';
import { RechargeTexts } from '../billpay/rechargeTexts';
import { RechargeTextsHi } from '../billpay/rechargeTexts.hi';
import { BillpayTexts } from '../billpay/texts';
import { BillpayTextsHi } from '../billpay/texts.hi';
import { CardRequestTexts } from '../cards/cardRequestTexts';
import { CardRequestTextsHi } from '../cards/cardRequestTexts.hi';
import { CardTexts } from '../cards/texts';
import { CardTextsHi } from '../cards/texts.hi';
import { RequestTexts } from '../requests/texts';
import { RequestTextsHi } from '../requests/texts.hi';

/** The feature areas' text tables with their Hindi twins: they load with the signed-in screens. */
export function registerAreaTextTables(tables: TextTables): void {
  // The order is name, table, Hindi twin. The name is a plain string, so nothing in this function
  // ties it to the table beside it; keep them in step when adding an area. Screens take sub-tables
  // such as AccountTexts.showLast5 into constants when their modules load, so they see other words
  // only if those same objects are changed in place, not if they are replaced.
  tables.register('AccountTexts', AccountTexts, AccountTextsHi);
  tables.register('TransferTexts', TransferTexts, TransferTextsHi);
  tables.register('PayeeTexts', PayeeTexts, PayeeTextsHi);
  tables.register('ReceiptTexts', ReceiptTexts, ReceiptTextsHi);
  tables.register('BillpayTexts', BillpayTexts, BillpayTextsHi);
  tables.register('RechargeTexts', RechargeTexts, RechargeTextsHi);
  tables.register('CardTexts', CardTexts, CardTextsHi);
  tables.register('CardRequestTexts', CardRequestTexts, CardRequestTextsHi);
  tables.register('RequestTexts', RequestTexts, RequestTextsHi);
}
