/*
 * Holds an up-or-down network state that a test flips by hand, telling subscribed listeners only
 * about real changes.
 */
import type { NetworkMonitor } from '../../src/platform/network';

export class FakeNetworkMonitor implements NetworkMonitor {
  private online: boolean;
  private readonly listeners = new Set<(online: boolean) => void>();

  constructor(online: boolean) {
    this.online = online;
  }

  isOnline(): boolean {
    return this.online;
  }

  onChange(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Loses the network; listeners hear of it only when it was up. */
  cut(): void {
    this.set(false);
  }

  restore(): void {
    this.set(true);
  }

  private set(online: boolean): void {
    if (this.online === online) return;
    this.online = online;
    // Iterates over a copy, so a listener that subscribes or unsubscribes while being called does
    // not alter this round.
    for (const listener of [...this.listeners]) listener(online);
  }
}
