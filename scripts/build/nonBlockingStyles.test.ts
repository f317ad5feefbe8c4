/*
 * Feeds `preloadStyleSheets` fragments of HTML and compares the whole result, so a change to any
 * other part of the text fails too.
 */
import { describe, expect, it } from 'vitest';
import { preloadStyleSheets } from './nonBlockingStyles';

describe('preloadStyleSheets', () => {
  // `crossorigin` has to survive when present and leave no stray space when absent. Two links in
  // one page show that the replacement goes on after the first match, and the icon and manifest
  // links must come back unchanged.
  it.each([
    ['the built sheet', '<link rel="stylesheet" crossorigin href="/assets/index-Ab1.css">',
      '<link rel="preload" as="style" crossorigin href="/assets/index-Ab1.css" data-page-styles>'],
    ['a sheet without crossorigin', '<link rel="stylesheet" href="/assets/a.css">',
      '<link rel="preload" as="style" href="/assets/a.css" data-page-styles>'],
    ['every sheet', '<link rel="stylesheet" href="/a.css"><link rel="stylesheet" href="/b.css">',
      '<link rel="preload" as="style" href="/a.css" data-page-styles><link rel="preload" as="style" href="/b.css" data-page-styles>'],
    ['no other link', '<link rel="icon" href="/assets/favicon.svg"><link rel="manifest" href="./manifest.webmanifest">',
      '<link rel="icon" href="/assets/favicon.svg"><link rel="manifest" href="./manifest.webmanifest">'],
  ])('preloads %s', (_case, page, expected) => {
    expect(preloadStyleSheets(page)).toBe(expected);
  });
});
