/*
 * Notifies its listeners once when a set span passes without activity. The periods must be
 * configured before watching starts; their sum goes to a quiet timer, whose callback ends the
 * watch and then calls the listeners.
 */
import type { IdleWatch } from '../idle';
import { QuietTimer } from './quietTimer';

/** Raises the time-out when the idle and warning periods pass without activity on the page. */
export class WebIdleWatch implements IdleWatch {
  private readonly quiet: QuietTimer;
  private periodMs: number | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(target: EventTarget = document) {
    this.quiet = new QuietTimer(target);
  }

  configure(idleSeconds: number, warningSeconds: number): void {
    const valid = (seconds: number): boolean => Number.isFinite(seconds) && seconds >= 0;
    if (!valid(idleSeconds) || !valid(warningSeconds)) {
      throw new RangeError(`Idle and warning periods must be zero or more seconds, not ${idleSeconds} and ${warningSeconds}`);
    }
    // Both periods count as one span: 180 and 1 seconds give 181,000 ms. A watch already running
    // keeps the length it was started with.
    this.periodMs = (idleSeconds + warningSeconds) * 1000;
  }

  watch(): void {
    const periodMs = this.periodMs;
    if (periodMs === null) throw new Error('The idle watch needs its periods before it can start');
    this.quiet.start(periodMs, () => {
      // Stopping comes first, so a listener may call watch again without its new count being
      // cancelled.
      this.stop();
      // The copy lets listeners subscribe or unsubscribe during the round without changing who is
      // called in it.
      for (const listener of [...this.listeners]) listener();
    });
  }

  stop(): void {
    this.quiet.stop();
  }

  onTimeout(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
