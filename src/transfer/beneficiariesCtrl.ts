import { isFeatureOn } from '../app/featureMgr';
import type { Navigator } from '../app/navigator';
import { ReactiveController } from '../app/reactive';
import { StateNames } from '../app/screenMap';
import type { BankFeatures, SessionScope } from '../app/sessionScope';
import type { RestAPIService } from '../service/restAPIService';
import { TranTypes } from '../service/serverConfig';
import { PayeeStatuses } from '../service/wire';
import { asText } from '../validate/filters';
import { FormModel } from '../validate/formModel';
import type { Beneficiary } from './beneficiary';
import type { BeneficiaryModel } from './beneficiaryModel';
import { failureText, requestActivationOtp } from './payeeReplies';
import { PayeeTexts } from './payeeTexts';
import type { TransferFormState } from './screenParams';

const texts = PayeeTexts.beneficiaries;

export const SEARCH_FIELD = 'searchText';

export interface PayeeRow {
  label: string;
  value: string;
}

export interface TransferButton {
  label: string;
  /** The transfer screen's state. */
  state: TransferFormState;
  tranType: string;
}

/** One section of a payee's card: its rows and what it offers. */
export interface PayeeSection {
  rows: PayeeRow[];
  /** "Activate" for a payee waiting for activation. */
  activate: boolean;
  /** The cooling-period sentence for a payee in its cooling period. */
  cooling: boolean;
  buttons: TransferButton[];
}

export interface PayeeCard {
  bene: Beneficiary;
  sections: PayeeSection[];
}

export interface BeneficiariesCtrlDeps {
  session: Pick<SessionScope,
    'features' | 'getBankFeatures' | 'getCommonParams' | 'getErrorMessage' | 'showAlert' | 'showConfirmationAlert'>;
  restAPIService: Pick<RestAPIService, 'call'>;
  navigator: Pick<Navigator, 'go' | 'clearCache'>;
  beneficiaryModel: Pick<BeneficiaryModel, 'list' | 'getList' | 'deleteBeneficiary'>;
}

const button = (label: string, state: TransferFormState, tranType: string = TranTypes.TRAN_TYPE_NEFT): TransferButton =>
  ({ label, state, tranType });

/** Whether any field of the payee holds the text, case aside; an empty text matches every payee. */
export function matchesSearch(bene: Beneficiary, search: string): boolean {
  const wanted = search.trim().toLowerCase();
  if (wanted === '') return true;
  return Object.values(bene).some((value) => asText(value).toLowerCase().includes(wanted));
}

function accountSection(bene: Beneficiary, features: BankFeatures | null): PayeeSection | null {
  if (!bene.account) return null;
  const status = asText(bene.beneStatus);
  const rows: PayeeRow[] = [
    { label: texts.accountName, value: bene.accountName ?? '' },
    { label: texts.accountNo, value: bene.account },
  ];
  if (bene.ifsc) rows.push({ label: texts.ifsc, value: bene.ifsc });
  rows.push({ label: texts.status, value: status });
  const section: PayeeSection = { rows, activate: false, cooling: false, buttons: [] };
  if (status === PayeeStatuses.PENDING) return { ...section, activate: true };
  if (status === PayeeStatuses.COOLING) return { ...section, cooling: true };
  if (status !== PayeeStatuses.ACTIVE) return null;
  if (!bene.ifsc) {
    section.buttons.push(button(texts.internal, StateNames.withinBankTransfer));
  } else {
    if (isFeatureOn(features, 'FundsTransfer.NEFT')) {
      section.buttons.push(button(texts.neft, StateNames.neft2account, TranTypes.TRAN_TYPE_NEFT));
    }
    if (isFeatureOn(features, 'FundsTransfer.RTGS')) {
      section.buttons.push(button(texts.rtgs, StateNames.neft2account, TranTypes.TRAN_TYPE_RTGS));
    }
    if (isFeatureOn(features, 'FundsTransfer.IMPS2Account')) section.buttons.push(button(texts.imps, StateNames.imps2account));
  }
  return section;
}

function mobileSection(bene: Beneficiary, features: BankFeatures | null): PayeeSection | null {
  if (!bene.mobile || bene.beneStatus !== PayeeStatuses.ACTIVE) return null;
  return {
    rows: [{ label: texts.mobile, value: bene.mobile }, { label: texts.mmid, value: bene.mmid ?? '' }],
    activate: false,
    cooling: false,
    buttons: isFeatureOn(features, 'FundsTransfer.IMPS2Mobile') ? [button(texts.imps, StateNames.imps2mobile)] : [],
  };
}

