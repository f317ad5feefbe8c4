/*
 * Lets the customer ask for a statement of a period and tells how the request went. Entering the
 * screen refills the form and loads missing accounts; submitting passes through a one-at-a-time
 * guard, validates, then calls one of two services depending on a bank feature. The account comes
 * from the picker, while dates and copy choices come from the form. A confirmed request leads back
 * once its popup is answered, and a refusal leaves the screen as it was.
 */
import type { Navigator } from '../app/navigator';
import { ReactiveController } from '../app/reactive';
import type { SessionScope } from '../app/sessionScope';
import type { RestAPIService, ServiceReply } from '../service/restAPIService';
import {
  AccountCodes, AccountFields, AccountReplies, StatementDateFormats, type ReplyRecord,
} from '../service/wire';
import { asText } from '../validate/filters';
import { FormModel } from '../validate/formModel';
import { AccountPicker, loadMissingAccounts } from './accountPicker';
import { accountField, defaultStatementPeriod, periodFields, StatementFields, statementDate } from './statementForm';
import { AccountTexts } from './texts';
import { isSuccess } from '../service/replyStatus';

const texts = AccountTexts.statementRequest;

export interface StatementRequestCtrlDeps {
  /**
   * getAccounts is not called in this class; it is listed because the whole session is handed to
   * loadMissingAccounts.
   */
  session: Pick<SessionScope,
    'accounts' | 'features' | 'getAccounts' | 'getCommonParams' | 'getErrorMessage' | 'showAlert' | 'hideKeyboard'>;
  restAPIService: Pick<RestAPIService, 'call'>;
  navigator: Pick<Navigator, 'back'>;
  /** The clock of the default period. */
  now: () => Date;
}

/** The reply's reference and detail, as the confirmations show them. */
export function referenceText(reply: ReplyRecord, separator: string): string {
  // A reply without a response part still gives a text: both fields are then read as undefined and
  // the separator stays. With " - " as separator, reference "R1" and detail "Sent" give "R1 -
  // Sent".
  const response = reply.response;
  return asText(response?.[AccountReplies.REFERENCE]) + separator + asText(response?.[AccountReplies.DETAIL]);
}

/** Asks the bank to send a statement of a period: by courier or e-mail, or through its online statement. */
export class StatementRequestCtrl extends ReactiveController {
  readonly picker: AccountPicker;
  readonly form: FormModel;
  /** "Send": one statement request at a time. */
  readonly sending = this.oneAtATime();
  private readonly deps: StatementRequestCtrlDeps;

  constructor(deps: StatementRequestCtrlDeps) {
    super();
    this.deps = deps;
    // The list is read through a function, so accounts that reach the session later are seen
    // without a new picker.
    this.picker = new AccountPicker({ accounts: () => deps.session.accounts });
    // Built after deps and picker are set, because the checks read both. The copy check sits on
    // the hard-copy field alone, so its message appears there once for the two boxes.
    // periodFields(false) leaves the six-month limit out.
    this.form = new FormModel({
      [StatementFields.ACCOUNT]: accountField(this.picker, texts.accountRequired),
      ...periodFields(false),
      [StatementFields.HARD_COPY]: {
        checks: [{ flag: 'copyChosen', test: (_value, form) => this.online || this.copyChosen(form) }],
        messages: { copyChosen: texts.copyRequired },
      },
      [StatementFields.SOFT_COPY]: {},
    });
    this.follow(this.picker);
    this.follow(this.form);
  }

  /** The bank sends its online statement instead, so the customer has no courier or e-mail choice. */
  get online(): boolean {
    // Features not loaded yet, or a value other than true, mean the courier and e-mail form.
    return this.deps.session.features?.StatementRequestOnline === true;
  }

  /** Every entry starts from the previous month's period and no copy chosen. */
  onEnter(): void {
    const { fromDate, toDate } = defaultStatementPeriod(this.deps.now());
    // The account is not reset here, since its selection lives in the picker.
    this.form.reset({
      [StatementFields.FROM_DATE]: fromDate,
      [StatementFields.TO_DATE]: toDate,
      [StatementFields.HARD_COPY]: false,
      [StatementFields.SOFT_COPY]: false,
    });
    void loadMissingAccounts(this.deps.session).then(() => this.changed());
  }

  /** Resolves when the request is over; a refused one keeps the screen and its choices. */
  async submit(form: FormModel): Promise<void> {
    await this.sending.run(() => this.send(form));
  }

  private async send(form: FormModel): Promise<void> {
    const account = this.picker.selected;
    // Validation comes first in the condition, so the form is checked even when no account is
    // selected.
    if (!form.submit() || account === null) return;
    const { session, restAPIService, navigator } = this.deps;
    session.hideKeyboard();
    // Read once before the call, so that the request, the confirmation and the failure text agree
    // even if the features change meanwhile.
    const online = this.online;
    const fromDate = form.value(StatementFields.FROM_DATE);
    const toDate = form.value(StatementFields.TO_DATE);
    const common = session.getCommonParams();
    let reply: ServiceReply;
    try {
      // The online body has no request type or copy type, and the two services have their own date
      // patterns. The mailed request carries a single copy code: soft copy wins when both boxes
      // are ticked, and neither ticked was stopped by the form's check.
      reply = online
        ? await restAPIService.call('ONLINE_STATEMENT', {
          ...common,
          [AccountFields.ACCOUNT_NUMBER]: account.accountNo,
          [AccountFields.FROM_DATE]: statementDate(fromDate, StatementDateFormats.ONLINE),
          [AccountFields.TO_DATE]: statementDate(toDate, StatementDateFormats.ONLINE),
        })
        : await restAPIService.call('STATEMENT_REQUEST', {
          ...common,
          [AccountFields.REQUEST_TYPE]: AccountCodes.STATEMENT_REQUEST,
          [AccountFields.COPY_TYPE]: form.value(StatementFields.SOFT_COPY) === true ? AccountCodes.SOFT_COPY : AccountCodes.HARD_COPY,
          [AccountFields.FROM_DATE]: statementDate(fromDate, StatementDateFormats.MAILED),
          [AccountFields.TO_DATE]: statementDate(toDate, StatementDateFormats.MAILED),
          [AccountFields.ACCOUNT_NUMBER]: account.accountNo,
        });
    } catch {
      // The service client has shown the transport failure.
      return;
    }
    if (isSuccess(reply)) {
      const text = online ? referenceText(reply, texts.separator) : texts.mailedDone;
      // Going back waits for the popup to be answered, but the request does not: it is over, and
      // the guard free, while the popup is still open.
      void session.showAlert(texts.successTitle, text, () => { navigator.back(); });
      return;
    }
    void session.showAlert(
      texts.failureTitle, session.getErrorMessage(reply, online ? texts.onlineFailed : texts.mailedFailed),
    );
  }

  private copyChosen(form: FormModel): boolean {
    return form.value(StatementFields.HARD_COPY) === true || form.value(StatementFields.SOFT_COPY) === true;
  }
}
