/*
 * Builds the transaction history menu from a fixed table of transfer types, filtered by the
 * session's feature flags. `items` filters afresh on each read, so it needs no copy of its own:
 * once `onEnter` has the flags loaded, a redraw is enough to show the right entries. Choosing one
 * passes its transfer type to the history screen as a navigation parameter.
 */
import { isFeatureOn } from '../app/featureMgr';
import type { Navigator } from '../app/navigator';
import { ReactiveController } from '../app/reactive';
import { StateNames } from '../app/screenMap';
import type { SessionScope } from '../app/sessionScope';
import { TranTypes, type TranType } from '../service/serverConfig';
import { AccountTexts } from './texts';

export interface HistoryMenuItem {
  readonly text: string;
  readonly tranType: TranType;
  /** The feature flag that offers the item. */
  readonly feature: string;
}

const texts = AccountTexts.authtransaction;

/** The history's transfer types; the titles are read when shown, so a change of language reaches them. */
export const HistoryMenu: readonly HistoryMenuItem[] = [
  { get text() { return texts.neft; }, tranType: TranTypes.TRAN_TYPE_NEFT, feature: 'FundsTransfer.NEFT' },
  { get text() { return texts.rtgs; }, tranType: TranTypes.TRAN_TYPE_RTGS, feature: 'FundsTransfer.RTGS' },
  { get text() { return texts.imps; }, tranType: TranTypes.TRAN_TYPE_IMPS, feature: 'FundsTransfer.IMPS2Account' },
  { get text() { return texts.within; }, tranType: TranTypes.TRAN_TYPE_WITHIN, feature: 'FundsTransfer.WITHIN' },
];

export interface AuthTransactionCtrlDeps {
  session: Pick<SessionScope, 'features' | 'getBankFeatures'>;
  navigator: Pick<Navigator, 'go'>;
}

/** The transaction history menu: one entry per transfer type that the bank offers. */
export class AuthTransactionCtrl extends ReactiveController {
  private readonly deps: AuthTransactionCtrlDeps;

  constructor(deps: AuthTransactionCtrlDeps) {
    super();
    this.deps = deps;
  }

  get items(): HistoryMenuItem[] {
    const { features } = this.deps.session;
    return HistoryMenu.filter((item) => isFeatureOn(features, item.feature));
  }

  onEnter(): void {
    // Null means the flags have not been loaded; a set already held is used without asking again.
    if (this.deps.session.features !== null) return;
    // A failure is swallowed without a redraw; while the flags stay null, the next entry asks
    // again.
    void this.deps.session.getBankFeatures().then(() => this.changed(), () => undefined);
  }

  open(item: HistoryMenuItem): void {
    this.deps.navigator.go(StateNames.tranAuthHistory, { tranType: item.tranType });
  }
}
