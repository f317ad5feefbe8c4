/*
 * Turns the network plugin's asynchronous status into a value that can be read at once and a
 * stream of changes. An instance comes only from `start`, which reads the first state before it
 * subscribes; later events go through `changed` to the listeners.
 */
import { Network, type NetworkPlugin } from '@capacitor/network';
import type { NetworkMonitor } from '../network';

/** The connection state of the official network plugin; the port reads it synchronously, so it is kept. */
export class NativeNetworkMonitor implements NetworkMonitor {
  private online: boolean;
  private readonly listeners = new Set<(online: boolean) => void>();

  private constructor(online: boolean) {
    this.online = online;
  }

  static async start(network: NetworkPlugin = Network): Promise<NativeNetworkMonitor> {
    const monitor = new NativeNetworkMonitor((await network.getStatus()).connected);
    await network.addListener('networkStatusChange', ({ connected }) => monitor.changed(connected));
    return monitor;
  }

  isOnline(): boolean {
    return this.online;
  }

  onChange(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  }

  private changed(connected: boolean): void {
    // Drops a repeated report: offline, offline, online reaches the listeners as false, true.
    if (connected === this.online) return;
    this.online = connected;
    for (const listener of this.listeners) listener(connected);
  }
}
