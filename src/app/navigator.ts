import type { StateDef } from './screenMap';
import type { ScreenParamsMap } from './screenParams';

export type Params = Readonly<Record<string, unknown>>;

/** The parameters that each state of a navigator takes, by state name. */
export type ParamsMap<M> = { readonly [S in keyof M]: object };

export type NameOf<M> = keyof M & string;

/** A state whose parameters may all be left out is opened without them. */
export type GoArgs<P> = Record<never, never> extends P ? [params?: P, options?: GoOptions] : [params: P, options?: GoOptions];

export type Direction = 'forward' | 'back';

export interface GoOptions {
  /** Rebuild the target's screen, even when it is the current state or a kept-alive cached one. */
  reload?: boolean;
  /** The target becomes the first entry of the history. */
  historyRoot?: boolean;
  /** No back step from the target. */
  disableBack?: boolean;
  /** The target takes the place of the current entry, which leaves the history. */
  replace?: boolean;
  /**
   * "back" returns to the target's latest entry in the history when it has one. Without it a
   * navigation to the screen just behind the current one counts as going back too, so that a
   * screen which returns to its caller by name leaves no loop in the history.
   */
  direction?: Direction;
}

export interface HistoryEntry<M extends ParamsMap<M> = ScreenParamsMap> {
  readonly state: StateDef<NameOf<M>>;
  /** The state's declared parameters, as the opener gave them. */
  readonly params: M[NameOf<M>];
  readonly backDisabled: boolean;
}

export type NavigationEvent<M extends ParamsMap<M> = ScreenParamsMap> =
  | {
    readonly type: 'transition';
    readonly from: HistoryEntry<M> | null;
    readonly to: HistoryEntry<M>;
    readonly direction: Direction;
    readonly reload: boolean;
  }
  /** The history changed without a transition, so whether back is possible may have changed. */
  | { readonly type: 'history' }
  /** Every kept-alive cached screen but the current one is to be dropped. */
  | { readonly type: 'cacheCleared' };

export type NavigationListener<M extends ParamsMap<M> = ScreenParamsMap> = (event: NavigationEvent<M>) => void;

/**
 * The app's navigation: one history of state entries with their parameters. Listeners hear of
 * every change in order; a navigation started by a listener is delivered after the current event
 * has reached every listener.
 */
export class Navigator<M extends ParamsMap<M> = ScreenParamsMap> {
  private readonly byName = new Map<string, StateDef<NameOf<M>>>();
  private history: HistoryEntry<M>[] = [];
  private readonly listeners = new Set<NavigationListener<M>>();
  private readonly pending: NavigationEvent<M>[] = [];
  private delivering = false;

  constructor(states: readonly StateDef<NoInfer<NameOf<M>>>[]) {
    for (const state of states) {
      if (this.byName.has(state.name)) throw new Error(`Screen state "${state.name}" is registered twice`);
      this.byName.set(state.name, state);
    }
  }

  get current(): HistoryEntry<M> | null {
    return this.history.at(-1) ?? null;
  }

  get canGoBack(): boolean {
    const current = this.current;
    return current !== null && !current.backDisabled && this.history.length > 1;
  }

  /** The parameters of the current entry when it is one of that state; undefined otherwise. */
  paramsIn<S extends NameOf<M>>(name: S): M[S] | undefined {
    const current = this.current;
    return isEntryOf(current, name) ? current.params : undefined;
  }

  /** The entries from the root to the current one. */
  get entries(): readonly HistoryEntry<M>[] {
    return [...this.history];
  }

  /** The state of that name; throws for a name that is not registered. */
  state(name: string): StateDef<NameOf<M>> {
    const state = this.byName.get(name);
    if (state === undefined) throw new Error(`Unknown screen state "${name}"`);
    return state;
  }

  go<S extends NameOf<M>>(name: S, ...[params, options = {}]: GoArgs<M[S]>): void {
    const state = this.state(name);
    if (state.abstract === true) throw new Error(`Screen state "${name}" is abstract and cannot be opened`);
    const to: HistoryEntry<M> = {
      state,
      params: declaredParams(state, params ?? bare<M[S]>()),
      backDisabled: options.disableBack === true,
    };
    const from = this.current;
    const reload = options.reload === true;
    if (!reload && options.historyRoot !== true && from !== null && from.state === state
      && sameParams(from.params, to.params) && from.backDisabled === to.backDisabled) {
      return;
    }

    let direction: Direction = options.direction ?? 'forward';
    if (options.historyRoot === true) {
      this.history = [to];
    } else if (from !== null && (from.state === state || options.replace === true)) {
      this.history[this.history.length - 1] = to;
    } else {
      const earlier = this.history.findLastIndex((entry) => entry.state === state);
      const returning = options.direction === 'back'
        ? earlier >= 0
        : options.direction === undefined && earlier >= 0 && earlier === this.history.length - 2;
      if (returning) {
        this.history.length = earlier;
        direction = 'back';
      }
      this.history.push(to);
    }
    this.emit({ type: 'transition', from, to, direction, reload });
  }

  /** Returns to the previous entry with the parameters it had; false when there is no back step. */
  back(): boolean {
    if (!this.canGoBack) return false;
    const from = this.history.pop() ?? null;
    const to = this.history.at(-1);
    if (to === undefined) return false;
    this.emit({ type: 'transition', from, to, direction: 'back', reload: false });
    return true;
  }

  /** Drops every entry before the current one, which becomes the root. */
  clearHistory(): void {
    if (this.history.length <= 1) return;
    this.history = this.history.slice(-1);
    this.emit({ type: 'history' });
  }

  /** Drops the kept-alive cached screens except the current one. */
  clearCache(): void {
    this.emit({ type: 'cacheCleared' });
  }

  onChange(listener: NavigationListener<M>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(event: NavigationEvent<M>): void {
    this.pending.push(event);
    if (this.delivering) return;
    this.delivering = true;
    try {
      for (let next = this.pending.shift(); next !== undefined; next = this.pending.shift()) {
        for (const listener of [...this.listeners]) listener(next);
      }
    } finally {
      this.delivering = false;
      this.pending.length = 0;
    }
  }
}

/** Whether the entry is one of that state, and so carries that state's parameters. */
function isEntryOf<M extends ParamsMap<M>, S extends NameOf<M>>(
  entry: HistoryEntry<M> | null, name: S,
): entry is HistoryEntry<M> & { readonly params: M[S] } {
  return entry?.state.name === name;
}

/**
 * The parameters of a state opened without any: `GoArgs` leaves them out only where every member is
 * optional, which the compiler cannot follow into the generic body.
 */
const bare = <P extends object>(): P => ({}) as P;

/** The given parameters that the state declares, each undefined one at its default. */
function declaredParams<P extends object>(state: StateDef, given: P): P {
  const result = { ...given };
  for (const name of Object.keys(result)) {
    if (!Object.hasOwn(state.params, name)) Reflect.deleteProperty(result, name);
  }
  for (const [name, fallback] of Object.entries(state.params)) {
    if (Reflect.get(result, name) === undefined) Reflect.set(result, name, fallback);
  }
  return result;
}

function sameParams(a: object, b: object): boolean {
  return Object.keys(a).every((name) => Object.is(Reflect.get(a, name), Reflect.get(b, name)));
}
