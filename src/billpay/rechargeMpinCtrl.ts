import type { GoOptions, Navigator } from '../app/navigator';
import { ReactiveController } from '../app/reactive';
import { StateNames } from '../app/screenMap';
import type { ParamsOf } from '../app/screenParams';
import type { SessionScope } from '../app/sessionScope';
import { mpinDigest } from '../onboarding/mpinDigest';
import { setPrivacyScreen } from '../onboarding/signInFlow';
import type { PrivacyScreen } from '../platform/privacy';
import type { BuildConstants } from '../service/buildConstants';
import { RechargeFields, RechargeReplies } from '../service/rechargeWire';
import type { ReplyRecord } from '../service/wire';
import type { RechargeRequestBody } from '../service/contract';
import type { CheckedMoveOutcome, RestAPIService, ServiceReply } from '../service/restAPIService';
import { asText } from '../validate/filters';
import { FormModel } from '../validate/formModel';
import { rechargePaidOf, type RechargePaid } from './rechargeReceipt';
import { PendingPayment, type PendingRow } from './paymentPending';
import { isServiceType, rechargeChecker, rechargeRows } from './rechargeOutcome';
import type { RechargeOperatorModel } from './rechargeOperatorModel';
import { RechargeTexts as texts } from './rechargeTexts';

export const MPIN_FIELD = 'mpin';

export interface RechargeMpinCtrlDeps {
  constants: Pick<BuildConstants, 'appId' | 'screenShotsDisable'>;
  privacy: PrivacyScreen;
  session: Pick<SessionScope, 'hideKeyboard' | 'getTimeStamp' | 'getSequenceNo' | 'showHome' | 'showAlert'>;
  restAPIService: Pick<RestAPIService, 'moveMoney'>;
  operatorModel: Pick<RechargeOperatorModel, 'getOperators'>;
  navigator: Pick<Navigator, 'go' | 'entries'>;
}

/** A member of the reply's `response` as text; empty when it has none. */
function responseText(reply: ServiceReply, name: string): string {
  return typeof reply === 'object' ? asText((reply as ReplyRecord).response?.[name]) : '';
}

/** The MPIN confirmation of a recharge or bill payment (`app.rechargeMpin`), which sends it. */
export class RechargeMpinCtrl extends ReactiveController {
  readonly recharge: boolean;
  readonly form = new FormModel({
    [MPIN_FIELD]: {
      required: true,
      pattern: /^\d{4}$/,
      messages: { required: texts.mpinRequired, pattern: texts.mpinLength },
    },
  });

  private readonly deps: RechargeMpinCtrlDeps;
  private readonly rechargeInfo: Readonly<Record<string, unknown>>;
  private readonly submitting = this.oneAtATime();
  /** The operator's name once the list is read; its code until then. */
  private readonly named = this.track({ operatorName: '' });

  constructor(deps: RechargeMpinCtrlDeps, params: ParamsOf<typeof StateNames.rechargeMpin>) {
    super();
    this.deps = deps;
    this.recharge = params.recharge !== false;
    this.rechargeInfo = params.rechargeInfo;
    this.follow(this.form);
  }

  get title(): string {
    return this.recharge ? texts.rechargeTitle : texts.billPayTitle;
  }

  /** Set while the payment is sent and its outcome found out; the screen is then replaced by the outcome. */
  get sending(): boolean {
    return this.submitting.running;
  }

  /** What the MPIN pays, shown above it: the operator, the number, the amount and the account. */
  get summary(): readonly PendingRow[] {
    const operatorName = this.named.operatorName || asText(this.rechargeInfo[RechargeFields.OPERATOR]);
    return rechargeRows({ ...this.rechargeInfo }, operatorName)().filter(([, value]) => value !== '');
  }

  onEnter(): void {
    setPrivacyScreen(this.deps.constants, this.deps.privacy, true);
    void this.operatorName(this.rechargeInfo).then((operatorName) => { this.named.operatorName = operatorName; });
  }

  onLeave(): void {
    setPrivacyScreen(this.deps.constants, this.deps.privacy, false);
  }

  /**
   * Sends the payment once with the MPIN digest, the time stamp and a sequence number. The bank's
   * answer, a refusal as much as a success, opens the result; while the outcome is unknown, the
   * pending screen takes this one's place, so the payment is never offered again.
   */
  async submit(form: FormModel): Promise<void> {
    await this.submitting.run(() => this.send(form));
  }

  private async send(form: FormModel): Promise<void> {
    if (!form.submit()) return;
    const { session, constants, restAPIService, navigator } = this.deps;
    session.hideKeyboard();
    const body: RechargeRequestBody = {
      ...this.rechargeInfo,
      [RechargeFields.MPIN]: await mpinDigest(constants.appId, asText(form.value(MPIN_FIELD))),
      [RechargeFields.TIME_STAMP]: session.getTimeStamp(),
      [RechargeFields.SEQUENCE_NO]: String(session.getSequenceNo()),
    };
    let outcome: CheckedMoveOutcome<'RECHARGE' | 'BILL_PAY'>;
    try {
      outcome = await restAPIService.moveMoney(this.recharge ? 'RECHARGE' : 'BILL_PAY', body, {
        checkingMessage: texts.checking,
      });
    } catch {
      // Nothing left the phone: the payment can be confirmed again.
      void session.showAlert(texts.errorTitle, texts.noReason);
      return;
    }
    const operatorName = await this.operatorName(body);
    const paid = rechargePaidOf(body, operatorName);
    if (outcome.kind === 'answered') {
      this.openResult(outcome.reply, paid, {});
      return;
    }
    const rows = rechargeRows(body, operatorName);
    const pending = new PendingPayment(() => this.title, rows, rechargeChecker(outcome, (reply) => {
      this.openResult(reply, paid, { replace: true });
    }));
    navigator.go(StateNames.paymentPending, { pending }, { replace: true, disableBack: true });
  }

  private openResult(reply: ServiceReply, paid: RechargePaid, options: GoOptions): void {
    this.deps.navigator.go(StateNames.rechargeSuccess, {
      response: reply,
      merchantRefNo: responseText(reply, RechargeReplies.MERCHANT_REF),
      bankRefNo: responseText(reply, RechargeReplies.BANK_REF),
      recharge: this.recharge,
      paid,
    }, { ...options, disableBack: true });
  }

  /** The operator's name from the list the form showed; its code when the list is not at hand. */
  private async operatorName(body: Readonly<Record<string, unknown>>): Promise<string> {
    const code = asText(body[RechargeFields.OPERATOR]);
    const type = asText(body[RechargeFields.SERVICE_TYPE]);
    if (!isServiceType(type)) return code;
    try {
      const operators = await this.deps.operatorModel.getOperators(type);
      return operators.find((operator) => operator.operatorCode === code)?.operatorName ?? code;
    } catch {
      return code;
    }
  }

  /** Leaves the recharge feature: two screens back, past the form. */
  onCancelClicked(): void {
    setPrivacyScreen(this.deps.constants, this.deps.privacy, false);
    const { navigator, session } = this.deps;
    const target = navigator.entries.at(-3);
    if (target === undefined) {
      session.showHome();
      return;
    }
    navigator.go(target.state.name, target.params, { direction: 'back' });
  }
}
