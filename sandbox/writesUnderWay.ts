/**
 * The writes this process is running, by their request's identity: a duplicate that arrives while
 * one runs shares its outcome, so the write is done once and every copy gets the same answer.
 */
export class WritesUnderWay<Outcome> {
  private readonly running = new Map<string, Promise<Outcome>>();

  /** The outcome of the write `key` under way, or of `run` started now as that write. */
  join(key: string, run: () => Promise<Outcome>): Promise<Outcome> {
    const found = this.running.get(key);
    if (found) return found;
    const started = run().finally(() => this.running.delete(key));
    this.running.set(key, started);
    return started;
  }
}
