import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

/** The elements of the navigation bars, which the intro does not show: they come with the screens that do. */
export function defineNavBar(): void {
  for (const define of [defineButtons, defineHeader, defineTitle, defineToolbar]) define();
}
