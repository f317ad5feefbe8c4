import './requests.css';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import type { AppServices } from '../../appServices';
import { StateNames } from '../../app/screenMap';
import {
  createApplyOnlineCtrl, createAtmsCtrl, createBranchesCtrl, createContactUsCtrl, createPositivePayCtrl,
  createPositivePayEditChequeCtrl,
} from '../../requests/requestControllers';
import { RequestTexts } from '../../requests/texts';
import type { ScreenRegistry } from '../host/screenRegistry';
import { applyOnlinePage } from './applyOnlinePage';
import { contactUsPage } from './contactUsPage';
import { editChequePage } from './editChequePage';
import { locatorPage } from './locatorPage';
import { positivePayPage } from './positivePayPage';

/** Positive pay, the ATM and branch locators, apply online and contact us. */
export function registerRequestScreens(registry: ScreenRegistry, services: AppServices): void {
  for (const define of [defineButton, defineItem, defineLabel, defineList]) define();
  // Titles are read when a page is drawn, so they follow the chosen language.
  registry.registerScreen(StateNames.positivePay, () => createPositivePayCtrl(services), positivePayPage, {
    title: () => RequestTexts.positivePay.title,
  });
  registry.registerScreen(StateNames.positivePayEditCheque, () => createPositivePayEditChequeCtrl(services), editChequePage, {
    title: () => RequestTexts.editCheque.title,
  });
  registry.registerScreen(StateNames.atms, () => createAtmsCtrl(services), locatorPage, {
    title: () => RequestTexts.locator.title,
  });
  registry.registerScreen(StateNames.branches, () => createBranchesCtrl(services), locatorPage, {
    title: () => RequestTexts.locator.branchesTitle,
  });
  registry.registerScreen(StateNames.applyOnline, () => createApplyOnlineCtrl(services), applyOnlinePage, {
    title: () => RequestTexts.applyOnline.title,
  });
  registry.registerScreen(StateNames.contactUs, () => createContactUsCtrl(services), contactUsPage, {
    title: () => RequestTexts.contactUs.title,
  });
}
