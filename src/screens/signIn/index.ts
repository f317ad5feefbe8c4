import './signIn.css';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import type { AppServices } from '../../app/appServices';
import { StateNames } from '../../app/screenMap';
import {
  beneficiaryPrefetch, createChangeMpinCtrl, createForgotMpinCtrl, createSignInCtrl, createSignInFlow,
  createSignInPinPadCtrl,
} from '../../onboarding/signInControllers';
import { SignInTexts } from '../../onboarding/signInTexts';
import type { ScreenRegistry } from '../host/screenRegistry';
import { ScreenTexts } from '../texts';
import { changeMpinPage } from './changeMpinPage';
import { forgotMpinPage } from './forgotMpinPage';
import { pinPadPage } from './pinPadPage';
import { signInPage } from './signInPage';

/** The PIN-pad and form sign-in screens, forgot MPIN and change MPIN. */
export function registerSignInScreens(registry: ScreenRegistry, services: AppServices): void {
  for (const define of [
    defineButton, defineCard, defineCardContent, defineIcon, defineItem, defineItemDivider, defineLabel, defineList,
  ]) {
    define();
  }
  const { bankName } = services.constants;
  const { splash } = services;
  const flow = createSignInFlow(services, beneficiaryPrefetch(services));

  registry.registerScreen(
    StateNames.activation5,
    (params) => createSignInPinPadCtrl(services, flow, splash, params),
    (ctrl) => pinPadPage(ctrl, bankName),
    { title: ScreenTexts.pinPadTitle, fullBleed: true },
  );
  registry.registerScreen(
    StateNames.signIn,
    (params) => createSignInCtrl(services, flow, splash, params),
    (ctrl) => signInPage(ctrl, bankName),
  );
  registry.registerScreen(
    StateNames.forgotMPIN,
    () => createForgotMpinCtrl(services, flow),
    forgotMpinPage,
    { title: SignInTexts.forgotTitle, navBar: true },
  );
  registry.registerScreen(
    StateNames.changeMPIN,
    () => createChangeMpinCtrl(services),
    changeMpinPage,
    { title: SignInTexts.changeTitle },
  );
}
