import type { BillHistoryBody, BillSearchBody } from '../service/requestBodies';
import { compareDesc, endOfDay, isAfter, isValid, parseISO, startOfDay } from 'date-fns';
import { bankWallClockAt } from '../app/bankTime';
import { FlowState } from '../app/flowState';
import { ReactiveController } from '../app/reactive';
import type { SessionScope } from '../app/sessionScope';
import {
  ComplaintFields, CUSTOM_DURATION, HistoryFields, InitiatingChannels, SearchFields, SearchTypes,
  TxnStatuses,
} from '../service/billpayWire';
import { isSuccess } from '../service/replyStatus';
import { asText } from '../validate/filters';
import { FormModel, type FieldConfig } from '../validate/formModel';
import { listOf, parseOr, recordOf, sendBbps, textOf, type BbpsServiceDeps } from './bbpsRequests';
import { plainRupees } from './billMoney';
import { BillDateFormats, billDate, billTranView, parseBillTran, type BillTranView } from './billTransaction';
import type { ComplaintOptions, ComplaintOptionsModel } from './complaintOptionsModel';
import { FORM_DATE_CHECK, formDate, formDateText, requestDate } from './formDates';
import { BillpayTexts } from './texts';

/** The longest search the network answers, in days. */
export const SEARCH_MAX_DAYS = 10;

const DAY_MS = 86_400_000;

/** A date field of the forms: typed as "dd-MM-yyyy", sent as the bank's requests carry dates. */
const dateField = (required: () => boolean): FieldConfig => ({
  required, checks: [FORM_DATE_CHECK], messages: { date: BillpayTexts.history.dateInvalid },
});

export interface TranListDeps extends BbpsServiceDeps {
  complaintOptionsModel: Pick<ComplaintOptionsModel, 'getcomplaintOptions'>;
  session: Pick<SessionScope, 'showAlert'>;
  now?: () => Date;
}

/** A list of payments with, when one is open, the details of one in place of the list. */
export interface ListedPayments<Row> {
  readonly step: 'listed';
  readonly rows: readonly Row[];
  readonly details: BillTranView | null;
}

/**
 * What the history and the search share: the form, its first message per field, the bank's day
 * and the details view over their list.
 */
abstract class TranListCtrl<Row> extends ReactiveController {
  readonly form: FormModel;

  protected constructor(protected readonly deps: TranListDeps, fields: ConstructorParameters<typeof FormModel>[0]) {
    super();
    this.form = new FormModel(fields);
    this.follow(this.form);
  }

  message(name: string): string[] {
    return this.form.messages(name).slice(0, 1);
  }

  /** Today as the bank counts its days, which the forms' dates name. */
  protected bankToday(): Date {
    return bankWallClockAt(this.deps.now?.() ?? new Date());
  }

  /** The list as it stands, or null while there is none. */
  protected abstract listed(): ListedPayments<Row> | null;

  protected abstract setListed(next: ListedPayments<Row>): void;

  /** The transaction shown in the details view; null while it is closed. */
  get tranInfo(): BillTranView | null {
    return this.listed()?.details ?? null;
  }

  protected showDetails(details: BillTranView): void {
    const listed = this.listed();
    if (listed !== null) this.setListed({ ...listed, details });
  }

  closeDetails(): void {
    const listed = this.listed();
    if (listed !== null && listed.details !== null) this.setListed({ ...listed, details: null });
  }

