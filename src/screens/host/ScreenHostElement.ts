import arrowBackSharp from 'ionicons-svg/arrow-back-sharp.svg?raw';
import power from 'ionicons-svg/power.svg?raw';
import { LitElement, html, nothing, type TemplateResult } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import type { Screen, ScreenHost } from '../../app/screenHost';
import type { Frame } from '../../app/screenMap';
import { ScreenTexts } from '../texts';
import type { ScreenPage, ScreenRegistry } from './screenRegistry';
import { svgIcon } from './svgIcon';

/** The side menu's id, for Ionic's menu controller and the menu button. */
export const MENU_ID = 'kelo-menu';
const APP_CONTENT_ID = 'kelo-app-content';

/** The side menu's content, supplied by the app: drawn inside the menu of the frame `app`. */
export interface SideMenuContent {
  render(): TemplateResult;
  /** The menu redraws whenever this reports a change. */
  subscribe?(listener: () => void): () => void;
  /** Runs once the menu has closed completely. */
  onClosed?(): void;
}

export interface ScreenHostConfig {
  screenHost: ScreenHost;
  registry: ScreenRegistry;
  /** The power button of the navigation bar. */
  onLogout: () => void;
  sideMenu?: SideMenuContent;
}

/**
 * Draws the current state's screen in its frame: stand-alone screens full page, the children of
 * `app` in the side-menu frame. Kept-alive cached screens stay in the page, hidden, so their
 * values and scroll positions survive; other screens leave the page with their controllers.
 */
export class ScreenHostElement extends LitElement {
  private config: ScreenHostConfig | null = null;
  /** Change subscriptions: the host's, the menu's and one per live controller by screen id. */
  private readonly stops = new Map<string, () => void>();
  /** The screen whose entry was last announced. */
  private enteredId: number | null = null;
  /** The page's own title, which every screen's title leads; read when the first screen opens. */
  private baseTitle: string | null = null;
  /** What the entered screen puts in focus once the side menu has closed. */
  private focusAfterMenu: HTMLElement | null = null;

  configure(config: ScreenHostConfig): void {
    this.stopAll();
    this.config = config;
    if (this.isConnected) this.follow();
    this.requestUpdate();
  }

  /** Closes the side menu (navigating from it does). Ionic's controllers are not the first screen's. */
  async closeMenu(): Promise<boolean> {
    const { menuController } = await import('./ionicMenu');
    return menuController.close(MENU_ID);
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.follow();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.stopAll();
  }

  protected override updated(): void {
    const host = this.config?.screenHost;
    if (host === undefined) return;
    // The screens' Ionic components draw in the frames after this update.
    requestAnimationFrame(() => {
      host.shown();
      this.announceEntry(host.current);
    });
  }

  /**
   * On entering a screen, the page's title follows it and the focus moves into it: to the first
   * field the screen marks `autofocus`, where the customer starts typing, else to its heading, so
   * that a screen reader starts reading the new screen instead of the page's body.
   */
  private announceEntry(current: Screen | null): void {
    // A host taken out of the page (its last frame may still run) no longer names the page.
    if (current === null || this.config === null || !this.isConnected) return;
    const page = this.config.registry.page(current);
    this.baseTitle ??= document.title;
    // Kept on every redraw: a change of language renames the screen in place.
    document.title = `${page.title} | ${this.baseTitle}`;
    if (current.id === this.enteredId) return;
    this.enteredId = current.id;
    const section = this.querySelector(`section[data-screen="${current.id}"]`);
    const field = [...section?.querySelectorAll<HTMLElement>('[autofocus]') ?? []].find(takesFocus);
    if (field !== undefined) {
      this.focusOnEntry(field);
      return;
    }
    const headings = current.state.frame === 'app'
      ? this.querySelectorAll<HTMLElement>(`#${APP_CONTENT_ID} > ion-header .kelo-screen-title`)
      : section?.querySelectorAll<HTMLElement>('.kelo-screen-title, h1');
    const all = [...headings ?? []];
    // A narrow screen shows the title in its own row instead of the navigation bar.
    const heading = all.find((candidate) => candidate.getClientRects().length > 0) ?? all[0];
    if (heading === undefined) return;
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    this.focusOnEntry(heading);
  }

  /**
   * The side menu keeps the focus inside it until it has closed, and a screen opened from it
   * enters while it is still closing: the focus waits for the menu.
   */
  private focusOnEntry(element: HTMLElement): void {
    const menuShown = this.querySelector('ion-menu.show-menu') !== null;
    this.focusAfterMenu = menuShown ? element : null;
    if (!menuShown) element.focus({ preventScroll: true });
  }

  /** The menu lets the focus go only after it has told of its closing. */
  private menuClosed(): void {
    const element = this.focusAfterMenu;
    this.focusAfterMenu = null;
    if (element !== null) requestAnimationFrame(() => { if (element.isConnected) element.focus({ preventScroll: true }); });
  }

