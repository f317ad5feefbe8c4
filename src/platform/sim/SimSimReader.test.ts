import { describe, expect, it } from 'vitest';
import { FakeAppLifecycle } from '../../../test/fakes/FakeAppLifecycle';
import { FakeKeyValueStore } from '../../../test/fakes/FakeKeyValueStore';
import { FakeOverlays } from '../../../test/fakes/FakeOverlays';
import { DeviceInfo } from '../../device/deviceInfo';
import { KeloSIM, SimErrCode } from '../../device/keloSIM';
import { SimDevicePlatform } from './SimDevicePlatform';
import { loadSimSettings, type SimSettings } from './simSettings';
import { SimSimReader } from './SimSimReader';

function phone(query: string, store = new FakeKeyValueStore()) {
  const settings = loadSimSettings(query, store);
  const device = new SimDevicePlatform(settings);
  const sim = new SimSimReader(settings);
  const app = new FakeAppLifecycle();
  const ui = new FakeOverlays();
  return { settings, device, sim, app, ui, keloSIM: new KeloSIM({ device, sim }), deviceInfo: new DeviceInfo({ device, sim, ui, app }) };
}

/** The check that IMEI and ICCID readers apply: every second digit from the right doubled. */
function isLuhnValid(digits: string): boolean {
  const sum = [...digits].reverse().reduce((total, digit, index) => {
    const value = Number(digit) * (index % 2 === 1 ? 2 : 1);
    return total + (value > 9 ? value - 9 : value);
  }, 0);
  return sum % 10 === 0;
}

describe('the simulated SIM as the app reads it', () => {
  it('is a SIM facility record with a hardware id and one card on Android below 10', async () => {
    const { settings, keloSIM, deviceInfo } = phone('?os=android&version=9&mobile=9123456780');
    const result = await keloSIM.simInfo();
    expect(result.errCode).toBe(SimErrCode.OK);
    const deviceId = result.data?.deviceId ?? '';
    expect(deviceId).toMatch(/^\d{15}$/);
    expect(isLuhnValid(deviceId)).toBe(true);
    expect(result.data?.cards).toHaveLength(1);
    const [card] = result.data?.cards ?? [];
    expect(card).toMatchObject({ simSlotIndex: 0, subscriptionId: 1, phoneNumber: '9123456780' });
    expect(card?.simSerialNumber).toMatch(/^\d{20}$/);
    expect(isLuhnValid(card?.simSerialNumber ?? '')).toBe(true);
    expect(result.data?.phoneNumber).toBe('9123456780');

    await deviceInfo.initialise();
    expect(deviceInfo.deviceId).toBe(deviceId);
    expect(deviceInfo.deviceId).not.toBe(settings.installationId);
    expect(deviceInfo.imsi).toMatch(/^\d{15}$/);
    expect(deviceInfo.macId).toMatch(/^[0-9a-f]{12}$/);
    expect(deviceInfo.cards).toEqual(result.data?.cards);
  });

  it('has a card per slot on a dual-SIM phone, each with its own number and serial', async () => {
    const { keloSIM } = phone('?os=android&version=9&mobile=9123456780&mobile2=9876543210');
    const cards = (await keloSIM.simInfo()).data?.cards ?? [];
    expect(cards).toMatchObject([
      { simSlotIndex: 0, subscriptionId: 1, phoneNumber: '9123456780' },
      { simSlotIndex: 1, subscriptionId: 2, phoneNumber: '9876543210' },
    ]);
    expect(cards[0]?.simSerialNumber).not.toBe(cards[1]?.simSerialNumber);
  });

  it.each([['android', '10'], ['android', '13'], ['ios', '17.4']])(
    'is the installation id on %s %s, also where the facility itself is read',
    async (os, version) => {
      const { settings, sim, keloSIM, deviceInfo } = phone(`?os=${os}&version=${version}`);
      const id = settings.installationId;
      expect(await keloSIM.simInfo()).toEqual({
        errCode: SimErrCode.OK, data: { deviceId: id, cards: [{ simSlotIndex: 0, simSerialNumber: id }] },
      });
      await deviceInfo.initialise();
      expect([deviceInfo.deviceId, deviceInfo.imsi, deviceInfo.macId]).toEqual([id, id, id]);
      expect((await sim.getSimInfo()).deviceId).toBe(id);
    },
  );

  it('keeps the phone\'s ids on a reload and changes only the SIM\'s with a new number', async () => {
    const store = new FakeKeyValueStore();
    const first = await phone('?version=9&mobile=9876543210', store).sim.getSimInfo();
    const reloaded = await phone('', store).sim.getSimInfo();
    const swapped = await phone('?mobile=9988776655', store).sim.getSimInfo();
    expect(reloaded).toEqual(first);
    expect(swapped.deviceId).toBe(first.deviceId);
    expect(swapped.cards?.[0]?.simSerialNumber).not.toBe(first.cards?.[0]?.simSerialNumber);
    expect(swapped.subscriberId).not.toBe(first.subscriberId);
  });
});

describe('the phone-state permission of the simulated SIM on Android 9', () => {
  it.each<[SimSettings['permission'], number, boolean]>([
    ['granted', SimErrCode.OK, true],
    ['ask', SimErrCode.OK, true],
    ['refused', SimErrCode.PERMISSION_REFUSED, false],
  ])('%s: the SIM answers %i', async (permission, errCode, heldAfterwards) => {
    const { sim, keloSIM } = phone(`?version=9&permission=${permission}`);
    expect(await sim.hasReadPermission()).toBe(permission === 'granted');
    expect((await keloSIM.simInfo()).errCode).toBe(errCode);
    expect(await sim.hasReadPermission()).toBe(heldAfterwards);
  });

  it('refused: reading fails and start-up closes the app at once', async () => {
    const { sim, app, ui, deviceInfo } = phone('?version=9&permission=refused');
    await expect(sim.getSimInfo()).rejects.toThrow(/permission/);
    await expect(deviceInfo.initialise()).rejects.toThrow();
    expect(app.exits).toBe(1);
    expect(ui.popups).toHaveLength(0);
  });
});
