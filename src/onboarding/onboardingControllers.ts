import type { AppServices } from '../appServices';
import { readActivateData, readVerifiedToken } from './activateData';
import { ActivateStep1Ctrl } from './activateStep1Ctrl';
import { ActivateStep2Ctrl } from './activateStep2Ctrl';
import { ActivateStep3Ctrl } from './activateStep3Ctrl';
import { EditProfileCtrl } from './editProfileCtrl';
import type { DataDirectory, PictureSource } from './profilePhoto';
import type { StateNames } from '../app/screenMap';
import type { ParamsOf } from '../app/screenParams';

// The controllers of the registration screens, built from the run's services and the entry's
// parameters; the screens and the tests build them the same way.

export function createActivateStep1Ctrl(services: AppServices): ActivateStep1Ctrl {
  const { constants, platform, session, restAPIService, deviceInfo, keloSIM, connectivityMonitor, navigator } = services;
  return new ActivateStep1Ctrl({
    constants, session, restAPIService, deviceInfo, keloSIM, connectivityMonitor, navigator,
    device: platform.device, sms: platform.sms,
  });
}

export function createActivateStep2Ctrl(services: AppServices, params: ParamsOf<typeof StateNames.activateStep2>): ActivateStep2Ctrl {
  return new ActivateStep2Ctrl({ navigator: services.navigator }, readVerifiedToken(params.activateData));
}

export function createActivateStep3Ctrl(services: AppServices, params: ParamsOf<typeof StateNames.activateStep3>): ActivateStep3Ctrl {
  const { constants, platform, session, restAPIService, deviceInfo, authV2, navigator } = services;
  return new ActivateStep3Ctrl({
    constants, session, restAPIService, deviceInfo, authV2, navigator,
    device: platform.device, privacy: platform.privacy, push: platform.push,
  }, readActivateData(params.activateData));
}

export function createEditProfileCtrl(
  services: AppServices, camera: PictureSource, directory: DataDirectory,
): EditProfileCtrl {
  return new EditProfileCtrl({ session: services.session, camera, directory });
}