  /** Back closes the details view when it is open; otherwise the app's own rule goes back. */
  onBackKey(): boolean {
    if (this.tranInfo === null) return false;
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

/**
 * Where the history stands: nothing searched yet, or the rows of the last search with, when one
 * is open, the details of one payment (`tranInfo`) in place of the list.
 */
export type TranHistoryState =
  | { readonly step: 'unsearched' }
  | ListedPayments<HistoryRow>;

/** The customer's bill payments of a period (`app.tranHistory`). */
export class TranHistoryCtrl extends TranListCtrl<HistoryRow> {
  private readonly loaded = this.track({ options: null as ComplaintOptions | null });
  private readonly flow = new FlowState<TranHistoryState>({ step: 'unsearched' });

  constructor(deps: TranListDeps) {
    super(deps, {
      [H.DURATION]: { required: true },
      [H.FROM]: dateField(() => this.custom),
      [H.TO]: dateField(() => this.custom),
      [H.SEARCH_BY]: {},
      [H.SEARCH_VALUE]: {},
    });
    this.follow(this.flow);
  }

  get state(): TranHistoryState { return this.flow.current; }
  get durations(): readonly [string, string][] { return this.loaded.options?.durations ?? []; }
  get searchTypes(): readonly string[] { return this.loaded.options?.searchTypes ?? []; }
  get custom(): boolean { return asText(this.form.value(H.DURATION)) === CUSTOM_DURATION; }

  protected listed(): ListedPayments<HistoryRow> | null {
    const state = this.flow.current;
    return state.step === 'listed' ? state : null;
  }

  protected setListed(next: ListedPayments<HistoryRow>): void {
    this.flow.set(next);
  }

  /** The rows, narrowed by a mobile number or reference when one is typed. */
  get rows(): readonly HistoryRow[] {
    const state = this.flow.current;
    const rows = state.step === 'listed' ? state.rows : [];
    const wanted = asText(this.form.value(H.SEARCH_VALUE)).trim();
    if (wanted === '') return rows;
    const byMobile = this.searchTypes.indexOf(asText(this.form.value(H.SEARCH_BY))) === 0;
    return rows.filter((row) => (byMobile ? row.mobile : row.switchRef).includes(wanted));
  }

  /** Opens with the first duration and searches at once, before the customer touches the form. */
  async onEnter(): Promise<void> {
    let options: ComplaintOptions;
    try {
      options = await this.deps.complaintOptionsModel.getcomplaintOptions();
    } catch {
      return;
    }
    this.loaded.options = options;
    this.form.setValue(H.DURATION, options.durations[0]?.[0]);
    this.form.setValue(H.SEARCH_BY, options.searchTypes[0]);
    await this.searchTransaction(false);
  }

  async searchTransaction(check = true): Promise<void> {
    if (check && !this.form.submit()) return;
    const body: BillHistoryBody = {
      [HistoryFields.DURATION]: asText(this.form.value(H.DURATION)),
      ...(this.custom && {
        [HistoryFields.FROM_DATE]: requestDate(asText(this.form.value(H.FROM))),
        [HistoryFields.TO_DATE]: requestDate(asText(this.form.value(H.TO))),
      }),
    };
    const { session } = this.deps;
    let reply;
    try {
      reply = await sendBbps(this.deps, 'BBPS_TRAN_HISTORY', body);
    } catch {
      void session.showAlert(BillpayTexts.errorTitle, BillpayTexts.history.failed);
      return;
    }
    if (!isSuccess(reply)) {
      void session.showAlert(BillpayTexts.errorTitle, textOf(recordOf(recordOf(reply).data).Response) ?? BillpayTexts.history.failed);
      return;
    }
    const rows = listOf(recordOf(reply.data)[HistoryFields.TRANS]).map((row, index): HistoryRow => {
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
    this.flow.set({ step: 'listed', rows, details: this.tranInfo });
  }

  viewDetails(row: HistoryRow): void {
    this.showDetails(billTranView(parseBillTran(row.tran)));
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
  /** What the details view shows of it: what the network told. */
  view: BillTranView;
}

/** The whole days between the start of the first day and the end of the last, the fraction dropped. */
export function calcDiff(from: Date, to: Date): number {
  return Math.max(0, Math.floor((to.getTime() - from.getTime()) / DAY_MS));
}

/** The details of a transaction the network found, as far as its answer tells them. */
function searchedView(detail: Readonly<Record<string, unknown>>): BillTranView {
  const status = detail.txnStatus;
  return {
    outcome: status === TxnStatuses.SUCCESS ? 'success' : status === TxnStatuses.INITIATED ? 'initiated' : 'failed',
    biller: textOf(detail.billerId),
    amountOptions: [],
    additionalInfo: [],
    txnReferenceId: textOf(detail.txnReferenceId),
    created: textOf(detail.txnDate),
    totalAmount: detail.amount,
  };
}

/**
 * Where the search stands: nothing listed (before a search, and while one runs), its rows with,
 * when one is open, the details of one transaction, or the network's "no records".
 */
export type TranSearchState =
  | { readonly step: 'unsearched' }
  | ListedPayments<SearchRow>
  | { readonly step: 'noRecords' };

/** What the search looks for: a transaction reference or a mobile number. */
export type SearchBy = 'reference' | 'mobile';

/** A search of the network by transaction reference or mobile number (`tranSearchCtrl`). */
export class TranSearchCtrl extends TranListCtrl<SearchRow> {
  private readonly flow = new FlowState<TranSearchState>({ step: 'unsearched' });

  constructor(deps: TranListDeps) {
    super(deps, {
      [S.TEXT]: {
        required: true, minlength: 10,
        messages: { required: BillpayTexts.search.required, minlength: BillpayTexts.search.minimum },
      },
      [S.FROM]: dateField(() => true),
      [S.TO]: dateField(() => true),
    });
    const today = formDateText(this.bankToday());
    this.form.setValue(S.FROM, today);
    this.form.setValue(S.TO, today);
    this.follow(this.flow);
  }

  get state(): TranSearchState { return this.flow.current; }

  get rows(): readonly SearchRow[] {
    const state = this.flow.current;
    return state.step === 'listed' ? state.rows : [];
  }

  protected listed(): ListedPayments<SearchRow> | null {
    const state = this.flow.current;
    return state.step === 'listed' ? state : null;
  }

  protected setListed(next: ListedPayments<SearchRow>): void {
    this.flow.set(next);
  }

  viewDetails(row: SearchRow): void {
    this.showDetails(row.view);
  }

  private dateOf(name: string): Date | undefined {
    return formDate(asText(this.form.value(name)));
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
    return this.searchTransaction('reference');
  }

  searchTransactionByMobile(): Promise<void> {
    return this.searchTransaction('mobile');
  }

  async searchTransaction(by: SearchBy): Promise<void> {
    if (!this.form.submit() || !this.dateCheck()) return;
    this.flow.set({ step: 'unsearched' });
    const text = asText(this.form.value(S.TEXT)).trim();
    const body: BillSearchBody = {
      [SearchFields.FROM_DATE]: requestDate(asText(this.form.value(S.FROM))),
      [SearchFields.TO_DATE]: requestDate(asText(this.form.value(S.TO))),
      ...(by === 'reference'
        ? { [SearchFields.TYPE]: SearchTypes.TRANSACTION, [SearchFields.TRANSACTION]: text, [ComplaintFields.INITIATING_CHANNEL]: InitiatingChannels.MOBILE }
        : { [SearchFields.TYPE]: SearchTypes.MOBILE, [SearchFields.MOBILE]: text, [ComplaintFields.INITIATING_CHANNEL]: InitiatingChannels.BRANCH }),
    };
    const { session } = this.deps;
    let reply;
    try {
      reply = await sendBbps(this.deps, 'BBPS_TRAN_STATUS', body);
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
      this.flow.set({ step: 'noRecords' });
      return;
    }
    const mobile = textOf(recordOf(answer.CustomerDetails).mobile) ?? '';
    const rows = listOf(recordOf(result).TxnDetail).map((detail, index): SearchRow => {
      const time = parseISO(textOf(detail.txnDate) ?? '');
      const view = searchedView(detail);
      return {
        key: `${index}-${textOf(detail.txnReferenceId) ?? ''}`,
        txnReferenceId: textOf(detail.txnReferenceId) ?? '',
        mobile,
        amount: plainRupees(detail.amount),
        status: BillpayTexts.search[view.outcome],
        date: billDate(textOf(detail.txnDate), BillDateFormats.DETAILS_DATE) ?? '',
        time: isValid(time) ? time.getTime() : 0,
        view,
      };
    }).sort((a, b) => compareDesc(a.time, b.time));
    this.flow.set({ step: 'listed', rows, details: null });
  }
}
