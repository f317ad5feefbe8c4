import { AccountPicker, loadMissingAccounts } from '../accounts/accountPicker';
import type { Navigator } from '../app/navigator';
import { ReactiveController } from '../app/reactive';
import type { StateNames } from '../app/screenMap';
import type { ParamsOf } from '../app/screenParams';
import type { SessionScope } from '../app/sessionScope';
import {
  BBPS_PAYMENT_CHANNEL, BBPS_PAYMENT_REMARK, BbpsFields, BillFields, BillerRecordFields, FeeFields,
} from '../service/billpayWire';
import type { BillPaymentBody } from '../service/contract';
import { TranTypes } from '../service/serverConfig';
import { FormModel } from '../validate/formModel';
import { listOf, recordOf, textOf, transportMessage } from './bbpsRequests';
import { confirmBillPayment } from './billConfirmation';
import { billPaymentRows, payBillOnce, type BillOutcomeDeps, type PaidBill } from './billOutcome';
import { amountValue, rupeesToPaise } from './billMoney';
import { otherAmountLimits, paymentTiming, pickConvenienceFee, validURL, type BillTag, type CashLimit } from './billRules';
import type { BillConfirmParams } from './screenParams';
import { BillpayTexts } from './texts';

const texts = BillpayTexts.confirm;

export const OTHER_AMOUNT = 'otheramount';

export interface BillPaymentDeps extends BillOutcomeDeps {
  session: Pick<SessionScope, 'accounts' | 'getAccounts' | 'getErrorMessage' | 'showAlert' | 'showPopup'>;
  navigator: Pick<Navigator, 'go' | 'back'>;
}

/** The payment-amount record: an early or late amount by its name, or the amount the customer typed. */
export type PaymentAmountRecord = { baseAmount: false; name: string } | { baseAmount: true; amount: string };

/** Fees arrive as text; the screens work with whole numbers of paise. */
export function wholeFees(fees: unknown): Record<string, unknown> {
  const record = { ...recordOf(fees) };
  for (const member of [FeeFields.TOTAL_AMOUNT, FeeFields.AMOUNT]) {
    const value = amountValue(record[member]);
    if (value !== undefined) record[member] = Math.trunc(value);
  }
  return record;
}

/** The part both confirmation screens share: the debit account, and one payment sent at a time. */
export abstract class BillPaymentCtrl extends ReactiveController {
  readonly picker: AccountPicker;
  protected readonly payment = this.track({ ccfval: 0 });
  private readonly paying = this.oneAtATime();

  /** The biller's name and the customer's parameters, as the fetch screen sent them. */
  protected readonly paidBill: PaidBill;

  protected constructor(protected readonly deps: BillPaymentDeps, params: BillConfirmParams) {
    super();
    const { payload } = params;
    this.paidBill = {
      billerName: textOf(params.biller?.[BillerRecordFields.NAME]),
      params: Object.entries(recordOf(recordOf(payload[BbpsFields.CRITERIA])[BbpsFields.PARAMS]))
        .map(([name, value]) => [name, textOf(value) ?? '']),
    };
    this.picker = new AccountPicker({ accounts: () => deps.session.accounts });
    this.follow(this.picker);
  }

  get ccfval(): number { return this.payment.ccfval; }

  /** "Confirm" waits for an account, and for the payment already sent. */
  get confirmDisabled(): boolean {
    return this.picker.selected === null || this.paying.running;
  }

  cancel(): void {
    this.deps.navigator.back();
  }

  protected async loadAccounts(): Promise<void> {
    await loadMissingAccounts(this.deps.session);
    this.changed();
  }

  /**
   * Asks the customer, then sends the payment once: the bank's answer goes to the status screen,
   * an unknown outcome to the pending screen. It rejects only when nothing left the phone. A
   * press while the question is open asks nothing more.
   */
  protected async send(
    body: BillPaymentBody, bill: PaidBill, onTransportFailure: (failure: unknown) => void,
  ): Promise<void> {
    const criteria = recordOf(body[BbpsFields.CRITERIA]);
    const amount = Number(textOf(criteria[BbpsFields.BILL_AMOUNT]));
    const accountNo = textOf(recordOf(body[BbpsFields.PAYER_INFO])[BbpsFields.ACCOUNT_NO]) ?? '';
    await this.paying.run(async () => {
      const agreed = await confirmBillPayment(this.deps.session, { bill, accountNo, amount, fee: this.ccfval });
      if (!agreed) return;
      try {
        await payBillOnce(this.deps, body, billPaymentRows(body, bill, this.ccfval));
      } catch (failure) {
        onTransportFailure(failure);
      }
    });
  }

