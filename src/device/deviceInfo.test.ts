import { describe, expect, it, vi } from 'vitest';
import type { OsName } from '../platform/device';
import { createFakePlatform, FAKE_UUID, type FakePlatformOptions } from '../../test/fakePlatform';
import { defaultSimRecord } from '../../test/fakes/FakeSimReader';
import { BrowserPlaceholders, DeviceIdentityError, DeviceInfo } from './deviceInfo';
import { DeviceTexts } from './texts';

function setUp(options: FakePlatformOptions = {}) {
  const platform = createFakePlatform({ os: 'android', version: '9', ...options });
  return { platform, deviceInfo: new DeviceInfo(platform) };
}

const sim = defaultSimRecord();

describe('DeviceInfo.initialise by platform', () => {
  const fromSim = {
    deviceId: sim.deviceId,
    imsi: sim.subscriberId,
    subscriberId: sim.subscriberId,
    macId: '021A2B3C4D5E',
    cards: sim.cards,
  };
  const fromIdentifier = {
    deviceId: FAKE_UUID,
    imsi: FAKE_UUID,
    macId: FAKE_UUID,
    subscriberId: '',
    cards: [{ simSlotIndex: 0, simSerialNumber: FAKE_UUID }],
  };

  it.each<[OsName, string, object, number]>([
    ['android', '9', fromSim, 1],
    ['android', '8.1.0', fromSim, 1],
    ['android', '10', fromIdentifier, 0],
    ['android', '13.1', fromIdentifier, 0],
    ['android', 'unknown', fromIdentifier, 0],
    ['ios', '17.4', fromIdentifier, 0],
    ['browser', '120', {
      deviceId: BrowserPlaceholders.deviceId,
      imsi: BrowserPlaceholders.imsi,
      macId: expect.stringMatching(/^\d{15}$/),
      cards: [],
    }, 0],
    ['other', '1', { deviceId: '', imsi: '', macId: '', subscriberId: '', cards: [] }, 0],
  ])('%s %s', async (os, version, expected, simReads) => {
    const { platform, deviceInfo } = setUp({ os, version });

    await deviceInfo.initialise();

    expect(deviceInfo).toMatchObject(expected);
    expect(platform.sim.reads).toBe(simReads);
    expect(platform.ui.popups).toEqual([]);
    expect(platform.app.exits).toBe(0);
  });
});

describe('DeviceInfo on Android below 10', () => {
  it('makes the single record of a one-SIM phone the only card', async () => {
    const single = { deviceId: '111', subscriberId: '222', simSerialNumber: '8991' };
    const { deviceInfo } = setUp({ simAnswer: single });

    await deviceInfo.initialise();

    expect(deviceInfo.cards).toEqual([{ ...single, simSlotIndex: 0 }]);
  });

  it.each([
    ['with colons', 'AA:BB:CC:DD:EE:FF', 'AABBCCDDEEFF'],
    ['without colons', 'aabbccddeeff', 'aabbccddeeff'],
    ['not given by the platform', null, sim.deviceId],
  ])('takes a MAC address %s', async (_case, mac, macId) => {
    const { deviceInfo } = setUp({ mac });
    await deviceInfo.initialise();
    expect(deviceInfo.macId).toBe(macId);
  });

  it.each<[FakePlatformOptions['permission'], FakePlatformOptions['permissionRequest']]>([
    ['refused', 'grants'],
    ['fails', 'grants'],
  ])('reads the SIM once a %s permission check is followed by a granted request', async (permission, permissionRequest) => {
    const { platform, deviceInfo } = setUp({ permission, permissionRequest });
    await deviceInfo.initialise();
    expect(platform.sim.permissionRequests).toBe(1);
    expect(deviceInfo.deviceId).toBe(sim.deviceId);
  });

  it.each<[FakePlatformOptions['permission'], FakePlatformOptions['permissionRequest']]>([
    ['refused', 'refuses'],
    ['refused', 'fails'],
    ['fails', 'refuses'],
  ])('exits at once without an alert when the check is %s and the request %s', async (permission, permissionRequest) => {
    const { platform, deviceInfo } = setUp({ permission, permissionRequest, mac: new Error('no wifi') });

    await expect(deviceInfo.initialise()).rejects.toMatchObject({ exited: true });

    expect(platform.app.exits).toBe(1);
    expect(platform.sim.reads).toBe(0);
    expect(platform.ui.popups).toEqual([]);
  });

  it.each<[string, FakePlatformOptions, string]>([
    ['the SIM facility fails', { simAnswer: new Error('telephony down') }, DeviceTexts.simFacilityFailed],
    ['the IMSI is missing', { simAnswer: { deviceId: '111', cards: [] } }, DeviceTexts.simIdentityMissing],
    ['the device id is missing', { simAnswer: { subscriberId: '222', cards: [] } }, DeviceTexts.simIdentityMissing],
    ['the MAC facility fails', { mac: new Error('no wifi') }, DeviceTexts.macFailed],
    ['both fail', { simAnswer: new Error('down'), mac: new Error('down') }, DeviceTexts.simFacilityFailed],
  ])('alerts and exits on closing when %s', async (_case, options, text) => {
    const { platform, deviceInfo } = setUp(options);

    const failure = await deviceInfo.initialise().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(DeviceIdentityError);
    expect(failure).toMatchObject({ message: text, exited: false });
    expect(platform.ui.popups).toHaveLength(1);
    expect(platform.ui.popups[0]?.options).toMatchObject({ title: DeviceTexts.alertTitle, message: text });
    expect(platform.app.exits).toBe(0);

    platform.ui.popups[0]?.answer(undefined);
    await vi.waitFor(() => expect(platform.app.exits).toBe(1));
  });
});
