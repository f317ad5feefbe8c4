import type { DevicePlatform } from '../platform/device';
import type { NetworkMonitor } from '../platform/network';
import type { Overlays } from '../platform/ui';
import type { AuthV2 } from './authV2';
import type { SessionScope } from './sessionScope';

export const NoConnectionAlert = {
  title: 'No Network Connection!',
  message: 'Please check your mobile data or Wi-Fi connection and try again.',
  button: 'Ok',
} as const;

export interface ConnectivityMonitorDeps {
  device: Pick<DevicePlatform, 'os'>;
  network: NetworkMonitor;
  ui: Pick<Overlays, 'popup'>;
  authV2: Pick<AuthV2, 'firstScreen'>;
  session: Pick<SessionScope, 'endSession'>;
}

/** Whether the phone is online, and the alert when the network is lost. */
export class ConnectivityMonitor {
  private readonly deps: ConnectivityMonitorDeps;
  private offlineAlert = true;
  private watching = false;

  constructor(deps: ConnectivityMonitorDeps) {
    this.deps = deps;
  }

  /** Off while a screen expects the network to drop (sending the registration SMS). */
  setOfflineAlert(enabled: boolean): void {
    this.offlineAlert = enabled;
  }

  isOnline(): boolean {
    return this.deps.network.isOnline();
  }

  isOffline(): boolean {
    return !this.isOnline();
  }

  /**
   * Resolves once the alert is closed and the first screen is open again. A signed-in session
   * ends at once: the screen it leads back to is outside the session.
   */
  async showNoConnectionAlert(): Promise<void> {
    void this.deps.session.endSession();
    await this.deps.ui.popup({
      title: NoConnectionAlert.title,
      message: NoConnectionAlert.message,
      buttons: [{ text: NoConnectionAlert.button, value: true, role: 'cancel' }],
    }).result;
    await this.deps.authV2.firstScreen();
  }

  /**
   * Alerts on every loss of the network while the switch is on. A desktop-browser run never
   * alerts: the development machine losing its network says nothing about a phone's.
   */
  startWatching(): void {
    if (this.watching || this.deps.device.os === 'browser') return;
    this.watching = true;
    this.deps.network.onChange((online) => {
      if (!online && this.offlineAlert) void this.showNoConnectionAlert();
    });
  }
}
