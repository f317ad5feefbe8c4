import { compareDesc, endOfDay, format, isAfter, isValid, parseISO, startOfDay } from 'date-fns';
import { ReactiveController } from '../app/reactive';
import type { SessionScope } from '../app/sessionScope';
import {
  BBPS_REQUEST_DATE, ComplaintFields, CUSTOM_DURATION, HistoryFields, InitiatingChannels, SearchFields, SearchTypes,
  TxnStatuses,
} from '../service/billpayWire';
import { isSuccess } from '../service/replyStatus';
import { ServerConfig } from '../service/serverConfig';
import { asText } from '../validate/filters';
import { FormModel } from '../validate/formModel';
import { listOf, parseOr, recordOf, sendBbps, textOf, type BbpsServiceDeps } from './bbpsRequests';
import { plainRupees } from './billMoney';
import { BillDateFormats, billDate, billTranView, parseBillTran, type BillTranView } from './billTransaction';
import type { ComplaintOptions, ComplaintOptionsModel } from './complaintOptionsModel';
import { BillpayTexts } from './texts';

/** The longest search the network answers, in days. */
export const SEARCH_MAX_DAYS = 10;

const DAY_MS = 86_400_000;

export interface TranListDeps extends BbpsServiceDeps {
  complaintOptionsModel: Pick<ComplaintOptionsModel, 'getcomplaintOptions'>;
  session: Pick<SessionScope, 'showAlert'>;
  now?: () => Date;
}

/** What the history and the search share: the details view and the back button that closes it. */
abstract class TranListCtrl extends ReactiveController {
  readonly form: FormModel;
  protected readonly view = this.track({ details: null as BillTranView | null });

  protected constructor(protected readonly deps: TranListDeps, fields: ConstructorParameters<typeof FormModel>[0]) {
    super();
    this.form = new FormModel(fields);
    this.follow(this.form);
  }

  /** The transaction shown in the details view (`tranInfo`); null while it is closed. */
  get tranInfo(): BillTranView | null { return this.view.details; }

  message(name: string): string[] {
    return this.form.messages(name).slice(0, 1);
  }

  closeDetails(): void {
    this.view.details = null;
  }

  protected now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  /** Back closes the details view when it is open; otherwise the app's own rule goes back. */
  onBackKey(): boolean {
    if (this.view.details === null) return false;
    this.closeDetails();
    return true;
  }

  onLeave(): void {
    this.closeDetails();
  }
}

export const HistoryFormFields = {
  DURATION: 'duration',
  FROM: 'fromDate',
  TO: 'toDate',
  SEARCH_BY: 'searchBy',
  SEARCH_VALUE: 'searchValue',
} as const;

const H = HistoryFormFields;

/** A row of the history, with the transaction it opens. */
export interface HistoryRow {
  key: string;
  billerName: string;
  switchRef: string;
  mobile: string;
  amount: string;
  tran: Record<string, unknown>;
}

/** The customer's bill payments of a period (`app.tranHistory`). */
export class TranHistoryCtrl extends TranListCtrl {
  private readonly state = this.track({ options: null as ComplaintOptions | null, rows: [] as HistoryRow[], searched: false });

  constructor(deps: TranListDeps) {
    super(deps, {
      [H.DURATION]: { required: true },
      [H.FROM]: { required: () => this.custom },
      [H.TO]: { required: () => this.custom },
      [H.SEARCH_BY]: {},
      [H.SEARCH_VALUE]: {},
    });
  }

  get durations(): readonly [string, string][] { return this.state.options?.durations ?? []; }
  get searchTypes(): readonly string[] { return this.state.options?.searchTypes ?? []; }
  get custom(): boolean { return asText(this.form.value(H.DURATION)) === CUSTOM_DURATION; }
  get searched(): boolean { return this.state.searched; }

