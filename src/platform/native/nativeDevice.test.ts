// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { KeloSimPlugin, KeloSmsPlugin } from './ownPlugins';
import { NativeDevicePlatform } from './NativeDevicePlatform';
import { NativeNetworkMonitor } from './NativeNetworkMonitor';
import { NativeRootCheck } from './NativeRootCheck';
import { NativeSimReader, NativeSmsSender } from './NativeTelephony';

afterEach(() => {
  // Puts the real `navigator.onLine` getter back after the network test has replaced it.
  vi.restoreAllMocks();
});

describe('NativeDevicePlatform', () => {
  it('keeps the plugin\'s identifier across runs and reports a platform it does not know as "other"', async () => {
    // Two separate reads play two runs of the app; an identifier made afresh on each read would
    // differ between them.
    const first = await NativeDevicePlatform.read();
    const again = await NativeDevicePlatform.read();
    expect(first.uuid).toMatch(/\S{8,}/);
    expect(again.uuid).toBe(first.uuid);
    // The web implementation is neither phone: the core must not take it for one.
    expect(first.os).toBe('other');
    await expect(first.getMacAddress()).resolves.toBeNull();
  });
});

describe('NativeNetworkMonitor', () => {
  it('starts from the plugin\'s state and tells each change once, until a listener stops', async () => {
    // The plugin's web implementation takes its first status from this property, so fixing it
    // makes the starting state independent of the machine.
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(true);
    const monitor = await NativeNetworkMonitor.start();
    expect(monitor.isOnline()).toBe(true);
    const heard = vi.fn<(online: boolean) => void>();
    const stop = monitor.onChange(heard);

    // The web implementation turns these window events into status changes. The second one repeats
    // the state already kept and must not be told again.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('offline'));
    expect(monitor.isOnline()).toBe(false);
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));

    // Of four events two are heard: offline gives false, the repeat is dropped, online gives true,
    // and the last offline comes after `stop`.
    expect(heard.mock.calls).toEqual([[false], [true]]);
  });
});

describe('our own plugins before their native side is in the app', () => {
  // No plugin is passed in, so each adapter falls back to the registered one, which has no
  // implementation here. The adapters must let that rejection through rather than turn it into an
  // answer such as false.
  it.each([
    ['the root check', () => new NativeRootCheck().isRooted()],
    ['the SIM read', () => new NativeSimReader().getSimInfo()],
    ['the SIM permission', () => new NativeSimReader().hasReadPermission()],
    ['the SMS', () => new NativeSmsSender().send('9220012345', 'DEMOREG 1234', 1)],
  ])('%s rejects, so that the caller takes it as failing', async (_name, call) => {
    await expect(call()).rejects.toThrow();
  });

  it('passes the answers of a native side through', async () => {
    // The two permission calls answer differently on purpose, so a mix-up of check and request in
    // the adapter would show.
    const sim: KeloSimPlugin = {
      checkPermissions: () => Promise.resolve({ phoneState: 'granted' }),
      requestPermissions: () => Promise.resolve({ phoneState: 'prompt-with-rationale' }),
      getSimInfo: () => Promise.resolve({ deviceId: 'x' }),
    };
    const send = vi.fn<KeloSmsPlugin['send']>().mockResolvedValue();
    await expect(new NativeRootCheck({ check: () => Promise.resolve({ compromised: true }) }).isRooted()).resolves.toBe(true);
    await expect(new NativeSimReader(sim).hasReadPermission()).resolves.toBe(true);
    // Only a granted permission counts: one that may still be asked again is not.
    await expect(new NativeSimReader(sim).requestReadPermission()).resolves.toBe(false);
    await new NativeSmsSender({ send }).send('9220012345', 'DEMOREG 1234', 1);
    // The three positional arguments become named options; a swap of number and text would fail
    // here.
    expect(send).toHaveBeenCalledWith({ number: '9220012345', text: 'DEMOREG 1234', simSlot: 1 });
  });
});
