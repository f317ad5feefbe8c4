/*
 * Registers the intro apart from the other registration screens, with just the button and icon
 * elements its page draws.
 */
import './onboarding.css';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import type { CoreServices } from '../../appServices';
import { StateNames } from '../../app/screenMap';
import { createIntroCtrl } from '../../onboarding/introCtrl';
import type { ScreenRegistry } from '../host/screenRegistry';
import { ScreenTexts } from '../texts';
import { introPage } from './introPage';

/** The intro, a new phone's first screen. */
export function registerIntroScreen(registry: ScreenRegistry, services: CoreServices): void {
  for (const define of [defineButton, defineIcon]) define();
  // `fullBleed` drops the standard padding, and with `navBar` left at false the page brings its
  // own heading. `constants.bankName` reaches the page as its short name.
  registry.registerScreen(
    StateNames.intro,
    () => createIntroCtrl(services, services.splash),
    (ctrl) => introPage(ctrl, services.constants.bankName, services.languageChoice),
    { title: () => ScreenTexts.introTitle, fullBleed: true },
  );
}
