/** Watches the user's touches and raises a time-out after the idle and warning periods. */
export interface IdleWatch {
  configure(idleSeconds: number, warningSeconds: number): void;
  /** Starts (or restarts) the watch from now. */
  watch(): void;
  stop(): void;
  onTimeout(listener: () => void): () => void;
}
