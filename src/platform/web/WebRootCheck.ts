import type { RootCheck } from '../privacy';

/** A browser cannot tell a rooted phone; it is never reported as one. */
export class WebRootCheck implements RootCheck {
  isRooted(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
