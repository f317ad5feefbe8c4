import { formatBankTime, AccountDateFormats } from '../accounts/bankDates';
import {
  statusCheckAllowed, statusCheckFields, type TransactionHistoryModel, type TransferHistoryEntry,
} from '../accounts/transactionHistoryModel';
import { formatRupees } from '../app/money';
import type { Navigator } from '../app/navigator';
import { ReactiveController } from '../app/reactive';
import { StateNames } from '../app/screenMap';
import type { ParamsOf } from '../app/screenParams';
import type { SessionScope } from '../app/sessionScope';
import { isSuccess } from '../service/replyStatus';
import type { RestAPIService, ServiceReply } from '../service/restAPIService';
import { AccountReplies } from '../service/wire';
import { entryOf, isRejected, resultOfEntry } from './historyOutcome';
import { PendingTransfer } from './pendingTransfer';
import { TransferTexts } from './texts';
import { goToFirstScreen } from './transactionOtpCtrl';
import { historyTypeOf, resultOf, type TransferResult } from './transferRecords';

const texts = TransferTexts.pending;

/** Where finding out stands: not known (`checked` once a look could not tell), a look under way, or known and shown. */
export type PendingProgress =
  | { kind: 'unknown'; checked: boolean }
  | { kind: 'checking' }
  | { kind: 'known' };

export interface FundsTransferPendingDeps {
  session: Pick<SessionScope, 'events' | 'getCommonParams' | 'getErrorMessage' | 'showAlert' | 'showHome'>;
  restAPIService: Pick<RestAPIService, 'call'>;
  navigator: Pick<Navigator, 'go' | 'entries'>;
  transactionHistoryModel: Pick<TransactionHistoryModel, 'lookUp'>;
  /** Milliseconds since 1970. */
  now: () => number;
}

/** One row of what identifies the transfer. */
export type PendingRow = readonly [label: string, value: string];

/**
 * `app.fundsTransferPending`: a transfer whose outcome is not known. It says so, asks the
 * customer not to pay again, and finds the outcome out on "Check again": the same sealed request
 * asked again while the bank can tell, otherwise the transfer's entry in the bank's history.
 * Nothing here sends the transfer anew.
 */
export class FundsTransferPendingCtrl extends ReactiveController {
  private readonly deps: FundsTransferPendingDeps;
  private readonly state = this.track<{ pending: PendingTransfer | null; progress: PendingProgress }>({
    pending: null, progress: { kind: 'unknown', checked: false },
  });
  readonly press = this.oneAtATime();

  constructor(deps: FundsTransferPendingDeps) {
    super();
    this.deps = deps;
  }

  get progress(): PendingProgress {
    return this.state.progress;
  }

  get pending(): PendingTransfer | null {
    return this.state.pending;
  }

  /** What identifies the transfer, each row only when it has a value. */
  get rows(): PendingRow[] {
    const pending = this.state.pending;
    if (pending === null) return [];
    const { sent } = pending;
    const rows: [string, string][] = [
      [texts.amount, formatRupees(sent.amount)],
      [texts.payee, sent.bene.beneName ?? ''],
      [texts.payeeAccount, pending.payeeAccount],
      [texts.debitAccount, sent.remeAccount],
      [texts.type, texts.types[sent.txnType]],
      [texts.sentAt, formatBankTime(new Date(sent.sentAt).toISOString(), AccountDateFormats.TRANSFER_HISTORY)],
    ];
    return rows.filter(([, value]) => value !== '');
  }

  onEnter(params: ParamsOf<typeof StateNames.fundsTransferPending>): void {
    this.state.pending = params.pending instanceof PendingTransfer ? params.pending : null;
    this.state.progress = { kind: 'unknown', checked: false };
  }

  /** Every transfer form alive empties itself, so that the same payment is not simply sent again. */
  onLeave(): void {
    this.deps.session.events.emit('transferAgain', undefined);
  }

  /** The back key leads home: the OTP screen is gone, and the transfer must not be made again from its form. */
  onBackKey(): boolean {
    this.showHome();
    return true;
  }

  async checkAgain(): Promise<void> {
    await this.press.run(() => this.check());
  }

  /** The type's transfer history, where the transfer shows once the bank has it. */
  openHistory(): void {
    const pending = this.state.pending;
    if (pending === null) return;
    this.deps.navigator.go(StateNames.tranAuthHistory, { tranType: historyTypeOf(pending.sent.txnType) });
  }

  showHome(): void {
    this.deps.session.showHome();
  }

  private async check(): Promise<void> {
    const pending = this.state.pending;
    if (pending === null || this.state.progress.kind !== 'unknown') return;
    this.state.progress = { kind: 'checking' };
    const { now } = this.deps;
    if (pending.canAskAgain(now())) {
      const reply = await pending.askAgain();
      if (reply !== undefined) {
        this.showReply(pending, reply);
        return;
      }
    }
    const entries = await this.history(pending);
    const entry = entries && entryOf(entries, pending);
    if (entry) {
      await this.showEntry(pending, entry);
      return;
    }
    if (entries !== null && pending.tooOldToBeMade(now())) {
      this.showRefusal(texts.notMadeTitle, texts.notMade);
      return;
    }
    this.state.progress = { kind: 'unknown', checked: true };
  }

  /** The type's history as the bank has it now; null when it could not be had. */
  private async history(pending: PendingTransfer): Promise<TransferHistoryEntry[] | null> {
    try {
      return await this.deps.transactionHistoryModel.lookUp(historyTypeOf(pending.sent.txnType));
    } catch {
      return null;
    }
  }

  private showReply(pending: PendingTransfer, reply: ServiceReply): void {
    if (isSuccess(reply)) {
      this.showResult(resultOf(pending.sent.txnType, reply.response), pending);
      return;
    }
    this.showRefusal(TransferTexts.otp.failedTitle, this.deps.session.getErrorMessage(reply, TransferTexts.otp.failed));
  }

  private async showEntry(pending: PendingTransfer, entry: TransferHistoryEntry): Promise<void> {
    if (isRejected(entry)) {
      this.showRefusal(TransferTexts.otp.failedTitle, texts.rejected);
      return;
    }
    const message = statusCheckAllowed(entry) ? await this.statusOf(entry) : '';
    this.showResult(resultOfEntry(pending, entry, message), pending);
  }

  /** What the beneficiary's bank reports on the transfer; empty when it does not say. */
  private async statusOf(entry: TransferHistoryEntry): Promise<string> {
    const { restAPIService, session } = this.deps;
    try {
      const reply = await restAPIService.call('CHECK_TRANSACTION_STATUS', {
        ...session.getCommonParams(), ...statusCheckFields(entry),
      });
      const result: unknown = isSuccess(reply) ? reply.response?.[AccountReplies.STATUS_RESULT] : undefined;
      return typeof result === 'string' ? result : '';
    } catch {
      return '';
    }
  }

  private showResult(result: TransferResult, pending: PendingTransfer): void {
    this.state.progress = { kind: 'known' };
    this.deps.navigator.go(StateNames.fundsTransferSuccess, { ...result, sent: pending.sent }, { replace: true, disableBack: true });
  }

  private showRefusal(title: string, message: string): void {
    this.state.progress = { kind: 'known' };
    void this.deps.session.showAlert(title, message, () => goToFirstScreen(this.deps.navigator));
  }
}
