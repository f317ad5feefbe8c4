import type { AppLifecycle } from '../../src/platform/device';

export class FakeAppLifecycle implements AppLifecycle {
  /** Times the application asked to end. */
  exits = 0;

  exit(): void {
    this.exits += 1;
  }
}
