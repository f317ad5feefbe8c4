import type { BillRequestBody } from '../service/requestBodies';
import type { Navigator } from '../app/navigator';
import { FlowState } from '../app/flowState';
import { ReactiveController } from '../app/reactive';
import type { ParamsOf } from '../app/screenParams';
import type { SessionScope } from '../app/sessionScope';
import { StateNames } from '../app/screenMap';
import {
  BBPS_DEVICE_APP, BBPS_PAYMENT_CHANNEL, BILL_FETCH_YES, BbpsCodes, BbpsFields, BillFields, BillerRecordFields,
  CASH_LIMIT_MODE, PaymentExactness, SupportBillValidation,
} from '../service/billpayWire';
import { isSuccess } from '../service/replyStatus';
import { TranTypes } from '../service/serverConfig';
import { bbpsInputSpec, removeSpecialChars, type BbpsFieldDescription } from '../validate/bbpsField';
import { asText } from '../validate/filters';
import { FormModel } from '../validate/formModel';
import {
  listOf, recordOf, sendBbps, textOf, transportMessage, type BbpsServiceDeps,
} from './bbpsRequests';
import type { BillerRecord } from './billerModel';
import type { BbpsCategory } from './categoriesModel';
import { BillpayTexts } from './texts';

const texts = BillpayTexts.fetchBill;

export const FetchBillFields = {
  EMAIL: 'custEmail',
  AMOUNT: 'amount',
} as const;

/** The phone's identity that the bill-payment network records with each request. */
export interface BbpsDevice {
  macId: string;
  deviceId: string;
  /** The operating system's name. */
  os: string;
}

export interface FetchBillBBPSCtrlDeps extends BbpsServiceDeps {
  session: Pick<SessionScope, 'showAlert' | 'getTimeStamp' | 'getSequenceNo' | 'getErrorMessage'>;
  navigator: Pick<Navigator, 'go'>;
  device: BbpsDevice;
}

/** A parameter descriptor with its form field's name. */
export interface BillerParamField {
  readonly descriptor: BbpsFieldDescription;
  readonly paramName: string;
  readonly name: string;
}

/** The messages of a parameter's rules, each naming the parameter. */
function paramMessages(paramName: string, descriptor: BbpsFieldDescription): Record<string, string> {
  const spec = bbpsInputSpec(descriptor);
  const invalid = texts.invalid(paramName);
  return {
    required: texts.required(paramName),
    pattern: invalid,
    number: invalid,
    email: invalid,
    ...(spec.rules.minlength !== undefined && { minlength: texts.minimum(paramName, Number(spec.rules.minlength)) }),
    ...(spec.rules.maxlength !== undefined && { maxlength: texts.maximum(paramName, Number(spec.rules.maxlength)) }),
  };
}

/** How the main button pays: a fetch of the bill, or a quick pay of an amount typed here. */
export type BillPayment = 'fetch' | 'quickPay';

/** Where the bill fetch stands. */
export type FetchBillState =
  /** The customer's parameters are asked; a biller that supports it may validate them first. */
  | { readonly step: 'entry'; readonly payment: BillPayment }
  /** The biller validated the parameters under `tranlogId`, which a quick pay then names. */
  | { readonly step: 'validated'; readonly payment: BillPayment; readonly tranlogId: string };

/**
 * The bill fetch screen of one biller: its customer parameters as the bank describes them, then
 * a bill fetch, a validation or a quick pay, by what the biller supports.
 */
export class FetchBillBBPSCtrl extends ReactiveController {
  readonly form = new FormModel();
  /** The customer's parameter values by `paramName`, as the fields fill them. */
  params: Record<string, unknown> = {};
  private readonly screen = this.track({
    biller: null as BillerRecord | null,
    category: null as BbpsCategory | null,
    fields: [] as BillerParamField[],
  });
  private readonly flow = new FlowState<FetchBillState>({ step: 'entry', payment: 'fetch' });

  constructor(private readonly deps: FetchBillBBPSCtrlDeps) {
    super();
    this.follow(this.form);
    this.follow(this.flow);
    this.form.subscribe((change) => {
      if (change.kind !== 'value') return;
      const field = this.screen.fields.find((candidate) => candidate.name === change.field);
      if (field !== undefined) this.params[field.paramName] = this.form.value(field.name);
    });
  }

