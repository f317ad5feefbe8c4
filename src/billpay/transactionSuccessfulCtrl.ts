import type { BackButtonActions } from '../app/backButtonActions';
import type { Params } from '../app/navigator';
import { ReactiveController } from '../app/reactive';
import type { SessionScope } from '../app/sessionScope';
import { BillFields } from '../service/billpayWire';
import { recordOf, textOf } from './bbpsRequests';
import { billTranView, parseBillTran, type BillTranView } from './billTransaction';
import { BillpayTexts } from './texts';

/** The back button's priority on the status screen: above the app's own rule. */
export const STATUS_BACK_PRIORITY = 101;

export interface TransactionSuccessfulCtrlDeps {
  session: Pick<SessionScope, 'showHome' | 'getErrorMessage'>;
  backButtonActions: Pick<BackButtonActions, 'register'>;
}

/** The outcome of a bill payment. Back leads home: the customer never returns to the confirmation. */
export class TransactionSuccessfulCtrl extends ReactiveController {
  readonly billTranObj: Readonly<Record<string, unknown>>;
  readonly tran: Readonly<Record<string, unknown>>;
  readonly view: BillTranView;
  private releaseBack: (() => void) | null = null;

  constructor(private readonly deps: TransactionSuccessfulCtrlDeps, params: Params) {
    super();
    this.billTranObj = recordOf(params.billTranObj);
    this.tran = parseBillTran(this.billTranObj.tran);
    this.view = billTranView(this.tran);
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

  onEnter(): void {
    this.releaseBack?.();
    this.releaseBack = this.deps.backButtonActions.register(STATUS_BACK_PRIORITY, () => this.goToDashboard());
  }

  onLeave(): void {
    this.releaseBack?.();
    this.releaseBack = null;
  }

  onDestroy(): void {
    this.onLeave();
  }

  goToDashboard(): void {
    this.deps.session.showHome();
  }
}
