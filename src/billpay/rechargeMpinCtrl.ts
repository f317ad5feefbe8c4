import type { Navigator, Params } from '../app/navigator';
import { ReactiveController } from '../app/reactive';
import { StateNames } from '../app/screenMap';
import type { SessionScope } from '../app/sessionScope';
import { mpinDigest } from '../onboarding/mpinDigest';
import { setPrivacyScreen } from '../onboarding/signInFlow';
import type { PrivacyScreen } from '../platform/privacy';
import type { BuildConstants } from '../service/buildConstants';
import { RechargeFields, RechargeReplies } from '../service/rechargeWire';
import type { ReplyRecord } from '../service/wire';
import type { RestAPIService, ServiceReply } from '../service/restAPIService';
import { ServerConfig } from '../service/serverConfig';
import { asText } from '../validate/filters';
import { FormModel } from '../validate/formModel';
import { RechargeTexts as texts } from './rechargeTexts';

export const MPIN_FIELD = 'mpin';

export interface RechargeMpinCtrlDeps {
  constants: Pick<BuildConstants, 'appId' | 'screenShotsDisable'>;
  privacy: PrivacyScreen;
  session: Pick<SessionScope, 'hideKeyboard' | 'getTimeStamp' | 'getSequenceNo' | 'showHome'>;
  restAPIService: Pick<RestAPIService, 'sendRequest'>;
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
  private readonly state = this.track({ sending: false });

  constructor(deps: RechargeMpinCtrlDeps, params: Params) {
    super();
    this.deps = deps;
    this.recharge = params.recharge !== false;
    const info = params.rechargeInfo;
    this.rechargeInfo = typeof info === 'object' && info !== null ? info as Record<string, unknown> : {};
    this.follow(this.form);
  }

  get title(): string {
    return this.recharge ? texts.rechargeTitle : texts.billPayTitle;
  }

  /** Set from the moment the request goes out: the payment is sent once, whatever happens to its reply. */
  get sending(): boolean {
    return this.state.sending;
  }

  onEnter(): void {
    setPrivacyScreen(this.deps.constants, this.deps.privacy, true);
  }

  onLeave(): void {
    setPrivacyScreen(this.deps.constants, this.deps.privacy, false);
  }

  /**
   * Sends the payment with the MPIN digest, the time stamp and a sequence number, and opens the
   * result with the bank's answer, a refusal as much as a success. After a transport failure the
   * outcome is unknown, so the button stays disabled rather than invite a second payment.
   */
  async submit(form: FormModel): Promise<void> {
    if (this.state.sending || !form.submit()) return;
    this.state.sending = true;
    const { session, constants, restAPIService, navigator } = this.deps;
    session.hideKeyboard();
    const body: Record<string, unknown> = {
      ...this.rechargeInfo,
      [RechargeFields.MPIN]: await mpinDigest(constants.appId, asText(form.value(MPIN_FIELD))),
      [RechargeFields.TIME_STAMP]: session.getTimeStamp(),
      [RechargeFields.SEQUENCE_NO]: String(session.getSequenceNo()),
    };
    let reply: ServiceReply;
    try {
      reply = await restAPIService.sendRequest(this.recharge ? ServerConfig.RECHARGE : ServerConfig.BILL_PAY, body);
    } catch {
      // The service client has shown the transport failure.
      return;
    }
    navigator.go(StateNames.rechargeSuccess, {
      response: reply,
      merchantRefNo: responseText(reply, RechargeReplies.MERCHANT_REF),
      bankRefNo: responseText(reply, RechargeReplies.BANK_REF),
      recharge: this.recharge,
    }, { disableBack: true });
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
