/*
 * Registers the card screens and loads the styles, custom elements and icon they need. Services
 * are unpacked once, and every controller gets just the ones it works with when its screen is
 * created. The image base address reaches the pages in two ways: My Cards gets it through its
 * controller, while other pages take it as a second argument and are therefore wrapped in a small
 * function.
 */
import 'swiper/css';
import 'swiper/css/pagination';
import './cards.css';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { addIcons } from 'ionicons';
import { createOutline } from 'ionicons/icons';
import type { AppServices } from '../../appServices';
import { StateNames } from '../../app/screenMap';
import { CardLimitCtrl } from '../../cards/cardLimitCtrl';
import { MyCardsCtrl } from '../../cards/myCardsCtrl';
import { PinPadCtrl } from '../../cards/pinPadCtrl';
import { PrepCardBalTranHistory } from '../../cards/prepCardBalTranHistory';
import { SetGreenPinCtrl } from '../../cards/setGreenPinCtrl';
import { CardTexts } from '../../cards/texts';
import type { ScreenRegistry } from '../host/screenRegistry';
import { cardLimitPage } from './cardLimitPage';
import { myCardsPage } from './myCardsPage';
import { pinPadPage } from './pinPadPage';
import { prepaidCardPage } from './prepaidCardPage';
import { setPinGreenPinPage } from './setPinGreenPinPage';

/** The card screens: the cards with their channels and limits, the settings, the green PIN, the prepaid card. */
export function registerCardScreens(registry: ScreenRegistry, services: AppServices): void {
  for (const define of [defineButton, defineIcon, defineSpinner, defineToggle]) define();
  // Registers the bundled drawing under this name, so that an ion-icon asking for create-outline
  // by name finds it without fetching an SVG file.
  addIcons({ 'create-outline': createOutline });
  const { session, restAPIService, navigator, cardsModel, dataService, cardHooks, constants } = services;
  // Read once at registration and captured by the functions below; replacing
  // constants.tavrinImageURL later does not change the screens already registered.
  const imageBase = constants.tavrinImageURL;

  // Titles are read when a page is drawn, so they follow the chosen language.
  registry.registerScreen(
    StateNames.tavrinhome,
    () => new MyCardsCtrl({
      session, cardsModel, navigator, imageBase, showPreBalTranHistory: (card) => cardHooks.getBalance(card),
    }),
    myCardsPage,
    { title: () => CardTexts.tavrinhome.title },
  );
  // The only title here that comes from the controller, because the limit screen has more than one
  // mode and the instance decides the heading.
  registry.registerScreen(
    StateNames.cardLimit,
    (params) => new CardLimitCtrl({ session, restAPIService, cardsModel, dataService }, params),
    (ctrl) => cardLimitPage(ctrl, imageBase),
    { title: (ctrl) => ctrl.title },
  );
  registry.registerScreen(
    StateNames.setPinGreenPin,
    (params) => new SetGreenPinCtrl({ session, restAPIService, navigator, dataService, constants }, params),
    (ctrl) => setPinGreenPinPage(ctrl, imageBase),
    { title: () => CardTexts.setPinGreenPin.title },
  );
  // Besides the services that the green PIN screen uses, this controller gets the platform's
  // privacy service and the operating system value. Its page needs no image base, so it is passed
  // unwrapped.
  registry.registerScreen(
    StateNames.pinPadCtr,
    (params) => new PinPadCtrl({
      session, restAPIService, navigator, dataService, constants, privacy: services.platform.privacy, os: services.platform.device.os,
    }, params),
    pinPadPage,
    { title: () => CardTexts.pinPadCtr.title },
  );
  // The controller gets the whole cardHooks object along with the params, whereas the My Cards
  // screen above gets only a function that calls getBalance. That arrow function keeps cardHooks
  // as the receiver of the call, which passing the bare method would lose.
  registry.registerScreen(
    StateNames.prepaidCard,
    (params) => new PrepCardBalTranHistory({ cardHooks }, params),
    (ctrl) => prepaidCardPage(ctrl, imageBase),
    { title: () => CardTexts.prepaidCard.title },
  );
}
