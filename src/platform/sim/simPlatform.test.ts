// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { FakeKeyValueStore } from '../../../test/fakes/FakeKeyValueStore';
import { createSimPlatform } from './simPlatform';
import { PRIVACY_SCREEN_ATTRIBUTE } from './SimPrivacyScreen';
import { loadSimSettings } from './simSettings';

const settingsOf = (query: string) => loadSimSettings(query, new FakeKeyValueStore());

describe('createSimPlatform', () => {
  it.each([
    ['?os=android&version=9&mobile=9123456780&rooted=1', { os: 'android', version: '9', mobile: '9123456780' }, true],
    ['?os=ios&version=17.4', { os: 'ios', version: '17.4', mobile: '9876543210' }, false],
  ])('%s is that phone, with its SIM, root state and push token', async (query, phone, rooted) => {
    const settings = settingsOf(query);
    const platform = createSimPlatform(settings);
    expect(platform.phone).toEqual(phone);
    expect([platform.device.os, platform.device.version, platform.device.uuid])
      .toEqual([phone.os, phone.version, settings.installationId]);
    expect((await platform.sim.getSimInfo()).phoneNumber).toBe(phone.mobile);
    expect(await platform.rootCheck.isRooted()).toBe(rooted);
    expect(await platform.push.getToken()).toBe(settings.pushToken);
  });

  it('is the desktop browser as it is for the os "browser"', async () => {
    const platform = createSimPlatform(settingsOf('?os=browser&version=9&rooted=1'));
    expect(platform.device.os).toBe('browser');
    expect(platform.phone).toEqual({ os: 'browser', version: platform.device.version, mobile: null });
    await expect(platform.sim.getSimInfo()).rejects.toThrow();
    expect(await platform.rootCheck.isRooted()).toBe(false);
    expect(await platform.push.getToken()).toBeNull();
  });

  it('marks the page while the phone\'s privacy screen is on and blanks it when hidden', async () => {
    const { privacy } = createSimPlatform(settingsOf(''));
    await privacy.enable();
    expect(document.documentElement.getAttribute(PRIVACY_SCREEN_ATTRIBUTE)).toBe('on');
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    expect(document.body.querySelector('div[aria-hidden="true"]')).not.toBeNull();
    await privacy.disable();
    expect(document.documentElement.hasAttribute(PRIVACY_SCREEN_ATTRIBUTE)).toBe(false);
    expect(document.body.querySelector('div[aria-hidden="true"]')).toBeNull();
    Reflect.deleteProperty(document, 'visibilityState');
  });
});
