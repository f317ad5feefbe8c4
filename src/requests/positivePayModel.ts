import type { ChequeBody } from '../service/requestBodies';
import type { EventBus, SessionEvents } from '../app/sessionScope';
import type { CommonParameters } from '../service/commonParameters';
import { isSuccess } from '../service/replyStatus';
import { ChequeFields, ChequeReplies, type ChequeRecord } from '../service/requestsWire';
import type { RestAPIService, ServiceReply } from '../service/restAPIService';

export interface PositivePayModelDeps {
  restAPIService: Pick<RestAPIService, 'call'>;
  commonParameters: Pick<CommonParameters, 'get'>;
  events: EventBus<SessionEvents>;
}

/** The cheque fields of an add or update request, already in their wire form. */
export type ChequeRequestFields = ChequeBody;

/** The register the reply carries, when it carries one. */
function chequesOf(reply: ServiceReply): ChequeRecord[] | null {
  if (!isSuccess(reply)) return null;
  const cheques = (reply.response as Record<string, unknown> | undefined)?.[ChequeReplies.CHEQUES];
  return Array.isArray(cheques) ? cheques as ChequeRecord[] : null;
}

/**
 * The customer's cheques registered for positive pay: one list per session, loaded on the first
 * display and then replaced by the register each save answers with.
 */
export class PositivePayModel {
  private readonly deps: PositivePayModelDeps;
  /** None until loaded (and again after a save whose reply carried no list). */
  list: ChequeRecord[] | null = null;
  /** Counts sessions, so that a list arriving after its session ended is not kept for the next. */
  private session = 0;

  constructor(deps: PositivePayModelDeps) {
    this.deps = deps;
    deps.events.on('logout', () => {
      this.reset();
      this.session += 1;
    });
  }

  /** The held list at once when loaded; otherwise the request, which rejects with a refusal. */
  getList(): ChequeRecord[] | Promise<ChequeRecord[]> {
    if (this.list !== null) return this.list;
    return this.request();
  }

  /** Registers the cheque, or changes a registered one; rejects with the refusal or the transport failure. */
  async save(fields: ChequeRequestFields, isUpdate: boolean): Promise<void> {
    const session = this.session;
    const reply = await this.deps.restAPIService.call(isUpdate ? 'UPDATE_CHEQUE' : 'ADD_CHEQUE', {
      ...this.deps.commonParameters.get(), ...fields,
    });
    if (!isSuccess(reply)) throw reply;
    if (session === this.session) this.list = chequesOf(reply);
  }

  async delete(cheque: ChequeRecord): Promise<void> {
    const reply = await this.deps.restAPIService.call('DELETE_CHEQUE', {
      ...this.deps.commonParameters.get(),
      [ChequeFields.ACCOUNT]: cheque.account,
      [ChequeFields.CHEQUE_NUMBER]: cheque.chequeNumber,
    });
    if (!isSuccess(reply)) throw reply;
    // The account and number identify a registration; the caller's record may be a copy.
    this.list = this.list?.filter((held) => held.account !== cheque.account || held.chequeNumber !== cheque.chequeNumber) ?? null;
  }

  reset(): void {
    this.list = null;
  }

  private async request(): Promise<ChequeRecord[]> {
    const session = this.session;
    const reply = await this.deps.restAPIService.call('GET_CHEQUE_LIST', this.deps.commonParameters.get());
    const list = chequesOf(reply);
    if (list === null) throw reply;
    if (session === this.session) this.list = list;
    return list;
  }
}
