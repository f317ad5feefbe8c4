/*
 * Drives the forms that register a complaint and ask for its status, and turns the answer into the
 * rows of a result screen. Both forms load the option lists on entry, check their fields, build a
 * request body and pass it to one shared send. That method opens the next screen only when the
 * reply succeeds, its embedded network answer parses and the answer's code is the accepted one;
 * any other outcome ends in an alert. The whole reply travels to the next screen, because the
 * result rows need the logged criteria as well as the answer.
 */
import type { Navigator } from '../app/navigator';
import { ReactiveController } from '../app/reactive';
import type { SessionScope } from '../app/sessionScope';
import { StateNames } from '../app/screenMap';
import { COMPLAINT_ACCEPTED, ComplaintFields, InitiatingChannels } from '../service/billpayWire';
import { isSuccess } from '../service/replyStatus';
import type { ServiceReply } from '../service/restAPIService';
import { asText } from '../validate/filters';
import { FormModel } from '../validate/formModel';
import { parseOr, recordOf, sendBbps, textOf, transportMessage, type BbpsServiceDeps } from './bbpsRequests';
import { BillDateFormats, billDate } from './billTransaction';
import type { ComplaintOptions, ComplaintOptionsModel } from './complaintOptionsModel';
import { BillpayTexts } from './texts';

const texts = BillpayTexts.complaints;

/** The complaint types and targets the screens know. */
export const ComplaintKinds = {
  TRANSACTION: 'Transaction',
  SERVICE: 'Service',
  BILLER: 'Biller',
  AGENT: 'Agent',
} as const;

/**
 * These name the form's fields only. The request's member names come from ComplaintFields, and
 * register and askStatus map one set to the other.
 */
export const ComplaintFormFields = {
  TYPE: 'complaintType',
  MOBILE: 'mobile',
  AGAINST: 'against',
  BILLER: 'billerId',
  AGENT: 'agentId',
  TRANSACTION: 'transactionId',
  REASON: 'reason',
  DESCRIPTION: 'description',
  COMPLAINT_ID: 'complaintId',
} as const;

const F = ComplaintFormFields;

export interface ComplaintCtrlDeps extends BbpsServiceDeps {
  complaintOptionsModel: Pick<ComplaintOptionsModel, 'getcomplaintOptions'>;
  session: Pick<SessionScope, 'showAlert' | 'showHome'>;
  navigator: Pick<Navigator, 'go'>;
}

/** The network's answer inside a complaint reply; none when it does not parse. */
export function complaintAnswer(reply: unknown): Record<string, unknown> | undefined {
  const parsed = parseOr(recordOf(recordOf(reply)[ComplaintFields.COMPLAINT])[ComplaintFields.RESPONSE]);
  // The typeof of null is 'object', so null needs its own test. Only this line gives undefined,
  // which send reports with the form's unparsed text; an answer that parses but lacks the accepted
  // code is turned down later in send.
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  return recordOf(recordOf(recordOf(parsed).Data).TxnStatusComplainResp);
}

/** What both complaint forms share: the options of the bank and the handling of its answer. */
abstract class ComplaintFormCtrl extends ReactiveController {
  readonly form: FormModel;
  /** "Submit": one press sends one request, and the button waits for its answer. */
  readonly submitting = this.oneAtATime();
  /**
   * The value stays null until a load succeeds, and the getters that read it give empty lists
   * until then.
   */
  protected readonly options = this.track({ value: null as ComplaintOptions | null });

  protected constructor(protected readonly deps: ComplaintCtrlDeps, fields: ConstructorParameters<typeof FormModel>[0]) {
    super();
    this.form = new FormModel(fields);
    this.follow(this.form);
  }

  get types(): readonly string[] { return this.options.value?.types ?? []; }

  /**
   * Compared letter for letter with ComplaintKinds. A value spelt 'service' instead of 'Service'
   * would meet none of the conditional rules and get no reasons.
   */
  get type(): string { return asText(this.form.value(F.TYPE)); }

  /**
   * Stays a list but holds at most one entry, so a field that breaks two rules shows only the
   * first message.
   */
  message(name: string): string[] {
    return this.form.messages(name).slice(0, 1);
  }

  async onEnter(): Promise<void> {
    try {
      // The model may return held options or a pending request; await takes both.
      this.options.value = await this.deps.complaintOptionsModel.getcomplaintOptions();
    } catch {
      // The service client has told the customer; the lists stay empty.
    }
  }

