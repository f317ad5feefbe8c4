/*
 * Hands the run's shared services to the three recharge controllers, narrowed to what each one
 * declares. The screens pass data on through their parameters: the form's controller navigates
 * with a built request, the MPIN controller sends it and navigates with the reply, and the success
 * controller is created from those last parameters.
 */
import type { Navigator } from '../app/navigator';
import type { Session } from '../app/session';
import type { Platform } from '../platform/platform';
import { receiptDepsOf, type ReceiptServices } from '../receipts/receiptActions';
import type { BuildConstants } from '../service/buildConstants';
import type { RestAPIService } from '../service/restAPIService';
import { RechargeCtrl } from './rechargeCtrl';
import { RechargeMpinCtrl } from './rechargeMpinCtrl';
import type { RechargeOperatorModel } from './rechargeOperatorModel';
import { RechargeSuccessCtrl } from './rechargeSuccessCtrl';
import type { StateNames } from '../app/screenMap';
import type { ParamsOf } from '../app/screenParams';

// The controllers of the recharge screens, built from the run's services; the screens and the
// tests build them the same way.

/** What the recharge screens take of the run's services. */
export interface RechargeServices {
  constants: BuildConstants;
  platform: Pick<Platform, 'privacy'>;
  session: Session;
  navigator: Navigator;
  restAPIService: RestAPIService;
  /**
   * The form and the MPIN controller both read this model. With one instance for both, the list
   * the form loaded is still cached when the MPIN screen turns the operator code into a name.
   */
  rechargeOperatorModel: RechargeOperatorModel;
}

export function createRechargeCtrl(
  services: Pick<RechargeServices, 'session' | 'navigator' | 'rechargeOperatorModel'>, params: ParamsOf<typeof StateNames.recharge>,
  now?: () => Date,
): RechargeCtrl {
  const { session, navigator, rechargeOperatorModel: operatorModel } = services;
  // Spreading `false` adds no key, so without a clock `now` is absent and the controller falls
  // back to the system time.
  return new RechargeCtrl({ session, navigator, operatorModel, ...(now !== undefined && { now }) }, params);
}

export function createRechargeMpinCtrl(services: RechargeServices, params: ParamsOf<typeof StateNames.rechargeMpin>): RechargeMpinCtrl {
  const { constants, platform, session, restAPIService, navigator, rechargeOperatorModel: operatorModel } = services;
  return new RechargeMpinCtrl({ constants, privacy: platform.privacy, session, restAPIService, operatorModel, navigator }, params);
}

export function createRechargeSuccessCtrl(
  services: Pick<RechargeServices, 'session' | 'navigator'> & ReceiptServices, params: ParamsOf<typeof StateNames.rechargeSuccess>,
): RechargeSuccessCtrl {
  const { session, navigator } = services;
  // `receiptDepsOf` gets the whole services object, because it needs the `ReceiptServices` members
  // besides the two unpacked here.
  return new RechargeSuccessCtrl({ session, navigator, receipt: receiptDepsOf(services) }, params);
}
