/** What counts as the user being there. Scrolls inside elements do not bubble, hence capture. */
const ACTIVITY_EVENTS = ['pointerdown', 'pointermove', 'touchstart', 'touchmove', 'keydown', 'wheel', 'scroll'];

/**
 * Calls back each time a span passes without activity on the page. Activity only notes its time;
 * the one timer looks at it when it runs out, so a moving pointer does not reset a timer on every
 * event.
 */
export class QuietTimer {
  private readonly target: EventTarget;
  private lastActivity = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly noteActivity = (): void => {
    this.lastActivity = Date.now();
  };

  constructor(target: EventTarget) {
    this.target = target;
  }

  /** Starts (or restarts) from now; after each call of `onQuiet` the next span starts at once. */
  start(spanMs: number, onQuiet: () => void): void {
    this.stop();
    for (const type of ACTIVITY_EVENTS) {
      this.target.addEventListener(type, this.noteActivity, { capture: true, passive: true });
    }
    this.lastActivity = Date.now();
    this.schedule(spanMs, spanMs, onQuiet);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    for (const type of ACTIVITY_EVENTS) {
      this.target.removeEventListener(type, this.noteActivity, { capture: true });
    }
  }

  private schedule(delayMs: number, spanMs: number, onQuiet: () => void): void {
    this.timer = setTimeout(() => {
      const remaining = this.lastActivity + spanMs - Date.now();
      if (remaining > 0) {
        this.schedule(remaining, spanMs, onQuiet);
        return;
      }
      this.schedule(spanMs, spanMs, onQuiet);
      onQuiet();
    }, delayMs);
  }
}
