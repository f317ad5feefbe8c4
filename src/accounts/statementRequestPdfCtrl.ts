import type { StatementPeriodBody } from '../service/requestBodies';
import { format } from 'date-fns';
import { ReactiveController } from '../app/reactive';
import type { SessionScope } from '../app/sessionScope';
import type { DevicePlatform } from '../platform/device';
import { keptFilesFolder, type FileFolder, type FileStore } from '../platform/files';
import { base64ToBytes } from '../platform/base64';
import type { RestAPIService, ServiceReply } from '../service/restAPIService';
import { AccountFields, ContentTypes, StatementDateFormats } from '../service/wire';
import { FormModel } from '../validate/formModel';
import { AccountPicker, loadMissingAccounts } from './accountPicker';
import { accountField, defaultStatementPeriod, periodFields, StatementFields, statementDate } from './statementForm';
import { AccountTexts } from './texts';
import { isSuccess } from '../service/replyStatus';

const texts = AccountTexts.statementRequestPdf;

/** Saved statements are named by the minute they were fetched in: a second one that minute replaces the first. */
export const StatementFile = {
  PREFIX: 'Statement_',
  TIME: 'yyyyMMddHHmm',
  SUFFIX: '.pdf',
} as const;

/** A reply text this short is no statement, whatever the success flag says. */
export const MIN_STATEMENT_CHARS = 1024;

export function statementFileName(now: Date): string {
  return StatementFile.PREFIX + format(now, StatementFile.TIME) + StatementFile.SUFFIX;
}

/** The base64 text of the statement in the reply, or null when the reply carries none. */
export function statementDocument(reply: ServiceReply): string | null {
  if (!isSuccess(reply)) return null;
  const { data } = reply;
  return typeof data === 'string' && data.length > MIN_STATEMENT_CHARS ? data : null;
}

/** Statements are kept where the customer keeps documents. */
export function statementFolder(device: Pick<DevicePlatform, 'os'>): FileFolder {
  return keptFilesFolder(device.os);
}

function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

export interface StatementRequestPdfCtrlDeps {
  session: Pick<SessionScope,
    'accounts' | 'events' | 'getAccounts' | 'getCommonParams' | 'getErrorMessage' | 'showAlert' | 'hideKeyboard'
    | 'show' | 'hide' | 'showBottomToast' | 'showMessage'>;
  restAPIService: Pick<RestAPIService, 'call'>;
  files: FileStore;
  device: Pick<DevicePlatform, 'os'>;
  /** The clock of the default period and of the file name. */
  now: () => Date;
}

interface SavedStatement {
  /** Where the saved file is, as the phone's file store names it. */
  downloadPath?: string;
  downloadFileName?: string;
}

/** Fetches a statement of a period as a PDF, saves it on the phone and opens it. */
export class StatementRequestPdfCtrl extends ReactiveController {
  readonly picker: AccountPicker;
  readonly form: FormModel;
  readonly data = this.track<SavedStatement>({});
  /** "Download": one statement at a time, until it is saved. */
  readonly sending = this.oneAtATime();
  private readonly deps: StatementRequestPdfCtrlDeps;
  private readonly stopWatching: (() => void)[] = [];
  /** Counts clears, so that a save finishing after a change of period or account shows no file. */
  private generation = 0;

  constructor(deps: StatementRequestPdfCtrlDeps) {
    super();
    this.deps = deps;
    this.picker = new AccountPicker({
      accounts: () => deps.session.accounts,
      onAccountChanged: () => this.onAccountChanged(),
    });
    this.form = new FormModel({
      [StatementFields.ACCOUNT]: accountField(this.picker, AccountTexts.statementRequest.accountRequired),
      ...periodFields(true),
    });
    this.follow(this.picker);
    this.follow(this.form);
    this.stopWatching.push(
      this.form.subscribe((change) => {
        const dateField = change.kind === 'value'
          && (change.field === StatementFields.FROM_DATE || change.field === StatementFields.TO_DATE);
        if (dateField) this.ondateChange();
      }),
      deps.session.events.on('logout', () => this.clearSavedFile()),
    );
  }

  /** The download button shows until a file is saved. */
  get saved(): boolean {
    return this.data.downloadPath !== undefined;
  }

  onEnter(): void {
    const { fromDate, toDate } = defaultStatementPeriod(this.deps.now());
    this.form.reset({ [StatementFields.FROM_DATE]: fromDate, [StatementFields.TO_DATE]: toDate });
    void loadMissingAccounts(this.deps.session).then(() => this.changed());
  }

  onDestroy(): void {
    for (const stop of this.stopWatching) stop();
  }

  ondateChange(): void {
    this.clearSavedFile();
  }

  onAccountChanged(): void {
    this.clearSavedFile();
  }

  /** Resolves once the statement is saved, or the refusal or failure is shown. */
  async submit(form: FormModel): Promise<void> {
    await this.sending.run(() => this.send(form));
  }

  private async send(form: FormModel): Promise<void> {
    const account = this.picker.selected;
    if (!form.submit() || account === null) return;
    const { session, restAPIService } = this.deps;
    session.hideKeyboard();
    const body: StatementPeriodBody = {
      ...session.getCommonParams(),
      [AccountFields.ACCOUNT_NUMBER]: account.accountNo,
      [AccountFields.FROM_DATE]: statementDate(form.value(StatementFields.FROM_DATE), StatementDateFormats.DOWNLOAD_FROM),
      [AccountFields.TO_DATE]: statementDate(form.value(StatementFields.TO_DATE), StatementDateFormats.DOWNLOAD_TO),
    };

    let reply: ServiceReply;
    try {
      reply = await restAPIService.call('STATEMENT_REQUEST_PDF', body);
    } catch {
      // The service client has shown the transport failure.
      return;
    }
    const document = statementDocument(reply);
    if (document === null) {
      void session.showAlert(texts.failureTitle, session.getErrorMessage(reply, texts.failed));
      return;
    }
    await this.save(document, statementFileName(this.deps.now()));
  }

  /** Opens the saved statement in the phone's viewer; the viewer reports its own troubles. */
  openFile(): void {
    const location = this.data.downloadPath;
    if (location === undefined) return;
    this.deps.files.open(location, ContentTypes.DOCUMENT).catch(() => undefined);
  }

  private async save(base64: string, name: string): Promise<void> {
    const { session, files, device } = this.deps;
    this.clearSavedFile();
    const generation = this.generation;
    session.show();
    try {
      const location = await files.save(statementFolder(device), name, base64ToBytes(base64), ContentTypes.DOCUMENT);
      session.hide();
      if (generation === this.generation) {
        this.data.downloadPath = location;
        this.data.downloadFileName = name;
      }
      session.showBottomToast(texts.saved);
    } catch (failure) {
      session.hide();
      session.showMessage(`${texts.saveFailed}\n${texts.saveError}${messageOf(failure)}`);
    }
  }

  private clearSavedFile(): void {
    this.generation += 1;
    delete this.data.downloadPath;
    delete this.data.downloadFileName;
  }
}
