import type { NameInquiryBody, StatusCheckBody, TransferHistoryBody } from '../service/requestBodies';
import type { SessionScope } from '../app/sessionScope';
import type { RestAPIService } from '../service/restAPIService';
import { TranTypes, type TranType } from '../service/serverConfig';
import { AccountCodes, AccountFields, AccountReplies, PayeeFields, PayeeReplies, TranStatuses, type ReplyRecord } from '../service/wire';
import { AccountTexts } from './texts';
import { isSuccess } from '../service/replyStatus';

/** One of the customer's app transfers, as the bank's history lists it. */
export interface TransferHistoryEntry {
  id: string | number;
  status: string;
  createdDate?: string;
  authDate?: string | null;
  amount?: string | number;
  sequenceNumber?: string | number;
  channelPayeeName?: string;
  beneAccount?: string;
  remitterAccount?: string;
  remarks?: string;
  impsRc?: string | null;
  impsRef?: string | null;
  impsStatus?: string | null;
  additionalData?: Record<string, unknown> | null;
  [member: string]: unknown;
}

export interface TransactionHistoryModelDeps {
  restAPIService: Pick<RestAPIService, 'call'>;
  session: Pick<SessionScope, 'events' | 'getCommonParams' | 'getSequenceNo' | 'getTimeStamp' | 'showPopup'>;
}

/** What an account name inquiry asks about: the nickname and account name travel only when given. */
export interface AccountInquiry {
  /** The customer's own account that asks (the first one of the account list). */
  remitterAccount: string;
  account: string;
  ifsc: string;
  nick?: string;
  accountName?: string;
}

/** The type the bank files each transfer type's history under. */
const historyCodes: Readonly<Record<TranType, string>> = {
  [TranTypes.TRAN_TYPE_NEFT]: TranTypes.TRAN_TYPE_NEFT,
  [TranTypes.TRAN_TYPE_RTGS]: TranTypes.TRAN_TYPE_RTGS,
  [TranTypes.TRAN_TYPE_IMPS]: AccountCodes.IMPS_HISTORY,
  [TranTypes.TRAN_TYPE_WITHIN]: AccountCodes.WITHIN_HISTORY,
};

export function isTranType(value: unknown): value is TranType {
  return typeof value === 'string' && Object.hasOwn(historyCodes, value);
}

/** Why the history could not be had: the bank holds no transfers of the type. */
export class NoTransfersFound extends Error {
  constructor() {
    super(AccountTexts.tranAuthHistory.noData);
    this.name = 'NoTransfersFound';
  }
}

/** The status check's own fields for an entry: the entry's id as the reference, with its debit account. */
export function statusCheckFields(entry: TransferHistoryEntry): StatusCheckBody {
  const account = entry.remitterAccount;
  return {
    [AccountFields.ACTION]: AccountCodes.CHECK_STATUS,
    [AccountFields.RRN]: String(entry.id),
    [AccountFields.ACCOUNT_NUMBER]: typeof account === 'string' ? account : '',
  };
}

/** Whether the bank lets the customer ask the beneficiary's bank about the entry. */
export function statusCheckAllowed(entry: TransferHistoryEntry): boolean {
  return String(entry.additionalData?.[AccountReplies.ENABLE_STATUS_CHECK]) === '1';
}

function isEntry(value: unknown): value is TransferHistoryEntry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The customer's app transfers per transfer type, asked of the bank once per session and type. */
export class TransactionHistoryModel {
  private readonly deps: TransactionHistoryModelDeps;
  private readonly lists = new Map<TranType, TransferHistoryEntry[]>();
  /** Counts sessions and forgotten lists, so that a list asked for before either is not kept. */
  private session = 0;

  constructor(deps: TransactionHistoryModelDeps) {
    this.deps = deps;
    deps.session.events.on('logout', () => {
      this.lists.clear();
      this.session += 1;
    });
  }

  /**
   * The held list of the type at once unless a refresh is asked for; otherwise the request for it.
   * Rejects with `NoTransfersFound` (after telling the customer), the bank's refusal or the
   * transport failure.
   */
  getTransactions(type: TranType, refresh: boolean): TransferHistoryEntry[] | Promise<TransferHistoryEntry[]> {
    const held = this.lists.get(type);
    if (!refresh && held !== undefined && held.length > 0) return held;
    return this.request(type);
  }

  /**
   * Drops the held list of the type, and a list of it still on its way: a new transfer of the
   * type is in the bank's history, so the next look asks the bank again.
   */
  forgetTransactions(type: TranType): void {
    this.lists.delete(type);
    this.session += 1;
  }

  /**
   * Asks the bank whose name an account at a branch is in. Resolves with the name; rejects with
   * the bank's refusal (or a reply without a name) or the transport failure.
   */
  async accountNameInquiry(inquiry: AccountInquiry): Promise<string> {
    const { restAPIService, session } = this.deps;
    const body: NameInquiryBody = {
      ...session.getCommonParams(),
      [PayeeFields.SEQUENCE]: String(session.getSequenceNo()),
      [PayeeFields.REMITTER_ACCOUNT]: inquiry.remitterAccount,
      [PayeeFields.TIMESTAMP]: session.getTimeStamp(),
      [PayeeFields.ACCOUNT]: inquiry.account,
      // An account of this bank is named without an IFSC.
      ...(inquiry.ifsc !== '' && { [PayeeFields.INQUIRY_IFSC]: inquiry.ifsc }),
      ...(inquiry.nick && { [PayeeFields.NICK]: inquiry.nick }),
      ...(inquiry.accountName && { [PayeeFields.ACCOUNT_NAME]: inquiry.accountName }),
    };
    const reply = await restAPIService.call('NAME_INQUIRY', body);
    const record: ReplyRecord | null = typeof reply === 'string' ? null : reply;
    const name: unknown = record?.response?.[PayeeReplies.BENEFICIARY_NAME];
    if (!isSuccess(record) || typeof name !== 'string' || name === '') throw reply;
    return name;
  }

  /**
   * The type's list asked afresh, for a look that is not the history screen's own: an empty list
   * is an answer here, not a failure to tell the customer about. Rejects as `getTransactions`.
   */
  async lookUp(type: TranType): Promise<TransferHistoryEntry[]> {
    const started = this.session;
    const entries = await this.ask(type);
    if (entries.length > 0 && started === this.session) this.lists.set(type, entries);
    return entries;
  }

  private async request(type: TranType): Promise<TransferHistoryEntry[]> {
    const started = this.session;
    const entries = await this.ask(type);
    if (entries.length === 0) {
      void this.deps.session.showPopup({ title: '', message: AccountTexts.tranAuthHistory.noData });
      throw new NoTransfersFound();
    }
    if (started === this.session) this.lists.set(type, entries);
    return entries;
  }

  private async ask(type: TranType): Promise<TransferHistoryEntry[]> {
    const { restAPIService, session } = this.deps;
    const body: TransferHistoryBody = {
      ...session.getCommonParams(),
      [AccountFields.TRAN_TYPE]: historyCodes[type],
      [AccountFields.SEQ_NUMBER]: String(session.getSequenceNo()),
      ...Object.fromEntries(Object.values(TranStatuses).map((status) => [AccountFields.SHOW_PREFIX + status, true])),
    };
    const reply = await restAPIService.call('TRANSACTION_HISTORY', body);
    const record: ReplyRecord | null = typeof reply === 'string' ? null : reply;
    const list: unknown = record?.response?.[AccountReplies.TRANSACTIONS];
    if (!isSuccess(record) || !Array.isArray(list)) throw reply;
    return (list as unknown[]).filter(isEntry);
  }
}
