/*
 * Checks how a version is cut from user agent text and how the device identifier lasts between
 * runs. Two platforms built over the same fake store act as two runs of one browser, and a second
 * store acts as another browser.
 */
import { describe, expect, it } from 'vitest';
import { FakeKeyValueStore } from '../../../test/fakes/FakeKeyValueStore';
import { browserVersion, WebDevicePlatform } from './WebDevicePlatform';

describe('browserVersion', () => {
  it.each([
    ['Chrome', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.6367.91 Safari/537.36', '124.0.6367.91'],
    ['Edge', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36 Edg/124.0.2478.67', '124.0.2478.67'],
    ['Firefox', 'Mozilla/5.0 (X11; Linux x86_64; rv:125.0) Gecko/20100101 Firefox/125.0', '125.0'],
    ['Safari', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4.1 Safari/605.1.15', '17.4.1'],
    ['an unknown agent', 'curl/8.5.0', '0'],
  ])('%s', (_browser, userAgent, version) => {
    expect(browserVersion(userAgent)).toBe(version);
  });
});

describe('WebDevicePlatform identifier', () => {
  it('is created once and kept for later runs', () => {
    const store = new FakeKeyValueStore();
    const first = new WebDevicePlatform(store, '').uuid;
    // Sixteen random bytes, written as two hex digits each, make the 32 characters.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(new WebDevicePlatform(store, '').uuid).toBe(first);
    expect(new WebDevicePlatform(new FakeKeyValueStore(), '').uuid).not.toBe(first);
  });

  it('still exists when the storage is blocked', () => {
    const blocked = new FakeKeyValueStore();
    // Replaced on this one instance, so the read in the constructor throws and the identifier has
    // to come from the fallback.
    blocked.getItem = () => { throw new Error('SecurityError'); };
    expect(new WebDevicePlatform(blocked, '').uuid).toMatch(/^[0-9a-f]{32}$/);
  });
});
