/*
 * Asks the integrity plugin for its verdict; a failing call rejects, so it never reads as "not
 * rooted".
 */
import type { RootCheck } from '../privacy';
import { KeloIntegrity, type KeloIntegrityPlugin } from './ownPlugins';

export class NativeRootCheck implements RootCheck {
  private readonly plugin: KeloIntegrityPlugin;

  constructor(plugin: KeloIntegrityPlugin = KeloIntegrity) {
    this.plugin = plugin;
  }

  async isRooted(): Promise<boolean> {
    return (await this.plugin.check()).compromised;
  }
}
