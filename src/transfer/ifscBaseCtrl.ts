import { ReactiveController } from '../app/reactive';
import type { SessionScope } from '../app/sessionScope';
import { isSuccess } from '../service/replyStatus';
import type { RestAPIService, ServiceReply } from '../service/restAPIService';
import type { CommonParams } from '../service/commonParameters';
import { PayeeFields } from '../service/wire';
import { asText, IFSC_LENGTH } from '../validate/filters';
import { FormModel } from '../validate/formModel';
import { PayeeTexts } from './payeeTexts';

const texts = PayeeTexts.ifscSearch;

/** One branch of the bank directory, as both IFSC searches list it. */
export interface BranchRecord {
  ifscCode: string;
  bankName: string;
  branchName: string;
  address: string;
  centre: string;
  state: string;
}

/**
 * What a screen that takes an IFSC gives the search: its form's IFSC (as typed), the branch picked
 * last, and what the host does when the search is used and when a branch is picked. The host keeps
 * them in its own state.
 */
export interface IfscHost {
  ifsc: string;
  /** The branch picked in the search, until the host lets it go; none before. */
  readonly picked: BranchRecord | null;
  /** The search is in use: the host hides its field errors meanwhile. */
  searchUsed(): void;
  /** "Select" on a result: the host remembers the branch and takes its code as the IFSC. */
  pick(branch: BranchRecord): void;
}

export interface IfscBaseCtrlDeps {
  session: Pick<SessionScope, 'getCommonParams' | 'getErrorMessage' | 'showAlert'>;
  restAPIService: Pick<RestAPIService, 'call'>;
}

/** Names of the pop-up's fields. */
export const IfscSearchFields = {
  IFSC_NO: 'ifscNo',
  BANK_NAME: 'bankName',
  CITY_NAME: 'cityName',
} as const;

/** Four letters, a zero, then up to six letters or digits: an IFSC or the start of one. */
export const IFSC_PATTERN = /^[A-Z]{4}0[A-Z0-9]{0,6}$/;
/** A bank or city name: word characters and spaces with at least one letter. */
const PLACE_NAME_PATTERN = /^(?=.*[A-Za-z])[\w\s]*$/;
const PLACE_NAME_LENGTH = 30;
const IFSC_SEARCH_MIN_LENGTH = 5;

/** The host's own IFSC length rule: exactly 11 characters as typed. */
export function validateIFSCLength(ifsc: string): boolean {
  return ifsc.length === IFSC_LENGTH;
}

/** The branch as the host's line shows it: its parts separated by commas, ended by a full stop. */
export function branchLineOf(branch: BranchRecord): string {
  return `${[branch.bankName, branch.branchName, branch.address, branch.centre].join(', ')}.`;
}

function isBranch(value: unknown): value is BranchRecord {
  return typeof value === 'object' && value !== null && typeof (value as { ifscCode?: unknown }).ifscCode === 'string';
}

/**
 * The "IFSC Search" pop-up that each screen taking an IFSC composes: search by IFSC or by bank
 * (and city) name, and the pick that fills the host's IFSC and remembers the branch.
 */
export class IfscBaseCtrl extends ReactiveController {
  readonly searchForm: FormModel;
  private readonly deps: IfscBaseCtrlDeps;
  private readonly host: IfscHost;
  private readonly state = this.track({ open: false, msg: '', records: [] as BranchRecord[] });

  constructor(deps: IfscBaseCtrlDeps, host: IfscHost) {
    super();
    this.deps = deps;
    this.host = host;
    this.searchForm = new FormModel({
      [IfscSearchFields.IFSC_NO]: {
        value: '', minlength: IFSC_SEARCH_MIN_LENGTH, pattern: IFSC_PATTERN,
      },
      [IfscSearchFields.BANK_NAME]: {
        value: '', maxlength: PLACE_NAME_LENGTH, pattern: PLACE_NAME_PATTERN,
        messages: { maxlength: texts.invalidBankName, pattern: texts.invalidBankName },
      },
      [IfscSearchFields.CITY_NAME]: {
        value: '', maxlength: PLACE_NAME_LENGTH, pattern: PLACE_NAME_PATTERN,
        messages: { maxlength: texts.invalidCityName, pattern: texts.invalidCityName },
      },
    });
    this.follow(this.searchForm);
  }

