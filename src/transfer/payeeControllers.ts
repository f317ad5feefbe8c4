/*
 * Builds the payee screens' controllers from the services of a running app. Each function declares
 * the narrowest set of services it needs, picks those by name and passes them to the constructor,
 * so a caller can hand in the whole service object. The controllers built in this way share the
 * session, navigator and beneficiary model they are given.
 */
import type { Navigator } from '../app/navigator';
import type { StateNames } from '../app/screenMap';
import type { ParamsOf } from '../app/screenParams';
import type { Session } from '../app/session';
import type { TransactionHistoryModel } from '../accounts/transactionHistoryModel';
import type { Platform } from '../platform/platform';
import type { BuildConstants } from '../service/buildConstants';
import type { RestAPIService } from '../service/restAPIService';
import { ActivatePayeeOtpCtrl } from './activatePayeeOtpCtrl';
import { BeneficiariesCtrl } from './beneficiariesCtrl';
import { BeneficiaryDetailsCtrl } from './beneficiaryDetailsCtrl';
import type { BeneficiaryModel } from './beneficiaryModel';

// The controllers of the payee screens, built from the run's services; the screens and the tests
// build them the same way.

/** What the payee screens take of the run's services. */
export interface PayeeServices {
  constants: BuildConstants;
  platform: Pick<Platform, 'privacy'>;
  session: Session;
  navigator: Navigator;
  restAPIService: RestAPIService;
  beneficiaryModel: BeneficiaryModel;
  transactionHistoryModel: TransactionHistoryModel;
}

/**
 * The common base of the three functions; what a screen needs beyond it is added in that
 * function's own signature.
 */
type PayeeListServices = Pick<PayeeServices, 'session' | 'restAPIService' | 'navigator' | 'beneficiaryModel'>;

export function createBeneficiariesCtrl(services: PayeeListServices): BeneficiariesCtrl {
  // Picked by name, so services the controller does not declare are not handed on with a wider
  // object.
  const { session, restAPIService, navigator, beneficiaryModel } = services;
  return new BeneficiariesCtrl({ session, restAPIService, navigator, beneficiaryModel });
}

export function createBeneficiaryDetailsCtrl(
  services: PayeeListServices & Pick<PayeeServices, 'transactionHistoryModel'>,
): BeneficiaryDetailsCtrl {
  const { session, restAPIService, navigator, beneficiaryModel, transactionHistoryModel } = services;
  return new BeneficiaryDetailsCtrl({ session, restAPIService, navigator, beneficiaryModel, transactionHistoryModel });
}

export function createActivatePayeeOtpCtrl(
  services: PayeeListServices & Pick<PayeeServices, 'constants' | 'platform'>, params: ParamsOf<typeof StateNames.activatePayeeOTP>,
): ActivatePayeeOtpCtrl {
  const { constants, session, restAPIService, navigator, beneficiaryModel, platform } = services;
  // The controller gets the privacy part alone, not the platform. Its params are fixed at
  // construction, so another payee needs a new controller.
  return new ActivatePayeeOtpCtrl({
    constants, session, restAPIService, navigator, beneficiaryModel, privacy: platform.privacy,
  }, params);
}
