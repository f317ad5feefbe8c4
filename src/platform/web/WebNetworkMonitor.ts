/*
 * Reads the connection state on request and passes on its changes as true or false. A new
 * subscriber is not told the current state, so it has to ask for that itself.
 */
import type { NetworkMonitor } from '../network';

/** The browser's online flag and its "online" and "offline" events. */
export class WebNetworkMonitor implements NetworkMonitor {
  private readonly view: Window;

  constructor(view: Window = window) {
    this.view = view;
  }

  isOnline(): boolean {
    return this.view.navigator.onLine;
  }

  onChange(listener: (online: boolean) => void): () => void {
    // Made anew for each subscription, so the returned function removes just its own pair, even
    // when one listener subscribed twice.
    const online = (): void => listener(true);
    const offline = (): void => listener(false);
    this.view.addEventListener('online', online);
    this.view.addEventListener('offline', offline);
    return () => {
      this.view.removeEventListener('online', online);
      this.view.removeEventListener('offline', offline);
    };
  }
}