  get biller(): BillerRecord | null { return this.screen.biller; }
  get category(): BbpsCategory | null { return this.screen.category; }
  get state(): FetchBillState { return this.flow.current; }
  get buttonText(): string { return this.flow.current.payment === 'fetch' ? texts.fetchCaption : texts.quickPayCaption; }
  get fields(): readonly BillerParamField[] { return this.screen.fields; }

  get title(): string {
    return textOf(this.screen.biller?.[BillerRecordFields.NAME]) ?? '';
  }

  private get supportBillValidation(): unknown {
    return this.screen.biller?.[BillerRecordFields.SUPPORT_VALIDATION];
  }

  get showValidate(): boolean {
    const support = this.supportBillValidation;
    return (support === SupportBillValidation.MANDATORY || support === SupportBillValidation.OPTIONAL)
      && this.flow.current.step === 'entry';
  }

  get showMain(): boolean {
    return this.supportBillValidation !== SupportBillValidation.MANDATORY || this.flow.current.step === 'validated';
  }

  /** The first failing rule's message of a field, after a submit. */
  message(name: string): string | undefined {
    return this.form.messages(name)[0];
  }

  onEnter(params: ParamsOf<typeof StateNames.fetchBill>): void {
    const biller = params.biller ?? {};
    this.screen.category = params.category ?? null;
    this.screen.biller = biller;
    this.params = {};
    this.screen.fields = listOf(biller[BillerRecordFields.PARAMS]).map((descriptor) => {
      const paramName = textOf(descriptor.paramName) ?? '';
      return { descriptor, paramName, name: this.removeSpecialChars(paramName) };
    });
    for (const { descriptor, paramName, name } of this.screen.fields) {
      this.form.define(name, { ...bbpsInputSpec(descriptor).rules, messages: paramMessages(paramName, descriptor) });
    }
    this.form.define(FetchBillFields.EMAIL, { email: true, messages: { email: texts.emailInvalid } });
    this.resetFormSubmit();
  }

  removeSpecialChars(paramName: string): string {
    return removeSpecialChars(paramName);
  }

  /** Quick pay for a biller that cannot fetch bills; the amount is asked only then. */
  resetFormSubmit(): void {
    const fetches = this.screen.biller?.[BillerRecordFields.FETCH] === BILL_FETCH_YES;
    this.flow.set({ step: 'entry', payment: fetches ? 'fetch' : 'quickPay' });
    if (fetches) {
      this.form.remove(FetchBillFields.AMOUNT);
    } else {
      this.form.define(FetchBillFields.AMOUNT, {
        required: true, number: true, messages: { required: texts.amountRequired, number: texts.amountRequired },
      });
    }
    this.form.reset();
  }

  /** The validate button: the form goes to the biller for a validation. */
  validateBill(): Promise<void> {
    return this.submit('validate');
  }

  /** The main button: fetch or quick pay. */
  payOrFetch(): Promise<void> {
    return this.submit('main');
  }

  private async submit(button: 'validate' | 'main'): Promise<void> {
    if (!this.form.submit()) return;
    const body = this.request();
    const state = this.flow.current;
    if (button === 'validate') {
      await this.validate(body);
    } else if (state.payment === 'quickPay') {
      await this.quickPay(body, state.step === 'validated' ? state.tranlogId : undefined);
    } else {
      await this.fetch(body);
    }
  }

  /** The request's own identifier: the bank's time to the second and the run's sequence number. */
  private txnId(): string {
    const { session } = this.deps;
    return `${session.getTimeStamp().replace(/\D/g, '')}${session.getSequenceNo()}`;
  }

  private request(): BillRequestBody {
    const { device } = this.deps;
    const params = Object.fromEntries(this.screen.fields.map(({ paramName, name }) => [paramName, asText(this.form.value(name))]));
    return {
      [BbpsFields.TXN_ID]: this.txnId(),
      [BbpsFields.CUSTOMER]: { [BbpsFields.EMAIL]: asText(this.form.value(FetchBillFields.EMAIL)) },
      [BbpsFields.CRITERIA]: {
        [BbpsFields.EXTRA_PARAMS]: {
          [BbpsFields.DEVICE_MAC]: device.macId, [BbpsFields.DEVICE_IMEI]: device.deviceId,
          [BbpsFields.DEVICE_APP]: BBPS_DEVICE_APP, [BbpsFields.DEVICE_OS]: device.os,
        },
        [BbpsFields.BILLER]: this.screen.biller?.[BillerRecordFields.ID],
        [BbpsFields.PARAMS]: params,
        [BbpsFields.QUICK_PAY]: this.flow.current.payment === 'quickPay',
        [BbpsFields.FETCH_BILL]: true,
        [BbpsFields.PAYMENT_CHANNEL]: BBPS_PAYMENT_CHANNEL,
        [BbpsFields.PAYMENT_MODE]: TranTypes.TRAN_TYPE_IMPS,
      },
    };
  }