function aadhaarSection(bene: Beneficiary, features: BankFeatures | null): PayeeSection | null {
  if (!bene.aadharNumber || !isFeatureOn(features, 'FundsTransfer.IMPS2Aadhaar')) return null;
  return {
    rows: [{ label: texts.aadhaar, value: bene.aadharNumber }],
    activate: false,
    cooling: false,
    buttons: [button(texts.aadhaarButton, StateNames.imps2aadhaar)],
  };
}

/** The sections of a payee's card, chosen by what the payee has and its status. */
export function sectionsOf(bene: Beneficiary, features: BankFeatures | null): PayeeSection[] {
  return [accountSection(bene, features), mobileSection(bene, features), aadhaarSection(bene, features)]
    .filter((section): section is PayeeSection => section !== null);
}

/** The payee list (`app.beneficiaries`): search, a card per payee, delete, activation and transfers. */
export class BeneficiariesCtrl extends ReactiveController {
  readonly form = new FormModel({ [SEARCH_FIELD]: { value: '' } });
  private readonly deps: BeneficiariesCtrlDeps;
  /**
   * Delete (from its confirmation on) and "Activate": one payee request at a time, so a double
   * press neither asks twice nor sends twice; every payee's buttons wait meanwhile.
   */
  readonly request = this.oneAtATime();

  constructor(deps: BeneficiariesCtrlDeps) {
    super();
    this.deps = deps;
    this.follow(this.form);
  }

  /** Whether the customer has any payee at all (then a search that finds none says so). */
  get hasPayees(): boolean {
    return (this.deps.beneficiaryModel.list ?? []).length > 0;
  }

  /** The cards of the payees that match the search, by nickname. */
  get cards(): PayeeCard[] {
    const search = asText(this.form.value(SEARCH_FIELD));
    const features = this.deps.session.features;
    return (this.deps.beneficiaryModel.list ?? [])
      .filter((bene) => matchesSearch(bene, search))
      .sort((a, b) => asText(a.nick).localeCompare(asText(b.nick)))
      .map((bene) => ({ bene, sections: sectionsOf(bene, features) }));
  }

  /** Loads the list once per session; a failed load leaves it empty. */
  async onEnter(): Promise<void> {
    const { beneficiaryModel, session } = this.deps;
    if (session.features === null) await session.getBankFeatures();
    if (beneficiaryModel.list === null) {
      try {
        await beneficiaryModel.getList();
      } catch {
        // The list simply stays empty; the transfer screens try again.
      }
    }
    this.changed();
  }

  newBeneficiary(): void {
    this.deps.navigator.go(StateNames.beneficiaryDetails);
  }

  /** Opens the transfer screen for the payee; nothing cached may carry an earlier transfer's values. */
  transfer(bene: Beneficiary, target: TransferButton): void {
    const { navigator } = this.deps;
    navigator.clearCache();
    navigator.go(target.state, { bene, tranType: target.tranType });
  }

  /** Resolves when the deletion (if confirmed) is over and told. */
  async deleteBene(bene: Beneficiary): Promise<void> {
    await this.request.run(() => this.delete(bene));
  }

  private async delete(bene: Beneficiary): Promise<void> {
    const { session, beneficiaryModel } = this.deps;
    const confirmed = await session.showConfirmationAlert(texts.deleteTitle, texts.deleteQuestion(bene.nick), texts.deleteConfirm);
    if (confirmed !== true) return;
    try {
      await beneficiaryModel.deleteBeneficiary(bene);
      void session.showAlert(texts.deletedTitle, texts.deleted);
    } catch (failure) {
      void session.showAlert(texts.deleteFailedTitle, failureText(session, failure, texts.deleteFailed));
    } finally {
      this.changed();
    }
  }

  /** Has the activation OTP sent and opens its screen. */
  async activate(bene: Beneficiary): Promise<void> {
    await this.request.run(() => this.askActivationOtp(bene));
  }

  private async askActivationOtp(bene: Beneficiary): Promise<void> {
    const { session, restAPIService, navigator } = this.deps;
    const outcome = await requestActivationOtp(restAPIService, session, bene.id);
    if (outcome.sent) {
      navigator.go(StateNames.activatePayeeOTP, { beneId: bene.id });
      return;
    }
    void session.showAlert(texts.otpFailedTitle, failureText(session, outcome.failure, texts.otpFailed));
  }
}
