import { describe, expect, it } from 'vitest';
import { enterAsTabTarget, focusOnMatches, isVisible, keyCodeOf } from './focus';

describe('enterAsTabTarget', () => {
  it.each([
    [13, '0', 3, 1],
    [9, '1', 3, 2],
    [13, '2', 3, undefined],
    [13, 4, 3, undefined],
    [13, '-1', 3, 0],
    [65, '0', 3, undefined],
    [13, null, 3, undefined],
    [13, 'x', 3, undefined],
    [13, '1.5', 3, undefined],
  ])('key %i at tabindex %j of %i inputs goes to %j', (keyCode, tabindex, count, target) => {
    expect(enterAsTabTarget(keyCode, tabindex, count)).toBe(target);
  });

  it.each([
    [{ key: 'Enter' }, 13],
    [{ key: 'Tab', keyCode: 0 }, 9],
    [{ key: 'Unidentified', keyCode: 13 }, 13],
  ])('reads %j as key code %i', (event, code) => {
    expect(keyCodeOf(event)).toBe(code);
  });
});

describe('focusOnMatches', () => {
  it.each([
    ['beneName', 'beneName', true],
    [' beneName ', 'beneName', true],
    ['beneName', 'amount', false],
    ['', '', false],
    [null, 'beneName', false],
    ['beneName', { name: 'beneName' }, false],
  ])('%j with detail %j: %s', (name, detail, matches) => {
    expect(focusOnMatches(name, detail)).toBe(matches);
  });
});

describe('isVisible', () => {
  it.each([
    [true, true],
    [false, false],
    ['true', true],
    [' FALSE ', false],
    ['0', false],
    ['', false],
    [undefined, false],
    [0, false],
    [2, true],
    ['Savings', true],
    [{}, true],
  ])('%j shows the element: %s', (value, visible) => {
    expect(isVisible(value)).toBe(visible);
  });
});
