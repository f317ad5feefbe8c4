import type { Platform } from '../platform/platform';
import type { Overlays, PopupHandle, PopupOptions, ToastOptions } from '../platform/ui';
import type { EventBus, SessionEvents } from './sessionScope';

/**
 * The run's overlays, with every pop-up closing when the session closes or the idle watch times
 * out: a pop-up that outlives its session (a network alert, an update prompt, a device-check
 * alert) would otherwise stand over the next screen or under the session-expired one.
 */
export class ClosingOverlays implements Overlays {
  private readonly inner: Overlays;
  private readonly open = new Set<PopupHandle>();

  constructor(inner: Overlays, events: EventBus<SessionEvents>) {
    this.inner = inner;
    events.on('sessionClosing', () => this.closeAll());
    events.on('IdleTimeout', () => this.closeAll());
  }

  popup(options: PopupOptions): PopupHandle {
    const handle = this.inner.popup(options);
    this.open.add(handle);
    void handle.result.finally(() => this.open.delete(handle)).catch(() => undefined);
    return handle;
  }

  /** Closes every open pop-up as if dismissed: none answers with a button's value. */
  closeAll(): void {
    const open = [...this.open];
    this.open.clear();
    for (const handle of open) handle.close();
  }

  toast(options: ToastOptions): Promise<void> {
    return this.inner.toast(options);
  }

  showBusy(message?: string): void {
    this.inner.showBusy(message);
  }

  hideBusy(): void {
    this.inner.hideBusy();
  }
}

/** The platform with its pop-ups closing on the session's events. */
export function withClosingPopups<P extends Platform>(
  platform: P, events: EventBus<SessionEvents>,
): Omit<P, 'ui'> & { ui: ClosingOverlays } {
  return { ...platform, ui: new ClosingOverlays(platform.ui, events) };
}
