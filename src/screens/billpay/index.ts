import './billpay.css';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import type { AppServices } from '../../appServices';
import { StateNames } from '../../app/screenMap';
import { BbpsDashboardCtrl } from '../../billpay/bbpsDashboardCtrl';
import { BillerListCtrl } from '../../billpay/billerListCtrl';
import { BillerModel } from '../../billpay/billerModel';
import { CategoriesModel } from '../../billpay/categoriesModel';
import { ComplaintResultCtrl, ComplaintTrackCtrl, RegComplaintCtrl } from '../../billpay/complaintCtrls';
import { ComplaintOptionsModel } from '../../billpay/complaintOptionsModel';
import { FetchBillBBPSCtrl } from '../../billpay/fetchBillBBPSCtrl';
import { FetchBillConfirmCtrl, PayBillConfirmCtrl } from '../../billpay/fetchBillConfirmCtrl';
import { PaymentPendingCtrl } from '../../billpay/paymentPendingCtrl';
import { TranHistoryCtrl, TranSearchCtrl } from '../../billpay/tranHistoryCtrls';
import { TransactionSuccessfulCtrl } from '../../billpay/transactionSuccessfulCtrl';
import { receiptDepsOf } from '../../receipts/receiptActions';
import { BillpayTexts } from '../../billpay/texts';
import type { ScreenRegistry } from '../host/screenRegistry';
import { billerListPage } from './billerListPage';
import { bbpsDashboardPage } from './dashboardPage';
import { fetchBillConfirmPage, payBillConfirmPage } from './confirmPages';
import { complaintResultPage, complaintTrackPage, regComplaintPage } from './complaintPages';
import { fetchBillPage } from './fetchBillPage';
import { tranHistoryPage, tranSearchPage } from './historyPages';
import { pendingPage } from './pendingPage';
import { statusPage } from './statusPage';

/**
 * The bill-payment screens: catalogue, bill fetch, payment and receipt, complaints and search, and
 * the pending screen that bill payments and recharges share.
 */
export function registerBillpayScreens(registry: ScreenRegistry, services: AppServices): void {
  for (const define of [defineButton, defineCard, defineIcon, defineItem, defineLabel, defineList]) define();
  const {
    session, restAPIService, commonParameters, navigator, dbServiceBBPS, deviceInfo, platform,
  } = services;
  const bbps = { restAPIService, commonParameters };
  const categoriesModel = new CategoriesModel({ ...bbps, events: session.events });
  const billerModel = new BillerModel({ ...bbps, dbServiceBBPS });
  const complaintOptionsModel = new ComplaintOptionsModel({ ...bbps, events: session.events });
  const afterSales = { ...bbps, complaintOptionsModel, session, navigator };

  // Titles are read when a page is drawn, so they follow the chosen language.
  registry.registerScreen(
    StateNames.bbps,
    () => new BbpsDashboardCtrl({ categoriesModel, navigator }),
    bbpsDashboardPage,
    { title: () => BillpayTexts.dashboard.title },
  );
  registry.registerScreen(
    StateNames.billerList,
    () => new BillerListCtrl({ billerModel, session, navigator }),
    billerListPage,
    { title: () => BillpayTexts.billerList.title },
  );
  registry.registerScreen(
    StateNames.fetchBill,
    () => new FetchBillBBPSCtrl({
      ...bbps, session, navigator,
      device: { macId: deviceInfo.macId, deviceId: deviceInfo.deviceId, os: platform.device.os },
    }),
    fetchBillPage,
    { title: (ctrl) => ctrl.title },
  );

  registry.registerScreen(
    StateNames.fetchBillConfirm,
    (params) => new FetchBillConfirmCtrl({ ...bbps, session, navigator }, params),
    fetchBillConfirmPage,
    { title: () => BillpayTexts.confirm.title },
  );
  registry.registerScreen(
    StateNames.payBillConfirm,
    (params) => new PayBillConfirmCtrl({ ...bbps, session, navigator }, params),
    payBillConfirmPage,
    { title: () => BillpayTexts.confirm.title },
  );
  registry.registerScreen(
    StateNames.paymentPending,
    (params) => new PaymentPendingCtrl({ session }, params),
    pendingPage,
    { title: (ctrl) => ctrl.title },
  );
  registry.registerScreen(
    StateNames.billReceipt,
    (params) => new TransactionSuccessfulCtrl({ session, receipt: receiptDepsOf(services) }, params),
    statusPage,
    { title: () => BillpayTexts.status.title },
  );

  const complaints = BillpayTexts.complaints;
  registry.registerScreen(StateNames.regComplaint, () => new RegComplaintCtrl(afterSales), regComplaintPage,
    { title: () => complaints.registerTitle });
  registry.registerScreen(StateNames.complaintTrack, () => new ComplaintTrackCtrl(afterSales), complaintTrackPage,
    { title: () => complaints.trackTitle });
  registry.registerScreen(StateNames.complaintDetailsResponse,
    (params) => new ComplaintResultCtrl({ session }, params.complaintDetailsResObj, 'registered'), complaintResultPage, { title: () => complaints.resultTitle });
  registry.registerScreen(StateNames.complaintStatusResponse,
    (params) => new ComplaintResultCtrl({ session }, params.complaintStatusResObj, 'status'), complaintResultPage, { title: () => complaints.resultTitle });
  registry.registerScreen(StateNames.tranHistory, () => new TranHistoryCtrl(afterSales),
    tranHistoryPage, { title: () => BillpayTexts.history.title });
  registry.registerScreen(StateNames.tranSearch, () => new TranSearchCtrl(afterSales),
    tranSearchPage, { title: () => BillpayTexts.search.title });
}
