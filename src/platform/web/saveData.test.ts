/*
 * Feeds asksToSaveData plain objects in place of the navigator and expects true only where the
 * connection carries saveData: true, with absent and null connections answering false.
 */
import { describe, expect, it } from 'vitest';
import { asksToSaveData } from './saveData';

describe('asksToSaveData', () => {
  it.each([
    ['a data saver on', { connection: { saveData: true } }, true],
    ['a data saver off', { connection: { saveData: false } }, false],
    ['no data saver known', { connection: { effectiveType: '4g' } }, false],
    ['no connection information', {}, false],
    ['an empty connection', { connection: null }, false],
  ])('%s', (_case, nav, expected) => {
    expect(asksToSaveData(nav)).toBe(expected);
  });
});
