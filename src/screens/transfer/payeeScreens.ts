/*
 * Registers the three payee screens, pairing each state name with a controller factory, a page
 * function and a title. Registration order follows the path of adding a payee, from the list over
 * the details to the OTP. Controllers are built only when the registry calls a factory, and the
 * services are shared by all three.
 */
import './payees.css';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import type { AppServices } from '../../appServices';
import { StateNames } from '../../app/screenMap';
import { createActivatePayeeOtpCtrl, createBeneficiariesCtrl, createBeneficiaryDetailsCtrl } from '../../transfer/payeeControllers';
import { PayeeTexts } from '../../transfer/payeeTexts';
import type { ScreenRegistry } from '../host/screenRegistry';
import { activatePayeeOtpPage } from './activatePayeeOtpPage';
import { beneficiariesPage } from './beneficiariesPage';
import { beneficiaryDetailsPage } from './beneficiaryDetailsPage';

/** The payee screens: the list, adding a payee and its activation by OTP. */
export function registerPayeeScreens(registry: ScreenRegistry, services: AppServices): void {
  // The modal element is defined here in addition to the five basic ones. Defining a tag twice is
  // harmless with Ionic's functions.
  for (const define of [defineButton, defineIcon, defineItem, defineLabel, defineList, defineModal]) define();
  registry.registerScreen(
    StateNames.beneficiaries, () => createBeneficiariesCtrl(services), beneficiariesPage,
    { title: () => PayeeTexts.beneficiaries.title },
  );
  registry.registerScreen(
    StateNames.beneficiaryDetails, () => createBeneficiaryDetailsCtrl(services), beneficiaryDetailsPage,
    { title: () => PayeeTexts.beneficiaryDetails.title },
  );
  // The only factory here that uses the registry's `params`; the other two build their controller
  // from the services alone. Dropping the argument would cut the activation off from what its
  // caller hands over.
  registry.registerScreen(
    StateNames.activatePayeeOTP, (params) => createActivatePayeeOtpCtrl(services, params), activatePayeeOtpPage,
    { title: () => PayeeTexts.activatePayee.title },
  );
}
