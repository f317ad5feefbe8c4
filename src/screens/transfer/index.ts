/*
 * Ties each transfer state name to a controller factory, a page function and title options in the
 * screen registry. The factories are closures over the shared services, so registering builds no
 * controller here; one comes into being when its factory is called. The titles are functions too,
 * so their texts are read when asked for and not at registration.
 */
import '../accounts/accounts.css';
import './transfer.css';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import type { AppServices } from '../../appServices';
import { StateNames } from '../../app/screenMap';
import { TransferTexts } from '../../transfer/texts';
import { TransferControllers as C } from '../../transfer/transferControllers';
import type { ScreenRegistry } from '../host/screenRegistry';
import { fundsTransferMainPage } from './fundsTransferMainPage';
import { fundsTransferPendingPage } from './fundsTransferPendingPage';
import { fundsTransferSuccessPage } from './fundsTransferSuccessPage';
import { transactionOtpPage } from './transactionOtpPage';
import {
  imps2aadhaarPage, imps2accountPage, imps2mobilePage, neft2accountPage, withinBankTransferPage, withinLinkedAccTransferPage,
} from './transferFormPages';

/** The transfer screens: the menu, every transfer form, the transaction OTP screen, the result and the pending transfer. */
export function registerTransferScreens(registry: ScreenRegistry, services: AppServices): void {
  // Ionic's define functions skip a tag that is already registered, so it does no harm that the
  // payee screens define the same elements again. Without this step the browser would treat the
  // tags as unknown elements with no behaviour.
  for (const define of [defineButton, defineIcon, defineItem, defineLabel, defineList]) define();
  const titles = TransferTexts.titles;
  // The menu is the only screen here registered with `fullBleed`; the others pass just a title.
  registry.registerScreen(StateNames.fundsTransferMain, () => C.fundsTransferMain(services), fundsTransferMainPage,
    { title: () => TransferTexts.menu.title, fullBleed: true });
  registry.registerScreen(StateNames.imps2account, () => C.imps2account(services), imps2accountPage, { title: () => titles.imps2account });
  // The one title that comes from the controller: this form can offer NEFT and RTGS, so its title
  // is read from the instance, while the other screens use fixed texts.
  registry.registerScreen(StateNames.neft2account, () => C.neft2account(services), neft2accountPage, { title: (ctrl) => ctrl.title });
  registry.registerScreen(StateNames.imps2mobile, () => C.imps2mobile(services), imps2mobilePage, { title: () => titles.imps2mobile });
  registry.registerScreen(StateNames.imps2aadhaar, () => C.imps2aadhaar(services), imps2aadhaarPage, { title: () => titles.imps2aadhaar });
  registry.registerScreen(StateNames.withinBankTransfer, () => C.withinBankTransfer(services), withinBankTransferPage,
    { title: () => titles.within });
  registry.registerScreen(StateNames.withinLinkedAccTransfer, () => C.withinLinkedAccTransfer(services), withinLinkedAccTransferPage,
    { title: () => titles.linked });
  // Like the other factories here, this one takes only the services. Nothing about the transfer
  // being confirmed is passed through the registration.
  registry.registerScreen(StateNames.transactionOTP, () => C.transactionOTP(services), transactionOtpPage,
    { title: () => TransferTexts.otp.title });
  // The success page also shows transfers that are merely initiated; the pending screen below is a
  // separate state with a controller and a page of its own.
  registry.registerScreen(StateNames.fundsTransferSuccess, () => C.fundsTransferSuccess(services), fundsTransferSuccessPage,
    { title: () => TransferTexts.result.title });
  registry.registerScreen(StateNames.fundsTransferPending, () => C.fundsTransferPending(services), fundsTransferPendingPage,
    { title: () => TransferTexts.pending.title });
}
