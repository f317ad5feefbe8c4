/*
 * Wires the home area into the app: it defines Ionic elements and the icons, registers three
 * screens as a controller factory paired with a page function, and builds the side menu. The menu
 * is not registered as a screen. It goes back to the caller as an object of callbacks over one
 * SideMenu instance, so drawing, subscribing and the closed notice share the same state.
 */
import './home.css';
import { menuController } from '@ionic/core/components';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import type { AppServices } from '../../appServices';
import { DeregisterCtrl, DeregisterTexts } from '../../app/deregisterCtrl';
import { MenuTexts } from '../../app/menuTexts';
import { HomeCtrl } from '../../app/homeCtrl';
import { MyAccountMain } from '../../app/myAccountMain';
import { StateNames } from '../../app/screenMap';
import { SideMenu } from '../../app/sideMenu';
import { findProfilePhoto } from '../../onboarding/profilePhoto';
import { MENU_ID, type SideMenuContent } from '../host/ScreenHostElement';
import type { ScreenRegistry } from '../host/screenRegistry';
import { ScreenTexts } from '../texts';
import { deregisterPage } from './deregisterPage';
import { homePage } from './homePage';
import { registerHomeIcons } from './icons';
import { myAccountMainPage } from './myAccountMainPage';
import { sideMenuPage } from './sideMenuPage';

/** Home, the my-accounts list and the deregister screen; the side menu's content for the frame. */
export function registerHomeScreens(registry: ScreenRegistry, services: AppServices): { sideMenu: SideMenuContent } {
  // A custom element's tag stays inert until it is defined, so this runs before a screen that uses
  // these tags can be registered, let alone drawn.
  for (const define of [defineButton, defineItem, defineLabel, defineList, defineMenu, defineMenuButton]) define();
  registerHomeIcons();
  const { session, navigator, constants } = services;

  registry.registerScreen(StateNames.home, () => new HomeCtrl({ session, navigator, constants }), homePage, {
    title: () => MenuTexts.home,
  });
  registry.registerScreen(StateNames.myAccountMain, () => new MyAccountMain({ session }), myAccountMainPage, {
    title: () => ScreenTexts.myAccountTitle,
    fullBleed: true,
  });
  // This page needs the session for its popup as well as the controller, so a closure supplies it;
  // the other two page functions take the controller alone and are passed directly.
  registry.registerScreen(StateNames.deregister, () => new DeregisterCtrl({ session }), (ctrl) => deregisterPage(ctrl, session), {
    title: () => DeregisterTexts.title,
  });

  const menu = new SideMenu({
    session,
    navigator,
    findProfilePhoto: () => findProfilePhoto(session, services.dataDirectory),
    closeMenu: () => { void menuController.close(MENU_ID); },
  });
  return {
    sideMenu: {
      // The arrow functions keep `this` bound to the menu when the frame calls them as members of
      // this object.
      render: () => sideMenuPage(menu),
      subscribe: (listener) => menu.subscribe(listener),
      onClosed: () => menu.onMenuClosed(),
    },
  };
}
