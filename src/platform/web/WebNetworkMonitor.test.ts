// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebNetworkMonitor } from './WebNetworkMonitor';

describe('WebNetworkMonitor', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('tells each listener of the browser going offline and online, until it stops listening', () => {
    // Built on the same window that the events below are dispatched on.
    const monitor = new WebNetworkMonitor(window);
    const first = vi.fn<(online: boolean) => void>();
    const second = vi.fn<(online: boolean) => void>();
    const stopFirst = monitor.onChange(first);
    monitor.onChange(second);

    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    // Only the first listener leaves, so the last offline event must reach the second alone: two
    // calls against three.
    stopFirst();
    window.dispatchEvent(new Event('offline'));

    expect(first.mock.calls).toEqual([[false], [true]]);
    expect(second.mock.calls).toEqual([[false], [true], [false]]);
  });

  it.each([true, false])('reads the online flag of the browser (%s)', (online) => {
    // The flag is a getter on the navigator, so the getter itself is replaced; restoreAllMocks
    // puts it back after each case.
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(online);
    expect(new WebNetworkMonitor(window).isOnline()).toBe(online);
  });
});
