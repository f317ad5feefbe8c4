/*
 * Builds the controllers of the three activation steps and of the profile-photo screen from one
 * set of services. Each factory asks only for the services it passes on and picks the platform
 * parts its controller needs. The second and third steps also take entry parameters, whose
 * `activateData` goes through a reader before it reaches the controller.
 */
import type { AuthV2 } from '../app/authV2';
import type { ConnectivityMonitor } from '../app/connectivityMonitor';
import type { Navigator } from '../app/navigator';
import type { StateNames } from '../app/screenMap';
import type { ParamsOf } from '../app/screenParams';
import type { Session } from '../app/session';
import type { DeviceInfo } from '../device/deviceInfo';
import type { KeloSIM } from '../device/keloSIM';
import type { PictureSource } from '../platform/camera';
import type { DataDirectory } from '../platform/files';
import type { Platform } from '../platform/platform';
import type { BuildConstants } from '../service/buildConstants';
import type { RestAPIService } from '../service/restAPIService';
import { readActivateData, readVerifiedToken } from './activateData';
import { ActivateStep1Ctrl } from './activateStep1Ctrl';
import { ActivateStep2Ctrl } from './activateStep2Ctrl';
import { ActivateStep3Ctrl } from './activateStep3Ctrl';
import { EditProfileCtrl } from './editProfileCtrl';

// The controllers of the registration screens, built from the run's services and the entry's
// parameters; the screens and the tests build them the same way.

/** What the registration screens take of the run's services. */
export interface OnboardingServices {
  constants: BuildConstants;
  platform: Pick<Platform, 'device' | 'sms' | 'privacy' | 'push'>;
  session: Session;
  navigator: Navigator;
  restAPIService: RestAPIService;
  deviceInfo: DeviceInfo;
  keloSIM: KeloSIM;
  connectivityMonitor: ConnectivityMonitor;
  authV2: AuthV2;
}

/**
 * Needs no `authV2`, so the first step can be built without the token service.
 */
export function createActivateStep1Ctrl(services: Omit<OnboardingServices, 'authV2'>): ActivateStep1Ctrl {
  const { constants, platform, session, restAPIService, deviceInfo, keloSIM, connectivityMonitor, navigator } = services;
  return new ActivateStep1Ctrl({
    constants, session, restAPIService, deviceInfo, keloSIM, connectivityMonitor, navigator,
    device: platform.device, sms: platform.sms,
  });
}

export function createActivateStep2Ctrl(
  services: Pick<OnboardingServices, 'navigator'>, params: ParamsOf<typeof StateNames.activateStep2>,
): ActivateStep2Ctrl {
  // The reader runs before the constructor, so the controller receives its result and not the raw
  // navigation parameter.
  return new ActivateStep2Ctrl({ navigator: services.navigator }, readVerifiedToken(params.activateData));
}

export function createActivateStep3Ctrl(
  services: Omit<OnboardingServices, 'keloSIM' | 'connectivityMonitor'>, params: ParamsOf<typeof StateNames.activateStep3>,
): ActivateStep3Ctrl {
  const { constants, platform, session, restAPIService, deviceInfo, authV2, navigator } = services;
  // The device, privacy and push parts are lifted out of `platform`, so the controller does not
  // depend on the whole platform object.
  return new ActivateStep3Ctrl({
    constants, session, restAPIService, deviceInfo, authV2, navigator,
    device: platform.device, privacy: platform.privacy, push: platform.push,
  }, readActivateData(params.activateData));
}

/**
 * Camera and directory are separate arguments because `OnboardingServices` does not carry them; a
 * caller can pair any picture source with any directory.
 */
export function createEditProfileCtrl(
  services: Pick<OnboardingServices, 'session'>, camera: PictureSource, directory: DataDirectory,
): EditProfileCtrl {
  // The session is handed over as the same object, which matters because the controller assigns
  // `profileImage` on it and emits through its `events`.
  return new EditProfileCtrl({ session: services.session, camera, directory });
}
