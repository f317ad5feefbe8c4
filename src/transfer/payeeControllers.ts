import type { AppServices } from '../appServices';
import { ActivatePayeeOtpCtrl } from './activatePayeeOtpCtrl';
import { BeneficiariesCtrl } from './beneficiariesCtrl';
import { BeneficiaryDetailsCtrl } from './beneficiaryDetailsCtrl';
import type { StateNames } from '../app/screenMap';
import type { ParamsOf } from '../app/screenParams';

// The controllers of the payee screens, built from the run's services; the screens and the tests
// build them the same way.

export function createBeneficiariesCtrl(services: AppServices): BeneficiariesCtrl {
  const { session, restAPIService, navigator, beneficiaryModel } = services;
  return new BeneficiariesCtrl({ session, restAPIService, navigator, beneficiaryModel });
}

export function createBeneficiaryDetailsCtrl(services: AppServices): BeneficiaryDetailsCtrl {
  const { session, restAPIService, navigator, beneficiaryModel, transactionHistoryModel } = services;
  return new BeneficiaryDetailsCtrl({ session, restAPIService, navigator, beneficiaryModel, transactionHistoryModel });
}

export function createActivatePayeeOtpCtrl(services: AppServices, params: ParamsOf<typeof StateNames.activatePayeeOTP>): ActivatePayeeOtpCtrl {
  const { constants, session, restAPIService, navigator, beneficiaryModel, platform } = services;
  return new ActivatePayeeOtpCtrl({
    constants, session, restAPIService, navigator, beneficiaryModel, privacy: platform.privacy,
  }, params);
}