  /** The rows, narrowed by a mobile number or reference when one is typed. */
  get rows(): readonly HistoryRow[] {
    const wanted = asText(this.form.value(H.SEARCH_VALUE)).trim();
    if (wanted === '') return this.state.rows;
    const byMobile = this.searchTypes.indexOf(asText(this.form.value(H.SEARCH_BY))) === 0;
    return this.state.rows.filter((row) => (byMobile ? row.mobile : row.switchRef).includes(wanted));
  }

  /** Opens with the first duration and searches at once, before the customer touches the form. */
  async onEnter(): Promise<void> {
    try {
      this.state.options = await this.deps.complaintOptionsModel.getcomplaintOptions();
    } catch {
      return;
    }
    this.form.setValue(H.DURATION, this.state.options.durations[0]?.[0]);
    this.form.setValue(H.SEARCH_BY, this.state.options.searchTypes[0]);
    await this.searchTransaction(false);
  }

  async searchTransaction(check = true): Promise<void> {
    if (check && !this.form.submit()) return;
    const body: Record<string, unknown> = { [HistoryFields.DURATION]: asText(this.form.value(H.DURATION)) };
    if (this.custom) {
      body[HistoryFields.FROM_DATE] = asText(this.form.value(H.FROM));
      body[HistoryFields.TO_DATE] = asText(this.form.value(H.TO));
    }
    const { session } = this.deps;
    let reply;
    try {
      reply = await sendBbps(this.deps, ServerConfig.BBPS_TRAN_HISTORY, body);
    } catch {
      void session.showAlert(BillpayTexts.errorTitle, BillpayTexts.history.failed);
      return;
    }
    if (!isSuccess(reply)) {
      void session.showAlert(BillpayTexts.errorTitle, textOf(recordOf(recordOf(reply).data).Response) ?? BillpayTexts.history.failed);
      return;
    }
    this.state.rows = listOf(recordOf(reply.data)[HistoryFields.TRANS]).map((row, index) => {
      const tran = parseBillTran(row);
      return {
        key: `${index}-${textOf(row.switchRef) ?? ''}`,
        billerName: billTranView(tran).billerName ?? '',
        switchRef: textOf(row.switchRef) ?? '',
        mobile: textOf(row.mobile) ?? '',
        amount: plainRupees(row.totalAmount),
        tran,
      };
    });
    this.state.searched = true;
  }

  viewDetails(row: HistoryRow): void {
    this.view.details = billTranView(parseBillTran(row.tran));
  }
}

export const SearchFormFields = {
  TEXT: 'searchText',
  FROM: 'fromDate',
  TO: 'toDate',
} as const;

const S = SearchFormFields;

/** A `TxnDetail` of the network's answer, as the list shows it. */
export interface SearchRow {
  key: string;
  txnReferenceId: string;
  mobile: string;
  amount: string;
  status: string;
  date: string;
  time: number;
}

const statusText = (status: unknown): string => {
  const texts = BillpayTexts.search;
  if (status === TxnStatuses.SUCCESS) return texts.success;
  return status === TxnStatuses.INITIATED ? texts.initiated : texts.failed;
};

/** The whole days between the start of the first day and the end of the last, the fraction dropped. */
export function calcDiff(from: Date, to: Date): number {
  return Math.max(0, Math.floor((to.getTime() - from.getTime()) / DAY_MS));
}

/** A search of the network by transaction reference or mobile number (`tranSearchCtrl`). */
export class TranSearchCtrl extends TranListCtrl {
  private readonly state = this.track({ rows: [] as SearchRow[], noRecords: false });
  /** Which button asked for the search; cleared once it has started. */
  private searchBy: 'reference' | 'mobile' | null = null;

  constructor(deps: TranListDeps) {
    super(deps, {
      [S.TEXT]: {
        required: true, minlength: 10,
        messages: { required: BillpayTexts.search.required, minlength: BillpayTexts.search.minimum },
      },
      [S.FROM]: { required: true },
      [S.TO]: { required: true },
    });
    const today = format(this.now(), BBPS_REQUEST_DATE);
    this.form.setValue(S.FROM, today);
    this.form.setValue(S.TO, today);
  }

