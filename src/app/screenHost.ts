import type { HistoryEntry, NameOf, NavigationEvent, Navigator, ParamsMap } from './navigator';
import type { StateDef } from './screenMap';
import type { ScreenParamsMap } from './screenParams';

/** A screen's controller, entered with parameters of the shape `P`; every hook is optional. */
export interface Controller<P extends object = object> {
  /** Once, when the instance is built. */
  onCreate?(): void;
  /** On every entry, with the entry's parameters. */
  onEnter?(params: P): void;
  /** After the entered screen is shown. */
  onAfterEnter?(): void;
  /** On every exit from the screen. */
  onLeave?(): void;
  /** Once, when the instance is dropped: a screen that is not cached, left, or a cleared cache. */
  onDestroy?(): void;
  /** A reactive controller calls the listener after its state changed, so its screen redraws. */
  subscribe?(listener: () => void): () => void;
  /** The back key or the back arrow was pressed: true when the screen answered it itself. */
  onBackKey?(): boolean;
}

export type ControllerFactory<P extends object = object, C extends Controller<P> = Controller<P>> = (params: P) => C;

interface ScreenBase {
  /** Unique per instance: a new id is a screen built afresh. */
  readonly id: number;
  readonly state: StateDef;
}

/** A live screen: a controller instance, or the plain "coming soon" page of a state not built yet. */
export type Screen<M extends ParamsMap<M> = ScreenParamsMap> =
  | (ScreenBase & { readonly comingSoon: false; readonly controller: Controller<M[NameOf<M>]> })
  | (ScreenBase & { readonly comingSoon: true; readonly controller: null });

export type StateChangeListener<M extends ParamsMap<M> = ScreenParamsMap> = (to: HistoryEntry<M>, from: HistoryEntry<M> | null) => void;

/**
 * Keeps the controller instances in step with the navigator: a cached state keeps one instance
 * until it is reloaded or the cache is cleared; any other state gets a new instance on each visit,
 * and the old one is destroyed when it is left.
 */
export class ScreenHost<M extends ParamsMap<M> = ScreenParamsMap> {
  readonly navigator: Navigator<M>;
  /** Each state's factory, which gets the parameters of its own state's entries. */
  private readonly factories: { [S in NameOf<M>]?: ControllerFactory<M[S]> } = {};
  /** The loader of each state whose screen comes with a group loaded on demand. */
  private readonly groups = new Map<string, () => Promise<void>>();
  /** The entry whose group is loading; it is entered once the group is there. */
  private waiting: HistoryEntry<M> | null = null;
  private alive: Screen<M>[] = [];
  private active: Screen<M> | null = null;
  private afterEnterDue = false;
  private nextId = 1;
  private readonly changeListeners = new Set<() => void>();
  private readonly stateListeners = new Set<StateChangeListener<M>>();

  constructor(navigator: Navigator<M>) {
    this.navigator = navigator;
    navigator.onChange((event) => this.handle(event));
  }

  register<S extends NameOf<M>>(stateName: S, factory: ControllerFactory<M[S]>): void {
    const state = this.navigator.state(stateName);
    if (state.abstract === true) throw new Error(`Screen state "${stateName}" is abstract and has no screen`);
    if (this.factories[stateName] !== undefined) throw new Error(`Screen state "${stateName}" already has a controller`);
    this.factories[stateName] = factory;
  }

  /**
   * Names the states of a screen group that is loaded on demand: `load` registers a factory for
   * each of them. It runs once, when the first of them is entered or `preload` asks for it; a load
   * that fails is tried again by the next entry.
   */
  registerGroup(stateNames: readonly NameOf<M>[], load: () => Promise<void>): void {
    let loading: Promise<void> | null = null;
    const loadOnce = (): Promise<void> => {
      loading ??= load().then(() => {
        const missing = stateNames.filter((name) => this.factories[name] === undefined);
        if (missing.length > 0) throw new Error(`The screen group left states without a controller: ${missing.join(', ')}`);
      }).catch((error: unknown) => {
        loading = null;
        throw error;
      });
      return loading;
    };
    for (const name of stateNames) {
      this.navigator.state(name);
      if (this.groups.has(name)) throw new Error(`Screen state "${name}" is already in a group`);
      this.groups.set(name, loadOnce);
    }
  }

  /** Loads the group of the state ahead of its first entry. */
  preload(stateName: string): Promise<void> {
    return this.groups.get(stateName)?.() ?? Promise.resolve();
  }

  get current(): Screen<M> | null {
    return this.active;
  }

  /** Every live screen, the current one and the kept-alive cached ones, oldest first. */
  get screens(): readonly Screen<M>[] {
    return [...this.alive];
  }

  get canGoBack(): boolean {
    return this.navigator.canGoBack;
  }

  /** Offers a press of back to the current screen first; false when it leaves it to the app's rule. */
  takeBack(): boolean {
    return this.active?.controller?.onBackKey?.() === true;
  }

  /** The view tells the host once the current screen is on display. */
  shown(): void {
    if (!this.afterEnterDue) return;
    this.afterEnterDue = false;
    this.active?.controller?.onAfterEnter?.();
  }

  /** Called after anything the view shows has changed: the screen, the back step, the live screens. */
  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** Called after each entry into a state, once the entered controller has run its entry hooks. */
  onStateChange(listener: StateChangeListener<M>): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  private handle(event: NavigationEvent<M>): void {
    if (event.type === 'transition') {
      this.enter(event.to, event.reload);
      for (const listener of [...this.stateListeners]) listener(event.to, event.from);
    } else if (event.type === 'cacheCleared') {
      for (const screen of this.alive) if (screen !== this.active) this.destroy(screen);
    }
    for (const listener of [...this.changeListeners]) listener();
  }

  private enter(to: HistoryEntry<M>, reload: boolean): void {
    const leaving = this.active;
    this.waiting = null;
    if (leaving !== null) {
      leaving.controller?.onLeave?.();
      if (!leaving.state.cached) this.destroy(leaving);
    }
    const load = this.factories[to.state.name] !== undefined ? undefined : this.groups.get(to.state.name);
    if (load !== undefined) {
      this.active = null;
      this.waiting = to;
      load().then(() => this.enterLoaded(to), () => undefined);
      return;
    }
    this.enterScreen(to, reload);
  }

  private enterLoaded(entry: HistoryEntry<M>): void {
    if (this.waiting !== entry) return;
    this.waiting = null;
    this.enterScreen(entry, false);
    for (const listener of [...this.changeListeners]) listener();
  }

  private enterScreen(to: HistoryEntry<M>, reload: boolean): void {
    let entering = to.state.cached ? this.alive.find((screen) => screen.state === to.state) : undefined;
    if (entering !== undefined && reload) {
      this.destroy(entering);
      entering = undefined;
    }
    entering ??= this.create(to);
    this.active = entering;
    this.afterEnterDue = true;
    entering.controller?.onEnter?.(to.params);
  }

  private create(entry: HistoryEntry<M>): Screen<M> {
    const id = this.nextId++;
    const factory = this.factories[entry.state.name];
    let screen: Screen<M>;
    if (factory === undefined) {
      screen = { id, state: entry.state, comingSoon: true, controller: null };
    } else {
      const controller = factory(entry.params);
      controller.onCreate?.();
      screen = { id, state: entry.state, comingSoon: false, controller };
    }
    this.alive.push(screen);
    return screen;
  }

  private destroy(screen: Screen<M>): void {
    this.alive = this.alive.filter((live) => live !== screen);
    if (this.active === screen) this.active = null;
    screen.controller?.onDestroy?.();
  }
}
