import type { EventBus, SessionEvents } from '../app/sessionScope';
import { isSuccess } from '../service/replyStatus';
import { sendBbps, type BbpsServiceDeps } from './bbpsRequests';

/** A biller category as the bank lists it. */
export interface BbpsCategory {
  id: string | number;
  name: string;
  icon: string;
  billerCaption?: string;
  [member: string]: unknown;
}

export interface CategoriesModelDeps extends BbpsServiceDeps {
  events: EventBus<SessionEvents>;
}

/** The biller categories, asked of the bank once per session. */
export class CategoriesModel {
  private categories: BbpsCategory[] | null = null;
  private session = 0;

  constructor(private readonly deps: CategoriesModelDeps) {
    deps.events.on('logout', () => {
      this.categories = null;
      this.session += 1;
    });
  }

  /** The held list at once when there is one; otherwise the pending request, which rejects with a refusal. */
  getCategories(): BbpsCategory[] | Promise<BbpsCategory[]> {
    return this.categories ?? this.request();
  }

  private async request(): Promise<BbpsCategory[]> {
    const session = this.session;
    const reply = await sendBbps(this.deps, 'BBPS_GET_CATEGORIES', {});
    if (typeof reply === 'string' || !isSuccess(reply) || !Array.isArray(reply.data)) throw reply;
    const categories = structuredClone(reply.data) as BbpsCategory[];
    if (session === this.session) this.categories = categories;
    return categories;
  }
}
