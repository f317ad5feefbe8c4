import type { MoneyMoveOutcome, ServiceReply } from '../service/restAPIService';
import type { TxnType } from '../service/wire';
import type { TransferBene } from './transferRecords';

/**
 * The bank answers a repeat of a sealed request only within five minutes of its sending; a little
 * is kept back for the phone's clock and the time the ask takes.
 */
export const ASK_AGAIN_WITHIN_MS = 4.5 * 60 * 1000;

/**
 * Past five minutes the bank refuses the request as too old, so a transfer that its history does
 * not hold by then was never made; a minute more is kept for the phone's clock.
 */
export const NEVER_MADE_AFTER_MS = 6 * 60 * 1000;

/** What identifies a transfer that was sent: as the customer confirmed it, and when and under which sequence number. */
export interface SentTransfer {
  txnType: TxnType;
  /** The type description sent as `tran-type`. */
  txnMsgDesc: string;
  /** The debit account. */
  remeAccount: string;
  bene: TransferBene;
  /** Rupees, as sent. */
  amount: string;
  /** The customer's remark, which the receipt carries. */
  remarks?: string;
  /** The request's sequence number, which the bank's history keeps with the transfer. */
  sequenceNo: string;
  /** Milliseconds since 1970, when the request was sealed. */
  sentAt: number;
}

type UnknownOutcome = Extract<MoneyMoveOutcome, { kind: 'unknown' }>;

/**
 * A transfer whose outcome is not known: what identifies it, and while the bank can still tell,
 * the way to ask it again with the same sealed request.
 */
export class PendingTransfer {
  readonly sent: SentTransfer;
  private outcome: UnknownOutcome;

  constructor(sent: SentTransfer, outcome: UnknownOutcome) {
    this.sent = sent;
    this.outcome = outcome;
  }

  /** Whether asking the same request again can still tell the outcome at `now`. */
  canAskAgain(now: number): boolean {
    return this.outcome.askAgain !== undefined && now - this.sent.sentAt < ASK_AGAIN_WITHIN_MS;
  }

  /** Whether, at `now`, a transfer missing from the bank's history can no longer be made. */
  tooOldToBeMade(now: number): boolean {
    return now - this.sent.sentAt >= NEVER_MADE_AFTER_MS;
  }

  /** The bank's first reply to the request, or nothing while it still does not tell. */
  async askAgain(): Promise<ServiceReply | undefined> {
    const ask = this.outcome.askAgain;
    if (ask === undefined) return undefined;
    const next = await ask();
    if (next.kind === 'answered') return next.reply;
    this.outcome = next;
    return undefined;
  }

  /** The payee's account, mobile number or Aadhaar number, as the bank's history files it. */
  get payeeAccount(): string {
    const { bene } = this.sent;
    return bene.account ?? bene.mobile ?? bene.aadhaar ?? '';
  }
}
