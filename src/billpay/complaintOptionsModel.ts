/*
 * Fetches the choices for the complaint and history forms and holds them until logout. A caller
 * gets the held options at once or the promise of a request, whose reply is checked, reduced to
 * text lists and then stored. A counter raised at each logout keeps a late reply from filling the
 * next session's cache.
 */
import type { EventBus, SessionEvents } from '../app/sessionScope';
import { ComplaintOptionFields } from '../service/billpayWire';
import { isSuccess } from '../service/replyStatus';
import { isRecord, recordOf, sendBbps, textOf, type BbpsServiceDeps } from './bbpsRequests';

/** The choices of the complaint and history forms, as the bank lists them. */
export interface ComplaintOptions {
  types: string[];
  serviceTypes: string[];
  agentReasons: string[];
  billerReasons: string[];
  transactionReasons: string[];
  /** Duration keys and their labels, in the bank's order. */
  durations: [string, string][];
  searchTypes: string[];
}

/**
 * Anything but an array gives an empty list, and items without text are dropped: ['Service', '']
 * becomes ['Service']. Order and duplicates are kept.
 */
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map((item) => textOf(item) ?? '').filter((item) => item !== '') : []);

function optionsOf(reply: Record<string, unknown>): ComplaintOptions {
  return {
    types: texts(reply[ComplaintOptionFields.TYPES]),
    serviceTypes: texts(reply[ComplaintOptionFields.SERVICE_TYPES]),
    agentReasons: texts(reply[ComplaintOptionFields.AGENT_REASONS]),
    billerReasons: texts(reply[ComplaintOptionFields.BILLER_REASONS]),
    transactionReasons: texts(reply[ComplaintOptionFields.TRANSACTION_REASONS]),
    durations: Object.entries(recordOf(reply[ComplaintOptionFields.DURATIONS])).map(([key, label]) => [key, textOf(label) ?? key]),
    searchTypes: texts(reply[ComplaintOptionFields.SEARCH_TYPES]),
  };
}

export interface ComplaintOptionsModelDeps extends BbpsServiceDeps {
  events: EventBus<SessionEvents>;
}

/** The complaint and history options, asked of the bank once per session. */
export class ComplaintOptionsModel {
  private complaintOptions: ComplaintOptions | null = null;
  private session = 0;

  constructor(private readonly deps: ComplaintOptionsModelDeps) {
    deps.events.on('logout', () => {
      this.complaintOptions = null;
      this.session += 1;
    });
  }

  /**
   * A failed request stores nothing, so the next call asks again.
   */
  getcomplaintOptions(): ComplaintOptions | Promise<ComplaintOptions> {
    return this.complaintOptions ?? this.request();
  }

  private async request(): Promise<ComplaintOptions> {
    const session = this.session;
    const reply = await sendBbps(this.deps, 'BBPS_COMPLAINT_OPTIONS', {});
    // The reply itself is thrown, so the caller's catch receives the bank's refusal.
    if (!isRecord(reply) || !isSuccess(reply)) throw reply;
    const options = optionsOf(reply);
    // A request begun in session 0 and answered after a logout finds 1 here: its caller still gets
    // the options, but they are not held.
    if (session === this.session) this.complaintOptions = options;
    return options;
  }
}
