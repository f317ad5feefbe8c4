/*
 * Drives both idle loaders with a hand-run scheduler, so that each idle period is one explicit
 * step and the order of starts can be checked between steps. Loads are small closures that note
 * when they are called and then succeed, fail or stay pending. The first group shows a chain in
 * which the end of one load requests the next period; the second shows starts that don't wait for
 * arrivals, and a returned promise that does.
 */
import { describe, expect, it } from 'vitest';
import { prefetchWhenIdle, startEachWhenIdle } from './idlePrefetch';

/** An idle scheduler that runs its tasks only when the test says the page is idle. */
function idleByHand() {
  const tasks: (() => void)[] = [];
  const idle = async (): Promise<void> => {
    // Runs the oldest waiting task only. With nothing waiting, shift gives undefined and the call
    // is skipped, so idle can also be used just to let promises settle.
    tasks.shift()?.();
    // A timer turn runs after the pending promise callbacks, so the catch and finally steps of a
    // finished load are done before the test looks.
    await new Promise((done) => { setTimeout(done); });
  };
  return { whenIdle: (task: () => void) => { tasks.push(task); }, idle, waiting: () => tasks.length };
}

describe('prefetchWhenIdle', () => {
  it('loads one group per idle period, in order, and goes on past a failed one', async () => {
    const loaded: string[] = [];
    // The name is noted when the load is called, not when it is made, so the list shows the order
    // of starts. The throw sits in an async function and so becomes a rejected promise.
    const load = (name: string, fails = false) => async () => {
      loaded.push(name);
      if (fails) throw new Error('offline');
    };
    const { whenIdle, idle, waiting } = idleByHand();
    prefetchWhenIdle([load('cards'), load('transfer', true), load('billpay')], whenIdle);
    expect(loaded).toEqual([]);
    await idle();
    expect(loaded).toEqual(['cards']);
    await idle();
    await idle();
    expect(loaded).toEqual(['cards', 'transfer', 'billpay']);
    // After the third load, next(3) finds no entry and returns without asking for another period.
    expect(waiting()).toBe(0);
  });

  it('asks for the next idle period only once the load before it has finished', async () => {
    let finish = (): void => undefined;
    const slow = () => new Promise<void>((done) => { finish = done; });
    const { whenIdle, idle, waiting } = idleByHand();
    prefetchWhenIdle([slow, async () => undefined], whenIdle);
    await idle();
    // The slow load is still pending, so the finally that would queue the second one has not run.
    expect(waiting()).toBe(0);
    finish();
    await new Promise((done) => { setTimeout(done); });
    expect(waiting()).toBe(1);
  });
});

describe('startEachWhenIdle', () => {
  it('starts one load per idle period, the next while the one before is still arriving, and goes on past a failed one', async () => {
    const started: string[] = [];
    const pending = (name: string) => () => {
      started.push(name);
      // Stays pending for ever, so the later starts can't depend on its arrival.
      return new Promise<void>(() => undefined);
    };
    const failing = (name: string) => () => {
      started.push(name);
      return Promise.reject(new Error('offline'));
    };
    const { whenIdle, idle, waiting } = idleByHand();
    startEachWhenIdle([pending('alert'), failing('loading'), pending('toast')], whenIdle);
    expect(started).toEqual([]);
    const seen: string[][] = [];
    for (let period = 0; period < 3; period += 1) {
      await idle();
      // Copied, because the same array goes on growing in later periods; without the copy all
      // three snapshots would read alike.
      seen.push([...started]);
    }
    expect(seen).toEqual([['alert'], ['alert', 'loading'], ['alert', 'loading', 'toast']]);
    expect(waiting()).toBe(0);
  });

  it('settles once every load has arrived or failed, not when the last one starts', async () => {
    const arrivals: (() => void)[] = [];
    const arriving = () => new Promise<void>((arrive) => { arrivals.push(arrive); });
    const failing = () => Promise.reject(new Error('offline'));
    const { whenIdle, idle } = idleByHand();
    let settled = false;
    void startEachWhenIdle([arriving, failing, arriving], whenIdle).then(() => { settled = true; });
    // Three periods start all three loads, but only the two arriving ones leave a resolver in
    // arrivals.
    for (let period = 0; period < 3; period += 1) await idle();
    expect(settled).toBe(false);
    arrivals[0]?.();
    // No task is waiting by now; this only gives the promise chain its turn before the flag is
    // read.
    await idle();
    expect(settled).toBe(false);
    arrivals[1]?.();
    await idle();
    expect(settled).toBe(true);
  });
});
