import { format, isValid, parse } from 'date-fns';
import { dateLocale } from '../app/dateLocale';
import { formatAmount } from '../app/money';
import { ReactiveController } from '../app/reactive';
import type { StateNames } from '../app/screenMap';
import type { ParamsOf } from '../app/screenParams';
import type { CardHooks, PrepaidTransaction } from './cardHooks';

export interface PrepCardBalTranHistoryDeps {
  cardHooks: Pick<CardHooks, 'getTransactionHitory'>;
}

/** How a history record's date is shown: the day, then the month and year, then the time on the 12-hour clock. */
export const PrepaidDateFormats = {
  DAY: 'dd',
  MONTH_YEAR: 'MMM yyyy',
  /** "hh", not "HH": beside the AM/PM marker a 24-hour hour reads "13:29 PM". */
  TIME: 'hh:mm a',
} as const;

/** A history record's date as the screen shows it, in three lines. */
export interface ShownRecordDate {
  day: string;
  monthYear: string;
  time: string;
}

/** A history record's date text (day/month/year hours:minutes:seconds) as that local time. */
export function getDatePart(text: string): Date {
  const [day = '', time = ''] = text.split(' ');
  return parse(`${day} ${time}`, 'd/M/yyyy H:m:s', new Date(0));
}

/** The record's date in its three lines; a text that is no date stands alone, as sent. */
export function shownRecordDate(text: string): ShownRecordDate {
  const date = getDatePart(text);
  if (!isValid(date)) return { day: '', monthYear: text, time: '' };
  // Month names and the AM/PM marker follow the chosen language.
  const locale = dateLocale();
  return {
    day: format(date, PrepaidDateFormats.DAY),
    monthYear: format(date, PrepaidDateFormats.MONTH_YEAR, { locale }),
    time: format(date, PrepaidDateFormats.TIME, { locale }),
  };
}

/** A record's amount, grouped with two decimals; "Cr." or "Dr." beside it says which way it went. */
export function shownRecordAmount(entry: Pick<PrepaidTransaction, 'amount'>): string {
  return formatAmount(entry.amount);
}

/** The prepaid card screen: the balance and the history, five records at a time. */
export class PrepCardBalTranHistory extends ReactiveController {
  readonly data;
  /** One page on its way at a time: "Show more" asks for no page twice. */
  readonly paging = this.oneAtATime();
  private readonly deps: PrepCardBalTranHistoryDeps;

  constructor(deps: PrepCardBalTranHistoryDeps, params: ParamsOf<typeof StateNames.prepaidCard>) {
    super();
    this.deps = deps;
    this.data = this.track({
      card: params.card,
      balresp: params.balresp ?? {},
      transtatement: [] as PrepaidTransaction[],
      lastTranId: 0 as number | string,
      noMoreRecords: false,
      showProgress: false,
    });
  }

  onEnter(): Promise<void> {
    return this.loadMoreData();
  }

  async loadMoreData(): Promise<void> {
    await this.paging.run(() => this.loadPage());
  }

  private async loadPage(): Promise<void> {
    const { data } = this;
    if (data.noMoreRecords) return;
    if (data.transtatement.length > 0) data.showProgress = true;
    await this.deps.cardHooks.getTransactionHitory(data.card, data.lastTranId, (reply) => {
      const records = reply?.transactions;
      if (!Array.isArray(records)) return;
      const last = records.at(-1);
      if (last === undefined) {
        data.noMoreRecords = true;
        return;
      }
      data.transtatement.push(...records);
      data.lastTranId = last.tranId;
    });
    data.showProgress = false;
  }

  /** The balance the badge shows after its prefix, grouped with two decimals; null before the bank sent one. */
  get shownBalance(): string | null {
    const { balance } = this.data.balresp;
    return balance === undefined ? null : formatAmount(balance);
  }

  getDatePart(text: string): Date {
    return getDatePart(text);
  }
}
