import type { Navigator } from '../app/navigator';
import type { Session } from '../app/session';
import type { RestAPIService } from '../service/restAPIService';
import { CardUpgradeRequestCtrl, NewCardRequestCtrl } from './cardRequestCtrl';
import { CardServicesCtrl } from './cardServicesCtrl';

// The controllers of the card services list and the card requests, built from the run's services.

/** What the card request screens take of the run's services. */
export interface CardRequestServices {
  session: Session;
  navigator: Navigator;
  restAPIService: RestAPIService;
}

export function createCardServicesCtrl(
  { session, navigator }: Pick<CardRequestServices, 'session' | 'navigator'>,
): CardServicesCtrl {
  return new CardServicesCtrl({ session, navigator });
}

export function createNewCardRequestCtrl(
  { session, restAPIService }: Pick<CardRequestServices, 'session' | 'restAPIService'>,
): NewCardRequestCtrl {
  return new NewCardRequestCtrl({ session, restAPIService });
}

export function createCardUpgradeRequestCtrl(
  { session, restAPIService }: Pick<CardRequestServices, 'session' | 'restAPIService'>,
): CardUpgradeRequestCtrl {
  return new CardUpgradeRequestCtrl({ session, restAPIService });
}
