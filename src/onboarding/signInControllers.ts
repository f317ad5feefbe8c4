import type { AuthV2 } from '../app/authV2';
import type { ConnectivityMonitor } from '../app/connectivityMonitor';
import type { Navigator } from '../app/navigator';
import type { Session } from '../app/session';
import type { UpdatePrompt } from '../app/updatePrompt';
import type { DeviceInfo } from '../device/deviceInfo';
import type { Platform } from '../platform/platform';
import type { SplashScreen } from '../platform/shell';
import type { BuildConstants } from '../service/buildConstants';
import type { CommonParameters } from '../service/commonParameters';
import type { RestAPIService } from '../service/restAPIService';
import type { DbServiceNewAuth } from '../store/dbServiceNewAuth';
import { ChangeMpinCtrl } from './changeMpinCtrl';
import { ForgotMpinCtrl } from './forgotMpinCtrl';
import { SignInFlow, type BeneficiaryPrefetch } from './signInFlow';
import { SignInCtrl } from './signInFormCtrl';
import { SignInPinPadCtrl } from './signInPinPadCtrl';
import type { SignInParams } from '../app/screenParams';

// The controllers of the sign-in and MPIN screens, built from the run's services and the entry's
// parameters; the screens and the tests build them the same way.

/** What the sign-in and MPIN screens take of the run's services. */
export interface SignInServices {
  constants: BuildConstants;
  platform: Pick<Platform, 'device' | 'rootCheck' | 'app' | 'push' | 'privacy'>;
  session: Session;
  navigator: Navigator;
  commonParameters: CommonParameters;
  restAPIService: RestAPIService;
  deviceInfo: DeviceInfo;
  dbServiceNewAuth: DbServiceNewAuth;
  authV2: AuthV2;
  connectivityMonitor: ConnectivityMonitor;
  updatePrompt: UpdatePrompt;
  /** The feature models, whose payee model sign-in asks to fetch the list. */
  featureModels: () => Promise<{ beneficiaryModel: BeneficiaryPrefetch }>;
}

type MpinServices = Pick<SignInServices, 'constants' | 'session' | 'navigator' | 'platform' | 'restAPIService'>;
type SignInScreenServices = Pick<SignInServices, 'constants' | 'session' | 'navigator' | 'platform'>;

/**
 * The payee list asked for at sign-in, its outcome ignored: it fills the session's payee cache,
 * and the payee and transfer screens load the list themselves when it failed.
 */
export function beneficiaryPrefetch(services: Pick<SignInServices, 'featureModels'>): BeneficiaryPrefetch {
  return { getList: () => services.featureModels().then(({ beneficiaryModel }) => beneficiaryModel.getList()) };
}

export function createSignInFlow(
  services: Omit<SignInServices, 'navigator' | 'featureModels'>, beneficiaries: BeneficiaryPrefetch,
): SignInFlow {
  const {
    constants, platform, session, commonParameters, restAPIService, deviceInfo, dbServiceNewAuth, authV2,
    connectivityMonitor, updatePrompt,
  } = services;
  return new SignInFlow({
    constants, session, commonParameters, restAPIService, deviceInfo, authV2, updatePrompt, beneficiaries,
    device: platform.device, rootCheck: platform.rootCheck, app: platform.app, push: platform.push,
    connectivity: connectivityMonitor, authStore: dbServiceNewAuth,
  });
}

export function createSignInPinPadCtrl(
  services: SignInScreenServices, flow: SignInFlow, splash: SplashScreen, params: SignInParams,
): SignInPinPadCtrl {
  const { constants, session, navigator, platform } = services;
  return new SignInPinPadCtrl({ constants, flow, session, navigator, splash, privacy: platform.privacy }, params);
}

export function createSignInCtrl(
  services: SignInScreenServices, flow: SignInFlow, splash: SplashScreen, params: SignInParams,
): SignInCtrl {
  const { constants, session, navigator, platform } = services;
  return new SignInCtrl({ constants, flow, session, navigator, splash, privacy: platform.privacy }, params);
}

export function createForgotMpinCtrl(services: MpinServices, flow: SignInFlow): ForgotMpinCtrl {
  const { constants, session, navigator, platform, restAPIService } = services;
  return new ForgotMpinCtrl({
    constants, flow, session, navigator, restAPIService, device: platform.device, privacy: platform.privacy,
  });
}

export function createChangeMpinCtrl(services: MpinServices): ChangeMpinCtrl {
  const { constants, session, navigator, platform, restAPIService } = services;
  return new ChangeMpinCtrl({
    constants, session, navigator, restAPIService, device: platform.device, privacy: platform.privacy,
  });
}
