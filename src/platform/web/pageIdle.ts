/** Runs the task when the page is idle; without idle callbacks, after the current work. */
export function whenPageIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task());
  else setTimeout(task);
}
