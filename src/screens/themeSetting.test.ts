// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { WebKeyValueStore } from '../platform/web/WebKeyValueStore';
import { chooseTheme, followTheme, themeChoice, type ThemeChoice, type ThemeTarget } from './themeSetting';

/** The phone's dark preference, switched by the test. */
class PhonePreference extends EventTarget {
  /**
   * Stands in for `MediaQueryList.matches`, and starts as a phone set to light.
   */
  matches = false;

  switchTo(dark: boolean): void {
    // The value must change before the event goes out, because the listener reads `matches` while
    // it handles the event.
    this.matches = dark;
    this.dispatchEvent(new Event('change'));
  }
}

describe('theme setting', () => {
  let store: WebKeyValueStore;
  let phone: PhonePreference;
  let target: ThemeTarget;
  // Looks up `target` at each call, so it sees the one `beforeEach` has just made.
  const dark = (): boolean => target.root.classList.contains('ion-palette-dark');

  beforeEach(() => {
    localStorage.clear();
    store = new WebKeyValueStore(localStorage);
    phone = new PhonePreference();
    // The cast holds because the theme code uses just `matches` and the event listener methods,
    // which this class has.
    target = { root: document.createElement('html'), media: phone as unknown as MediaQueryList };
  });

  it('follows the phone until the customer chooses, and keeps the choice for the next run', () => {
    followTheme(store, target);
    expect(dark()).toBe(false);
    phone.switchTo(true);
    expect(dark()).toBe(true);

    chooseTheme(store, 'light', target);
    expect(dark()).toBe(false);
    // The phone still reports dark. The event makes the listener apply the theme again, and the
    // stored choice of light has to win.
    phone.switchTo(true);
    expect(dark()).toBe(false);
    expect(localStorage.getItem('appTheme')).toBe('light');

    // A fresh root and a fresh store over the same `localStorage` imitate a restart, so only the
    // stored value can keep the page light.
    const nextRun = { root: document.createElement('html'), media: target.media };
    followTheme(new WebKeyValueStore(localStorage), nextRun);
    expect(nextRun.root.classList.contains('ion-palette-dark')).toBe(false);
  });

  it.each<[ThemeChoice, boolean, boolean]>([
    ['system', false, false],
    ['system', true, true],
    ['light', true, false],
    ['dark', false, true],
  ])('%s with a dark phone %s draws dark: %s', (choice, phoneDark, drawnDark) => {
    phone.matches = phoneDark;
    chooseTheme(store, choice, target);
    expect(dark()).toBe(drawnDark);
    expect(themeChoice(store)).toBe(choice);
  });

  it('reads an unknown stored value as the phone\'s preference', () => {
    localStorage.setItem('appTheme', 'sepia');
    expect(themeChoice(store)).toBe('system');
  });
});
