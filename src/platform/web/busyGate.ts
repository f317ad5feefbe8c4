/** How long a wait must last before the busy indicator shows, and how long it outlives a wait. */
export interface BusyTiming {
  /** A reply faster than this never shows the indicator. */
  showAfterMs: number;
  /** A next request within this time after a reply continues the same wait. */
  holdMs: number;
}

export const BUSY_TIMING: BusyTiming = { showAfterMs: 300, holdMs: 250 };

/**
 * Turns the requests' show and hide wishes into what the customer sees: nothing for a fast reply,
 * and one indicator across the back-to-back requests of one step instead of one flash per request.
 */
export class BusyGate {
  private readonly display: (shown: boolean) => void;
  private readonly timing: BusyTiming;
  private wanted = false;
  private shown = false;
  /** The wait has lasted long enough; the next request within the hold shows the indicator at once. */
  private due = false;
  private showTimer: ReturnType<typeof setTimeout> | null = null;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(display: (shown: boolean) => void, timing: BusyTiming = BUSY_TIMING) {
    this.display = display;
    this.timing = timing;
  }

  busy(): void {
    this.wanted = true;
    this.cancelHide();
    if (this.shown) return;
    if (this.due) this.show();
    else this.showTimer ??= setTimeout(() => this.onWaitedLongEnough(), this.timing.showAfterMs);
  }

  idle(): void {
    this.wanted = false;
    this.cancelHide();
    this.hideTimer = setTimeout(() => this.onWaitOver(), this.timing.holdMs);
  }

  private onWaitedLongEnough(): void {
    this.showTimer = null;
    if (this.wanted) this.show();
    else this.due = true;
  }

  private onWaitOver(): void {
    this.hideTimer = null;
    if (this.showTimer !== null) clearTimeout(this.showTimer);
    this.showTimer = null;
    this.due = false;
    if (!this.shown) return;
    this.shown = false;
    this.display(false);
  }

  private show(): void {
    this.shown = true;
    this.display(true);
  }

  private cancelHide(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }
}
