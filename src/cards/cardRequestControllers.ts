/*
 * Builds a new controller on every call and keeps none, so choices made on one screen do not carry
 * over to the next. Each factory passes on only the services its controller takes, so a caller may
 * hand over the whole set or just the picked members.
 */
import type { Navigator } from '../app/navigator';
import type { Session } from '../app/session';
import type { RestAPIService } from '../service/restAPIService';
import { CardBlockRequestCtrl } from './cardBlockRequestCtrl';
import { CardUpgradeRequestCtrl, NewCardRequestCtrl } from './cardRequestCtrl';
import { CardServicesCtrl } from './cardServicesCtrl';
import type { CardsModel } from './cardsModel';

// The controllers of the card services list and the card requests, built from the run's services.

/** What the card request screens take of the run's services. */
export interface CardRequestServices {
  session: Session;
  navigator: Navigator;
  restAPIService: RestAPIService;
  cardsModel: CardsModel;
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

/**
 * Pass the cards model that the card list reads from: after a block, its cards are expected to
 * come back as BLOCKED, which a second instance would not ensure.
 */
export function createCardBlockRequestCtrl(
  { session, restAPIService, cardsModel }: Pick<CardRequestServices, 'session' | 'restAPIService' | 'cardsModel'>,
): CardBlockRequestCtrl {
  return new CardBlockRequestCtrl({ session, restAPIService, cardsModel });
}
