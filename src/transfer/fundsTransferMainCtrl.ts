import { isOffered, type Condition } from '../app/menuTable';
import type { Navigator } from '../app/navigator';
import { ReactiveController } from '../app/reactive';
import { StateNames } from '../app/screenMap';
import type { BareStateName } from '../app/screenParams';
import type { SessionScope } from '../app/sessionScope';
import { loadMissingAccounts } from '../accounts/accountPicker';
import { TransferTexts } from './texts';

const texts = TransferTexts.menu;

export interface TransferMenuItem {
  readonly text: string;
  readonly target: BareStateName;
  readonly when: Condition;
}

/**
 * The transfer types in the menu's order, each offered by its features (and, for linked, accounts).
 * The titles are read when shown, so a change of language reaches them.
 */
export const TransferMenuTable: readonly TransferMenuItem[] = [
  { get text() { return texts.linked; }, target: StateNames.withinLinkedAccTransfer, when: { on: ['FundsTransfer.WITHIN'], minAccounts: 2 } },
  { get text() { return texts.within; }, target: StateNames.withinBankTransfer, when: { on: ['FundsTransfer.WITHIN'] } },
  { get text() { return texts.imps2mobile; }, target: StateNames.imps2mobile, when: { on: ['FundsTransfer.IMPS2Mobile'] } },
  { get text() { return texts.imps2account; }, target: StateNames.imps2account, when: { on: ['FundsTransfer.IMPS2Account'] } },
  { get text() { return texts.imps2aadhaar; }, target: StateNames.imps2aadhaar, when: { on: ['FundsTransfer.IMPS2Aadhaar'] } },
  { get text() { return texts.neft; }, target: StateNames.neft2account, when: { on: ['FundsTransfer.NEFT'], off: ['FundsTransfer.RTGS'] } },
  { get text() { return texts.neftRtgs; }, target: StateNames.neft2account, when: { on: ['FundsTransfer.NEFT', 'FundsTransfer.RTGS'] } },
];

export interface FundsTransferMainDeps {
  session: Pick<SessionScope, 'features' | 'accounts' | 'getAccounts' | 'getErrorMessage' | 'showAlert'>;
  navigator: Pick<Navigator, 'go'>;
}

/** `app.fundsTransferMain`: the transfer types the bank offers, and the way to the payees. */
export class FundsTransferMainCtrl extends ReactiveController {
  private readonly deps: FundsTransferMainDeps;

  constructor(deps: FundsTransferMainDeps) {
    super();
    this.deps = deps;
  }

  get items(): TransferMenuItem[] {
    const { features, accounts } = this.deps.session;
    return TransferMenuTable.filter((item) => isOffered(item.when, { features, accounts }));
  }

  onEnter(): void {
    // The linked-account item waits for the accounts when the session has none yet.
    void loadMissingAccounts(this.deps.session).then(() => this.changed());
  }

  open(target: BareStateName): void {
    this.deps.navigator.go(target);
  }

  manageBeneficiaries(): void {
    this.deps.navigator.go(StateNames.beneficiaries);
  }
}
