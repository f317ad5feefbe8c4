/**
 * A screen that must not be left by a plain back step (a pending activation, a transfer in
 * confirmation) takes the back key and the navigation bar's back arrow while it is shown.
 */
export class BackOverride {
  private handler: (() => void) | null = null;

  /** The handler runs instead of the back step until the returned release is called. */
  take(handler: () => void): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }

  /** Runs the taking screen's handler; false when no screen took the back step. */
  run(): boolean {
    const handler = this.handler;
    if (handler === null) return false;
    handler();
    return true;
  }
}
