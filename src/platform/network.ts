export interface NetworkMonitor {
  isOnline(): boolean;
  /** Calls the listener on each change; returns the function that stops listening. */
  onChange(listener: (online: boolean) => void): () => void;
}
