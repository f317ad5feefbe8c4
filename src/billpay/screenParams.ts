/*
 * Adds the bill-pay screens' parameter types to the app-wide ScreenParamsMap by declaration
 * merging, so that ParamsOf gives controllers such as RechargeSuccessCtrl a typed params object.
 * It holds types only and adds nothing at run time.
 */
import type { StateNames } from '../app/screenMap';
import type { RechargePaid } from './rechargeReceipt';
import type { ServiceReply } from '../service/restAPIService';
import type { BillerRecord } from './billerModel';
import type { BbpsCategory } from './categoriesModel';
import type { PendingPayment } from './paymentPending';

/** The recharge form and its bill-payment mode. */
export interface RechargeModeParams {
  /**
   * Left out, it counts as a recharge: the success controller tests for !== false, so the
   * bill-payment mode has to pass an explicit false.
   */
  recharge?: boolean;
}

/** A fetched or quick-pay bill to confirm: the bank's reply, the request that asked for it, its biller. */
export interface BillConfirmParams {
  billObj: Record<string, unknown>;
  payload: Record<string, unknown>;
  biller?: BillerRecord | null;
}

declare module '../app/screenParams' {
  interface ScreenParamsMap {
    [StateNames.recharge]: RechargeModeParams;
    [StateNames.rechargeBill]: RechargeModeParams;
    [StateNames.rechargeMpin]: RechargeModeParams & { rechargeInfo: Readonly<Record<string, unknown>> };
    /**
     * Success is read from the response alone; paid is required even for a refusal, because the
     * controller stores it before anyone asks for a receipt.
     */
    [StateNames.rechargeSuccess]: RechargeModeParams & {
      response: ServiceReply; merchantRefNo?: string; bankRefNo?: string; paid: RechargePaid;
    };
    [StateNames.billerList]: { category: BbpsCategory };
    [StateNames.fetchBill]: { category?: BbpsCategory | null; biller?: BillerRecord };
    [StateNames.fetchBillConfirm]: BillConfirmParams;
    [StateNames.payBillConfirm]: BillConfirmParams;
    [StateNames.billReceipt]: { billTranObj: ServiceReply };
    [StateNames.paymentPending]: { pending: PendingPayment };
    [StateNames.complaintDetailsResponse]: { complaintDetailsResObj: ServiceReply };
    [StateNames.complaintStatusResponse]: { complaintStatusResObj: ServiceReply };
  }
}
