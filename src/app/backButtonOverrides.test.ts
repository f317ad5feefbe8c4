/*
 * Checks which override a back press runs, with actions that only record that they ran. A release
 * is called twice to show that it takes out its own entry alone.
 */
import { describe, expect, it } from 'vitest';
import { BackButtonOverrides } from './backButtonOverrides';

describe('back-button overrides', () => {
  it.each<[string, number[], number | undefined]>([
    ['none', [], undefined],
    ['one at the default priority, which does not outrank the app\'s rule', [100], undefined],
    ['the highest of several', [101, 150, 120], 1],
    ['the latest of equal ones', [101, 101], 1],
  ])('runs %s', (_case, priorities, winner) => {
    const overrides = new BackButtonOverrides();
    const ran: number[] = [];
    // Recording the index tells equal priorities apart: for [101, 101] the expected 1 is the later
    // entry.
    priorities.forEach((priority, index) => overrides.takeOver(priority, () => ran.push(index)));
    expect(overrides.handle()).toBe(winner !== undefined);
    expect(ran).toEqual(winner === undefined ? [] : [winner]);
  });

  it('gives the key back once released, the release repeated without harm', () => {
    const overrides = new BackButtonOverrides();
    const ran: string[] = [];
    overrides.takeOver(101, () => ran.push('lower'));
    const release = overrides.takeOver(120, () => ran.push('higher'));
    release();
    // The entry is already gone, so indexOf gives -1; an unguarded splice(-1, 1) would remove
    // 'lower' instead.
    release();
    overrides.handle();
    expect(ran).toEqual(['lower']);
  });
});
