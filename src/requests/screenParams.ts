import type { StateNames } from '../app/screenMap';
import type { ChequeRecord } from '../service/requestsWire';

declare module '../app/screenParams' {
  interface ScreenParamsMap {
    /** A new cheque, or the registered cheque to change. */
    [StateNames.positivePayEditCheque]: { chequeEntry?: ChequeRecord };
  }
}
