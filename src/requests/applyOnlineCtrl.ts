import { ReactiveController } from '../app/reactive';
import type { BankFeatures, SessionScope } from '../app/sessionScope';
import { isSuccess } from '../service/replyStatus';
import { ApplyFields, ProductCodes, type ProductCode } from '../service/requestsWire';
import type { RestAPIService, ServiceReply } from '../service/restAPIService';
import { RequestTexts } from './texts';

const texts = RequestTexts.applyOnline;

/** The feature whose group of product flags tells which products a bank offers online. */
export const APPLY_ONLINE_FEATURE = 'ApplyOnline';

/** A product's flag in the apply-online group. */
type ProductFlag = keyof typeof texts.products;

export interface ProductOption {
  flag: ProductFlag;
  title: string;
  type: ProductCode;
}

/** Every product, in display order. */
const ProductTable: readonly { flag: ProductFlag; type: ProductCode }[] = [
  { flag: 'SavingsAccount', type: ProductCodes.SAVINGS_ACCOUNT },
  { flag: 'CurrentAccount', type: ProductCodes.CURRENT_ACCOUNT },
  { flag: 'FixedDeposit', type: ProductCodes.FIXED_DEPOSIT },
  { flag: 'RecurringDeposit', type: ProductCodes.RECURRING_DEPOSIT },
  { flag: 'Loan', type: ProductCodes.LOAN },
  { flag: 'LifeInsurance', type: ProductCodes.LIFE_INSURANCE },
  { flag: 'GeneralInsurance', type: ProductCodes.GENERAL_INSURANCE },
  { flag: 'Investment', type: ProductCodes.INVESTMENT },
];

/**
 * The products a bank offers: those whose flag its apply-online group defines, whatever the
 * flag's value; every product when there is no feature list or no such group. Named when asked,
 * in the chosen language.
 */
export function offeredProducts(features: BankFeatures | null): ProductOption[] {
  const group = features?.[APPLY_ONLINE_FEATURE];
  const offered = typeof group === 'object' ? ProductTable.filter((product) => Object.hasOwn(group, product.flag)) : ProductTable;
  return offered.map((product) => ({ ...product, title: texts.products[product.flag] }));
}

export interface ApplyOnlineCtrlDeps {
  session: Pick<SessionScope, 'features' | 'getCommonParams' | 'getErrorMessage' | 'showAlert' | 'showConfirmationAlert'>;
  restAPIService: Pick<RestAPIService, 'call'>;
}

/** The bank's products, each applied for once the customer confirms; the bank then contacts the customer. */
export class ApplyOnlineCtrl extends ReactiveController {
  /**
   * "Apply Now": one application at a time, from its confirmation until the customer has closed
   * its answer, so that a press that lands meanwhile neither asks again nor applies a second time.
   */
  readonly applying = this.oneAtATime();
  private readonly state = this.track({ options: [] as ProductOption[] });
  private readonly deps: ApplyOnlineCtrlDeps;

  constructor(deps: ApplyOnlineCtrlDeps) {
    super();
    this.deps = deps;
  }

  get options(): readonly ProductOption[] {
    return this.state.options;
  }

  onEnter(): void {
    this.state.options = offeredProducts(this.deps.session.features);
  }

  /** Resolves when the customer has declined, or the request is over and its answer closed. */
  async apply(option: ProductOption): Promise<void> {
    await this.applying.run(() => this.confirmAndSend(option));
  }

  private async confirmAndSend(option: ProductOption): Promise<void> {
    const { session, restAPIService } = this.deps;
    if (!await session.showConfirmationAlert(texts.title, texts.question(option.title), texts.confirm)) return;
    let reply: ServiceReply;
    try {
      reply = await restAPIService.call('APPLY_ONLINE', {
        ...session.getCommonParams(), [ApplyFields.PRODUCT_TYPE]: option.type,
      });
    } catch {
      // The service client has shown the transport failure.
      return;
    }
    if (isSuccess(reply)) await session.showAlert(texts.sentTitle, texts.sent(option.title));
    else await session.showAlert(texts.failedTitle, session.getErrorMessage(reply, texts.failed));
  }
}
