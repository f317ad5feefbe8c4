import type { AccountRecord, EventBus, SessionEvents } from '../app/sessionScope';
import type { CommonParameters } from '../service/commonParameters';
import { succeeded } from '../service/contract';
import type { RestAPIService } from '../service/restAPIService';
import { ContentTypes, Headers } from '../service/wire';

export interface AccountsModelDeps {
  restAPIService: Pick<RestAPIService, 'call'>;
  commonParameters: Pick<CommonParameters, 'get'>;
  events: EventBus<SessionEvents>;
}

/** The signed-in customer's accounts, asked of the bank once per session. */
export class AccountsModel {
  private readonly deps: AccountsModelDeps;
  private accounts: AccountRecord[] = [];
  private loading: Promise<AccountRecord[]> | null = null;
  /** Counts sessions, so that a list arriving after its session ended is not kept for the next. */
  private session = 0;

  constructor(deps: AccountsModelDeps) {
    this.deps = deps;
    deps.events.on('logout', () => {
      this.accounts = [];
      this.loading = null;
      this.session += 1;
    });
  }

  /** The held list at once when there is one; otherwise the pending request for it. */
  getAccounts(): AccountRecord[] | Promise<AccountRecord[]> {
    if (this.accounts.length > 0) return this.accounts;
    if (this.loading === null) {
      const loading = this.request().finally(() => {
        if (this.loading === loading) this.loading = null;
      });
      this.loading = loading;
    }
    return this.loading;
  }

  private async request(): Promise<AccountRecord[]> {
    const session = this.session;
    const reply = await this.deps.restAPIService.call('GET_ACCOUNTS', this.deps.commonParameters.get(), {
      headers: { [Headers.CONTENT_TYPE]: ContentTypes.JSON },
    });
    if (!succeeded(reply)) throw reply;
    const accounts: AccountRecord[] = reply.data;
    if (session === this.session) this.accounts = accounts;
    return accounts;
  }
}