  protected payerInfo(accountNo: string): Record<string, unknown> {
    return { [BbpsFields.ACCOUNT_NO]: accountNo, [BbpsFields.CBS_DEBIT_APPROVED]: false };
  }
}

/** The confirmation of a fetched bill: the amount to pay by the biller's rules, then the payment. */
export class FetchBillConfirmCtrl extends BillPaymentCtrl {
  readonly form = new FormModel();
  private readonly state = this.track({
    billInfo: {} as Record<string, unknown>,
    /** Rupees: the bill's amount, or its early or late amount when that applies; the fee comes on top. */
    billAmount: 0,
    isOtherAmountChecked: true,
    minLimit: undefined as number | undefined,
    maxLimit: undefined as number | undefined,
    paymentDate: [] as BillTag[],
    paymentAmount: [] as BillTag[],
    /** The early or late payment that applies. */
    paymentAmountRecord: undefined as PaymentAmountRecord | undefined,
  });

  constructor(deps: BillPaymentDeps, params: ParamsOf<typeof StateNames.fetchBillConfirm>) {
    super(deps, params);
    this.follow(this.form);
    const billInfo = structuredClone(params.billObj);
    billInfo[BillFields.FEES] = wholeFees(billInfo[BillFields.FEES]);
    this.state.billInfo = billInfo;
    const rupees = (amountValue(this.billerResponse.amount) ?? 0) / 100;
    this.state.billAmount = rupees;
    if (this.exactness !== undefined) {
      const limits = otherAmountLimits(this.exactness, rupees, recordOf(billInfo[BillFields.CASH_LIMIT]) as CashLimit);
      this.state.minLimit = limits.minLimit;
      this.state.maxLimit = limits.maxLimit;
      // A locked field holds the bill's amount, which the limits of a typed amount do not bound.
      const typed = (): boolean => this.typedAmountApplies;
      this.form.define(OTHER_AMOUNT, {
        value: String(rupees), required: typed, number: typed,
        min: () => (typed() ? this.state.minLimit : undefined), max: () => (typed() ? this.state.maxLimit : undefined),
        messages: {
          required: texts.amountRequired, number: texts.amountRequired,
          min: texts.between(this.state.minLimit ?? '', this.state.maxLimit ?? ''),
          max: texts.between(this.state.minLimit ?? '', this.state.maxLimit ?? ''),
        },
      });
    }
  }

  get billInfo(): Readonly<Record<string, unknown>> { return this.state.billInfo; }
  get fees(): Readonly<Record<string, unknown>> { return recordOf(this.state.billInfo[BillFields.FEES]); }
  get billerResponse(): Readonly<Record<string, unknown>> {
    return recordOf(recordOf(recordOf(this.state.billInfo.data)[BillFields.DATA])[BillFields.BILLER_RESPONSE]);
  }

  get exactness(): string | undefined { return textOf(this.state.billInfo[BillerRecordFields.EXACTNESS]); }
  get otheramount(): unknown { return this.form.value(OTHER_AMOUNT); }
  get isOtherAmountChecked(): boolean { return this.state.isOtherAmountChecked; }
  get minLimit(): number | undefined { return this.state.minLimit; }
  get maxLimit(): number | undefined { return this.state.maxLimit; }
  get paymentDate(): readonly BillTag[] { return this.state.paymentDate; }
  get paymentAmount(): readonly BillTag[] { return this.state.paymentAmount; }
  get paymentAmountRecord(): PaymentAmountRecord | undefined { return this.state.paymentAmountRecord; }

  /** Whether the customer pays an amount of their own: the biller takes one and the field is open. */
  get typedAmountApplies(): boolean {
    return this.exactness !== undefined && !this.state.isOtherAmountChecked;
  }

  /** Rupees the payment carries: the amount typed while it applies, else the bill's; none while the typed one is no number. */
  get amountToPay(): number | undefined {
    return this.typedAmountApplies ? amountValue(this.otheramount) : this.state.billAmount;
  }

  /** Paise: the amount to pay and the convenience fee, which is what the bank debits. */
  get total(): number | undefined {
    const rupees = this.amountToPay;
    return rupees === undefined ? undefined : rupeesToPaise(rupees) + this.ccfval;
  }

  override get confirmDisabled(): boolean {
    return super.confirmDisabled || (this.form.submitted && !this.form.valid);
  }

  onEnter(): void {
    void this.loadAccounts();
    this.payment.ccfval = pickConvenienceFee(this.fees);
    const info = recordOf(recordOf(recordOf(this.state.billInfo.data)[BillFields.DATA])[BillFields.ADDITIONAL_INFO]);
    if (info[BillFields.TAG] === undefined) return;
    this.state.paymentDate = listOf(info[BillFields.TAG]);
    this.state.paymentAmount = listOf(this.billerResponse[BillFields.TAG]);
    const timing = paymentTiming(this.state.paymentDate, this.state.paymentAmount, this.deps.now?.() ?? new Date());
    if (timing === undefined) return;
    this.state.billAmount = timing.amount / 100;
    this.state.paymentAmountRecord = timing.paymentAmount;
    this.showBillAmountWhileLocked();
  }

