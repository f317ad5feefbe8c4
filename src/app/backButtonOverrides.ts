/** The priority of the app's own back-button rule; an override must rank above it to take the key. */
export const DEFAULT_BACK_PRIORITY = 100;
/** The priority of a screen that must not be left by a plain back step. */
export const SCREEN_BACK_PRIORITY = DEFAULT_BACK_PRIORITY + 1;

interface Override {
  readonly priority: number;
  readonly action: () => void;
}

/**
 * Screens that take the hardware back key and the bar's back arrow over while they are shown (a
 * result screen that must not lead back to its confirmation, a pending activation). The highest priority wins; of equal ones, the latest.
 */
export class BackButtonOverrides {
  private readonly overrides: Override[] = [];

  /** Takes the key over; the returned function gives it back (again and again without harm). */
  takeOver(priority: number, action: () => void): () => void {
    const override: Override = { priority, action };
    this.overrides.push(override);
    return () => {
      const at = this.overrides.indexOf(override);
      if (at >= 0) this.overrides.splice(at, 1);
    };
  }

  /** Runs the winning override; false when none ranks above the app's own rule. */
  handle(): boolean {
    let winner: Override | undefined;
    for (const override of this.overrides) {
      if (override.priority > DEFAULT_BACK_PRIORITY && (winner === undefined || override.priority >= winner.priority)) {
        winner = override;
      }
    }
    winner?.action();
    return winner !== undefined;
  }
}
