import type { DevicePlatform, OsName } from '../device';
import { macOf } from './phoneIdentity';
import { isOlderAndroid, type SimSettings } from './simSettings';

/** The phone of the run's settings; its installation id stands for the platform's device id. */
export class SimDevicePlatform implements DevicePlatform {
  readonly os: OsName;
  readonly version: string;
  readonly uuid: string;
  private readonly macAddress: string | null;

  constructor(settings: SimSettings) {
    this.os = settings.os;
    this.version = settings.version;
    this.uuid = settings.installationId;
    // Android 10 and later and iOS hide the hardware address from apps.
    this.macAddress = isOlderAndroid(settings) ? macOf(settings.installationId) : null;
  }

  getMacAddress(): Promise<string | null> {
    return Promise.resolve(this.macAddress);
  }
}
