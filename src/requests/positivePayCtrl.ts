import type { Navigator } from '../app/navigator';
import { ReactiveController } from '../app/reactive';
import { StateNames } from '../app/screenMap';
import type { SessionScope } from '../app/sessionScope';
import type { ChequeRecord } from '../service/requestsWire';
import { alphaNumeric } from '../validate/filters';
import type { PositivePayModel } from './positivePayModel';
import { matchesSearch } from './search';
import { RequestTexts } from './texts';

const texts = RequestTexts.positivePay;

export interface PositivePayCtrlDeps {
  session: Pick<SessionScope, 'showAlert' | 'showConfirmationAlert' | 'getErrorMessage'>;
  navigator: Pick<Navigator, 'go'>;
  positivePayModel: Pick<PositivePayModel, 'list' | 'getList' | 'delete'>;
}

/** The registered cheques, newest first, with a search over every field; edit and delete per cheque. */
export class PositivePayCtrl extends ReactiveController {
  /** Delete, from its confirmation on: one at a time, so a double press asks once and sends once. */
  readonly deleting = this.oneAtATime();
  private readonly state = this.track({ search: '' });
  private readonly deps: PositivePayCtrlDeps;

  constructor(deps: PositivePayCtrlDeps) {
    super();
    this.deps = deps;
  }

  get search(): string {
    return this.state.search;
  }

  /** The search box's text, through the alphanumeric filter. */
  setSearch(text: string): void {
    this.state.search = alphaNumeric(text);
  }

  /** Every cheque held, in descending `id` order. */
  get cheques(): ChequeRecord[] {
    return [...(this.deps.positivePayModel.list ?? [])].sort((a, b) => b.id - a.id);
  }

  get shown(): ChequeRecord[] {
    return this.cheques.filter((cheque) => matchesSearch(cheque, this.state.search));
  }

  /** The "No cheques found." card: cheques are held, and none matches. */
  get noMatch(): boolean {
    return this.cheques.length > 0 && this.shown.length === 0;
  }

  /** Resolves once the list is in; a failed load shows nothing and is tried again on the next entry. */
  async onEnter(): Promise<void> {
    this.changed();
    if (this.deps.positivePayModel.list !== null) return;
    try {
      await this.deps.positivePayModel.getList();
    } catch {
      // Nothing is reported: the list stays empty.
    }
    this.changed();
  }

  newCheque(): void {
    this.deps.navigator.go(StateNames.positivePayEditCheque);
  }

  edit(cheque: ChequeRecord): void {
    this.deps.navigator.go(StateNames.positivePayEditCheque, { chequeEntry: cheque });
  }

  /** Resolves when the delete is over; only an explicit confirmation sends it. */
  async delete(cheque: ChequeRecord): Promise<void> {
    await this.deleting.run(() => this.confirmDelete(cheque));
  }

  private async confirmDelete(cheque: ChequeRecord): Promise<void> {
    const { session, positivePayModel } = this.deps;
    const confirmed = await session.showConfirmationAlert(
      texts.deleteTitle, texts.deleteQuestion(cheque.chequeNumber), texts.deleteConfirm,
    );
    if (!confirmed) return;
    try {
      await positivePayModel.delete(cheque);
    } catch (failure) {
      // A transport failure has had the service client's notice.
      if (!(failure instanceof Error)) void session.showAlert(texts.deleteFailedTitle, session.getErrorMessage(failure, ''));
      return;
    }
    this.changed();
    void session.showAlert(texts.deletedTitle, texts.deleted);
  }
}
