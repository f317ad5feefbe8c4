/*
 * Registers the recharge form, its MPIN step and its result with the screen registry. A
 * registration ties a state name to a factory that builds the controller from the app services and
 * the screen's params, and to a page function that draws that controller. The title is a callback
 * on the controller, so it can depend on the instance that was opened.
 */
import './recharge.css';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import type { AppServices } from '../../appServices';
import { StateNames } from '../../app/screenMap';
import { createRechargeCtrl, createRechargeMpinCtrl, createRechargeSuccessCtrl } from '../../billpay/rechargeControllers';
import type { ScreenRegistry } from '../host/screenRegistry';
import { rechargeMpinPage } from './rechargeMpinPage';
import { rechargePage } from './rechargePage';
import { rechargeSuccessPage } from './rechargeSuccessPage';

/** The recharge form in both of its modes, its MPIN confirmation and its result. */
export function registerRechargeScreens(registry: ScreenRegistry, services: AppServices): void {
  for (const define of [defineButton, defineIcon]) define();
  // Both states use the same factory and page. The state name is not passed on, so any difference
  // between the modes has to reach createRechargeCtrl through the params.
  for (const state of [StateNames.recharge, StateNames.rechargeBill]) {
    registry.registerScreen(state, (params) => createRechargeCtrl(services, params), rechargePage, {
      title: (ctrl) => ctrl.title,
    });
  }
  registry.registerScreen(StateNames.rechargeMpin, (params) => createRechargeMpinCtrl(services, params), rechargeMpinPage, {
    title: (ctrl) => ctrl.title,
  });
  registry.registerScreen(
    StateNames.rechargeSuccess, (params) => createRechargeSuccessCtrl(services, params), rechargeSuccessPage,
    { title: (ctrl) => ctrl.title },
  );
}
