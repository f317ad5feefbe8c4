import './signIn.css';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import type { CoreServices } from '../../appServices';
import { StateNames } from '../../app/screenMap';
import { createChangeMpinCtrl, createForgotMpinCtrl, createSignInPinPadCtrl } from '../../onboarding/signInControllers';
import { SignInTexts } from '../../onboarding/signInTexts';
import type { ScreenRegistry } from '../host/screenRegistry';
import { ScreenTexts } from '../texts';
import { changeMpinPage } from './changeMpinPage';
import { signInFlowOf } from './sharedSignInFlow';
import { forgotMpinPage } from './forgotMpinPage';
import { pinPadPage } from './signInPinPadPage';

/** The PIN-pad sign-in, forgot MPIN and change MPIN. */
export function registerSignInScreens(registry: ScreenRegistry, services: CoreServices): void {
  for (const define of [defineButton, defineIcon, defineItem, defineList]) define();
  const { bankName } = services.constants;
  const { splash } = services;
  const flow = signInFlowOf(services);

  registry.registerScreen(
    StateNames.activation5,
    (params) => createSignInPinPadCtrl(services, flow, splash, params),
    (ctrl) => pinPadPage(ctrl, bankName),
    { title: () => ScreenTexts.pinPadTitle, fullBleed: true },
  );
  registry.registerScreen(
    StateNames.forgotMPIN,
    () => createForgotMpinCtrl(services, flow),
    forgotMpinPage,
    { title: () => SignInTexts.forgotTitle, navBar: true },
  );
  registry.registerScreen(
    StateNames.changeMPIN,
    () => createChangeMpinCtrl(services),
    changeMpinPage,
    { title: () => SignInTexts.changeTitle },
  );
}