  get rows(): readonly SearchRow[] { return this.state.rows; }
  get noRecords(): boolean { return this.state.noRecords; }

  private dateOf(name: string): Date | undefined {
    const date = parseISO(asText(this.form.value(name)));
    return isValid(date) ? date : undefined;
  }

  /** The from date at the start of its day and the to date at its end; false (with an alert) when the range is refused. */
  dateCheck(): boolean {
    const from = this.dateOf(S.FROM);
    const to = this.dateOf(S.TO);
    if (from === undefined || to === undefined) return false;
    const start = startOfDay(from);
    const end = endOfDay(to);
    const { session } = this.deps;
    if (isAfter(start, end)) {
      void session.showAlert(BillpayTexts.errorTitle, BillpayTexts.search.datesReversed);
      return false;
    }
    if (calcDiff(start, end) > SEARCH_MAX_DAYS) {
      void session.showAlert(BillpayTexts.errorTitle, BillpayTexts.search.tooLong);
      return false;
    }
    return true;
  }

  searchTransactionbyRefId(): Promise<void> {
    this.searchBy = 'reference';
    return this.searchTransaction();
  }

  searchTransactionByMobile(): Promise<void> {
    this.searchBy = 'mobile';
    return this.searchTransaction();
  }

  async searchTransaction(): Promise<void> {
    const by = this.searchBy;
    this.searchBy = null;
    if (by === null || !this.form.submit() || !this.dateCheck()) return;
    this.state.rows = [];
    this.state.noRecords = false;
    const text = asText(this.form.value(S.TEXT)).trim();
    const body: Record<string, unknown> = {
      [SearchFields.FROM_DATE]: asText(this.form.value(S.FROM)),
      [SearchFields.TO_DATE]: asText(this.form.value(S.TO)),
      ...(by === 'reference'
        ? { [SearchFields.TYPE]: SearchTypes.TRANSACTION, [SearchFields.TRANSACTION]: text, [ComplaintFields.INITIATING_CHANNEL]: InitiatingChannels.MOBILE }
        : { [SearchFields.TYPE]: SearchTypes.MOBILE, [SearchFields.MOBILE]: text, [ComplaintFields.INITIATING_CHANNEL]: InitiatingChannels.BRANCH }),
    };
    const { session } = this.deps;
    let reply;
    try {
      reply = await sendBbps(this.deps, ServerConfig.BBPS_TRAN_STATUS, body);
    } catch {
      void session.showAlert(BillpayTexts.errorTitle, BillpayTexts.search.searchFailed);
      return;
    }
    if (!isSuccess(reply)) {
      void session.showAlert(BillpayTexts.errorTitle, textOf(recordOf(recordOf(reply).data).Response) ?? BillpayTexts.search.searchFailed);
      return;
    }
    const parsed = parseOr(recordOf(reply[SearchFields.RESULT])[ComplaintFields.RESPONSE]);
    if (typeof parsed !== 'object' || parsed === null) return;
    const answer = recordOf(recordOf(recordOf(parsed).Data).TxnStatusComplainResp);
    const result = answer[SearchFields.TXN_LIST];
    if (result === undefined) {
      this.state.noRecords = true;
      return;
    }
    const mobile = textOf(recordOf(answer.CustomerDetails).mobile) ?? '';
    this.state.rows = listOf(recordOf(result).TxnDetail).map((detail, index) => {
      const time = parseISO(textOf(detail.txnDate) ?? '');
      return {
        key: `${index}-${textOf(detail.txnReferenceId) ?? ''}`,
        txnReferenceId: textOf(detail.txnReferenceId) ?? '',
        mobile,
        amount: plainRupees(detail.amount),
        status: statusText(detail.txnStatus),
        date: billDate(textOf(detail.txnDate), BillDateFormats.DETAILS_DATE) ?? '',
        time: isValid(time) ? time.getTime() : 0,
      };
    }).sort((a, b) => compareDesc(a.time, b.time));
  }
}
