import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import type { PushNotificationsPlugin, Token } from '@capacitor/push-notifications';
import { describe, expect, it, vi } from 'vitest';
import { NativePushTokenSource } from './NativePushTokenSource';

/** The push plugin has no web implementation: a stand-in with the customer's answer and the service's token. */
function pushService(checked: PermissionState, answered: PermissionState) {
  let onToken: ((token: Token) => void) | undefined;
  const register = vi.fn(() => {
    // Delivers the token during the call itself, so a listener added after `register` would miss
    // it and the token would stay null.
    onToken?.({ value: 'fcm-token-1' });
    return Promise.resolve();
  });
  const requestPermissions = vi.fn(() => Promise.resolve({ receive: answered }));
  const plugin = {
    checkPermissions: () => Promise.resolve({ receive: checked }),
    requestPermissions,
    register,
    addListener: (_event: string, listener: (token: Token) => void): Promise<PluginListenerHandle> => {
      onToken = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  } as unknown as PushNotificationsPlugin;
  return { plugin, register, requestPermissions };
}

describe('NativePushTokenSource', () => {
  // The first state is what the check finds, the second what a prompt would answer. In rows two
  // and four the second contradicts the first, so using it by mistake would change the result.
  it.each<[string, PermissionState, PermissionState, boolean, string | null]>([
    ['asks, and registers once allowed', 'prompt', 'granted', true, 'fcm-token-1'],
    ['registers at once when allowed before', 'granted', 'denied', false, 'fcm-token-1'],
    ['does not register when the customer refuses', 'prompt', 'denied', true, null],
    ['does not ask again once refused', 'denied', 'granted', false, null],
  ])('%s', async (_name, checked, answered, asks, token) => {
    const { plugin, register, requestPermissions } = pushService(checked, answered);
    const source = new NativePushTokenSource(plugin);
    expect(await source.getToken()).toBeNull();
    await expect(source.register()).resolves.toBe(token !== null);
    expect(requestPermissions).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(register).toHaveBeenCalledTimes(token === null ? 0 : 1);
    expect(await source.getToken()).toBe(token);
  });
});
