import { parse } from 'date-fns';
import { ReactiveController } from '../app/reactive';
import type { StateNames } from '../app/screenMap';
import type { ParamsOf } from '../app/screenParams';
import type { CardHooks, PrepaidTransaction } from './cardHooks';

export interface PrepCardBalTranHistoryDeps {
  cardHooks: Pick<CardHooks, 'getTransactionHitory'>;
}

/** A history record's date text (day/month/year hours:minutes:seconds) as that local time. */
export function getDatePart(text: string): Date {
  const [day = '', time = ''] = text.split(' ');
  return parse(`${day} ${time}`, 'd/M/yyyy H:m:s', new Date(0));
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

  getDatePart(text: string): Date {
    return getDatePart(text);
  }
}
