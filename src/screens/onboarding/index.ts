/*
 * Defines the Ionic elements this group uses and registers four screens. For each state the
 * registry gets a factory that builds the controller from the shared services and a function that
 * draws it, and it ties the two together per controller. Steps 2 and 3 also pass on the parameters
 * of their state, while step 1 and the profile screen take none.
 */
import './onboarding.css';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import type { CoreServices } from '../../appServices';
import { StateNames } from '../../app/screenMap';
import {
  createActivateStep1Ctrl, createActivateStep2Ctrl, createActivateStep3Ctrl, createEditProfileCtrl,
} from '../../onboarding/onboardingControllers';
import {
  EditProfileTexts, MpinSetupTexts, ProfileInfoTexts, SmsVerificationTexts,
} from '../../onboarding/texts';
import type { ScreenRegistry } from '../host/screenRegistry';
import { FilePickerPictureSource } from './browserPhoto';
import { editProfilePage } from './editProfilePage';
import { mpinSetupPage } from './mpinSetupPage';
import { profileInfoPage } from './profileInfoPage';
import { smsVerificationPage } from './smsVerificationPage';

/** The registration screens (SMS verification, profile info with its terms, MPIN setup) and the profile photo. */
export function registerOnboardingScreens(registry: ScreenRegistry, services: CoreServices): void {
  for (const define of [defineButton, defineIcon, defineItem, defineList, defineModal]) define();
  const { dataDirectory: directory } = services;
  // One picker serves each profile controller the factory makes, so a new pick releases the
  // address of the previous picture even if another controller received it.
  const camera = services.camera ?? new FilePickerPictureSource();
  // A title given as a function is read again for each page the registry builds, where a plain
  // string would stay as it was at registration.
  registry.registerScreen(StateNames.activateStep1, () => createActivateStep1Ctrl(services), smsVerificationPage, {
    title: () => SmsVerificationTexts.title,
    navBar: true,
  });
  registry.registerScreen(StateNames.activateStep2, (params) => createActivateStep2Ctrl(services, params), profileInfoPage, {
    title: () => ProfileInfoTexts.title,
    navBar: true,
  });
  registry.registerScreen(StateNames.activateStep3, (params) => createActivateStep3Ctrl(services, params), mpinSetupPage, {
    title: () => MpinSetupTexts.title,
    navBar: true,
  });
  // `navBar` is left out and so falls back to false. The page function is wrapped because it needs
  // the store and the language choice besides the controller.
  registry.registerScreen(
    StateNames.editProfile,
    () => createEditProfileCtrl(services, camera, directory),
    (ctrl) => editProfilePage(ctrl, services.platform.keyValue, services.languageChoice),
    { title: () => EditProfileTexts.title },
  );
}