  protected override render(): TemplateResult | typeof nothing {
    if (this.config === null) return nothing;
    const { screenHost, registry, sideMenu, onLogout } = this.config;
    const current = screenHost.current;
    const inApp = current?.state.frame === 'app';
    const pages = new Map(screenHost.screens.map((screen) => [screen, registry.page(screen)]));
    const inFrame = (frame: Frame): TemplateResult => html`${repeat(
      [...pages].filter(([screen]) => screen.state.frame === frame),
      ([screen]) => screen.id,
      ([screen, page]) => this.screen(screen, page, screen === current),
    )}`;
    const title = current !== null && inApp ? pages.get(current)?.title : '';
    return html`
      <ion-app>
        <ion-menu menu-id=${MENU_ID} content-id=${APP_CONTENT_ID} side="start" .disabled=${!inApp}
          @ionDidClose=${() => { this.menuClosed(); sideMenu?.onClosed?.(); }}>
          ${sideMenu?.render() ?? nothing}
        </ion-menu>
        <div id=${APP_CONTENT_ID} class="ion-page kelo-frame ${inApp ? '' : 'kelo-frame-hidden'}">
          <ion-header>
            <ion-toolbar color="primary">
              <ion-buttons slot="start">
                ${inApp ? this.backButton() : nothing}
                <ion-menu-button id="kelo-menu-button" menu=${MENU_ID} aria-label=${ScreenTexts.menuButton}></ion-menu-button>
              </ion-buttons>
              <ion-title class="kelo-bar-title">${screenTitle(title ?? '')}</ion-title>
              <ion-buttons slot="end">
                <ion-button id="kelo-logout" aria-label=${ScreenTexts.logoutButton} @click=${() => onLogout()}>
                  <ion-icon slot="icon-only" .icon=${svgIcon(power)} aria-hidden="true"></ion-icon>
                </ion-button>
              </ion-buttons>
            </ion-toolbar>
            ${titleRow(title ?? '')}
          </ion-header>
          <div class="kelo-screens">
            ${inFrame('app')}
          </div>
        </div>
        <div class="ion-page kelo-frame ${inApp ? 'kelo-frame-hidden' : ''}">
          <div class="kelo-screens">
            ${inFrame('standalone')}
          </div>
        </div>
      </ion-app>`;
  }

  private screen(screen: Screen, page: ScreenPage, active: boolean): TemplateResult {
    const header = screen.state.frame === 'standalone' && page.navBar
      ? html`
        <ion-header>
          <ion-toolbar color="primary">
            <ion-buttons slot="start">${active ? this.backButton() : nothing}</ion-buttons>
            <ion-title class="kelo-bar-title">${screenTitle(page.title)}</ion-title>
          </ion-toolbar>
          ${titleRow(page.title)}
        </ion-header>`
      : nothing;
    return html`
      <section class="kelo-screen ${active ? '' : 'kelo-screen-hidden'}" data-state=${screen.state.name}
        data-screen=${screen.id}
        aria-hidden=${active ? 'false' : 'true'} ?inert=${!active}>
        ${header}
        <ion-content class=${page.fullBleed ? '' : 'ion-padding'}>${page.content}</ion-content>
      </section>`;
  }

  private backButton(): TemplateResult | typeof nothing {
    const host = this.config?.screenHost;
    if (host === undefined || !host.navigator.canGoBack) return nothing;
    const back = (): void => { if (!host.takeBack()) host.navigator.back(); };
    return html`
      <ion-button id="kelo-back" aria-label=${ScreenTexts.backButton} @click=${back}>
        <ion-icon slot="icon-only" .icon=${svgIcon(arrowBackSharp)} aria-hidden="true"></ion-icon>
      </ion-button>`;
  }

  /** Redraws on every change of the host, the side menu and each live controller. */
  private follow(): void {
    const config = this.config;
    if (config === null || this.stops.has('host')) return;
    this.stops.set('host', config.screenHost.onChange(() => {
      this.followControllers(config.screenHost);
      this.requestUpdate();
    }));
    const menuStop = config.sideMenu?.subscribe?.(() => this.requestUpdate());
    if (menuStop !== undefined) this.stops.set('menu', menuStop);
    this.followControllers(config.screenHost);
  }

  private followControllers(host: ScreenHost): void {
    const live = new Set(host.screens.map((screen) => `screen ${screen.id}`));
    for (const [key, stop] of this.stops) {
      if (key.startsWith('screen ') && !live.has(key)) {
        stop();
        this.stops.delete(key);
      }
    }
    for (const screen of host.screens) {
      const key = `screen ${screen.id}`;
      if (this.stops.has(key)) continue;
      const stop = screen.controller?.subscribe?.(() => this.requestUpdate());
      if (stop !== undefined) this.stops.set(key, stop);
    }
  }

  private stopAll(): void {
    for (const stop of this.stops.values()) stop();
    this.stops.clear();
  }
}

/** A field that is shown and enabled; a closed pop-up's fields are not shown. */
function takesFocus(element: HTMLElement): boolean {
  return !element.matches(':disabled') && element.getClientRects().length > 0;
}

/** A navigation bar's title: the screen's heading. */
function screenTitle(title: string): TemplateResult {
  return html`<h1 class="kelo-screen-title" tabindex="-1">${title}</h1>`;
}

/** The title under the navigation bar, which a narrow screen (or a zoomed one) shows instead. */
function titleRow(title: string): TemplateResult {
  return html`<div class="kelo-title-row">${screenTitle(title)}</div>`;
}

customElements.define('kelo-screen-host', ScreenHostElement);

declare global {
  interface HTMLElementTagNameMap {
    'kelo-screen-host': ScreenHostElement;
  }
}
