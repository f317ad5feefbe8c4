import { ReactiveController } from '../app/reactive';
import type { StateNames } from '../app/screenMap';
import type { ParamsOf } from '../app/screenParams';
import type { SessionScope } from '../app/sessionScope';
import { ReceiptActions, type ReceiptDeps } from '../receipts/receiptActions';
import { billReceipt } from './billReceipt';
import type { ReceiptContent } from '../receipts/receipt';
import { BillFields } from '../service/billpayWire';
import { recordOf, textOf } from './bbpsRequests';
import { billTranView, parseBillTran, type BillTranView } from './billTransaction';
import { BillpayTexts } from './texts';

export interface TransactionSuccessfulCtrlDeps {
  session: Pick<SessionScope, 'showHome' | 'getErrorMessage'>;
  receipt: ReceiptDeps;
}

/** The outcome of a bill payment. Back leads home: the customer never returns to the confirmation. */
export class TransactionSuccessfulCtrl extends ReactiveController {
  readonly billTranObj: Readonly<Record<string, unknown>>;
  readonly tran: Readonly<Record<string, unknown>>;
  readonly view: BillTranView;
  /** "Download receipt" and "Share" of a payment that went through or is on its way. */
  readonly receipt: ReceiptActions;

  constructor(private readonly deps: TransactionSuccessfulCtrlDeps, params: ParamsOf<typeof StateNames.billReceipt>) {
    super();
    this.billTranObj = recordOf(params.billTranObj);
    this.tran = parseBillTran(this.billTranObj.tran);
    this.view = billTranView(this.tran);
    this.receipt = new ReceiptActions(deps.receipt, () => this.receiptContent());
    this.follow(this.receipt);
  }

  /** A refused payment has nothing to keep a receipt of. */
  get offersReceipt(): boolean {
    return this.view.outcome !== 'failed';
  }

  /** The receipt of the payment as the bank recorded it. */
  receiptContent(): ReceiptContent {
    return billReceipt(this.tran, this.view, this.message);
  }

  /** The heading: the bank's message of the payment. */
  get message(): string {
    return textOf(this.billTranObj.message) ?? '';
  }

  /**
   * Why the payment failed: the network's refusal, or the bank's own reason when it refused the
   * request before the network saw it.
   */
  get refusalText(): string | undefined {
    if (this.view.outcome !== 'failed') return undefined;
    const refusal = textOf(recordOf(this.billTranObj.bbpsResponse)[BillFields.RESPONSE]);
    if (refusal !== undefined || this.billTranObj.tran !== undefined) return refusal;
    return this.deps.session.getErrorMessage(this.billTranObj, BillpayTexts.requestFailed);
  }

  /** The back button takes the customer home while this screen is shown. */
  onBackKey(): boolean {
    this.goToDashboard();
    return true;
  }

  goToDashboard(): void {
    this.deps.session.showHome();
  }
}
