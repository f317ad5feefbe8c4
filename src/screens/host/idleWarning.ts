import type { IdleWatch } from '../../platform/idle';
import type { Overlays, PopupHandle } from '../../platform/ui';
import { QuietTimer } from '../../platform/web/quietTimer';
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
  private readonly quiet: QuietTimer;
  private readonly leadSeconds: number;
  private periodMs: number | null = null;
  private warning: PopupHandle | null = null;

  constructor(
    inner: IdleWatch, overlays: Pick<Overlays, 'popup'>, target: EventTarget = document,
    leadSeconds = IDLE_WARNING_LEAD_SECONDS,
  ) {
    this.inner = inner;
    this.overlays = overlays;
    this.quiet = new QuietTimer(target);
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
    this.quiet.start(warnAfterMs, () => {
      if (this.warning === null) this.warn();
    });
  }

  stop(): void {
    this.inner.stop();
    this.stopWarning();
  }

  onTimeout(listener: () => void): () => void {
    return this.inner.onTimeout(listener);
  }

  private warn(): void {
    const handle = this.overlays.popup({
      title: texts.idleWarningTitle,
      message: texts.idleWarningMessage(this.leadSeconds),
      buttons: [{ text: texts.idleWarningStay, value: true, role: 'cancel' }],
    });
    this.warning = handle;
    void handle.result.then(() => {
      if (this.warning === handle) this.warning = null;
    });
  }

  private stopWarning(): void {
    this.quiet.stop();
    this.warning?.close();
    this.warning = null;
  }
}
