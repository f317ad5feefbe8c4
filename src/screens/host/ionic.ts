import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import '@ionic/core/css/flex-utils.css';
import './host.css';
import { initialize } from 'virtual:ionic-initialize';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';

/** Ionic's look: "md" on Android, "ios" on iOS. */
export type IonicMode = 'md' | 'ios';

/**
 * Configures Ionic and defines the elements that hold every screen. Runs once, before the first
 * screen; screen groups define the further Ionic elements they use themselves, the signed-in
 * group the side menu's, and the groups with navigation bars the bars' (`defineNavBar`).
 */
export function setUpIonic(mode: IonicMode): void {
  // Without motion Ionic's overlays, menu and page changes appear at once and nothing ripples.
  const still = matchMedia('(prefers-reduced-motion: reduce)').matches;
  initialize({ mode, animated: !still, rippleEffect: !still });
  for (const define of [defineApp, defineContent]) define();
}
