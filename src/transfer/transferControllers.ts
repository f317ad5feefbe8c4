import type { AppServices } from '../appServices';
import { receiptDepsOf } from '../receipts/receiptActions';
import { FundsTransferMainCtrl } from './fundsTransferMainCtrl';
import { FundsTransferPendingCtrl } from './fundsTransferPendingCtrl';
import { FundsTransferSuccessCtrl } from './fundsTransferSuccessCtrl';
import { Imps2aadhaarCtrl } from './imps2aadhaarCtrl';
import { Imps2accountCtrl } from './imps2accountCtrl';
import { Imps2mobileCtrl } from './imps2mobileCtrl';
import { Neft2accountCtrl } from './neft2accountCtrl';
import { TransactionOtpCtrl } from './transactionOtpCtrl';
import type { TransferFormDeps } from './transferFormSteps';
import { WithinBankTransferCtrl } from './withinBankTransferCtrl';
import { WithinLinkedAccTransferCtrl } from './withinLinkedAccTransferCtrl';

// The controllers of the transfer screens, built from the run's services; the screens and the
// tests build them the same way.

function formDeps({ session, restAPIService, navigator, beneficiaryModel }: AppServices): TransferFormDeps {
  return { session, restAPIService, navigator, beneficiaryModel };
}

export const TransferControllers = {
  fundsTransferMain: ({ session, navigator }: AppServices) => new FundsTransferMainCtrl({ session, navigator }),
  imps2account: (services: AppServices) => new Imps2accountCtrl({
    ...formDeps(services), transactionHistoryModel: services.transactionHistoryModel,
  }),
  neft2account: (services: AppServices) => new Neft2accountCtrl(formDeps(services)),
  imps2mobile: (services: AppServices) => new Imps2mobileCtrl(formDeps(services)),
  imps2aadhaar: (services: AppServices) => new Imps2aadhaarCtrl(formDeps(services)),
  withinBankTransfer: (services: AppServices) => new WithinBankTransferCtrl(formDeps(services)),
  withinLinkedAccTransfer: (services: AppServices) => new WithinLinkedAccTransferCtrl(formDeps(services)),
  transactionOTP: ({ constants, session, restAPIService, navigator, platform, transactionHistoryModel }: AppServices) =>
    new TransactionOtpCtrl({
      constants, session, restAPIService, navigator, privacy: platform.privacy, transactionHistoryModel, now: Date.now,
    }),
  fundsTransferSuccess: (services: AppServices) => new FundsTransferSuccessCtrl({
    session: services.session, navigator: services.navigator, receipt: receiptDepsOf(services),
  }),
  fundsTransferPending: ({ session, restAPIService, navigator, transactionHistoryModel }: AppServices) =>
    new FundsTransferPendingCtrl({ session, restAPIService, navigator, transactionHistoryModel, now: Date.now }),
} as const;
