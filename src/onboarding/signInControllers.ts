import type { AppServices } from '../appServices';
import type { SplashScreen } from '../platform/shell';
import { ChangeMpinCtrl } from './changeMpinCtrl';
import { ForgotMpinCtrl } from './forgotMpinCtrl';
import { SignInFlow, type BeneficiaryPrefetch } from './signInFlow';
import { SignInCtrl } from './signInFormCtrl';
import { SignInPinPadCtrl } from './signInPinPadCtrl';
import type { SignInParams } from '../app/screenParams';

// The controllers of the sign-in and MPIN screens, built from the run's services and the entry's
// parameters; the screens and the tests build them the same way.

/**
 * The payee list asked for at sign-in, its outcome ignored: it fills the session's payee cache,
 * and the payee and transfer screens load the list themselves when it failed.
 */
export function beneficiaryPrefetch(services: AppServices): BeneficiaryPrefetch {
  return services.beneficiaryModel;
}

export function createSignInFlow(services: AppServices, beneficiaries: BeneficiaryPrefetch): SignInFlow {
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
  services: AppServices, flow: SignInFlow, splash: SplashScreen, params: SignInParams,
): SignInPinPadCtrl {
  const { constants, session, navigator, platform } = services;
  return new SignInPinPadCtrl({ constants, flow, session, navigator, splash, privacy: platform.privacy }, params);
}

export function createSignInCtrl(
  services: AppServices, flow: SignInFlow, splash: SplashScreen, params: SignInParams,
): SignInCtrl {
  const { constants, session, navigator, platform } = services;
  return new SignInCtrl({ constants, flow, session, navigator, splash, privacy: platform.privacy }, params);
}

export function createForgotMpinCtrl(services: AppServices, flow: SignInFlow): ForgotMpinCtrl {
  const { constants, session, navigator, platform, restAPIService } = services;
  return new ForgotMpinCtrl({
    constants, flow, session, navigator, restAPIService, device: platform.device, privacy: platform.privacy,
  });
}

export function createChangeMpinCtrl(services: AppServices): ChangeMpinCtrl {
  const { constants, session, navigator, platform, restAPIService } = services;
  return new ChangeMpinCtrl({
    constants, session, navigator, restAPIService, device: platform.device, privacy: platform.privacy,
  });
}
