/*
 * Registers the card services list and the three card request screens. The factories build their
 * controllers from the services alone and ignore any params passed to the screen. The requests
 * draw a form each, and the new-card and upgrade requests share one page function.
 */
import '../requests/requests.css';
import './cardRequests.css';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import type { AppServices } from '../../appServices';
import { StateNames } from '../../app/screenMap';
import {
  createCardBlockRequestCtrl, createCardServicesCtrl, createCardUpgradeRequestCtrl, createNewCardRequestCtrl,
} from '../../cards/cardRequestControllers';
import { CardRequestTexts } from '../../cards/cardRequestTexts';
import type { ScreenRegistry } from '../host/screenRegistry';
import { cardBlockRequestPage, cardRequestPage, cardServicesPage } from './cardRequestPages';

/** The card services list and the new-card, upgrade and block requests. */
export function registerCardRequestScreens(registry: ScreenRegistry, services: AppServices): void {
  // The custom elements have to be defined for the tags in the page templates to become working
  // Ionic components; until then the browser treats them as plain unknown elements. A page that
  // starts using another Ionic tag needs its define function added to this list.
  for (const define of [defineButton, defineItem, defineLabel, defineList]) define();
  // Titles are read when a page is drawn, so they follow the chosen language.
  registry.registerScreen(StateNames.cardServices, () => createCardServicesCtrl(services), cardServicesPage, {
    // Of the screens registered here, only the list asks for fullBleed.
    title: () => CardRequestTexts.cardServices.title, fullBleed: true,
  });
  // This screen and the upgrade below differ only in controller and title. A change to
  // cardRequestPage shows on both, so it has to suit both controller types.
  registry.registerScreen(StateNames.newCardRequest, () => createNewCardRequestCtrl(services), cardRequestPage, {
    title: () => CardRequestTexts.newCardRequest.title,
  });
  registry.registerScreen(StateNames.cardUpgradeRequest, () => createCardUpgradeRequestCtrl(services), cardRequestPage, {
    title: () => CardRequestTexts.cardUpgradeRequest.title,
  });
  registry.registerScreen(StateNames.cardBlockRequest, () => createCardBlockRequestCtrl(services), cardBlockRequestPage, {
    title: () => CardRequestTexts.cardBlockRequest.title,
  });
}
