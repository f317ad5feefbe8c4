import type { AddPayeeBody, NameInquiryBody } from '../service/requestBodies';
import type { EventBus, SessionEvents, SessionScope } from '../app/sessionScope';
import type { CommonParameters } from '../service/commonParameters';
import { isSuccess } from '../service/replyStatus';
import type { RestAPIService } from '../service/restAPIService';
import { PayeeFields, PayeeReplies, type ReplyRecord } from '../service/wire';
import type { Beneficiary } from './beneficiary';

export interface BeneficiaryModelDeps {
  restAPIService: Pick<RestAPIService, 'call'>;
  commonParameters: Pick<CommonParameters, 'get'>;
  events: EventBus<SessionEvents>;
  /** Fresh values of each name inquiry. */
  requestMarks: Pick<SessionScope, 'getSequenceNo' | 'getTimeStamp'>;
}

/** What a mobile name inquiry asks about; the mobile number travels only with an MMID. */
export interface MobileInquiry {
  /** The customer's own account that asks (the first one of the account list). */
  remitterAccount: string;
  nick: string;
  mobile: string;
  mmid: string;
}

/** The fields of an add-payee form that the bank keeps; the model strips the rest before sending. */
export type PayeeForm = Pick<Beneficiary, 'nick' | 'accountName' | 'account' | 'ifsc' | 'mobile' | 'mmid' | 'aadharNumber'>;

const recordOf = (reply: unknown): ReplyRecord | null =>
  typeof reply === 'object' && reply !== null ? reply as ReplyRecord : null;

/**
 * Strips an add-payee form the way the bank keeps it: no mobile without an MMID, no account,
 * account name or IFSC without an account name, and no empty IFSC or Aadhaar number.
 */
export function strippedPayee(form: PayeeForm): Beneficiary {
  const payee: Beneficiary = { nick: form.nick };
  if (form.mmid) Object.assign(payee, { mobile: form.mobile, mmid: form.mmid });
  if (form.accountName) {
    Object.assign(payee, { account: form.account, accountName: form.accountName });
    if (form.ifsc) payee.ifsc = form.ifsc;
  }
  if (form.aadharNumber) payee.aadharNumber = form.aadharNumber;
  return payee;
}

function addRequestFields(payee: Beneficiary): AddPayeeBody {
  return {
    [PayeeFields.NICK]: payee.nick,
    ...(payee.mmid !== undefined && { [PayeeFields.MMID]: payee.mmid, [PayeeFields.MOBILE]: payee.mobile ?? '' }),
    ...(payee.accountName !== undefined && { [PayeeFields.ACCOUNT]: payee.account ?? '', [PayeeFields.ACCOUNT_NAME]: payee.accountName }),
    ...(payee.ifsc !== undefined && { [PayeeFields.ADD_IFSC]: payee.ifsc }),
    ...(payee.aadharNumber !== undefined && { [PayeeFields.AADHAAR]: payee.aadharNumber }),
  };
}

/**
 * The signed-in customer's payees: one list per session, loaded from the bank once and then
 * changed only by this model's own add, delete and status updates. Screens read it, never copy it.
 */
export class BeneficiaryModel {
  private readonly deps: BeneficiaryModelDeps;
  /** None until the first load of the session. */
  list: Beneficiary[] | null = null;
  private loading: Promise<Beneficiary[]> | null = null;
  /** Counts sessions, so that a list arriving after its session ended is not kept for the next. */
  private session = 0;

  constructor(deps: BeneficiaryModelDeps) {
    this.deps = deps;
    deps.events.on('logout', () => {
      this.list = null;
      this.loading = null;
      this.session += 1;
    });
  }

  /** The held list at once when loaded; otherwise the pending request, which rejects with a refusal. */
  getList(): Beneficiary[] | Promise<Beneficiary[]> {
    if (this.list !== null) return this.list;
    if (this.loading === null) {
      const loading = this.request().finally(() => {
        if (this.loading === loading) this.loading = null;
      });
      this.loading = loading;
    }
    return this.loading;
  }

  /** Adds the payee at the bank; resolves with the kept record (stripped, with the bank's id). */
  async addBeneficiary(form: PayeeForm): Promise<Beneficiary> {
    const payee = strippedPayee(form);
    const reply = await this.deps.restAPIService.call('ADD_BENEFICIARY', {
      ...this.deps.commonParameters.get(),
      ...addRequestFields(payee),
    });
    const record = recordOf(reply);
    if (!isSuccess(record)) throw reply;
    const response = recordOf(record?.response);
    const id = response?.[PayeeFields.PAYEE_ID];
    if (typeof id === 'string' || typeof id === 'number') payee.id = id;
    this.list ??= [];
    this.list.push(payee);
    return payee;
  }

  async deleteBeneficiary(payee: Beneficiary): Promise<void> {
    const reply = await this.deps.restAPIService.call('DELETE_BENEFICIARY', {
      ...this.deps.commonParameters.get(),
      [PayeeFields.PAYEE_ID]: String(payee.id),
    });
    if (!isSuccess(recordOf(reply))) throw reply;
    const at = this.list?.indexOf(payee) ?? -1;
    if (at >= 0) this.list?.splice(at, 1);
  }

  /** Sets the status of the first held payee with this id; ids not held are ignored. */
  setStatus(id: string | number | undefined, status: string): void {
    const payee = this.list?.find((p) => p.id === id);
    if (payee) payee.beneStatus = status;
  }

  /**
   * Asks the bank whose name a mobile number with its MMID is in. Resolves with the name; rejects
   * with the bank's refusal (or a reply without a name) or the transport failure.
   */
  async nameInquiryForMobile(inquiry: MobileInquiry): Promise<string> {
    const { restAPIService, commonParameters, requestMarks } = this.deps;
    const body: NameInquiryBody = {
      ...commonParameters.get(),
      [PayeeFields.SEQUENCE]: String(requestMarks.getSequenceNo()),
      [PayeeFields.REMITTER_ACCOUNT]: inquiry.remitterAccount,
      [PayeeFields.TIMESTAMP]: requestMarks.getTimeStamp(),
      [PayeeFields.NICK]: inquiry.nick,
      ...(inquiry.mmid !== '' && { [PayeeFields.MMID]: inquiry.mmid, [PayeeFields.MOBILE]: inquiry.mobile }),
    };
    const reply = await restAPIService.call('NAME_INQUIRY', body);
    const record = recordOf(reply);
    const name: unknown = record?.response?.[PayeeReplies.BENEFICIARY_NAME];
    if (!isSuccess(record) || typeof name !== 'string' || name === '') throw reply;
    return name;
  }

  private async request(): Promise<Beneficiary[]> {
    const session = this.session;
    const reply = await this.deps.restAPIService.call('GET_BENEFICIARY_LIST', this.deps.commonParameters.get());
    const record = recordOf(reply);
    if (!isSuccess(record) || !Array.isArray(record?.data)) throw reply;
    const list = record.data as Beneficiary[];
    if (session === this.session) this.list = list;
    return list;
  }
}
