/*
 * Answers each check with the rooted flag as it stands at that moment.
 */
import type { RootCheck } from '../../src/platform/privacy';

export class FakeRootCheck implements RootCheck {
  rooted: boolean;

  constructor(rooted: boolean) {
    this.rooted = rooted;
  }

  isRooted(): Promise<boolean> {
    return Promise.resolve(this.rooted);
  }
}
