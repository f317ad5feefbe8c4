/*
 * These tests pin three helpers by example: the text shown for a failure reply, the check for a
 * revoked registration, and the number made from a random draw. Each table row holds an input and
 * its expected result, so a new case is a new row. The replies include a bare string and
 * undefined, since both reply helpers take unknown input and must answer without throwing.
 */
import { describe, expect, it } from 'vitest';
import { getErrorMessage, isRevoked } from './replyMessages';
import { getSequenceNo } from './sequenceNo';

const DEFAULT = 'Failed to get response from Server.';

describe('getErrorMessage', () => {
  it.each([
    ['no response record', { success: 0 }, DEFAULT],
    ['not a record at all', 'Internal error', DEFAULT],
    ['message', { response: { message: 'Invalid MPIN' } }, 'Invalid MPIN'],
    ['description when no message', { response: { description: 'Profile locked' } }, 'Profile locked'],
    ['detail appended', { response: { message: 'Failed', detail: 'try later' } }, 'Failed - try later'],
    ['detail on the default', { response: { detail: 'E12' } }, `${DEFAULT} - E12`],
  ])('%s', (_name, reply, expected) => {
    expect(getErrorMessage(reply, DEFAULT)).toBe(expected);
  });
});

describe('isRevoked', () => {
  it.each([
    [{ response: { mappErrorCode: '324' } }, true],
    [{ response: { mappErrorCode: 325 } }, true],
    [{ response: { mappErrorCode: '101' } }, false],
    [{ success: 0 }, false],
    [undefined, false],
  ])('%j → %s', (reply, revoked) => {
    expect(isRevoked(reply)).toBe(revoked);
  });
});

describe('getSequenceNo', () => {
  // Stands in for the random source by writing the given draw into the first element and returning
  // the same array. The three rows fit 100000 + floor(draw × 900000 / 2^32): 0x80000000 is half
  // the range, so it gives 100000 + 450000 = 550000.
  const fixed = (value: number) => ({
    getRandomValues<T extends ArrayBufferView | null>(array: T): T {
      (array as unknown as Uint32Array)[0] = value;
      return array;
    },
  });

  it.each([
    [0, 100000],
    [0xffffffff, 999999],
    [0x80000000, 550000],
  ])('draw %i gives %i', (draw, expected) => {
    expect(getSequenceNo(fixed(draw))).toBe(expected);
  });
});
