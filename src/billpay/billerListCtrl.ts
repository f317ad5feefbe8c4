import type { Navigator } from '../app/navigator';
import { ReactiveController } from '../app/reactive';
import type { ParamsOf } from '../app/screenParams';
import type { SessionScope } from '../app/sessionScope';
import { StateNames } from '../app/screenMap';
import { BillerRecordFields } from '../service/billpayWire';
import type { BillerModel, BillerRecord } from './billerModel';
import type { BbpsCategory } from './categoriesModel';

export interface BillerListCtrlDeps {
  billerModel: Pick<BillerModel, 'getBiller'>;
  session: Pick<SessionScope, 'show' | 'hide'>;
  navigator: Pick<Navigator, 'go'>;
}

const nameOf = (biller: BillerRecord): string => String(biller[BillerRecordFields.NAME] ?? '');

/** Whether any text member of the biller holds the search text, in any case. */
function matches(biller: BillerRecord, search: string): boolean {
  const wanted = search.toLowerCase();
  return Object.values(biller).some((value) => typeof value === 'string' && value.toLowerCase().includes(wanted));
}

/** The billers of one category, by name, narrowed by the search field. */
export class BillerListCtrl extends ReactiveController {
  private readonly state = this.track({ search: '', loads: 0 });
  /** Kept outside the tracked state: a biller goes on to the next screen as the bank sent it. */
  private list: BillerRecord[] = [];
  private category: BbpsCategory | null = null;

  constructor(private readonly deps: BillerListCtrlDeps) {
    super();
  }

  get search(): string {
    return this.state.search;
  }

  set search(text: string) {
    this.state.search = text;
  }

  get billers(): readonly BillerRecord[] {
    const sorted = [...this.list].sort((a, b) => nameOf(a).localeCompare(nameOf(b)));
    return this.state.search === '' ? sorted : sorted.filter((biller) => matches(biller, this.state.search));
  }

  async onEnter(params: ParamsOf<typeof StateNames.billerList>): Promise<void> {
    const { category } = params;
    this.category = category;
    const { session, billerModel } = this.deps;
    session.show();
    try {
      this.list = await billerModel.getBiller({ filter: { category: category.id, city: '', state: '' } });
    } catch {
      this.list = [];
    } finally {
      session.hide();
      this.state.loads += 1;
    }
  }

  selectBiller(biller: BillerRecord): void {
    this.deps.navigator.go(StateNames.fetchBill, { category: this.category, biller });
  }
}
