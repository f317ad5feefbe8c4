/*
 * Draws the side menu: a header button that leads home, the customer's picture and name, and the
 * menu items. Each item is drawn by its kind, and an open submenu brings its entries along right
 * after its own row. Presses go to the SideMenu object, which holds the open flags and the
 * picture, so the templates here only reflect its state.
 */
import { html, nothing, type TemplateResult } from 'lit';
import type { ShownLink } from '../../app/menuTable';
import type { ShownMenuItem, SideMenu } from '../../app/sideMenu';
import { defaultAvatar, menuIcon } from './icons';
import { ScreenTexts } from '../texts';

/** The part of a state name after "app.", which names the element that opens it. */
export const shortName = (stateName: string): string => stateName.replace(/^app\./, '');

/** A photo that can no longer be read gives way to the default picture. */
function onImageError(event: Event): void {
  const image = event.target;
  // Setting `src` starts a new load, so without the comparison a default picture that failed would
  // raise this event again and again. Lit rewrites the attribute only when its bound value
  // changes, so a later redraw with the same photo keeps the default.
  if (image instanceof HTMLImageElement && image.src !== defaultAvatar) image.src = defaultAvatar;
}

export function sideMenuPage(menu: SideMenu): TemplateResult {
  return html`
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>
          <button id="menu-header" class="kelo-menu-header" @click=${() => menu.goHome()}>${ScreenTexts.menuButton}</button>
        </ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="kelo-menu">
      <div class="kelo-menu-profile">
        <img id="menu-profile-image" alt="" src=${menu.data.profileImage ?? defaultAvatar} @error=${onImageError}>
        <span id="menu-customer-name">${menu.customerName}</span>
      </div>
      <ion-list lines="full">
        ${menu.items.map((item) => menuItem(menu, item))}
      </ion-list>
    </ion-content>`;
}

function menuItem(menu: SideMenu, item: ShownMenuItem): TemplateResult {
  // Each case returns, so under strict null checks a new kind without a case here fails to compile
  // instead of drawing nothing.
  switch (item.kind) {
    case 'link':
      return html`
        <ion-item id="menu-${shortName(item.target)}" button .detail=${false} @click=${() => menu.goTo(item.target)}>
          ${menuIcon(item.icon, 'start')}
          <ion-label>${item.text}</ion-label>
        </ion-item>`;
    case 'logout':
      return html`
        <ion-item id="menu-logout" button .detail=${false} @click=${() => menu.logout()}>
          ${menuIcon(item.icon, 'start')}
          <ion-label>${item.text}</ion-label>
        </ion-item>`;
    case 'submenu':
      // The entries are siblings after the submenu's row, not children of it, and while it is
      // closed they are absent from the page rather than hidden.
      return html`
        <ion-item id="submenu-${item.submenu}" button .detail=${false} aria-expanded=${item.open ? 'true' : 'false'}
          @click=${() => menu.toggle(item.submenu)}>
          ${menuIcon(item.icon, 'start')}
          <ion-label>${item.text}</ion-label>
          <ion-icon slot="end" name=${item.open ? 'chevron-down' : 'chevron-forward'} aria-hidden="true"></ion-icon>
        </ion-item>
        ${item.open ? item.entries.map((entry) => submenuEntry(menu, entry)) : nothing}`;
  }
}

function submenuEntry(menu: SideMenu, entry: ShownLink): TemplateResult {
  // The ids follow the same pattern as the top-level links ("app.home" gives "menu-home"), so a
  // target should appear once among the items shown together.
  return html`
    <ion-item id="menu-${shortName(entry.target)}" class="kelo-submenu-entry" button .detail=${false}
      @click=${() => menu.goTo(entry.target)}>
      <ion-label>${entry.text}</ion-label>
    </ion-item>`;
}
