/*
 * Builds the models that only the feature screens need, on top of singletons that already exist.
 * buildServices reaches it through a dynamic import and hands over its own client, parameters,
 * bus, session and navigator, so core services and feature models work on the same instances. The
 * result is then spread together with the core services into the one object that signedIn gives
 * out.
 */
import { TransactionHistoryModel } from './accounts/transactionHistoryModel';
import type { FeatureModels } from './appServices';
import type { TypedEventBus } from './app/eventBus';
import type { Navigator } from './app/navigator';
import type { Session } from './app/session';
import type { SessionEvents } from './app/sessionScope';
import { RechargeOperatorModel } from './billpay/rechargeOperatorModel';
import { CardHooks } from './cards/cardHooks';
import { CardsModel } from './cards/cardsModel';
import { DataService } from './cards/dataService';
import { AtmServices, BranchServices, LocationModel } from './requests/locationModel';
import { PositivePayModel } from './requests/positivePayModel';
import type { CommonParameters } from './service/commonParameters';
import type { RestAPIService } from './service/restAPIService';
import type { AtmRecord, BranchRecord } from './service/requestsWire';
import { BeneficiaryModel } from './transfer/beneficiaryModel';

/** The run's singletons that the feature models are built on. */
export interface FeatureModelParts {
  restAPIService: RestAPIService;
  commonParameters: CommonParameters;
  /**
   * This has to be the bus the session was built with; on another one the models would miss
   * whatever is emitted there.
   */
  events: TypedEventBus<SessionEvents>;
  session: Session;
  navigator: Navigator;
}

/** The feature areas' models; a chunk of its own, loaded once the phone is on its way to sign in. */
export function buildFeatureModels(parts: FeatureModelParts): FeatureModels {
  const { restAPIService, commonParameters, events, session, navigator } = parts;
  // Each call constructs a fresh set, so it is the caller's remembered promise that keeps one
  // instance of each model per run. The keys are spread after the core services, so a key that
  // repeats a core name would replace that service in the signed-in object.
  return {
    transactionHistoryModel: new TransactionHistoryModel({ restAPIService, session }),
    beneficiaryModel: new BeneficiaryModel({ restAPIService, commonParameters, events, requestMarks: session }),
    rechargeOperatorModel: new RechargeOperatorModel({ restAPIService, commonParameters }),
    positivePayModel: new PositivePayModel({ restAPIService, commonParameters, events }),
    atmLocationModel: new LocationModel<AtmRecord>({ restAPIService, commonParameters, events, services: AtmServices }),
    branchLocationModel: new LocationModel<BranchRecord>({
      restAPIService, commonParameters, events, services: BranchServices,
    }),
    cardsModel: new CardsModel({ restAPIService, commonParameters, events }),
    dataService: new DataService(),
    cardHooks: new CardHooks({ session, restAPIService, navigator }),
  };
}
