/*
 * Switches the plugin's privacy screen on, with options fixed per system, and off again.
 */
import { PrivacyScreen as PrivacyPlugin, type PrivacyScreenPlugin } from '@capacitor/privacy-screen';
import type { PrivacyScreen } from '../privacy';

/** The official privacy screen: no screenshots (Android), a blank task-switcher preview on both. */
export class NativePrivacyScreen implements PrivacyScreen {
  private readonly plugin: PrivacyScreenPlugin;

  constructor(plugin: PrivacyScreenPlugin = PrivacyPlugin) {
    this.plugin = plugin;
  }

  async enable(): Promise<void> {
    // Waits for the plugin, so a rejection reaches the caller instead of passing for an enabled
    // screen.
    await this.plugin.enable({
      android: { preventScreenshots: true, privacyModeOnActivityHidden: 'splash' },
      ios: { blurEffect: 'none' },
    });
  }

  async disable(): Promise<void> {
    await this.plugin.disable();
  }
}
