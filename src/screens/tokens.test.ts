/*
 * Checks that the colours are readable by computing contrast ratios from the style sheet's own
 * text. The hex tokens of the light and dark blocks are read by name, and each listed pair is
 * measured in both themes. The toast colours come from code and go through the same formula.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ToastStyle } from '../app/session';

/** The colour tokens of one theme block of the style sheet, by name. */
function tokens(css: string, selector: string): Record<string, string> {
  // The space and brace after the selector keep `html:root` from matching the start of the dark
  // theme's longer selector.
  const start = css.indexOf(`${selector} {`);
  const block = css.slice(start, css.indexOf('\n}', start));
  // Only six-digit hex values are collected. A pair that names a token written in another way
  // fails below with "no colour".
  return Object.fromEntries([...block.matchAll(/--kelo-([\w-]+):\s*(#[0-9a-f]{6});/gi)].map(([, name, value]) => [name, value]));
}

function luminance(hex: string): number {
  // `#ff8000` is cut into ff, 80 and 00, which become 1, about 0.502 and 0.
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255)
    .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * (channels[0] ?? 0) + 0.7152 * (channels[1] ?? 0) + 0.0722 * (channels[2] ?? 0);
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour first, so the order of the arguments does not matter. Black
  // and white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');
const light = tokens(css, 'html:root');
/**
 * Dark tokens are laid over the light ones, so a token the dark block does not set keeps its light
 * value.
 */
const themes = { light, dark: { ...light, ...tokens(css, 'html:root.ion-palette-dark') } };

/** Text needs 4.5:1 against what it stands on; edges, icons and focus rings 3:1. */
const pairs: [string, string, number][] = [
  ['text', 'surface', 4.5], ['text', 'card', 4.5], ['text-muted', 'surface', 4.5], ['text-muted', 'card', 4.5],
  ['primary-text', 'surface', 4.5], ['primary-text', 'card', 4.5], ['danger', 'card', 4.5], ['danger', 'surface', 4.5],
  ['success', 'card', 3], ['primary-contrast', 'primary', 4.5], ['toolbar-text', 'toolbar', 4.5],
  ['field-border', 'card', 3], ['focus', 'surface', 3], ['focus', 'card', 3], ['focus-on-primary', 'toolbar', 3],
];

describe('design tokens', () => {
  describe.each(Object.entries(themes))('the %s theme', (_theme, colours) => {
    it.each(pairs)('%s on %s reaches %d:1', (fore, back, least) => {
      const [a, b] = [colours[fore], colours[back]];
      if (a === undefined || b === undefined) throw new Error(`no colour ${a === undefined ? fore : back}`);
      expect(contrast(a, b)).toBeGreaterThanOrEqual(least);
    });
  });
});

describe('toast colours', () => {
  it.each([ToastStyle.timedBackground, ToastStyle.bottomBackground])('white text on %s reaches 4.5:1', (background) => {
    expect(contrast(ToastStyle.textColor.toLowerCase(), background.toLowerCase())).toBeGreaterThanOrEqual(4.5);
  });
});
