import type { TextTables } from '../app/languages';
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

/** Every text table of the client with its Hindi twin: the one list a language choice goes through. */
export function registerTextTables(tables: TextTables): void {
  tables.register('BillpayTexts', BillpayTexts, BillpayTextsHi);
  tables.register('RechargeTexts', RechargeTexts, RechargeTextsHi);
  tables.register('CardTexts', CardTexts, CardTextsHi);
  tables.register('CardRequestTexts', CardRequestTexts, CardRequestTextsHi);
  tables.register('RequestTexts', RequestTexts, RequestTextsHi);
}
