import type { AppServices } from '../appServices';
import { CardUpgradeRequestCtrl, NewCardRequestCtrl } from './cardRequestCtrl';
import { CardServicesCtrl } from './cardServicesCtrl';

// The controllers of the card services list and the card requests, built from the run's services.

export function createCardServicesCtrl({ session, navigator }: AppServices): CardServicesCtrl {
  return new CardServicesCtrl({ session, navigator });
}

export function createNewCardRequestCtrl({ session, restAPIService }: AppServices): NewCardRequestCtrl {
  return new NewCardRequestCtrl({ session, restAPIService });
}

export function createCardUpgradeRequestCtrl({ session, restAPIService }: AppServices): CardUpgradeRequestCtrl {
  return new CardUpgradeRequestCtrl({ session, restAPIService });
}
