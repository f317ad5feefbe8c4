import { AccountPicker, loadMissingAccounts } from '../accounts/accountPicker';
import { accountField } from '../accounts/statementForm';
import type { Navigator } from '../app/navigator';
import { ReactiveController } from '../app/reactive';
import { StateNames } from '../app/screenMap';
import type { ParamsOf } from '../app/screenParams';
import type { SessionScope } from '../app/sessionScope';
import { ServerConfig } from '../service/serverConfig';
import { asText } from '../validate/filters';
import { FormModel } from '../validate/formModel';
import {
  amountField, billDateField, billingUnitField, operatorField, rechargeRequest, RechargeFormFields as Fields,
  servicesOf, subscriberField, type RechargeService,
} from './rechargeForm';
import type { Operator, RechargeOperatorModel } from './rechargeOperatorModel';
import { RechargeTexts as texts } from './rechargeTexts';

export interface RechargeCtrlDeps {
  session: Pick<SessionScope,
    'accounts' | 'features' | 'events' | 'getAccounts' | 'getCommonParams' | 'getErrorMessage' | 'showAlert' | 'hideKeyboard'>;
  operatorModel: Pick<RechargeOperatorModel, 'getOperators'>;
  navigator: Pick<Navigator, 'go'>;
  /** The clock of the bill date's "not after today". */
  now?: () => Date;
}

/**
 * The recharge form (`app.recharge`) in its two modes, told apart by the `recharge` parameter:
 * recharges of mobiles and DTH, or bill payments of mobiles and electricity.
 */
export class RechargeCtrl extends ReactiveController {
  readonly picker: AccountPicker;
  readonly form: FormModel;
  private readonly deps: RechargeCtrlDeps;
  private readonly now: () => Date;
  private readonly state = this.track({
    recharge: true,
    services: [] as readonly RechargeService[],
    service: null as RechargeService | null,
    operators: [] as readonly Operator[],
  });
  private stopReset: (() => void) | undefined;

  constructor(deps: RechargeCtrlDeps, params: ParamsOf<typeof StateNames.recharge>) {
    super();
    this.deps = deps;
    this.state.recharge = params.recharge !== false;
    this.picker = new AccountPicker({ accounts: () => deps.session.accounts });
    this.now = deps.now ?? (() => new Date());
    this.form = new FormModel({
      [Fields.OPERATOR]: operatorField(),
      [Fields.BENE_VALUE]: subscriberField(ServerConfig.SERVICE_TYPE_MOBILE),
      [Fields.AMOUNT]: amountField(),
      [Fields.ACCOUNT]: accountField(this.picker, texts.accountRequired),
    });
    this.follow(this.picker);
    this.follow(this.form);
  }

  /** True in the recharge mode, false in the bill-payment mode. */
  get recharge(): boolean {
    return this.state.recharge;
  }

  get title(): string {
    return this.recharge ? texts.rechargeTitle : texts.billPayTitle;
  }

  get services(): readonly RechargeService[] {
    return this.state.services;
  }

  get service(): RechargeService | null {
    return this.state.service;
  }

  get operators(): readonly Operator[] {
    return this.state.operators;
  }

  get isElectricity(): boolean {
    return this.state.service?.type === ServerConfig.SERVICE_TYPE_ELECTRICITY;
  }

  onCreate(): void {
    this.stopReset = this.deps.session.events.on('rechargeReset', () => this.reset());
  }

  onDestroy(): void {
    this.stopReset?.();
  }

  /**
   * Prepares the form, unless a subscriber number is typed: a half-filled form survives a visit
   * elsewhere. An entry in the other mode starts afresh.
   */
  onEnter(params: ParamsOf<typeof StateNames.recharge>): void {
    const recharge = params.recharge !== false;
    if (recharge !== this.state.recharge) {
      this.state.recharge = recharge;
      this.state.operators = [];
      this.form.reset({ [Fields.OPERATOR]: '', [Fields.BENE_VALUE]: '' });
    }
    if (asText(this.form.value(Fields.BENE_VALUE)) !== '') return;
    this.state.services = servicesOf(this.recharge, this.deps.session.features);
    this.selectService(this.state.services[0] ?? null);
    void loadMissingAccounts(this.deps.session).then(() => this.changed());
    if (this.state.operators.length === 0) void this.loadOperators();
  }

  /** Another service: its operators, its fields, and no subscriber number. */
  onServiceChanged(service: RechargeService): void {
    const previous = this.state.service;
    this.selectService(service);
    this.form.setValue(Fields.BENE_VALUE, '');
    if (previous?.type !== service.type) {
      this.form.setValue(Fields.OPERATOR, '');
      this.state.operators = [];
    }
    void this.loadOperators();
  }

  /** Opens the MPIN screen with the request; an invalid form shows its messages instead. */
  submit(form: FormModel): void {
    const service = this.state.service;
    const account = this.picker.selected;
    if (!form.submit() || service === null || account === null) return;
    const { session, navigator } = this.deps;
    session.hideKeyboard();
    const rechargeInfo = rechargeRequest(session.getCommonParams(), {
      service,
      operatorCode: asText(form.value(Fields.OPERATOR)),
      beneValue: asText(form.value(Fields.BENE_VALUE)),
      amount: asText(form.value(Fields.AMOUNT)),
      accountNo: account.accountNo,
      billingUnit: asText(form.value(Fields.BILLING_UNIT)),
      billDate: form.value(Fields.BILL_DATE),
    });
    navigator.go(StateNames.rechargeMpin, { rechargeInfo, recharge: this.recharge });
  }

  /** After a result: the first service with its operators, every entry cleared, the first account, a pristine form. */
  reset(): void {
    this.selectService(this.state.services[0] ?? null);
    this.state.operators = [];
    void this.loadOperators();
    const first = this.picker.accounts[0];
    if (first !== undefined) this.picker.select(first.accountNo);
    this.form.reset({
      [Fields.OPERATOR]: '', [Fields.BENE_VALUE]: '', [Fields.AMOUNT]: '', [Fields.BILLING_UNIT]: '',
    });
  }

  private selectService(service: RechargeService | null): void {
    this.state.service = service;
    if (service === null) return;
    this.form.define(Fields.BENE_VALUE, subscriberField(service.type));
    // The electricity fields count only while they are shown.
    if (service.type === ServerConfig.SERVICE_TYPE_ELECTRICITY) {
      this.form.define(Fields.BILLING_UNIT, billingUnitField());
      this.form.define(Fields.BILL_DATE, billDateField(this.now));
    } else {
      this.form.remove(Fields.BILLING_UNIT);
      this.form.remove(Fields.BILL_DATE);
    }
  }

  /** The selected service's operators; a reply for a service no longer selected is dropped. */
  private async loadOperators(): Promise<void> {
    const service = this.state.service;
    if (service === null) return;
    let operators: Operator[];
    try {
      operators = await this.deps.operatorModel.getOperators(service.type);
    } catch (failure) {
      if (failure instanceof Error) return;
      const { session } = this.deps;
      void session.showAlert(texts.errorTitle, session.getErrorMessage(failure, texts.operatorsFailed));
      return;
    }
    if (this.state.service?.type === service.type) this.state.operators = operators;
  }
}
