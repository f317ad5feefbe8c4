import type { Subscribable } from './reactive';

/**
 * A flow's progress as one value, replaced whole at each step and never changed in place, so a
 * screen and a test read the same thing. Its owner follows it to redraw on each step.
 */
export class FlowState<T> implements Subscribable {
  private value: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.value = initial;
  }

  get current(): T {
    return this.value;
  }

  set(next: T): void {
    if (Object.is(next, this.value)) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
