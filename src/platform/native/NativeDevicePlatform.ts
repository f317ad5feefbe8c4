import { Device, type DevicePlugin } from '@capacitor/device';
import type { DevicePlatform, OsName } from '../device';

/** The phone as the official device plugin reports it, read once at start. */
export class NativeDevicePlatform implements DevicePlatform {
  readonly os: OsName;
  readonly version: string;
  readonly uuid: string;

  private constructor(os: OsName, version: string, uuid: string) {
    this.os = os;
    this.version = version;
    this.uuid = uuid;
  }

  static async read(device: DevicePlugin = Device): Promise<NativeDevicePlatform> {
    const [info, id] = await Promise.all([device.getInfo(), device.getId()]);
    const os: OsName = info.platform === 'android' || info.platform === 'ios' ? info.platform : 'other';
    return new NativeDevicePlatform(os, info.osVersion, id.identifier);
  }

  /** Neither Android (since 6) nor iOS (since 7) gives apps the hardware address. */
  getMacAddress(): Promise<string | null> {
    return Promise.resolve(null);
  }
}
