/*
 * Answers with whatever the mutable token field holds at the time of the call, null included.
 */
import type { PushTokenSource } from '../../src/platform/privacy';

export class FakePushTokenSource implements PushTokenSource {
  token: string | null;

  constructor(token: string | null) {
    this.token = token;
  }

  getToken(): Promise<string | null> {
    return Promise.resolve(this.token);
  }
}
