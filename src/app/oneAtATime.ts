/**
 * An action that runs once at a time: a press while it is under way starts nothing and waits for
 * the one under way. Buttons read `running` to show themselves disabled; controllers follow it so
 * that their screen redraws when it starts and ends.
 */
export class OneAtATime {
  private current: Promise<unknown> | null = null;
  private readonly listeners = new Set<() => void>();

  get running(): boolean {
    return this.current !== null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Runs `action` unless one is under way; then resolves with `undefined` when that one ends.
   * The action's own rejection reaches only its own caller.
   */
  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.current !== null) {
      await this.current.catch(() => undefined);
      return undefined;
    }
    const started = action();
    this.current = started;
    this.notify();
    try {
      return await started;
    } finally {
      this.current = null;
      this.notify();
    }
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
