import type { AppServices } from '../appServices';
import { RechargeCtrl } from './rechargeCtrl';
import { RechargeMpinCtrl } from './rechargeMpinCtrl';
import { RechargeSuccessCtrl } from './rechargeSuccessCtrl';
import type { StateNames } from '../app/screenMap';
import type { ParamsOf } from '../app/screenParams';

// The controllers of the recharge screens, built from the run's services; the screens and the
// tests build them the same way.

export function createRechargeCtrl(services: AppServices, params: ParamsOf<typeof StateNames.recharge>, now?: () => Date): RechargeCtrl {
  const { session, navigator, rechargeOperatorModel: operatorModel } = services;
  return new RechargeCtrl({ session, navigator, operatorModel, ...(now !== undefined && { now }) }, params);
}

export function createRechargeMpinCtrl(services: AppServices, params: ParamsOf<typeof StateNames.rechargeMpin>): RechargeMpinCtrl {
  const { constants, platform, session, restAPIService, navigator, rechargeOperatorModel: operatorModel } = services;
  return new RechargeMpinCtrl({ constants, privacy: platform.privacy, session, restAPIService, operatorModel, navigator }, params);
}

export function createRechargeSuccessCtrl(services: AppServices, params: ParamsOf<typeof StateNames.rechargeSuccess>): RechargeSuccessCtrl {
  const { session, navigator } = services;
  return new RechargeSuccessCtrl({ session, navigator }, params);
}
