/*
 * Holds an action open with a promise settled by hand, so that a second press can be made while
 * the first is still under way.
 */
import { describe, expect, it } from 'vitest';
import { OneAtATime } from './oneAtATime';

/** A promise the test settles by hand. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej; });
  return { promise, resolve, reject };
}

describe('OneAtATime', () => {
  it('starts nothing while an action is under way, and a press after it ends runs again', async () => {
    const gate = new OneAtATime();
    const first = deferred<string>();
    let calls = 0;
    const action = () => { calls += 1; return first.promise; };
    const pressed = gate.run(action);
    const again = gate.run(action);
    expect(gate.running).toBe(true);
    expect(calls).toBe(1);
    first.resolve('done');
    await expect(pressed).resolves.toBe('done');
    // The second press waits for the first but gets undefined, not its "done".
    await expect(again).resolves.toBeUndefined();
    expect(gate.running).toBe(false);
    await gate.run(() => { calls += 1; return Promise.resolve('second'); });
    expect(calls).toBe(2);
  });

  it('frees itself when the action fails, and the failure reaches only its own caller', async () => {
    const gate = new OneAtATime();
    const failing = deferred<never>();
    const pressed = gate.run(() => failing.promise);
    const again = gate.run(() => Promise.resolve('never run'));
    failing.reject(new Error('lost'));
    await expect(pressed).rejects.toThrow('lost');
    // The waiting press swallows the failure of the action it waited for, and its own action is
    // never started.
    await expect(again).resolves.toBeUndefined();
    expect(gate.running).toBe(false);
  });

  it('tells its listeners when it starts and when it ends', async () => {
    const gate = new OneAtATime();
    const seen: boolean[] = [];
    // Reads `running` inside the listener, which shows that the state is already updated at each
    // notification.
    gate.subscribe(() => seen.push(gate.running));
    await gate.run(() => Promise.resolve());
    expect(seen).toEqual([true, false]);
  });
});
