import type { StateDef } from './screenMap';

export type Params = Readonly<Record<string, unknown>>;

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

export interface HistoryEntry {
  readonly state: StateDef;
  readonly params: Params;
  readonly backDisabled: boolean;
}

export type NavigationEvent =
  | {
    readonly type: 'transition';
    readonly from: HistoryEntry | null;
    readonly to: HistoryEntry;
    readonly direction: Direction;
    readonly reload: boolean;
  }
  /** The history changed without a transition, so whether back is possible may have changed. */
  | { readonly type: 'history' }
  /** Every kept-alive cached screen but the current one is to be dropped. */
  | { readonly type: 'cacheCleared' };

export type NavigationListener = (event: NavigationEvent) => void;

/**
 * The app's navigation: one history of state entries with their parameters. Listeners hear of
 * every change in order; a navigation started by a listener is delivered after the current event
 * has reached every listener.
 */
export class Navigator {
  private readonly byName = new Map<string, StateDef>();
  private history: HistoryEntry[] = [];
  private readonly listeners = new Set<NavigationListener>();
  private readonly pending: NavigationEvent[] = [];
  private delivering = false;

  constructor(states: readonly StateDef[]) {
    for (const state of states) {
      if (this.byName.has(state.name)) throw new Error(`Screen state "${state.name}" is registered twice`);
      this.byName.set(state.name, state);
    }
  }

  get current(): HistoryEntry | null {
    return this.history.at(-1) ?? null;
  }

  get canGoBack(): boolean {
    const current = this.current;
    return current !== null && !current.backDisabled && this.history.length > 1;
  }

  /** The entries from the root to the current one. */
  get entries(): readonly HistoryEntry[] {
    return [...this.history];
  }

  /** The state of that name; throws for a name that is not registered. */
  state(name: string): StateDef {
    const state = this.byName.get(name);
    if (state === undefined) throw new Error(`Unknown screen state "${name}"`);
    return state;
  }

  go(name: string, params: Params = {}, options: GoOptions = {}): void {
    const state = this.state(name);
    if (state.abstract === true) throw new Error(`Screen state "${name}" is abstract and cannot be opened`);
    const to: HistoryEntry = {
      state,
      params: declaredParams(state, params),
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

  onChange(listener: NavigationListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(event: NavigationEvent): void {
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

function declaredParams(state: StateDef, given: Params): Params {
  const result: Record<string, unknown> = {};
  for (const [name, fallback] of Object.entries(state.params)) {
    const value = given[name];
    result[name] = value === undefined ? fallback : value;
  }
  return result;
}

function sameParams(a: Params, b: Params): boolean {
  return Object.keys(a).every((name) => Object.is(a[name], b[name]));
}
