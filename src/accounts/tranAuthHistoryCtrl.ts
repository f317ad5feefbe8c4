import type { Navigator } from '../app/navigator';
import { formatRupees } from '../app/money';
import { FlowState } from '../app/flowState';
import { ReactiveController } from '../app/reactive';
import { StateNames } from '../app/screenMap';
import type { ParamsOf } from '../app/screenParams';
import type { SessionScope } from '../app/sessionScope';
import type { RestAPIService, ServiceReply } from '../service/restAPIService';
import { TranTypes, type TranType } from '../service/serverConfig';
import { AccountReplies, FailureFields, TranStatuses, type ReplyRecord } from '../service/wire';
import { textOf } from './accountEnquiryCtrl';
import { AccountDateFormats, bankWallClock, formatBankTime } from './bankDates';
import { AccountTexts } from './texts';
import {
  isTranType, statusCheckAllowed, statusCheckFields, type TransactionHistoryModel, type TransferHistoryEntry,
} from './transactionHistoryModel';
import { isSuccess } from '../service/replyStatus';

const texts = AccountTexts.tranAuthHistory;

export interface HistoryRow {
  label: string;
  value: string;
}

/** One transfer as the history screen shows it. */
export interface HistoryCard {
  /** The entry's id as text, also naming the card's elements. */
  id: string;
  entry: TransferHistoryEntry;
  header: string;
  createdDate: string;
  rows: HistoryRow[];
  /** The authorisation or rejection time, shown after a rule when the bank gave one. */
  authRow: HistoryRow | null;
  /** The bank's IMPS codes, each only when present. */
  impsRows: HistoryRow[];
  statusCheck: StatusCheck;
}

/** What a card offers about its status: a check, nothing, or the answer of a check that ran. */
export type StatusCheck = 'offered' | 'none' | 'answered';

/** Where the history stands; `statusResult` is the latest check's answer, shown on every card whose check ran. */
export type TranAuthHistoryState =
  | { readonly step: 'loading' }
  | { readonly step: 'listed'; readonly cards: readonly HistoryCard[]; readonly statusResult: string }
  | { readonly step: 'closed' };

export interface TranAuthHistoryCtrlDeps {
  session: Pick<SessionScope, 'getCommonParams' | 'getErrorMessage' | 'showAlert' | 'showPopup'>;
  restAPIService: Pick<RestAPIService, 'call'>;
  navigator: Pick<Navigator, 'go'>;
  transactionHistoryModel: Pick<TransactionHistoryModel, 'getTransactions'>;
}

function present(value: unknown): boolean {
  return textOf(value).trim() !== '';
}

/** Newest first; entries without a readable time go last. */
function createdTime(entry: TransferHistoryEntry): number {
  return bankWallClock(entry.createdDate)?.getTime() ?? Number.NEGATIVE_INFINITY;
}

/** The customer's app transfers of one transfer type in the screen's status, with a status check. */
export class TranAuthHistoryCtrl extends ReactiveController {
  /** The one status this screen shows. */
  readonly status: string = TranStatuses.TRAN_STATUS_AUTHORIZED;
  readonly tranType: TranType | null;
  private readonly flow = new FlowState<TranAuthHistoryState>({ step: 'loading' });
  private readonly deps: TranAuthHistoryCtrlDeps;

  constructor(deps: TranAuthHistoryCtrlDeps, params: ParamsOf<typeof StateNames.tranAuthHistory>) {
    super();
    this.deps = deps;
    this.tranType = isTranType(params.tranType) ? params.tranType : null;
    this.follow(this.flow);
  }

  get state(): TranAuthHistoryState {
    return this.flow.current;
  }

  /** The cards listed; none while loading. */
  get cards(): readonly HistoryCard[] {
    const state = this.flow.current;
    return state.step === 'listed' ? state.cards : [];
  }

  private get closed(): boolean {
    return this.flow.current.step === 'closed';
  }

  get statusResult(): string {
    const state = this.flow.current;
    return state.step === 'listed' ? state.statusResult : '';
  }

  get title(): string {
    if (this.tranType === null) return AccountTexts.authtransaction.title;
    const bank = this.tranType === TranTypes.TRAN_TYPE_WITHIN ? texts.bank : '';
    return `${this.tranType}${bank}${texts.transactions}`;
  }

