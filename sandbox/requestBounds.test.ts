/*
 * Tries nestsDeeperThan at and just past its bound: three nested lists pass a bound of 3 and four
 * do not, while brackets inside a text, even after an escaped quote, add no depth.
 */
import { describe, expect, it } from 'vitest';
import { nestsDeeperThan } from './requestBounds';

describe('JSON nesting bound', () => {
  it.each([
    ['a flat record', '{"a":"1","b":2}', 1, false],
    ['a record one level too deep', '{"a":{"b":1}}', 1, true],
    ['brackets inside a text', '{"a":"[[[[{{{{"}', 1, false],
    ['an escaped quote before brackets in a text', '{"a":"\\"[[[["}', 1, false],
    ['lists nested to the bound', '[[[]]]', 3, false],
    ['lists nested past the bound', '[[[[]]]]', 3, true],
    ['no JSON at all', 'plain text', 0, false],
  ])('%s', (_case, text, max, expected) => {
    expect(nestsDeeperThan(text, max)).toBe(expected);
  });
});
