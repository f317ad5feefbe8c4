/** The token of the external-API session; the service client sends it while one is held. */
export class SessionTokenHolder {
  private token: string | null = null;

  get(): string | null {
    return this.token;
  }

  set(token: string | null): void {
    this.token = token;
  }
}
