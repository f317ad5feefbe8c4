import type { PushTokenSource } from '../privacy';

/** A browser run is not registered with the vendor's push service. */
export class WebPushTokenSource implements PushTokenSource {
  getToken(): Promise<string | null> {
    return Promise.resolve(null);
  }
}
