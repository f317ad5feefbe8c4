import type { StateNames } from '../app/screenMap';
import type { Beneficiary } from './beneficiary';
import type { PendingTransfer } from './pendingTransfer';
import type { TransferAsSent } from './transferReceipt';
import type { TransferParams, TransferResult } from './transferRecords';

/** A transfer form, opened from the payee list with the payee to pay. */
export interface TransferFormParams {
  bene?: Beneficiary;
}

/** The transfer forms that a payee's card opens. */
export type TransferFormState =
  | typeof StateNames.imps2mobile | typeof StateNames.imps2aadhaar | typeof StateNames.imps2account
  | typeof StateNames.neft2account | typeof StateNames.withinBankTransfer;

declare module '../app/screenParams' {
  interface ScreenParamsMap {
    [StateNames.fundsTransferMain]: TransferFormParams;
    [StateNames.imps2mobile]: TransferFormParams;
    [StateNames.imps2aadhaar]: TransferFormParams;
    [StateNames.imps2account]: TransferFormParams;
    [StateNames.neft2account]: TransferFormParams & { tranType?: string };
    [StateNames.withinBankTransfer]: TransferFormParams;
    [StateNames.withinLinkedAccTransfer]: TransferFormParams;
    [StateNames.transactionOTP]: TransferParams;
    [StateNames.activatePayeeOTP]: { beneId: Beneficiary['id'] };
    [StateNames.fundsTransferSuccess]: TransferResult & { sent?: TransferAsSent };
    [StateNames.fundsTransferPending]: { pending: PendingTransfer };
  }
}
