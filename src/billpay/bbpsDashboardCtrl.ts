import type { Navigator } from '../app/navigator';
import { ReactiveController } from '../app/reactive';
import { StateNames } from '../app/screenMap';
import type { BareStateName } from '../app/screenParams';
import type { BbpsCategory, CategoriesModel } from './categoriesModel';

export interface BbpsDashboardCtrlDeps {
  categoriesModel: Pick<CategoriesModel, 'getCategories'>;
  navigator: Pick<Navigator, 'go'>;
}

/** The bill-payment dashboard: the biller categories and the ways into complaints and history. */
export class BbpsDashboardCtrl extends ReactiveController {
  private readonly state = this.track({ categories: [] as BbpsCategory[] });

  constructor(private readonly deps: BbpsDashboardCtrlDeps) {
    super();
  }

  get categories(): readonly BbpsCategory[] {
    return this.state.categories;
  }

  /** A failed load leaves the grid empty: the service client has told the customer. */
  async onEnter(): Promise<void> {
    try {
      this.state.categories = await this.deps.categoriesModel.getCategories();
    } catch {
      // Nothing more to show than the service client's notice.
    }
  }

  selectBillerScreen(category: BbpsCategory): void {
    this.deps.navigator.go(StateNames.billerList, { category });
  }

  open(state: BareStateName): void {
    this.deps.navigator.go(state);
  }
}
