import type { IdleWatch } from '../../platform/idle';
import type { Overlays, PopupHandle } from '../../platform/ui';
import { ACTIVITY_EVENTS } from '../../platform/web/WebIdleWatch';
import { ScreenTexts as texts } from '../texts';

/** How long before the time-out the customer is warned. */
export const IDLE_WARNING_LEAD_SECONDS = 30;

/**
 * The idle watch with a warning: shortly before the time-out a pop-up offers to keep the session,
 * and any touch, its button's included, counts as activity. The time-out itself is the watch's
 * own; the warning closes when it comes, when the watch stops and when it is answered.
 */
export class IdleWarningWatch implements IdleWatch {
  private readonly inner: IdleWatch;
  private readonly overlays: Pick<Overlays, 'popup'>;
  private readonly target: EventTarget;
  private readonly leadSeconds: number;
  private periodMs: number | null = null;
  private lastActivity = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private warning: PopupHandle | null = null;
  private readonly noteActivity = (): void => {
    this.lastActivity = Date.now();
  };

  constructor(
    inner: IdleWatch, overlays: Pick<Overlays, 'popup'>, target: EventTarget = document,
    leadSeconds = IDLE_WARNING_LEAD_SECONDS,
  ) {
    this.inner = inner;
    this.overlays = overlays;
    this.target = target;
    this.leadSeconds = leadSeconds;
    inner.onTimeout(() => this.stopWarning());
  }

  configure(idleSeconds: number, warningSeconds: number): void {
    this.inner.configure(idleSeconds, warningSeconds);
    this.periodMs = (idleSeconds + warningSeconds) * 1000;
  }

  watch(): void {
    this.inner.watch();
    this.stopWarning();
    if (this.periodMs === null) return;
    const warnAfterMs = Math.max(0, this.periodMs - this.leadSeconds * 1000);
    for (const type of ACTIVITY_EVENTS) {
      this.target.addEventListener(type, this.noteActivity, { capture: true, passive: true });
    }
    this.lastActivity = Date.now();
    this.schedule(warnAfterMs, warnAfterMs);
  }

  stop(): void {
    this.inner.stop();
    this.stopWarning();
  }

  onTimeout(listener: () => void): () => void {
    return this.inner.onTimeout(listener);
  }

  private schedule(delayMs: number, warnAfterMs: number): void {
    this.timer = setTimeout(() => {
      const remaining = this.lastActivity + warnAfterMs - Date.now();
      if (remaining > 0) this.schedule(remaining, warnAfterMs);
      else if (this.warning === null) this.warn(warnAfterMs);
      else this.schedule(warnAfterMs, warnAfterMs);
    }, delayMs);
  }

  private warn(warnAfterMs: number): void {
    const handle = this.overlays.popup({
      title: texts.idleWarningTitle,
      message: texts.idleWarningMessage(this.leadSeconds),
      buttons: [{ text: texts.idleWarningStay, value: true, role: 'cancel' }],
    });
    this.warning = handle;
    void handle.result.then(() => {
      if (this.warning === handle) this.warning = null;
    });
    this.schedule(warnAfterMs, warnAfterMs);
  }

  private stopWarning(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    for (const type of ACTIVITY_EVENTS) {
      this.target.removeEventListener(type, this.noteActivity, { capture: true });
    }
    this.warning?.close();
    this.warning = null;
  }
}
