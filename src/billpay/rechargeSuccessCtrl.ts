import { SCREEN_BACK_PRIORITY, type BackButtonOverrides } from '../app/backButtonOverrides';
import type { Navigator, Params } from '../app/navigator';
import { ReactiveController } from '../app/reactive';
import { StateNames } from '../app/screenMap';
import type { SessionScope } from '../app/sessionScope';
import { isSuccess } from '../service/replyStatus';
import { asText } from '../validate/filters';
import { RechargeTexts as texts } from './rechargeTexts';

/** Above the app's own back rule, as the result screens of payments take it. */

const FORM_STATES: readonly string[] = [StateNames.recharge, StateNames.rechargeBill];

export interface RechargeSuccessCtrlDeps {
  session: Pick<SessionScope, 'events' | 'getErrorMessage' | 'showHome'>;
  navigator: Pick<Navigator, 'go' | 'entries'>;
  backButton: Pick<BackButtonOverrides, 'takeOver'>;
}

/** The outcome of a recharge or bill payment (`app.rechargeSuccess`); there is no way back to the MPIN. */
export class RechargeSuccessCtrl extends ReactiveController {
  readonly recharge: boolean;
  readonly success: boolean;
  readonly merchantRefNo: string;
  readonly bankRefNo: string;
  /** The bank's reason for a refusal. */
  readonly failureText: string;
  private readonly deps: RechargeSuccessCtrlDeps;
  private releaseBack: (() => void) | undefined;

  constructor(deps: RechargeSuccessCtrlDeps, params: Params) {
    super();
    this.deps = deps;
    this.recharge = params.recharge !== false;
    this.success = isSuccess(params.response);
    this.merchantRefNo = asText(params.merchantRefNo);
    this.bankRefNo = asText(params.bankRefNo);
    this.failureText = this.success ? '' : deps.session.getErrorMessage(params.response, texts.noReason);
  }

  get title(): string {
    return this.recharge ? texts.rechargeTitle : texts.billPayTitle;
  }

  onEnter(): void {
    this.releaseBack?.();
    this.releaseBack = this.deps.backButton.takeOver(SCREEN_BACK_PRIORITY, () => this.showHome());
  }

  onLeave(): void {
    this.releaseBack?.();
    this.releaseBack = undefined;
  }

  showHome(): void {
    this.deps.session.showHome();
    this.deps.session.events.emit('rechargeReset', undefined);
  }

  /** Back to the form, which starts afresh. */
  rechargeAgain(): void {
    const { navigator, session } = this.deps;
    const form = navigator.entries.findLast((entry) => FORM_STATES.includes(entry.state.name));
    if (form === undefined) {
      session.showHome();
    } else {
      navigator.go(form.state.name, form.params, { direction: 'back' });
    }
    session.events.emit('rechargeReset', undefined);
  }
}
