import {
  isOffered, offeredLinks, SideMenuTable, SubmenuKeys, type MenuIcon, type Offer, type ShownLink, type SubmenuKey,
} from './menuTable';
import { MenuTexts } from './menuTexts';
import type { Navigator } from './navigator';
import { ReactiveController } from './reactive';
import { StateNames } from './screenMap';
import type { BareStateName } from './screenParams';
import type { SessionScope } from './sessionScope';

/** An item of the side menu as the customer sees it now. */
export type ShownMenuItem =
  | { readonly kind: 'link'; readonly text: string; readonly icon: MenuIcon; readonly target: BareStateName }
  | {
    readonly kind: 'submenu';
    readonly text: string;
    readonly icon: MenuIcon;
    readonly submenu: SubmenuKey;
    readonly open: boolean;
    readonly entries: readonly ShownLink[];
  }
  | { readonly kind: 'logout'; readonly text: string; readonly icon: MenuIcon };

export interface SideMenuDeps {
  session: Pick<
    SessionScope,
    'features' | 'accounts' | 'customerName' | 'profileImage' | 'events' | 'goToState' | 'confirmLogout' | 'getLocal'
  >;
  navigator: Pick<Navigator, 'onChange'>;
  /** The address of the profile photo that the edit-profile screen stored; null when there is none. */
  findProfilePhoto: () => Promise<string | null>;
  /** Closes the side menu without navigating. */
  closeMenu: () => void;
}

const allClosed = (): Record<SubmenuKey, boolean> =>
  Object.fromEntries(SubmenuKeys.map((key) => [key, false])) as Record<SubmenuKey, boolean>;

/**
 * The side menu of the frame `app`: the services the bank offers, the customer's name and photo.
 * It lives as long as the frame, so it follows the navigation to notice when the frame is entered.
 */
export class SideMenu extends ReactiveController {
  readonly data = this.track({
    open: allClosed(),
    /** The photo on display; null draws the default image. */
    profileImage: null as string | null,
  });
  private readonly deps: SideMenuDeps;

  constructor(deps: SideMenuDeps) {
    super();
    this.deps = deps;
    deps.navigator.onChange((event) => {
      if (event.type === 'transition' && event.to.state.frame === 'app' && event.from?.state.frame !== 'app') {
        this.onFrameEntered();
      }
    });
    // An image element keeps its picture when its address stays the same, so the address goes
    // away for one turn.
    deps.session.events.on('profileImageChanged', () => {
      this.data.profileImage = null;
      setTimeout(() => { this.data.profileImage = deps.session.profileImage; }, 0);
    });
  }

  get customerName(): string {
    return this.deps.session.customerName;
  }

  get items(): ShownMenuItem[] {
    const { features, accounts } = this.deps.session;
    const offer: Offer = { features, accounts };
    return SideMenuTable.filter((item) => isOffered(item.when, offer)).map((item): ShownMenuItem => {
      switch (item.kind) {
        case 'link':
          return { kind: 'link', text: MenuTexts[item.title], icon: item.icon, target: item.target };
        case 'submenu':
          return {
            kind: 'submenu',
            text: MenuTexts[item.title],
            icon: item.icon,
            submenu: item.submenu,
            open: this.data.open[item.submenu],
            entries: offeredLinks(item.entries, offer),
          };
        case 'logout':
          return { kind: 'logout', text: MenuTexts[item.title], icon: item.icon };
      }
    });
  }

  /** The header "Menu". */
  goHome(): void {
    this.deps.session.goToState(StateNames.home);
  }

  goTo(target: BareStateName): void {
    this.deps.session.goToState(target);
  }

  toggle(submenu: SubmenuKey): void {
    this.data.open[submenu] = !this.data.open[submenu];
  }

  logout(): void {
    this.deps.closeMenu();
    void this.deps.session.confirmLogout();
  }

  /** The side menu has closed completely. */
  onMenuClosed(): void {
    this.data.open = allClosed();
  }

  /** A new session starts with its photo and every submenu closed. */
  private onFrameEntered(): void {
    const { session, findProfilePhoto } = this.deps;
    this.data.open = allClosed();
    void findProfilePhoto().then((photo) => {
      session.profileImage = photo;
      this.data.profileImage = photo;
    }, () => undefined);
  }
}
