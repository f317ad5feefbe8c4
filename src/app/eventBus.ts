import type { EventBus } from './sessionScope';

type Listener<V> = (value: V) => void;

/**
 * Publish and subscribe by event name, delivered at once in the order of subscription. A listener
 * that throws does not keep the event from the others; its failure is reported after all have run.
 */
export class TypedEventBus<E> implements EventBus<E> {
  private readonly listeners = new Map<keyof E, Set<Listener<never>>>();

  on<K extends keyof E>(name: K, listener: (value: E[K]) => void): () => void {
    let set = this.listeners.get(name);
    if (set === undefined) {
      set = new Set();
      this.listeners.set(name, set);
    }
    const entry = listener as Listener<never>;
    set.add(entry);
    return () => { set.delete(entry); };
  }

  emit<K extends keyof E>(name: K, value: E[K]): void {
    const set = this.listeners.get(name);
    if (set === undefined) return;
    const failures: unknown[] = [];
    // A copy: listeners that subscribe or unsubscribe while the event runs change the next one only.
    for (const listener of [...set] as Listener<E[K]>[]) {
      try {
        listener(value);
      } catch (failure) {
        failures.push(failure);
      }
    }
    if (failures.length === 1) throw failures[0];
    if (failures.length > 1) throw new AggregateError(failures, `Listeners of "${String(name)}" failed`);
  }
}
