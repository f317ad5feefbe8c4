import type { IdleWatch } from '../idle';

/** What counts as the user being there. Scrolls inside elements do not bubble, hence capture. */
export const ACTIVITY_EVENTS = ['pointerdown', 'pointermove', 'touchstart', 'touchmove', 'keydown', 'wheel', 'scroll'];

/**
 * Raises the time-out when the idle and warning periods pass without activity on the page.
 * Activity only notes its time; the one timer looks at it when it runs out, so a moving pointer
 * does not reset a timer on every event.
 */
export class WebIdleWatch implements IdleWatch {
  private readonly target: EventTarget;
  private periodMs: number | null = null;
  private lastActivity = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly noteActivity = (): void => {
    this.lastActivity = Date.now();
  };

  constructor(target: EventTarget = document) {
    this.target = target;
  }

  configure(idleSeconds: number, warningSeconds: number): void {
    const valid = (seconds: number): boolean => Number.isFinite(seconds) && seconds >= 0;
    if (!valid(idleSeconds) || !valid(warningSeconds)) {
      throw new RangeError(`Idle and warning periods must be zero or more seconds, not ${idleSeconds} and ${warningSeconds}`);
    }
    this.periodMs = (idleSeconds + warningSeconds) * 1000;
  }

  watch(): void {
    const periodMs = this.periodMs;
    if (periodMs === null) throw new Error('The idle watch needs its periods before it can start');
    this.stop();
    for (const type of ACTIVITY_EVENTS) {
      this.target.addEventListener(type, this.noteActivity, { capture: true, passive: true });
    }
    this.lastActivity = Date.now();
    this.schedule(periodMs, periodMs);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    for (const type of ACTIVITY_EVENTS) {
      this.target.removeEventListener(type, this.noteActivity, { capture: true });
    }
  }

  onTimeout(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private schedule(delayMs: number, periodMs: number): void {
    this.timer = setTimeout(() => {
      const remaining = this.lastActivity + periodMs - Date.now();
      if (remaining > 0) {
        this.schedule(remaining, periodMs);
        return;
      }
      this.stop();
      for (const listener of [...this.listeners]) listener();
    }, delayMs);
  }
}
