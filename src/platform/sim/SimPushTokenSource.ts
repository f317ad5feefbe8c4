import type { PushTokenSource } from '../privacy';

/** The push registration of the installation: one token, the same on every run until a reset. */
export class SimPushTokenSource implements PushTokenSource {
  private readonly token: string;

  constructor(token: string) {
    this.token = token;
  }

  getToken(): Promise<string | null> {
    return Promise.resolve(this.token);
  }
}
