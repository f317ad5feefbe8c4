import type { Navigator } from '../app/navigator';

/** Returns to the entry `steps` back in the history, with its parameters; the first entry at most. */
export function goBackSteps(navigator: Pick<Navigator, 'entries' | 'go'>, steps: number): void {
  const entries = navigator.entries;
  const target = entries[Math.max(0, entries.length - 1 - steps)];
  if (target === undefined || target === entries.at(-1)) return;
  navigator.go(target.state.name, target.params, { direction: 'back' });
}

/** Returns to the first entry of the history (home, for a signed-in customer). */
export function goBackToFirst(navigator: Pick<Navigator, 'entries' | 'go'>): void {
  goBackSteps(navigator, navigator.entries.length - 1);
}