  private async validate(body: BillRequestBody): Promise<void> {
    const { session } = this.deps;
    recordOf(body[BbpsFields.CRITERIA])[BbpsFields.FETCH_BILL] = false;
    let reply;
    try {
      reply = await sendBbps(this.deps, 'BBPS_VALIDATE_BILL', body);
    } catch (failure) {
      const message = transportMessage(failure);
      if (message !== undefined) void session.showAlert(BillpayTexts.errorTitle, message);
      return;
    }
    const tranlogId = textOf(recordOf(recordOf(reply).data)[BillFields.TRANLOG_ID]);
    if (isSuccess(reply) && tranlogId !== undefined) {
      this.flow.set({ step: 'validated', payment: this.flow.current.payment, tranlogId });
      void session.showAlert('', texts.validated);
      return;
    }
    void session.showAlert(BillpayTexts.errorTitle, this.refusalText(reply));
  }

  private async fetch(body: BillRequestBody): Promise<void> {
    const { session, navigator } = this.deps;
    let reply;
    try {
      reply = await sendBbps(this.deps, 'BBPS_FETCH_BILL', body);
    } catch (failure) {
      void session.showAlert(BillpayTexts.errorTitle, transportMessage(failure) ?? texts.fetchFailed);
      return;
    }
    if (!isSuccess(reply)) {
      void session.showAlert(BillpayTexts.errorTitle, this.refusalText(reply));
      return;
    }
    navigator.go(StateNames.fetchBillConfirm, { billObj: this.withPaymentLimits(reply), biller: this.screen.biller, payload: body });
  }

  /** A biller that takes another amount than the bill's passes its rule and its limits on. */
  private withPaymentLimits(reply: Record<string, unknown>): Record<string, unknown> {
    const exactness = textOf(this.screen.biller?.[BillerRecordFields.EXACTNESS]);
    if (exactness === undefined || exactness === PaymentExactness.EXACT) return reply;
    const cashLimit = listOf(this.screen.biller?.[BillerRecordFields.MODE_LIMITS])
      .find((limit) => limit[BillerRecordFields.MODE_NAME] === CASH_LIMIT_MODE);
    return { ...reply, [BillerRecordFields.EXACTNESS]: exactness, ...(cashLimit !== undefined && { [BillFields.CASH_LIMIT]: { ...cashLimit } }) };
  }

  private async quickPay(body: BillRequestBody, tranlogId: string | undefined): Promise<void> {
    const { session, navigator } = this.deps;
    if (tranlogId !== undefined) body[BbpsFields.VALIDATE_TRANLOG_ID] = tranlogId;
    recordOf(body[BbpsFields.CRITERIA])[BbpsFields.QUICK_PAY_AMOUNT] = asText(this.form.value(FetchBillFields.AMOUNT));
    let reply;
    try {
      reply = await sendBbps(this.deps, 'QUICK_PAY', body);
    } catch (failure) {
      void session.showAlert(BillpayTexts.errorTitle, transportMessage(failure) ?? texts.fetchFailed);
      return;
    }
    const record = recordOf(reply);
    if (textOf(record.rc) === BbpsCodes.ACCEPTED) {
      navigator.go(StateNames.payBillConfirm, { billObj: record, payload: body, biller: this.screen.biller });
      return;
    }
    void session.showAlert(BillpayTexts.errorTitle, textOf(record[BillFields.RESPONSE]) ?? this.refusalText(reply));
  }

  /** The biller's refusal text; a refusal by the bank itself (such as an ended session) by its message. */
  private refusalText(reply: unknown): string {
    const text = textOf(recordOf(recordOf(reply).data)[BillFields.RESPONSE]);
    return text ?? this.deps.session.getErrorMessage(reply, texts.fetchFailed);
  }
}
