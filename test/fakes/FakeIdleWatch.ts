import type { IdleWatch } from '../../src/platform/idle';

/** An idle watch on setTimeout, so that vi.useFakeTimers() drives it; `touch()` is the user. */
export class FakeIdleWatch implements IdleWatch {
  idleSeconds = 0;
  warningSeconds = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  get watching(): boolean {
    return this.timer !== null;
  }

  configure(idleSeconds: number, warningSeconds: number): void {
    this.idleSeconds = idleSeconds;
    this.warningSeconds = warningSeconds;
  }

  watch(): void {
    this.stop();
    this.timer = setTimeout(() => {
      this.timer = null;
      for (const listener of [...this.listeners]) listener();
    }, (this.idleSeconds + this.warningSeconds) * 1000);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  onTimeout(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** User activity: restarts the period while the watch runs. */
  touch(): void {
    if (this.watching) this.watch();
  }
}
