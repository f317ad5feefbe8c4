/*
 * Drives the monitor through a fake platform whose network is cut and restored by hand, and counts
 * the pop-ups that follow. The sign-in and session parts are stubs, so the tests see only that
 * they were called.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../test/fakePlatform';
import type { OsName } from '../platform/device';
import { ConnectivityMonitor } from './connectivityMonitor';

function setup(os: OsName = 'android') {
  const platform = createFakePlatform({ os });
  const authV2 = { firstScreen: vi.fn(() => Promise.resolve()) };
  const session = { endSession: vi.fn(() => Promise.resolve()) };
  const monitor = new ConnectivityMonitor({
    device: platform.device, network: platform.network, ui: platform.ui, authV2, session,
  });
  // The monitor reacts to changes only once it watches, so this must come before a test cuts the
  // network.
  monitor.startWatching();
  return { platform, monitor, authV2, session };
}

describe('ConnectivityMonitor', () => {
  it('alerts on every loss of the network while the switch is on, ending the session; closing leads to the first screen', async () => {
    const { platform, monitor, authV2, session } = setup();
    platform.network.cut();
    expect(monitor.isOnline()).toBe(false);
    expect(monitor.isOffline()).toBe(true);
    expect(session.endSession).toHaveBeenCalledOnce();
    const [alert] = platform.ui.openPopups;
    expect(alert?.options.title).toBe('No Network Connection!');
    // The first screen waits for the alert's result, so nothing opens until this answer.
    alert?.answer(true);
    await vi.waitFor(() => expect(authV2.firstScreen).toHaveBeenCalledOnce());

    platform.network.restore();
    // Coming back online adds no pop-up; the count rises only with the next cut.
    expect(platform.ui.popups).toHaveLength(1);
    platform.network.cut();
    expect(platform.ui.popups).toHaveLength(2);
  });

  it('says nothing while the switch is off', () => {
    const { platform, monitor } = setup();
    monitor.setOfflineAlert(false);
    platform.network.cut();
    platform.network.restore();
    // The switch is read at each change, so turning it on brings back no alert for the earlier
    // cut.
    monitor.setOfflineAlert(true);
    platform.network.cut();
    expect(platform.ui.popups).toHaveLength(1);
  });

  it('never alerts in a desktop-browser run', () => {
    const { platform } = setup('browser');
    platform.network.cut();
    expect(platform.ui.popups).toEqual([]);
  });
});
