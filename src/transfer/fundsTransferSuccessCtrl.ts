import { formatRupees } from '../app/money';
import type { Navigator } from '../app/navigator';
import { ReactiveController } from '../app/reactive';
import type { StateNames } from '../app/screenMap';
import type { ParamsOf } from '../app/screenParams';
import type { SessionScope } from '../app/sessionScope';
import { ReceiptActions, type ReceiptDeps } from '../receipts/receiptActions';
import type { ReceiptContent } from '../receipts/receipt';
import { transferReceipt, type TransferAsSent } from './transferReceipt';
import { TransferTexts } from './texts';
import { isInitiatedType, type TransferResult } from './transferRecords';

const texts = TransferTexts.result;

export interface FundsTransferSuccessDeps {
  session: Pick<SessionScope, 'events' | 'showHome'>;
  navigator: Pick<Navigator, 'go' | 'entries'>;
  receipt: ReceiptDeps;
}

/** One row of the result: its label and the bank's value. */
export type ResultRow = readonly [label: string, value: string];

const RESULT_MEMBERS = [
  'bankTrnRRN', 'UTRReferenceNo', 'beneName', 'transactionDate', 'pay', 'amount', 'txnType', 'message', 'beneAccount',
] as const satisfies readonly (keyof TransferResult)[];

/** The bank's amount as money; none stays none. */
function moneyOf(amount: string | undefined): string | undefined {
  return amount === undefined || amount === '' ? amount : formatRupees(amount);
}

/** `app.fundsTransferSuccess`: the bank's references of a done transfer, and the ways on. */
export class FundsTransferSuccessCtrl extends ReactiveController {
  private readonly deps: FundsTransferSuccessDeps;
  private readonly state = this.track({ result: {} as TransferResult, sent: {} as TransferAsSent });
  /** "Download receipt" and "Share" of the result as shown. */
  readonly receipt: ReceiptActions;

  constructor(deps: FundsTransferSuccessDeps) {
    super();
    this.deps = deps;
    this.receipt = new ReceiptActions(deps.receipt, () => this.receiptContent());
    this.follow(this.receipt);
  }

  get result(): TransferResult {
    return this.state.result;
  }

  /** NEFT and RTGS are initiated, not yet done: their picture says so. */
  get initiated(): boolean {
    return isInitiatedType(this.state.result.txnType);
  }

  /** The rows that have a value, the transaction id always. */
  get rows(): ResultRow[] {
    const r = this.state.result;
    const rows: [string, string | undefined][] = [
      [texts.utr, r.UTRReferenceNo], [texts.paidTo, r.pay], [texts.amount, moneyOf(r.amount)],
      [texts.date, r.transactionDate], [texts.beneName, r.beneName], [texts.beneAccount, r.beneAccount],
    ];
    return [
      [texts.transactionId, r.bankTrnRRN ?? ''],
      ...rows.filter((row): row is [string, string] => row[1] !== undefined && row[1] !== ''),
    ];
  }

  /** The receipt of the transfer: the bank's answer with what the customer confirmed. */
  receiptContent(): ReceiptContent {
    return transferReceipt(this.state.result, this.state.sent);
  }

  onEnter(params: ParamsOf<typeof StateNames.fundsTransferSuccess>): void {
    const result: TransferResult = {};
    for (const member of RESULT_MEMBERS) {
      const value = params[member];
      if (typeof value === 'string') result[member] = value;
    }
    this.state.result = result;
    this.state.sent = params.sent ?? {};
  }

  /** Every transfer form alive empties itself for the next transfer. */
  onLeave(): void {
    this.deps.session.events.emit('transferAgain', undefined);
  }

  /** The back key leads home: the transfer is done and the OTP screen is gone. */
  onBackKey(): boolean {
    this.showHome();
    return true;
  }

  /** "One more transfer?": back to the transfer form, empty. */
  transferAgain(): void {
    const { navigator } = this.deps;
    const form = navigator.entries.at(-2);
    if (form === undefined) {
      this.showHome();
      return;
    }
    navigator.go(form.state.name, {}, { direction: 'back' });
  }

  showHome(): void {
    this.deps.session.showHome();
  }
}
