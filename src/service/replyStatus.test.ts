/*
 * Pins which decoded replies count as a success: a flag of 1 or true, but not its text forms,
 * unparsed JSON text or null.
 */
import { describe, expect, it } from 'vitest';
import { isSuccess } from './replyStatus';

describe('isSuccess', () => {
  it.each<[unknown, boolean]>([
    [{ success: 1 }, true],
    [{ success: true }, true],
    [{ success: 0 }, false],
    [{ success: false }, false],
    [{ success: '1' }, false],
    [{ success: 'true' }, false],
    [{}, false],
    ['{"success":1}', false],
    [null, false],
  ])('%j is a success: %s', (reply, expected) => {
    expect(isSuccess(reply)).toBe(expected);
  });
});
