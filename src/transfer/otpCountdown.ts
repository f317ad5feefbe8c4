import type { Subscribable } from '../app/reactive';

/** The resend countdown of an OTP screen: whole seconds down to 0, one a second. */
export class OtpCountdown implements Subscribable {
  private left = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly listeners = new Set<() => void>();

  get remaining(): number {
    return this.left;
  }

  /** "Resend OTP" waits while seconds are left. */
  get running(): boolean {
    return this.left > 0;
  }

  /** Starts again from `seconds`; a running countdown stops first. */
  start(seconds: number): void {
    this.stop();
    this.set(seconds);
    this.timer = setInterval(() => {
      this.set(this.left - 1);
      if (this.left <= 0) this.stop();
    }, 1000);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(seconds: number): void {
    this.left = Math.max(0, seconds);
    for (const listener of [...this.listeners]) listener();
  }
}