  get isOpen(): boolean {
    return this.state.open;
  }

  get msg(): string {
    return this.state.msg;
  }

  /** The results, ordered by IFSC. */
  get records(): readonly BranchRecord[] {
    return this.state.records;
  }

  get ifscNo(): string {
    return asText(this.searchForm.value(IfscSearchFields.IFSC_NO));
  }

  /**
   * The IFSC field's message after a search attempt with an invalid code: a typed code decides the
   * search whatever names are filled, so its refusal is what the customer must see.
   */
  get ifscNoMessages(): string[] {
    const form = this.searchForm;
    return form.submitted && !form.isValid(IfscSearchFields.IFSC_NO) ? [texts.invalidIfsc] : [];
  }

  /** The branch line under the host's IFSC: while the picked code is still the one in the field. */
  get branchLine(): string | null {
    const { picked, ifsc } = this.host;
    return picked !== null && ifsc === picked.ifscCode ? branchLineOf(picked) : null;
  }

  openModal(): void {
    this.searchForm.reset({ [IfscSearchFields.IFSC_NO]: this.host.ifsc });
    this.state.msg = '';
    this.state.open = true;
  }

  closeModal(): void {
    this.searchForm.reset({ [IfscSearchFields.BANK_NAME]: '', [IfscSearchFields.CITY_NAME]: '' });
    this.state.records = [];
    this.state.open = false;
  }

  /**
   * A typed IFSC searches by IFSC; otherwise a bank name (the city narrowing it when given)
   * searches by name. Resolves when the answer is shown.
   */
  async onSearch(ifscNo: string = this.ifscNo): Promise<void> {
    this.host.searchUsed();
    this.state.records = [];
    const form = this.searchForm;
    form.submit();
    const bankName = this.text(IfscSearchFields.BANK_NAME).trim();
    if (ifscNo === '' && bankName !== '') {
      if (!form.isValid(IfscSearchFields.BANK_NAME) || !form.isValid(IfscSearchFields.CITY_NAME)) return;
      this.state.msg = '';
      const city = this.text(IfscSearchFields.CITY_NAME).trim();
      await this.search((common) => this.deps.restAPIService.call('GET_IFSC_CODE', {
        ...common, [PayeeFields.BANK_NAME]: bankName, [PayeeFields.CITY]: city,
      }), texts.failedTitle);
    } else if (ifscNo !== '') {
      // A code the field refuses finds no branch: its message says so, nothing is sent.
      if (!form.isValid(IfscSearchFields.IFSC_NO)) return;
      await this.search((common) => this.deps.restAPIService.call('GET_BANK_DETAILS', {
        ...common, [PayeeFields.INQUIRY_IFSC]: ifscNo,
      }), texts.noRecordsTitle);
    } else {
      void this.deps.session.showAlert(texts.nothingTypedTitle, texts.nothingTyped);
    }
  }

  /** "Select" on a result: the host's IFSC becomes the branch's and its line shows. */
  showIfsc(branch: BranchRecord): void {
    this.host.pick(branch);
    this.closeModal();
  }

  validateIFSCLength(): boolean {
    return validateIFSCLength(this.host.ifsc);
  }

  /** The pop-up goes with its host screen. */
  onDestroy(): void {
    this.state.open = false;
  }

  private text(name: string): string {
    return asText(this.searchForm.value(name));
  }

  /** `ask` sends one of the two searches with the common parameters it is given. */
  private async search(ask: (common: CommonParams) => Promise<ServiceReply>, emptyTitle: string): Promise<void> {
    const { session } = this.deps;
    let reply: ServiceReply;
    try {
      reply = await ask(session.getCommonParams());
    } catch {
      // The service client has shown the transport failure.
      return;
    }
    if (!isSuccess(reply)) {
      void session.showAlert(texts.failedTitle, session.getErrorMessage(reply, texts.failed));
      return;
    }
    const list: unknown = reply.data;
    const branches = Array.isArray(list) ? (list as unknown[]).filter(isBranch) : [];
    if (branches.length === 0) {
      void session.showAlert(emptyTitle, session.getErrorMessage(reply, texts.noRecords));
      return;
    }
    this.state.records = [...branches].sort((a, b) => a.ifscCode.localeCompare(b.ifscCode));
  }
}
