/*
 * Keeps the latest enable or disable call as a flag, already updated when the call returns.
 */
import type { PrivacyScreen } from '../../src/platform/privacy';

export class FakePrivacyScreen implements PrivacyScreen {
  enabled = false;

  enable(): Promise<void> {
    this.enabled = true;
    return Promise.resolve();
  }

  disable(): Promise<void> {
    this.enabled = false;
    return Promise.resolve();
  }
}
