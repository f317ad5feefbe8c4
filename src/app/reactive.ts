import { OneAtATime } from './oneAtATime';
import type { Controller } from './screenHost';

/** Anything that tells its listeners about changes, such as a form model. */
export interface Subscribable {
  subscribe(listener: () => void): () => void;
}

/** The raw object behind each tracking proxy. */
const originals = new WeakMap<object, object>();

/** Plain records and lists are tracked; class instances, dates and maps keep their own identity. */
function trackable(value: unknown): value is object {
  if (typeof value !== 'object' || value === null) return false;
  if (Array.isArray(value)) return true;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Stores raw objects, so a tracked value assigned elsewhere does not become a proxy of a proxy. */
function raw(value: unknown): unknown {
  return typeof value === 'object' && value !== null ? originals.get(value) ?? value : value;
}

/**
 * A view of the target whose every write, at any depth of plain records and lists, calls onChange.
 * Writing the value a member already has is no change.
 */
export function reactive<T extends object>(target: T, onChange: () => void): T {
  // Proxies per call: a record shared by two reactive states tells both of their owners.
  const proxies = new WeakMap<object, object>();
  const handler: ProxyHandler<object> = {
    get(object, key, receiver) {
      const value: unknown = Reflect.get(object, key, receiver);
      return trackable(value) ? track(value) : value;
    },
    set(object, key, value: unknown, receiver) {
      const stored = raw(value);
      const changed = !Reflect.has(object, key) || !Object.is(Reflect.get(object, key, receiver), stored);
      const done = Reflect.set(object, key, stored, receiver);
      if (done && changed) onChange();
      return done;
    },
    deleteProperty(object, key) {
      const had = Reflect.has(object, key);
      const done = Reflect.deleteProperty(object, key);
      if (done && had) onChange();
      return done;
    },
  };
  const track = (value: object): object => {
    const known = proxies.get(value);
    if (known !== undefined) return known;
    const proxy = new Proxy(value, handler);
    proxies.set(value, proxy);
    originals.set(proxy, value);
    return proxy;
  };
  // The proxy stands for the object itself, so it has its type.
  return track(raw(target) as T) as T;
}

/** Runs the listeners once per turn however many changes happened in it. */
class ChangeBatch {
  private readonly listeners = new Set<() => void>();
  private scheduled = false;

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      for (const listener of [...this.listeners]) listener();
    });
  }
}

/**
 * Base of controllers whose state the screen draws: state made with `track` (and sources given to
 * `follow`) tell the screen to redraw after each turn in which they changed.
 */
export abstract class ReactiveController implements Controller {
  private readonly batch = new ChangeBatch();

  subscribe(listener: () => void): () => void {
    return this.batch.subscribe(listener);
  }

  /** The target, tracked: writes to it at any depth redraw the screen. */
  protected track<T extends object>(target: T): T {
    return reactive(target, () => this.batch.notify());
  }

  /** Redraws the screen whenever the source changes; returns the function that stops following. */
  protected follow(source: Subscribable): () => void {
    return source.subscribe(() => this.batch.notify());
  }

  /** An action that runs once at a time, whose start and end redraw the screen. */
  protected oneAtATime(): OneAtATime {
    const action = new OneAtATime();
    this.follow(action);
    return action;
  }

  /** For changes the tracked state cannot see, such as a value inside a class instance. */
  protected changed(): void {
    this.batch.notify();
  }
}
