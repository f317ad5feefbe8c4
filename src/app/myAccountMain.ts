/*
 * Hands the session's current features and accounts to `offeredLinks` to get the links for the
 * page, and passes a chosen state name back to the session to open.
 */
import { MyAccountEntries, offeredLinks, type ShownLink } from './menuTable';
import { ReactiveController } from './reactive';
import type { BareStateName } from './screenParams';
import type { SessionScope } from './sessionScope';

export interface MyAccountMainDeps {
  session: Pick<SessionScope, 'features' | 'accounts' | 'goToState'>;
}

/** The my-accounts list: the services of the side menu's My Accounts submenu, as a page. */
export class MyAccountMain extends ReactiveController {
  private readonly deps: MyAccountMainDeps;

  constructor(deps: MyAccountMainDeps) {
    super();
    this.deps = deps;
  }

  /**
   * Read from the session on each access, so nothing here goes stale.
   */
  get entries(): ShownLink[] {
    const { features, accounts } = this.deps.session;
    return offeredLinks(MyAccountEntries, { features, accounts });
  }

  open(target: BareStateName): void {
    this.deps.session.goToState(target);
  }
}