  /** Sends the complaint request and opens the result when the network accepted it. */
  protected async send(
    key: 'BBPS_REG_COMPLAINT' | 'BBPS_COMPLAINT_STATUS',
    body: Record<string, unknown>,
    open: (reply: ServiceReply) => void,
    failures: { unparsed: [string, string]; refused: [string, string]; transport: (failure: unknown) => string },
  ): Promise<void> {
    const { session } = this.deps;
    let reply;
    try {
      reply = await sendBbps(this.deps, key, body);
    } catch (failure) {
      // Here and below the alert is started but not awaited, so send ends without waiting on it.
      void session.showAlert(BillpayTexts.errorTitle, failures.transport(failure));
      return;
    }
    if (!isSuccess(reply)) {
      // The bank's own message comes first. A missing or empty one gives way to the form's refused
      // pair of title and text.
      const message = textOf(recordOf(reply).message);
      if (message !== undefined && message !== '') void session.showAlert(BillpayTexts.errorTitle, message);
      else void session.showAlert(...failures.refused);
      return;
    }
    const answer = complaintAnswer(reply);
    if (answer === undefined) {
      void session.showAlert(...failures.unparsed);
      return;
    }
    // The bank's reply can succeed while the network turns the complaint down, so the network's
    // own code is checked separately. Its reason is shown, or the text half of the unparsed pair
    // when there is none.
    if (textOf(answer.responseCode) !== COMPLAINT_ACCEPTED) {
      void session.showAlert(BillpayTexts.errorTitle, textOf(answer.responseReason) ?? failures.unparsed[1]);
      return;
    }
    open(reply);
  }
}

/** Registers a complaint about a payment, or about a biller or agent. */
export class RegComplaintCtrl extends ComplaintFormCtrl {
  constructor(deps: ComplaintCtrlDeps) {
    // These arrow functions may name this before super because they touch it only when called.
    // Calling one before the base constructor has returned would throw, as this does not exist
    // yet.
    const service = (): boolean => this.type === ComplaintKinds.SERVICE;
    // Reads the form at each call, so the rules follow the current choice: with type 'Service' and
    // target 'Biller', the biller id is required while the agent and transaction ids are not.
    const against = (kind: string) => (): boolean => service() && asText(this.form.value(F.AGAINST)) === kind;
    super(deps, {
      [F.TYPE]: { required: true, messages: { required: texts.typeRequired } },
      [F.MOBILE]: { required: true, messages: { required: texts.mobileRequired } },
      [F.AGAINST]: { required: () => service(), messages: { required: texts.againstRequired } },
      [F.BILLER]: { required: () => against(ComplaintKinds.BILLER)(), messages: { required: texts.billerIdRequired } },
      [F.AGENT]: { required: () => against(ComplaintKinds.AGENT)(), messages: { required: texts.agentIdRequired } },
      [F.TRANSACTION]: { required: () => this.type === ComplaintKinds.TRANSACTION, messages: { required: texts.transactionIdRequired } },
      [F.REASON]: { required: true, messages: { required: texts.reasonRequired } },
      [F.DESCRIPTION]: { required: true, maxlength: 500, messages: { required: texts.descriptionRequired } },
    });
  }

  get serviceTypes(): readonly string[] { return this.options.value?.serviceTypes ?? []; }
  get against(): string { return asText(this.form.value(F.AGAINST)); }

  /** The reasons of the chosen case. */
  get reasons(): readonly string[] {
    const options = this.options.value;
    if (options === null) return [];
    if (this.type === ComplaintKinds.TRANSACTION) return options.transactionReasons;
    if (this.type !== ComplaintKinds.SERVICE) return [];
    // A service complaint has no reasons until its target is chosen: an empty target gives an
    // empty list, 'Agent' the agent reasons and 'Biller' the biller reasons.
    if (this.against === ComplaintKinds.AGENT) return options.agentReasons;
    return this.against === ComplaintKinds.BILLER ? options.billerReasons : [];
  }

  async regComplaint(): Promise<void> {
    // register awaits the whole exchange, so the guard holds until the reply has led to an alert
    // or to the next screen.
    await this.submitting.run(() => this.register());
  }

  private async register(): Promise<void> {
    if (!this.form.submit()) return;
    // Trims what goes into the body and leaves the form's own values as typed.
    const value = (name: string): string => asText(this.form.value(name)).trim();
    const body: Record<string, unknown> = {
      [ComplaintFields.TYPE]: this.type.toLowerCase(),
      [ComplaintFields.MOBILE]: value(F.MOBILE),
      [ComplaintFields.DESCRIPTION]: value(F.DESCRIPTION),
      [ComplaintFields.REASON]: value(F.REASON),
      [ComplaintFields.INITIATING_CHANNEL]: InitiatingChannels.MOBILE,
    };
    // Only the chosen case's members are sent. An agent id typed before switching to 'Transaction'
    // stays in the form but does not reach the body.
    if (this.type === ComplaintKinds.TRANSACTION) body[ComplaintFields.TRANSACTION] = value(F.TRANSACTION);
    if (this.type === ComplaintKinds.SERVICE) {
      body[ComplaintFields.AGAINST] = this.against.toLowerCase();
      if (this.against === ComplaintKinds.AGENT) body[ComplaintFields.AGENT] = value(F.AGENT);
      if (this.against === ComplaintKinds.BILLER) body[ComplaintFields.BILLER] = value(F.BILLER);
    }
    await this.send('BBPS_REG_COMPLAINT', body,
      (reply) => { this.deps.navigator.go(StateNames.complaintDetailsResponse, { complaintDetailsResObj: reply }); },
      {
        unparsed: [BillpayTexts.errorTitle, texts.registerFailed],
        refused: [BillpayTexts.errorTitle, BillpayTexts.requestFailed],
        // Ignores the failure's own text, unlike tracking, which shows that text when there is
        // one.
        transport: () => texts.registerFailed,
      });
  }
}