  onEnter(): void {
    void this.load(false);
  }

  onDestroy(): void {
    this.flow.set({ step: 'closed' });
  }

  /** Shows the type's transfers, asked afresh when `refresh`; back to the menu when there are none to be had. */
  async load(refresh: boolean): Promise<void> {
    if (this.closed) return;
    this.flow.set({ step: 'loading' });
    const entries = await this.transactions(refresh);
    if (this.closed) return;
    if (entries === null) {
      this.deps.navigator.go(StateNames.authtransaction);
      return;
    }
    const cards = entries
      .filter((entry) => entry.status === this.status)
      .sort((a, b) => createdTime(b) - createdTime(a))
      .map((entry) => this.card(entry));
    this.flow.set({ step: 'listed', cards, statusResult: '' });
  }

  /** Asks whether to refresh, then asks the bank afresh. */
  async refresh(): Promise<void> {
    const { value } = await this.deps.session.showPopup({
      title: texts.refresh,
      message: texts.refreshQuestion,
      buttons: [
        { text: texts.no, value: false, role: 'cancel' },
        { text: texts.yes, value: true, role: 'confirm' },
      ],
    });
    if (value === true) await this.load(true);
  }

  async checkStatus(card: HistoryCard): Promise<void> {
    const { session, restAPIService } = this.deps;
    let reply: ServiceReply;
    try {
      reply = await restAPIService.call('CHECK_TRANSACTION_STATUS', {
        ...session.getCommonParams(), ...statusCheckFields(card.entry),
      });
    } catch {
      // The service client has shown the transport failure.
      return;
    }
    const record: ReplyRecord | null = typeof reply === 'string' ? null : reply;
    const mapped = record?.response?.[FailureFields.MAPPED] === true;
    if (isSuccess(record)) {
      this.answered(card, textOf(record.response?.[AccountReplies.STATUS_RESULT]));
      return;
    }
    void session.showAlert(
      texts.checkStatus, mapped ? session.getErrorMessage(reply, texts.statusFailed) : texts.statusFailed,
    );
  }

  /** The card, if still listed, shows the answer; so does every card whose check ran before. */
  private answered(card: HistoryCard, statusResult: string): void {
    const state = this.flow.current;
    if (state.step !== 'listed') return;
    const cards = state.cards.map((listed) => (listed === card ? { ...listed, statusCheck: 'answered' as const } : listed));
    this.flow.set({ step: 'listed', cards, statusResult });
  }

  /** The type's transfers; null when there are none to be had, which the model has told when it should. */
  private async transactions(refresh: boolean): Promise<TransferHistoryEntry[] | null> {
    if (this.tranType === null) return null;
    try {
      return await this.deps.transactionHistoryModel.getTransactions(this.tranType, refresh);
    } catch {
      return null;
    }
  }

  private card(entry: TransferHistoryEntry): HistoryCard {
    const time = (value: unknown): string => formatBankTime(value, AccountDateFormats.TRANSFER_HISTORY);
    const optional = (label: string, value: unknown): HistoryRow[] => (
      present(value) ? [{ label, value: textOf(value) }] : []
    );
    const approved = this.status === TranStatuses.TRAN_STATUS_AUTHORIZED;
    return {
      id: textOf(entry.id),
      entry,
      header: textOf(entry.channelPayeeName),
      createdDate: time(entry.createdDate),
      rows: [
        { label: texts.amount, value: formatRupees(entry.amount) },
        { label: texts.tranNo, value: textOf(entry.sequenceNumber) },
        { label: texts.creditName, value: textOf(entry.channelPayeeName) },
        { label: texts.creditAccount, value: textOf(entry.beneAccount) },
        { label: texts.debitAccount, value: textOf(entry.remitterAccount) },
        { label: texts.remarks, value: textOf(entry.remarks) },
      ],
      authRow: present(entry.authDate)
        ? { label: approved ? texts.authDate : texts.rejectDate, value: time(entry.authDate) }
        : null,
      impsRows: [
        ...optional(texts.rcNo, entry.impsRc),
        ...optional(texts.refNo, entry.impsRef),
        ...optional(texts.status, entry.impsStatus),
      ],
      statusCheck: statusCheckAllowed(entry) ? 'offered' : 'none',
    };
  }
}
