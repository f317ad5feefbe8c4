import type { KeyValueStore } from '../platform/storage';

/** The customer's choice of look: the phone's own preference, or always light or dark. */
export type ThemeChoice = 'system' | 'light' | 'dark';
export const ThemeChoices: readonly ThemeChoice[] = ['system', 'light', 'dark'];

/** The key-value store's item that keeps the choice. */
export const THEME_KEY = 'appTheme';
/** Ionic's dark palette class, under which the dark values of the design tokens apply. */
export const DARK_CLASS = 'ion-palette-dark';
const DARK_QUERY = '(prefers-color-scheme: dark)';

export interface ThemeTarget {
  root: HTMLElement;
  /** The phone's dark preference. */
  media: MediaQueryList;
}

const pageTarget = (): ThemeTarget => ({ root: document.documentElement, media: matchMedia(DARK_QUERY) });

export function themeChoice(store: KeyValueStore): ThemeChoice {
  const stored = store.getItem(THEME_KEY);
  return ThemeChoices.find((choice) => choice === stored) ?? 'system';
}

function apply(store: KeyValueStore, { root, media }: ThemeTarget): void {
  const choice = themeChoice(store);
  root.classList.toggle(DARK_CLASS, choice === 'dark' || (choice === 'system' && media.matches));
}

/** Draws the page in the chosen theme now and whenever the phone's preference changes; returns the stop. */
export function followTheme(store: KeyValueStore, target: ThemeTarget = pageTarget()): () => void {
  const onChange = (): void => apply(store, target);
  apply(store, target);
  target.media.addEventListener('change', onChange);
  return () => target.media.removeEventListener('change', onChange);
}

/** Keeps the customer's choice and draws the page in it. */
export function chooseTheme(store: KeyValueStore, choice: ThemeChoice, target: ThemeTarget = pageTarget()): void {
  if (choice === 'system') store.removeItem(THEME_KEY);
  else store.setItem(THEME_KEY, choice);
  apply(store, target);
}
