import { describe, expect, it, vi } from 'vitest';
import type { OsName } from '../platform/device';
import type { SimInfoRecord } from '../platform/sim';
import { createFakePlatform, FAKE_UUID, type FakePlatformOptions } from '../../test/fakePlatform';
import { defaultSimRecord } from '../../test/fakes/FakeSimReader';
import { KeloSIM, SimErrCode, type SimResult } from './keloSIM';

function setUp(options: FakePlatformOptions = {}) {
  const platform = createFakePlatform({ os: 'android', version: '9', ...options });
  return { platform, keloSIM: new KeloSIM(platform) };
}

const read = { errCode: SimErrCode.OK, data: defaultSimRecord() };
const fromIdentifier = {
  errCode: SimErrCode.OK,
  data: { deviceId: FAKE_UUID, cards: [{ simSlotIndex: 0, simSerialNumber: FAKE_UUID }] },
};

describe('KeloSIM.simInfo by platform', () => {
  it.each<[OsName, string, SimResult, number]>([
    ['android', '9', read, 1],
    ['android', '10', fromIdentifier, 0],
    ['android', '13', fromIdentifier, 0],
    ['ios', '17.4', fromIdentifier, 0],
    ['browser', '120', read, 1],
    ['other', '1', read, 1],
  ])('%s %s', async (os, version, expected, reads) => {
    const { platform, keloSIM } = setUp({ os, version });
    expect(await keloSIM.simInfo()).toEqual(expected);
    expect(platform.sim.reads).toBe(reads);
  });
});

describe('KeloSIM permission on Android below 10', () => {
  it.each<[FakePlatformOptions['permission'], FakePlatformOptions['permissionRequest'], SimErrCode]>([
    ['granted', 'refuses', SimErrCode.OK],
    ['refused', 'grants', SimErrCode.OK],
    ['refused', 'refuses', SimErrCode.PERMISSION_REFUSED],
    ['refused', 'fails', SimErrCode.FACILITY_FAILED],
    ['fails', 'grants', SimErrCode.FACILITY_FAILED],
  ])('check %s, request %s: result %i', async (permission, permissionRequest, errCode) => {
    const { platform, keloSIM } = setUp({ permission, permissionRequest });
    const result = await keloSIM.simInfo();
    expect(result.errCode).toBe(errCode);
    expect(platform.sim.reads).toBe(errCode === SimErrCode.OK ? 1 : 0);
    expect(platform.app.exits).toBe(0);
  });
});

describe('KeloSIM read', () => {
  const single = { deviceId: '111', subscriberId: '222', simSerialNumber: '8991' };

  it.each<[string, SimInfoRecord | Error, SimResult]>([
    ['a record without a list gets itself as the only card', single, {
      errCode: SimErrCode.OK,
      data: { ...single, cards: [{ ...single, simSlotIndex: 0 }] },
    }],
    ['a record without the device id is no readable SIM', { subscriberId: '222', cards: [] }, {
      errCode: SimErrCode.NO_SIM, data: null,
    }],
    ['a failing facility', new Error('telephony down'), { errCode: SimErrCode.FACILITY_FAILED, data: null }],
  ])('%s', async (_case, simAnswer, expected) => {
    const { keloSIM } = setUp({ os: 'other', simAnswer });
    expect(await keloSIM.simInfo()).toEqual(expected);
  });

  it.each<[string, FakePlatformOptions]>([
    ['a read', {}],
    ['a failing facility', { simAnswer: new Error('down') }],
    ['a refused permission', { permission: 'refused' }],
  ])('calls back exactly once after %s', async (_case, options) => {
    const { keloSIM } = setUp(options);
    const callback = vi.fn<(result: SimResult) => void>();

    keloSIM.getSimInfo(callback);

    await vi.waitFor(() => expect(callback).toHaveBeenCalledOnce());
    expect(callback.mock.calls[0]?.[0]).toEqual(await keloSIM.simInfo());
  });
});
