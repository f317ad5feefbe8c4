/*
 * Makes the accounts screens available to the app: it defines the Ionic elements their pages use,
 * then registers each screen under its state name. A registration joins a factory for the
 * controller, the function that draws the page from that controller, and options such as the
 * title. The factories close over the services passed in, so all the controllers work on the same
 * session. Nothing is constructed here; a controller comes into being when its factory is called.
 */
import './accounts.css';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import {
  createChequebookRequestCtrl, createShowMmidCtrl, createStatementRequestCtrl, createStatementRequestPdfCtrl,
} from '../../accounts/accountRequestControllers';
import { AuthTransactionCtrl } from '../../accounts/authTransactionCtrl';
import { BalanceEnquiryCtrl } from '../../accounts/balanceEnquiryCtrl';
import { MiniStatementCtrl } from '../../accounts/miniStatementCtrl';
import { ShowLast5Ctrl } from '../../accounts/showLast5Ctrl';
import { AccountTexts } from '../../accounts/texts';
import { TranAuthHistoryCtrl } from '../../accounts/tranAuthHistoryCtrl';
import type { AppServices } from '../../appServices';
import { StateNames } from '../../app/screenMap';
import type { ScreenRegistry } from '../host/screenRegistry';
import { authTransactionPage } from './authTransactionPage';
import { balanceEnquiryPage } from './balanceEnquiryPage';
import { chequebookRequestPage } from './chequebookRequestPage';
import { miniStatementPage } from './miniStatementPage';
import { showLast5Page } from './showLast5Page';
import { showMmidPage } from './showMmidPage';
import { statementRequestPage } from './statementRequestPage';
import { statementRequestPdfPage } from './statementRequestPdfPage';
import { tranAuthHistoryPage } from './tranAuthHistoryPage';

/** The accounts screens: balances, statements, transfer history, statement and cheque-book requests, MMID. */
export function registerAccountScreens(registry: ScreenRegistry, services: AppServices): void {
  // Importing these functions does not define the elements; each has to be called. An `ion-` tag
  // in a template is plain markup to the type checker, so a page that starts using another Ionic
  // element needs its define function added here, or the tag may stay an inert unknown element.
  for (const define of [
    defineButton, defineCard, defineCardContent, defineIcon, defineItem, defineLabel, defineList,
  ]) {
    define();
  }
  const { session, restAPIService, navigator, transactionHistoryModel } = services;

  // Balances, mini statement, last transactions and the transfer history.
  registry.registerScreen(
    StateNames.balanceEnquiry,
    () => new BalanceEnquiryCtrl({ session, restAPIService }),
    balanceEnquiryPage,
    { title: () => AccountTexts.balanceEnquiry.title },
  );
  // Titles are given as functions, so the text is looked up when the title is asked for, not fixed
  // at registration.
  registry.registerScreen(
    StateNames.miniStatement,
    () => new MiniStatementCtrl({ session, restAPIService }),
    miniStatementPage,
    { title: () => AccountTexts.miniStatement.title },
  );
  registry.registerScreen(
    StateNames.showLast5,
    () => new ShowLast5Ctrl({ session, restAPIService }),
    showLast5Page,
    { title: () => AccountTexts.showLast5.title },
  );
  // The one registration here that sets `fullBleed`; its page draws a bare list without the
  // `kelo-accounts` wrapper.
  registry.registerScreen(
    StateNames.authtransaction,
    () => new AuthTransactionCtrl({ session, navigator }),
    authTransactionPage,
    { title: () => AccountTexts.authtransaction.title, fullBleed: true },
  );
  // The only factory here that takes the screen's parameters, which it hands to the controller.
  // The title is likewise read from the controller instance, not from a fixed text.
  registry.registerScreen(
    StateNames.tranAuthHistory,
    (params) => new TranAuthHistoryCtrl({ session, restAPIService, navigator, transactionHistoryModel }, params),
    tranAuthHistoryPage,
    { title: (ctrl) => ctrl.title },
  );

  // Statement requests, cheque book and MMID.
  registry.registerScreen(
    StateNames.statementRequest,
    () => createStatementRequestCtrl(services),
    statementRequestPage,
    { title: () => AccountTexts.statementRequest.title },
  );
  // Like the other request screens, this one goes through a create function that receives the
  // whole `services` object and builds the controller from it.
  registry.registerScreen(
    StateNames.statementRequestPdf,
    () => createStatementRequestPdfCtrl(services),
    statementRequestPdfPage,
    { title: () => AccountTexts.statementRequestPdf.title },
  );
  registry.registerScreen(
    StateNames.chequebookRequest,
    () => createChequebookRequestCtrl(services),
    chequebookRequestPage,
    { title: () => AccountTexts.chequebookRequest.title },
  );
  registry.registerScreen(
    StateNames.showMMID,
    () => createShowMmidCtrl(services),
    showMmidPage,
    { title: () => AccountTexts.showMMID.title },
  );
}
