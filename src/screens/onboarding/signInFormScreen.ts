import './signIn.css';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import type { CoreServices } from '../../appServices';
import { StateNames } from '../../app/screenMap';
import { createSignInCtrl } from '../../onboarding/signInControllers';
import type { ScreenRegistry } from '../host/screenRegistry';
import { signInFlowOf } from './sharedSignInFlow';
import { signInPage } from './signInFormPage';

/** The form sign-in of the phones too old for the PIN pad. */
export function registerSignInFormScreen(registry: ScreenRegistry, services: CoreServices): void {
  for (const define of [
    defineButton, defineCard, defineCardContent, defineIcon, defineItem, defineItemDivider, defineLabel, defineList,
  ]) {
    define();
  }
  const { bankName } = services.constants;
  const flow = signInFlowOf(services);
  registry.registerScreen(
    StateNames.signIn,
    (params) => createSignInCtrl(services, flow, services.splash, params),
    (ctrl) => signInPage(ctrl, bankName),
  );
}
