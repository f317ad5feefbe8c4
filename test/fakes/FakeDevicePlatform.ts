import type { DevicePlatform, OsName } from '../../src/platform/device';

/** What the MAC facility answers: an address, none at all, or a failure. */
export type MacAnswer = string | null | Error;

export class FakeDevicePlatform implements DevicePlatform {
  os: OsName;
  version: string;
  uuid: string;
  mac: MacAnswer;

  constructor(os: OsName, version: string, uuid: string, mac: MacAnswer) {
    this.os = os;
    this.version = version;
    this.uuid = uuid;
    this.mac = mac;
  }

  getMacAddress(): Promise<string | null> {
    return this.mac instanceof Error ? Promise.reject(this.mac) : Promise.resolve(this.mac);
  }
}
