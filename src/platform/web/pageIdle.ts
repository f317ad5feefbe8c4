/** Runs the task when the page is idle; without idle callbacks, after the current work. */
export function whenPageIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task());
  else setTimeout(task);
}

/**
 * Resolves in a task of its own, once what the page has waiting has run: a long stretch of work
 * split there lets the page paint and answer input between its parts.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
