/*
 * Checks when BusyGate shows and hides its indicator. Each script of busy and idle calls is
 * replayed on fake timers, and every display call is noted with its time, so a case compares the
 * whole sequence of changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusyGate } from './busyGate';

/** A script of requests: ["busy", at ms] or ["idle", at ms]. */
type Step = readonly ['busy' | 'idle', number];

/** Runs the script on fake timers and returns when the indicator appeared and went, as [shown, at ms]. */
function run(script: readonly Step[], until: number): [boolean, number][] {
  const seen: [boolean, number][] = [];
  const gate = new BusyGate((shown) => seen.push([shown, Date.now()]), { showAfterMs: 300, holdMs: 250 });
  let now = 0;
  for (const [wish, at] of script) {
    // Timers due up to this moment fire before the gate gets the step.
    vi.advanceTimersByTime(at - now);
    now = at;
    if (wish === 'busy') gate.busy();
    else gate.idle();
  }
  vi.advanceTimersByTime(until - now);
  return seen;
}

describe('BusyGate', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Starting the clock at 0 makes Date.now() match the script's times.
    vi.setSystemTime(0);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // In the fourth case the 300 ms pass while idle, so busy at 400 shows at once; the last idle at
  // 1000 plus the 250 hold gives 1250.
  it.each<[string, Step[], [boolean, number][]]>([
    ['a fast reply shows nothing', [['busy', 0], ['idle', 40]], []],
    ['a slow reply shows it after the delay, until the hold after the reply', [['busy', 0], ['idle', 900]],
      [[true, 300], [false, 1150]]],
    ['three back-to-back requests of one step show it once', [
      ['busy', 0], ['idle', 200], ['busy', 220], ['idle', 420], ['busy', 450], ['idle', 800],
    ], [[true, 300], [false, 1050]]],
    ['fast requests that together last long show it at once for the next one', [
      ['busy', 0], ['idle', 280], ['busy', 400], ['idle', 1000],
    ], [[true, 400], [false, 1250]]],
    ['a request after the hold is a new wait', [
      ['busy', 0], ['idle', 500], ['busy', 1000], ['idle', 1100],
    ], [[true, 300], [false, 750]]],
  ])('%s', (_case, script, seen) => {
    expect(run(script, 3000)).toEqual(seen);
  });
});
