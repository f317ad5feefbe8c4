/** Runs a task once the page has nothing else to do. */
export type WhenIdle = (task: () => void) => void;

/**
 * Loads the given screen groups ahead of their first entry, one per idle period and in order, so
 * that no load holds up a tap. A load that fails is left to the group's first entry.
 */
export function prefetchWhenIdle(loads: readonly (() => Promise<void>)[], whenIdle: WhenIdle): void {
  const next = (index: number): void => {
    const load = loads[index];
    if (load === undefined) return;
    whenIdle(() => {
      load().catch(() => undefined).finally(() => next(index + 1));
    });
  };
  next(0);
}

/**
 * Starts the loads one per idle period, in order, each without waiting for the one before it to
 * arrive: starting a load is a burst of work, and one burst per period keeps each task short while
 * the downloads still overlap. A load that fails is left to its first use. Settles once every load
 * has, so that what should follow them (the installed app's downloads) can wait for them.
 */
export function startEachWhenIdle(loads: readonly (() => Promise<unknown>)[], whenIdle: WhenIdle): Promise<void> {
  const settled: Promise<unknown>[] = [];
  return new Promise<void>((allStarted) => {
    const next = (index: number): void => {
      const load = loads[index];
      if (load === undefined) {
        allStarted();
        return;
      }
      whenIdle(() => {
        settled.push(load().catch(() => undefined));
        next(index + 1);
      });
    };
    next(0);
  }).then(() => Promise.all(settled)).then(() => undefined);
}
