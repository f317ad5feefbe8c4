import type { RootCheck } from '../privacy';

/** Reports what the run's settings say, so the rooted-device branches can be walked through. */
export class SimRootCheck implements RootCheck {
  private readonly rooted: boolean;

  constructor(rooted: boolean) {
    this.rooted = rooted;
  }

  isRooted(): Promise<boolean> {
    return Promise.resolve(this.rooted);
  }
}
