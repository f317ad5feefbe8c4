/** The priority of the app's own back-button rule (home, sign-in, one step back). */
export const DEFAULT_BACK_PRIORITY = 100;

interface BackAction {
  readonly priority: number;
  readonly action: () => void;
}

/**
 * Screens that answer the hardware back button themselves while they are shown. The action of
 * the highest priority above the app's own rule runs instead of it; the latest wins a tie.
 */
export class BackButtonActions {
  private actions: BackAction[] = [];

  /** Returns the function that releases the button again. */
  register(priority: number, action: () => void): () => void {
    const entry: BackAction = { priority, action };
    this.actions = [...this.actions, entry];
    return () => {
      this.actions = this.actions.filter((candidate) => candidate !== entry);
    };
  }

  /** Runs the override of the highest priority; false when none is above the app's own rule. */
  run(): boolean {
    let top: BackAction | undefined;
    for (const entry of this.actions) {
      if (entry.priority > DEFAULT_BACK_PRIORITY && (top === undefined || entry.priority >= top.priority)) top = entry;
    }
    top?.action();
    return top !== undefined;
  }
}
