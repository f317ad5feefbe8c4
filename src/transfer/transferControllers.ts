/*
 * Wires each transfer screen's controller to the services it uses. A caller hands one services
 * object to a factory, which takes the members it needs and returns a new controller. The
 * factories keep nothing between calls and can run in any order, so two controllers share only the
 * services passed to them. The form screens go through one helper for their common dependencies,
 * while the OTP and pending screens also receive a clock.
 */
import type { TransactionHistoryModel } from '../accounts/transactionHistoryModel';
import type { Navigator } from '../app/navigator';
import type { Session } from '../app/session';
import type { Platform } from '../platform/platform';
import { receiptDepsOf, type ReceiptServices } from '../receipts/receiptActions';
import type { BuildConstants } from '../service/buildConstants';
import type { RestAPIService } from '../service/restAPIService';
import type { BeneficiaryModel } from './beneficiaryModel';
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

/** What the transfer screens take of the run's services. */
export interface TransferServices extends ReceiptServices {
  constants: BuildConstants;
  platform: Pick<Platform, 'privacy' | 'files' | 'share' | 'device'>;
  session: Session;
  navigator: Navigator;
  restAPIService: RestAPIService;
  beneficiaryModel: BeneficiaryModel;
  transactionHistoryModel: TransactionHistoryModel;
}

/**
 * Each factory asks only for the members it reads, so a caller may pass the full services or just
 * this subset.
 */
type FormServices = Pick<TransferServices, 'session' | 'restAPIService' | 'navigator' | 'beneficiaryModel'>;
type HistoryServices = Pick<TransferServices, 'session' | 'restAPIService' | 'navigator' | 'transactionHistoryModel'>;

/**
 * Picks the four members by name rather than spreading the argument. At run time the argument may
 * be the full services object, and a spread would carry every other service into the controller.
 */
function formDeps({ session, restAPIService, navigator, beneficiaryModel }: FormServices): TransferFormDeps {
  return { session, restAPIService, navigator, beneficiaryModel };
}

/**
 * The keys double as state names: the outcome test registers each entry under `app.` plus its key,
 * for example `imps2mobile` as `app.imps2mobile`. Rename a key only together with its state.
 */
export const TransferControllers = {
  fundsTransferMain: ({ session, navigator }: Pick<TransferServices, 'session' | 'navigator'>) =>
    new FundsTransferMainCtrl({ session, navigator }),
  // The history model is added by hand because `formDeps` drops everything but its four members.
  imps2account: (services: FormServices & Pick<TransferServices, 'transactionHistoryModel'>) => new Imps2accountCtrl({
    ...formDeps(services), transactionHistoryModel: services.transactionHistoryModel,
  }),
  neft2account: (services: FormServices) => new Neft2accountCtrl(formDeps(services)),
  imps2mobile: (services: FormServices) => new Imps2mobileCtrl(formDeps(services)),
  imps2aadhaar: (services: FormServices) => new Imps2aadhaarCtrl(formDeps(services)),
  withinBankTransfer: (services: FormServices & Pick<TransferServices, 'transactionHistoryModel'>) => new WithinBankTransferCtrl({
    ...formDeps(services), transactionHistoryModel: services.transactionHistoryModel,
  }),
  withinLinkedAccTransfer: (services: FormServices) => new WithinLinkedAccTransferCtrl(formDeps(services)),
  // `Date.now` is handed over uncalled, so the controller can read the time when it needs it
  // instead of the time it was built.
  transactionOTP: (
    { constants, session, restAPIService, navigator, platform, transactionHistoryModel }:
      HistoryServices & Pick<TransferServices, 'constants' | 'platform'>,
  ) => new TransactionOtpCtrl({
    constants, session, restAPIService, navigator, privacy: platform.privacy, transactionHistoryModel, now: Date.now,
  }),
  fundsTransferSuccess: (services: Pick<TransferServices, keyof ReceiptServices | 'navigator'>) =>
    new FundsTransferSuccessCtrl({
      session: services.session, navigator: services.navigator, receipt: receiptDepsOf(services),
    }),
  // Takes its clock as a dependency too, which lets a test build this controller with a shifted
  // time.
  fundsTransferPending: ({ session, restAPIService, navigator, transactionHistoryModel }: HistoryServices) =>
    new FundsTransferPendingCtrl({ session, restAPIService, navigator, transactionHistoryModel, now: Date.now }),
} as const;
