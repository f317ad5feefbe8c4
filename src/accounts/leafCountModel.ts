import type { EventBus, SessionEvents } from '../app/sessionScope';
import type { CommonParameters } from '../service/commonParameters';
import type { RestAPIService } from '../service/restAPIService';
import type { ReplyRecord } from '../service/wire';
import { isSuccess } from '../service/replyStatus';

export interface LeafCountModelDeps {
  restAPIService: Pick<RestAPIService, 'call'>;
  commonParameters: Pick<CommonParameters, 'get'>;
  events: EventBus<SessionEvents>;
}

/** The labels of a leaf-count reply; numbers count as their text. Anything else is no list. */
function labelsOf(data: unknown): string[] | undefined {
  if (!Array.isArray(data)) return undefined;
  const labels: string[] = [];
  for (const entry of data as unknown[]) {
    if (typeof entry === 'string') labels.push(entry);
    else if (typeof entry === 'number' && Number.isFinite(entry)) labels.push(String(entry));
    else return undefined;
  }
  return labels;
}

/** The bank's cheque-book leaf-count options, asked for once per session. */
export class LeafCountModel {
  private list: string[] = [];
  private loading: Promise<string[]> | null = null;
  /** Counts sessions, so that a list arriving after its session ended is not kept for the next. */
  private session = 0;
  private readonly deps: LeafCountModelDeps;

  constructor(deps: LeafCountModelDeps) {
    this.deps = deps;
    deps.events.on('logout', () => {
      this.list = [];
      this.loading = null;
      this.session += 1;
    });
  }

  /** The options in the bank's order; empty until loaded. */
  get leafCount(): readonly string[] {
    return this.list;
  }

  /** The held list at once when there is one; otherwise the pending request, which rejects with a refusal. */
  getLeafCount(): string[] | Promise<string[]> {
    if (this.list.length > 0) return [...this.list];
    if (this.loading === null) {
      const loading = this.request().finally(() => {
        if (this.loading === loading) this.loading = null;
      });
      this.loading = loading;
    }
    return this.loading;
  }

  private async request(): Promise<string[]> {
    const session = this.session;
    const reply = await this.deps.restAPIService.call('GET_LEAF_COUNT', this.deps.commonParameters.get());
    const record: ReplyRecord | null = typeof reply === 'string' ? null : reply;
    const labels = isSuccess(record) ? labelsOf(record.data) : undefined;
    if (labels === undefined) throw reply;
    if (session === this.session) this.list = labels;
    return [...labels];
  }
}
