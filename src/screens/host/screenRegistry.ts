import { html, type TemplateResult } from 'lit';
import type { Controller, Screen, ScreenHost } from '../../app/screenHost';
import type { StateName } from '../../app/screenMap';
import type { ParamsOf } from '../../app/screenParams';
import { ScreenTexts } from '../texts';

export interface ScreenOptions<C> {
  /** The title in the navigation bar and of the page. */
  title?: string | ((controller: C) => string);
  /** A stand-alone screen shows a navigation bar with its title and the back button only when asked. */
  navBar?: boolean;
  /** Without the standard padding, for pages drawn edge to edge. */
  fullBleed?: boolean;
}

/** What the host draws for one live screen. */
export interface ScreenPage {
  readonly title: string;
  readonly navBar: boolean;
  readonly fullBleed: boolean;
  readonly content: TemplateResult;
}

type PageOf = () => ScreenPage;

/**
 * The page of each state, registered together with its controller, so that a page always gets the
 * controller of its own type.
 */
export class ScreenRegistry {
  private readonly host: ScreenHost;
  private readonly pages = new WeakMap<Controller, PageOf>();
  /** Titles known elsewhere (the side menu's texts) for states whose screens are not built yet. */
  private readonly knownTitle: (stateName: string) => string | undefined;

  constructor(host: ScreenHost, knownTitle: (stateName: string) => string | undefined = () => undefined) {
    this.host = host;
    this.knownTitle = knownTitle;
  }

  registerScreen<S extends StateName, C extends Controller<ParamsOf<S>>>(
    stateName: S,
    factory: (params: ParamsOf<S>) => C,
    render: (controller: C) => TemplateResult,
    options: ScreenOptions<C> = {},
  ): void {
    const { title, navBar = false, fullBleed = false } = options;
    this.host.register(stateName, (params) => {
      const controller = factory(params);
      this.pages.set(controller, () => ({
        title: typeof title === 'function' ? title(controller) : title ?? titleOf(stateName),
        navBar,
        fullBleed,
        content: render(controller),
      }));
      return controller;
    });
  }

  page(screen: Screen): ScreenPage {
    const page = screen.comingSoon ? undefined : this.pages.get(screen.controller);
    const { name } = screen.state;
    return page?.() ?? comingSoon(this.knownTitle(name) ?? titleOf(name));
  }
}

/** A readable name from a state name: "app.cardLimit" reads "Card Limit". */
export function titleOf(stateName: string): string {
  const name = stateName.replace(/^app\./, '');
  const words = name.replace(/([a-z0-9])([A-Z])/g, '$1 $2');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

function comingSoon(title: string): ScreenPage {
  return {
    title,
    navBar: true,
    fullBleed: false,
    content: html`
      <div class="kelo-coming-soon">
        <h2>${title}</h2>
        <p>${ScreenTexts.comingSoon}</p>
      </div>`,
  };
}
