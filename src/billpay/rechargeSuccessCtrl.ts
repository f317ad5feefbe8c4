import type { Navigator } from '../app/navigator';
import { ReactiveController } from '../app/reactive';
import { StateNames } from '../app/screenMap';
import type { ParamsOf } from '../app/screenParams';
import type { SessionScope } from '../app/sessionScope';
import type { ReceiptContent } from '../receipts/receipt';
import { ReceiptActions, type ReceiptDeps } from '../receipts/receiptActions';
import { rechargeReceipt, type RechargePaid } from './rechargeReceipt';
import { isSuccess } from '../service/replyStatus';
import { asText } from '../validate/filters';
import { RechargeTexts as texts } from './rechargeTexts';

const FORM_STATES: readonly string[] = [StateNames.recharge, StateNames.rechargeBill];

export interface RechargeSuccessCtrlDeps {
  session: Pick<SessionScope, 'events' | 'getErrorMessage' | 'showHome'>;
  navigator: Pick<Navigator, 'go' | 'entries'>;
  receipt: ReceiptDeps;
}

/** The outcome of a recharge or bill payment (`app.rechargeSuccess`); there is no way back to the MPIN. */
export class RechargeSuccessCtrl extends ReactiveController {
  readonly recharge: boolean;
  readonly success: boolean;
  readonly merchantRefNo: string;
  readonly bankRefNo: string;
  /** The bank's reason for a refusal. */
  readonly failureText: string;
  /** "Download receipt" and "Share" of a payment the bank made. */
  readonly receipt: ReceiptActions;
  private readonly deps: RechargeSuccessCtrlDeps;
  private readonly paid: RechargePaid;

  constructor(deps: RechargeSuccessCtrlDeps, params: ParamsOf<typeof StateNames.rechargeSuccess>) {
    super();
    this.deps = deps;
    this.recharge = params.recharge !== false;
    this.success = isSuccess(params.response);
    this.merchantRefNo = asText(params.merchantRefNo);
    this.bankRefNo = asText(params.bankRefNo);
    this.failureText = this.success ? '' : deps.session.getErrorMessage(params.response, texts.noReason);
    this.paid = params.paid;
    this.receipt = new ReceiptActions(deps.receipt, () => this.receiptContent());
    this.follow(this.receipt);
  }

  /** A refused payment moved no money: there is nothing to keep a receipt of. */
  get offersReceipt(): boolean {
    return this.success;
  }

  receiptContent(): ReceiptContent {
    const { recharge, merchantRefNo, bankRefNo } = this;
    return rechargeReceipt({ recharge, merchantRefNo, bankRefNo }, this.paid);
  }

  get title(): string {
    return this.recharge ? texts.rechargeTitle : texts.billPayTitle;
  }

  /** The back key leads home, never back to the MPIN. */
  onBackKey(): boolean {
    this.showHome();
    return true;
  }

  showHome(): void {
    this.deps.session.showHome();
    this.deps.session.events.emit('rechargeReset', undefined);
  }

  /** Back to the form, which starts afresh. */
  rechargeAgain(): void {
    const { navigator, session } = this.deps;
    const form = navigator.entries.findLast((entry) => FORM_STATES.includes(entry.state.name));
    if (form === undefined) {
      session.showHome();
    } else {
      navigator.go(form.state.name, form.params, { direction: 'back' });
    }
    session.events.emit('rechargeReset', undefined);
  }
}