/** Asks the network for the status of a complaint. */
export class ComplaintTrackCtrl extends ComplaintFormCtrl {
  constructor(deps: ComplaintCtrlDeps) {
    super(deps, {
      [F.TYPE]: { required: true, messages: { required: texts.trackTypeRequired } },
      [F.MOBILE]: { required: true, messages: { required: texts.mobileRequired } },
      [F.COMPLAINT_ID]: { required: true, messages: { required: texts.complaintIdRequired } },
    });
  }

  async trackComplaint(): Promise<void> {
    await this.submitting.run(() => this.askStatus());
  }

  private async askStatus(): Promise<void> {
    // The three fields are required whatever the type, so this body has no conditional members as
    // register's has.
    if (!this.form.submit()) return;
    const value = (name: string): string => asText(this.form.value(name)).trim();
    await this.send('BBPS_COMPLAINT_STATUS', {
      [ComplaintFields.TYPE]: this.type.toLowerCase(),
      [ComplaintFields.MOBILE]: value(F.MOBILE),
      [ComplaintFields.COMPLAINT_ID]: value(F.COMPLAINT_ID),
      [ComplaintFields.INITIATING_CHANNEL]: InitiatingChannels.BRANCH,
    }, (reply) => { this.deps.navigator.go(StateNames.complaintStatusResponse, { complaintStatusResObj: reply }); }, {
      unparsed: [BillpayTexts.errorTitle, BillpayTexts.requestFailed],
      refused: [BillpayTexts.errorTitle, texts.trackFailed],
      transport: (failure) => transportMessage(failure) ?? texts.trackFailed,
    });
  }
}

/** A row of a complaint's result. */
export interface ResultRow {
  /**
   * Unique among the rows of one result, for either kind.
   */
  id: string;
  label: string;
  value: string;
}

/** The registration result (`complaintRegDetailsCtrl`) and the status of a tracked complaint. */
export class ComplaintResultCtrl extends ReactiveController {
  readonly rows: ResultRow[];
  readonly printable: boolean;

  constructor(private readonly deps: Pick<ComplaintCtrlDeps, 'session'>, reply: ServiceReply | undefined, kind: 'registered' | 'status') {
    super();
    // Without a readable answer the rows are still built, with empty text where the answer would
    // fill them.
    const answer = complaintAnswer(reply) ?? {};
    // The criteria hold the complaint as logged, and the answer holds what the network returned.
    // The type, mobile, target, reason, description and creation date come from the log; the
    // complaint id, assignee and status come from the answer.
    const log = recordOf(parseOr(recordOf(recordOf(reply)[ComplaintFields.COMPLAINT])[ComplaintFields.CRITERIA]));
    const text = (value: unknown): string => textOf(value) ?? '';
    const rows: ResultRow[] = [
      { id: 'type', label: texts.resultType, value: log.type === 'service' ? texts.serviceBased : texts.transactionBased },
      { id: 'id', label: texts.resultId, value: text(answer.complaintId) },
      { id: 'mobile', label: texts.resultMobile, value: textOf(log.mobile) ?? texts.notAvailable },
    ];
    if (kind === 'registered') {
      // Anything other than 'agent' or 'biller', a missing target included, is shown as against
      // the transaction. The comparison is in lower case, the form in which register sends the
      // target.
      const against = log.against === 'agent' ? texts.againstAgent : log.against === 'biller' ? texts.againstBiller : texts.againstTransaction;
      rows.push(
        { id: 'registered', label: texts.registered, value: billDate(textOf(log.created), BillDateFormats.REGISTERED) ?? '' },
        { id: 'against', label: texts.resultAgainst, value: against },
        { id: 'reason', label: texts.resultReason, value: text(log.reason) },
        { id: 'description', label: texts.resultDescription, value: text(log.description) },
      );
    } else {
      // A tracked complaint ends with five rows, the three common ones and these two; a registered
      // one has seven.
      rows.push(
        { id: 'assigned', label: texts.assignedTo, value: text(answer.assigned) },
        { id: 'status', label: texts.status, value: text(answer.complaintStatus) },
      );
    }
    this.rows = rows;
    this.printable = kind === 'registered';
  }

  goToDashboard(): void {
    this.deps.session.showHome();
  }
}