  /** The pencil beside the other amount: each tap locks or unlocks it. */
  toggleOtherAmount(): void {
    this.state.isOtherAmountChecked = !this.state.isOtherAmountChecked;
    this.showBillAmountWhileLocked();
  }

  /** A locked other amount shows what is paid then: the bill's amount. */
  private showBillAmountWhileLocked(): void {
    if (this.exactness !== undefined && !this.typedAmountApplies) this.form.setValue(OTHER_AMOUNT, String(this.state.billAmount));
  }

  validURL(value: unknown): boolean {
    return validURL(value);
  }

  async payBill(): Promise<void> {
    const account = this.picker.selected;
    const rupees = this.amountToPay;
    if (!this.form.submit() || account === null || rupees === undefined) return;
    const amount = String(rupeesToPaise(rupees));
    const criteria: Record<string, unknown> = {
      [BbpsFields.QUICK_PAY]: false,
      [BbpsFields.BILL_AMOUNT]: amount,
      [BbpsFields.PAYMENT_REMARK]: BBPS_PAYMENT_REMARK,
      [BbpsFields.PAYMENT_CHANNEL]: BBPS_PAYMENT_CHANNEL,
      [BbpsFields.PAYMENT_MODE]: TranTypes.TRAN_TYPE_IMPS,
    };
    let record = this.state.paymentAmountRecord;
    if (this.typedAmountApplies) {
      criteria[BbpsFields.OTHER_AMOUNT] = amount;
      criteria[BbpsFields.OTHER_AMOUNT_FLAG] = true;
      record = { baseAmount: true, amount };
    }
    if (record !== undefined) criteria[BbpsFields.PAYMENT_AMOUNT] = { ...record };
    await this.send({
      [BbpsFields.TXN_REF_KEY]: this.state.billInfo[BbpsFields.TXN_REF_KEY],
      [BbpsFields.PAYER_INFO]: this.payerInfo(account.accountNo),
      [BbpsFields.CRITERIA]: criteria,
    }, {
      ...this.paidBill,
      customerName: textOf(this.billerResponse.customerName),
      billNumber: textOf(this.billerResponse.billNumber),
    }, (failure) => {
      void this.deps.session.showAlert(BillpayTexts.errorTitle, transportMessage(failure) ?? BillpayTexts.requestFailed);
    });
  }
}

/** The confirmation of a quick pay: the parameters and fees the bank accepted, then the payment. */
export class PayBillConfirmCtrl extends BillPaymentCtrl {
  readonly billObj: Readonly<Record<string, unknown>>;
  readonly payload: Readonly<Record<string, unknown>>;

  constructor(deps: BillPaymentDeps, params: ParamsOf<typeof StateNames.payBillConfirm>) {
    super(deps, params);
    const billObj = structuredClone(params.billObj);
    billObj[BillFields.FEES] = wholeFees(billObj[BillFields.FEES]);
    this.billObj = billObj;
    this.payload = structuredClone(params.payload);
  }

  get fees(): Readonly<Record<string, unknown>> { return recordOf(this.billObj[BillFields.FEES]); }

  /** The customer's parameters as the quick-pay request carried them. */
  get params(): readonly [string, string][] {
    return this.paidBill.params;
  }

  onEnter(): void {
    void this.loadAccounts();
    this.payment.ccfval = pickConvenienceFee(this.fees);
  }

  async payBill(): Promise<void> {
    const account = this.picker.selected;
    if (account === null) return;
    const amount = Number(textOf(recordOf(this.payload[BbpsFields.CRITERIA])[BbpsFields.QUICK_PAY_AMOUNT]));
    await this.send({
      [BbpsFields.TXN_REF_KEY]: this.billObj[BbpsFields.TXN_REF_KEY],
      [BbpsFields.PAYER_INFO]: this.payerInfo(account.accountNo),
      [BbpsFields.CRITERIA]: {
        [BbpsFields.QUICK_PAY]: true,
        [BbpsFields.BILL_AMOUNT]: String(rupeesToPaise(amount)),
        [BbpsFields.PAYMENT_CHANNEL]: BBPS_PAYMENT_CHANNEL,
        [BbpsFields.PAYMENT_MODE]: TranTypes.TRAN_TYPE_IMPS,
      },
    }, this.paidBill, () => undefined);
  }
}
